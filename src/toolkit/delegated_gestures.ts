/**
 * Gesture trackers for many targets under one container (the rows and cells of a table): the
 * container's pointer-down names the target hit, a tracker is made for it then, and the window
 * is followed only while a pointer is down. A tracker per element, each with its window
 * listeners, made every pointer move on a large table call hundreds of thousands of listeners.
 */
import { useEffect, useRef } from "react";
import type { GestureHandlers } from "../utils/gestures.ts";
import { GestureTracker } from "./gesture_tracker.ts";
import { sampleOf } from "./use_gesture_tracker.ts";

/** Receives a target's events: its id, the event name and its data. */
export type DelegatedSink = (id: string, event: string, data: string) => void;

// Trackers outlive their pointer for a double tap's second press; a few recent targets are
// enough for that, and the oldest one goes (with its timers) when another is needed.
const KEPT_TRACKERS = 8;
const FOLLOWED = ["pointermove", "pointerup", "pointercancel"] as const;

export class DelegatedGestures {
  private readonly trackers = new Map<string, GestureTracker>();
  /** The target and element each pointer went down on, while it is down. */
  private readonly active = new Map<number, { readonly id: string; readonly el: Element }>();
  private listening = false;

  constructor(private readonly sink: DelegatedSink) {}

  /** A pointer went down on `el`, the element of target `id` that handles `handlers`. */
  down(id: string, handlers: GestureHandlers, el: Element, e: PointerEvent): void {
    let tracker = this.trackers.get(id);
    if (tracker === undefined) {
      tracker = new GestureTracker(handlers, (event, data) => this.sink(id, event, data));
    } else {
      this.trackers.delete(id);
      tracker.update(handlers);
    }
    // Most recently used last.
    this.trackers.set(id, tracker);
    this.evict();
    this.active.set(e.pointerId, { id, el });
    this.listen(true);
    tracker.down(sampleOf(el, e));
  }

  dispose(): void {
    this.listen(false);
    this.active.clear();
    for (const tracker of this.trackers.values()) tracker.dispose();
    this.trackers.clear();
  }

  private evict(): void {
    const busy = new Set([...this.active.values()].map((a) => a.id));
    for (const [id, tracker] of this.trackers) {
      if (this.trackers.size <= KEPT_TRACKERS) return;
      if (busy.has(id)) continue;
      tracker.dispose();
      this.trackers.delete(id);
    }
  }

  private readonly follow = (e: PointerEvent): void => {
    const at = this.active.get(e.pointerId);
    const tracker = at === undefined ? undefined : this.trackers.get(at.id);
    if (at === undefined || tracker === undefined) return;
    const s = sampleOf(at.el, e);
    if (e.type === "pointermove") {
      tracker.move(s);
      return;
    }
    this.active.delete(e.pointerId);
    if (this.active.size === 0) this.listen(false);
    if (e.type === "pointerup") tracker.up(s);
    else tracker.cancel(s);
  };

  private listen(on: boolean): void {
    if (on === this.listening) return;
    this.listening = on;
    for (const type of FOLLOWED) {
      if (on) window.addEventListener(type, this.follow, true);
      else window.removeEventListener(type, this.follow, true);
    }
  }
}

/** One `DelegatedGestures` for a component's life; `sink` may change from build to build. */
export function useDelegatedGestures(sink: DelegatedSink): DelegatedGestures {
  const latest = useRef(sink);
  latest.current = sink;
  const gestures = useRef<DelegatedGestures | null>(null);
  gestures.current ??= new DelegatedGestures((id, event, data) => latest.current(id, event, data));
  useEffect(() => {
    const g = gestures.current!;
    return () => g.dispose();
  }, []);
  return gestures.current;
}

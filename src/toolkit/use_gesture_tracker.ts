/**
 * A gesture tracker bound to one element: pointers that go down on it are followed on the
 * window until they are up, wherever they move, and the tracker lives as long as the element's
 * component.
 */
import { useEffect, useRef } from "react";
import type { PointerEvent as ReactPointerEvent, RefObject } from "react";
import { pointerKindOf, type GestureHandlers } from "../utils/gestures.ts";
import { swallowNextClick, tapTakenInside } from "./box_gestures.ts";
import { GestureTracker, type GestureSink, type PointerSample } from "./gesture_tracker.ts";

/** A pointer or mouse event as the tracker sees it, local to `box`. */
export function sampleOf(box: Element, e: PointerEvent | MouseEvent): PointerSample {
  // The rectangle is read afresh for each event, so the local coordinates stay right when the box
  // has scrolled or moved since the press. They turn negative or exceed the box's size once the
  // pointer leaves it.
  const rect = box.getBoundingClientRect();
  const pe = e instanceof PointerEvent ? e : undefined;
  // A plain mouse event carries no pointer id or type, so it counts as pointer 1 of kind "mouse".
  // The event's time stamp counts from the page's time origin; adding that origin gives whole
  // milliseconds since the epoch.
  return {
    id: pe?.pointerId ?? 1,
    kind: pointerKindOf(pe?.pointerType ?? "mouse", e.buttons),
    button: e.button,
    lx: e.clientX - rect.left,
    ly: e.clientY - rect.top,
    gx: e.clientX,
    gy: e.clientY,
    ts: Math.floor(performance.timeOrigin + e.timeStamp),
  };
}

/**
 * The caller must put both `box` and `onPointerDown` on the same element: while `box` is empty,
 * moves and releases heard on the window are dropped.
 */
export interface BoundTracker<E extends HTMLElement> {
  readonly box: RefObject<E | null>;
  readonly tracker: GestureTracker;
  readonly onPointerDown: (e: ReactPointerEvent<E>) => void;
}

export function useGestureTracker<E extends HTMLElement>(
  handlers: GestureHandlers,
  sink: GestureSink,
): BoundTracker<E> {
  const box = useRef<E>(null);
  // The tracker is built once and keeps its first callback, so that callback reads the sink
  // through this ref; otherwise events would go to the sink of the first render.
  const latestSink = useRef(sink);
  latestSink.current = sink;
  const tracker = useRef<GestureTracker | null>(null);
  tracker.current ??= new GestureTracker(handlers, (event, data) =>
    latestSink.current(event, data),
  );
  tracker.current.update(handlers);
  // Ids of the pointers that went down on this element. The window listeners hear all pointers of
  // the page, and this set picks out the ones to follow.
  const active = useRef(new Set<number>());

  useEffect(() => {
    const t = tracker.current!;
    const ids = active.current;
    const follow = (e: PointerEvent) => {
      const el = box.current;
      if (el === null || !ids.has(e.pointerId)) return;
      const s = sampleOf(el, e);
      if (e.type === "pointermove") {
        t.move(s);
        return;
      }
      ids.delete(e.pointerId);
      // The claim is asked for before `up` is reported, while the tracker still has the pointer
      // down. A cancelled pointer produces no click, so there is nothing to swallow.
      if (e.type === "pointerup" && t.claimedBy(e.pointerId)) swallowNextClick(el);
      if (e.type === "pointerup") t.up(s);
      else t.cancel(s);
    };
    const types = ["pointermove", "pointerup", "pointercancel"] as const;
    // In the capture phase the window hears the event before the elements below it, so a handler
    // that stops propagation there cannot leave a pointer stuck as down. Removal must pass the
    // same flag.
    for (const type of types) window.addEventListener(type, follow, true);
    return () => {
      for (const type of types) window.removeEventListener(type, follow, true);
      t.dispose();
      ids.clear();
    };
  }, []);

  const onPointerDown = (e: ReactPointerEvent<E>) => {
    // The id has to be in the set for the window listeners to pass on this pointer's later moves
    // and its release.
    active.current.add(e.pointerId);
    tracker.current!.down(
      sampleOf(e.currentTarget, e.nativeEvent),
      tapTakenInside(e.currentTarget, e.target),
    );
  };
  return { box, tracker: tracker.current, onPointerDown };
}

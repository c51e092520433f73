/**
 * Swipe to dismiss ("dismissible"): the content follows the pointer along the allowed axis over
 * its background; released past its threshold (or flung) it slides out, reports "dismiss" and
 * collapses, reporting each "resize" step. With "onConfirmDismiss" the Python program is asked
 * first ("confirm_dismiss") and answers through the method of that name; a refusal slides the
 * content back. Delete (or Backspace) dismisses a focused one the same way.
 */
import { useEffect, useRef, useState } from "react";
import type {
  CSSProperties,
  KeyboardEvent,
  PointerEvent as ReactPointerEvent,
  ReactNode,
} from "react";
import { debugLog } from "../debug_log.ts";
import type { Control } from "../models/control.ts";
import { doubleJson } from "../protocol/double_text.ts";
import type { MethodHandler, VireoControlBackend } from "../server_interface.ts";
import { LAYER_CLASS, ensureLayoutCss } from "../toolkit/layout.ts";
import {
  parseDismissDirection,
  parseDismissThresholds,
  swipesOf,
  thresholdOf,
  type SwipeDirection,
} from "../utils/dismiss.ts";
import type { ControlProps } from "./control_props.ts";
import { createControl } from "./create_control.tsx";
import { ErrorControl } from "./error_control.tsx";
import { constrainedControl } from "./wrappers.tsx";
import { kindAttrs } from "../models/kind_attrs.ts";
import { effectiveFlags, namedChild } from "./control_hooks.ts";

const attr = kindAttrs("dismissible");

/**
 * Pixels the pointer must exceed before a press becomes a swipe: 4 is still a press, 5 starts a
 * drag.
 */
const SLOP = 4;
/** Pixels per second that dismiss whatever the distance. */
const FLING_VELOCITY = 700;
/**
 * Key in `control.state` under which `confirm` leaves its callback for `methodHandler` to collect.
 */
const PENDING = "confirm_dismiss";
/**
 * With more than this many milliseconds between the last move and the release, the pointer counts
 * as resting and its earlier speed is ignored.
 */
const STILL_MS = 100;

type Answer = (dismiss: boolean | undefined) => void;

/**
 * A swipe runs idle, dragging, then "waiting" if the program must be asked, then either out,
 * resizing and gone, or settling and back to idle. The Delete key enters from idle without
 * dragging. New swipes and keys are accepted in idle only, and no step here leads out of "gone".
 */
type Phase = "idle" | "dragging" | "waiting" | "settling" | "out" | "resizing" | "gone";

interface Swipe {
  readonly axis: "h" | "v";
  /** Along the axis, right or down positive. */
  readonly offset: number;
}

/**
 * The text direction flips the horizontal names: an offset of 30 is "startToEnd" in left-to-right
 * text and "endToStart" in right-to-left. Zero still yields a name, so callers that care about
 * movement test the offset themselves.
 */
function swipeOf(axis: "h" | "v", offset: number, rtl: boolean): SwipeDirection {
  if (axis === "v") return offset < 0 ? "up" : "down";
  return offset > 0 !== rtl ? "startToEnd" : "endToStart";
}

/** The sign along the axis that a swipe moves the content. */
function signOf(swipe: SwipeDirection, rtl: boolean): number {
  if (swipe === "up") return -1;
  if (swipe === "down") return 1;
  return (swipe === "startToEnd") !== rtl ? 1 : -1;
}

/**
 * The pending callback is looked up in `control.state` when the call arrives, not captured when
 * the handler is made, so a handler from any build can deliver the answer.
 */
function methodHandler(control: Control, backend: VireoControlBackend): MethodHandler {
  return (name, args) => {
    debugLog(`Dismissible.onMethod(${control.id})`);
    if (name === "confirm_dismiss") {
      const text = args.get("dismiss") ?? "";
      // Only the two exact texts count. Anything else becomes undefined, which `confirm` treats
      // like a refusal.
      const answer = text === "true" ? true : text === "false" ? false : undefined;
      const pending = control.state.get(PENDING) as Answer | undefined;
      // Removed before it is called, so a repeated answer finds nothing and can't start a second
      // slide.
      control.state.delete(PENDING);
      pending?.(answer);
    }
    // Reached for any method name, so one call uses up the subscription; the next build or the
    // next `confirm` puts it back.
    backend.unsubscribeMethods(control.id);
    return Promise.resolve(null);
  };
}

/**
 * Callbacks run in order: `onStart` once, `onDrag` for each move from then on, `onRelease` once. A
 * press that never passes the slop calls none of them.
 */
interface SwipeFollower {
  readonly swipes: readonly SwipeDirection[];
  readonly rtl: boolean;
  readonly extentOf: (axis: "h" | "v") => number;
  readonly thresholdOf: (swipe: SwipeDirection) => number;
  /** The pointer has moved far enough along an allowed axis to drag. */
  readonly onStart: () => void;
  /** Each move while dragging, with the "update" event's data. */
  readonly onDrag: (swipe: Swipe, update: string) => void;
  /** The pointer let go: the direction to dismiss in, or none to slide back. */
  readonly onRelease: (swipe: SwipeDirection | undefined) => void;
}

/** Follows one pointer from its press until it lets go, along the first axis it moves on. */
function followSwipe(e: ReactPointerEvent<HTMLDivElement>, f: SwipeFollower): void {
  const { swipes, rtl: isRtl } = f;
  // Moves and releases of other pointers are ignored by this id, so a second finger can't shift or
  // end the swipe.
  const id = e.pointerId;
  const start = { x: e.clientX, y: e.clientY };
  let axis: "h" | "v" | undefined;
  let offset = 0;
  let reached = false;
  const samples: { o: number; t: number }[] = [];
  // A pull in a direction that isn't allowed counts as zero: with only "endToStart" in
  // left-to-right text, dragging 40 px right leaves the content in place, while 40 px left gives
  // -40.
  const clampTo = (a: "h" | "v", raw: number) => {
    const allowed = (o: number) => o === 0 || swipes.includes(swipeOf(a, o, isRtl));
    return allowed(raw) ? raw : 0;
  };
  const move = (ev: PointerEvent) => {
    if (ev.pointerId !== id) return;
    const dx = ev.clientX - start.x;
    const dy = ev.clientY - start.y;
    if (axis === undefined) {
      const horizontal = swipes.some((s) => s === "startToEnd" || s === "endToStart");
      const vertical = swipes.some((s) => s === "up" || s === "down");
      // The axis is settled once and kept until release. A move of 10 across and 6 down picks
      // horizontal, as does a tie; if only horizontal swipes are allowed, a mostly vertical move
      // decides nothing yet.
      if (horizontal && Math.abs(dx) > SLOP && Math.abs(dx) >= Math.abs(dy)) axis = "h";
      else if (vertical && Math.abs(dy) > SLOP) axis = "v";
      else return;
      f.onStart();
    }
    offset = clampTo(axis, axis === "h" ? dx : dy);
    samples.push({ o: offset, t: ev.timeStamp });
    // Five samples at most, so the release speed reflects the latest moves and not the whole drag.
    if (samples.length > 5) samples.shift();
    const s = swipeOf(axis, offset, isRtl);
    const progress = Math.min(1, Math.abs(offset) / f.extentOf(axis));
    // Listeners can compare the two flags to spot the moment the threshold is crossed. It can be
    // crossed back as well, since `reached` is worked out anew on each move.
    const previous = reached;
    reached = progress >= f.thresholdOf(s);
    f.onDrag(
      { axis, offset },
      `{"direction":${JSON.stringify(s)},"progress":${doubleJson(progress)},"reached":${reached},"previous_reached":${previous}}`,
    );
  };
  const end = (ev: PointerEvent) => {
    if (ev.pointerId !== id) return;
    window.removeEventListener("pointermove", move, true);
    window.removeEventListener("pointerup", end, true);
    window.removeEventListener("pointercancel", end, true);
    // A plain press ends here, with the phase still idle.
    if (axis === undefined) return;
    const first = samples[0];
    const last = samples[samples.length - 1];
    const dt = first !== undefined && last !== undefined ? last.t - first.t : 0;
    // A pointer that stopped before it let go flings nothing.
    const still = last === undefined || ev.timeStamp - last.t > STILL_MS;
    // Offsets of 100 and then 180, taken 80 ms apart, give 1000 px per second, enough for a fling.
    // A single sample has no time span and gives 0, which also avoids dividing by zero.
    const velocity = dt > 0 && !still ? ((last!.o - first!.o) / dt) * 1000 : 0;
    // The speed must point the same way as the offset, so a quick flick back towards the start
    // isn't a fling.
    const flung = Math.abs(velocity) > FLING_VELOCITY && Math.sign(velocity) === Math.sign(offset);
    // A cancelled pointer never dismisses, even past the threshold; the content slides back.
    const dismissed = ev.type === "pointerup" && offset !== 0 && (reached || flung);
    f.onRelease(dismissed ? swipeOf(axis, offset, isRtl) : undefined);
  };
  // Listening on the window in the capture phase keeps the swipe going once the pointer leaves the
  // element. `end` must pass the same capture flag, or the listeners would stay.
  window.addEventListener("pointermove", move, true);
  window.addEventListener("pointerup", end, true);
  window.addEventListener("pointercancel", end, true);
}

/** Where the content sits: dragged along its axis, and off across it by `cross` once it leaves. */
function contentStyle(
  swipe: Swipe | undefined,
  phase: Phase,
  moved: boolean,
  crossEnd: number,
  duration: number,
): CSSProperties {
  // A fraction of the content's own size across the axis: 0.5 shifts it by 50%. It stays 0 while
  // dragging, so the content then moves along one axis only.
  const cross = phase === "out" || phase === "resizing" || phase === "gone" ? crossEnd : 0;
  const along = swipe?.offset ?? 0;
  const translate =
    swipe?.axis === "v"
      ? `translate(${cross * 100}%, ${along}px)`
      : `translate(${along}px, ${cross * 100}%)`;
  // A drag has no transition, as the content would otherwise lag behind the pointer.
  const animated = phase === "settling" || phase === "out";
  return {
    position: "relative",
    transform: moved || phase !== "idle" ? translate : undefined,
    transition: animated ? `transform ${duration}ms ease-out` : undefined,
  };
}

/**
 * The life of one dismissible after a swipe is released: it slides out (asking the Python program
 * first with "onConfirmDismiss"), reports "dismiss" and collapses, or slides back.
 */
function useDismissal(
  control: Control,
  backend: VireoControlBackend,
  outer: { readonly current: HTMLDivElement | null },
) {
  const duration = Math.max(0, attr.int(control, "duration"));
  const resizeDuration = Math.max(0, attr.int(control, "resizeDuration"));
  const send = (event: string, data = "") => backend.triggerControlEvent(control.id, event, data);
  const [phase, setPhase] = useState<Phase>("idle");
  const [swipe, setSwipe] = useState<Swipe | undefined>(undefined);
  const [height, setHeight] = useState<number | undefined>(undefined);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const later = (fn: () => void, ms: number) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      fn();
    }, ms);
    timers.current.add(t);
  };

  // Every build answers the confirmation method (the newest handler replaces the older).
  useEffect(() => backend.subscribeMethods(control.id, methodHandler(control, backend), control));
  useEffect(() => {
    // This is the live set, not a copy, so the cleanup also stops timers added after the effect
    // ran.
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      backend.unsubscribeMethods(control.id);
    };
  }, [backend, control.id]);

  // Read from the rendered element at each call; before the first mount there is none, and the
  // text counts as left-to-right.
  const rtl = () => outer.current !== null && getComputedStyle(outer.current).direction === "rtl";
  const extentOf = (axis: "h" | "v") => {
    const r = outer.current?.getBoundingClientRect();
    // At least 1, because callers divide by it.
    return Math.max(1, (axis === "h" ? r?.width : r?.height) ?? 1);
  };

  // The height is measured once at the start and shrinks in proportion to time: 80 px with a
  // "resizeDuration" of 300 stands at 60 after 75 ms. With no duration or no height it goes
  // straight to "gone" and sends no "resize".
  const collapse = () => {
    const el = outer.current;
    const full = el?.getBoundingClientRect().height ?? 0;
    if (resizeDuration === 0 || full === 0) {
      setHeight(0);
      setPhase("gone");
      return;
    }
    setPhase("resizing");
    const start = performance.now();
    const step = () => {
      const t = Math.min(1, (performance.now() - start) / resizeDuration);
      setHeight(full * (1 - t));
      // Sent once per animation frame, the last at height 0, so the number of events depends on
      // the frame rate.
      if (attr.bool(control, "onResize")) send("resize");
      if (t < 1) requestAnimationFrame(step);
      else setPhase("gone");
    };
    requestAnimationFrame(step);
  };

  // The target offset is the full extent, signed: "endToStart" on a 400 px wide element in
  // left-to-right text gives -400. The timer lasts as long as the CSS transition, so "dismiss" is
  // sent when the slide is over and before the collapse starts.
  const slideOut = (s: SwipeDirection) => {
    const axis = s === "up" || s === "down" ? "v" : "h";
    setSwipe({ axis, offset: signOf(s, rtl()) * extentOf(axis) });
    setPhase("out");
    later(() => {
      if (attr.bool(control, "onDismiss")) send("dismiss", s);
      collapse();
    }, duration);
  };

  const slideBack = () => {
    // The swipe keeps its axis with offset 0 until the timer ends; clearing it at once would
    // remove the background while the content is still sliding over it.
    setSwipe((w) => (w === undefined ? w : { ...w, offset: 0 }));
    setPhase("settling");
    later(() => {
      setPhase("idle");
      setSwipe(undefined);
    }, duration);
  };

  const confirm = (s: SwipeDirection) => {
    if (!attr.bool(control, "onConfirmDismiss")) {
      slideOut(s);
      return;
    }
    setPhase("waiting");
    const answer: Answer = (yes) => (yes === true ? slideOut(s) : slideBack());
    // Stored before the event is sent, so that even an immediate answer finds it.
    control.state.set(PENDING, answer);
    // A confirmation after a refusal must reach the control even without a new build.
    backend.subscribeMethods(control.id, methodHandler(control, backend), control);
    send("confirm_dismiss", s);
  };

  return { phase, setPhase, swipe, setSwipe, height, duration, rtl, extentOf, confirm, slideBack };
}

export function DismissibleControl(props: ControlProps): ReactNode {
  const { control, parent } = props;
  const { backend } = props;
  debugLog(`Dismissible build: ${control.id}`);
  const swipes = swipesOf(parseDismissDirection(control));
  const thresholds = parseDismissThresholds(control);
  const crossEnd = attr.double(control, "crossAxisEndOffset");
  const outer = useRef<HTMLDivElement>(null);
  // This and the ref above are hooks, so they must stay above the early return for missing
  // content: React needs the same hooks in the same order on every render.
  const d = useDismissal(control, backend, outer);
  const { phase, swipe } = d;

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // Only the main button starts a swipe, and a press while the content is waiting, sliding or
    // collapsing is ignored.
    if (e.button !== 0 || swipes.length === 0 || phase !== "idle") return;
    followSwipe(e, {
      swipes,
      rtl: d.rtl(),
      extentOf: d.extentOf,
      thresholdOf: (s) => thresholdOf(thresholds, s),
      onStart: () => d.setPhase("dragging"),
      onDrag: (dragged, update) => {
        d.setSwipe(dragged);
        if (attr.bool(control, "onUpdate")) {
          backend.triggerControlEvent(control.id, "update", update);
        }
      },
      onRelease: (s) => (s === undefined ? d.slideBack() : d.confirm(s)),
    });
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    // Keys pressed inside the content, such as Backspace in a text field, bubble up to here and
    // must not dismiss it.
    if (e.target !== e.currentTarget || (e.key !== "Delete" && e.key !== "Backspace")) return;
    // The first allowed direction in this order wins, so with both horizontal swipes allowed the
    // key acts as "endToStart".
    const s = (["endToStart", "startToEnd", "up", "down"] as const).find((dir) =>
      swipes.includes(dir),
    );
    if (s === undefined || phase !== "idle") return;
    e.preventDefault();
    d.confirm(s);
  };

  const content = namedChild(props.childControls, "content");
  if (content === undefined) return <ErrorControl message="Dismissible does not have a content." />;
  const { disabled, adaptive } = effectiveFlags(props);
  const child = (c: Control) => createControl(control, c.id, disabled, undefined, adaptive);
  const named = (name: string) => namedChild(props.childControls, name);

  // True while settling even though the offset is already 0, which keeps the background layer in
  // place until the content is back.
  const moved = swipe !== undefined && (swipe.offset !== 0 || phase === "settling");
  const towards = swipe === undefined ? undefined : swipeOf(swipe.axis, swipe.offset, d.rtl());
  const background =
    towards === "endToStart" || towards === "up"
      ? (named("secondaryBackground") ?? named("background"))
      : named("background");
  // Once sliding out, the offset equals the extent, so this is 1 and the whole
  // "crossAxisEndOffset" applies.
  const progress = swipe === undefined ? 0 : Math.abs(swipe.offset) / d.extentOf(swipe.axis);
  const style = contentStyle(swipe, phase, moved, crossEnd * progress, d.duration);

  ensureLayoutCss();
  const element = (
    <div
      ref={outer}
      className={LAYER_CLASS}
      style={{
        position: "relative",
        overflow: "hidden",
        height: d.height,
        touchAction: swipes.some((s) => s === "up" || s === "down") ? "none" : "pan-y",
      }}
      role="group"
      tabIndex={swipes.length > 0 ? 0 : undefined}
      aria-keyshortcuts={swipes.length > 0 ? "Delete" : undefined}
      data-vireo-control={control.id}
      onPointerDown={onPointerDown}
      onKeyDown={onKeyDown}
    >
      {moved && background !== undefined && (
        <div className={LAYER_CLASS} style={{ position: "absolute", inset: 0 }}>
          {child(background)}
        </div>
      )}
      <div className={LAYER_CLASS} style={style}>
        {child(content)}
      </div>
    </div>
  );
  return constrainedControl({ backend }, element, parent, control);
}

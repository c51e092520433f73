/**
 * The gesture recognizers of one gesture detector, fed with pointer samples (mouse, pen and touch
 * alike) and reporting named events with their JSON data. One primary pointer at a time makes a
 * tap, a long press, a double tap or a drag: the first of the horizontal drag, vertical drag, pan
 * and scale that passes its slop wins and cancels the tap. Further pointers only feed the scale
 * and the multi-finger tap. Drag, pan and hover updates are throttled per gesture on the wall
 * clock; dropped updates are not lost, their movement shows in the next report's dx and dy.
 */
import { doubleJson } from "../protocol/double_text.ts";
import type { GestureHandlers, PointerKind } from "../utils/gestures.ts";
import { LONG_PRESS_MS } from "./long_press.ts";

/**
 * Slops, spans and velocities are measured in the global coordinates, while the dx and dy of drag
 * and hover updates come from the local ones. The two differ when the detector itself moves or is
 * transformed.
 */
export interface PointerSample {
  readonly id: number;
  readonly kind: PointerKind;
  /** 0 primary, 2 secondary (DOM numbering). */
  readonly button: number;
  /** In the detector's own coordinates. */
  readonly lx: number;
  readonly ly: number;
  /** Global (viewport) coordinates. */
  readonly gx: number;
  readonly gy: number;
  /** Whole milliseconds since the epoch; null when the platform gives none. */
  readonly ts: number | null;
}

/**
 * The data is JSON text, or an empty string for events that carry nothing, such as "tap" and
 * "tap_cancel".
 */
export type GestureSink = (event: string, data: string) => void;

export const DOUBLE_TAP_MS = 300;
/**
 * Measured between the release of the first tap and the press of the second, in global
 * coordinates.
 */
const DOUBLE_TAP_SLOP = 100;
const MULTI_LONG_PRESS_MS = 1000;
/** A finger may wander this far and still tap; drags start past it (pans past twice it). */
const TOUCH_SLOP = 18;
/** Mice and pens are precise: drags start sooner. */
const PRECISE_SLOP = 2;
const VELOCITY_WINDOW_MS = 100;

type Drag = "horizontal_drag" | "vertical_drag" | "pan";

/**
 * A global position stamped with the tracker's own clock, not with the pointer sample's `ts`,
 * which may be null.
 */
interface Sample {
  readonly x: number;
  readonly y: number;
  readonly t: number;
}

/**
 * `start` stays the press itself, `last` follows each move, and `samples` holds only the recent
 * path used for velocity.
 */
interface Tracked {
  start: PointerSample;
  last: PointerSample;
  samples: Sample[];
}

/**
 * When the last update was reported, and the local position the next dx and dy are measured from.
 */
interface Throttle {
  time: number;
  x: number;
  y: number;
}

/**
 * A press begins as "possible". It turns to "drifting" when the tap is lost, and from there a drag
 * or scale may still win; a held press turns to "longPress" instead. "done" marks a press with a
 * button that makes no gesture.
 */
type Phase =
  | { readonly kind: "idle" }
  | { readonly kind: "possible"; readonly secondary: boolean; readonly doubleTap: boolean }
  /** No longer a tap; a drag may still start. */
  | { readonly kind: "drifting" }
  | { readonly kind: "longPress"; readonly secondary: boolean }
  | { readonly kind: "drag"; readonly drag: Drag }
  | { readonly kind: "scale" }
  | { readonly kind: "done" };

const n = doubleJson;

/**
 * The values must already be JSON text, since only the keys are quoted here. Passing a raw string
 * as a value would produce invalid JSON.
 */
function obj(fields: readonly (readonly [string, string])[]): string {
  return `{${fields.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(",")}}`;
}

function kindJson(kind: PointerKind | null): string {
  return kind === null ? "null" : JSON.stringify(kind);
}

function positionFields(p: PointerSample): [string, string][] {
  return [
    ["lx", n(p.lx)],
    ["ly", n(p.ly)],
    ["gx", n(p.gx)],
    ["gy", n(p.gy)],
  ];
}

/** {"kind", "lx", "ly", "gx", "gy"}: the data of every "…_down" and "…_up" event. */
export function pointerDataJson(p: PointerSample): string {
  return obj([["kind", kindJson(p.kind)], ...positionFields(p)]);
}

function tsJson(ts: number | null): string {
  return ts === null ? "null" : String(Math.floor(ts));
}

export class GestureTracker {
  private handlers: GestureHandlers;
  private readonly sink: GestureSink;
  private readonly now: () => number;
  private readonly pointers = new Map<number, Tracked>();
  private primary: number | undefined;
  private phase: Phase = { kind: "idle" };
  /** The primary pointer went down on a control inside that takes taps itself. */
  private tapTaken = false;
  private longPressTimer: ReturnType<typeof setTimeout> | undefined;
  private pendingTap: ReturnType<typeof setTimeout> | undefined;
  private lastTapUp: PointerSample | undefined;
  private readonly clocks: Record<Drag | "hover", Throttle>;
  private scaleStart: { span: number; hSpan: number; vSpan: number; angle: number } | undefined;
  private lastFocal: { x: number; y: number } | undefined;
  private multiCount = 0;
  private multiTimer: ReturnType<typeof setTimeout> | undefined;

  // Date.now is looked up at each call, so a replaced clock (a test's) is the one read.
  constructor(handlers: GestureHandlers, sink: GestureSink, now = () => Date.now()) {
    this.handlers = handlers;
    this.sink = sink;
    this.now = () => Math.floor(now());
    const created = this.now();
    const clock = (): Throttle => ({ time: created, x: 0, y: 0 });
    this.clocks = {
      horizontal_drag: clock(),
      vertical_drag: clock(),
      pan: clock(),
      hover: clock(),
    };
  }

  /**
   * Whether `pointerId` leads a press that is this detector's own (a long press, a drag or a
   * scale): the click its release makes is then not for the control inside.
   */
  claimedBy(pointerId: number): boolean {
    const kind = this.phase.kind;
    return (
      pointerId === this.primary && (kind === "longPress" || kind === "drag" || kind === "scale")
    );
  }

  /** The handlers of the latest build. */
  update(handlers: GestureHandlers): void {
    // Only the handlers are replaced, so a gesture or timer in progress carries on across a
    // rebuild and its next event goes by the new set.
    this.handlers = handlers;
  }

  /**
   * Stops all three timers, so no delayed event reaches the sink afterwards; a tap still waiting
   * for its second one is dropped, not sent. With the pointers cleared, later moves are ignored.
   */
  dispose(): void {
    this.cancelLongPress();
    clearTimeout(this.pendingTap);
    clearTimeout(this.multiTimer);
    this.pointers.clear();
  }

  private on(event: string): boolean {
    return this.handlers.events.has(event);
  }

  /**
   * The one gate to the sink: events without a handler stop here, so callers may send without
   * checking first.
   */
  private send(event: string, data = ""): void {
    if (this.on(event)) this.sink(event, data);
  }

  /** Whether a drag kind is followed at all: its start is recorded when only its update is on. */
  private follows(drag: Drag): boolean {
    return this.on(`${drag}_start`) || this.on(`${drag}_update`) || this.on(`${drag}_end`);
  }

  private scales(): boolean {
    return this.on("scale_start") || this.on("scale_update") || this.on("scale_end");
  }

  // -- pointer sequence ---------------------------------------------------------------------

  /**
   * A pointer goes down. `tapTaken`: on a control inside that takes taps itself, so the press
   * is no tap of this detector's (no tap or double tap), though a long press or a drag may be.
   */
  down(p: PointerSample, tapTaken = false): void {
    this.multiDown();
    this.pointers.set(p.id, { start: p, last: p, samples: [{ x: p.gx, y: p.gy, t: this.now() }] });
    if (this.primary !== undefined) {
      // A second finger ends any tap; the scale starts over with the new pointer set.
      if (this.phase.kind === "possible" || this.phase.kind === "longPress") {
        this.cancelLongPress();
        this.loseTap();
      }
      // The span a scale is measured against is the one the fingers had when they landed.
      this.restartScale();
      return;
    }
    this.primary = p.id;
    const secondary = p.button === 2;
    if (!secondary && p.button !== 0) {
      this.phase = { kind: "done" };
      return;
    }
    this.tapTaken = tapTaken;
    const last = this.lastTapUp;
    const doubleTap =
      !secondary &&
      !tapTaken &&
      this.pendingTap !== undefined &&
      last !== undefined &&
      Math.hypot(p.gx - last.gx, p.gy - last.gy) <= DOUBLE_TAP_SLOP;
    if (doubleTap) {
      clearTimeout(this.pendingTap);
      this.pendingTap = undefined;
      this.send("double_tap_down", pointerDataJson(p));
    } else {
      this.flushPendingTap();
      if (!tapTaken) this.send(secondary ? "secondary_tap_down" : "tap_down", pointerDataJson(p));
    }
    this.phase = { kind: "possible", secondary, doubleTap };
    const prefix = secondary ? "secondary_long_press" : "long_press";
    if (!doubleTap && (this.on(`${prefix}_start`) || this.on(`${prefix}_end`))) {
      this.longPressTimer = setTimeout(() => {
        this.longPressTimer = undefined;
        const t = this.pointers.get(p.id);
        if (t === undefined || this.phase.kind !== "possible") return;
        this.loseTap();
        this.phase = { kind: "longPress", secondary };
        this.send(`${prefix}_start`, obj(positionFields(t.last)));
      }, LONG_PRESS_MS);
    }
  }

  move(p: PointerSample): void {
    const t = this.pointers.get(p.id);
    if (t === undefined) return;
    const previous = t.last;
    // Stored before the phase is looked at, because the focal point and spans are computed from
    // every pointer's `last`.
    t.last = p;
    t.samples.push({ x: p.gx, y: p.gy, t: this.now() });
    const cutoff = this.now() - VELOCITY_WINDOW_MS;
    // At least two samples stay, however old, so there is still an interval to measure. At time
    // 180, samples from 0, 50, 120 and 180 are cut to the last two.
    while (t.samples.length > 2 && t.samples[0]!.t < cutoff) t.samples.shift();

    const phase = this.phase;
    if (phase.kind === "scale") {
      this.scaleUpdate();
      return;
    }
    // With several fingers down no drag can start, and one already running sends no updates; only
    // a scale can begin here.
    if (this.pointers.size > 1) {
      if (phase.kind !== "drag" && this.scales() && this.spanChanged()) this.start("scale", t);
      return;
    }
    if (p.id !== this.primary) return;
    if (phase.kind === "drag") {
      this.dragUpdate(phase.drag, p, previous);
      return;
    }
    if (phase.kind !== "possible" && phase.kind !== "drifting" && phase.kind !== "longPress") {
      return;
    }
    const dx = p.gx - t.start.gx;
    const dy = p.gy - t.start.gy;
    const slop = p.kind === "touch" ? TOUCH_SLOP : PRECISE_SLOP;
    const moved = Math.hypot(dx, dy);
    if (phase.kind === "longPress") return;
    // The tap tolerance is the touch slop for every pointer kind. A mouse that wanders 10 pixels
    // can still tap if no drag is followed, but with a horizontal drag followed it loses the tap
    // after more than 2.
    if (moved > TOUCH_SLOP) {
      this.cancelLongPress();
      this.loseTap();
    }
    // Drags, pans and scales follow the primary button only.
    const winner = t.start.button === 0 ? this.dragWinner(dx, dy, slop) : undefined;
    if (winner !== undefined) {
      this.cancelLongPress();
      this.loseTap();
      this.start(winner, t);
      // The move that decided the drag is also its first update, subject to the throttle.
      if (winner !== "scale") this.dragUpdate(winner, p, previous);
    }
  }

  /**
   * The order of the tests settles ties. A finger that has moved 20 across and 30 down passes both
   * axis slops of 18, and the horizontal drag wins if it is followed. Pan and scale need more than
   * 36 in any direction, so an axis drag usually gets ahead of them.
   */
  private dragWinner(dx: number, dy: number, slop: number): Drag | "scale" | undefined {
    if (this.follows("horizontal_drag") && Math.abs(dx) > slop) return "horizontal_drag";
    if (this.follows("vertical_drag") && Math.abs(dy) > slop) return "vertical_drag";
    const far = Math.hypot(dx, dy) > 2 * slop;
    if (this.follows("pan") && far) return "pan";
    if (this.scales() && far) return "scale";
    return undefined;
  }

  private start(drag: Drag | "scale", t: Tracked): void {
    if (drag === "scale") {
      this.phase = { kind: "scale" };
      // A lone finger is measured from where it is now. Several fingers keep the baseline from
      // when they landed, so the first update includes the pinch that passed the slop.
      if (this.pointers.size === 1) this.restartScale();
      const f = this.focal();
      this.send(
        "scale_start",
        obj([
          ["fpx", n(f.gx)],
          ["fpy", n(f.gy)],
          ["lfpx", n(f.lx)],
          ["lfpy", n(f.ly)],
          ["pc", String(this.pointers.size)],
        ]),
      );
      return;
    }
    this.phase = { kind: "drag", drag };
    const s = t.start;
    const clock = this.clocks[drag];
    // Deltas count from the press, so the first update includes the distance covered inside the
    // slop. The clock's time is left alone, so an update shortly after an earlier drag of the same
    // kind can still be held back.
    clock.x = s.lx;
    clock.y = s.ly;
    this.send(
      `${drag}_start`,
      obj([["kind", kindJson(s.kind)], ...positionFields(s), ["ts", tsJson(s.ts)]]),
    );
  }

  private dragUpdate(drag: Drag, p: PointerSample, previous: PointerSample): void {
    if (!this.on(`${drag}_update`)) return;
    const clock = this.clocks[drag];
    const time = this.now();
    // Returns before the clock's position changes, which is what carries the movement over. If 10
    // was reported, 14 dropped and 20 reported, dx is 10.
    if (time - clock.time <= this.handlers.dragInterval) return;
    clock.time = time;
    const dx = p.lx - clock.x;
    const dy = p.ly - clock.y;
    clock.x = p.lx;
    clock.y = p.ly;
    // The step along the drag's axis since the previous sample, not since the previous report: 6
    // in a move from 14 to 20 even when dx is 10. A pan has no single axis and gives null.
    const pd =
      drag === "pan"
        ? "null"
        : n(drag === "horizontal_drag" ? p.lx - previous.lx : p.ly - previous.ly);
    this.send(
      `${drag}_update`,
      obj([["dx", n(dx)], ["dy", n(dy)], ["pd", pd], ...positionFields(p), ["ts", tsJson(p.ts)]]),
    );
  }

  up(p: PointerSample): void {
    this.end(p, false);
  }

  cancel(p: PointerSample): void {
    this.end(p, true);
  }

  /**
   * Release and cancellation share this path. They differ only for a possible tap, which a
   * cancellation loses; a running drag, long press or scale reports its end either way.
   */
  private end(p: PointerSample, cancelled: boolean): void {
    this.multiUp();
    const t = this.pointers.get(p.id);
    if (t === undefined) return;
    t.last = p;
    const velocity = this.velocity(t);
    this.pointers.delete(p.id);
    const phase = this.phase;
    if (phase.kind === "scale") {
      // The scale goes on with the remaining fingers. The lifted one is already out of the map, so
      // the new baseline covers only those left and the ratios start again from 1.
      if (this.pointers.size > 0) {
        this.restartScale();
        return;
      }
      this.send(
        "scale_end",
        obj([
          ["pc", String(this.pointers.size)],
          ["vx", n(velocity.x)],
          ["vy", n(velocity.y)],
        ]),
      );
      this.reset();
      return;
    }
    if (p.id !== this.primary) return;
    this.cancelLongPress();
    if (phase.kind === "drag") {
      const pv =
        phase.drag === "pan"
          ? "null"
          : n(phase.drag === "horizontal_drag" ? velocity.x : velocity.y);
      this.send(
        `${phase.drag}_end`,
        obj([
          ["pv", pv],
          ["vx", n(velocity.x)],
          ["vy", n(velocity.y)],
        ]),
      );
    } else if (phase.kind === "longPress") {
      const prefix = phase.secondary ? "secondary_long_press" : "long_press";
      this.send(
        `${prefix}_end`,
        obj([...positionFields(p), ["vx", n(velocity.x)], ["vy", n(velocity.y)]]),
      );
    } else if (phase.kind === "possible") {
      if (cancelled) this.loseTap();
      else this.tapUp(p, phase.secondary, phase.doubleTap);
    }
    this.reset();
  }

  /** The press will not be a tap: a primary one that reported its down says so. */
  private loseTap(): void {
    const phase = this.phase;
    if (phase.kind === "possible" && !phase.secondary && !phase.doubleTap && !this.tapTaken) {
      this.send("tap_cancel");
    }
    if (phase.kind === "possible") this.phase = { kind: "drifting" };
  }

  private tapUp(p: PointerSample, secondary: boolean, doubleTap: boolean): void {
    if (this.tapTaken) return;
    if (secondary) {
      this.send("secondary_tap_up", pointerDataJson(p));
      this.send("secondary_tap");
      return;
    }
    if (doubleTap) {
      this.lastTapUp = undefined;
      this.send("double_tap");
      return;
    }
    this.send("tap_up", pointerDataJson(p));
    if (!this.on("double_tap") && !this.on("double_tap_down")) {
      this.send("tap");
      return;
    }
    // A tap that may become a double tap is reported once the second one has not come.
    this.lastTapUp = p;
    this.pendingTap = setTimeout(() => this.flushPendingTap(), DOUBLE_TAP_MS);
  }

  /**
   * Called by the timer and by the next press, whichever comes first; the guard and the cleared
   * timer keep the tap from being sent twice.
   */
  private flushPendingTap(): void {
    if (this.pendingTap === undefined) return;
    clearTimeout(this.pendingTap);
    this.pendingTap = undefined;
    this.lastTapUp = undefined;
    this.send("tap");
  }

  private reset(): void {
    if (this.pointers.size === 0) {
      this.primary = undefined;
      this.phase = { kind: "idle" };
      this.scaleStart = undefined;
    }
  }

  private cancelLongPress(): void {
    clearTimeout(this.longPressTimer);
    this.longPressTimer = undefined;
  }

  /**
   * Pixels per second between the oldest and newest kept samples: 30 pixels in 60 ms give 500.
   * With a single sample, or no time between them, it is zero rather than a division by zero.
   */
  private velocity(t: Tracked): { x: number; y: number } {
    const first = t.samples[0];
    const last = t.samples[t.samples.length - 1];
    if (first === undefined || last === undefined || last.t - first.t <= 0) return { x: 0, y: 0 };
    const dt = (last.t - first.t) / 1000;
    return { x: (last.x - first.x) / dt, y: (last.y - first.y) / dt };
  }

  // -- scale ----------------------------------------------------------------------------------

  private focal(): { gx: number; gy: number; lx: number; ly: number } {
    let gx = 0;
    let gy = 0;
    let lx = 0;
    let ly = 0;
    for (const { last } of this.pointers.values()) {
      gx += last.gx;
      gy += last.gy;
      lx += last.lx;
      ly += last.ly;
    }
    // Keeps the division defined when no pointer is down.
    const c = Math.max(1, this.pointers.size);
    return { gx: gx / c, gy: gy / c, lx: lx / c, ly: ly / c };
  }

  /**
   * Mean distances from the focal point, not the gap between fingers. Fingers at (0, 0) and (80,
   * 60) have their focal point at (40, 30), so the span is 50, the horizontal span 40 and the
   * vertical span 30.
   */
  private spans(): { span: number; hSpan: number; vSpan: number; angle: number } {
    const f = this.focal();
    let span = 0;
    let hSpan = 0;
    let vSpan = 0;
    const list = [...this.pointers.values()].map((t) => t.last);
    for (const p of list) {
      span += Math.hypot(p.gx - f.gx, p.gy - f.gy);
      hSpan += Math.abs(p.gx - f.gx);
      vSpan += Math.abs(p.gy - f.gy);
    }
    const c = Math.max(1, list.length);
    const [a, b] = list;
    const angle = a !== undefined && b !== undefined ? Math.atan2(b.gy - a.gy, b.gx - a.gx) : 0;
    return { span: span / c, hSpan: hSpan / c, vSpan: vSpan / c, angle };
  }

  /** Fingers that pinch or spread past the slop make a scale. */
  private spanChanged(): boolean {
    const start = this.scaleStart;
    // The span is a mean distance from the centre, so half the touch slop means two fingers must
    // change their gap by more than 18.
    return start !== undefined && Math.abs(this.spans().span - start.span) > TOUCH_SLOP / 2;
  }

  /**
   * The focal point is reset together with the spans; otherwise a finger landing or lifting would
   * show up as a jump in the next focal delta.
   */
  private restartScale(): void {
    this.scaleStart = this.spans();
    const f = this.focal();
    this.lastFocal = { x: f.gx, y: f.gy };
  }

  /**
   * Runs for every move of any finger, without a throttle. Ratios and rotation are totals since
   * the baseline, while the focal delta covers only the step since the last update.
   */
  private scaleUpdate(): void {
    const start = this.scaleStart;
    if (start === undefined) return;
    const now = this.spans();
    const f = this.focal();
    const last = this.lastFocal ?? { x: f.gx, y: f.gy };
    this.lastFocal = { x: f.gx, y: f.gy };
    // A zero baseline gives 1, meaning no change: one finger has no span at all, and two fingers
    // level with each other have no vertical span.
    const ratio = (a: number, b: number) => (b > 0 ? a / b : 1);
    this.send(
      "scale_update",
      obj([
        ["fpx", n(f.gx)],
        ["fpy", n(f.gy)],
        ["fpdx", n(f.gx - last.x)],
        ["fpdy", n(f.gy - last.y)],
        ["lfpx", n(f.lx)],
        ["lfpy", n(f.ly)],
        ["pc", String(this.pointers.size)],
        ["hs", n(ratio(now.hSpan, start.hSpan))],
        ["vs", n(ratio(now.vSpan, start.vSpan))],
        ["s", n(ratio(now.span, start.span))],
        ["r", n(this.pointers.size > 1 ? now.angle - start.angle : 0)],
      ]),
    );
  }

  // -- multi-finger tap -------------------------------------------------------------------------

  private multiDown(): void {
    // Counts presses with no release in between. With three touches wanted, the third press
    // reports true and the count starts over, so a fourth counts as one.
    if (!this.handlers.multi) return;
    this.multiCount += 1;
    if (this.multiCount === this.handlers.multiTapTouches) {
      this.multiCount = 0;
      this.onMultiTap(true);
    }
  }

  private multiUp(): void {
    // Any release restarts the count and reports false, even if the wanted number of fingers was
    // never reached.
    if (!this.handlers.multi) return;
    this.multiCount = 0;
    this.onMultiTap(false);
  }

  private onMultiTap(value: boolean): void {
    this.send("multi_tap", value ? "true" : "false");
    if (!this.on("multi_long_press")) return;
    // A release before the second is up cancels the multi-finger long press, because it arrives
    // here with false.
    clearTimeout(this.multiTimer);
    this.multiTimer = value
      ? setTimeout(() => this.send("multi_long_press"), MULTI_LONG_PRESS_MS)
      : undefined;
  }

  // -- hover and scroll -------------------------------------------------------------------------

  private hoverFields(p: PointerSample): [string, string][] {
    return [
      ["ts", tsJson(p.ts)],
      ["kind", kindJson(p.kind)],
      ["gx", n(p.gx)],
      ["gy", n(p.gy)],
      ["lx", n(p.lx)],
      ["ly", n(p.ly)],
    ];
  }

  enter(p: PointerSample): void {
    // The entry point becomes the origin for the first hover's dx and dy, so they do not span the
    // distance from where the pointer last left.
    const clock = this.clocks.hover;
    clock.x = p.lx;
    clock.y = p.ly;
    this.send("enter", obj(this.hoverFields(p)));
  }

  hover(p: PointerSample): void {
    if (!this.on("hover")) return;
    const clock = this.clocks.hover;
    const time = this.now();
    // A dropped hover leaves the stored position as it was, as in `dragUpdate`. The comparison is
    // strict, so even an interval of 0 allows one report per millisecond at most.
    if (time - clock.time <= this.handlers.hoverInterval) return;
    clock.time = time;
    const dx = p.lx - clock.x;
    const dy = p.ly - clock.y;
    clock.x = p.lx;
    clock.y = p.ly;
    this.send("hover", obj([...this.hoverFields(p), ["dx", n(dx)], ["dy", n(dy)]]));
  }

  exit(p: PointerSample): void {
    this.send("exit", obj(this.hoverFields(p)));
  }

  scroll(p: PointerSample, dx: number, dy: number): void {
    // The scroll deltas are passed on as given, with no throttle and no adding up.
    this.send(
      "scroll",
      obj([
        ["gx", n(p.gx)],
        ["gy", n(p.gy)],
        ["lx", n(p.lx)],
        ["ly", n(p.ly)],
        ["dx", n(dx)],
        ["dy", n(dy)],
      ]),
    );
  }
}

/**
 * Implicit animations: a duration and a named easing curve, with the curve as a function and as a
 * CSS easing (`cubic-bezier(…)`, or a sampled `linear(…)` for the curves Bézier cannot draw).
 */
import type { Control } from "../models/control.ts";
import {
  attributeFault,
  isJsonObject,
  jsonTextDecoder,
  readJsonAttribute,
} from "./attribute_json.ts";
import { cssNumber } from "./css_units.ts";

export type CurveName =
  | "linear"
  | "bounceIn"
  | "bounceInOut"
  | "bounceOut"
  | "elasticIn"
  | "elasticInOut"
  | "elasticOut"
  | "decelerate"
  | "ease"
  | "easeIn"
  | "easeOut"
  | "easeInOut"
  | "easeInSine"
  | "easeInQuad"
  | "easeInCubic"
  | "easeInQuart"
  | "easeInQuint"
  | "easeInExpo"
  | "easeInCirc"
  | "easeInBack"
  | "easeOutSine"
  | "easeOutQuad"
  | "easeOutCubic"
  | "easeOutQuart"
  | "easeOutQuint"
  | "easeOutExpo"
  | "easeOutCirc"
  | "easeOutBack"
  | "easeInOutSine"
  | "easeInOutQuad"
  | "easeInOutCubic"
  | "easeInOutQuart"
  | "easeInOutQuint"
  | "easeInOutExpo"
  | "easeInOutCirc"
  | "easeInOutBack"
  | "easeInOutCubicEmphasized"
  | "easeInToLinear"
  | "linearToEaseOut"
  | "fastLinearToSlowEaseIn"
  | "slowMiddle"
  | "fastOutSlowIn";

export interface Curve {
  readonly name: CurveName;
  /** Progress 0…1 → eased value (0 at 0, 1 at 1; may overshoot between). */
  transform(t: number): number;
  /** The CSS easing function. */
  readonly css: string;
}

export interface ImplicitAnimationDetails {
  /** Milliseconds. */
  readonly duration: number;
  readonly curve: Curve;
}

// ---------------------------------------------------------------------------------------------
// Curve shapes

type Fn = (t: number) => number;

/**
 * One coordinate of the cubic at parameter u, which runs from p0 at u = 0 to p3 at u = 1. The
 * parameter is not the progress: x and y are each computed from it.
 */
function bezierAxis(p0: number, p1: number, p2: number, p3: number, u: number): number {
  const v = 1 - u;
  return v * v * v * p0 + 3 * v * v * u * p1 + 3 * v * u * u * p2 + u * u * u * p3;
}

/** One cubic Bézier segment from (x0, y0) to (x3, y3), read as y for x (x must rise). */
function bezierSegment(
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  x3: number,
  y3: number,
): Fn {
  // Finds the u whose x equals the progress, then evaluates y at that u. For (0.42, 0, 0.58, 1)
  // and x = 0.5, the search settles at u = 0.5, which gives y = 0.5. An x outside the segment
  // settles at the nearer end.
  return (x) => {
    // Bisection: x(u) is monotonic for easing curves, and 30 halvings reach 1e-9.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (bezierAxis(x0, x1, x2, x3, mid) < x) lo = mid;
      else hi = mid;
    }
    return bezierAxis(y0, y1, y2, y3, (lo + hi) / 2);
  };
}

/**
 * The CSS text is a function so that a sampled shape can put off its sampling until the text is
 * wanted.
 */
interface Shape {
  readonly fn: Fn;
  readonly css: () => string;
}

/**
 * Pins the ends exactly and holds them outside 0…1. The elastic formulas need this:
 * `elasticOut(1)` by itself gives 1 + 1/1024, not 1.
 */
const clamp01 =
  (fn: Fn): Fn =>
  (t) =>
    t <= 0 ? 0 : t >= 1 ? 1 : fn(t);

/**
 * The same four numbers feed the function and the CSS text, so both describe one curve. x1 and x2
 * must stay within 0…1, as CSS demands and the bisection relies on; y1 and y2 may leave that
 * range, which is how the "Back" curves overshoot.
 */
function cubic(x1: number, y1: number, x2: number, y2: number): Shape {
  const css = `cubic-bezier(${[x1, y1, x2, y2].map(cssNumber).join(", ")})`;
  return { fn: clamp01(bezierSegment(0, 0, x1, y1, x2, y2, 1, 1)), css: () => css };
}

/**
 * Four parabolas of equal steepness, 7.5625 being 2.75². The first climbs from 0 to 1 at t =
 * 1/2.75; the later ones dip to 0.75, 0.9375 and 0.984375 and return to 1, so the pieces join
 * without a jump. At t = 0.5 the second applies: u ≈ -0.04545, giving 0.015625 + 0.75 = 0.765625.
 */
function bounce(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

const PERIOD = 0.4;
/**
 * A quarter period of shift makes `wave(0)` equal -1, which is what lets `elasticOut` start at 0
 * and `elasticIn` end at 1.
 */
const SHIFT = PERIOD / 4;
const wave = (t: number) => Math.sin(((t - SHIFT) * 2 * Math.PI) / PERIOD);

/**
 * The mirror of `elasticOut`, equal to 1 - elasticOut(1 - t): the swings grow towards the end.
 */
function elasticIn(t: number): number {
  const u = t - 1;
  return -Math.pow(2, 10 * u) * wave(u);
}

function elasticOut(t: number): number {
  return Math.pow(2, -10 * t) * wave(t) + 1;
}

/**
 * The two halves meet at t = 0.5, where u = 0 and the wave is -1: the first approaches 0.5 and the
 * second gives -0.5 + 1 = 0.5.
 */
function elasticInOut(t: number): number {
  const u = 2 * t - 1;
  return u < 0 ? -0.5 * Math.pow(2, 10 * u) * wave(u) : Math.pow(2, -10 * u) * wave(u) * 0.5 + 1;
}

// The Material 3 emphasized easing: two Bézier segments joined at (0.166666, 0.4).
const emphasizedStart = bezierSegment(0, 0, 0.05, 0, 0.133333, 0.06, 0.166666, 0.4);
/**
 * This segment must start at the point where the first one ends, and the switch below must use the
 * same x, or the curve would jump.
 */
const emphasizedEnd = bezierSegment(0.166666, 0.4, 0.208333, 0.82, 0.25, 1, 1, 1);
const emphasized: Fn = (t) => (t < 0.166666 ? emphasizedStart(t) : emphasizedEnd(t));

/**
 * A CSS `linear(…)` easing through points of the curve, subdivided where a chord strays more
 * than 1/1000 from the curve.
 */
function sampledCss(fn: Fn): string {
  const points: string[] = ["0"];
  // Each chord that is kept adds only its right end, since its left end was added by the chord
  // before it. Visiting the left half first keeps the points in rising order.
  const visit = (t0: number, y0: number, t1: number, y1: number, depth: number) => {
    const tm = (t0 + t1) / 2;
    const ym = fn(tm);
    // The first five levels always split, giving at least 32 chords, because a midpoint can lie on
    // the chord by chance: `elasticInOut(0.5)` is exactly 0.5, which would otherwise reduce the
    // whole curve to a straight line. The limit of 12 levels caps the list at 4096 chords.
    if (depth < 12 && (depth < 5 || Math.abs(ym - (y0 + y1) / 2) > 0.001)) {
      visit(t0, y0, tm, ym, depth + 1);
      visit(tm, ym, t1, y1, depth + 1);
    } else {
      points.push(`${cssNumber(y1)} ${cssNumber(t1 * 100)}%`);
    }
  };
  visit(0, 0, 1, 1, 0);
  // A last stop without a position falls at 100%, so the bare value is enough.
  points[points.length - 1] = "1";
  return `linear(${points.join(", ")})`;
}

/**
 * The clamped function serves both uses, so the sampled points agree with `transform`, and the
 * fixed end values 0 and 1 hold.
 */
function sampled(f: Fn): Shape {
  const fn = clamp01(f);
  return { fn, css: () => sampledCss(fn) };
}

/**
 * The record type makes the compiler demand a shape for each curve name. The "In" bounce is the
 * "Out" one turned round, and the "InOut" bounce squeezes one of each into half the time and
 * height: at t = 0.25 it gives (1 - 0.765625) × 0.5 = 0.1171875.
 */
const SHAPES: Readonly<Record<CurveName, Shape>> = {
  linear: { fn: clamp01((t) => t), css: () => "linear" },
  bounceIn: sampled((t) => 1 - bounce(1 - t)),
  bounceOut: sampled(bounce),
  bounceInOut: sampled((t) =>
    t < 0.5 ? (1 - bounce(1 - 2 * t)) * 0.5 : bounce(2 * t - 1) * 0.5 + 0.5,
  ),
  elasticIn: sampled(elasticIn),
  elasticOut: sampled(elasticOut),
  elasticInOut: sampled(elasticInOut),
  // 1 − (1 − t)², a quadratic, is exactly this cubic.
  decelerate: cubic(1 / 3, 2 / 3, 2 / 3, 1),
  ease: cubic(0.25, 0.1, 0.25, 1.0),
  easeIn: cubic(0.42, 0.0, 1.0, 1.0),
  easeOut: cubic(0.0, 0.0, 0.58, 1.0),
  easeInOut: cubic(0.42, 0.0, 0.58, 1.0),
  easeInSine: cubic(0.47, 0.0, 0.745, 0.715),
  easeInQuad: cubic(0.55, 0.085, 0.68, 0.53),
  easeInCubic: cubic(0.55, 0.055, 0.675, 0.19),
  easeInQuart: cubic(0.895, 0.03, 0.685, 0.22),
  easeInQuint: cubic(0.755, 0.05, 0.855, 0.06),
  easeInExpo: cubic(0.95, 0.05, 0.795, 0.035),
  easeInCirc: cubic(0.6, 0.04, 0.98, 0.335),
  easeInBack: cubic(0.6, -0.28, 0.735, 0.045),
  easeOutSine: cubic(0.39, 0.575, 0.565, 1.0),
  easeOutQuad: cubic(0.25, 0.46, 0.45, 0.94),
  easeOutCubic: cubic(0.215, 0.61, 0.355, 1.0),
  easeOutQuart: cubic(0.165, 0.84, 0.44, 1.0),
  easeOutQuint: cubic(0.23, 1.0, 0.32, 1.0),
  easeOutExpo: cubic(0.19, 1.0, 0.22, 1.0),
  easeOutCirc: cubic(0.075, 0.82, 0.165, 1.0),
  easeOutBack: cubic(0.175, 0.885, 0.32, 1.275),
  easeInOutSine: cubic(0.445, 0.05, 0.55, 0.95),
  easeInOutQuad: cubic(0.455, 0.03, 0.515, 0.955),
  easeInOutCubic: cubic(0.645, 0.045, 0.355, 1.0),
  easeInOutQuart: cubic(0.77, 0.0, 0.175, 1.0),
  easeInOutQuint: cubic(0.86, 0.0, 0.07, 1.0),
  easeInOutExpo: cubic(1.0, 0.0, 0.0, 1.0),
  easeInOutCirc: cubic(0.785, 0.135, 0.15, 0.86),
  easeInOutBack: cubic(0.68, -0.55, 0.265, 1.55),
  easeInOutCubicEmphasized: sampled(emphasized),
  easeInToLinear: cubic(0.67, 0.03, 0.65, 0.09),
  linearToEaseOut: cubic(0.35, 0.91, 0.33, 0.97),
  fastLinearToSlowEaseIn: cubic(0.18, 1.0, 0.04, 1.0),
  slowMiddle: cubic(0.15, 0.85, 0.85, 0.15),
  fastOutSlowIn: cubic(0.4, 0.0, 0.2, 1.0),
};

class CurveImpl implements Curve {
  /**
   * Filled at the first read of `css`. There is one instance per curve name, shared by all
   * animations, so the sampling runs once per curve.
   */
  private cssText: string | undefined;

  constructor(
    readonly name: CurveName,
    private readonly shape: Shape,
  ) {}

  transform(t: number): number {
    return this.shape.fn(t);
  }

  // Sampled easings cost a few hundred evaluations; only curves that are used pay for them.
  get css(): string {
    return (this.cssText ??= this.shape.css());
  }
}

/**
 * Keys are lower case to match the lookup in `parseCurve`; the curve's own `name` keeps its
 * spelling.
 */
const CURVES = new Map<string, Curve>(
  (Object.keys(SHAPES) as CurveName[]).map((name) => [
    name.toLowerCase(),
    new CurveImpl(name, SHAPES[name]),
  ]),
);

export const linearCurve: Curve = CURVES.get("linear")!;

/** A curve name in any case; none and unknown names are linear. */
export function parseCurve(text: string | undefined | null): Curve {
  return (typeof text === "string" ? CURVES.get(text.toLowerCase()) : undefined) ?? linearCurve;
}

// ---------------------------------------------------------------------------------------------
// Animation values

/** An integer of milliseconds (linear), true (1000 ms, linear) or {"duration", "curve"}. */
export function animationFromJSON(json: unknown): ImplicitAnimationDetails | undefined {
  if (json === undefined || json === null) return undefined;
  // A fractional number such as 2.5 is not taken here and ends in the fault below instead of being
  // rounded.
  if (typeof json === "number" && Number.isInteger(json)) {
    return { duration: json, curve: linearCurve };
  }
  if (json === true) return { duration: 1000, curve: linearCurve };
  if (!isJsonObject(json)) attributeFault("an animation must be an integer, true or an object");
  const duration = json["duration"];
  // Unlike the curve, the duration has no default: an object without a whole number here is a
  // fault. A negative one passes and is raised to 0 in `animationToCss`.
  if (typeof duration !== "number" || !Number.isInteger(duration)) {
    attributeFault('an animation needs an integer "duration"');
  }
  const curve = json["curve"];
  // A curve that is not a string counts as absent and becomes linear.
  return { duration, curve: parseCurve(typeof curve === "string" ? curve : undefined) };
}

const animationText = jsonTextDecoder(animationFromJSON);

export function parseAnimation(
  control: Control,
  name: string,
): ImplicitAnimationDetails | undefined {
  return readJsonAttribute(control, name, animationText);
}

/** A CSS `transition` entry for one property ("opacity 300ms cubic-bezier(…)"). */
export function animationToCss(animation: ImplicitAnimationDetails, property: string): string {
  // CSS rejects a transition with a negative duration, so -50 becomes 0ms. Reading `css` here is
  // what triggers the sampling of a bounce or elastic curve.
  return `${property} ${Math.max(0, animation.duration)}ms ${animation.curve.css}`;
}

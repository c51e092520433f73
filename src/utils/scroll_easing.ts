/**
 * Scroll animations run in script (the browser's smooth scrolling has no duration or curve), so
 * the CSS easing texts of the curve codec are turned back into functions of time here.
 */
export type Easing = (t: number) => number;

const LINEAR: Easing = (t) => t;

/** A CSS easing ("linear", "ease", "cubic-bezier(…)", "linear(…)") as a function on [0, 1]. */
export function easingFromCss(css: string): Easing {
  const text = css.trim().toLowerCase();
  const named = NAMED[text];
  if (named !== undefined) return cubicBezier(...named);
  const bezier = /^cubic-bezier\(([^)]*)\)$/.exec(text);
  if (bezier !== null) {
    const n = bezier[1]!.split(",").map((s) => Number(s.trim()));
    if (n.length === 4 && n.every(Number.isFinite)) return cubicBezier(n[0]!, n[1]!, n[2]!, n[3]!);
    return LINEAR;
  }
  const linear = /^linear\((.*)\)$/s.exec(text);
  if (linear !== null) return piecewiseLinear(linear[1]!);
  return LINEAR;
}

const NAMED: Record<string, [number, number, number, number]> = {
  ease: [0.25, 0.1, 0.25, 1],
  "ease-in": [0.42, 0, 1, 1],
  "ease-out": [0, 0, 0.58, 1],
  "ease-in-out": [0.42, 0, 0.58, 1],
};

export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Easing {
  const at = (a: number, b: number, t: number) =>
    3 * a * t * (1 - t) * (1 - t) + 3 * b * t * t * (1 - t) + t * t * t;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    // Bisection on the monotone x(t); 30 steps is far below a pixel.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < x) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

/** CSS `linear()` stops: "v" or "v p%" (or "v p1% p2%"); missing positions spread evenly. */
function piecewiseLinear(body: string): Easing {
  const stops: { v: number; p: number | undefined }[] = [];
  for (const item of body.split(",")) {
    const parts = item.trim().split(/\s+/);
    const v = Number(parts[0]);
    if (!Number.isFinite(v)) return LINEAR;
    const ps = parts.slice(1).map((s) => Number.parseFloat(s) / 100);
    if (ps.length === 0) stops.push({ v, p: undefined });
    for (const p of ps) stops.push({ v, p });
  }
  if (stops.length < 2) return LINEAR;
  stops[0]!.p ??= 0;
  stops[stops.length - 1]!.p ??= 1;
  for (let i = 1; i < stops.length; i++) {
    const prev = stops[i - 1]!.p!;
    if (stops[i]!.p !== undefined) {
      stops[i]!.p = Math.max(stops[i]!.p!, prev);
      continue;
    }
    let j = i;
    while (stops[j]!.p === undefined) j++;
    const end = stops[j]!.p!;
    for (let k = i; k < j; k++) stops[k]!.p = prev + ((end - prev) * (k - i + 1)) / (j - i + 1);
  }
  return (x) => {
    if (x <= stops[0]!.p!) return stops[0]!.v;
    for (let i = 1; i < stops.length; i++) {
      const a = stops[i - 1]!;
      const b = stops[i]!;
      if (x <= b.p!) return b.p! === a.p! ? b.v : a.v + ((b.v - a.v) * (x - a.p!)) / (b.p! - a.p!);
    }
    return stops[stops.length - 1]!.v;
  };
}

/**
 * The move from one data set to the next: named numbers (a point's x and y, a rod's ends, a
 * section's share) travel from where they are shown to their new values over the chart's
 * "animate" (150 ms linear by default). A number with no earlier value starts at its new one.
 */
import { useEffect, useRef, useState } from "react";
import type { Control } from "../../models/control.ts";
import {
  linearCurve,
  parseAnimation,
  type ImplicitAnimationDetails,
} from "../../utils/animations.ts";

export type ChartValues = ReadonlyMap<string, number>;

const DEFAULT_ANIMATION: ImplicitAnimationDetails = { duration: 150, curve: linearCurve };

export function parseChartAnimation(control: Control): ImplicitAnimationDetails {
  try {
    return parseAnimation(control, "animate") ?? DEFAULT_ANIMATION;
  } catch {
    return DEFAULT_ANIMATION;
  }
}

function mix(from: ChartValues, to: ChartValues, t: number): ChartValues {
  const out = new Map<string, number>();
  for (const [k, v] of to) {
    const a = from.get(k);
    out.set(k, a === undefined ? v : a + (v - a) * t);
  }
  return out;
}

function sameValues(a: ChartValues, b: ChartValues): boolean {
  if (a.size !== b.size) return false;
  for (const [k, v] of a) if (b.get(k) !== v) return false;
  return true;
}

/** The values to draw this frame. */
export function useAnimatedValues(
  target: ChartValues,
  animation: ImplicitAnimationDetails,
): ChartValues {
  // Equal values given again (a rebuild for another reason) must not restart the animation.
  const stableRef = useRef(target);
  if (!sameValues(stableRef.current, target)) stableRef.current = target;
  const stable = stableRef.current;
  const [shown, setShown] = useState(stable);
  const shownRef = useRef(shown);
  shownRef.current = shown;
  const { duration, curve } = animation;
  useEffect(() => {
    const from = shownRef.current;
    if (from === stable) return undefined;
    if (duration <= 0) {
      setShown(stable);
      return undefined;
    }
    const start = performance.now();
    let frame = 0;
    const step = (now: number): void => {
      const t = Math.min(1, (now - start) / duration);
      setShown(t >= 1 ? stable : mix(from, stable, curve.transform(t)));
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [stable, duration, curve]);
  // Until the first frame the old picture stays; values new to it show at once.
  return shown === stable ? shown : mix(shown, stable, 0);
}

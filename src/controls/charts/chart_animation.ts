/**
 * The move from one data set to the next: named numbers (a point's x and y, a rod's ends, a
 * section's share) travel from where they are shown to their new values over the chart's
 * "animate" (150 ms linear by default). A number with no earlier value starts at its new one.
 * Long lists of numbers come in blocks (a line chart's chunks of points): a block that is the
 * same object as before is not looked at, so a change costs what the changed blocks hold.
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

/** Groups (a series) of blocks (a chunk of its points) of numbers. */
export type ValueBlocks = readonly (readonly Float64Array[])[];

interface BlockMove {
  readonly group: number;
  readonly block: number;
  readonly from: Float64Array;
}

interface BlockRun {
  readonly target: ValueBlocks;
  readonly moves: readonly BlockMove[];
  /** How far the moves have come (after the curve). */
  readonly t: number;
  readonly shown: ValueBlocks;
}

const same = (a: number, b: number): boolean => a === b || (a !== a && b !== b);

/** Whether a number both blocks hold differs; numbers only `to` holds appear at their value. */
function blockDiffers(from: Float64Array, to: Float64Array): boolean {
  const n = Math.min(from.length, to.length);
  for (let i = 0; i < n; i++) if (!same(from[i]!, to[i]!)) return true;
  return false;
}

function movesBetween(shown: ValueBlocks, target: ValueBlocks): BlockMove[] {
  const moves: BlockMove[] = [];
  target.forEach((blocks, group) =>
    blocks.forEach((to, block) => {
      const from = shown[group]?.[block];
      if (from !== undefined && from !== to && blockDiffers(from, to))
        moves.push({ group, block, from });
    }),
  );
  return moves;
}

/** The target with the moving blocks `t` of the way from where they started. */
function picture(target: ValueBlocks, moves: readonly BlockMove[], t: number): ValueBlocks {
  if (moves.length === 0 || t >= 1) return target;
  const groups = [...target];
  const copied = new Set<number>();
  for (const { group, block, from } of moves) {
    if (!copied.has(group)) groups[group] = [...(target[group] ?? [])];
    copied.add(group);
    const to = target[group]?.[block];
    if (to === undefined) continue;
    const v = new Float64Array(to.length);
    for (let i = 0; i < to.length; i++)
      v[i] = i < from.length ? from[i]! + (to[i]! - from[i]!) * t : to[i]!;
    (groups[group] as Float64Array[])[block] = v;
  }
  return groups;
}

/** The blocks to draw this frame. Blocks that do not move are the target's own objects. */
export function useAnimatedBlocks(
  target: ValueBlocks,
  animation: ImplicitAnimationDetails,
): ValueBlocks {
  const [run, setRun] = useState<BlockRun>(() => ({ target, moves: [], t: 1, shown: target }));
  let current = run;
  if (run.target !== target) {
    // Equal values given again (a rebuild for another reason) must not restart the animation.
    if (movesBetween(run.target, target).length === 0) {
      current = { ...run, target, shown: picture(target, run.moves, run.t) };
    } else {
      const moves = animation.duration > 0 ? movesBetween(run.shown, target) : [];
      current = { target, moves, t: 0, shown: picture(target, moves, 0) };
    }
    setRun(current);
  }
  const { moves } = current;
  const { duration, curve } = animation;
  useEffect(() => {
    if (moves.length === 0) return undefined;
    const start = performance.now();
    let frame = 0;
    const step = (now: number): void => {
      const t = Math.min(1, (now - start) / duration);
      const eased = t >= 1 ? 1 : curve.transform(t);
      setRun((r) =>
        r.moves !== moves
          ? r
          : t >= 1
            ? { ...r, moves: [], t: 1, shown: r.target }
            : { ...r, t: eased, shown: picture(r.target, moves, eased) },
      );
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [moves, duration, curve]);
  return current.shown;
}

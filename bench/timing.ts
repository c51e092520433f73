/** Small timing helpers shared by the benchmarks. */

/** Median milliseconds of one call of `fn`, over `rounds` rounds of `reps` calls after warm-up. */
export function measure(fn: () => void, reps: number, rounds = 7): number {
  for (let i = 0; i < reps; i++) fn();
  const times: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const start = performance.now();
    for (let i = 0; i < reps; i++) fn();
    times.push((performance.now() - start) / reps);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

export function report(name: string, ratio: number, target: string, detail: string): void {
  console.log(`${name}: ${ratio.toFixed(2)}x (target ${target}) — ${detail}`);
}

export function median(values: readonly number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 === 1 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

/**
 * Set by the benchmark smoke test: every benchmark then runs once at small sizes, only to show
 * that it still runs; its figures mean nothing.
 */
export const QUICK = process.env["VIREO_BENCH_QUICK"] === "1";

/** `full` when measuring, `quick` in the smoke run. */
export function sized<T>(full: T, quick: T): T {
  return QUICK ? quick : full;
}

/**
 * Typing in Chromium: 1,000 keystrokes into one text field on a page of 10,000 other controls
 * against one of 100. Each keystroke writes the value into the local tree and gets the Python
 * program's echo of it back. Prints the median time per keystroke until it is handled (the
 * store notifying per microtask: the work) and until the next painted frame (as the browser
 * runs it), the DOM changes a keystroke made outside the field, and the 10,000 / 100 ratios
 * (target ≤ 1.5).
 *
 * `npm run bench -- typing` or `npx tsx bench/typing.bench.ts`.
 */
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { withBenchPage } from "./bundle_page.ts";
import { median, sized } from "./timing.ts";

const HERE = path.dirname(fileURLToPath(import.meta.url));
const SIZES = sized([100, 10_000] as const, [20, 200] as const);
const KEYSTROKES = sized(1000, 20);
const ROUNDS = sized(3, 1);

declare global {
  interface Window {
    vireoTyping: {
      mount(n: number, perFrame: boolean): Promise<void>;
      type(count: number, perFrame: boolean): Promise<{ ms: number; outside: number }>;
    };
  }
}

async function measure(page: Page, n: number, perFrame: boolean) {
  await page.evaluate(([count, frame]) => window.vireoTyping.mount(count, frame), [
    n,
    perFrame,
  ] as const);
  return page.evaluate(([count, frame]) => window.vireoTyping.type(count, frame), [
    KEYSTROKES,
    perFrame,
  ] as const);
}

export default async function run(): Promise<void> {
  await withBenchPage(path.join(HERE, "typing_page.tsx"), "VireoTypingBench", async (page) => {
    const figures = new Map<string, number[]>();
    let outside = 0;
    for (let round = 0; round < ROUNDS; round++) {
      for (const perFrame of [false, true]) {
        for (const n of SIZES) {
          const r = await measure(page, n, perFrame);
          outside = Math.max(outside, r.outside);
          const key = `${n}:${perFrame}`;
          figures.set(key, [...(figures.get(key) ?? []), r.ms]);
        }
      }
    }
    const at = (n: number, perFrame: boolean) => median(figures.get(`${n}:${perFrame}`)!);
    const ms = (v: number) => `${v.toFixed(3)} ms`;
    console.log("controls | keystroke (work) | keystroke to paint");
    for (const n of SIZES) {
      console.log(
        `${String(n).padStart(8)} | ${ms(at(n, false)).padStart(16)} | ${ms(at(n, true)).padStart(18)}`,
      );
    }
    console.log(`DOM changes outside the field per ${KEYSTROKES} keystrokes: ${outside}`);
    console.log(
      `keystroke ratio 10,000 / 100: work ${(at(SIZES[1], false) / at(SIZES[0], false)).toFixed(2)}, ` +
        `to paint ${(at(SIZES[1], true) / at(SIZES[0], true)).toFixed(2)} (target ≤ 1.5)`,
    );
  });
}

if (
  process.argv[1] !== undefined &&
  fileURLToPath(import.meta.url) === path.resolve(process.argv[1])
) {
  await run();
}

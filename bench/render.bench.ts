/**
 * Rendering in Chromium: a page of 10,000 text-like controls against one of 100. Prints the
 * initial render time and the time from a burst of "updateControlProps" envelopes for one
 * control to the change in the DOM, with the store notifying per microtask (the work itself)
 * and per animation frame (as the browser runs it), and the 10,000 / 100 ratios (target ≤ 1.5).
 *
 * `npm run bench -- render` or `npx tsx bench/render.bench.ts`.
 */
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { withBenchPage } from "./bundle_page.ts";
import { median, sized } from "./timing.ts";

const HERE = path.dirname(fileURLToPath(import.meta.url));
const SIZES = sized([100, 10_000] as const, [20, 200] as const);
/** Texts per row, as a page lays them out; 0 puts all of them directly in one column. */
const ROW_SIZE = 99;
const ROUNDS = sized(3, 1);
const BURSTS_PER_ROUND = sized(30, 3);
const FRAMES_PER_BURST = sized(20, 2);

interface Figures {
  renderMs: number[];
  paintMs: number[];
  work: number[];
  frame: number[];
}

async function measure(page: Page, n: number, rowSize: number, into: Figures): Promise<void> {
  const target = `t${Math.floor(n / 2)}`;
  for (const perFrame of [false, true]) {
    const mounted = await page.evaluate(
      ([count, size, frame]) => window.vireoBench.mount(count, size, frame),
      [n, rowSize, perFrame] as const,
    );
    if (!perFrame) {
      into.renderMs.push(mounted.renderMs);
      into.paintMs.push(mounted.paintMs);
    }
    const times = await page.evaluate(
      async ([id, bursts, frames]) => {
        const out: number[] = [];
        for (let i = 0; i < bursts; i++) {
          // Start each burst at the beginning of a frame, so every one waits about the same.
          await window.vireoBench.nextFrame();
          out.push(await window.vireoBench.burst(id, frames));
        }
        return out;
      },
      [target, BURSTS_PER_ROUND, FRAMES_PER_BURST] as const,
    );
    (perFrame ? into.frame : into.work).push(...times.slice(2));
  }
}

declare global {
  interface Window {
    vireoBench: {
      mount(
        n: number,
        rowSize: number,
        perFrame: boolean,
      ): Promise<{ renderMs: number; paintMs: number }>;
      burst(id: string, frames: number): Promise<number>;
      nextFrame(): Promise<number>;
    };
  }
}

export default async function run(): Promise<void> {
  await withBenchPage(path.join(HERE, "render_page.tsx"), "VireoRenderBench", async (page) => {
    const layouts = [
      { name: `rows of ${ROW_SIZE}`, rowSize: ROW_SIZE },
      { name: "one flat column", rowSize: 0 },
    ];
    const ms = (v: number) => `${v.toFixed(2)} ms`;
    for (const layout of layouts) {
      const figures = new Map<number, Figures>(
        SIZES.map((n) => [n, { renderMs: [], paintMs: [], work: [], frame: [] }]),
      );
      for (let round = 0; round < ROUNDS; round++) {
        for (const n of SIZES) await measure(page, n, layout.rowSize, figures.get(n)!);
      }
      const row = (n: number) => {
        const f = figures.get(n)!;
        return {
          render: median(f.renderMs),
          paint: median(f.paintMs),
          work: median(f.work),
          frame: median(f.frame),
        };
      };
      const small = row(SIZES[0]);
      const large = row(SIZES[1]);
      console.log(`\n${layout.name}`);
      console.log("controls | first render+commit | to paint | update (work) | update (per frame)");
      for (const [n, r] of [
        [SIZES[0], small],
        [SIZES[1], large],
      ] as const) {
        console.log(
          `${String(n).padStart(8)} | ${ms(r.render).padStart(19)} | ${ms(r.paint).padStart(8)} | ` +
            `${ms(r.work).padStart(13)} | ${ms(r.frame).padStart(18)}`,
        );
      }
      console.log(
        `update ratio 10,000 / 100: work ${(large.work / small.work).toFixed(2)}, ` +
          `per frame ${(large.frame / small.frame).toFixed(2)} (target ≤ 1.5)`,
      );
    }
  });
}

if (
  process.argv[1] !== undefined &&
  fileURLToPath(import.meta.url) === path.resolve(process.argv[1])
) {
  await run();
}

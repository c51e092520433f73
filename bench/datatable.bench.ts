/**
 * A data table of 10,000 rows × 8 columns against one of 100, in Chromium, where a page's view
 * puts it: the time to its first paint and the ratio (target ≤ 1.5), the rows, DOM nodes and
 * event listeners it holds (listeners from the browser's own count, target: independent of the
 * rows), one pointer move over it, and scrolling the page one step per frame (target ≥ 55 frames
 * a second). Sizes alternate, round by round.
 *
 * `npm run bench -- datatable`.
 */
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { CDPSession, Page } from "playwright-core";
import { withBenchPage } from "./bundle_page.ts";
import { median, sized } from "./timing.ts";

const HERE = path.dirname(fileURLToPath(import.meta.url));
const SIZES = sized([100, 10_000] as const, [20, 300] as const);
const ROUNDS = sized(3, 1);
const SCROLL_FRAMES = sized(180, 5);
const SCROLL_STEP = 120;

declare global {
  interface Window {
    vireoDataTable: {
      mount(rows: number): Promise<{ paintMs: number; rowsBuilt: number; nodes: number }>;
      scroll(
        step: number,
        frames: number,
      ): Promise<{ fps: number; worst: number; rowsMax: number }>;
      pointerMoves(count: number): number;
    };
  }
}

interface Figures {
  paint: number[];
  fps: number[];
  worst: number[];
  move: number[];
  rowsBuilt: number;
  rowsMax: number;
  nodes: number;
  listeners: number;
}

async function metric(cdp: CDPSession, name: string): Promise<number> {
  const { metrics } = (await cdp.send("Performance.getMetrics")) as {
    metrics: { name: string; value: number }[];
  };
  return metrics.find((m) => m.name === name)?.value ?? Number.NaN;
}

async function measure(page: Page, cdp: CDPSession, rows: number, into: Figures): Promise<void> {
  const m = await page.evaluate((n) => window.vireoDataTable.mount(n), rows);
  into.paint.push(m.paintMs);
  into.rowsBuilt = m.rowsBuilt;
  into.nodes = m.nodes;
  // Listeners of the tables mounted before are counted until they are collected.
  await cdp.send("HeapProfiler.collectGarbage");
  into.listeners = await metric(cdp, "JSEventListeners");
  into.move.push(await page.evaluate(() => window.vireoDataTable.pointerMoves(50)));
  const s = await page.evaluate(([step, frames]) => window.vireoDataTable.scroll(step, frames), [
    SCROLL_STEP,
    SCROLL_FRAMES,
  ] as const);
  into.fps.push(s.fps);
  into.worst.push(s.worst);
  into.rowsMax = Math.max(into.rowsMax, s.rowsMax);
}

export default async function run(): Promise<void> {
  await withBenchPage(
    path.join(HERE, "datatable_page.tsx"),
    "VireoDataTableBench",
    async (page) => {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send("Performance.enable");
      const figures = new Map<number, Figures>(
        SIZES.map((n) => [
          n,
          {
            paint: [],
            fps: [],
            worst: [],
            move: [],
            rowsBuilt: 0,
            rowsMax: 0,
            nodes: 0,
            listeners: 0,
          },
        ]),
      );
      for (let round = 0; round < ROUNDS; round++) {
        for (const n of SIZES) await measure(page, cdp, n, figures.get(n)!);
      }
      console.log(
        "rows × 8 | first paint | rows built (scrolling: at most) | DOM nodes | listeners | pointer move | scrolling fps (worst frame)",
      );
      for (const n of SIZES) {
        const f = figures.get(n)!;
        console.log(
          `${String(n).padStart(8)} | ${median(f.paint).toFixed(1).padStart(8)} ms | ` +
            `${f.rowsBuilt} (${f.rowsMax}) | ${f.nodes} | ${f.listeners} | ` +
            `${median(f.move).toFixed(3)} ms | ${median(f.fps).toFixed(1)} (${median(f.worst).toFixed(1)} ms)`,
        );
      }
      const [small, large] = SIZES.map((n) => figures.get(n)!) as [Figures, Figures];
      console.log(
        `first paint ${SIZES[1]} rows ÷ ${SIZES[0]} rows: ${(median(large.paint) / median(small.paint)).toFixed(2)} (target ≤ 1.5); ` +
          `listeners ${large.listeners} ÷ ${small.listeners} (target: the same); ` +
          `scrolling ${median(large.fps).toFixed(1)} fps (target ≥ 55)`,
      );
    },
  );
}

if (
  process.argv[1] !== undefined &&
  fileURLToPath(import.meta.url) === path.resolve(process.argv[1])
) {
  await run();
}

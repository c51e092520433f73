/**
 * Layout containers in Chromium: a column of containers each holding a text (10,000 controls
 * against 100), decorated (a color and a padding) and plain. Prints the first render, the time
 * to the second frame, the elements per control, and one attribute update (to the DOM change,
 * to the layout after it, and to the end of the frame's rendering work), with the 10,000 / 100
 * ratios of the per-control cost of the first paint and of the update (target ≤ 1.5 each).
 *
 * The decorated page changes a container's color a quarter down the column; the plain page
 * changes a text, once a quarter down the column (off screen at 10,000) and once the fourth
 * (on screen).
 *
 * `npm run bench -- layout` or `npx tsx bench/layout.bench.ts`.
 */
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { withBenchPage } from "./bundle_page.ts";
import type { UpdateTimes } from "./layout_page.tsx";
import { median, sized } from "./timing.ts";

const HERE = path.dirname(fileURLToPath(import.meta.url));
const SIZES = sized([100, 10_000] as const, [20, 200] as const);
const ROUNDS = sized(3, 1);
const UPDATES_PER_ROUND = sized(20, 3);

declare global {
  interface Window {
    vireoLayoutBench: {
      mount(
        n: number,
        decorated: boolean,
      ): Promise<{ renderMs: number; paintMs: number; elements: number }>;
      update(i: number, decorated: boolean): Promise<UpdateTimes>;
    };
  }
}

interface Case {
  readonly title: string;
  readonly decorated: boolean;
  /** The container whose color, or whose text, the update changes. */
  readonly updated: (n: number) => number;
}

const CASES: readonly Case[] = [
  {
    title: "decorated containers with a text each; a color a quarter down",
    decorated: true,
    updated: (n) => Math.floor(n / 4),
  },
  {
    title: "plain containers with a text each; a text a quarter down (off screen)",
    decorated: false,
    updated: (n) => Math.floor(n / 4),
  },
  {
    title: "plain containers with a text each; the fourth text (on screen)",
    decorated: false,
    updated: () => 3,
  },
];

interface Figures {
  render: number[];
  paint: number[];
  update: number[];
  layout: number[];
  frame: number[];
  elements: number;
}

async function measure(page: Page, n: number, c: Case, into: Figures): Promise<void> {
  const mounted = await page.evaluate(
    ([count, deco]) => window.vireoLayoutBench.mount(count, deco),
    [n, c.decorated] as const,
  );
  into.render.push(mounted.renderMs);
  into.paint.push(mounted.paintMs);
  into.elements = mounted.elements;
  const times = await page.evaluate(
    async ([index, deco, updates]) => {
      const out: UpdateTimes[] = [];
      for (let i = 0; i < updates; i++) out.push(await window.vireoLayoutBench.update(index, deco));
      return out;
    },
    [c.updated(n), c.decorated, UPDATES_PER_ROUND] as const,
  );
  const kept = times.slice(2);
  into.update.push(...kept.map((t) => t.domMs));
  into.layout.push(...kept.map((t) => t.layoutMs));
  into.frame.push(...kept.map((t) => t.frameMs));
}

export default async function run(): Promise<void> {
  await withBenchPage(path.join(HERE, "layout_page.tsx"), "VireoLayoutBench", async (page) => {
    const ms = (v: number) => `${v.toFixed(2)} ms`;
    for (const c of CASES) {
      const figures = new Map<number, Figures>(
        SIZES.map((n) => [
          n,
          { render: [], paint: [], update: [], layout: [], frame: [], elements: 0 },
        ]),
      );
      for (let round = 0; round < ROUNDS; round++) {
        for (const n of SIZES) await measure(page, n, c, figures.get(n)!);
      }
      console.log(`\n${c.title}`);
      console.log(
        "controls | first render+commit | to 2nd frame | elements/control | one update | + layout | whole frame",
      );
      const rows = SIZES.map((n) => {
        const f = figures.get(n)!;
        const r = {
          n,
          paint: median(f.paint),
          update: median(f.update),
          layout: median(f.layout),
          frame: median(f.frame),
        };
        console.log(
          `${String(n).padStart(8)} | ${ms(median(f.render)).padStart(19)} | ` +
            `${ms(r.paint).padStart(12)} | ${(f.elements / n).toFixed(2).padStart(16)} | ` +
            `${ms(r.update).padStart(10)} | ${ms(r.layout).padStart(8)} | ${ms(r.frame).padStart(11)}`,
        );
        return r;
      });
      const [small, large] = rows as [(typeof rows)[0], (typeof rows)[0]];
      const ratio = (key: "update" | "layout" | "frame") => (large[key] / small[key]).toFixed(2);
      console.log(
        `ratios 10,000 / 100: first paint per control ` +
          `${(large.paint / large.n / (small.paint / small.n)).toFixed(2)}, one update ` +
          `${ratio("update")}, with the browser's layout ${ratio("layout")} (target ≤ 1.5 each); ` +
          `to the end of the frame ${ratio("frame")}`,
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

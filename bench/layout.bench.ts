/**
 * Layout containers in Chromium: a column of containers each holding a text (10,000 controls
 * against 100), decorated (a color and a padding) and plain. Prints the first render, the time
 * to the second frame, the elements per control, and one attribute update (to the DOM change,
 * and to the layout after it), with the 10,000 / 100 ratios of the per-control cost of the first
 * paint and of the update (target ≤ 1.5 each; the layout of a 5,000-item column is the
 * browser's and grows with it).
 *
 * `npm run bench -- layout` or `npx tsx bench/layout.bench.ts`; the updated control is the one a
 * quarter down the column (off screen at 10,000), or the one `LAYOUT_INDEX` names (3 is on screen).
 */
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { withBenchPage } from "./bundle_page.ts";
import { median } from "./timing.ts";

const HERE = path.dirname(fileURLToPath(import.meta.url));
const SIZES = [100, 10_000] as const;
const ROUNDS = 3;
const UPDATES_PER_ROUND = 20;

declare global {
  interface Window {
    vireoLayoutBench: {
      mount(
        n: number,
        decorated: boolean,
      ): Promise<{ renderMs: number; paintMs: number; elements: number }>;
      update(i: number, decorated: boolean): Promise<{ domMs: number; layoutMs: number }>;
      nextFrame(): Promise<number>;
    };
  }
}

interface Figures {
  render: number[];
  paint: number[];
  update: number[];
  layout: number[];
  elements: number;
}

async function measure(page: Page, n: number, decorated: boolean, into: Figures): Promise<void> {
  const mounted = await page.evaluate(
    ([count, deco]) => window.vireoLayoutBench.mount(count, deco),
    [n, decorated] as const,
  );
  into.render.push(mounted.renderMs);
  into.paint.push(mounted.paintMs);
  into.elements = mounted.elements;
  const times = await page.evaluate(
    async ([middle, deco, updates]) => {
      const out: { domMs: number; layoutMs: number }[] = [];
      for (let i = 0; i < updates; i++) {
        await window.vireoLayoutBench.nextFrame();
        out.push(await window.vireoLayoutBench.update(middle, deco));
      }
      return out;
    },
    [
      Number(process.env["LAYOUT_INDEX"] ?? Math.floor(n / 4)),
      decorated,
      UPDATES_PER_ROUND,
    ] as const,
  );
  into.update.push(...times.slice(2).map((t) => t.domMs));
  into.layout.push(...times.slice(2).map((t) => t.layoutMs));
}

export default async function run(): Promise<void> {
  await withBenchPage(path.join(HERE, "layout_page.tsx"), "VireoLayoutBench", async (page) => {
    const ms = (v: number) => `${v.toFixed(2)} ms`;
    for (const decorated of [true, false]) {
      const figures = new Map<number, Figures>(
        SIZES.map((n) => [n, { render: [], paint: [], update: [], layout: [], elements: 0 }]),
      );
      for (let round = 0; round < ROUNDS; round++) {
        for (const n of SIZES) await measure(page, n, decorated, figures.get(n)!);
      }
      console.log(`\n${decorated ? "decorated containers" : "plain containers"} with a text each`);
      console.log(
        "controls | first render+commit | to 2nd frame | elements/control | one update | + layout",
      );
      const rows = SIZES.map((n) => {
        const f = figures.get(n)!;
        const r = {
          n,
          render: median(f.render),
          paint: median(f.paint),
          update: median(f.update),
          layout: median(f.layout),
          perControl: f.elements / n,
        };
        console.log(
          `${String(n).padStart(8)} | ${ms(r.render).padStart(19)} | ${ms(r.paint).padStart(12)} | ` +
            `${r.perControl.toFixed(2).padStart(16)} | ${ms(r.update).padStart(10)} | ` +
            `${ms(r.layout).padStart(8)}`,
        );
        return r;
      });
      const [small, large] = rows as [(typeof rows)[0], (typeof rows)[0]];
      const perControl = (r: typeof small) => r.paint / r.n;
      console.log(
        `ratios 10,000 / 100: first paint per control ${(perControl(large) / perControl(small)).toFixed(2)}, ` +
          `one update ${(large.update / small.update).toFixed(2)} (target ≤ 1.5 each); ` +
          `with the browser's layout ${(large.layout / small.layout).toFixed(2)}`,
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

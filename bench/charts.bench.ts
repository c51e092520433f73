/**
 * Charts and canvas in Chromium. A line chart of 10,000 points against one of 1,000: the first
 * render and a one-point update, with their ratios to the 1,000-point render (target: a small
 * multiple). A canvas of 10,000 shapes against one of 100: repainting after one shape changed,
 * the ratio, and how many paths that repaint built (target: 1).
 *
 * `npm run bench -- charts` or `npx tsx bench/charts.bench.ts`.
 */
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { withBenchPage } from "./bundle_page.ts";
import { median, sized } from "./timing.ts";

const HERE = path.dirname(fileURLToPath(import.meta.url));
const UPDATES = sized(15, 3);
const ROUNDS = sized(3, 1);
/** Points (or shapes) of the small and the large chart, and of the small and the large canvas. */
const POINTS = sized([1000, 10_000] as const, [50, 500] as const);
const SHAPES = sized([100, 10_000] as const, [20, 200] as const);

type Bench = {
  mount(kind: string, n: number): Promise<number>;
  update(id: string, attrs: Record<string, string>): Promise<{ ms: number; paths: number }>;
};

async function figures(page: Page, kind: "linechart" | "canvas", n: number) {
  const renders: number[] = [];
  const updates: number[] = [];
  let paths = 0;
  for (let round = 0; round < ROUNDS; round++) {
    renders.push(
      await page.evaluate(
        ([k, count]) => (window as unknown as { vireoCharts: Bench }).vireoCharts.mount(k, count),
        [kind, n] as const,
      ),
    );
    for (let i = 0; i < UPDATES; i++) {
      const id = `p${Math.floor(n / 2)}`;
      const attrs: Record<string, string> =
        kind === "linechart"
          ? { y: String(i % 7) }
          : { paint: JSON.stringify({ color: i % 2 ? "green" : "orange" }) };
      const r = await page.evaluate(
        ([target, a]) =>
          (window as unknown as { vireoCharts: Bench }).vireoCharts.update(target, a),
        [id, attrs] as const,
      );
      if (i > 1) updates.push(r.ms);
      paths = r.paths;
    }
  }
  return { render: median(renders), update: median(updates), paths };
}

const ms = (v: number) => `${v.toFixed(2)} ms`;

export default async function run(): Promise<void> {
  await withBenchPage(path.join(HERE, "charts_page.tsx"), "vireoChartsBench", async (page) => {
    const small = await figures(page, "linechart", POINTS[0]);
    const large = await figures(page, "linechart", POINTS[1]);
    console.log(
      `line chart    1,000 points: render ${ms(small.render)}, one-point update ${ms(small.update)}`,
    );
    console.log(
      `line chart   10,000 points: render ${ms(large.render)}, one-point update ${ms(large.update)}`,
    );
    console.log(`  ratio 10k render / 1k render: ${(large.render / small.render).toFixed(2)}`);
    console.log(`  ratio 10k update / 1k render: ${(large.update / small.render).toFixed(2)}`);
    console.log(`  ratio 10k update / 1k update: ${(large.update / small.update).toFixed(2)}`);
    const few = await figures(page, "canvas", SHAPES[0]);
    const many = await figures(page, "canvas", SHAPES[1]);
    console.log(
      `canvas    100 shapes: one-shape repaint ${ms(few.update)}, paths built ${few.paths}`,
    );
    console.log(
      `canvas 10,000 shapes: one-shape repaint ${ms(many.update)}, paths built ${many.paths}`,
    );
    console.log(`  ratio 10k repaint / 100 repaint: ${(many.update / few.update).toFixed(2)}`);
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await run();

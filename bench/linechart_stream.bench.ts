/**
 * A line chart of 100,000 points against one of 10,000, in Chromium, with one point changed
 * 20 times a second (animation off): the first paint and its ratio (target ≤ 3), the frames per
 * second while the changes stream (target ≥ 30) and one change's cost (the median; the first
 * change, which finds where the points are, apart), whose ratio shows whether it grows with the
 * points (target: it does not, an update costs what the changed points cost).
 *
 * `npm run bench -- linechart_stream`.
 */
import path from "node:path";
import { fileURLToPath } from "node:url";
import { withBenchPage } from "./bundle_page.ts";
import type { bench as ChartsBench } from "./charts_page.tsx";
import { median, sized } from "./timing.ts";

const HERE = path.dirname(fileURLToPath(import.meta.url));
const SIZES = sized([10_000, 100_000] as const, [100, 1000] as const);
const ROUNDS = sized(3, 1);
const STREAM_MS = sized(3000, 300);

declare global {
  interface Window {
    vireoCharts: typeof ChartsBench;
  }
}

export default async function run(): Promise<void> {
  await withBenchPage(path.join(HERE, "charts_page.tsx"), "vireoChartsBench", async (page) => {
    const figures = new Map(
      SIZES.map((n) => [
        n,
        {
          paint: [] as number[],
          fps: [] as number[],
          worst: [] as number[],
          update: [] as number[],
          first: [] as number[],
        },
      ]),
    );
    for (let round = 0; round < ROUNDS; round++) {
      for (const n of SIZES) {
        const f = figures.get(n)!;
        f.paint.push(
          await page.evaluate((count) => window.vireoCharts.mount("linechart", count), n),
        );
        const s = await page.evaluate(([id, ms]) => window.vireoCharts.stream(id, 50, ms), [
          `p${Math.floor(n / 2)}`,
          STREAM_MS,
        ] as const);
        f.fps.push(s.fps);
        f.worst.push(s.worst);
        f.update.push(s.updateMs);
        f.first.push(s.firstMs);
      }
    }
    const ms = (v: number) => `${v.toFixed(1)} ms`;
    for (const n of SIZES) {
      const f = figures.get(n)!;
      console.log(
        `line chart ${n} points: first paint ${ms(median(f.paint))}; one point changed 20×/s: ` +
          `${median(f.fps).toFixed(1)} fps (worst frame ${ms(median(f.worst))}), one change ${ms(median(f.update))} (the first ${ms(median(f.first))})`,
      );
    }
    const small = figures.get(SIZES[0])!;
    const large = figures.get(SIZES[1])!;
    console.log(
      `ratios ${SIZES[1]} ÷ ${SIZES[0]} points: first paint ${(median(large.paint) / median(small.paint)).toFixed(2)} (target ≤ 3), ` +
        `one change ${(median(large.update) / median(small.update)).toFixed(2)} (target ≈ 1); ` +
        `${median(large.fps).toFixed(1)} fps at ${SIZES[1]} (target ≥ 30)`,
    );
  });
}

if (
  process.argv[1] !== undefined &&
  fileURLToPath(import.meta.url) === path.resolve(process.argv[1])
) {
  await run();
}

/**
 * Markdown in Chromium: a README-like document of 100 KB against 1 MB (headings, lists, tables,
 * links and highlighted code). Prints the first render and a one-character append, and the
 * 1 MB / 100 KB ratios (target ≤ 10 each: no worse than linear in the document).
 *
 * `npm run bench -- markdown` or `npx tsx bench/markdown.bench.ts`.
 */
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { withBenchPage } from "./bundle_page.ts";
import type { bench as MarkdownBench } from "./markdown_page.tsx";
import { median, report, sized } from "./timing.ts";

const HERE = path.dirname(fileURLToPath(import.meta.url));
/**
 * Ascending order matters: the ratios at the end pick the two sizes by position, so swapping them
 * would invert both figures.
 */
const SIZES = sized([100_000, 1_000_000] as const, [5_000, 20_000] as const);
const ROUNDS = sized(3, 1);
const APPENDS = sized(5, 2);

/**
 * The page's module is imported for its type alone; loading it for real would run its window code
 * in Node.
 */
declare global {
  interface Window {
    vireoMarkdownBench: typeof MarkdownBench;
  }
}

/**
 * Takes one sample for one size. The mount replaces the previous document, and all the appends
 * then land on that same document, which grows by a character each time.
 */
async function measure(page: Page, bytes: number): Promise<{ render: number; append: number[] }> {
  const render = await page.evaluate((n) => window.vireoMarkdownBench.mount(n), bytes);
  // This callback runs in the browser and cannot close over APPENDS, so the count travels as an
  // argument.
  const append = await page.evaluate(async (count) => {
    const out: number[] = [];
    for (let i = 0; i < count; i++) {
      // Starts each append in a frame of its own instead of straight after the previous one.
      await window.vireoMarkdownBench.nextFrame();
      out.push(await window.vireoMarkdownBench.append());
    }
    return out;
  }, APPENDS);
  return { render, append };
}

export default async function run(): Promise<void> {
  await withBenchPage(
    path.join(HERE, "markdown_page.tsx"),
    "VireoMarkdownBench",
    async (page) => {
      await page.evaluate(() => window.vireoMarkdownBench.prepare());
      const figures = new Map(
        SIZES.map((n) => [n, { render: [] as number[], append: [] as number[] }]),
      );
      for (let round = 0; round < ROUNDS; round++) {
        // Both sizes run in every round, so a slow spell of the machine is less likely to hit only
        // one side of the ratio.
        for (const n of SIZES) {
          const m = await measure(page, n);
          figures.get(n)!.render.push(m.render);
          // Appends are pooled over the rounds: 3 rounds of 5 give a median of 15 samples, against
          // 3 for the render.
          figures.get(n)!.append.push(...m.append);
        }
      }
      const ms = (v: number) => `${v.toFixed(1)} ms`;
      console.log("document | first render+commit | one-character append");
      const rows = SIZES.map((n) => {
        const f = figures.get(n)!;
        const r = { render: median(f.render), append: median(f.append) };
        console.log(
          `${String(n / 1000).padStart(5)} KB | ${ms(r.render).padStart(19)} | ${ms(r.append)}`,
        );
        return r;
      });
      const [small, large] = rows as [(typeof rows)[0], (typeof rows)[0]];
      // For example, 30 ms for the small document and 270 ms for the large one give 9, within the
      // target for ten times the text.
      report("render 1 MB / 100 KB", large.render / small.render, "≤ 10", "linear in the document");
      report("append 1 MB / 100 KB", large.append / small.append, "≤ 10", "linear in the document");
    },
    true,
    true,
  );
}

if (
  process.argv[1] !== undefined &&
  fileURLToPath(import.meta.url) === path.resolve(process.argv[1])
) {
  await run();
}

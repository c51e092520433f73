/**
 * Markdown at the sizes real data reaches, in Chromium, where a page's view puts it: a
 * README-like document of 5 MB (target: its first text within 0.5 s, only the blocks near the
 * viewport built, ≥ 55 frames a second while the page scrolls), and `*a` repeated over 25, 50
 * and 100 KB (one paragraph of emphasis; target: 100 KB built within 2 × the time of 50 KB, and
 * the page never frozen longer than 100 ms: its longest task).
 *
 * `npm run bench -- markdown_large`.
 */
import path from "node:path";
import { fileURLToPath } from "node:url";
import { withBenchPage } from "./bundle_page.ts";
import type { bench as MarkdownBench, StarsFigures } from "./markdown_page.tsx";
import { median, sized } from "./timing.ts";

const HERE = path.dirname(fileURLToPath(import.meta.url));
const LARGE = sized(5_000_000, 100_000);
/**
 * Each size doubles the one before, and the last two are compared below. Keep them multiples of 4:
 * mountStars scrolls until it counts `bytes / 4` emphases, and a fraction such as 6250.5 would
 * never be reached, so its loop would not end.
 */
const STARS = sized([25_000, 50_000, 100_000] as const, [5_000, 10_000, 20_000] as const);
const ROUNDS = sized(3, 1);
const SCROLL_FRAMES = sized(180, 5);

/**
 * Repeats the declaration in markdown.bench.ts; if both files are type-checked together, the two
 * property types must stay identical.
 */
declare global {
  interface Window {
    vireoMarkdownBench: typeof MarkdownBench;
  }
}

export default async function run(): Promise<void> {
  await withBenchPage(
    path.join(HERE, "markdown_page.tsx"),
    "VireoMarkdownBench",
    async (page) => {
      await page.evaluate(() => window.vireoMarkdownBench.prepare());
      const mount = (bytes: number) =>
        page.evaluate((n) => window.vireoMarkdownBench.mountDocument(n), bytes);
      const mountStars = (bytes: number) =>
        page.evaluate((n) => window.vireoMarkdownBench.mountStars(n), bytes);
      const large: Awaited<ReturnType<typeof mount>>[] = [];
      const scrolls: { fps: number; worst: number; nodes: number }[] = [];
      // Every size gets its list up front, which is what makes the `get(n)!` calls below hold.
      const stars = new Map<number, StarsFigures[]>(STARS.map((n) => [n, []]));
      for (let round = 0; round < ROUNDS; round++) {
        // The star pages go first because each mount unmounts the one before: the scroll below
        // needs the README-like document still on the page. That mount also returns to the top,
        // which the star runs have scrolled away from.
        for (const n of STARS) stars.get(n)!.push(await mountStars(n));
        const m = await mount(LARGE);
        // The render time is reported as the time to first text, which holds only if text is in
        // the DOM as soon as that render returns.
        if (!m.text) throw new Error("the document's first text was not shown by the first render");
        large.push(m);
        // At full size this covers 180 frames of 200 px, or 36,000 px of scrolling requested.
        scrolls.push(
          await page.evaluate(
            (frames) => window.vireoMarkdownBench.scroll(200, frames),
            SCROLL_FRAMES,
          ),
        );
      }
      const ms = (v: number) => `${v.toFixed(1)} ms`;
      const first = median(large.map((m) => m.renderMs));
      // Node counts after mounting are a median, but the scrolling count is the maximum over all
      // rounds, so one round that builds too many blocks still shows.
      console.log(
        `README-like ${LARGE / 1e6} MB: first text ${ms(first)} (goal ≤ 500 ms, ratio ${(first / 500).toFixed(2)}), ` +
          `first frame ${ms(median(large.map((m) => m.paintMs)))}, ${median(large.map((m) => m.nodes))} DOM nodes; ` +
          `scrolling 200 px a frame: ${median(scrolls.map((s) => s.fps)).toFixed(1)} fps (goal ≥ 55), ` +
          `worst frame ${ms(median(scrolls.map((s) => s.worst)))}, at most ${Math.max(...scrolls.map((s) => s.nodes))} DOM nodes`,
      );
      type Figure = keyof StarsFigures;
      // Each figure gets its own median over the rounds, so one table row can combine numbers from
      // different rounds.
      const at = (n: number, figure: Figure) => median(stars.get(n)!.map((m) => m[figure]));
      const [, half, full] = STARS;
      // The text doubles between the two sizes, so 2.00 means linear growth: 120 ms at 50 KB and
      // 210 ms at 100 KB give 1.75.
      const ratio = (figure: Figure) => (at(full, figure) / at(half, figure)).toFixed(2);
      console.log(
        "*a repeated | first text | first screen built | longest task | all built, scrolling | longest task | one layout",
      );
      for (const n of STARS) {
        // Each number is the width of its heading above, so the columns line up; change a heading
        // and its width together.
        const cells: [Figure, number][] = [
          ["textMs", 10],
          ["screenMs", 18],
          ["longestScreenMs", 12],
          ["builtMs", 20],
          ["longestScrollMs", 12],
          ["layoutMs", 10],
        ];
        console.log(
          `${String(n / 1000).padStart(8)} KB | ` +
            cells.map(([f, w]) => ms(at(n, f)).padStart(w)).join(" | "),
        );
      }
      // The all-built ratio has no goal: that time includes the first screen and scrolling at one
      // screen a frame, so the frame rate limits it too.
      console.log(
        `${full / 1000} KB ÷ ${half / 1000} KB: first screen ${ratio("screenMs")} (goal ≤ 2), ` +
          `all built ${ratio("builtMs")}; longest task at ${full / 1000} KB: first screen ` +
          `${ms(at(full, "longestScreenMs"))} (goal ≤ 100 ms, ratio ${(at(full, "longestScreenMs") / 100).toFixed(2)}), ` +
          `scrolling ${ms(at(full, "longestScrollMs"))}, the browser's one layout of the paragraph ${ms(at(full, "layoutMs"))}`,
      );
    },
    true,
    true,
  );
}

// Runs only when started directly; an importing runner calls the default export itself.
if (
  process.argv[1] !== undefined &&
  fileURLToPath(import.meta.url) === path.resolve(process.argv[1])
) {
  await run();
}

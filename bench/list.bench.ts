/**
 * A list view of 10,000 items in Chromium, served by a real Python program through `vireo run`:
 * how many items exist in the DOM, and the time of a full scroll pass (one viewport per frame
 * from the top to the end), against the same list with 100 items. Prints the ratios: the
 * built fraction of the items, and the time per scrolled viewport of 10,000 items ÷ 100 items
 * (target about 1: scrolling must not cost more in a longer list).
 *
 * `npm run bench -- list` or `npx tsx bench/list.bench.ts`.
 */
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Browser } from "playwright-core";
import { sized } from "./timing.ts";
import { REPO, serveApp } from "./vireo_run.ts";

const APP = path.join(REPO, "tests", "fixtures", "apps", "lists_many");

interface Pass {
  readonly items: number;
  readonly builtMax: number;
  readonly domNodes: number;
  readonly steps: number;
  readonly totalMs: number;
  readonly perStepMs: number;
  readonly worstStepMs: number;
}

/** Scrolls the list one viewport per frame to its end, counting the built items on the way. */
const PASS_SCRIPT = `(async () => {
  const el = document.querySelector("[data-vireo-list]");
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  const built = () => el.querySelectorAll("[data-index]").length;
  let builtMax = built();
  let steps = 0;
  let worst = 0;
  await frame();
  const start = performance.now();
  let last = start;
  while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
    el.scrollTop += el.clientHeight;
    const now = await frame();
    worst = Math.max(worst, now - last);
    last = now;
    steps++;
    builtMax = Math.max(builtMax, built());
  }
  const totalMs = performance.now() - start;
  return { builtMax, domNodes: el.querySelectorAll("*").length, steps, totalMs, worst };
})()`;

async function scrollPass(browser: Browser, items: number): Promise<Pass> {
  const server = await serveApp(APP, { LIST_ITEMS: String(items) });
  try {
    const page = await browser.newPage({ viewport: { width: 800, height: 600 } });
    await page.goto(server.url);
    await page.getByText("Unknown control: item_0", { exact: true }).waitFor();
    // A plain script text: tsx would otherwise add helpers the page does not have.
    const result = (await page.evaluate(PASS_SCRIPT)) as {
      builtMax: number;
      domNodes: number;
      steps: number;
      totalMs: number;
      worst: number;
    };
    await page.close();
    return {
      items,
      builtMax: result.builtMax,
      domNodes: result.domNodes,
      steps: result.steps,
      totalMs: result.totalMs,
      perStepMs: result.totalMs / Math.max(1, result.steps),
      worstStepMs: result.worst,
    };
  } finally {
    await server.stop();
  }
}

export default async function run(): Promise<void> {
  const browser = await chromium.launch({ executablePath: "/usr/bin/chromium" });
  try {
    const small = await scrollPass(browser, sized(100, 20));
    const large = await scrollPass(browser, sized(10_000, 200));
    for (const p of [small, large]) {
      console.log(
        `${p.items} items: at most ${p.builtMax} built, ${p.domNodes} DOM nodes in the list; ` +
          `full pass ${p.steps} viewports in ${p.totalMs.toFixed(0)} ms ` +
          `(${p.perStepMs.toFixed(1)} ms per viewport, worst ${p.worstStepMs.toFixed(1)} ms)`,
      );
    }
    console.log(
      `built fraction at 10,000 items: ${((100 * large.builtMax) / large.items).toFixed(2)} %`,
    );
    console.log(
      `time per viewport 10,000 ÷ 100 items: ${(large.perStepMs / small.perStepMs).toFixed(2)}x (target ≈ 1)`,
    );
  } finally {
    await browser.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await run();

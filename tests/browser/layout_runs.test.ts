import path from "node:path";
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { ARTIFACTS_DIR, openPage, startVireo } from "./harness.ts";

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The page boxes of the containers with these ids (null for one that is not shown). */
function boxes(page: Page, ids: readonly string[]): Promise<(Box | null)[]> {
  return page.evaluate((list) => {
    return list.map((id) => {
      const el = document.querySelector(`[data-vireo-container="${id}"]`);
      if (el === null) return null;
      const r = el.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    });
  }, ids);
}

async function start(): Promise<Page> {
  const run = await startVireo({ app: "layout_runs" });
  const page = await openPage(run.url);
  await expect.poll(() => page.locator('[data-vireo-container="g1"]').count()).toBe(1);
  return page;
}

test("gaps go between visible neighbours only, and not with a spread alignment", async () => {
  const page = await start();
  const [g1, g2, g3, s1, s2, s3, h1, h2, h3, n1, n2, r1, r2, r3] = (await boxes(page, [
    "g1",
    "g2",
    "g3",
    "s1",
    "s2",
    "s3",
    "h1",
    "h2",
    "h3",
    "n1",
    "n2",
    "r1",
    "r2",
    "r3",
  ])) as Box[];
  // Default spacing 10 between 20-high boxes.
  expect([g2!.y - g1!.y, g3!.y - g2!.y]).toEqual([30, 30]);
  // Space between in a 120-high column: the free 60 is shared by two spaces, no added gaps.
  expect([s1!.y, s2!.y - s1!.y, s3!.y - s2!.y]).toEqual([g1!.y, 50, 50]);
  // An invisible middle child is left out with its gap.
  expect(h2).toBeNull();
  expect(h3!.y - h1!.y).toBe(30);
  expect(n2!.y - n1!.y).toBe(20);
  expect([r2!.x - r1!.x, r3!.x - r2!.x]).toEqual([45, 45]);
  await page.screenshot({ path: path.join(ARTIFACTS_DIR, "layout_runs_light.png") });
});

test("a wrap flows into lines with run spacing, and a scrolling wrap scrolls vertically", async () => {
  const page = await start();
  const w = (await boxes(page, ["w0", "w1", "w2", "w3", "w4", "w5"])) as Box[];
  // 230 wide: four 50-wide boxes with 10 between fit a line; the next line is 20 + 20 lower.
  expect(w.map((b) => [b.x - w[0]!.x, b.y - w[0]!.y])).toEqual([
    [0, 0],
    [60, 0],
    [120, 0],
    [180, 0],
    [0, 40],
    [60, 40],
  ]);
  const scroll = await page.evaluate(() => {
    const box = document.querySelector('[data-vireo-container="scrollbox"]')!;
    const view = box.querySelector("[data-vireo-scroll]") as HTMLElement;
    return {
      axis: view.getAttribute("data-vireo-scroll"),
      client: view.clientHeight,
      content: view.scrollHeight,
    };
  });
  expect(scroll.axis).toBe("vertical");
  expect(scroll.client).toBe(50);
  // Two 100-wide boxes per line, three lines of 30 with 10 between.
  expect(scroll.content).toBe(110);
});

test("a row fills the columns it sits in; an expanded child of a scrolling run keeps its size", async () => {
  const page = await start();
  // The page is 800 wide with a padding of 10: the row is 780, less the 40 box and a gap.
  const [fa, fb] = (await boxes(page, ["fa", "fb"])) as Box[];
  expect([fa!.x, fa!.width, fb!.x]).toEqual([10, 730, 750]);
  const [e1, e2] = (await boxes(page, ["e1", "e2"])) as Box[];
  expect(e1!.height).toBe(20);
  expect(e2!.y - e1!.y).toBe(30);
});

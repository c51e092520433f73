/*
 * Measures the responsive row's children in a real browser at chosen page widths. Each test opens
 * its own run through the shared start step, then polls one width before reading other boxes or
 * resizing, because a container can be present before its final layout.
 */
import path from "node:path";
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { ARTIFACTS_DIR, openPage, startVireo } from "./harness.ts";

function boxes(page: Page, ids: readonly string[]) {
  return page.evaluate((list) => {
    // Results keep the order of the ids, which the destructuring in the tests relies on. An id
    // with no container makes the call reject.
    return list.map((id) => {
      const r = document.querySelector(`[data-vireo-container="${id}"]`)!.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width };
    });
  }, ids);
}

async function start(width: number): Promise<Page> {
  const run = await startVireo({ app: "layout_responsive" });
  const page = await openPage(run.url);
  await page.setViewportSize({ width, height: 600 });
  // Waits for presence only, not for the layout to settle at the new width.
  await expect.poll(() => page.locator('[data-vireo-container="h1"]').count()).toBe(1);
  return page;
}

test("two halves of a 1000-wide row are 495 wide with 10 between; spans past 12 wrap", async () => {
  // The view's padding of 10 on each side leaves the row 1000.
  const page = await start(1020);
  // Half of the row less one gap: (1000 - 10) / 2 = 495.
  await expect.poll(async () => (await boxes(page, ["h1"]))[0]!.width).toBe(495);
  const [h1, h2, o1, o2, o3] = await boxes(page, ["h1", "h2", "o1", "o2", "o3"]);
  expect([h1!.width, h2!.x - (h1!.x + h1!.width), h2!.width]).toEqual([495, 10, 495]);
  expect(h2!.x + h2!.width - h1!.x).toBe(1000);
  expect([o1!.width, o2!.width, o3!.width]).toEqual([495, 495, 495]);
  expect(o2!.y).toBe(o1!.y);
  // The third line starts at the left under the first, after the run spacing of 10.
  expect([o3!.x, o3!.y - o1!.y]).toEqual([o1!.x, 30]);

  // One row fails on its breakpoint name, and its error shows once while the rows measured above
  // still lay out.
  await expect.poll(() => page.getByText("Error displaying ResponsiveRow").count()).toBe(1);
  expect(await page.getByText("Exception: Unknown breakpoint: huge").count()).toBe(1);
  await page.screenshot({ path: path.join(ARTIFACTS_DIR, "layout_responsive_light.png") });
});

test("a span given by breakpoint follows the page width, not the row's", async () => {
  const page = await start(700);
  // The row is 300 wide: span 12 below "md" (768), span 6 from it on.
  await expect.poll(async () => (await boxes(page, ["p1"]))[0]!.width).toBe(300);
  await page.setViewportSize({ width: 800, height: 600 });
  // The row stays 300 wide while the page passes 768, so half of it is (300 - 10) / 2 = 145.
  await expect.poll(async () => (await boxes(page, ["p1"]))[0]!.width).toBe(145);
});

/**
 * Long runs lay their children out in boxes of one chunk each; every child must keep the place
 * it has in a short run: gaps, alignment across, children that fill or stretch across, after an
 * update that resizes one child, and when scrolled to the middle and the end.
 */
import path from "node:path";
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { ARTIFACTS_DIR, openPage, startVireo } from "./harness.ts";

const ids = (prefix: string, from: number, to: number) =>
  Array.from({ length: to - from }, (_, i) => `${prefix}${from + i}`);
// The long column's texts above and below the row that fills across.
const LONG = [ids("t", 0, 1000), ids("t", 1000, 1500)];
const ACROSS = ids("r", 0, 1200);

interface Placement {
  /** Gaps between neighbours that are not the expected spacing, as "id:gap". */
  readonly badGaps: string[];
  /** Children whose cross-axis centre (column) or height (row) is off, as "id:value". */
  readonly badCross: string[];
}

const wellPlaced: Placement = { badGaps: [], badCross: [] };

/** How the texts `ids` sit in their run, each after the previous one along `axis`. */
function placement(
  page: Page,
  ids: readonly string[],
  axis: "vertical" | "horizontal",
  spacing: number,
  cross: number,
): Promise<Placement> {
  return page.evaluate(
    ({ ids, axis, spacing, cross }) => {
      const badGaps: string[] = [];
      const badCross: string[] = [];
      let previous: DOMRect | undefined;
      for (const id of ids) {
        const r = document.querySelector(`[data-vireo-text="${id}"]`)!.getBoundingClientRect();
        const gap =
          previous === undefined
            ? spacing
            : axis === "vertical"
              ? r.top - previous.bottom
              : r.left - previous.right;
        if (Math.abs(gap - spacing) > 0.01) badGaps.push(`${id}:${gap}`);
        const across = axis === "vertical" ? r.left + r.width / 2 : r.height;
        if (Math.abs(across - cross) > 0.5) badCross.push(`${id}:${across}`);
        previous = r;
      }
      return { badGaps, badCross };
    },
    { ids, axis, spacing, cross },
  );
}

async function boxOf(page: Page, selector: string): Promise<DOMRect> {
  return page.locator(selector).evaluate((e) => e.getBoundingClientRect().toJSON() as DOMRect);
}

/** Whether the text `id` is the element at its own centre once scrolled into view. */
async function shownAtItsPlace(page: Page, id: string): Promise<boolean> {
  const text = page.locator(`[data-vireo-text="${id}"]`);
  await text.scrollIntoViewIfNeeded();
  return text.evaluate((e) => {
    const r = e.getBoundingClientRect();
    return document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2) === e;
  });
}

test("a long column and a long row place every child as a short run does, through updates and scrolling", async () => {
  const run = await startVireo({ app: "layout_long_run" });
  const page = await openPage(run.url);
  await page.locator('[data-vireo-text="t1499"]').waitFor({ state: "attached", timeout: 15000 });

  // The run of each: the nearest element holding its first and its last text.
  const [short, long] = await page.evaluate(() =>
    [
      ["s0", "s9"],
      ["t0", "t1499"],
    ].map(([first, last]) => {
      const text = (id: string) => document.querySelector(`[data-vireo-text="${id}"]`)!;
      let run = text(first!);
      while (!run.contains(text(last!))) run = run.parentElement!;
      const { left, width } = run.getBoundingClientRect();
      return { children: run.children.length, left, width };
    }),
  );
  // Boxes of chunks, not 1,502 items, under the long column; the short one keeps its texts.
  expect(short!.children).toBe(10);
  expect(long!.children).toBeLessThan(100);

  const wide = await boxOf(page, '[data-vireo-container="wide"]');
  const centre = wide.left + wide.width / 2;
  const longPlacement = () =>
    Promise.all(LONG.map((part) => placement(page, part, "vertical", 4, centre)));
  expect(await longPlacement()).toEqual([wellPlaced, wellPlaced]);
  // A row far down fills across, and so does the column holding it.
  const bar = await boxOf(page, '[data-vireo-container="bar"]');
  expect([bar.left, bar.width, long!.left + long!.width / 2]).toEqual([
    long!.left,
    long!.width,
    centre,
  ]);
  const [above, below] = await Promise.all(
    ["t999", "t1000"].map((id) => boxOf(page, `[data-vireo-text="${id}"]`)),
  );
  expect([bar.top - above!.bottom, below!.top - bar.bottom]).toEqual([4, 4]);
  // Every text of the long row stretches to the height of the tall box at its start.
  const tall = await boxOf(page, '[data-vireo-container="tall"]');
  expect(await placement(page, ACROSS, "horizontal", 4, tall.height)).toEqual(wellPlaced);

  // A text near the top grows by one line: every later one moves down by it, in every chunk.
  const lineHeight = (await boxOf(page, '[data-vireo-text="t0"]')).height;
  const lastTop = (await boxOf(page, '[data-vireo-text="t1499"]')).top;
  await page.locator('[data-vireo-control="grow"]').click();
  await expect
    .poll(async () => (await boxOf(page, '[data-vireo-text="t3"]')).height)
    .toBe(2 * lineHeight);
  expect((await boxOf(page, '[data-vireo-text="t1499"]')).top).toBe(lastTop + lineHeight);
  expect(await longPlacement()).toEqual([wellPlaced, wellPlaced]);

  for (const id of ["t750", "t1499"]) {
    expect(await shownAtItsPlace(page, id)).toBe(true);
    await page.screenshot({ path: path.join(ARTIFACTS_DIR, `layout_long_run_${id}.png`) });
  }
  expect(await page.locator('[data-vireo-text="t1499"]').textContent()).toBe("line 1499");
});

/*
 * Moves a real pointer and the keyboard over the bar and pie charts of the charts_bar_pie fixture
 * and compares the events that reach the Python program. Positions come from the boxes of drawn
 * elements, so the tests follow the layout instead of fixed page coordinates. Event lists are
 * polled because messages arrive some time after the input, and where a whole list is compared,
 * order and duplicates count too.
 */
import path from "node:path";
import { expect, test } from "vitest";
import { ARTIFACTS_DIR } from "./harness.ts";
import { axeFindings as pageAxeFindings } from "./harness.ts";
import { chartEvents, startCharts } from "./charts_helpers.ts";

test("a tap on a bar reports its group, rod and stack item, once per change", async () => {
  const { run, page } = await startCharts("charts_bar_pie");
  // The rod is drawn from 0 to 8, so its box covers eight units and value 6 lies 1 - 6 / 8 = 0.25
  // of the height below its top.
  const rod = (await page
    .locator('[data-vireo-chart="bc"] [data-vireo-chart-rod="1:0"] [data-vireo-chart-rod-bar]')
    .boundingBox())!;
  // 6 of 0…9 lies in the second stack item (4…8).
  const at = { x: rod.x + rod.width / 2, y: rod.y + rod.height * (1 - 6 / 8) };
  // The first move enters the chart and the second stays on the same stack item; together they
  // must yield one enter and one hover event.
  await page.mouse.move(at.x, at.y);
  await page.mouse.move(at.x + 2, at.y + 1);
  await page.mouse.down();
  await page.mouse.up();
  const hit = { group_index: 1, rod_index: 0, stack_item_index: 1 };
  await expect
    .poll(() => chartEvents(run, "bc"), { timeout: 10_000 })
    .toEqual(
      ["PointerEnterEvent", "PointerHoverEvent", "PanDownEvent", "TapDownEvent", "TapUpEvent"].map(
        (type) => ({ type, ...hit }),
      ),
    );
  await expect
    .poll(() => page.locator('[data-vireo-chart="bc"] [role="tooltip"]').textContent(), {
      timeout: 10_000,
    })
    .toBe("8.0");
  // Without a "tooltipBgcolor" the box is the light theme's inverse surface (not blue-grey, on
  // which the blue-grey or rod-colored text could not be read).
  expect(
    await page
      .locator('[data-vireo-chart="bc"] [role="tooltip"]')
      .evaluate((el) => getComputedStyle(el).backgroundColor),
  ).toBe("rgb(46, 49, 53)");
  // Off the bars the indexes are null.
  await page.mouse.move(at.x - 70, at.y);
  // Only the newest event is compared, since the earlier ones stay in the list. It is a hover and
  // not an exit because the pointer is still inside the chart.
  await expect
    .poll(async () => (await chartEvents(run, "bc")).at(-1), { timeout: 10_000 })
    .toEqual({
      type: "PointerHoverEvent",
      group_index: null,
      rod_index: null,
      stack_item_index: null,
    });
  // The bottom labels are the groups' x values, under their groups.
  const label = (await page.locator('[data-vireo-chart-label="b:1"]').boundingBox())!;
  // at.x is the middle of group 1's rod, so the label's centre must match it within a pixel.
  expect(Math.abs(label.x + label.width / 2 - at.x)).toBeLessThan(1);
  await page.screenshot({ path: path.join(ARTIFACTS_DIR, "charts_bar_pie_light.png") });
});

test("selected rods keep their tooltip, a background rod spans the range", async () => {
  const { page } = await startCharts("charts_bar_pie", "dark");
  // No pointer has touched the page, so this tooltip can come only from the rod's selection.
  await expect
    .poll(() => page.locator('[data-vireo-chart="bsel"] [role="tooltip"]').allTextContents(), {
      timeout: 10_000,
    })
    .toEqual(["8.0"]);
  const bg = (await page.locator('[data-vireo-chart-rod-bg="1:0"]').boundingBox())!;
  const plot = (await page.locator('[data-vireo-chart-plot="bsel"]').boundingBox())!;
  expect([bg.y, bg.height]).toEqual([plot.y, plot.height]);
  await page.screenshot({ path: path.join(ARTIFACTS_DIR, "charts_bar_pie_dark.png") });
});

test("pie sections report their index, -1 off the sections; the title sits halfway", async () => {
  const { run, page } = await startCharts("charts_bar_pie");
  await expect.poll(() => page.getByText("badge").isVisible(), { timeout: 10_000 }).toBe(true);
  const box = (await page.locator('[data-vireo-chart="pc"]').boundingBox())!;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  // The ring reaches from 40 to 90 around the centre, so 65 below and above hits the middle of a
  // section, while the centre itself lies in the hole.
  for (const [x, y] of [
    [cx, cy + 65],
    [cx, cy - 65],
    [cx, cy],
  ] as const) {
    await page.mouse.click(x, y);
  }
  // A click also sends other pointer events; keeping the tap-up events leaves one record per
  // click.
  const taps = async () =>
    (await chartEvents(run, "pc")).filter((e) => (e as { type: string }).type === "TapUpEvent");
  await expect
    .poll(taps, { timeout: 10_000 })
    .toEqual([0, 1, -1].map((section_index) => ({ type: "TapUpEvent", section_index })));
  // From the keyboard: the second section, tapped.
  await page.locator('[data-vireo-chart="pc"]').focus();
  // The first arrow key selects section 0 and the second moves on to section 1, which the space
  // key then taps.
  await page.keyboard.press("ArrowRight");
  await page.keyboard.press("ArrowRight");
  await page.keyboard.press(" ");
  await expect
    .poll(async () => (await taps()).at(-1), { timeout: 10_000 })
    .toEqual({ type: "TapUpEvent", section_index: 1 });
  const titles = page.locator('[data-vireo-chart="pc"] [data-vireo-chart-section-title]');
  // Only one section shows a title, which also lets the locator below resolve to a single element.
  expect(await titles.allTextContents()).toEqual(["A"]);
  const t = (await titles.boundingBox())!;
  // Section 0 is the lower half: its title is 40 + 50 / 2 = 65 below the centre.
  expect(Math.abs(t.y + t.height / 2 - (cy + 65))).toBeLessThan(1);
  expect(Math.abs(t.x + t.width / 2 - cx)).toBeLessThan(1);
  await expect.poll(() => page.getByText("badge").isVisible(), { timeout: 10_000 }).toBe(true);
  expect(await pageAxeFindings(page, [], '[data-vireo-chart="pc"]')).toEqual([]);
});

/*
 * Checks the line charts of the charts_line fixture: where labels and tooltips sit, which events
 * pointer and keyboard send, and how a new data set changes the drawn path. pointAt turns data
 * values into page positions, so the tests aim at data points and compare layouts in the same
 * terms. Events are read back from what the Python program received, and are polled because they
 * arrive after the input.
 */
import path from "node:path";
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { ARTIFACTS_DIR } from "./harness.ts";
import { axeFindings as pageAxeFindings } from "./harness.ts";
import { chartEvents, startCharts } from "./charts_helpers.ts";

/** The page position of a data point of chart "lc" (x 0…10, y 1…4 before the update; plot 470 × 220). */
async function pointAt(page: Page, x: number, y: number, yRange: [number, number] = [1, 4]) {
  const box = (await page.locator('[data-vireo-chart-plot="lc"]').boundingBox())!;
  // Page y grows downwards, so the value is measured up from the plot's bottom. In a 470 × 220
  // plot, (5, 3) lies 235 from the left and 220 - 2 / 3 * 220, about 73, from the top.
  return {
    x: box.x + (x / 10) * box.width,
    y: box.y + box.height - ((y - yRange[0]) / (yRange[1] - yRange[0])) * box.height,
  };
}

test("axes: numeric labels on the left, the axis's own labels at the bottom, none elsewhere", async () => {
  const { page } = await startCharts("charts_line");
  // evaluateAll below reads the labels once without retrying, so the test first waits until one of
  // them is visible.
  await expect.poll(() => page.getByText("ten").isVisible(), { timeout: 10_000 }).toBe(true);
  const labels = await page
    .locator('[data-vireo-chart="lc"] [data-vireo-chart-label]')
    .evaluateAll((els) =>
      els.map((e) => [e.getAttribute("data-vireo-chart-label"), e.textContent]),
    );
  // A label's key is its side and its value, such as "l:2", so the part before the colon tells
  // which sides have labels.
  const sides = new Set(labels.map(([k]) => k!.split(":")[0]));
  expect([...sides].sort()).toEqual(["b", "l"]);
  // Labels at 0 and 10 only: the place at 5 shows nothing.
  expect(labels.filter(([k]) => k!.startsWith("b:"))).toEqual([
    ["b:0", "zero"],
    ["b:10", "ten"],
  ]);
  const left = labels.filter(([k]) => k!.startsWith("l:")).map(([, t]) => t);
  // The exact number of left labels is left open; the test needs several of them, with "2" for the
  // position check.
  expect(left.length).toBeGreaterThan(2);
  expect(left).toContain("2");
  // The left labels sit beside the plot, centred on their value's height.
  const plot = (await page.locator('[data-vireo-chart-plot="lc"]').boundingBox())!;
  const two = (await page
    .locator('[data-vireo-chart="lc"] [data-vireo-chart-label="l:2"]')
    .boundingBox())!;
  // Half a pixel of overlap is allowed for fractional layout positions.
  expect(two.x + two.width).toBeLessThanOrEqual(plot.x + 0.5);
  expect(Math.abs(two.y + two.height / 2 - (await pointAt(page, 0, 2)).y)).toBeLessThan(1.5);
  await expect.poll(() => page.getByText("Days").isVisible(), { timeout: 10_000 }).toBe(true);
  // Without axes, no space is reserved: the plot fills the chart.
  const sel = (await page.locator('[data-vireo-chart="sel"]').boundingBox())!;
  const selPlot = (await page.locator('[data-vireo-chart-plot="sel"]').boundingBox())!;
  // Compared exactly: even one reserved pixel would make the plot smaller than its chart.
  expect([selPlot.width, selPlot.height]).toEqual([sel.width, sel.height]);
  expect(await pageAxeFindings(page, [], '[data-vireo-chart="lc"]')).toEqual([]);
  await page.screenshot({ path: path.join(ARTIFACTS_DIR, "charts_line_light.png") });
});

test("hover and tap send chart events with the touched spots, each event once", async () => {
  const { run, page } = await startCharts("charts_line", "dark");
  const p = await pointAt(page, 5, 3);
  // The pointer stays 30 above the first line's point, and still the spots of both lines at x = 5
  // are expected. The second move, 2 further right, touches the same spots and must add just one
  // hover event.
  await page.mouse.move(p.x, p.y - 30);
  await page.mouse.move(p.x + 2, p.y - 30);
  const both = [
    { bar_index: 0, spot_index: 1 },
    { bar_index: 1, spot_index: 1 },
  ];
  await expect
    .poll(() => chartEvents(run, "lc"), { timeout: 10_000 })
    .toEqual([
      { type: "PointerEnterEvent", spots: both },
      { type: "PointerHoverEvent", spots: both },
    ]);
  // While hovered, both spots show their indicator and tooltip ("3.0" and "1.0").
  await expect
    .poll(() => page.locator('[data-vireo-chart="lc"] [role="tooltip"]').textContent(), {
      timeout: 10_000,
    })
    .toBe("3.01.0");
  // The box: corner 4, padding 16 × 8, blue-grey, its bottom 16 above the highest spot.
  const tip = page.locator('[data-vireo-chart="lc"] [role="tooltip"]');
  expect(
    await tip.evaluate((el) => {
      const s = getComputedStyle(el);
      return [s.borderRadius, s.padding, s.backgroundColor];
    }),
  ).toEqual(["4px", "8px 16px", "rgb(96, 125, 139)"]);
  const tipBox = (await tip.boundingBox())!;
  // p is the point at value 3, the higher of the two spots, so the box is placed by that one and
  // not by the spot at 1.
  expect(Math.abs(tipBox.y + tipBox.height - (p.y - 16))).toBeLessThan(1);
  expect(Math.abs(tipBox.x + tipBox.width / 2 - p.x)).toBeLessThan(1);
  await page.screenshot({ path: path.join(ARTIFACTS_DIR, "charts_line_dark.png") });
  await page.mouse.down();
  await page.mouse.up();
  const first = await pointAt(page, 0, 1);
  // Moving near x = 0 changes the touched spots to index 0 and so sends another hover event. The
  // next move leaves the chart, which must report an exit with no spots.
  await page.mouse.move(first.x + 3, first.y);
  await page.mouse.move(20, 20);
  await expect
    .poll(async () => (await chartEvents(run, "lc")).slice(2), { timeout: 10_000 })
    .toEqual([
      { type: "PanDownEvent", spots: both },
      { type: "TapDownEvent", spots: both },
      { type: "TapUpEvent", spots: both },
      {
        type: "PointerHoverEvent",
        spots: [
          { bar_index: 0, spot_index: 0 },
          { bar_index: 1, spot_index: 0 },
        ],
      },
      { type: "PointerExitEvent", spots: [] },
    ]);
  // This can be read once without polling, because the exit event has already arrived at the
  // program.
  expect(await page.locator('[data-vireo-chart="lc"] [role="tooltip"]').count()).toBe(0);
});

test("the keyboard steps through the points and taps the current one", async () => {
  const { run, page } = await startCharts("charts_line");
  await page.locator('[data-vireo-chart-plot="lc"]').focus();
  // The first arrow key goes to spot 0 and the second to spot 1, the one that Enter taps.
  await page.keyboard.press("ArrowRight");
  await page.keyboard.press("ArrowRight");
  await page.keyboard.press("Enter");
  const middle = [
    { bar_index: 0, spot_index: 1 },
    { bar_index: 1, spot_index: 1 },
  ];
  await expect
    .poll(async () => (await chartEvents(run, "lc")).slice(-3), { timeout: 10_000 })
    .toEqual([
      { type: "PointerHoverEvent", spots: middle },
      { type: "TapDownEvent", spots: middle },
      { type: "TapUpEvent", spots: middle },
    ]);
});

test("a new data set animates to the new points; selected points keep one tooltip per x", async () => {
  const { page } = await startCharts("charts_line");
  const line = page.locator('[data-vireo-chart-series="s1"] [data-vireo-chart-line]');
  const before = await line.getAttribute("d");
  // The first point has the lowest value of the range 1…4, so the curve starts at the left edge
  // and at the bottom of the 220 high plot.
  expect(before).toMatch(/^M0,220C/);
  await page.getByRole("button", { name: "Next data" }).click();
  // The new range is 0…4: the first point (0, 4) ends at the top left corner.
  await expect.poll(() => line.getAttribute("d"), { timeout: 10_000 }).toMatch(/^M0,0C/);
  // Read only after the start point has arrived, since during the animation the last point would
  // still be on its way.
  const end = (await line.getAttribute("d"))!.split(" ").at(-1);
  // x = 10 is the right edge at 470, and 165 from the top means (220 - 165) / 220 * 4 = 1 in the
  // new range.
  expect(end).toBe("470,165");

  const groups = page.locator('[data-vireo-chart="sel"] [role="tooltip"]');
  // Two selected points share one x, so they get a single box with one line each, while every
  // point keeps its own indicator.
  expect(await groups.count()).toBe(1);
  expect(await groups.locator("div").allTextContents()).toEqual(["first at 3", "second at 3"]);
  expect(await page.locator('[data-vireo-chart="sel"] [data-vireo-chart-indicator]').count()).toBe(
    2,
  );
  // A chart in a scrolling column has no height to fill and takes 300.
  expect((await page.locator('[data-vireo-chart="unbounded"]').boundingBox())!.height).toBe(300);
});

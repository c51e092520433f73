import path from "node:path";
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { ARTIFACTS_DIR } from "./harness.ts";
import { startCharts } from "./charts_helpers.ts";
import { colorsAt, near, type Rgb } from "./screenshot_colors.ts";

/** Points 60 px out from the centre of a 200 × 200 element, at angles clockwise from 3 o'clock. */
function around(degrees: readonly number[]): [number, number][] {
  return degrees.map((d) => {
    const a = (d * Math.PI) / 180;
    return [(100 + 60 * Math.cos(a)) / 200, (100 + 60 * Math.sin(a)) / 200];
  });
}

// Red, green, blue from 45° to 225°: red before the start, blue after the end.
const CLAMPED: [number, Rgb][] = [
  [20, [255, 0, 0]],
  [90, [128, 128, 0]],
  [135, [0, 255, 0]],
  [200, [0, 71, 184]],
  [300, [0, 0, 255]],
];
// Red to blue over a quarter turn, repeated, turned a quarter clockwise.
const REPEATED: [number, Rgb][] = [
  [99, [230, 0, 25]],
  [171, [25, 0, 230]],
  [45, [128, 0, 128]],
  [279, [230, 0, 25]],
];

test.each([
  ["a bar rod", "[data-vireo-chart-plot=sweepbar]", CLAMPED],
  ["a line chart's area", "[data-vireo-chart-plot=sweeparea]", REPEATED],
  ["the canvas", "[data-vireo-canvas=sweepcanvas] canvas", CLAMPED],
] as const)("a sweep gradient on %s shows its colors around the centre", async (_, sel, want) => {
  const { page } = await startCharts("charts_sweep");
  const element = page.locator(sel);
  await element.waitFor();
  const degrees = want.map(([d]) => d);
  await expect
    .poll(
      async () => {
        const got = await colorsAt(page, element, around(degrees));
        return got.every((c, i) => near(c, want[i]![1])) ? "ok" : JSON.stringify(got);
      },
      { timeout: 10_000 },
    )
    .toBe("ok");
});

/** Tooltip boxes by text, with the way they were placed. */
async function tooltips(page: Page) {
  return page.locator("[data-vireo-chart-tooltip]").evaluateAll((els) =>
    Object.fromEntries(
      els.map((e) => {
        const r = e.getBoundingClientRect();
        const place = e.getAttribute("data-vireo-chart-tooltip");
        return [
          e.textContent,
          { left: r.left, top: r.top, right: r.right, bottom: r.bottom, place },
        ];
      }),
    ),
  );
}

test.each(["light", "dark"])(
  "tooltips of spots at the window's edges stay inside it (%s)",
  async (theme) => {
    const { page } = await startCharts("charts_sweep", theme);
    const tips = page.locator("[data-vireo-chart-tooltip]");
    await expect.poll(() => tips.count(), { timeout: 10_000 }).toBe(4);
    const plot = (await page.locator("[data-vireo-chart-plot=top]").boundingBox())!;
    const rod = (await page
      .locator('[data-vireo-chart="edge"] [data-vireo-chart-rod="0:0"] [data-vireo-chart-rod-bar]')
      .boundingBox())!;
    const t = await tooltips(page);
    const { width, height } = page.viewportSize()!;
    for (const box of Object.values(t)) {
      expect(box.left).toBeGreaterThanOrEqual(0);
      expect(box.top).toBeGreaterThanOrEqual(0);
      expect(box.right).toBeLessThanOrEqual(width);
      expect(box.bottom).toBeLessThanOrEqual(height);
    }
    // The spot at the top edge: flipped under its point, still centred on it.
    const topEdge = t["top edge"]!;
    expect(topEdge.place).toBe("below");
    expect(topEdge.top).toBeCloseTo(plot.y + 16, 0);
    expect((topEdge.left + topEdge.right) / 2).toBeCloseTo(plot.x + plot.width / 2, 0);
    // A spot in the middle keeps the usual place above.
    const middle = t["middle"]!;
    expect(middle.place).toBe("above");
    expect(middle.bottom).toBeCloseTo(plot.y + plot.height / 2 - 16, 0);
    expect((middle.left + middle.right) / 2).toBeCloseTo(plot.x + plot.width * 0.8, 0);
    // The top right corner: below, and moved left to the page's edge.
    const corner = t["top right corner"]!;
    expect(corner.place).toBe("below");
    expect(corner.right).toBeGreaterThan(width - 40);
    expect((corner.left + corner.right) / 2).toBeLessThan(plot.x + plot.width - 1);
    // The rod at the right edge: above it, shifted left rather than cut off.
    const wide = t["a wide tooltip at the right edge"]!;
    expect(wide.place).toBe("above");
    expect(wide.bottom).toBeCloseTo(rod.y - 16, 0);
    expect((wide.left + wide.right) / 2).toBeLessThan(rod.x + rod.width / 2 - 1);
    await page.screenshot({ path: path.join(ARTIFACTS_DIR, `charts_sweep_${theme}.png`) });
  },
);

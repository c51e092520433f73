/*
 * Opens the gallery example as a whole and checks that its charts and canvas are built without
 * error boxes and that the line chart redraws as its data changes. It then takes pictures of each
 * in both themes.
 */
import path from "node:path";
import { expect, test } from "vitest";
import { ARTIFACTS_DIR, REPO_DIR, openPage, startVireo } from "./harness.ts";

const GALLERY = path.join(REPO_DIR, "examples", "gallery");

test("the gallery's charts and canvas build, and the line chart moves with the data from Python", async () => {
  const run = await startVireo({ app: GALLERY });
  const page = await openPage(run.url);
  await page.setViewportSize({ width: 1000, height: 800 });
  await expect
    .poll(() => page.getByText("Line chart", { exact: true }).count(), { timeout: 10_000 })
    .toBeGreaterThan(0);
  const chart = page.locator("[data-vireo-chart-series] [data-vireo-chart-line]").first();
  await chart.scrollIntoViewIfNeeded();
  // The path's "d" attribute holds the drawn points, so a changed value means that the line was
  // redrawn.
  const first = await chart.getAttribute("d");
  // Python appends a point every second; the drawn line follows.
  await expect.poll(() => chart.getAttribute("d"), { timeout: 5000 }).not.toBe(first);
  const problems = await page.evaluate(() =>
    [...document.querySelectorAll("[data-vireo-error], [data-vireo-placeholder]")].map(
      (el) => el.textContent,
    ),
  );
  // Boxes that mention neither a chart nor a canvas are ignored, so other parts of the gallery
  // cannot fail this test.
  expect(problems.filter((t) => t?.includes("chart") || t?.includes("canvas"))).toEqual([]);
  for (const theme of ["light", "dark"]) {
    if (theme === "dark") await page.getByRole("button", { name: "Light or dark" }).click();
    // Charts are picked by their order in the page; a chart inserted before them would shift these
    // indexes and mislabel the pictures.
    for (const [name, el] of [
      ["line", page.locator("[data-vireo-chart]").nth(0)],
      ["bar", page.locator("[data-vireo-chart]").nth(1)],
      ["pie", page.locator("[data-vireo-chart]").nth(2)],
      ["canvas", page.locator("[data-vireo-canvas]").first()],
    ] as const) {
      await el.scrollIntoViewIfNeeded();
      await el.screenshot({ path: path.join(ARTIFACTS_DIR, `gallery_${name}_${theme}.png`) });
    }
  }
});

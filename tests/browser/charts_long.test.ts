import { expect, test } from "vitest";
import { chartEvents, startCharts } from "./charts_helpers.ts";

/** The points of a path's data ("M x,y L x,y …"). */
const pointsOf = (d: string): [number, number][] =>
  [...d.matchAll(/[ML](-?[\d.]+),(-?[\d.]+)/g)].map((m) => [Number(m[1]), Number(m[2])]);

test("moving one point of a long series redraws its chunk of the line only", async () => {
  const { run, page } = await startCharts("charts_long");
  const lines = page.locator('[data-vireo-chart="long"] [data-vireo-chart-line]');
  await expect.poll(() => lines.count(), { timeout: 10_000 }).toBe(4);
  // Watch which path data change, and keep the path elements to compare after.
  await lines.evaluateAll((els) => {
    const w = window as unknown as { paths: Element[]; rewritten: Set<Element> };
    w.paths = els;
    w.rewritten = new Set();
    new MutationObserver((records) => {
      for (const r of records) w.rewritten.add(r.target as Element);
    }).observe(els[0]!.parentElement!, { subtree: true, attributes: true, childList: true });
  });
  await page.getByRole("button", { name: "Move a point" }).click();
  const plot = (await page.locator('[data-vireo-chart-plot="long"]').boundingBox())!;
  const moved = [(1500 / 3499) * plot.width, plot.height * (1 - 9 / 10)];
  // The chunk of points 1,000…1,999 (reaching on to 2,001) shows point 1,500 at y 9.
  await expect
    .poll(
      async () => pointsOf((await lines.nth(1).getAttribute("d"))!)[500]!.map((v) => v.toFixed(1)),
      { timeout: 10_000 },
    )
    .toEqual(moved.map((v) => v.toFixed(1)));
  const seen = await lines.evaluateAll((els) => {
    const w = window as unknown as { paths: Element[]; rewritten: Set<Element> };
    return {
      same: els.every((el, i) => el === w.paths[i]),
      rewritten: [...w.rewritten].map((el) => w.paths.indexOf(el)),
    };
  });
  expect(seen).toEqual({ same: true, rewritten: [1] });
  expect(pointsOf((await lines.nth(1).getAttribute("d"))!)).toHaveLength(1002);

  // A hover finds the nearest point in a later chunk (points are 0.2 px apart here).
  await page.mouse.move(plot.x + (2500 / 3499) * plot.width, plot.y + plot.height / 2);
  const hovered = async () => {
    const events = (await chartEvents(run, "long")) as { spots: { spot_index: number }[] }[];
    return events.at(-1)?.spots[0]?.spot_index ?? -1;
  };
  await expect.poll(hovered, { timeout: 10_000 }).toBeGreaterThan(2490);
  expect(await hovered()).toBeLessThan(2510);
});

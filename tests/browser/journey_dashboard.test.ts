/**
 * The dashboard example: charts fed from Python, a sortable table with selection, a live log
 * that follows its newest line, and Markdown notes, on a desktop window and on a phone.
 */
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import {
  PHONE,
  WIDE,
  names,
  openExample,
  scrollToEnd,
  sizeName,
  tabThrough,
  type Size,
} from "./journeys.ts";

const broken = (page: Page) =>
  page
    .locator("[data-vireo-placeholder], [data-vireo-error]")
    .evaluateAll((els) => els.map((e) => e.getAttribute("aria-label") ?? e.textContent ?? ""));

/** The regions in the table's order, top to bottom. */
const regions = (page: Page) =>
  page
    .locator("table")
    .first()
    .locator("tbody tr td:nth-child(2)")
    .evaluateAll((cells) => cells.map((c) => c.textContent));

async function run(size: Size): Promise<void> {
  const j = await openExample("dashboard", size, "Live log");
  const { page } = j;
  const look = sizeName(size);
  await page.locator("svg path").first().waitFor();
  expect(await broken(page)).toEqual([]);
  await j.shoot(`${look}_top`);

  // The table: sort by orders both ways, select two regions.
  const table = page.locator("table").first();
  await scrollToEnd(page, page.getByText("Visits this week"), table);
  const orders = table.getByRole("columnheader", { name: /Orders/ });
  const counts = async () =>
    (await table.locator("tbody tr td:nth-child(3)").allInnerTexts()).map(Number);
  const sorted = (await counts()).sort((a, b) => a - b);
  await orders.click();
  await expect.poll(counts).toEqual(sorted);
  await orders.click();
  await expect.poll(counts).toEqual([...sorted].reverse());
  for (const n of [1, 2]) {
    const box = table.getByRole("checkbox", { name: `Select row ${n}`, exact: true });
    await box.click();
    await expect.poll(() => box.isChecked()).toBe(true);
  }
  await page.getByText(/^Comparing /).waitFor();
  expect(await regions(page)).toHaveLength(5);

  // Refresh feeds new data from Python; the log says so.
  await page.getByRole("button", { name: "Refresh data" }).click();
  await page.getByText(/data refreshed$/).waitFor();

  // The live log follows its newest line, and stops when paused.
  const log = page.getByText(/order #1001 from|data refreshed$/).first();
  await scrollToEnd(page, log, page.getByText(/data refreshed$/));
  const live = page.getByRole("switch", { name: "Live" });
  await live.click();
  await expect.poll(() => live.isChecked()).toBe(false);

  // The notes: down to the end of the page; a link reports its tap.
  const notes = page.getByRole("heading", { name: "This week", exact: true });
  await scrollToEnd(
    page,
    page.getByText("Notes", { exact: true }),
    page.getByRole("cell", { name: "350", exact: true }),
  );
  await notes.waitFor();
  await page.getByRole("link", { name: "status page" }).click();
  await page.getByText("link tapped: https://status.example.org").waitFor();
  await j.shoot(`${look}_end`);

  // A slice of the pie reports its touch.
  const pie = page.getByText("Traffic sources");
  await pie.scrollIntoViewIfNeeded();
  const box = (await page.locator("[data-vireo-chart-section-title='0']").boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect.poll(() => page.getByText(/visits$/).count()).toBeGreaterThan(0);

  const stops = await tabThrough(page, 40);
  expect(names(stops)).toEqual(expect.arrayContaining(["Refresh data", "Live"]));

  const got = await j.received();
  expect(got.filter((l) => / sort /.test(l))).toHaveLength(2);
  expect(got.filter((l) => / select_changed true$/.test(l))).toHaveLength(2);
  expect(got.some((l) => l.endsWith(" tap_link https://status.example.org"))).toBe(true);
  expect(got.some((l) => / chart_event /.test(l))).toBe(true);
}

test("wide: three charts in a row, the table beside the log, the notes below", async () => {
  await run(WIDE);
});

test("phone: one panel under the other, the same journey", async () => {
  await run(PHONE);
});

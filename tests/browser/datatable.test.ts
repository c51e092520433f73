/**
 * Data tables in Chromium against a real Python program: sorting, row selection, cell taps,
 * lines, sizes and sideways scrolling; a table of 10,000 rows that builds only those near the
 * viewport.
 */
import path from "node:path";
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import {
  ARTIFACTS_DIR,
  axeFindings,
  hold,
  openPage,
  quietFor,
  settle,
  startVireo,
  type VireoRun,
} from "./harness.ts";
import { ctl, eventLines as events } from "./page_events.ts";

/**
 * Starts the "datatable" program with the given environment and opens its page. It returns once
 * the element `table` is there, so a test can use rows and headers at once. The run comes back
 * with the page because `events(run)` reads what the program received.
 */
async function open(env: Record<string, string> = {}): Promise<{ run: VireoRun; page: Page }> {
  const run = await startVireo({ app: "datatable", env });
  const page = await openPage(run.url);
  await ctl(page, "table").waitFor({ timeout: 15000 });
  return { run, page };
}

test("sorting: the second visible column sends index 1 ascending, then the opposite of the shown order", async () => {
  const { run, page } = await open();
  const qty = ctl(page, "c_qty");
  await qty.getByRole("button").click();
  // The second click must wait for this: the direction sent is the opposite of the order shown, so
  // a click made while the header is still unsorted would send `"a":true` again.
  await expect.poll(() => qty.getAttribute("aria-sort")).toBe("ascending");
  await qty.getByRole("button").click();
  await expect.poll(() => qty.getAttribute("aria-sort")).toBe("descending");
  // This column shows no order of its own while `c_qty` is sorted, so its first click asks for
  // ascending, with its own index 0.
  await ctl(page, "c_name").getByRole("button").click();
  await expect
    .poll(() => events(run))
    .toEqual([
      'c_qty sort {"i":1,"a":true}',
      'c_qty sort {"i":1,"a":false}',
      'c_name sort {"i":0,"a":true}',
    ]);
  expect(await page.getByText("Hidden", { exact: true }).count()).toBe(0);
});

test("selection: a check box shows the row's own state; select all reports every row that changes", async () => {
  const { run, page } = await open();
  const box = (id: string) => ctl(page, id).getByRole("checkbox");
  // `click()` is used rather than Playwright's `check()`, which throws when the box does not
  // change state; `r3` below stays unchecked.
  await box("r1").click();
  await expect.poll(() => box("r1").isChecked()).toBe(true);
  // The program does not answer for this row, so it stays as it was.
  await box("r3").click();
  // Polling cannot prove that nothing changes, as it would pass on the first look. The page is
  // given time to settle, then the box is read once.
  await quietFor(page);
  expect(await box("r3").isChecked()).toBe(false);
  // Tapping a row without taps of its own toggles it too.
  await ctl(page, "r2").getByText("Pears").click();
  await expect.poll(() => box("r2").isChecked()).toBe(true);
  // `r1` and `r2` are already selected, so only `r3` would change and only it sends an event, the
  // fourth and last in the list.
  await page.getByRole("checkbox", { name: "Select all rows" }).click();
  await expect
    .poll(() => events(run))
    .toEqual([
      "r1 select_changed true",
      "r3 select_changed true",
      "r2 select_changed true",
      "r3 select_changed true",
    ]);
  // The program again leaves `r3` unselected, so not all rows are selected and the header's box
  // stays unchecked.
  expect(await page.getByRole("checkbox", { name: "Select all rows" }).isChecked()).toBe(false);
});

test("a cell's taps go to the cell, not its row: down with the pointer data, tap, double tap, long press", async () => {
  const { run, page } = await open();
  const apples = ctl(page, "apples");
  await apples.click();
  // Far enough apart that the click and the double click stay two gestures.
  await hold(400);
  await apples.dblclick();
  // The button is held for 700 ms, long enough for a long press. The tap that began with the press
  // is then given up, so `tap_cancel` comes before `long_press` and no second `tap` follows.
  await apples.hover();
  await page.mouse.down();
  await hold(700);
  await page.mouse.up();
  await ctl(page, "r2").getByText("Pears").hover();
  await page.mouse.down();
  await hold(700);
  await page.mouse.up();
  // The row's long press is the last gesture, so once its event has arrived the earlier ones are
  // there too and the list can be read once.
  await expect.poll(async () => (await events(run)).at(-1)).toBe("r2 long_press");
  const sent = await events(run);
  // `tap_down` events carry coordinates that depend on the layout, so they are left out of the
  // exact list and the first one is checked by pattern below. Nothing from row `r1` may appear
  // here.
  expect(sent.filter((e) => !e.startsWith("apples tap_down"))).toEqual([
    "apples tap",
    "apples double_tap",
    "apples tap_cancel",
    "apples long_press",
    "r2 long_press",
  ]);
  const down = sent.find((e) => e.startsWith("apples tap_down"))!.slice("apples tap_down ".length);
  expect(down).toMatch(
    /^\{"kind":"mouse","lx":[-\d.e+]+,"ly":[-\d.e+]+,"gx":[-\d.e+]+,"gy":[-\d.e+]+\}$/,
  );
  // The pattern above also accepts whole numbers. This one wants a decimal point in `lx`: `12.0`
  // passes, `12` does not.
  expect(down).toMatch(/"lx":-?\d+\.\d+/);
});

test("heights, lines and sideways scrolling", async () => {
  const { page } = await open();
  const h = async (loc: ReturnType<typeof ctl>) => (await loc.boundingBox())!.height;
  expect(await h(ctl(page, "table").locator("thead tr"))).toBe(56);
  expect(await h(ctl(page, "r1"))).toBe(48);
  const cellBorders = await ctl(page, "w0")
    .locator("td")
    .first()
    .evaluate((e) => [getComputedStyle(e).borderBottom, getComputedStyle(e).borderRight]);
  expect(cellBorders[0]).toBe("2px solid rgb(244, 67, 54)");
  expect(cellBorders[1]).toMatch(/^0px none/);
  const scroller = ctl(page, "wide");
  const [client, scroll] = await scroller.evaluate((e) => [e.clientWidth, e.scrollWidth]);
  expect(client).toBe(300);
  expect(scroll).toBeGreaterThan(300);
  // The browser limits `scrollLeft` to the scrollable range, so reading back 200 proves that the
  // content is at least 500 px wide inside the 300 px view.
  await scroller.evaluate((e) => (e.scrollLeft = 200));
  expect(await scroller.evaluate((e) => e.scrollLeft)).toBe(200);
});

test.each([["light"], ["dark"]])(
  "no serious accessibility findings (%s); screenshot",
  async (look) => {
    const { page } = await open(look === "dark" ? { TABLE_THEME: "dark" } : {});
    // A selected row and a sorted column are set up first, so that the screenshot and the
    // accessibility check cover these states too.
    await ctl(page, "r1").getByRole("checkbox").click();
    await ctl(page, "c_qty").getByRole("button").click();
    await expect.poll(() => ctl(page, "r1").getByRole("checkbox").isChecked()).toBe(true);
    await settle(page);
    await page.screenshot({ path: path.join(ARTIFACTS_DIR, `datatable_${look}.png`) });
    expect(await axeFindings(page)).toEqual([]);
  },
);

/** The scrolling view around the table: scrolled to `to` (a share of its range), settled. */
async function scrollViewTo(page: Page, to: number): Promise<void> {
  await ctl(page, "table").evaluate(async (table, share) => {
    let el = table.parentElement!;
    // Climbs to the nearest ancestor that scrolls vertically: its content must overflow by more
    // than 1 px, which leaves room for rounding, and its `overflow-y` must be `auto`. If there is
    // none, `el` ends up null and the call throws.
    while (el.scrollHeight <= el.clientHeight + 1 || getComputedStyle(el).overflowY !== "auto") {
      el = el.parentElement!;
    }
    el.scrollTop = share * (el.scrollHeight - el.clientHeight);
    // Three animation frames let the scroll event be handled and the new rows be drawn before the
    // caller measures.
    for (let i = 0; i < 3; i++) await new Promise((r) => requestAnimationFrame(r));
  }, to);
}

test("10,000 rows: only rows near the viewport are built, with their place and count for screen readers, and they answer taps", async () => {
  const run = await startVireo({ app: "datatable_many" });
  const page = await openPage(run.url);
  const table = ctl(page, "table").locator("table");
  // The count takes in the header row: 10,000 + 1.
  await expect.poll(() => table.getAttribute("aria-rowcount"), { timeout: 30000 }).toBe("10001");
  expect(await table.getAttribute("aria-colcount")).toBe("4");
  const built = () => table.locator("tr[data-vireo-row]").count();
  expect(await built()).toBeLessThan(60);

  // Halfway down, the rows shown are the ones that belong there: no gap at the top of the view.
  await scrollViewTo(page, 0.5);
  // Asks the browser which row is really painted at a point in the view. `aria-rowindex` counts
  // from 1 with the header first, so the middle of the table lies near 5,000.
  const middle = await page.evaluate(() => {
    const el = document.elementFromPoint(100, 300)!.closest("tr")!;
    return Number(el.getAttribute("aria-rowindex"));
  });
  expect(middle).toBeGreaterThan(4900);
  expect(middle).toBeLessThan(5100);
  // Near the top edge there must be a real row; blank space kept for rows not built would give
  // null.
  expect(
    await page.evaluate(
      () => document.elementFromPoint(100, 20)!.closest("tr[data-vireo-row]") !== null,
    ),
  ).toBe(true);

  // The end is visited before the widths are taken, so the columns have already grown for the rows
  // there. Going back to the top must then leave them unchanged.
  await scrollViewTo(page, 1);
  const last = ctl(page, "r9999");
  // Columns widen for wider rows coming into view, but do not narrow again when they leave.
  const widths = () =>
    table.locator("thead th").evaluateAll((cells) => cells.map((c) => c.clientWidth));
  const atEnd = await widths();
  await scrollViewTo(page, 0);
  expect(await widths()).toEqual(atEnd);
  await scrollViewTo(page, 1);
  // Row ids count from 0, so `r9999` is the 10,000th row, and the header makes it 10,001.
  await expect.poll(() => last.getAttribute("aria-rowindex")).toBe("10001");
  expect(await built()).toBeLessThan(60);
  await page.screenshot({ path: path.join(ARTIFACTS_DIR, "datatable_many_end.png") });
  expect(await axeFindings(page)).toEqual([]);
  await ctl(page, "r9999c0").click();
  await last.getByRole("checkbox").click();
  await expect.poll(() => last.getByRole("checkbox").isChecked()).toBe(true);
  // The checked box shows that the program has answered, so no poll is needed. The exact list also
  // shows that the tap on the cell did not toggle its row.
  expect(await events(run)).toEqual(["r9999c0 tap", "r9999 select_changed true"]);
});

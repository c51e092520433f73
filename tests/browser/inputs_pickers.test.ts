/**
 * The iOS-style wheel pickers and the search bar in Chromium against a real Python program:
 * wheels turn by scrolling and keys and write back before "change"; the search bar opens,
 * shows the suggestions the program filters, submits, and follows its view commands.
 */
import path from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { ARTIFACTS_DIR, axeFindings, openApp, receivedLines } from "./harness.ts";

/**
 * The tests compare the whole list of received lines from its first entry, so each one opens an
 * app of its own.
 */
const open = (env: Record<string, string> = {}) => openApp("inputs_pickers", "picker", env);

/**
 * Every wheel has a control id to itself. A picker made of several wheels adds the part after a
 * colon, as in "timer:h" or "date:mi", so one id must lead to one listbox; focus and hover fail
 * when a locator matches several.
 */
const wheel = (page: Page, id: string) =>
  page.locator(`[data-vireo-control="${id}"] [role="listbox"]`);

/**
 * Keyboard presses go to whatever holds focus, so the wheel is focused once before the first key.
 * The keys are awaited in turn, which keeps the order of the received lines predictable.
 */
async function press(page: Page, id: string, ...keys: string[]): Promise<void> {
  await wheel(page, id).focus();
  for (const key of keys) await page.keyboard.press(key);
}

describe("wheel pickers", () => {
  test("scrolling the item picker to its third item selects it; keys move on", async () => {
    const { run, page } = await open();
    // Wheel events land where the mouse is, so the pointer has to be over the picker before it
    // scrolls.
    await wheel(page, "picker").hover();
    await page.mouse.wheel(0, 64);
    // Exactly one write and one change are accepted, both for index 2, the third item counted from
    // zero. A wheel that also reported the item it passed on the way would fail here.
    await expect
      .poll(() => receivedLines(run), { timeout: 5000 })
      .toEqual(['picker = {"selectedindex":"2"}', "picker change 2"]);
    await press(page, "picker", "ArrowDown");
    // The first two lines belong to the scroll, so slice(2) leaves only what the key caused: one
    // step from index 2 to 3.
    await expect
      .poll(async () => (await receivedLines(run)).slice(2), { timeout: 5000 })
      .toEqual(['picker = {"selectedindex":"3"}', "picker change 3"]);
    // The row is marked once the page has shown the written-back index (the next frame).
    await expect
      .poll(() =>
        wheel(page, "picker")
          .getByRole("option", { name: "blueberry" })
          .getAttribute("aria-selected"),
      )
      .toBe("true");
  });

  test("the timer turned to 1 hour 2 minutes sends 3720; date wheels write local ISO times", async () => {
    const { run, page } = await open();
    // Each key press sends a pair of its own with the total in seconds: one hour gives 3600, the
    // first minute 3660 and the second 3720.
    await press(page, "timer:h", "ArrowDown");
    await press(page, "timer:m", "ArrowDown", "ArrowDown");
    await press(page, "date:d", "ArrowDown");
    // ArrowUp goes back one row. The minutes drop from 45 to 30, so this wheel moves in quarters
    // of an hour, and the hour wheel then turns 13:30 into 14:30.
    await press(page, "time:mi", "ArrowUp");
    await press(page, "time:h", "ArrowDown");
    // The date and time pickers hold separate values: after the date has moved to 6 January, the
    // time lines still carry 5 January.
    await expect
      .poll(() => receivedLines(run), { timeout: 5000 })
      .toEqual([
        'timer = {"value":"3600"}',
        "timer change 3600",
        'timer = {"value":"3660"}',
        "timer change 3660",
        'timer = {"value":"3720"}',
        "timer change 3720",
        'date = {"value":"2024-01-06T13:45:00.000"}',
        "date change 2024-01-06T13:45:00.000",
        'time = {"value":"2024-01-05T13:30:00.000"}',
        "time change 2024-01-05T13:30:00.000",
        'time = {"value":"2024-01-05T14:30:00.000"}',
        "time change 2024-01-05T14:30:00.000",
      ]);
  });

  test("a date after the last date is an error; the date wheels follow the date order", async () => {
    const { run, page } = await open();
    // The error text also shows that the page has been drawn. This matters because evaluateAll
    // below reads whatever is there and does not wait.
    await page.getByText("CupertinoDatePicker Error: initial date is after maximum date").waitFor();
    const names = await page
      .locator('[data-vireo-control="date"] [role="listbox"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute("aria-label")));
    expect(names).toEqual(["Year", "Month", "Day"]);
    // The first of two thousand years is built when the wheel gets there.
    await press(page, "date:y", "Home");
    // Only the year changes and it is padded to four digits; month, day and time stay as they
    // were. Reading the last line ignores any earlier ones.
    await expect
      .poll(async () => (await receivedLines(run)).at(-1))
      .toBe("date change 0001-01-05T13:45:00.000");
    // The exact match is needed because a plain "1" would also match years such as 10 or 1999.
    expect(
      await wheel(page, "date:y")
        .getByRole("option", { name: "1", exact: true })
        .getAttribute("aria-selected"),
    ).toBe("true");
  });
});

describe("search bar", () => {
  test("tap opens the view; typing filters the program's suggestions; Enter submits; a pick closes it", async () => {
    const { run, page } = await open();
    await page.getByRole("combobox", { name: "Search fruit" }).click();
    // The view is looked up from the page by its own attribute, not inside the bar, so the same
    // locator serves to see it appear and go away.
    const view = page.locator('[data-vireo-search-view="search"]');
    await view.waitFor();
    await view.getByRole("textbox", { name: "Type a fruit" }).pressSequentially("b");
    // The suggestions come from the program, so the list is polled until the answer to "b" has
    // replaced the first set.
    await expect
      .poll(() => view.getByRole("listitem").allTextContents())
      .toEqual(["banana", "blueberry"]);
    // Enter submits but leaves the view open, since the next step still clicks a suggestion inside
    // it.
    await page.keyboard.press("Enter");
    await view.getByText("blueberry").click();
    await view.waitFor({ state: "detached" });
    expect(await page.getByRole("combobox", { name: "Search fruit" }).inputValue()).toBe(
      "blueberry",
    );
    // The value lines come before the change and before the submit, so the handler can already
    // read the new text. The pick is reported as the suggestion's own click, and after it the
    // method and the chosen text are written back.
    await expect
      .poll(() => receivedLines(run), { timeout: 5000 })
      .toEqual([
        "search tap",
        'search = {"value":"b"}',
        'search = {"value":"b"}',
        "search change b",
        'search = {"value":"b"}',
        'search = {"value":"b"}',
        "search submit b",
        "s_blueberry click",
        'search = {"method":""}',
        'search = {"value":"blueberry"}',
      ]);
  });

  test("an open-view command opens the view each time it is set; Escape closes it", async () => {
    const { run, page } = await open();
    const view = page.locator('[data-vireo-search-view="search"]');
    // The second round is the real check: the same command must work again after the view has been
    // closed once.
    for (let i = 0; i < 2; i++) {
      await page.locator('[data-vireo-control="openview"]').click();
      await view.waitFor();
      await page.keyboard.press("Escape");
      // The next click must wait until the old view is gone, or the following waitFor could be met
      // by the view that is still closing.
      await view.waitFor({ state: "detached" });
    }
    // One method line for each round shows that the command is written back every time it has been
    // used.
    expect((await receivedLines(run)).filter((l) => l.includes("method"))).toEqual([
      'search = {"method":""}',
      'search = {"method":""}',
    ]);
  });

  test("looks: bar 56 high, light and dark; no serious axe findings", async () => {
    const { page } = await open();
    const bar = (await page.locator('[data-vireo-control="search"]').boundingBox())!;
    expect(Math.round(bar.height)).toBe(56);
    // The error boxes on this page are left out of the scan.
    expect(await axeFindings(page, ["[data-vireo-error]"])).toEqual([]);
    await page.screenshot({ path: path.join(ARTIFACTS_DIR, "inputs_pickers_light.png") });
    // The theme is chosen through the environment, so the dark look needs a second app; the light
    // page is left as it is.
    const dark = await open({ INPUTS_THEME: "dark" });
    await dark.page.getByRole("combobox", { name: "Search fruit" }).click();
    await dark.page.locator('[data-vireo-search-view="search"]').waitFor();
    // The view takes focus when its opening transition has ended.
    await expect
      .poll(() => dark.page.evaluate(() => document.activeElement?.getAttribute("aria-label")))
      .toBe("Type a fruit");
    await dark.page.screenshot({ path: path.join(ARTIFACTS_DIR, "inputs_pickers_dark.png") });
  });
});

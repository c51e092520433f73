/**
 * Date and time pickers in Chromium against a real Python program: a date picked in the
 * calendar and one typed both reach the program as local ISO text, a cancel sends the previous
 * value, times travel as "hour:minute", and "open" false does not close a shown picker.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { settle } from "./harness.ts";
import { axeFindings, ctl, events, openFixture, shoot, updates } from "./overlay_helpers.ts";

const open = (env: Record<string, string> = {}) =>
  openFixture("overlays_pickers", "open_date", env);

const picker = (page: Page, id: string) => page.locator(`[data-vireo-picker="${id}"]`);

/**
 * Returns only once the picker has left the DOM, so what a caller checks next runs against a
 * closed picker. A picker that refuses its input makes this time out.
 */
async function confirm(page: Page, id: string): Promise<void> {
  await picker(page, id).getByRole("button", { name: "OK" }).click();
  await picker(page, id).waitFor({ state: "detached" });
}

describe("date picker", () => {
  test("a day picked in the calendar is written to value and sent with change", async () => {
    const { run, page } = await open();
    await ctl(page, "open_date").click();
    await picker(page, "date").waitFor();
    // The name matches as a substring and click fails on several matches, so "17" must occur in
    // the name of just one cell.
    await picker(page, "date").getByRole("gridcell", { name: "17" }).click();
    // Read before OK is pressed: the headline follows the day selected, not the value confirmed.
    expect(await picker(page, "date").locator("[data-vireo-picker-headline]").textContent()).toBe(
      "Fri, May 17",
    );
    await confirm(page, "date");
    await expect
      .poll(() => events(run))
      .toEqual(["open_date click", "date change 2024-05-17T00:00:00.000"]);
    // Order counts here: the value is written before open turns false. A single read is enough
    // because the change event has already been seen.
    expect(await updates(run)).toEqual(["date value=2024-05-17T00:00:00.000", "date open=false"]);
    await page.getByText("date change 2024-05-17T00:00:00.000").waitFor();
  });

  test("a typed date reaches the program in the same form; switching modes keeps the date", async () => {
    const { run, page } = await open();
    await ctl(page, "open_typed").click();
    await picker(page, "typed").waitFor();
    await settle(page);
    // The keys go to whatever has focus, so the picker's text field must hold it by now. Only
    // digits are typed: 05, 17 and 2024 make May 17, 2024.
    await page.keyboard.type("05172024");
    // The mode is switched before confirming, so the headline checked next can only come from the
    // typed text carried over to the calendar.
    await picker(page, "typed").getByRole("button", { name: "Switch to calendar" }).click();
    expect(await picker(page, "typed").locator("[data-vireo-picker-headline]").textContent()).toBe(
      "Fri, May 17",
    );
    await confirm(page, "typed");
    await expect
      .poll(() => events(run))
      .toEqual(["open_typed click", "typed change 2024-05-17T00:00:00.000"]);
  });

  // Each row carries its way of closing as a function of the page, because the page exists only
  // once the test body has opened it.
  test.each([
    [
      "Cancel",
      (page: Page) => picker(page, "date").getByRole("button", { name: "Cancel" }).click(),
    ],
    ["Escape", (page: Page) => page.keyboard.press("Escape")],
  ])("%s sends dismiss with the previous value", async (_how, close) => {
    const { run, page } = await open();
    await ctl(page, "open_date").click();
    await picker(page, "date").waitFor();
    // Selecting the 20th makes the selection differ from the stored value, the 10th. Without this
    // step a dismiss that wrongly sent the selection would go unnoticed.
    await picker(page, "date").getByRole("gridcell", { name: "20" }).click();
    await close(page);
    await picker(page, "date").waitFor({ state: "detached" });
    await expect
      .poll(() => events(run))
      .toEqual(["open_date click", "date dismiss 2024-05-10T00:00:00.000"]);
    // A dismiss writes the value too, and it is the 10th again, followed by open turning false.
    expect(await updates(run)).toEqual(["date value=2024-05-10T00:00:00.000", "date open=false"]);
  });

  test("open set to false by the program leaves a shown picker open", async () => {
    const { run, page } = await open({ OVERLAYS_THEME: "dark" });
    await ctl(page, "open_and_close").click();
    await picker(page, "date").waitFor();
    // This text has to be on the page before visibility is checked. Otherwise the picker could be
    // seen open simply because the program had not yet got to closing it.
    await page.getByText("closed by the program").waitFor();
    await settle(page);
    expect(await picker(page, "date").isVisible()).toBe(true);
    expect(await axeFindings(page)).toEqual([]);
    await shoot(page, "date-picker-dark");
    await confirm(page, "date");
    // No day was picked, so OK confirms the date the picker opened with, and the picker still
    // reports after the program set open to false.
    await expect
      .poll(() => events(run))
      .toEqual(["open_and_close click", "date change 2024-05-10T00:00:00.000"]);
  });
});

describe("time picker", () => {
  test("confirmed on the dial it sends the time as hour:minute", async () => {
    const { run, page } = await open();
    await ctl(page, "open_time").click();
    await picker(page, "time").waitFor();
    await shoot(page, "time-picker-light");
    await confirm(page, "time");
    // The dial is not touched, so the time sent is the one the picker opened with.
    await expect.poll(() => events(run)).toEqual(["open_time click", "time change 14:15"]);
    expect(await updates(run)).toEqual(["time value=14:15", "time open=false"]);
  });

  test.each(["light", "dark"])(
    "%s: the dial is 256 px; a tap on a number picks it, hours outside and in, then minutes; keys step",
    async (theme) => {
      const { run, page } = await open({ OVERLAYS_THEME: theme });
      await ctl(page, "open_time").click();
      const dialog = picker(page, "time");
      // The slider's name changes with what is being picked: "Select hours" now, "Select minutes"
      // after an hour is chosen. This locator therefore stops matching then.
      const dial = dialog.getByRole("slider", { name: "Select hours" });
      // Measured once and used for every tap below, the minute taps included, so the dial must
      // keep its place when it switches from hours to minutes.
      const box = (await dial.boundingBox())!;
      expect([box.width, box.height]).toEqual([256, 256]);
      const header = async () =>
        [
          await dialog.getByRole("button", { name: "Hour" }).textContent(),
          await dialog.getByRole("button", { name: "Minute" }).textContent(),
        ].join(":");
      // A number's place: a turn clockwise from 12 o'clock, at the radius of its ring.
      const tap = (turn: number, radius: number) =>
        page.mouse.click(
          box.x + 128 + radius * Math.sin(turn * 2 * Math.PI),
          box.y + 128 - radius * Math.cos(turn * 2 * Math.PI),
        );
      // A quarter turn has sine 1 and cosine 0, so the tap lands 104 right of the centre, on the
      // outer ring's 3.
      await tap(3 / 12, 104);
      // A picked hour moves on to the minutes.
      await dialog.getByRole("slider", { name: "Select minutes" }).waitFor();
      expect(await header()).toBe("03:15");
      // Picking 3 moved the dial on to minutes, so go back to hours before choosing from the inner
      // ring.
      await dialog.getByRole("button", { name: "Hour" }).click();
      // The inner ring holds the hours twelve later: 5/12 of a turn is 5 outside and 17 at radius
      // 66. The tap lands 33 right of the centre and about 57 below it.
      await tap(5 / 12, 66);
      expect(await header()).toBe("17:15");
      // The dial is on minutes again after the hour was picked, so 8/12 of a turn now means 8/12
      // of 60, which is 40.
      await tap(8 / 12, 104);
      expect(await header()).toBe("17:40");
      // One key press steps by a single minute, from 40 to 41.
      await dialog.getByRole("slider", { name: "Select minutes" }).press("ArrowUp");
      expect(await header()).toBe("17:41");
      await shoot(page, `time-picker-dial-${theme}`);
      expect(await axeFindings(page)).toEqual([]);
      await confirm(page, "time");
      await expect.poll(() => events(run)).toEqual(["open_time click", "time change 17:41"]);
    },
  );

  test("typed as 09 and 05 it sends 9:5; a bad hour is refused until mended", async () => {
    const { run, page } = await open();
    await ctl(page, "open_typed_time").click();
    const dialog = picker(page, "typed_time");
    await dialog.waitFor();
    // Checked after the dialog is shown, so the zero means this picker offers no switch, not that
    // nothing has been drawn yet.
    expect(await dialog.getByRole("button", { name: "Switch to dial" }).count()).toBe(0);
    // Hours run from 0 to 23, so 25 makes OK show the error and keeps the dialog open for the
    // correction.
    await dialog.getByLabel("Hour").fill("25");
    await dialog.getByRole("button", { name: "OK" }).click();
    await dialog.getByText("Enter a valid time").waitFor();
    await dialog.getByLabel("Hour").fill("09");
    await dialog.getByLabel("Minute").fill("05");
    await confirm(page, "typed_time");
    // The leading zeros are dropped on the way to the program. The refused OK sent nothing, so the
    // list has a single change.
    await expect
      .poll(() => events(run))
      .toEqual(["open_typed_time click", "typed_time change 9:5"]);
  });
});

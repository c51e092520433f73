/**
 * Bottom sheets, the iOS-style popup and action sheet in Chromium against a real Python
 * program: every close reported once as "dismiss" with "open" written back, the sheet's
 * Material 3 shape, dragging down, and the action sheet's rows.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { quietFor, settle } from "./harness.ts";
import { axeFindings, ctl, events, openFixture, shoot, updates } from "./overlay_helpers.ts";

const open = (env: Record<string, string> = {}) =>
  openFixture("overlays_sheets", "open_sheet", env);

const sheet = (page: Page, id: string) => page.locator(`[data-vireo-bottomsheet="${id}"]`);

describe("bottom sheet", () => {
  test("a tap above it closes it: one dismiss, open written back, focus returned", async () => {
    const { run, page } = await open();
    await ctl(page, "open_sheet").click();
    await sheet(page, "sheet").waitFor();
    // Focus must be seen inside the sheet before it closes. The opening click may leave focus on
    // the button, and without this wait the check for its return would prove nothing.
    await expect
      .poll(() =>
        page.evaluate(() => !!document.activeElement?.closest("[data-vireo-bottomsheet]")),
      )
      .toBe(true);
    // A point near the top of the 800 by 600 view, half way across, which the sheet does not
    // reach.
    await page.mouse.click(400, 20);
    await sheet(page, "sheet").waitFor({ state: "detached" });
    await expect.poll(() => events(run)).toEqual(["open_sheet click", "sheet dismiss"]);
    expect(await updates(run)).toEqual(["sheet open=false"]);
    // The focused element may lie inside the control's own element, so the nearest ancestor
    // carrying a control id is looked up.
    expect(
      await page.evaluate(() =>
        document.activeElement?.closest("[data-vireo-control]")?.getAttribute("data-vireo-control"),
      ),
    ).toBe("open_sheet");
  });

  test("Material 3 look: 640 wide at most, top corners 28, a 32 × 4 drag handle", async () => {
    const { page } = await open();
    await ctl(page, "open_sheet").click();
    await sheet(page, "sheet").waitFor();
    await settle(page);
    const box = (await sheet(page, "sheet").boundingBox())!;
    // A 640 wide sheet centred in an 800 wide view starts at (800 - 640) / 2 = 80, and its lower
    // edge touches the bottom at 600.
    expect([box.width, box.x, box.y + box.height]).toEqual([640, 80, 600]);
    expect(
      await sheet(page, "sheet").evaluate((e) => getComputedStyle(e).borderTopLeftRadius),
    ).toBe("28px");
    const handle = (await page.locator("[data-vireo-drag-handle]").boundingBox())!;
    expect([handle.width, handle.height]).toEqual([32, 4]);
    expect(await axeFindings(page)).toEqual([]);
    await shoot(page, "bottom-sheet-light");
  });

  test("dragged down far enough it closes and reports; a tap on a tile in it is the tile's", async () => {
    const { run, page } = await open();
    await ctl(page, "open_sheet").click();
    await sheet(page, "sheet").waitFor();
    await settle(page);
    // A press is a drag only once it moves: the tile that toggles its check box gets the tap.
    await page.getByText("Notify me").click();
    // Waits for the check box to report before the drag starts, so the tap's effect is settled and
    // the order of the events below is fixed.
    await expect.poll(() => events(run)).toContain("sheet_check change true");
    const box = (await sheet(page, "sheet").boundingBox())!;
    await page.mouse.move(box.x + 300, box.y + 10);
    await page.mouse.down();
    // Pulls the sheet 140 px down, from 10 to 150 below its top, in six moves so that the press
    // turns into a drag.
    await page.mouse.move(box.x + 300, box.y + 150, { steps: 6 });
    await page.mouse.up();
    await sheet(page, "sheet").waitFor({ state: "detached" });
    // The exact list shows that the tap did not close the sheet and that the drag reported one
    // dismiss.
    await expect
      .poll(() => events(run))
      .toEqual(["open_sheet click", "sheet_check change true", "sheet dismiss"]);
  });

  test("not dismissible: a tap outside and Escape leave it; closed by the program it still reports", async () => {
    const { run, page } = await open();
    await ctl(page, "open_fixed").click();
    await sheet(page, "fixed").waitFor();
    await page.mouse.click(400, 20);
    await page.keyboard.press("Escape");
    // isVisible() answers at once, so a sheet that was only starting to close would still count as
    // visible. Wait first, then look.
    await quietFor(page);
    expect(await sheet(page, "fixed").isVisible()).toBe(true);
    // The controls inside must still work after the two attempts to close the sheet: the tap on
    // the label turns the switch on.
    await page.getByText("Remember").click();
    await ctl(page, "fixed_close").click();
    await sheet(page, "fixed").waitFor({ state: "detached" });
    // The dismiss comes last and once, after the click that made the program close the sheet. The
    // outside tap and Escape add no entry.
    await expect
      .poll(() => events(run))
      .toEqual([
        "open_fixed click",
        "fixed_switch change true",
        "fixed_close click",
        "fixed dismiss",
      ]);
  });

  test("a dialog opened from the sheet closes the sheet first", async () => {
    const { run, page } = await open();
    await ctl(page, "open_sheet").click();
    await ctl(page, "sheet_confirm").click();
    await page.locator('[data-vireo-dialog="confirm"]').waitFor();
    await sheet(page, "sheet").waitFor({ state: "detached" });
    // The opening button, the button in the sheet, then a single dismiss: making room for the
    // dialog counts as an ordinary close.
    await expect
      .poll(() => events(run))
      .toEqual(["open_sheet click", "sheet_confirm click", "sheet dismiss"]);
  });

  test("without content the sheet shows its error inside", async () => {
    const { page } = await open();
    await ctl(page, "open_empty").click();
    await sheet(page, "empty").getByText("BottomSheet does not have a content.").waitFor();
  });
});

describe("iOS-style popup and action sheet", () => {
  test("actions are 56 high in one group, cancel 8 below; an action clicks, a tap outside dismisses", async () => {
    const { run, page } = await open({ OVERLAYS_THEME: "dark" });
    await ctl(page, "open_popup").click();
    await ctl(page, "copy").waitFor();
    await settle(page);
    const copy = (await ctl(page, "copy").boundingBox())!;
    const del = (await ctl(page, "delete").boundingBox())!;
    const cancel = (await ctl(page, "cancel").boundingBox())!;
    // Rounded because layout can put the boxes at fractions of a pixel.
    expect(Math.round(copy.height)).toBe(56);
    // The gap runs from the lower edge of the last action to the top of cancel. The next check
    // finds the same 8 between cancel and the bottom of the view at 600.
    expect(Math.round(cancel.y - (del.y + del.height))).toBe(8);
    expect(Math.round(600 - (cancel.y + cancel.height))).toBe(8);
    expect(await ctl(page, "copy").evaluate((e) => getComputedStyle(e).fontWeight)).toBe("600");
    expect(await axeFindings(page)).toEqual([]);
    await shoot(page, "cupertino-action-sheet-dark");
    // An action only reports its click and leaves the popup open, which is why the tap outside
    // that follows still has something to dismiss.
    await ctl(page, "delete").click();
    await page.mouse.click(400, 20);
    await expect
      .poll(() => events(run))
      .toEqual(["open_popup click", "delete click", "popup dismiss"]);
    // One write for the whole test: it belongs to the tap outside, not to the action.
    expect(await updates(run)).toEqual(["popup open=false"]);
  });

  test("an action sheet action without content shows its error", async () => {
    const { page } = await open();
    // Nothing is clicked here, so the error must be on the page as soon as the fixture has opened.
    await page.getByText("CupertinoActionSheetAction must have a content control!").waitFor();
  });
});

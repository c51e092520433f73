/**
 * Alert dialogs in Chromium against a real Python program: opened and closed from Python, every
 * way the user closes one reported once as "dismiss" with "open" written back, focus kept in the
 * dialog and given back, the iOS-style and adaptive forms, and their sizes.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { quietFor, settle } from "./harness.ts";
import { axeFindings, ctl, events, openFixture, shoot, updates } from "./overlay_helpers.ts";

/**
 * The button "open_alert" being visible is the sign that the page is ready. The environment
 * selects the fixture's variants, such as theme, platform and number of views.
 */
const open = (env: Record<string, string> = {}) =>
  openFixture("overlays_dialogs", "open_alert", env);

const dialog = (page: Page, id: string) => page.locator(`[data-vireo-dialog="${id}"]`);
/**
 * The focused element may lie inside a control, so the search climbs to the nearest element that
 * carries a control id.
 */
const focusedId = (page: Page) =>
  page.evaluate(() =>
    document.activeElement?.closest("[data-vireo-control]")?.getAttribute("data-vireo-control"),
  );

describe("alert dialog", () => {
  // Both ways of closing run through the same body, so they must give the same events, update and
  // focus. The click lands near the page's left edge, clear of the dialog.
  test.each([
    ["a tap outside", (page: Page) => page.mouse.click(10, 590)],
    ["Escape", (page: Page) => page.keyboard.press("Escape")],
  ])("%s closes it: one dismiss, open written back, focus returned", async (_how, close) => {
    const { run, page } = await open();
    await ctl(page, "open_alert").click();
    await dialog(page, "alert").waitFor();
    // Focus moved into the dialog and stays there while tabbing.
    await expect
      .poll(() => page.evaluate(() => !!document.activeElement?.closest(".MuiDialog-root")))
      .toBe(true);
    // The focus is checked after each Tab, so a single step out of the dialog fails even if the
    // next one would lead back in.
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press("Tab");
      expect(await page.evaluate(() => !!document.activeElement?.closest(".MuiDialog-root"))).toBe(
        true,
      );
    }
    await close(page);
    // Waiting for removal from the DOM, not just for the dialog to be hidden, makes sure the
    // closing has finished before the focus is checked.
    await dialog(page, "alert").waitFor({ state: "detached" });
    await expect.poll(() => events(run)).toEqual(["open_alert click", "alert dismiss"]);
    // The list holds what the page wrote back. The opening came from Python and so leaves no
    // entry, while the close gives exactly one.
    expect(await updates(run)).toEqual(["alert open=false"]);
    expect(await focusedId(page)).toBe("open_alert");
    // Opened again from Python, it shows again.
    await ctl(page, "open_alert").click();
    await dialog(page, "alert").waitFor();
  });

  test("a modal dialog ignores taps outside and Escape; closed from Python it still reports", async () => {
    const { run, page } = await open();
    await ctl(page, "open_modal").click();
    await dialog(page, "modal").waitFor();
    await page.mouse.click(10, 590);
    await page.keyboard.press("Escape");
    // A dialog that wrongly closes would need a moment to do so; without the pause, the visibility
    // check could pass too early.
    await quietFor(page);
    expect(await dialog(page, "modal").isVisible()).toBe(true);
    await ctl(page, "modal_close").click();
    await dialog(page, "modal").waitFor({ state: "detached" });
    await expect
      .poll(() => events(run))
      .toEqual(["open_modal click", "modal_close click", "modal dismiss"]);
    // Every close of the route is reported the same way, whoever closed it.
    expect(await updates(run)).toEqual(["modal open=false"]);
  });

  test("opening a second dialog closes the one on top first", async () => {
    const { run, page } = await open();
    await ctl(page, "open_alert").click();
    // This button sits inside the first dialog, so the second one is requested while the first is
    // still open.
    await ctl(page, "alert_next").click();
    await dialog(page, "modal").waitFor();
    await dialog(page, "alert").waitFor({ state: "detached" });
    // The first dialog's dismiss is the only one: the second stays open, so neither a dismiss nor
    // an update for it may appear.
    await expect
      .poll(() => events(run))
      .toEqual(["open_alert click", "alert_next click", "alert dismiss"]);
    expect(await updates(run)).toEqual(["alert open=false"]);
  });

  test("a dialog without title, content or actions shows its error in place and no route", async () => {
    const { page } = await open();
    await ctl(page, "open_empty").click();
    // The error text shows that the request to open has been handled. Only then does a count of
    // zero dialogs mean that no empty shell was put up.
    await page.getByText("AlertDialog does not have any content.").waitFor();
    expect(await page.locator("[role='dialog']").count()).toBe(0);
  });

  test("Material 3 look: corner 28, at least 280 wide; no axe findings", async () => {
    const { page } = await open();
    await ctl(page, "open_alert").click();
    const paper = dialog(page, "alert");
    await paper.waitFor();
    // Width, contrast and picture are taken at rest, since an opening animation could still be
    // changing size or opacity.
    await settle(page);
    const look = await paper.evaluate((e) => ({
      radius: getComputedStyle(e).borderTopLeftRadius,
      width: e.getBoundingClientRect().width,
    }));
    expect(look.radius).toBe("28px");
    // A lower bound, because the dialog may grow with its content.
    expect(look.width).toBeGreaterThanOrEqual(280);
    expect(await axeFindings(page)).toEqual([]);
    await shoot(page, "alert-dialog-light");
  });

  test("iOS-style: 270 wide with corner 14, actions side by side; a dialog action sends click", async () => {
    const { run, page } = await open({ OVERLAYS_THEME: "dark" });
    await ctl(page, "open_ios").click();
    const panel = page.locator("[data-vireo-cupertino-alert]");
    await panel.waitFor();
    await settle(page);
    const box = (await panel.boundingBox())!;
    expect(box.width).toBe(270);
    expect(await panel.evaluate((e) => getComputedStyle(e).borderTopLeftRadius)).toBe("14px");
    const deny = (await ctl(page, "ios_deny").boundingBox())!;
    const allow = (await ctl(page, "ios_allow").boundingBox())!;
    // Equal tops prove the two actions share a row; stacked actions would differ by at least one
    // button's height.
    expect(deny.y).toBe(allow.y);
    expect(deny.height).toBeGreaterThanOrEqual(45);
    expect(await axeFindings(page)).toEqual([]);
    await shoot(page, "cupertino-alert-dialog-dark");
    // An action reports its click but doesn't close the dialog by itself. The Escape that follows
    // finds it still open and adds "ios dismiss" to the list.
    await ctl(page, "ios_allow").click();
    await expect.poll(() => events(run)).toEqual(["open_ios click", "ios_allow click"]);
    await page.keyboard.press("Escape");
    await expect
      .poll(() => events(run))
      .toEqual(["open_ios click", "ios_allow click", "ios dismiss"]);
  });

  test("above two views Escape closes only the dialog; a view pushed under an open dialog leaves it up", async () => {
    const { run, page } = await open({ OVERLAYS_VIEWS: "1" });
    // The raw messages are searched by event name alone, because the shared events() helper drops
    // whatever is addressed to the page.
    const viewPops = async () =>
      ((await run.messagesReceived()) as { payload: Record<string, unknown> }[]).filter(
        (m) => m.payload["eventName"] === "view_pop",
      );
    await ctl(page, "open_alert").click();
    await dialog(page, "alert").waitFor();
    await page.keyboard.press("Escape");
    await dialog(page, "alert").waitFor({ state: "detached" });
    // One Escape must not both close the dialog and go back a view. A stray "view_pop" gets time
    // to arrive before the list is expected to be empty.
    await quietFor(page);
    expect(await viewPops()).toEqual([]);
    await ctl(page, "open_alert").click();
    // The button inside the open dialog makes the program push another view; the dialog has to
    // remain on top of it until "alert_ok" closes it.
    await ctl(page, "alert_push").click();
    await page.getByText("Pushed").waitFor();
    await quietFor(page);
    expect(await dialog(page, "alert").isVisible()).toBe(true);
    await ctl(page, "alert_ok").click();
    await dialog(page, "alert").waitFor({ state: "detached" });
    // Each of the two openings is paired with one dismiss. The push stands between the second pair
    // without a dismiss of its own, so the new view didn't close the dialog.
    await expect
      .poll(() => events(run))
      .toEqual([
        "open_alert click",
        "alert dismiss",
        "open_alert click",
        "alert_push click",
        "alert_ok click",
        "alert dismiss",
      ]);
  });

  test("adaptive on an iOS page: the iOS-style dialog with its buttons as dialog actions", async () => {
    const { run, page } = await open({ OVERLAYS_PLATFORM: "ios" });
    await ctl(page, "open_adaptive").click();
    await page.locator("[data-vireo-cupertino-alert]").waitFor();
    // The control is an ordinary button of the program; the font size read here shows that it took
    // on the look of a dialog action.
    expect(await ctl(page, "adaptive_ok").evaluate((e) => getComputedStyle(e).fontSize)).toBe(
      "17px",
    );
    await shoot(page, "adaptive-alert-dialog-ios");
    await ctl(page, "adaptive_ok").click();
    await expect.poll(() => events(run)).toEqual(["open_adaptive click", "adaptive_ok click"]);
  });
});

/**
 * Snack bars and banners in Chromium against a real Python program: shown on "open", "open"
 * written back right after a snack bar shows, hidden after the duration, replaced by the next
 * one, actions reported; placed under the app bar and at the bottom of the view.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { settle } from "./harness.ts";
import { axeFindings, ctl, events, openFixture, shoot, updates } from "./overlay_helpers.ts";

/**
 * The env reaches the fixture unchanged. Left out, it is empty; the floating test passes
 * OVERLAYS_THEME to get the dark look.
 */
const open = (env: Record<string, string> = {}) =>
  openFixture("overlays_messenger", "open_snack", env);

/**
 * A locator looks the element up again on every use, so one call can wait for the bar to appear
 * and a later one for it to leave the DOM.
 */
const snack = (page: Page, id: string) => page.locator(`[data-vireo-snackbar="${id}"]`);

describe("snack bar", () => {
  test("a fixed one spans the bottom of the view, 48 high, and writes open back at once", async () => {
    const { run, page } = await open();
    await ctl(page, "open_long").click();
    await snack(page, "long").waitFor();
    // The whole list is compared: one write of false, made while the bar is still on screen.
    // Polling is needed because the update arrives some time after the bar shows.
    await expect.poll(() => updates(run)).toEqual(["long open=false"]);
    await settle(page);
    const box = (await snack(page, "long").boundingBox())!;
    // The expected numbers rest on an 800 by 600 view: a 48 high bar ending at 600 has its top at
    // 552.
    expect([box.y + box.height, box.width, box.height]).toEqual([600, 800, 48]);
  });

  test("it hides after its duration and shows again when opened again", async () => {
    const { run, page } = await open();
    await ctl(page, "open_snack").click();
    await snack(page, "snack").waitFor();
    // Detached means gone from the DOM, not just invisible. The longer timeout leaves room for the
    // bar's own duration plus its exit.
    await snack(page, "snack").waitFor({ state: "detached", timeout: 10000 });
    await ctl(page, "open_snack").click();
    await snack(page, "snack").waitFor();
    // One write for each opening. Hiding after the duration adds no third entry.
    await expect.poll(() => updates(run)).toEqual(["snack open=false", "snack open=false"]);
  });

  test('its action sends "action" and closes it; the next snack bar replaces the one shown', async () => {
    const { run, page } = await open();
    await ctl(page, "open_floating").click();
    await snack(page, "floating").waitFor();
    await ctl(page, "open_snack").click();
    await snack(page, "snack").waitFor();
    // The replaced bar must leave by itself: nothing here clicks it, and the event list below
    // holds no entry for it.
    await snack(page, "floating").waitFor({ state: "detached" });
    await snack(page, "snack").getByRole("button", { name: "Undo" }).click();
    await snack(page, "snack").waitFor({ state: "detached" });
    await expect
      .poll(() => events(run))
      .toEqual(["open_floating click", "open_snack click", "snack action"]);
  });

  test("floating: inset 15 from the sides and 10 from the bottom, corner 4; the close icon closes it", async () => {
    const { page } = await open({ OVERLAYS_THEME: "dark" });
    await ctl(page, "open_floating").click();
    const bar = snack(page, "floating");
    await bar.waitFor();
    await settle(page);
    const box = (await bar.boundingBox())!;
    // Gaps to the left, right and bottom edges of the 800 by 600 view. A bar at x 15 that is 770
    // wide leaves 800 - 15 - 770 = 15 on the right.
    expect([box.x, 800 - box.x - box.width, 600 - box.y - box.height]).toEqual([15, 15, 10]);
    expect(await bar.evaluate((e) => getComputedStyle(e).borderTopLeftRadius)).toBe("4px");
    expect(await axeFindings(page)).toEqual([]);
    await shoot(page, "snack-bar-floating-dark");
    await bar.getByRole("button", { name: "Close" }).click();
    await bar.waitFor({ state: "detached" });
  });

  test("dragging it down dismisses it", async () => {
    const { page } = await open();
    await ctl(page, "open_floating").click();
    const box = (await snack(page, "floating").boundingBox())!;
    await page.mouse.move(box.x + 20, box.y + 10);
    await page.mouse.down();
    // The pointer goes from 10 to 80 below the bar's top, 70 px in five moves of 14, so the page
    // sees a drag in progress and not a single jump.
    await page.mouse.move(box.x + 20, box.y + 80, { steps: 5 });
    await page.mouse.up();
    await snack(page, "floating").waitFor({ state: "detached" });
  });
});

describe("banner", () => {
  test("shows under the app bar until the program closes it; its actions are its own controls", async () => {
    const { run, page } = await open();
    await ctl(page, "open_banner").click();
    const banner = page.locator('[data-vireo-banner="banner"]');
    await banner.waitFor();
    await settle(page);
    const appBar = (await page.locator('[data-slot="appbar"]').boundingBox())!;
    // The banner's top edge must equal the app bar's bottom edge exactly, so both boxes are read
    // after the page has settled.
    expect((await banner.boundingBox())!.y).toBe(appBar.y + appBar.height);
    expect(await axeFindings(page)).toEqual([]);
    await shoot(page, "banner-light");
    await ctl(page, "banner_close").click();
    await banner.waitFor({ state: "detached" });
    await expect.poll(() => events(run)).toEqual(["open_banner click", "banner_close click"]);
    // The program closed the banner itself, so the client has no value to write back. This is read
    // after the click events have arrived, when an update sent before them would already be
    // listed.
    expect(await updates(run)).toEqual([]);
  });

  test.each([
    ["open_banner_bad", "Banner should have at least one action."],
    ["open_snack_bad", "SnackBar does not have a content."],
  ])("%s shows its error and nothing else, and the page stays", async (button, message) => {
    const { page } = await open();
    await ctl(page, button).click();
    await page.getByText(message).waitFor();
    // count() does not wait, so a zero means something only after the error text has appeared.
    expect(await page.locator("[data-vireo-banner], [data-vireo-snackbar]").count()).toBe(0);
    expect(await ctl(page, "open_snack").isVisible()).toBe(true);
  });
});

/**
 * Menus in Chromium against a real Python program: pop-up menu entries, dividers and checkable
 * items, what a choice and a cancel send, keyboard use, the Material 3 menu look.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { axeFindings, ctl, events, openFixture, settle, shoot } from "./overlay_helpers.ts";

const open = (env: Record<string, string> = {}) => openFixture("overlays_menus", "popup", env);

const menu = (page: Page, id: string) => page.locator(`[data-vireo-menu="${id}"]`);

describe("pop-up menu", () => {
  test("entries are 48 high, an item without text is a 16-high divider, checkable items show their state", async () => {
    const { page } = await open();
    await ctl(page, "popup").click();
    await menu(page, "popup").waitFor();
    await settle(400);
    const heights = await Promise.all(
      ["copy", "paste", "wrap"].map(async (id) => (await ctl(page, id).boundingBox())!.height),
    );
    expect(heights).toEqual([48, 48, 48]);
    const paste = (await ctl(page, "paste").boundingBox())!;
    const wrap = (await ctl(page, "wrap").boundingBox())!;
    expect(wrap.y - (paste.y + paste.height)).toBe(16);
    expect(await ctl(page, "wrap").getAttribute("aria-checked")).toBe("false");
    expect(await ctl(page, "ruler").getAttribute("aria-checked")).toBe("true");
    expect(await ctl(page, "paste").getAttribute("aria-checked")).toBeNull();
    expect(await ctl(page, "off").getAttribute("aria-disabled")).toBe("true");
    expect(await menu(page, "popup").evaluate((e) => getComputedStyle(e).borderTopLeftRadius)).toBe(
      "10px",
    );
    expect(await axeFindings(page)).toEqual([]);
    await shoot(page, "popup-menu-light");
  });

  test.each([
    ["a click on an entry", async (page: Page) => ctl(page, "paste").click(), ["paste click"]],
    [
      "arrows and Enter",
      async (page: Page) => {
        await page.keyboard.press("ArrowDown");
        await page.keyboard.press("Enter");
      },
      ["paste click"],
    ],
    ["a tap outside", async (page: Page) => page.mouse.click(700, 500), ["popup cancelled"]],
    ["Escape", async (page: Page) => page.keyboard.press("Escape"), ["popup cancelled"]],
  ])("%s closes the menu and reports once", async (_how, act, expected) => {
    const { run, page } = await open();
    await ctl(page, "popup").focus();
    await page.keyboard.press("Enter");
    await menu(page, "popup").waitFor();
    await settle(300);
    await act(page);
    await menu(page, "popup").waitFor({ state: "detached" });
    await expect.poll(() => events(run)).toEqual(expected);
    await settle();
    expect(await events(run)).toEqual(expected);
  });
});

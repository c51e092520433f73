/**
 * Menus in Chromium against a real Python program: pop-up menu entries, dividers and checkable
 * items, what a choice and a cancel send, keyboard use, the Material 3 menu look.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { hold, quietFor, settle } from "./harness.ts";
import { axeFindings, ctl, events, openFixture, shoot } from "./overlay_helpers.ts";

const open = (env: Record<string, string> = {}) => openFixture("overlays_menus", "popup", env);

const menu = (page: Page, id: string) => page.locator(`[data-vireo-menu="${id}"]`);

describe("pop-up menu", () => {
  test("entries are 48 high, an item without text is a 16-high divider, checkable items show their state", async () => {
    const { page } = await open();
    await ctl(page, "popup").click();
    await menu(page, "popup").waitFor();
    // The menu must be at rest, as an opening animation would distort the heights and gaps
    // measured next.
    await settle(page);
    const heights = await Promise.all(
      ["copy", "paste", "wrap"].map(async (id) => (await ctl(page, id).boundingBox())!.height),
    );
    expect(heights).toEqual([48, 48, 48]);
    const paste = (await ctl(page, "paste").boundingBox())!;
    const wrap = (await ctl(page, "wrap").boundingBox())!;
    // The divider is measured as the gap between its neighbours: if "paste" starts at 100 and is
    // 48 high, it ends at 148, and "wrap" must start at 164.
    expect(wrap.y - (paste.y + paste.height)).toBe(16);
    expect(await ctl(page, "wrap").getAttribute("aria-checked")).toBe("false");
    expect(await ctl(page, "ruler").getAttribute("aria-checked")).toBe("true");
    // Null means the attribute is missing. An entry that can't be checked must not be announced as
    // unchecked, which "false" would do.
    expect(await ctl(page, "paste").getAttribute("aria-checked")).toBeNull();
    expect(await ctl(page, "off").getAttribute("aria-disabled")).toBe("true");
    expect(await menu(page, "popup").evaluate((e) => getComputedStyle(e).borderTopLeftRadius)).toBe(
      "10px",
    );
    expect(await axeFindings(page)).toEqual([]);
    await shoot(page, "popup-menu-light");
  });

  // Each row gives a name, the action and the full list of events. A choice reports the entry and
  // no cancel; closing without a choice reports the cancel on the menu itself.
  test.each([
    ["a click on an entry", async (page: Page) => ctl(page, "paste").click(), ["paste click"]],
    [
      "arrows and Enter",
      async (page: Page) => {
        // One step down ends on "paste", so the focus starts on the entry above it when the menu
        // is opened from the keyboard.
        await page.keyboard.press("ArrowDown");
        await page.keyboard.press("Enter");
      },
      ["paste click"],
    ],
    ["a tap outside", async (page: Page) => page.mouse.click(700, 500), ["popup cancelled"]],
    ["Escape", async (page: Page) => page.keyboard.press("Escape"), ["popup cancelled"]],
  ])("%s closes the menu and reports once", async (_how, act, expected) => {
    const { run, page } = await open();
    // Opening by keyboard puts the focus into the menu, which the row with the arrow keys depends
    // on. Opening itself sends nothing, as the expected lists show.
    await ctl(page, "popup").focus();
    await page.keyboard.press("Enter");
    await menu(page, "popup").waitFor();
    await settle(page);
    await act(page);
    await menu(page, "popup").waitFor({ state: "detached" });
    await expect.poll(() => events(run)).toEqual(expected);
    await quietFor(page);
    // The poll above passes as soon as the list matches once; comparing again after a quiet time
    // catches a second report that comes late.
    expect(await events(run)).toEqual(expected);
  });
});

describe("menu bar", () => {
  // The id is read from the focused element itself, without climbing to a parent, so an entry has
  // to hold the focus directly.
  const focusedId = (page: Page) =>
    page.evaluate(() => document.activeElement?.getAttribute("data-vireo-control"));

  test("a click opens a submenu, hover moves between open menus and into nested ones; choosing closes all", async () => {
    const { run, page } = await open();
    await ctl(page, "file").click();
    await menu(page, "file").waitFor();
    // With one menu open, hovering over another bar entry is enough to switch. The first menu must
    // leave the DOM, so the two don't stay open side by side.
    await ctl(page, "edit").hover();
    await menu(page, "edit").waitFor();
    await menu(page, "file").waitFor({ state: "detached" });
    // The pointer rests on an entry and then returns to the bar, which gives the pair "undo hover
    // true" and "undo hover false" and opens "file" a second time.
    await ctl(page, "undo").hover();
    await ctl(page, "file").hover();
    await ctl(page, "recent").hover();
    await menu(page, "recent").waitFor();
    // The choice is made two levels deep, yet the outer "file" menu has to close as well.
    await ctl(page, "doc1").click();
    await menu(page, "file").waitFor({ state: "detached" });
    // The order is part of the check: "file" closes before the hover on "undo", and the click on
    // "doc1" is reported before the close it causes. The menus "edit" and "recent" open too but
    // have no entry in this list.
    await expect
      .poll(() => events(run))
      .toEqual([
        "file open",
        "file close",
        "undo hover true",
        "undo hover false",
        "file open",
        "doc1 click",
        "file close",
      ]);
  });

  test("arrow keys open, walk and leave the menus; Escape closes the innermost", async () => {
    const { run, page } = await open();
    await ctl(page, "file").focus();
    // From the bar, the down arrow opens the menu and focuses its first entry in one step. The
    // focus is read right after the menu becomes visible, so it must have moved by then.
    await page.keyboard.press("ArrowDown");
    await menu(page, "file").waitFor();
    expect(await focusedId(page)).toBe("new");
    await page.keyboard.press("ArrowDown");
    expect(await focusedId(page)).toBe("recent");
    // The right arrow enters the nested menu the same way and lands on its first entry.
    await page.keyboard.press("ArrowRight");
    await menu(page, "recent").waitFor();
    expect(await focusedId(page)).toBe("doc1");
    // Each Escape closes one level and returns the focus to the entry that opened it: first to
    // "recent", and further down to "file" in the bar.
    await page.keyboard.press("Escape");
    await menu(page, "recent").waitFor({ state: "detached" });
    expect(await focusedId(page)).toBe("recent");
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("Enter");
    // "Keep open" does not close its menu.
    await quietFor(page);
    expect(await menu(page, "file").isVisible()).toBe(true);
    await page.keyboard.press("Escape");
    await menu(page, "file").waitFor({ state: "detached" });
    expect(await focusedId(page)).toBe("file");
    await expect.poll(() => events(run)).toEqual(["file open", "keep click", "file close"]);
  });

  test("a disabled submenu opens nothing and sends nothing; an empty bar shows its error", async () => {
    const { run, page } = await open();
    await page.getByText("MenuBar must have at least one child control").waitFor();
    // Playwright normally waits for a disabled element to become enabled and would time out here;
    // force sends the click regardless.
    await ctl(page, "locked").click({ force: true });
    await quietFor(page);
    expect(await menu(page, "locked").count()).toBe(0);
    expect(await events(run)).toEqual([]);
  });

  test("a new focus token moves focus to the entry once, with a focus event", async () => {
    const { run, page } = await open();
    await ctl(page, "focus_solo").click();
    await expect.poll(() => focusedId(page)).toBe("solo");
    // The second click takes the focus to the button, which gives the blur. The entry must not
    // pull the focus back, so no second "solo focus" may follow.
    await ctl(page, "focus_solo").click();
    // Focus events are left out by default, hence the true. The filter then drops the button's own
    // click and focus events.
    const focusEvents = async () => (await events(run, true)).filter((e) => e.startsWith("solo"));
    await expect.poll(focusEvents).toEqual(["solo focus", "solo blur"]);
    await quietFor(page);
    expect(await focusEvents()).toEqual(["solo focus", "solo blur"]);
  });

  test("entries are 48 high on a raised menu; no axe findings", async () => {
    const { page } = await open({ OVERLAYS_THEME: "dark" });
    await ctl(page, "file").click();
    // Hovering opens the nested menu, so both levels are on the page for the axe check and the
    // picture.
    await ctl(page, "recent").hover();
    await menu(page, "recent").waitFor();
    expect((await ctl(page, "new").boundingBox())!.height).toBe(48);
    expect(await menu(page, "file").evaluate((e) => getComputedStyle(e).boxShadow)).not.toBe(
      "none",
    );
    expect(await axeFindings(page)).toEqual([]);
    await shoot(page, "menu-bar-dark");
  });
});

describe("iOS-style context menu", () => {
  const list = (page: Page) => page.locator('[data-vireo-context-menu="context"]');

  test.each([
    ["a right click", async (page: Page) => ctl(page, "context").click({ button: "right" })],
    [
      "a long touch press",
      async (page: Page) => {
        const box = (await ctl(page, "context").boundingBox())!;
        const at = { x: box.x + 20, y: box.y + 20 };
        // The touch press is built from raw pointer events at a point 20 pixels inside the
        // control. It is held for 700 ms before the release, so that it counts as a long press and
        // not a tap.
        await ctl(page, "context").dispatchEvent("pointerdown", {
          button: 0,
          pointerType: "touch",
          clientX: at.x,
          clientY: at.y,
        });
        await hold(700);
        await ctl(page, "context").dispatchEvent("pointerup", { pointerType: "touch" });
      },
    ],
  ])(
    "%s lifts the content with its actions; an action clicks and closes it",
    async (_how, press) => {
      const { run, page } = await open();
      await press(page);
      await list(page).waitFor();
      await settle(page);
      const preview = (await page.locator("[data-vireo-context-preview]").boundingBox())!;
      // Rounding keeps a fraction of a pixel in the lifted preview's width from failing the check.
      expect(Math.round(preview.width)).toBe(132);
      expect((await ctl(page, "share").boundingBox())!.height).toBeGreaterThanOrEqual(44);
      expect(await ctl(page, "share").evaluate((e) => getComputedStyle(e).fontWeight)).toBe("600");
      await ctl(page, "remove").click();
      await list(page).waitFor({ state: "detached" });
      // The click on the action is the whole list: neither opening the menu nor its closing sends
      // an event.
      await expect.poll(() => events(run)).toEqual(["remove click"]);
    },
  );

  test("a tap outside closes it without an event; without actions it shows its error", async () => {
    const { run, page } = await open({ OVERLAYS_THEME: "dark" });
    // The error belongs to another context menu on the same page, so waiting for it doesn't affect
    // the one opened next.
    await page
      .getByText("CupertinoContextMenu.actions list must have at least one action control")
      .waitFor();
    await ctl(page, "context").click({ button: "right" });
    await list(page).waitFor();
    expect(await axeFindings(page)).toEqual([]);
    await shoot(page, "cupertino-context-menu-dark");
    await page.mouse.click(700, 550);
    await list(page).waitFor({ state: "detached" });
    // The quiet time lets a wrongly sent event arrive; an empty list read straight after the close
    // would prove little.
    await quietFor(page);
    expect(await events(run)).toEqual([]);
  });
});

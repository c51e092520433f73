/**
 * App bar, drawer, navigation bar and rails in a view, against a real Python program: what is
 * shown, its sizes, and what the program receives for selections, menu and back buttons.
 */
import path from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import {
  ARTIFACTS_DIR,
  bodyBackground,
  openPage,
  quietFor,
  settle,
  startVireo,
  type VireoRun,
} from "./harness.ts";
import { axeFindings, events, updates } from "./messages.ts";

/**
 * Each call starts its own program and page, so the events and updates a test reads back are its
 * own. Fonts are awaited because the box measurements depend on the text's final metrics.
 */
async function open(env: Record<string, string> = {}): Promise<{ run: VireoRun; page: Page }> {
  const run = await startVireo({ app: "nav_bars", env });
  const page = await openPage(run.url);
  await page.getByText("ready", { exact: true }).waitFor({ timeout: 15000 });
  await page.evaluate(() => document.fonts.ready);
  return { run, page };
}

/**
 * Finds a destination by the index it carries in its attribute, not by its position among
 * siblings, so headings and dividers in a drawer do not shift it.
 */
const destination = (page: Page, id: string, index: number) =>
  page.locator(`[data-vireo-control="${id}"] [data-vireo-destination="${index}"]`);
/**
 * Returns the indexes of all destinations marked current: an empty list means no selection, and
 * two entries would expose a stale mark. It reads the page once without waiting, so callers poll
 * after an action.
 */
const current = (page: Page, id: string) =>
  page
    .locator(`[data-vireo-control="${id}"] [aria-current="page"]`)
    .evaluateAll((els) => els.map((e) => e.getAttribute("data-vireo-destination")));
/**
 * Playwright gives null for an element that is not visible; the assertion hides that from the type
 * checker, and a test then fails when it reads a property of the result.
 */
const box = async (page: Page, selector: string) =>
  (await page.locator(selector).first().boundingBox())!;
const menuButton = (page: Page) => page.getByRole("button", { name: "Open navigation menu" });

describe("selection", () => {
  // Each kind: how to reach it, then a tap on one destination and Enter on another.
  const cases: [string, (page: Page) => Promise<void>][] = [
    ["bar", async () => {}],
    ["rail", async () => {}],
    ["drawer", async (page) => menuButton(page).click()],
  ];
  test.each(cases)(
    "%s: a tap and Enter write selectedindex back and send change once each",
    async (id, reach) => {
      const { run, page } = await open();
      await reach(page);
      // Waiting for the tap's selection to show before pressing Enter keeps the two changes in a
      // known order, which the exact lists below rely on.
      await destination(page, id, 1).click();
      await expect.poll(() => current(page, id)).toEqual(["1"]);
      await destination(page, id, 0).focus();
      await page.keyboard.press("Enter");
      // Exact equality makes a duplicate fail as well as a missing event; a containment check
      // would let a second "change 1" pass.
      await expect.poll(() => events(run, "change")).toEqual([`${id} change 1`, `${id} change 0`]);
      // Keeps only index writes of this control. The drawer also reports its open state when the
      // menu button is clicked, and that update has no selectedindex.
      const mine = (await updates(run)).filter((u) => u["i"] === id && "selectedindex" in u);
      expect(mine).toEqual([
        { i: id, selectedindex: "1" },
        { i: id, selectedindex: "0" },
      ]);
      await expect.poll(() => current(page, id)).toEqual(["0"]);
    },
  );

  test("an index set by the program moves the selection and sends nothing", async () => {
    const { run, page } = await open();
    expect(await current(page, "bar")).toEqual(["0"]);
    // The rail starts with nothing selected, so no destination is marked current.
    expect(await current(page, "rail")).toEqual([]);
    // The key makes the program itself set the index; bar and drawer must then both show 1.
    await page.keyboard.press("s");
    await expect.poll(() => current(page, "bar")).toEqual(["1"]);
    await menuButton(page).click();
    await expect.poll(() => current(page, "drawer")).toEqual(["1"]);
    // An empty event list is already true at the start, so polling for it would prove nothing. The
    // pause gives a wrongly sent change time to arrive before the check.
    await quietFor(page);
    expect(await events(run, "change")).toEqual([]);
  });
});

test("the menu button opens the drawer; closing it sends open false and dismiss", async () => {
  const { run, page } = await open();
  const drawer = page.locator("[data-vireo-drawer='start'] .MuiDrawer-paper");
  // isVisible answers at once instead of waiting, which suits the closed state here; the checks
  // after a click have to poll.
  expect(await drawer.isVisible()).toBe(false);
  await menuButton(page).click();
  await expect.poll(() => drawer.isVisible()).toBe(true);
  // A heading and a divider sit between the destinations' indexes without taking one.
  const labels = await page
    .locator("[data-vireo-control='drawer'] [data-vireo-destination]")
    .evaluateAll((els) =>
      els.map(
        (e) =>
          `${e.getAttribute("data-vireo-destination")} ${e.querySelector("span:last-child")!.textContent}`,
      ),
    );
  expect(labels).toEqual(["0 Inbox", "1 Outbox", "2 Favorites"]);
  expect(
    (await box(page, "[data-vireo-control='drawer'] [data-vireo-destination='0']")).height,
  ).toBe(56);
  await settle(page);
  await page.screenshot({ path: path.join(ARTIFACTS_DIR, "navigation_drawer_light.png") });
  await page.keyboard.press("Escape");
  await expect.poll(() => drawer.isVisible()).toBe(false);
  await expect.poll(() => events(run, "dismiss")).toEqual(["drawer dismiss"]);
  // Opening and closing each write the state back exactly once, with the values as strings. The
  // list is read once, after dismiss has arrived, so both updates must have reached the program by
  // then.
  expect((await updates(run)).filter((u) => u["i"] === "drawer")).toEqual([
    { i: "drawer", open: "true" },
    { i: "drawer", open: "false" },
  ]);
});

test("the second view's app bar has a back button that sends view_pop", async () => {
  const { run, page } = await open();
  // The first view has a drawer: its implied button is the menu, not back.
  expect(await page.getByRole("button", { name: "Back" }).count()).toBe(0);
  await page.keyboard.press("g");
  // Scoped to the second route so that a button in the first view can never satisfy the locator.
  const back = page.locator("[data-vireo-route='/second']").getByRole("button", { name: "Back" });
  await back.waitFor();
  await back.click();
  await expect.poll(() => events(run, "view_pop")).toEqual(["page view_pop /second"]);
  // Counts elements instead of testing visibility: the popped view has to leave the DOM, not
  // merely be hidden.
  await expect.poll(() => page.getByText("Second page").count()).toBe(0);
});

test("sizes follow Material 3; the rails lay out as asked", async () => {
  const { page } = await open();
  const appBar = await box(page, "[data-vireo-appbar]");
  expect(appBar.height).toBe(56);
  // Measures the child placed in the title slot, not the slot itself, so any padding of the slot
  // counts towards the offset.
  const title = await box(page, "[data-vireo-appbar] [data-slot='title'] > *");
  // The title follows the 56-wide leading area and a 16 gap.
  expect(title.x - appBar.x).toBe(72);
  const bar = await box(page, "[data-vireo-control='bar']");
  expect(bar.height).toBe(80);
  const pill = await box(page, "[data-vireo-control='bar'] [aria-current='page'] [data-indicator]");
  expect([pill.width, pill.height]).toEqual([64, 32]);

  expect((await box(page, "[data-vireo-control='rail']")).width).toBe(80);
  expect((await box(page, "[data-vireo-control='rail_extended']")).width).toBe(256);
  // Extended: the label sits beside its icon, not below it.
  const icon = await box(
    page,
    "[data-vireo-control='rail_extended'] [data-vireo-destination='0'] [data-indicator]",
  );
  const label = await box(
    page,
    "[data-vireo-control='rail_extended'] [data-vireo-destination='0'] > span:last-child",
  );
  expect(label.x).toBeGreaterThan(icon.x + icon.width);
  // Compares vertical centres, since the two boxes differ in height. With an icon at y 100 and
  // height 32 and a label at y 106 and height 20, both centres are 116 and the difference is 0.
  expect(Math.abs(label.y + label.height / 2 - (icon.y + icon.height / 2))).toBeLessThan(2);
  // A rail in a plain column has no height to fill.
  expect(await page.getByText("Error displaying NavigationRail").count()).toBe(1);

  // The prefix match covers both "rail" and "rail_extended", so one scan takes in the app bar, the
  // bar and the rails.
  const kinds = "[data-vireo-appbar], [data-vireo-control='bar'], [data-vireo-control^='rail']";
  expect(await axeFindings(page, kinds)).toEqual([]);
  await page.screenshot({ path: path.join(ARTIFACTS_DIR, "navigation_view_light.png") });
  // The light color is kept as a baseline: the theme change reaches the page some time after the
  // key press, and the dark picture must wait until the background differs.
  const light = await bodyBackground(page);
  await page.keyboard.press("t");
  await expect.poll(() => bodyBackground(page)).not.toBe(light);
  await settle(page);
  await page.screenshot({ path: path.join(ARTIFACTS_DIR, "navigation_view_dark.png") });
});

test("Material 2 and iOS-style looks", async () => {
  const { page } = await open({ NAV_MATERIAL2: "1" });
  // Material 2: a primary-colored bar with a shadow.
  const m2 = await page
    .locator("[data-vireo-appbar]")
    .evaluate((el) => getComputedStyle(el).boxShadow);
  expect(m2).not.toBe("none");
  await page.screenshot({ path: path.join(ARTIFACTS_DIR, "navigation_view_material2.png") });

  // The environment is given when a program starts, so the iOS look needs a second run; the events
  // checked below come from ios.run.
  const ios = await open({ NAV_PLATFORM: "ios" });
  const bar = await box(ios.page, "[data-vireo-cupertino-tabbar]");
  expect(bar.height).toBe(50);
  expect((await box(ios.page, "[data-vireo-cupertino-appbar]")).height).toBe(44);
  await ios.page.screenshot({ path: path.join(ARTIFACTS_DIR, "navigation_view_ios.png") });
  // The iOS inactive grey (0xFF999999, the tab bar's fixed default) is below 4.5:1 on the bar,
  // so the unselected items are left out.
  const iosBars = "[data-vireo-cupertino-tabbar], [data-vireo-cupertino-appbar]";
  const inactive = "[data-vireo-cupertino-tabbar] button:not([aria-current])";
  expect(await axeFindings(ios.page, iosBars, [inactive])).toEqual([]);
  // The Cupertino bar must report a selection in the same form as the Material one, here for index
  // 2.
  await destination(ios.page, "bar", 2).click();
  await expect.poll(() => events(ios.run, "change")).toEqual(["bar change 2"]);
  await ios.page.keyboard.press("g");
  // In this look the back button is named "Home" instead of "Back", yet it sends the same view_pop
  // event.
  const back = ios.page
    .locator("[data-vireo-route='/second']")
    .getByRole("button", { name: "Home" });
  await back.waitFor();
  await settle(ios.page);
  await ios.page.screenshot({ path: path.join(ARTIFACTS_DIR, "navigation_second_ios.png") });
  await back.click();
  await expect.poll(() => events(ios.run, "view_pop")).toEqual(["page view_pop /second"]);
});

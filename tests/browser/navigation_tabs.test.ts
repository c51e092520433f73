/**
 * Tabs against a real Python program: pages follow the selection, the program hears the user's
 * choices only, and a changed tab list keeps the selected tab.
 */
import path from "node:path";
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { ARTIFACTS_DIR, openPage, quietFor, startVireo, type VireoRun } from "./harness.ts";
import { axeFindings, events, updates } from "./messages.ts";

async function open(): Promise<{ run: VireoRun; page: Page }> {
  const run = await startVireo({ app: "nav_tabs" });
  const page = await openPage(run.url);
  await page.getByText("Flights page", { exact: true }).waitFor({ timeout: 15000 });
  await page.evaluate(() => document.fonts.ready);
  return { run, page };
}

/**
 * Tabs are addressed by position from 0, the same number the program receives: clicking tab 1
 * gives "tabs change 1".
 */
const tab = (page: Page, id: string, i: number) =>
  page.locator(`[data-vireo-control="${id}"] [data-vireo-tab="${i}"]`);
/**
 * Returns the positions of all the selected tabs as strings, so comparing with ["1"] also proves
 * that no second tab is marked as selected.
 */
const selected = (page: Page, id: string) =>
  page
    .locator(`[data-vireo-control="${id}"] [role="tab"][aria-selected="true"]`)
    .evaluateAll((els) => els.map((e) => e.getAttribute("data-vireo-tab")));
/**
 * This takes the last tab panel in document order, so call it only while no other panel follows
 * the one of "tabs". The second test gives "bar_only" a panel only after its last use of this
 * helper.
 */
const pageText = (page: Page) =>
  page
    .locator("[data-vireo-control='tabs'] ~ [role='tabpanel'], [role='tabpanel']")
    .last()
    .innerText();

test("a tap and the keyboard switch pages and report; the program's index reports nothing", async () => {
  const { run, page } = await open();
  // The click also puts the focus on tab 1, which is where the arrow key below starts from.
  await tab(page, "tabs", 1).click();
  await expect.poll(() => pageText(page)).toBe("Trips page");
  // Arrow keys move the focus along the tab list, Enter selects.
  await page.keyboard.press("ArrowRight");
  await page.keyboard.press("Enter");
  await expect.poll(() => pageText(page)).toBe("Custom page");
  // The exact list shows that each choice is reported once: moving the focus to tab 2 and then
  // selecting it gives a single "tabs change 2".
  await expect.poll(() => events(run, "change")).toEqual(["tabs change 1", "tabs change 2"]);
  // Along with the events, the page writes the index back as a string, one update per choice and
  // in the same order.
  expect((await updates(run)).filter((u) => u["i"] === "tabs")).toEqual([
    { i: "tabs", selectedindex: "1" },
    { i: "tabs", selectedindex: "2" },
  ]);

  // Going back to tab 0 first makes the program's jump to the "Custom page" a visible change; that
  // page was already showing.
  await tab(page, "tabs", 0).click();
  await expect.poll(() => selected(page, "tabs")).toEqual(["0"]);
  await page.keyboard.press("s");
  await expect.poll(() => pageText(page)).toBe("Custom page");
  // A missing event can't be polled for, so a wrong one is given time to arrive. An echo of the
  // program's own change would show up as a fourth entry after "tabs change 0".
  await quietFor(page);
  expect(await events(run, "change")).toEqual(["tabs change 1", "tabs change 2", "tabs change 0"]);
});

test("a new tab keeps the selected tab; a first page gives the bar-only tabs empty pages", async () => {
  const { run, page } = await open();
  // Selecting a tab other than the first makes a reset to tab 0 noticeable when the list changes.
  await tab(page, "tabs", 1).click();
  await expect.poll(() => pageText(page)).toBe("Trips page");
  await page.keyboard.press("a");
  // The new tab must be on the page before the selection is read, or the checks below would pass
  // on the old list.
  await expect.poll(() => tab(page, "tabs", 3).count()).toBe(1);
  expect(await selected(page, "tabs")).toEqual(["1"]);
  expect(await pageText(page)).toBe("Trips page");
  expect(await events(run, "change")).toEqual(["tabs change 1"]);

  // Without a content child anywhere there is no page area.
  const panels = page.locator("[data-vireo-control='bar_only'] + [role='tabpanel']");
  expect(await panels.count()).toBe(0);
  await page.keyboard.press("c");
  // The selector asks for a panel directly after the tab bar, so this counts the area belonging to
  // "bar_only" and not the one of "tabs".
  await expect.poll(() => panels.count()).toBe(1);
  expect(await panels.innerText()).toBe("One page");
  // The second tab has no content of its own: the panel stays in place and its text becomes empty,
  // instead of the panel going away or keeping "One page".
  await tab(page, "bar_only", 1).click();
  await expect.poll(() => panels.innerText()).toBe("");
});

test("tab sizes, label row and indicator follow Material 3", async () => {
  const { page } = await open();
  const box = async (sel: string) => (await page.locator(sel).first().boundingBox())!;
  expect((await box("[data-vireo-control='tabs'] [data-vireo-tab='0']")).height).toBe(48);
  // Icon, an 8-point gap, then the text, in one row.
  const icon = await box("[data-vireo-tab='1'] [data-vireo-icon]");
  const text = await box("[data-vireo-tab='1'] [data-vireo-icon] + span");
  expect(text.x - (icon.x + icon.width)).toBe(8);
  // The centres may differ by less than 2 pixels, as the text's box follows the line height while
  // the icon has a box of its own.
  expect(Math.abs(text.y + text.height / 2 - (icon.y + icon.height / 2))).toBeLessThan(2);
  // The indicator: 3 high under the label of the selected tab, at the tab's bottom.
  const tab0 = await box("[data-vireo-control='tabs'] [data-vireo-tab='0']");
  const line = await box(
    "[data-vireo-control='tabs'] [data-vireo-tab='0'] [data-vireo-tab-indicator]",
  );
  // The inner span is the label itself, so the check below fails if the indicator spans the whole
  // tab instead of the text.
  const label = await box("[data-vireo-control='tabs'] [data-vireo-tab='0'] span > span");
  expect(line.height).toBe(3);
  expect(line.y + line.height).toBe(tab0.y + tab0.height);
  expect([line.x, line.width]).toEqual([label.x, label.width]);
  // Fixed tabs share the width.
  const fixed = await page
    .locator("[data-vireo-control='bar_only'] [role='tab']")
    .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().width)));
  expect(new Set(fixed).size).toBe(1);
  expect(await axeFindings(page, "[role='tablist']")).toEqual([]);
  await page.screenshot({ path: path.join(ARTIFACTS_DIR, "navigation_tabs_light.png") });
});

/**
 * The gallery as a multi-section app: a rail on wide windows, a drawer on narrow ones, one
 * destination per section module with its own route, and the navigation sections themselves.
 */
import path from "node:path";
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import {
  ARTIFACTS_DIR,
  REPO_DIR,
  bodyBackground,
  openPage,
  settle,
  startVireo,
} from "./harness.ts";

/**
 * An absolute path to the example program, where other tests pass the bare name of a test app.
 */
const GALLERY = path.join(REPO_DIR, "examples", "gallery");

/** Error boxes and grey placeholders on the page. */
const broken = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll("[data-vireo-placeholder], [data-vireo-error]")].map(
      (e) => e.getAttribute("aria-label") ?? e.textContent ?? "",
    ),
  );
/**
 * Labels come back in DOM order, which lets the test check that "All" is first. An element without
 * an aria-label yields null.
 */
const railLabels = (page: Page) =>
  page
    .locator("[data-vireo-control='gallery_rail'] [data-vireo-destination]")
    .evaluateAll((els) => els.map((e) => e.getAttribute("aria-label")));
/**
 * Settles the page before the picture; the name becomes part of the file name, so "wide_light" is
 * saved as gallery_wide_light.png.
 */
async function shoot(page: Page, name: string): Promise<void> {
  await settle(page);
  await page.screenshot({ path: path.join(ARTIFACTS_DIR, `gallery_${name}.png`) });
}

test("wide: the rail lists every section module and each destination has its route", async () => {
  const run = await startVireo({ app: GALLERY });
  const page = await openPage(run.url);
  // The size is set after the page has opened, so the layout has to respond to a resize; waiting
  // for the rail confirms that the wide layout is in place.
  await page.setViewportSize({ width: 1100, height: 900 });
  await page.locator("[data-vireo-control='gallery_rail']").waitFor({ timeout: 15000 });
  const labels = await railLabels(page);
  // "All" first, then one per module in sections/ (other modules may come and go).
  expect(labels.slice(0, 1)).toEqual(["All"]);
  // Checks containment, not the whole list, so adding another section module does not break the
  // test.
  for (const title of ["Layout", "Content", "Buttons", "Tiles", "Navigation"]) {
    expect(labels).toContain(title);
  }
  await page
    .locator("[data-vireo-control='gallery_rail']")
    .getByRole("button", { name: "Navigation", exact: true })
    .click();
  // The route is visible as the URL's hash, which the page updates some time after the click,
  // hence the poll.
  await expect.poll(() => page.evaluate(() => location.hash)).toBe("#/navigation");
  await page.getByText("Pagelet", { exact: true }).first().waitFor();
  await page.evaluate(() => document.fonts.ready);
  // Runs only after the section's content and the fonts have arrived; on a page still loading, an
  // empty list would say little.
  expect(await broken(page)).toEqual([]);
  // Only this module's sections are shown.
  expect(await page.getByText("Container: decoration", { exact: true }).count()).toBe(0);
  await shoot(page, "wide_light");

  // "onlyShowSelected": one label, the selected destination's.
  const labels2 = page.locator(
    "[data-vireo-control='g_navbar_selected'] [data-vireo-destination] > span[aria-hidden]",
  );
  // One text in the list proves that the other destinations render no label element at all, since
  // allInnerTexts returns an entry for every match.
  expect(await labels2.allInnerTexts()).toEqual(["Commute"]);
  // A tab picked in the gallery reaches the program, which says so.
  await page.locator("[data-vireo-control='g_tabs'] [data-vireo-tab='1']").click();
  // The text is written by the program in answer to the event, so finding it proves the whole
  // round trip from page to program and back.
  await expect.poll(() => page.getByText("Tabs: change 1").count()).toBe(1);

  const light = await bodyBackground(page);
  await page.locator('[data-vireo-control="theme_mode"]').click();
  await expect.poll(() => bodyBackground(page)).not.toBe(light);
  await shoot(page, "wide_dark");
  await page.locator('[data-vireo-control="platform_mode"]').click();
  await page.locator("[data-vireo-cupertino-appbar]").first().waitFor();
  await shoot(page, "wide_ios_dark");

  // Back in the browser goes to the previous destination.
  await page.goBack();
  // A single step back has to leave this route, so the tab, theme and platform clicks made since
  // must not have added history entries of their own.
  await expect.poll(() => page.evaluate(() => location.hash)).not.toBe("#/navigation");
  const current = page.locator("[data-vireo-control='gallery_rail'] [aria-current='page']");
  // The rail's selection must follow the history too, not just the address.
  await expect.poll(() => current.getAttribute("aria-label")).toBe("All");
});

test("narrow: a drawer behind the menu button; a deep link opens its section", async () => {
  const run = await startVireo({ app: GALLERY });
  // The hash is present from the first load, so the section opens by its route without any click.
  const page = await openPage(`${run.url}#/buttons`);
  await page.setViewportSize({ width: 420, height: 800 });
  await page.getByText("Icon buttons", { exact: true }).waitFor({ timeout: 15000 });
  // Polls because the page may first have been laid out at another width. A count of 0 means the
  // rail is removed, not just hidden.
  await expect.poll(() => page.locator("[data-vireo-control='gallery_rail']").count()).toBe(0);
  await page.evaluate(() => document.fonts.ready);
  await shoot(page, "narrow_light");
  await page.getByRole("button", { name: "Open navigation menu" }).click();
  const drawer = page.locator("[data-vireo-control='gallery_drawer']");
  // Searching inside the drawer keeps other buttons out, as a name without exact also matches
  // "Open navigation menu".
  await drawer.getByRole("button", { name: "Navigation" }).click();
  await page.getByText("NavigationRail", { exact: true }).waitFor();
  // Choosing a destination must also close the drawer, with no separate dismissal by the user.
  await expect.poll(() => drawer.isVisible()).toBe(false);
  expect(await page.locator("[data-vireo-appbar]").first().innerText()).toContain("Navigation");
  await shoot(page, "narrow_navigation_light");
  // Switches the platform at the narrow width, so the Cupertino app bar is exercised in this
  // layout as well.
  await page.locator('[data-vireo-control="platform_mode"]').click();
  await page.locator("[data-vireo-cupertino-appbar]").first().waitFor();
  await shoot(page, "narrow_ios_light");
});

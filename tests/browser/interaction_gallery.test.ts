/**
 * The gallery's gesture, semantics-and-decorators and data table destinations in Chromium: every
 * kind builds, a few of them answer the user, and each is shot in light and dark.
 */
import path from "node:path";
import type { Locator, Page } from "playwright-core";
import { expect, test } from "vitest";
import {
  ARTIFACTS_DIR,
  REPO_DIR,
  bodyBackground,
  openPage,
  settle,
  startVireo,
} from "./harness.ts";

/** Route of each destination, and a section title it shows. */
const DESTINATIONS = [
  ["interaction", "Dismissible"],
  ["decorators", "SelectionArea"],
  ["data", "DataTable"],
] as const;

/**
 * Exact matching is what lets the test tell "Taps" from "Taps: tap" after the click.
 */
const text = (page: Page, t: string): Locator => page.getByText(t, { exact: true });

/** Error boxes and grey placeholders on the page. */
function problems(page: Page): Promise<string[]> {
  // The callback runs inside the page, so it hands back plain strings. An element with an empty
  // label still adds an entry, so callers comparing with an empty list still fail.
  return page.evaluate(() =>
    [...document.querySelectorAll("[data-vireo-placeholder], [data-vireo-error]")].map(
      (e) => e.getAttribute("aria-label") ?? e.textContent ?? "",
    ),
  );
}

async function visit(page: Page, route: string, title: string): Promise<void> {
  // Changing only the hash moves between routes without reloading the document; the route goes in
  // as an argument because the callback can't close over test variables.
  await page.evaluate((r) => (location.hash = `#/${r}`), route);
  await expect.poll(() => text(page, title).count()).toBe(1);
}

async function shootAll(page: Page, look: string): Promise<void> {
  for (const [route, title] of DESTINATIONS) {
    await visit(page, route, title);
    await settle(page);
    // Checked after settling and before the shot, so a broken destination fails without writing
    // its image, such as gallery_data_dark.png.
    expect(await problems(page)).toEqual([]);
    await page.screenshot({ path: path.join(ARTIFACTS_DIR, `gallery_${route}_${look}.png`) });
  }
}

test("the gesture, decorator and table destinations build and answer, light and dark", async () => {
  const run = await startVireo({ app: path.join(REPO_DIR, "examples", "gallery") });
  const page = await openPage(`${run.url}#/interaction`);
  await page.setViewportSize({ width: 1000, height: 1600 });
  await expect.poll(() => text(page, "GestureDetector").count()).toBe(1);

  await text(page, "Taps").click();
  await expect.poll(() => text(page, "Taps: tap").count()).toBe(1);
  await visit(page, "data", "DataTable");
  await text(page, "Fruit").click();
  const table = page.locator("table", { has: text(page, "Fruit") });
  // A function, so each poll reads the second cell of whichever row is first by then.
  const firstFruit = () => table.locator("tbody tr td:nth-child(2)").first().textContent();
  await expect.poll(firstFruit).toBe("Apples");

  await shootAll(page, "light");
  // Read before the toggle: the poll below waits for a different background, which keeps the dark
  // shots from starting in the light theme.
  const light = await bodyBackground(page);
  await page.locator('[data-vireo-control="theme_mode"]').click();
  await expect.poll(() => bodyBackground(page)).not.toBe(light);
  await shootAll(page, "dark");
});

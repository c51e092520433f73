/**
 * The gallery's gesture, drag, dismiss, decorator and data table sections in Chromium: every
 * kind builds, a few of them answer, and the screenshots in light and dark.
 */
import path from "node:path";
import type { Locator, Page } from "playwright-core";
import { expect, test } from "vitest";
import { ARTIFACTS_DIR, REPO_DIR, openPage, startVireo } from "./harness.ts";

const FIRST = "GestureDetector";
const LAST = "DataTable";

const text = (page: Page, t: string): Locator => page.getByText(t, { exact: true });

/** The sections from the first title to the end of the last section, in page coordinates. */
async function sectionsBox(page: Page): Promise<{ top: number; bottom: number }> {
  const first = (await text(page, FIRST).boundingBox())!;
  const section = text(page, LAST).locator("xpath=ancestor::*[contains(@class, 'vireo-run')][1]");
  const last = (await section.boundingBox())!;
  const scroll = await page.evaluate(() => window.scrollY);
  return { top: first.y + scroll, bottom: last.y + last.height + scroll };
}

async function problems(page: Page): Promise<string[]> {
  const { top, bottom } = await sectionsBox(page);
  return page.evaluate(
    ([t, b]) =>
      [...document.querySelectorAll("[data-vireo-placeholder], [data-vireo-error]")]
        .filter((e) => {
          const r = e.getBoundingClientRect();
          return r.top + window.scrollY >= t! && r.bottom + window.scrollY <= b!;
        })
        .map((e) => e.getAttribute("aria-label") ?? e.textContent ?? ""),
    [top, bottom],
  );
}

async function shoot(page: Page, name: string): Promise<void> {
  const { top, bottom } = await sectionsBox(page);
  await page.screenshot({
    path: path.join(ARTIFACTS_DIR, `interaction_gallery_${name}.png`),
    clip: { x: 0, y: top - 10, width: 1000, height: bottom - top + 20 },
    fullPage: true,
  });
}

test("the gesture, drag, dismiss, decorator and table sections build and answer, light and dark", async () => {
  const run = await startVireo({ app: path.join(REPO_DIR, "examples", "gallery") });
  const page = await openPage(run.url);
  await page.setViewportSize({ width: 1000, height: 12000 });
  await expect.poll(() => text(page, LAST).count()).toBe(1);
  expect(await problems(page)).toEqual([]);

  await text(page, "Taps").click();
  await expect.poll(() => text(page, "g_taps: tap").count(), { timeout: 5000 }).toBe(1);
  await text(page, "Fruit").click();
  const table = page.locator("table", { has: text(page, "Fruit") });
  const firstFruit = () => table.locator("tbody tr td:nth-child(2)").first().textContent();
  await expect.poll(firstFruit).toBe("Apples");

  await page.waitForTimeout(300);
  await shoot(page, "light");
  await page.locator('[data-vireo-control="theme_mode"]').click();
  await page.waitForTimeout(600);
  await shoot(page, "dark");
});

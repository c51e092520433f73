/**
 * The gallery's button sections: shown without error boxes, taps answered by the program, and
 * pictures of the sections in light and dark.
 */
import path from "node:path";
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { ARTIFACTS_DIR, REPO_DIR, openPage, settle, startVireo } from "./harness.ts";

const GALLERY = path.join(REPO_DIR, "examples", "gallery");
const FIRST = "Buttons";
/** A section's title: the text in the scrolling sections, not the navigation's label. */
const sectionTitle = (page: Page, title: string) =>
  page.locator('[data-vireo-scroll="vertical"]').getByText(title, { exact: true });
const LAST = "iOS-style segmented buttons";

/** A picture from the first button section's title to the end of the last one. */
async function shootSections(page: Page, file: string): Promise<void> {
  const height = await page.evaluate(() => {
    const view = document.querySelector('[data-vireo-scroll="vertical"]') as HTMLElement | null;
    return view?.scrollHeight ?? document.body.scrollHeight;
  });
  await page.setViewportSize({ width: 1000, height: Math.ceil(height) + 40 });
  await settle(page);
  const top = (await sectionTitle(page, FIRST).boundingBox())!;
  const last = (await page.getByText(LAST, { exact: true }).boundingBox())!;
  await page.screenshot({
    path: path.join(ARTIFACTS_DIR, file),
    clip: { x: 0, y: top.y - 8, width: 1000, height: last.y - top.y + 200 },
  });
}

test("the button sections of the gallery show, answer taps, in light and dark", async () => {
  const run = await startVireo({ app: GALLERY });
  const page = await openPage(run.url);
  await page.setViewportSize({ width: 1000, height: 800 });
  await page.getByText(LAST, { exact: true }).waitFor({ timeout: 15000 });
  await page.evaluate(() => document.fonts.ready);

  await page.locator('[data-vireo-control="g_elevated"]').click();
  await expect.poll(() => page.getByText("Elevated: click", { exact: true }).count()).toBe(1);

  // Error boxes between the first button section's title and the end of the last section.
  const top = (await sectionTitle(page, FIRST).boundingBox())!.y;
  const bottom = (await page.getByText(LAST, { exact: true }).boundingBox())!.y + 200;
  const problems = await page.evaluate(
    ([from, to]) =>
      [...document.querySelectorAll("[data-vireo-placeholder], [data-vireo-error]")]
        .filter((el) => {
          const y = el.getBoundingClientRect().y;
          return y >= from! && y <= to!;
        })
        .map((el) => el.getAttribute("aria-label") ?? el.textContent),
    [top, bottom],
  );
  expect(problems).toEqual([]);

  await shootSections(page, "buttons_gallery_light.png");
  await page.locator('[data-vireo-control="theme_mode"]').click();
  await expect
    .poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor))
    .not.toBe("rgb(255, 255, 255)");
  await settle(page);
  await shootSections(page, "buttons_gallery_dark.png");
});

import path from "node:path";
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { ARTIFACTS_DIR, REPO_DIR, openPage, settle, startVireo } from "./harness.ts";

const GALLERY = path.join(REPO_DIR, "examples", "gallery");

/** The whole scrolling view in one picture: the window grows to the content's height. */
async function shootAll(page: Page, file: string): Promise<void> {
  const height = await page.evaluate(() => {
    const view = document.querySelector('[data-vireo-scroll="vertical"]') as HTMLElement;
    view.scrollTop = 0;
    return view.scrollHeight;
  });
  await page.setViewportSize({ width: 1000, height: Math.ceil(height) + 40 });
  await settle(page);
  await page.screenshot({ path: path.join(ARTIFACTS_DIR, file) });
  await page.setViewportSize({ width: 1000, height: 800 });
}

test("the gallery shows every section without error boxes, in light and in dark", async () => {
  const run = await startVireo({ app: GALLERY });
  const page = await openPage(run.url);
  await page.setViewportSize({ width: 1000, height: 800 });
  await expect.poll(() => page.getByText("CircleAvatar", { exact: true }).count()).toBe(1);
  await page.evaluate(() => document.fonts.ready);

  // No control failed to build, and every kind the sections use is known.
  const problems = await page.evaluate(() => [
    ...[...document.querySelectorAll("[data-vireo-placeholder]")].map((el) =>
      el.getAttribute("aria-label"),
    ),
    ...[...document.querySelectorAll("[data-vireo-error]")]
      .map((el) => el.textContent ?? "")
      .filter((text) => text.startsWith("Unknown control")),
  ]);
  expect(problems).toEqual([]);
  // The Base64 section shows its error box on purpose.
  expect(await page.getByText("Error decoding base64: Invalid Base64 text").count()).toBe(1);

  // A span tap reaches the program, which answers with a new status line.
  await page.getByText("tap me", { exact: true }).click();
  await expect.poll(() => page.getByText("Tapped “tap me”").count()).toBe(1);

  const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  const light = await background();
  await shootAll(page, "content_gallery_light.png");
  await page.locator('[data-vireo-control="theme_mode"]').click();
  await expect.poll(background).not.toBe(light);
  await shootAll(page, "content_gallery_dark.png");
});

/*
 * Walks through the example gallery in one page: markdown and highlighted code, a link tap, the
 * file picker and an audio method, then screenshots in light and in dark. The order matters,
 * because the light pictures must be taken before the theme button is clicked and the dark ones
 * after the background has changed.
 */
import path from "node:path";
import { writeFile } from "node:fs/promises";
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { ARTIFACTS_DIR, REPO_DIR, makeTempDir, openPage, startVireo } from "./harness.ts";

const GALLERY = path.join(REPO_DIR, "examples", "gallery");

async function shoot(page: Page, heading: string, file: string): Promise<void> {
  await page.getByText(heading, { exact: true }).scrollIntoViewIfNeeded();
  // The call above does nothing when the heading is already in view; this one brings it to the top
  // where the page can scroll that far, so the picture shows the section below it.
  await page.getByText(heading, { exact: true }).evaluate((el) => el.scrollIntoView());
  await page.screenshot({ path: path.join(ARTIFACTS_DIR, file) });
}

test("the gallery's markdown and device sections work, in light and in dark", async () => {
  const run = await startVireo({ app: GALLERY });
  const page = await openPage(run.url);
  await page.setViewportSize({ width: 1000, height: 1000 });
  await expect.poll(() => page.getByText("Markdown: a README", { exact: true }).count()).toBe(1);
  await expect.poll(() => page.locator("[data-vireo-markdown]").count()).toBe(4);
  await expect
    .poll(() => page.locator("[data-vireo-markdown] .hljs-keyword").count())
    .toBeGreaterThan(0);

  // A link tap reaches the program, which shows it.
  await page.getByText("this one", { exact: true }).click();
  await expect.poll(() => page.getByText("Link tapped: https://example.com/docs").count()).toBe(1);

  // The file picker shows what was picked; the audio answers its methods.
  const file = path.join(await makeTempDir(), "notes.txt");
  // "hello" is 5 bytes long, which is the size expected in the picked file's text below.
  await writeFile(file, "hello");
  // Start waiting before the click, without awaiting yet; the event could otherwise fire before
  // anyone listens for it.
  const chooser = page.waitForEvent("filechooser");
  await page.getByText("Pick files", { exact: true }).click();
  await (await chooser).setFiles([file]);
  await expect.poll(() => page.getByText("notes.txt (5 bytes)").count()).toBe(1);
  await page.getByText("Duration", { exact: true }).click();
  await expect.poll(() => page.getByText("get_duration: 2500").count()).toBe(1);

  // Checked after the interactions, so a control that broke during one of them is counted too.
  expect(
    await page.evaluate(() => document.querySelectorAll("[data-vireo-placeholder]").length),
  ).toBe(0);
  await shoot(page, "Markdown: a README", "gallery_markdown_light.png");
  await shoot(page, "HapticFeedback", "gallery_devices_light.png");
  await page.locator('[data-vireo-control="theme_mode"]').click();
  // The click returns before the new theme is sure to be painted; without this wait a dark picture
  // could still show the light page.
  await expect
    .poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor))
    .not.toBe("rgb(255, 255, 255)");
  await shoot(page, "Markdown: a README", "gallery_markdown_dark.png");
  await shoot(page, "Markdown: code", "gallery_code_dark.png");
  await shoot(page, "HapticFeedback", "gallery_devices_dark.png");
});

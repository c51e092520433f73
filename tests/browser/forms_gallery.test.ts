/**
 * The gallery's Forms sections: every input kind shows without an error box and answers the
 * user through the program; pictures in light and dark.
 */
import path from "node:path";
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { ARTIFACTS_DIR, REPO_DIR, openPage, settle, startVireo } from "./harness.ts";

/**
 * The gallery holds more than forms; `FIRST` and `LAST` are the section titles that bound the part
 * checked here.
 */
const GALLERY = path.join(REPO_DIR, "examples", "gallery");
const FIRST = "Text fields";
const LAST = "Search bar";

/** The error boxes and placeholders from the first Forms title to the end of the last section. */
async function problemsAndClip(page: Page) {
  // The gallery scrolls inside its own view, so the full height is that view's scroll height; the
  // body's height is used only when there is no such view.
  const height = await page.evaluate(() => {
    const view = document.querySelector('[data-vireo-scroll="vertical"]') as HTMLElement | null;
    return view?.scrollHeight ?? document.body.scrollHeight;
  });
  // Once the window is taller than the content, nothing is scrolled away. Boxes measured in the
  // page and the screenshot's clip then share the same coordinates.
  await page.setViewportSize({ width: 1000, height: Math.ceil(height) + 40 });
  await settle(page);
  const top = (await page.getByText(FIRST, { exact: true }).boundingBox())!.y - 8;
  // The last title is only the start of its section, so 160 px are added to take in what stands
  // below it.
  const bottom = (await page.getByText(LAST, { exact: true }).boundingBox())!.y + 160;
  const problems = await page.evaluate(
    ([from, to]) =>
      [...document.querySelectorAll("[data-vireo-placeholder], [data-vireo-error]")]
        .filter(
          (el) => el.getBoundingClientRect().y >= from! && el.getBoundingClientRect().y <= to!,
        )
        .map((el) => el.textContent),
    [top, bottom],
  );
  return { problems, clip: { x: 0, y: top, width: 1000, height: bottom - top } };
}

test("the Forms sections show every input kind, answer the user, in light and dark", async () => {
  const run = await startVireo({ app: GALLERY });
  const page = await openPage(run.url);
  await page.setViewportSize({ width: 1000, height: 800 });
  await page.getByText(LAST, { exact: true }).waitFor({ timeout: 15000 });
  await page.evaluate(() => document.fonts.ready);

  // Typed key by key, so the program gets a change for each letter; the text awaited next belongs
  // to the last one.
  await page.locator('[data-vireo-control="f_name"] input').pressSequentially("Ada");
  await page.getByText("Name: change Ada", { exact: true }).waitFor({ timeout: 5000 });

  const light = await problemsAndClip(page);
  expect(light.problems).toEqual([]);
  await page.screenshot({
    path: path.join(ARTIFACTS_DIR, "forms_gallery_light.png"),
    clip: light.clip,
  });
  await page.locator('[data-vireo-control="theme_mode"]').click();
  // The new look comes back through the program, so the test waits until the body is no longer
  // white before it measures and takes the picture.
  await expect
    .poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor))
    .not.toBe("rgb(255, 255, 255)");
  await settle(page);
  // Measured again, as the clip must fit the page as it is laid out after the change of look.
  const dark = await problemsAndClip(page);
  await page.screenshot({
    path: path.join(ARTIFACTS_DIR, "forms_gallery_dark.png"),
    clip: dark.clip,
  });
});

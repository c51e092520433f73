/*
 * Opens the gallery example in one very tall window, checks that the layout sections contain no
 * error boxes or placeholders, and saves them as screenshots, first in the starting theme and
 * again after switching it. `broken` and `shoot` both find their range from texts on the page, so
 * the last section must be drawn before either runs.
 */
import path from "node:path";
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { ARTIFACTS_DIR, REPO_DIR, openPage, settle, startVireo } from "./harness.ts";

const FIRST = "Container: decoration";
const LAST = "WindowDragArea";
const TITLES = [FIRST, "Row and Column: wrap and scroll", "Stack", "ResponsiveRow", "Card"];

/** Error boxes and grey placeholders inside the layout sections (from the first to the last). */
function broken(page: Page): Promise<string[]> {
  // The titles go in as arguments because the callback runs in the page, where this module's
  // constants do not exist.
  return page.evaluate(
    ([first, last]) => {
      const titled = (t: string) =>
        [...document.querySelectorAll("span, p, div")].find(
          (e) => e.childElementCount === 0 && e.textContent === t,
        )!;
      const top = titled(first!).getBoundingClientRect().top;
      // Takes the bottom of the run around the last title, not of the title itself, so what that
      // run holds below it is covered too.
      const bottom = titled(last!).closest(".vireo-run")!.getBoundingClientRect().bottom;
      return [...document.querySelectorAll("[data-vireo-placeholder], [data-vireo-error]")]
        .filter((e) => {
          const r = e.getBoundingClientRect();
          // Only boxes wholly inside the range count; one that straddles an edge is ignored.
          return r.top >= top && r.bottom <= bottom;
        })
        .map((e) => e.getAttribute("aria-label") ?? e.textContent ?? "");
    },
    [FIRST, LAST],
  );
}

async function shoot(page: Page, name: string): Promise<void> {
  const top = (await page.getByText(FIRST, { exact: true }).boundingBox())!.y - 10;
  const end = await page.getByText("Window drag area: no window", { exact: false }).boundingBox();
  const bottom = end!.y + 40;
  // Slices of 900, the last one shorter: from 100 to 2000 they start at 100, 1000 and 1900, with
  // heights 900, 900 and 100.
  for (let y = top, i = 0; y < bottom; y += 900, i++) {
    const clip = { x: 0, y, width: 1000, height: Math.min(900, bottom - y) };
    await page.screenshot({
      path: path.join(ARTIFACTS_DIR, `layout_gallery_${name}_${i}.png`),
      clip,
    });
  }
}

test("the gallery shows every layout kind without an error box, light and dark", async () => {
  const run = await startVireo({ app: path.join(REPO_DIR, "examples", "gallery") });
  const page = await openPage(run.url);
  // The width matches the clip in `shoot`, which never scrolls, so the height has to hold all the
  // sections.
  await page.setViewportSize({ width: 1000, height: 7000 });
  await expect.poll(() => page.getByText(LAST, { exact: true }).count()).toBe(1);
  for (const title of TITLES) expect(await page.getByText(title, { exact: true }).count()).toBe(1);
  expect(await broken(page)).toEqual([]);
  await shoot(page, "light");

  const background = () =>
    page.evaluate(
      () => getComputedStyle(document.querySelector("[data-vireo-scaffold]")!).backgroundColor,
    );
  const light = await background();
  await page.getByRole("button", { name: "Light or dark" }).click();
  // Passes at the first change of colour, possibly mid-transition, hence the settle before
  // checking again.
  await expect.poll(background).not.toBe(light);
  await settle(page);
  expect(await broken(page)).toEqual([]);
  await shoot(page, "dark");
}, 60000);

/**
 * Navigation where it meets the window: a rail with more destinations than fit scrolls its own
 * destinations under a fixed app bar, and focus never scrolls a box that only clips.
 */
import path from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { ARTIFACTS_DIR, openPage, receivedLines, startVireo, type VireoRun } from "./harness.ts";

const SIZES = [
  ["desktop", { width: 1280, height: 800 }],
  ["phone", { width: 390, height: 844 }],
] as const;

/**
 * Destinations count from 0, so number 15 is the sixteenth. Once it is attached the whole rail is
 * in the page, even if its end is still out of sight.
 */
async function open(size: {
  width: number;
  height: number;
}): Promise<{ run: VireoRun; page: Page }> {
  const run = await startVireo({ app: "seams_nav" });
  const page = await openPage(run.url);
  await page.setViewportSize(size);
  await page
    .locator("[data-vireo-destination='15']")
    .waitFor({ state: "attached", timeout: 15000 });
  return { run, page };
}

/** The app bar's top, the page's scroll offsets and those of every box that only clips. */
function shifts(page: Page): Promise<{ bar: number; moved: string[] }> {
  return page.evaluate(() => {
    const moved: string[] = [];
    if (window.scrollX !== 0 || window.scrollY !== 0) moved.push("window");
    // A box with hidden overflow shows no scroll bar, but focus or a script can still scroll it,
    // and the user may have no way to scroll it back. Each axis is judged by its own overflow
    // value.
    for (const el of document.querySelectorAll<HTMLElement>("*")) {
      const cs = getComputedStyle(el);
      if (
        (cs.overflowY === "hidden" && el.scrollTop !== 0) ||
        (cs.overflowX === "hidden" && el.scrollLeft !== 0)
      ) {
        // The tag, class and offsets go into the list so that a failing comparison names the box
        // that moved.
        moved.push(`${el.tagName} ${el.className} ${el.scrollLeft},${el.scrollTop}`);
      }
    }
    return {
      bar: document.querySelector("[data-vireo-appbar]")!.getBoundingClientRect().top,
      moved,
    };
  });
}

describe.each(SIZES)("at %s size", (label, size) => {
  test("the rail scrolls to its last destination under the app bar", async () => {
    const { run, page } = await open(size);
    const last = page.locator("[data-vireo-destination='15']");
    const rail = (await page.locator("[data-vireo-control='rail']").boundingBox())!;
    // The rail itself must end inside the window; otherwise its last destinations would stay below
    // the edge however far it scrolls.
    expect(rail.y + rail.height).toBeLessThanOrEqual(size.height + 0.5);
    await page.mouse.move(rail.x + rail.width / 2, rail.y + rail.height / 2);
    for (let i = 0; i < 20; i++) await page.mouse.wheel(0, 300);
    await expect.poll(() => last.isVisible()).toBe(true);
    const box = (await last.boundingBox())!;
    // Checked before the click, because click scrolls its target into view by itself and would
    // hide a rail that the wheel could not move far enough.
    expect(box.y + box.height).toBeLessThanOrEqual(size.height + 0.5);
    await last.click();
    await expect.poll(() => receivedLines(run)).toContain("rail change 15");
    expect(await shifts(page)).toEqual({ bar: 0, moved: [] });
    await page.screenshot({ path: path.join(ARTIFACTS_DIR, `seams_rail_end_${label}.png`) });
  });

  test("Tab through the rail and into a clipped box moves no box that only clips", async () => {
    const { page } = await open(size);
    await page.locator("[data-vireo-destination='0']").focus();
    // Fifteen presses lead from destination 0 to 15, so each destination must be exactly one Tab
    // stop.
    for (let i = 0; i < 15; i++) await page.keyboard.press("Tab");
    expect(
      await page.evaluate(() => document.activeElement?.getAttribute("data-vireo-destination")),
    ).toBe("15");
    expect(await shifts(page)).toEqual({ bar: 0, moved: [] });
    const first = (await page.locator("[data-vireo-control='c0']").boundingBox())!;
    // The selector covers both forms a control can take: an element that holds the button, or the
    // button itself.
    await page
      .locator("[data-vireo-control='c2'] button, button[data-vireo-control='c2']")
      .first()
      .focus();
    expect(await shifts(page)).toEqual({ bar: 0, moved: [] });
    // An unchanged position of c0 shows that focusing c2 did not shift what the box displays.
    expect((await page.locator("[data-vireo-control='c0']").boundingBox())!.y).toBe(first.y);
    await page.screenshot({ path: path.join(ARTIFACTS_DIR, `seams_focus_clip_${label}.png`) });
  });
});

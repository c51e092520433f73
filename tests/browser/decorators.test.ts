/**
 * Semantics, merged semantics, tooltips, badges and selection areas in Chromium against a real
 * Python program: what assistive technology is told, what is shown, and what the program gets.
 */
import path from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import {
  ARTIFACTS_DIR,
  axeFindings,
  openPage,
  settle,
  startVireo,
  type VireoRun,
} from "./harness.ts";
import { ctl, eventLines as events, ERROR_BOX } from "./page_events.ts";

/**
 * Starts the "decorators" program and waits for the `volume` control, so the tests begin with a
 * built page. `env` lets a test choose the theme.
 */
async function open(env: Record<string, string> = {}): Promise<{ run: VireoRun; page: Page }> {
  const run = await startVireo({ app: "decorators", env });
  const page = await openPage(run.url);
  await ctl(page, "volume").waitFor({ timeout: 15000 });
  return { run, page };
}

describe("semantics", () => {
  test("roles, names, values and states reach the accessibility tree", async () => {
    const { page } = await open();
    // The snapshot is taken two levels above `volume`, so that it covers the neighbouring controls
    // as well. It is text with one node per line, and each expected entry need only be part of it.
    const tree = await ctl(page, "volume").locator("..").locator("..").ariaSnapshot();
    for (const line of [
      'slider "Volume"',
      'checkbox "Agree" [checked]',
      'switch "Wi-Fi" [disabled]',
      'heading "Chapter one" [level=2]',
      'button "Send"',
      'button "Menu" [expanded]',
      'group "News"',
    ]) {
      expect(tree).toContain(line);
    }
    // This text must be missing from what assistive technology is told, whether or not the page
    // shows it.
    expect(tree).not.toContain("secret text");
    const volume = page.getByRole("slider", { name: "Volume" });
    expect(await volume.getAttribute("aria-valuetext")).toBe("40 %");
    expect(await volume.getAttribute("aria-valuenow")).toBe("40");
    expect(await volume.getAttribute("aria-description")).toBe("Use the arrows");
    expect(await ctl(page, "news").getAttribute("aria-live")).toBe("polite");
    expect(await ctl(page, "news").getAttribute("aria-current")).toBe("true");
  });

  test("actions performed through the keyboard and the DOM send their events", async () => {
    const { run, page } = await open();
    // The order of these steps fixes the order of the events below. Up raises the slider and Left
    // lowers it, each as a single event.
    await ctl(page, "volume").focus();
    await page.keyboard.press("ArrowUp");
    await page.keyboard.press("ArrowLeft");
    await ctl(page, "act").focus();
    // Enter and Space each count as a click and Escape as a dismissal. They go to `act` because it
    // has the focus.
    await page.keyboard.press("Enter");
    await page.keyboard.press("Space");
    await page.keyboard.press("Escape");
    // The copy event is dispatched directly, so the test does not depend on a selection or on the
    // platform's shortcut.
    await ctl(page, "act").dispatchEvent("copy");
    // `act` is still focused here, so the mouse click adds a `click` but no second focus event.
    await ctl(page, "act").click();
    // Moving the focus away is what makes `act` report that it lost it. Without this step the last
    // expected event would never come.
    await ctl(page, "menu").focus();
    await expect
      .poll(() => events(run))
      .toEqual([
        "volume increase",
        "volume decrease",
        "act did_gain_accessibility_focus",
        "act click",
        "act click",
        "act dismiss",
        "act copy",
        "act click",
        "act did_lose_accessibility_focus",
      ]);
  });

  test("a tooltip on a semantics node shows on hover and is its description", async () => {
    const { page } = await open();
    // The description is there before any hover, so a screen reader does not depend on the tooltip
    // being open.
    expect(await ctl(page, "tip").getAttribute("aria-description")).toBe("Semantics tooltip");
    await ctl(page, "tip").hover();
    await expect
      .poll(() => page.getByRole("tooltip").textContent(), { timeout: 5000 })
      .toBe("Semantics tooltip");
  });

  test("merged semantics name a group by all its texts, or the one button by them", async () => {
    const { page } = await open();
    // With `exact`, the name must be the two texts joined by a space and nothing more.
    expect(await page.getByRole("group", { name: "Network On", exact: true }).count()).toBe(1);
    expect(await page.getByRole("button", { name: "Call Dial", exact: true }).count()).toBe(1);
  });
});

describe("tooltips, badges and selection areas", () => {
  test("a tooltip with only a color keeps the grey box's corner radius of 4", async () => {
    const { page } = await open();
    await ctl(page, "colored").hover();
    // A locator is looked up anew at each use, so `tip` also finds the second tooltip further
    // down.
    const tip = page.getByRole("tooltip");
    await expect.poll(() => tip.textContent(), { timeout: 5000 }).toBe("Colored tooltip");
    // The colors and corners are on Material UI's inner box, not on the element with the tooltip
    // role.
    const box = tip.locator(".MuiTooltip-tooltip");
    const style = await box.evaluate((e) => {
      const s = getComputedStyle(e);
      return [s.backgroundColor, s.borderRadius, s.fontSize];
    });
    expect(style).toEqual(["rgb(46, 125, 50)", "4px", "14px"]);
    await page.screenshot({ path: path.join(ARTIFACTS_DIR, "decorators_tooltip.png") });
    // The pointer leaves the first control before it goes to the next, so the first tooltip can
    // close.
    await page.mouse.move(0, 0);
    await ctl(page, "themed").hover();
    await expect.poll(() => tip.textContent(), { timeout: 5000 }).toBe("Themed tooltip");
  });

  test("a badge is a 6 px dot without a label, a 16 px pill with one, and nothing when hidden", async () => {
    const { page } = await open();
    const badge = (id: string) => ctl(page, id).locator("[data-vireo-badge]");
    // Both boxes read in one layout: the row may still move while fonts arrive.
    await page.evaluate(() => document.fonts.ready);
    const [dot, icon] = await ctl(page, "dot").evaluate((el) =>
      [el.querySelector("[data-vireo-badge]")!, el].map((e) => e.getBoundingClientRect().toJSON()),
    );
    expect([dot.width, dot.height]).toEqual([6, 6]);
    // The right and top edges coincide, so the dot sits inside the top right corner. With an icon
    // at x 100 and 24 px wide, the dot would start at 118 and end at 124.
    expect([dot.x + dot.width, dot.y]).toEqual([icon.x + icon.width, icon.y]);
    const pill = (await badge("count").boundingBox())!;
    expect(pill.height).toBe(16);
    // The height is fixed but the width is only a minimum, since a longer label widens the pill.
    expect(pill.width).toBeGreaterThanOrEqual(16);
    expect(await badge("count").textContent()).toBe("12");
    // A hidden badge has no element at all, rather than one made invisible by style.
    expect(await badge("hidden_badge").count()).toBe(0);
  });

  test("texts in a selection area can be selected; an area without content is an error", async () => {
    const { page } = await open();
    // Three clicks select the whole paragraph. The selection may end in a line break, hence the
    // `trim()` below.
    await page.getByText("Select this line").click({ clickCount: 3 });
    expect(await page.evaluate(() => window.getSelection()?.toString().trim())).toBe(
      "Select this line",
    );
    expect(
      await page.getByText("Content control must be specified and be visible.").isVisible(),
    ).toBe(true);
  });

  test.each([["light"], ["dark"]])(
    "no serious accessibility findings (%s); screenshot",
    async (look) => {
      const { page } = await open(look === "dark" ? { DECORATORS_THEME: "dark" } : {});
      await settle(page);
      // The picture is taken before the check, so it exists even when the check fails.
      await page.screenshot({ path: path.join(ARTIFACTS_DIR, `decorators_${look}.png`) });
      expect(await axeFindings(page, [ERROR_BOX])).toEqual([]);
    },
  );
});

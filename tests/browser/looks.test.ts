/**
 * The gallery as a designer checks it, in Material and iOS style, light and dark: one typeface
 * per look, target sizes, contrast measured from the pixels and the metrics of the larger
 * components.
 */
import type { Locator, Page } from "playwright-core";
import { beforeEach, expect, test } from "vitest";
import {
  LOOKS,
  OVERLAYS,
  SIZES,
  destinations,
  openGallery,
  settle,
  showLook,
  showRoute,
  withOverlay,
  type Look,
} from "./gallery_shots.ts";
import { contrastRatio, relativeLuminance } from "../../src/utils/colors.ts";
import { startVireo, testBrowser, type VireoRun } from "./harness.ts";
import { decodePng, pixelAt, type Pixels } from "./png.ts";

/**
 * Both sizes are picked by position, so reordering SIZES would silently swap the looks' windows:
 * the first entry has to be the wide one, the second the narrow one that shows the drawer button.
 */
const DESKTOP = SIZES[0]!;
const PHONE = SIZES[1]!;

let run: VireoRun;
let page: Page;

// The harness stops every run and closes every browser context after each test.
beforeEach(async () => {
  // The server has to be up first, because the gallery is opened at the URL it reports. Each test
  // thus gets its own run and page, and no look, route or open overlay carries over from the test
  // before.
  run = await startVireo({ app: "examples/gallery" });
  page = await openGallery(await testBrowser(), run.url);
});

/**
 * The ! only quiets the type checker: a name missing from LOOKS gives undefined, and the mistake
 * shows up where the look is used, not here.
 */
const look = (name: string): Look => LOOKS.find((l) => l.name === name)!;

/**
 * Elements showing text (or form controls) whose typeface is not the page's, as
 * "control tag "text": family" lines; icon glyphs and code are meant to differ.
 */
function foreignFonts(where: string): Promise<string[]> {
  // The callback runs in the browser and cannot see variables of the test, so the label is handed
  // over as an argument.
  return page.evaluate((where) => {
    const root = document.querySelector("[data-vireo-page]")!;
    const family = getComputedStyle(root).fontFamily;
    const out: string[] = [];
    // The whole body is searched, not just the page root, so overlays mounted beside the root are
    // covered as well.
    for (const el of document.querySelectorAll("body *")) {
      if (el.closest("[data-vireo-icon], pre, code, script, style")) continue;
      // Only an element's own text nodes count. In a div around a span saying "Hi" just the span
      // is checked, so one wrong font is not reported again for every wrapper.
      const texts = [...el.childNodes].some(
        (n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== "",
      );
      // Form controls are checked even without text nodes: a typed value or placeholder is not
      // one, and browsers give controls a font of their own unless a style makes them inherit.
      if (!texts && !el.matches("button, input, textarea, select")) continue;
      // An element without boxes, such as one under display: none, shows no typeface.
      if (el.getClientRects().length === 0) continue;
      const own = getComputedStyle(el).fontFamily;
      if (own === family) continue;
      const control = el.closest("[data-vireo-control]")?.getAttribute("data-vireo-control");
      const text = (el.textContent ?? "").trim().slice(0, 24);
      out.push(`${where}: ${control ?? "-"} ${el.tagName.toLowerCase()} "${text}": ${own}`);
    }
    return out;
  }, where);
}

test(
  "every control in every destination and overlay uses the look's one typeface",
  {
    timeout: 300_000,
  },
  async () => {
    // Findings are collected and compared once at the end, so a failure lists every foreign font
    // instead of stopping at the first.
    const found: string[] = [];
    // The typeface does not depend on the brightness: one light and one dark look.
    for (const l of [look("material-light"), look("ios-dark")]) {
      await showLook(page, l, DESKTOP);
      for (const route of destinations()) {
        await showRoute(page, route);
        found.push(...(await foreignFonts(`${l.name} /${route}`)));
        for (const overlay of OVERLAYS[route] ?? []) {
          await withOverlay(page, overlay, async () => {
            found.push(...(await foreignFonts(`${l.name} /${route} ${overlay.name}`)));
          });
        }
      }
    }
    // The drawer shows on phones.
    await showLook(page, look("material-light"), PHONE, "forms");
    await page.getByRole("button", { name: "Open navigation menu" }).click({ timeout: 5000 });
    await settle(page);
    found.push(...(await foreignFonts("material-light drawer")));
    await page.keyboard.press("Escape");
    expect(found).toEqual([]);
  },
);

/** An element's pixels, from its own screenshot. */
async function pixelsOf(locator: Locator): Promise<Pixels> {
  // The shot shows what is painted in the element's box, including whatever shines through from
  // behind it. Its size may differ from the CSS size, which is why callers mostly sample at
  // fractions of the width and height.
  return decodePng(await locator.screenshot());
}

/**
 * Packs red, green and blue into one opaque number: [255, 0, 0] becomes 0xffff0000. Bitwise
 * operators yield signed 32-bit values, so without >>> 0 that color would be -65536 and print as
 * "-10000" in hex.
 */
const argb = ([r, g, b]: readonly number[]) => (0xff000000 | (r! << 16) | (g! << 8) | b!) >>> 0;

/** The contrast of the color at (fx, fy) (fractions of the size) with the one inside the
 * central box of `inner` (a fraction) that stands out most against it. */
function contrastAgainst(image: Pixels, fx: number, fy: number, inner: number): number {
  // Both fractions must stay below 1, since 1 would address the column or row just past the edge.
  const at = argb(pixelAt(image, Math.floor(fx * image.width), Math.floor(fy * image.height)));
  // Equal colors have a contrast ratio of 1, the lowest there is.
  let best = 1;
  // With inner 0.6 the box runs from 0.2 to 0.8 of each side: in an image 20 px wide, columns 4 up
  // to but not including 16. An inner of 1 takes in the whole image.
  const [x0, x1] = [(1 - inner) / 2, (1 + inner) / 2].map((f) => Math.round(f * image.width));
  const [y0, y1] = [(1 - inner) / 2, (1 + inner) / 2].map((f) => Math.round(f * image.height));
  for (let y = y0!; y < y1!; y++) {
    for (let x = x0!; x < x1!; x++)
      best = Math.max(best, contrastRatio(at, argb(pixelAt(image, x, y))));
  }
  return best;
}

test("iOS-style icon buttons are compact 44 px targets, not slabs", async () => {
  for (const name of ["ios-light", "ios-dark"]) {
    await showLook(page, look(name), DESKTOP, "buttons");
    for (const label of ["Standard", "Filled", "Tonal", "Outlined"]) {
      const box = (await page.locator(`[aria-label="${label}"]`).boundingBox())!;
      // Name and label sit in the compared arrays so that a failure tells which look and button it
      // was. Rounding lets a size like 43.8 pass as 44.
      expect([name, label, Math.round(box.width), Math.round(box.height)]).toEqual([
        name,
        label,
        44,
        44,
      ]);
    }
  }
});

test("iOS-style check marks stand out from their box and unselected radios are empty rings", async () => {
  for (const name of ["ios-light", "ios-dark"]) {
    await showLook(page, look(name), DESKTOP, "forms");
    const checked = page.locator('[role="checkbox"][aria-checked="true"]').first();
    // The fill at the box's upper-left inside its corner, the tick within the middle.
    expect(contrastAgainst(await pixelsOf(checked), 0.2, 0.2, 0.6)).toBeGreaterThanOrEqual(3);
    const radios = page.locator('[role="radio"][aria-checked="false"]');
    // count() does not wait, and a page without unselected radios fails here at once instead of
    // timing out in the screenshot below.
    expect(await radios.count()).toBeGreaterThan(0);
    const radio = await pixelsOf(radios.first());
    const [w, h] = [radio.width, radio.height];
    const centre = argb(pixelAt(radio, Math.floor(w / 2), Math.floor(h / 2)));
    // The page color is read one pixel inside the corner of the content area.
    const background = argb(
      pixelAt(await pixelsOf(page.locator("[data-vireo-view-content]").first()), 1, 1),
    );
    // Empty inside, and a ring that can be seen.
    expect(contrastRatio(centre, background)).toBeLessThan(1.1);
    // The centre was just shown to match the page, so any contrast of 3 found in the whole image
    // has to come from the ring.
    expect(contrastAgainst(radio, 0.5, 0.5, 1)).toBeGreaterThanOrEqual(3);
    // An unselected check box: its border against the page inside it.
    const unchecked = page.locator('[role="checkbox"][aria-checked="false"]').first();
    const border = contrastAgainst(await pixelsOf(unchecked), 0.5, 0.5, 1);
    expect([name, border >= 3]).toEqual([name, true]);
  }
});

test("a filled field's active indicator reads on its fill, and iOS-style fields sit on the page's surface", async () => {
  for (const l of LOOKS) {
    await showLook(page, l, DESKTOP, "forms");
    // The filled field with its indicator line is measured in the Material looks only; the search
    // field below is measured in every look.
    if (!l.ios) {
      const filled = page.locator(".MuiFilledInput-root").first();
      const image = await pixelsOf(filled);
      // Nine tenths across, to stay clear of the label and text at the start of the field.
      const x = Math.floor(image.width * 0.9);
      const fill = argb(pixelAt(image, x, Math.floor(image.height * 0.3)));
      // The indicator is the bottom 1 px line; the box's rounded height may add a row of page.
      const indicator = Math.max(
        ...[1, 2, 3].map((d) => contrastRatio(fill, argb(pixelAt(image, x, image.height - d)))),
      );
      expect([l.name, indicator >= 3]).toEqual([l.name, true]);
    }
    // The placeholder belongs to the input itself, so its parent is photographed to get the
    // field's box.
    const field = await pixelsOf(page.getByPlaceholder("Search", { exact: true }).locator(".."));
    const fill = argb(pixelAt(field, Math.floor(field.width * 0.9), Math.floor(field.height / 2)));
    const background = argb(
      pixelAt(await pixelsOf(page.locator("[data-vireo-view-content]").first()), 1, 1),
    );
    // No darker than the page: the light look's field is white, the dark one the page's surface.
    expect([l.name, relativeLuminance(fill) >= relativeLuminance(background)]).toEqual([
      l.name,
      true,
    ]);
  }
});

test("a filled field's label rests in line with the text after a leading icon until focus", async () => {
  for (const name of ["material-light", "material-dark"]) {
    await showLook(page, look(name), DESKTOP, "forms");
    // The anchored pattern matches the whole label; a plain string would also match longer labels
    // containing the word.
    const label = page.locator("label", { hasText: /^Filled$/ });
    const root = label.locator("..");
    const input = root.locator("input");
    // Both boxes are measured before the focus, because the resting label is also the reference
    // for the floated one.
    const [l, i] = [(await label.boundingBox())!, (await input.boundingBox())!];
    expect(Math.abs(l.x - i.x)).toBeLessThanOrEqual(1);
    // Centres are compared rather than tops, as the two boxes may differ in height: a label at y
    // 100, 24 px high, and an input at y 101, 22 px high, both centre on 112.
    expect(Math.abs(l.y + l.height / 2 - (i.y + i.height / 2))).toBeLessThanOrEqual(2);
    await input.focus();
    await settle(page);
    // Focused, it floats: smaller and higher.
    const floated = (await label.boundingBox())!;
    // A resting label 24 px high has to shrink below 21.6 px.
    expect(floated.height).toBeLessThan(l.height * 0.9);
    expect(floated.y).toBeLessThan(l.y - 8);
    await input.blur();
  }
});

/**
 * An unknown route throws here, while an unknown name gives undefined and fails only where the
 * overlay is used.
 */
const overlay = (route: string, name: string) => OVERLAYS[route]!.find((o) => o.name === name)!;

test("a banner pushes the page content down instead of covering it", async () => {
  for (const name of ["material-light", "material-dark"]) {
    await showLook(page, look(name), DESKTOP, "overlays");
    const heading = page.getByText("Dialogs", { exact: true }).first();
    const before = (await heading.boundingBox())!;
    await withOverlay(page, overlay("overlays", "Banner"), async () => {
      const banner = (await page.locator("[data-vireo-banner]").boundingBox())!;
      const after = (await heading.boundingBox())!;
      // With 0 digits toBeCloseTo allows a difference below half a pixel, so the shift has to
      // equal the banner's height.
      expect(after.y - before.y).toBeCloseTo(banner.height, 0);
      expect(after.y).toBeGreaterThanOrEqual(banner.y + banner.height);
    });
    // Measured after withOverlay has returned: the content must also move back up once the banner
    // is gone.
    expect((await heading.boundingBox())!.y).toBeCloseTo(before.y, 0);
  }
});

test("an iOS-style action sheet stays phone-wide on a wide window", async () => {
  for (const name of ["ios-light", "ios-dark"]) {
    await showLook(page, look(name), DESKTOP, "overlays");
    await withOverlay(page, overlay("overlays", "iOS-style action sheet"), async () => {
      const sheet = (await page.getByRole("dialog").last().boundingBox())!;
      // The window's height serves as the upper limit for the sheet's width, so a sheet stretched
      // across a window wider than high fails.
      expect(sheet.width).toBeLessThanOrEqual(DESKTOP.height);
      // The centres must agree within 1 px: in a window 1280 px wide, a sheet of 600 px would
      // start at 340.
      expect(Math.abs(sheet.x + sheet.width / 2 - DESKTOP.width / 2)).toBeLessThanOrEqual(1);
    });
  }
});

test("a pop-up menu button with a text is a 48 px target named by its text", async () => {
  for (const name of ["material-light", "material-dark"]) {
    await showLook(page, look(name), DESKTOP, "menus");
    // The button is looked up by its accessible name, so finding it already proves the naming half
    // of the test.
    const box = (await page.getByRole("button", { name: "Sort by ▾" }).boundingBox())!;
    expect(box.height).toBeGreaterThanOrEqual(48);
    expect(box.width).toBeGreaterThanOrEqual(48);
  }
});

test("a scrolled drawer is tinted down to its end", async () => {
  for (const name of ["material-light", "material-dark"]) {
    await showLook(page, look(name), PHONE, "forms");
    await page.getByRole("button", { name: "Open navigation menu" }).click();
    await settle(page);
    const paper = page.locator(".MuiDrawer-paper").first();
    // The browser clamps scrollTop to the largest possible offset, so the full scroll height
    // always lands at the end.
    await paper.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await settle(page);
    const image = await pixelsOf(paper);
    // Both samples lie 8 px from the left edge, near the top and the bottom of the visible part,
    // away from the items' text.
    const top = argb(pixelAt(image, 8, 4));
    const bottom = argb(pixelAt(image, 8, image.height - 4));
    // Compared as hex strings so that a failure shows readable colors.
    expect([name, bottom.toString(16)]).toEqual([name, top.toString(16)]);
    await page.keyboard.press("Escape");
    await settle(page);
  }
});

test("chart tooltips and pie titles read on their background; titles keep their line breaks and axis titles one line", async () => {
  for (const name of ["material-light", "material-dark"]) {
    await showLook(page, look(name), DESKTOP, "charts");
    const line = page.locator("[data-vireo-chart]").first();
    const plot = (await line.boundingBox())!;
    // Across the plot until the pointer is near enough a point to show its tooltip.
    const tooltip = line.locator('[role="tooltip"]').first();
    // Moves in 6 px steps along the middle of the plot and stops at the first tooltip. If none
    // ever appears the loop ends at the right edge and the waitFor below fails.
    for (let x = plot.x + 50; x < plot.x + plot.width && (await tooltip.count()) === 0; x += 6) {
      await page.mouse.move(x, plot.y + plot.height / 2);
    }
    await tooltip.waitFor();
    await settle(page);
    // The box's color beside the text, against the text's strokes.
    expect(contrastAgainst(await pixelsOf(tooltip), 0.04, 0.5, 0.6)).toBeGreaterThanOrEqual(4.5);
    // Takes the pointer off the plot so that no tooltip lies over the titles measured next.
    await page.mouse.move(DESKTOP.width / 2, 2);

    const titles = page.locator("[data-vireo-chart-section-title]");
    expect(await titles.count()).toBe(4);
    for (let i = 0; i < 4; i++) {
      const title = titles.nth(i);
      const box = (await title.boundingBox())!;
      // "Python\n40%": two lines of 12 px text.
      expect(box.height).toBeGreaterThan(26);
      const image = await pixelsOf(title);
      // The corner pixel stands for the background, and the central 80 % holds the text.
      expect(contrastAgainst(image, 0, 0, 0.8)).toBeGreaterThanOrEqual(4.5);
    }

    // "Value", rotated along the left axis: one line, so no thicker than one line of 12 px text.
    const axisTitle = page.locator('[data-vireo-chart-title="l"] [data-vireo-text]').first();
    const t = (await axisTitle.boundingBox())!;
    expect(t.width).toBeLessThan(20);
    // Taller than wide: the title really is rotated.
    expect(t.height).toBeGreaterThan(t.width);
  }
});

test("the time picker shows 96 × 80 hour and minute boxes, typed 96 × 72 ones right under the help text, and the date picker is 360 × 568", async () => {
  const sizeOf = async (locator: Locator) => {
    const b = (await locator.boundingBox())!;
    return [Math.round(b.width), Math.round(b.height)];
  };
  for (const name of ["material-light", "material-dark"]) {
    await showLook(page, look(name), DESKTOP, "overlays");
    await withOverlay(page, overlay("overlays", "Time"), async () => {
      const hour = page.getByRole("button", { name: "Hour" });
      expect(await sizeOf(hour)).toEqual([96, 80]);
      expect(await sizeOf(page.getByRole("button", { name: "Minute" }))).toEqual([96, 80]);
      expect(await hour.evaluate((el) => getComputedStyle(el).fontSize)).toBe("57px");
    });
    await withOverlay(page, overlay("overlays", "Typed time"), async () => {
      // The label leads to the input, and its parent is the box whose size counts.
      const field = page.getByLabel("Hour").locator("..");
      expect(await sizeOf(field)).toEqual([96, 72]);
      // The fields follow the help text: no empty headline row between them.
      const help = (await page.getByText("Enter time", { exact: true }).boundingBox())!;
      // Help text ending at y 116 allows the field to start at 140 at the latest.
      expect((await field.boundingBox())!.y - (help.y + help.height)).toBeLessThanOrEqual(24);
    });
    await withOverlay(page, overlay("overlays", "Date"), async () => {
      const [w, h] = await sizeOf(page.locator("[data-vireo-picker]"));
      expect(w).toBe(360);
      expect(Math.abs(h! - 568)).toBeLessThanOrEqual(2);
    });
  }
});

test("showing a destination again leaves the wheel pickers on their chosen rows", async () => {
  await showLook(page, look("ios-light"), PHONE, "forms");
  // The second showing is the case under test; the pickers were already placed by the first.
  await showRoute(page, "forms");
  // Only the listbox is narrowed with first(). Reading the text of the selected row fails if
  // several rows match, so exactly one must be selected.
  const chosen = (name: string) =>
    page.getByRole("listbox", { name, exact: true }).first().locator('[aria-selected="true"]');
  expect(await chosen("Picker").textContent()).toBe("Banana");
  expect(await chosen("Minutes").textContent()).toBe("2 min");
  expect(await chosen("Year").textContent()).toBe("2024");
});

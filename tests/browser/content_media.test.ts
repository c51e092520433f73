/*
 * Checks how images, icons and avatars from one fixture program end up in the browser. Each test
 * calls `start`, which launches its own run with the wanted theme, waits for a late control and
 * for the fonts, and hands back the page. From there the tests read either the DOM (load state,
 * sizes, computed colors) or real pixels, because fit, tint, repeat and corner clipping do not
 * show in the element's attributes. The pixel tests give positions as fractions of an element's
 * box and compare colors through `near`. The last test takes pictures in three theme variants.
 */
import path from "node:path";
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { ARTIFACTS_DIR, openPage, startVireo } from "./harness.ts";
import { colorsAt, near, type Rgb } from "./screenshot_colors.ts";

/**
 * The theme goes in through the program's environment, so a page cannot change it later and each
 * variant needs its own run. `FIXTURE_MATERIAL2` is left out altogether when `material2` is false,
 * rather than set to another value.
 */
async function start(themeMode = "light", material2 = false): Promise<Page> {
  const run = await startVireo({
    app: "content_media",
    env: { FIXTURE_THEME_MODE: themeMode, ...(material2 ? { FIXTURE_MATERIAL2: "1" } : {}) },
  });
  const page = await openPage(run.url);
  await expect.poll(() => page.locator('[data-vireo-avatar="empty"]').count()).toBe(1);
  // Glyph sizes and pixels are read right after this, so a font still loading would give different
  // results from run to run.
  await page.evaluate(() => document.fonts.ready);
  return page;
}

const image = (page: Page, id: string) => page.locator(`[data-vireo-image="${id}"]`);

test("images load from assets, SVG files, inline markup and Base64; failures show what they must", async () => {
  const page = await start();
  const loaded = await page.evaluate(() =>
    Object.fromEntries(
      ["asset", "svgfile", "inline", "b64png", "b64svg", "rounded", "repeat"].map((id) => {
        // The id may sit on the `img` itself or on a wrapper around it, so both shapes are tried.
        // A missing element gives false here instead of throwing, and the comparison below then
        // names the id.
        const el = document.querySelector(`[data-vireo-image="${id}"]`);
        const img = el?.tagName === "IMG" ? el : el?.querySelector("img");
        // `complete` is also true for an image that failed, so a natural width above 0 is needed
        // to tell a loaded picture from a broken one.
        return [id, img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0];
      }),
    ),
  );
  expect(loaded).toEqual({
    asset: true,
    svgfile: true,
    inline: true,
    b64png: true,
    b64svg: true,
    rounded: true,
    repeat: true,
  });
  // A raster URL or asset that fails shows its error content; Base64 pictures never do.
  await expect.poll(() => page.getByText("could not load").isVisible()).toBe(true);
  await expect.poll(() => page.getByText("asset missing").isVisible()).toBe(true);
  // This count is taken once, without polling. It comes after both failure texts have appeared, so
  // error handling has already run on the page by then.
  expect(await page.getByText("never shown").count()).toBe(0);
  // The exact list in document order also proves that no other control on the page shows an error
  // box.
  expect(await page.locator("[data-vireo-error]").allTextContents()).toEqual([
    "Error decoding base64: Invalid Base64 text",
    'Image must have either "src" or "src_base64" specified.',
  ]);
});

test("fit, repeat, rounded corners and a tint paint the right pixels", async () => {
  const page = await start();
  const [green, blue, red]: Rgb[] = [
    [0, 160, 0],
    [0, 0, 200],
    [244, 67, 54],
  ];
  // Filled: the left half green, the right half blue, edge to edge.
  const [l, r] = await colorsAt(page, image(page, "b64png"), [
    [0.05, 0.5],
    [0.95, 0.5],
  ]);
  expect([near(l!, green), near(r!, blue)]).toEqual([true, true]);
  // A Base64 SVG with a color is tinted in source-in: the black square turns red.
  const [tint] = await colorsAt(page, image(page, "b64svg"), [[0.5, 0.5]]);
  expect(tint).toSatisfy((c: Rgb) => near(c, red));
  // A 30 radius on a 60 square leaves the corners to the page, the middle to the picture.
  const [corner, middle] = await colorsAt(page, image(page, "rounded"), [
    [0.02, 0.02],
    [0.25, 0.5],
  ]);
  // On the 60 pixel square, 0.02 is 1.2 pixels from each edge, about 41 from the centre and so
  // outside the radius of 30. The second point is (15, 30), 15 from the centre and in the green
  // left half.
  expect([near(corner!, green), near(middle!, green)]).toEqual([false, true]);
  // Repeated at its own 16 pixels, centred: columns alternate every 8 pixels.
  const stripes = await colorsAt(
    page,
    image(page, "repeat"),
    [2, 10, 18, 26].map((x) => [(x + 0.5) / 60, 0.5] as const),
  );
  // A centred 16 pixel tile on 60 pixels starts at 22: green to 30, blue to 38. The tile before it
  // starts at 6. So x = 2 falls in the blue end of an earlier tile, 10 in green, 18 in blue and 26
  // in green. A "?" marks a color that is neither.
  const kinds = stripes.map((c) => (near(c, green) ? "g" : near(c, blue) ? "b" : "?"));
  expect(kinds).toEqual(["b", "g", "b", "g"]);
});

test("icons come from both fonts by name; an unknown name leaves an empty box", async () => {
  const page = await start();
  // Icons inside avatars are skipped, so the indexes used below count just the free-standing icons
  // in document order.
  const icons = await page.evaluate(() =>
    [...document.querySelectorAll("[data-vireo-icon]")]
      .filter((el) => el.closest("[data-vireo-avatar]") === null)
      .map((el) => {
        const family = el.getAttribute("data-vireo-icon")!;
        const box = el.getBoundingClientRect();
        // A font face may report its family with or without quotes, so both spellings are
        // compared.
        const loaded = [...document.fonts].some((f) =>
          f.family === `"${family}"` || f.family === family ? f.status === "loaded" : false,
        );
        return {
          family,
          code: el.textContent === "" ? 0 : el.textContent!.codePointAt(0)!,
          size: [box.width, box.height],
          color: getComputedStyle(el).color,
          loaded,
        };
      }),
  );
  expect(icons.map((i) => [i.family, i.size])).toEqual([
    ["Material Icons", [24, 24]],
    ["Material Icons Outlined", [24, 24]],
    ["Material Icons", [40, 40]],
    ["Vireo Cupertino Icons", [24, 24]],
    ["Vireo Cupertino Icons", [24, 24]],
    ["", [24, 24]],
  ]);
  // "home" is U+E88A in the Material Icons font.
  expect(icons[0]!.code).toBe(0xe88a);
  // The unknown name has no text, which the page code turns into code 0, yet its box keeps the
  // full 24 by 24 size so the layout does not shift.
  expect(icons[5]!.code).toBe(0);
  expect(icons.slice(0, 5).every((i) => i.loaded && i.code > 0)).toBe(true);
  expect(icons[2]!.color).toBe("rgb(244, 67, 54)");
});

test("avatars: content centred in the circle, theme colors by default, radii", async () => {
  const page = await start();
  const avatars = await page.evaluate(() =>
    ["initials", "colored", "pictured", "empty"].map((id) => {
      const el = document.querySelector(`[data-vireo-avatar="${id}"]`) as HTMLElement;
      const box = el.getBoundingClientRect();
      // An avatar without a child gives undefined here and null for `centred`. The other avatars
      // may be off by less than one pixel on each axis, which leaves room for subpixel text
      // layout.
      const child = el.firstElementChild?.getBoundingClientRect();
      const css = getComputedStyle(el);
      return {
        size: [box.width, box.height],
        round: css.borderRadius,
        bg: css.backgroundColor,
        centred:
          child === undefined
            ? null
            : Math.abs(child.x + child.width / 2 - (box.x + box.width / 2)) < 1 &&
              Math.abs(child.y + child.height / 2 - (box.y + box.height / 2)) < 1,
        children: el.childElementCount,
      };
    }),
  );
  const [initials, colored, pictured, empty] = avatars;
  expect(initials).toMatchObject({ size: [40, 40], round: "50%", centred: true });
  expect(colored).toMatchObject({ size: [60, 60], bg: "rgb(255, 193, 7)", centred: true });
  expect(pictured!.size).toEqual([48, 48]);
  // Comparing with the initials avatar checks the default background without writing down a theme
  // color.
  expect(empty).toMatchObject({ size: [40, 40], children: 0, bg: initials!.bg });
  const [picture] = await colorsAt(page, page.locator('[data-vireo-avatar="pictured"]'), [
    [0.25, 0.5],
  ]);
  expect(picture).toSatisfy((c: Rgb) => near(c, [0, 160, 0]));
});

test.each([
  { mode: "light", material2: false, file: "content_media_light.png" },
  { mode: "dark", material2: false, file: "content_media_dark.png" },
  { mode: "light", material2: true, file: "content_media_material2_light.png" },
])("screenshot of every media kind: $file", async ({ mode, material2, file }) => {
  const page = await start(mode, material2);
  // The failing picture settles last and asynchronously; without this wait the screenshot could
  // catch it before its error content appears.
  await expect.poll(() => page.getByText("could not load").isVisible()).toBe(true);
  await page.screenshot({ path: path.join(ARTIFACTS_DIR, file) });
});

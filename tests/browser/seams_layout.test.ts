/**
 * Layouts where containers meet, in desktop and phone windows: scrolling children of expanded
 * runs, grid cells, sliders in rows, loose shares, wide children on phones.
 */
import path from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { ARTIFACTS_DIR, openPage, quietFor, startVireo } from "./harness.ts";

export const DESKTOP = { width: 1280, height: 800 } as const;
/**
 * The wide-children test spells this width out as 390, and as 370 once the padding is taken off,
 * so a change here must be carried over to those numbers.
 */
export const PHONE = { width: 390, height: 844 } as const;

/**
 * The program picks its layout from SEAMS_CASE. The window gets its size only after the page has
 * opened, so the layout has to follow a resize. Waiting for "attached" asks only that the element
 * exists; whether it has a sensible size is left for the test to find out.
 */
async function openCase(
  name: string,
  size: { width: number; height: number },
  ready: string,
): Promise<Page> {
  const run = await startVireo({ app: "seams_layout", env: { SEAMS_CASE: name } });
  const page = await openPage(run.url);
  await page.setViewportSize(size);
  await page.locator(ready).first().waitFor({ state: "attached", timeout: 15000 });
  return page;
}

/** The one vertical scroller of the page: its visible and full heights. */
function scroller(page: Page): Promise<{ client: number; full: number; top: number }> {
  return page.evaluate(() => {
    // Scroll views and lists both count as scrollers. Anything but exactly one throws with the
    // number found, so a layout that gains a nested scroller, or loses its only one, fails here
    // and the wrong box is never measured.
    const all = [...document.querySelectorAll("[data-vireo-scroll='vertical'], [data-vireo-list]")];
    if (all.length !== 1) throw new Error(`${all.length} vertical scrollers`);
    const el = all[0]!;
    return { client: el.clientHeight, full: el.scrollHeight, top: el.scrollTop };
  });
}

/**
 * Each name is a value for SEAMS_CASE. A shape added here must show the texts t0 to t199 and have
 * a single vertical scroller, because the test below relies on both.
 */
const SCROLLING_SHAPES = [
  "rail_and_column",
  "gallery_shape",
  "nested_columns",
  "rail_and_list_view",
  "card_in_row",
  "row_in_column",
] as const;

describe.each([
  ["desktop", DESKTOP],
  ["phone", PHONE],
] as const)("at %s size", (label, size) => {
  test.each(SCROLLING_SHAPES)(
    "a scrolling child of an expanded run (%s) fits the window and the wheel reaches its end",
    async (shape) => {
      const page = await openCase(shape, size, "[data-vireo-text='t0']");
      const before = await scroller(page);
      // The two checks belong together: the scroller must not grow past the window, where its end
      // could not be reached, and it must hold more than it shows, or the wheel would have nothing
      // to prove.
      expect(before.client).toBeLessThanOrEqual(size.height);
      expect(before.client).toBeLessThan(before.full);
      const first = (await page.locator("[data-vireo-text='t0']").boundingBox())!;
      // Wheel events go to whatever lies under the pointer, so it is first placed just inside the
      // first text, within the scroller.
      await page.mouse.move(first.x + 5, first.y + 5);
      // 60 turns of 400 make 24000 pixels, enough to pass 200 texts of up to 120 pixels each.
      for (let i = 0; i < 60; i++) await page.mouse.wheel(0, 400);
      await expect.poll(() => page.locator("[data-vireo-text='t199']").isVisible()).toBe(true);
      const last = (await page.locator("[data-vireo-text='t199']").boundingBox())!;
      // isVisible is also true for an element outside the window, so the bottom edge of the last
      // text is compared with the window's height.
      expect(last.y + last.height).toBeLessThanOrEqual(size.height);
      // The window itself never moves.
      expect(await page.evaluate(() => [window.scrollX, window.scrollY])).toEqual([0, 0]);
      await page.screenshot({
        path: path.join(ARTIFACTS_DIR, `seams_scroll_${shape}_${label}.png`),
      });
    },
  );
});

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The page box of each element the selectors match first (null when none does). */
function boxesOf(page: Page, selectors: readonly string[]): Promise<(Box | null)[]> {
  // All boxes are read in one call, so they belong to the same moment of the layout. They come
  // back in the order of the selectors, which lets callers unpack them by position.
  return page.evaluate(
    (list) =>
      list.map((s) => {
        const r = document.querySelector(s)?.getBoundingClientRect();
        return r === undefined ? null : { x: r.x, y: r.y, width: r.width, height: r.height };
      }),
    selectors,
  );
}

test("grid cells hand their size to their items", async () => {
  const page = await openCase("grid_cells", DESKTOP, "[data-vireo-container='cell0']");
  // The cast sets null aside: a cell that is not on the page fails the test when its width is
  // read.
  const cells = (await boxesOf(
    page,
    Array.from({ length: 8 }, (_, i) => `[data-vireo-container='cell${i}']`),
  )) as Box[];
  // Four across 400 with 10 between, square by default.
  for (const c of cells) {
    // Three gaps of 10 leave 370 of the 400, and 370 / 4 = 92.5. With 0 digits toBeCloseTo accepts
    // a difference below 0.5; with 1 digit, as for the height, below 0.05.
    expect(c.width).toBeCloseTo(92.5, 0);
    expect(c.height).toBeCloseTo(c.width, 1);
  }
  // Cell 4 is the first of the second row, so it sits one cell and one gap lower: 92.5 + 10 =
  // 102.5.
  expect(cells[4]!.y - cells[0]!.y).toBeCloseTo(102.5, 0);
  await page.screenshot({ path: path.join(ARTIFACTS_DIR, "seams_grid_cells.png") });
});

test("a loose share holds a big child to its share and leaves a small one its size", async () => {
  const page = await openCase("loose_shares", DESKTOP, "[data-vireo-container='tight_c']");
  const sel = (id: string) => `[data-vireo-container='${id}']`;
  const [big, tightA, small, tightB, tall, tightC] = (await boxesOf(
    page,
    ["loose_big", "tight_a", "loose_small", "tight_b", "loose_tall", "tight_c"].map(sel),
  )) as Box[];
  // The third number is the distance between the two left edges. At 300 it equals the big child's
  // width, so the neighbour starts exactly where that child ends.
  expect([big!.width, tightA!.width, tightA!.x - big!.x]).toEqual([300, 300, 300]);
  // The small child uses 100 of its share, yet its neighbour stays at 300: the unused part is not
  // handed on.
  expect([small!.width, tightB!.width]).toEqual([100, 300]);
  // The same rule along the vertical axis, where the share limits the height.
  expect([tall!.height, tightC!.height]).toEqual([200, 200]);
});

describe("a centred title", () => {
  test.each([
    ["desktop", DESKTOP],
    ["phone", PHONE],
  ] as const)("sits in the middle of the whole bar when it fits (%s)", async (label, size) => {
    const page = await openCase("centred_title", size, "[data-vireo-text='title']");
    const [title, bar] = (await boxesOf(page, [
      "[data-vireo-text='title']",
      "[data-vireo-appbar]",
    ])) as Box[];
    // Compares centre with centre, each as x plus half the width. The reference is the whole bar,
    // not the space left between the leading and the actions.
    expect(title!.x + title!.width / 2).toBeCloseTo(bar!.x + bar!.width / 2, 0);
    await page.screenshot({ path: path.join(ARTIFACTS_DIR, `seams_centred_title_${label}.png`) });
  });

  test("a title too wide for the middle keeps clear of the leading and the actions", async () => {
    // Started by hand because openCase passes on only SEAMS_CASE, and this test also needs its own
    // title text.
    const run = await startVireo({
      app: "seams_layout",
      env: { SEAMS_CASE: "centred_title", SEAMS_TITLE: "A title much too long to sit centred" },
    });
    const page = await openPage(run.url);
    await page.setViewportSize(PHONE);
    await page.locator("[data-vireo-text='title']").waitFor();
    const [slot, leading, actions] = (await boxesOf(page, [
      "[data-vireo-appbar] [data-slot='title']",
      "[data-vireo-appbar] [data-slot='leading']",
      "[data-vireo-appbar] [data-slot='actions']",
    ])) as Box[];
    // The half pixel on both sides allows for fractional layout positions; more than that counts
    // as an overlap.
    expect(slot!.x).toBeGreaterThanOrEqual(leading!.x + leading!.width - 0.5);
    expect(slot!.x + slot!.width).toBeLessThanOrEqual(actions!.x + 0.5);
    await page.screenshot({ path: path.join(ARTIFACTS_DIR, "seams_centred_title_long.png") });
  });
});

// test.each spreads each row into parameters, so the list of arguments is wrapped in a second
// array: [[]] is one run with no arguments.
test.each([[[]], [["--inspect"]]] as const)(
  "charts without a width fill what they are given (arguments %j)",
  async (args) => {
    const run = await startVireo({ app: "seams_layout", env: { SEAMS_CASE: "charts" }, args });
    const page = await openPage(run.url);
    await page.setViewportSize(DESKTOP);
    await page
      .locator("[data-vireo-chart='in_share']")
      .waitFor({ state: "attached", timeout: 15000 });
    const [line, bars, share, row] = (await boxesOf(page, [
      "[data-vireo-chart='line']",
      "[data-vireo-chart='bars']",
      "[data-vireo-chart='in_share']",
      "[data-vireo-text] ~ *, [data-vireo-text]",
    ])) as Box[];
    // The page is narrower with the inspector beside it; the charts fill its width either way.
    const width = await page.evaluate(
      () => document.querySelector("[data-vireo-view-content]")!.getBoundingClientRect().width,
    );
    // The limits leave room for padding, 40 for a chart directly in the view and 120 for the one
    // in a share, but a chart that falls back to a small width of its own fails them.
    expect(line!.width).toBeGreaterThan(width - 40);
    expect(bars!.width).toBeCloseTo(line!.width, 0);
    expect(share!.width).toBeGreaterThan(width - 120);
    expect(row).not.toBeNull();
    await page.screenshot({
      path: path.join(ARTIFACTS_DIR, `seams_charts${args.length > 0 ? "_inspect" : ""}.png`),
    });
  },
);

// The second item of each row is added to the program's environment, so the same children are
// tested under three different parents with the same expected numbers.
describe.each([
  ["in the view", {}],
  ["in a column", { SEAMS_WRAP: "column" }],
  ["in a scrolling view", { SEAMS_SCROLL: "auto" }],
] as const)("children wider than a phone window %s", (_label, env) => {
  test("stay within the window, and the bars beside them keep its width", async () => {
    const run = await startVireo({
      app: "seams_layout",
      env: { SEAMS_CASE: "wide_children", ...env },
    });
    const page = await openPage(run.url);
    await page.setViewportSize(PHONE);
    await page.locator("[data-vireo-container='wide_box']").waitFor();
    const [navbar, tabs, wide, rule] = (await boxesOf(page, [
      "[data-vireo-control='navbar']",
      "[role='tablist']",
      "[data-vireo-container='wide_box']",
      ".vireo-divider",
    ])) as Box[];
    expect([navbar!.x, navbar!.width]).toEqual([0, 390]);
    // The view's padding is 10 on each side.
    expect([tabs!.x, tabs!.width]).toEqual([10, 370]);
    expect([rule!.x, rule!.width]).toEqual([10, 370]);
    // A fixed width beyond the window gives way to it, as under the toolkit's constraints.
    expect(wide!.width).toBe(370);
    // A sideways wheel over the content would reveal any horizontal scrolling. The call returns
    // before the scrolling is done, so the offsets are read only after quietFor.
    await page.mouse.move(200, 300);
    await page.mouse.wheel(600, 0);
    await quietFor(page);
    // A scrollWidth of 390 means nothing sticks out of the phone window; the two zeros mean the
    // wheel moved neither the window nor the document.
    expect(
      await page.evaluate(() => [
        window.scrollX,
        document.documentElement.scrollWidth,
        document.scrollingElement!.scrollLeft,
      ]),
    ).toEqual([0, 390, 0]);
    await page.screenshot({
      path: path.join(ARTIFACTS_DIR, `seams_wide_${_label.replaceAll(" ", "_")}.png`),
    });
  });
});

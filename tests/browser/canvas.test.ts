/*
 * Runs a Python program that draws on canvases and checks the result in Chromium by reading pixels
 * back, since shapes on a canvas leave no elements to query. Expected points are written in
 * logical coordinates and scaled to the backing store, so the same table holds at a pixel ratio of
 * 2. Further tests change one shape and look at its neighbours, and pause the page's clock to see
 * when size changes are reported. Each test starts its own program and page, so they share only
 * constants.
 */
import path from "node:path";
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { axeFindings as pageAxeFindings, quietFor } from "./harness.ts";
import {
  ARTIFACTS_DIR,
  hostCookie,
  openPage,
  startVireo,
  withoutCode,
  type VireoRun,
} from "./harness.ts";

/**
 * Red, green, blue and alpha from 0 to 255, in the order getImageData returns them.
 */
type Rgba = readonly [number, number, number, number];

/**
 * Opens the fixture at the wanted pixel ratio and theme, and returns once the "shapes" canvas
 * exists and fonts are ready. Existing doesn't mean repainted after a later change, so tests that
 * alter a shape poll its pixels.
 */
async function start(dpr = 1, themeMode = "light"): Promise<{ run: VireoRun; page: Page }> {
  const run = await startVireo({ app: "canvas_shapes", env: { FIXTURE_THEME_MODE: themeMode } });
  let page = await openPage(run.url);
  // The device scale factor is fixed when a browser context is created, so another ratio needs a
  // new context in the same browser.
  if (dpr !== 1) {
    const context = await page
      .context()
      .browser()!
      .newContext({
        viewport: { width: 800, height: 600 },
        deviceScaleFactor: dpr,
      });
    // A new context has no cookies, so the host cookie is added before the first navigation, and
    // the page is then opened at the address without its code.
    const { name, value } = await hostCookie(run.url);
    await context.addCookies([{ name, value, url: new URL(run.url).origin }]);
    page = await context.newPage();
    await page.goto(withoutCode(run.url));
  }
  await expect
    .poll(() => page.locator('[data-vireo-canvas="shapes"] canvas').count(), { timeout: 10_000 })
    .toBe(1);
  // Text drawn with a fallback font would have other widths, which matters to the checks of
  // centring and wrapping.
  await page.evaluate(() => document.fonts.ready);
  return { run, page };
}

/** Pixels of a canvas at logical coordinates, read from its backing store. */
async function pixels(
  page: Page,
  id: string,
  points: readonly (readonly [number, number])[],
): Promise<Rgba[]> {
  // The function runs inside the page and can't see variables of the test, so the id and the
  // points are passed in as data.
  return page.evaluate(
    ({ id, points }) => {
      const canvas = document.querySelector<HTMLCanvasElement>(
        `[data-vireo-canvas="${id}"] canvas`,
      )!;
      // Backing pixels per logical unit. A canvas 600 pixels wide shown at 300 gives 2, so the
      // point (30, 25) is read at pixel (60, 50).
      const scale = canvas.width / canvas.getBoundingClientRect().width;
      const ctx = canvas.getContext("2d")!;
      return points.map(([x, y]) => {
        const d = ctx.getImageData(Math.floor(x * scale), Math.floor(y * scale), 1, 1).data;
        return [d[0]!, d[1]!, d[2]!, d[3]!] as const;
      });
    },
    { id, points },
  );
}

const RED: Rgba = [255, 0, 0, 255];
const BLUE: Rgba = [0, 0, 255, 255];
/**
 * A pixel that nothing was painted on is transparent black.
 */
const NONE: Rgba = [0, 0, 0, 0];

// Shape → points that must carry the color, and points that must stay clear.
const SHAPES: readonly [string, readonly [number, number][], Rgba, readonly [number, number][]][] =
  [
    [
      "rect",
      [
        [30, 25],
        [11, 11],
        [49, 39],
      ],
      RED,
      [
        [5, 5],
        [52, 25],
      ],
    ],
    [
      "circle",
      [
        [100, 30],
        [100, 17],
      ],
      BLUE,
      [
        [113, 43],
        [87, 17],
      ],
    ],
    [
      "line with a fill paint, stroked",
      [
        [50, 60],
        [50, 61],
      ],
      [0, 170, 0, 255],
      [
        [50, 64],
        [50, 56],
      ],
    ],
    [
      "dashed path: dashes at 0 and 15, gap at 10..15",
      [
        [12, 80],
        [32, 80],
        [105, 80],
      ],
      [0, 0, 0, 255],
      [
        [22, 80],
        [37, 80],
      ],
    ],
    [
      "oval",
      [
        [180, 25],
        [152, 25],
      ],
      [255, 0, 255, 255],
      [
        [151, 11],
        [209, 39],
      ],
    ],
    [
      "wedge through the centre",
      [
        [180, 80],
        [171, 71],
      ],
      [0, 128, 128, 255],
      [
        [160, 60],
        [180, 60],
        [160, 80],
      ],
    ],
    [
      "rect with only the top-left corner rounded",
      [
        [279, 11],
        [279, 49],
        [221, 49],
      ],
      [255, 165, 0, 255],
      [[221, 11]],
    ],
    [
      "round point after an unknown shape",
      [
        [150, 120],
        [153, 120],
      ],
      [0, 0, 0, 255],
      [
        [156, 120],
        [150, 126],
      ],
    ],
  ];

/**
 * Compares each channel, alpha included, so that slight blending or rounding doesn't fail a check.
 * With the default tolerance 247 still matches 255 and 246 doesn't.
 */
function close(a: Rgba, b: Rgba, tolerance = 8): boolean {
  return a.every((v, i) => Math.abs(v - b[i]!) <= tolerance);
}

test("shapes paint where they must and nowhere else, sharp at a pixel ratio of 2", async () => {
  const { page } = await start(2);
  const size = await page.evaluate(() => {
    const c = document.querySelector<HTMLCanvasElement>('[data-vireo-canvas="shapes"] canvas')!;
    return [c.width, c.height, c.getBoundingClientRect().width];
  });
  // Backing width, backing height and shown width: 600 pixels across 300 logical units is what
  // makes the drawing sharp at a ratio of 2.
  expect(size).toEqual([600, 400, 300]);
  for (const [name, inside, color, outside] of SHAPES) {
    // Both point lists are read in one trip to the page, and the slices below split the answer at
    // inside.length. Points that must stay clear are judged by alpha alone.
    const got = await pixels(page, "shapes", [...inside, ...outside]);
    got
      .slice(0, inside.length)
      .forEach((px, i) => expect(close(px, color), `${name} at ${inside[i]}: ${px}`).toBe(true));
    got
      .slice(inside.length)
      .forEach((px, i) => expect(px[3], `${name} clear at ${outside[i]}: ${px}`).toBe(0));
  }
  // The gradient runs from red on the left to blue on the right.
  const [left, mid, right] = await pixels(page, "shapes", [
    [12, 110],
    [60, 110],
    [108, 110],
  ]);
  // The ends must be nearly pure red and blue, while the middle must hold a good share of both. An
  // even mix has about 128 of each, comfortably above 90, whereas a hard edge between the colors
  // would fail one of the two checks.
  expect(left![0]).toBeGreaterThan(230);
  expect(right![2]).toBeGreaterThan(230);
  expect(mid![0]).toBeGreaterThan(90);
  expect(mid![2]).toBeGreaterThan(90);
  // The text box is centred on its anchor (250, 150).
  const box = await page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>(
      '[data-vireo-canvas="shapes"] canvas',
    )!;
    // The canvas is 300 logical units wide, so this is 2 here. The area read spans 200 to 300
    // across and 120 to 180 down, around the text.
    const s = canvas.width / 300;
    const d = canvas.getContext("2d")!.getImageData(200 * s, 120 * s, 100 * s, 60 * s);
    // The bounds start inverted so that the first painted pixel sets all four. If no text was
    // painted, the width comes out as minus infinity and the check on it fails.
    let [l, t, r, b] = [Infinity, Infinity, -Infinity, -Infinity];
    for (let y = 0; y < d.height; y++)
      for (let x = 0; x < d.width; x++)
        if (d.data[(y * d.width + x) * 4 + 3]! > 128)
          [l, t, r, b] = [Math.min(l, x), Math.min(t, y), Math.max(r, x), Math.max(b, y)];
    // Turns pixel bounds back into logical coordinates. With s at 2, painted columns from 60 to
    // 140 give a centre of 200 + 100 / 2 = 250 and a width of 40.
    return { cx: 200 + (l + r) / 2 / s, cy: 120 + (t + b) / 2 / s, w: (r - l) / s };
  });
  expect(box.w).toBeGreaterThan(10);
  // A text limited to 80 wide and two lines of 18 wraps at words and stops after the second.
  const lines = await page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>(
      '[data-vireo-canvas="shapes"] canvas',
    )!;
    const s = canvas.width / 300;
    // This area starts at x 0 and y 130, so columns convert by dividing by s alone, while rows
    // need 130 added back.
    const d = canvas.getContext("2d")!.getImageData(0, 130 * s, 140 * s, 60 * s);
    let right = 0;
    const rows = new Set<number>();
    for (let y = 0; y < d.height; y++)
      for (let x = 0; x < d.width; x++)
        if (d.data[(y * d.width + x) * 4 + 3]! > 128) {
          right = Math.max(right, x / s);
          rows.add(Math.floor((130 + y / s - 140) / 18));
        }
    return { right, rows: [...rows].sort() };
  });
  expect(lines.right).toBeLessThanOrEqual(90);
  // The lower bound shows that the words do fill the line, so the text isn't broken too early.
  expect(lines.right).toBeGreaterThan(50);
  expect(lines.rows).toEqual([0, 1]);
  // The painted ink is measured, not the line box, and glyphs rarely fill that evenly, so some
  // slack is allowed, more of it vertically.
  expect(Math.abs(box.cx - 250)).toBeLessThan(3);
  expect(Math.abs(box.cy - 150)).toBeLessThan(5);
  await page
    .locator('[data-vireo-canvas="shapes"]')
    .screenshot({ path: path.join(ARTIFACTS_DIR, "canvas_shapes_light.png") });
});

test("a changed shape repaints and the shapes around it stay", async () => {
  const { page } = await start();
  await page.getByRole("button", { name: "Recolor" }).click();
  // This point was red before the click, so blue shows that the repaint has happened, and the
  // neighbours can then be read once.
  await expect
    .poll(async () => (await pixels(page, "shapes", [[30, 25]]))[0], { timeout: 10_000 })
    .toEqual(BLUE);
  const [circle, corner, outside] = await pixels(page, "shapes", [
    [100, 30],
    [279, 11],
    [5, 5],
  ]);
  expect(circle).toEqual(BLUE);
  expect(close(corner!, [255, 165, 0, 255])).toBe(true);
  expect(outside).toEqual(NONE);
});

test("a canvas with content shows it over the canvas and reports its size", async () => {
  const { run, page } = await start(1, "dark");
  await expect
    .poll(() => page.getByText("content over the canvas").isVisible(), { timeout: 10_000 })
    .toBe(true);
  // Reads the sizes reported for "sized" so far, oldest first. Messages without a payload are
  // passed over, and the event's data is JSON holding w and h.
  const resizes = async () =>
    (await run.messagesReceived())
      .map(
        (m) =>
          (m as { payload?: { eventTarget?: string; eventName?: string; eventData?: string } })
            .payload,
      )
      .filter((p) => p?.eventTarget === "sized" && p.eventName === "resize")
      .map((p) => JSON.parse(p!.eventData!) as { w: number; h: number });
  await expect.poll(async () => (await resizes()).length, { timeout: 10_000 }).toBeGreaterThan(0);
  const first = (await resizes())[0]!;
  const box = await page.locator('[data-vireo-canvas="sized"]').boundingBox();
  // The first report must equal the laid-out box, so the program hears of the real size without a
  // resize taking place.
  expect(first).toEqual({ w: box!.width, h: box!.height });
  expect(first.h).toBe(120);
  // A resize within the 5 s interval is held back and reported once the interval has passed.
  await page.clock.install();
  // The page's clock runs on until the pause lands: leave room for a busy machine.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  // Narrows the page while its clock is paused, so the 5 s interval can't run out during the
  // check.
  await page.setViewportSize({ width: 600, height: 600 });
  // The new width has to reach the page first. Otherwise the quiet spell could pass before there
  // was a resize to hold back.
  await expect.poll(() => page.evaluate(() => window.innerWidth), { timeout: 10_000 }).toBe(600);
  // The clock stands still: only what was sent before can still arrive.
  await quietFor(undefined);
  expect(await resizes()).toHaveLength(1);
  // Moves the paused clock on by the full interval and fires the timers due in it, so the held
  // report goes out without a real wait of 5 s. It must be 200 narrower than the first, with the
  // height still 120.
  await page.clock.runFor(5000);
  await expect.poll(resizes, { timeout: 10_000 }).toEqual([first, { w: first.w - 200, h: 120 }]);
  // Timers in the page run normally again before the accessibility check and the screenshot.
  await page.clock.resume();
  expect(await pageAxeFindings(page, [], "[data-vireo-canvas]")).toEqual([]);
  await page.screenshot({ path: path.join(ARTIFACTS_DIR, "canvas_dark.png") });
});

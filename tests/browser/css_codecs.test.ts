/**
 * The CSS texts of the decoration and animation codecs, checked in real Chromium: the browser
 * accepts every one, and a gradient on a box that is not square paints the colors the gradient's
 * own geometry asks for.
 */
import { chromiumPath } from "./harness.ts";
import { rgbaAt } from "./screenshot_colors.ts";
import { chromium, type Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { parseCurve } from "../../src/utils/animations.ts";
import { outlinedBorderToCss } from "../../src/utils/borders.ts";
import { blurToCss, boxShadowToCss, boxShadowsFromJSON } from "../../src/utils/box.ts";
import {
  gradientFromJSON,
  gradientToCss,
  lerpGradient,
  getSafeColorStops,
} from "../../src/utils/gradient.ts";
import { alphaOf, blueOf, greenOf, redOf } from "../../src/utils/colors.ts";

/**
 * One browser serves the whole file, since launching is slow. Each test opens its own page and
 * closes it at the end.
 */
let browser: Browser;

beforeAll(async () => {
  browser = await chromium.launch({ executablePath: chromiumPath() });
});

afterAll(async () => {
  // If the launch fails, `browser` is still undefined here; the optional call keeps that from
  // adding a second error on top of the first.
  await browser?.close();
});

/**
 * The codec can return nothing for JSON it cannot read, so the `!` holds just for well-formed
 * gradients like the ones below.
 */
const g = (json: object) => gradientFromJSON(undefined, json)!;

describe("Chromium", () => {
  test("accepts every CSS text", async () => {
    const page = await browser.newPage();
    const cases: [string, string][] = [
      ...["bounceInOut", "elasticOut", "easeInOutCubicEmphasized", "easeInBack"].map(
        (n): [string, string] => ["transition-timing-function", parseCurve(n).css],
      ),
      [
        "box-shadow",
        boxShadowToCss(
          boxShadowsFromJSON(undefined, [
            { blur_radius: 3, blur_style: "inner" },
            { color: "red,0.5" },
          ]),
        ),
      ],
      ["filter", blurToCss({ sigmaX: 2, sigmaY: 6, tileMode: "clamp" })],
      [
        "clip-path",
        outlinedBorderToCss({
          type: "beveledRectangle",
          radius: { topLeft: 4, topRight: 0, bottomLeft: 8, bottomRight: 2 },
        })["clipPath"]!,
      ],
      [
        "background-image",
        gradientToCss(
          g({
            type: "linear",
            colors: ["red", "blue"],
            begin: {},
            end: { x: 1 },
            tile_mode: "mirror",
          }),
        ),
      ],
      [
        "background-image",
        gradientToCss(
          g({
            type: "radial",
            colors: ["red", "blue"],
            center: {},
            radius: 0.4,
            tile_mode: "decal",
          }),
          { width: 90, height: 40 },
        ),
      ],
      [
        "background-image",
        gradientToCss(
          g({
            type: "sweep",
            colors: ["red", "green", "blue"],
            center: {},
            start_angle: -1,
            end_angle: 7,
            tile_mode: "repeated",
          }),
        ),
      ],
    ];
    // The callback runs inside the page and cannot see variables of this test, so the list is
    // passed as an argument. `CSS.supports` checks syntax alone; that the colors are right is left
    // to the next test.
    const rejected = await page.evaluate(
      (list) => list.filter(([p, v]) => !CSS.supports(p, v)),
      cases,
    );
    // Comparing the rejected pairs with an empty list, rather than counting them, makes a failure
    // print the property and the text.
    expect(rejected).toEqual([]);
    await page.close();
  });

  test("a linear gradient on a 200 × 100 box paints the gradient's own colors", async () => {
    const page = await browser.newPage();
    const gradient = g({
      type: "linear",
      colors: ["#ff0000", "#00ff00", "#0000ff"],
      stops: [0.1, 0.5, 0.9],
      begin: { x: -1, y: -1 },
      end: { x: 0.5, y: 1 },
      rotation: 0.3,
    });
    // The box size is passed because start, end and rotation give a different CSS angle and
    // different stops on a box that is not square.
    const css = gradientToCss(gradient, { width: 200, height: 100 });
    await page.setContent(
      `<div id="b" style="width:200px;height:100px;background-image:${css}"></div>`,
    );
    const pixels = await rgbaAt(
      page,
      page.locator("#b"),
      [
        [20, 80],
        [100, 50],
        [180, 20],
        [150, 90],
      ].map(([x, y]) => [x! / 200, y! / 100] as const),
    );
    // The gradient parameter of each pixel from the gradient's own geometry.
    const [w, h, rot] = [200, 100, 0.3];
    // Turns an alignment from -1 to 1 into pixels and rotates it around the box's centre. For (-1,
    // -1) the offset from the centre is (-100, -50), which rotated by 0.3 gives about (19.2,
    // -27.3). A point outside the box is fine, as it just anchors the gradient line.
    const place = (ax: number, ay: number) => {
      const [x, y] = [((ax + 1) / 2) * w - w / 2, ((ay + 1) / 2) * h - h / 2];
      return [
        w / 2 + x * Math.cos(rot) - y * Math.sin(rot),
        h / 2 + x * Math.sin(rot) + y * Math.cos(rot),
      ];
    };
    const [x0, y0] = place(-1, -1);
    const [x1, y1] = place(0.5, 1);
    const points = [
      [20, 80],
      [100, 50],
      [180, 20],
      [150, 90],
    ];
    points.forEach(([px, py], i) => {
      // Projects the pixel's centre, hence the 0.5, onto the line from start to end: 0 is the
      // start and 1 the end. Pixel (100, 50) gives about 0.62, which lies 30 percent of the way
      // from the green stop at 0.5 to the blue one at 0.9.
      const t =
        ((px! + 0.5 - x0!) * (x1! - x0!) + (py! + 0.5 - y0!) * (y1! - y0!)) /
        ((x1! - x0!) ** 2 + (y1! - y0!) ** 2);
      const want = lerpGradient(gradient.colors, getSafeColorStops(gradient), t)!;
      const got = pixels[i]!;
      const channels = [redOf(want), greenOf(want), blueOf(want), alphaOf(want)];
      // Channels are compared in the order red, green, blue, alpha. A difference of up to 4 out of
      // 255 allows for the browser's own rounding and interpolation.
      channels.forEach((c, k) => expect(Math.abs(got[k]! - c)).toBeLessThanOrEqual(4));
    });
    await page.close();
  });
});

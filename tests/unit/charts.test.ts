/*
 * Checks the calculations behind the charts without rendering anything: reading styles from JSON,
 * choosing axis values, building line paths, finding touched points and placing bars and tooltips.
 * Each test passes small literal data to one function and compares the plain result, so the
 * expected numbers can be worked out by hand. The tests depend on no order; they share only
 * constant inputs such as the theme and the sample points.
 */
import { describe, expect, test } from "vitest";
import {
  axisValues,
  chartDotPainterFromJSON,
  chartRange,
  flineFromJSON,
  GREEN,
  INVISIBLE_MARKER,
  linePath,
  placeTooltip,
  touchedSpots,
} from "../../src/utils/charts.ts";
import {
  layoutGroups,
  type BarChartGroup,
  type BarChartRod,
} from "../../src/utils/bar_chart_data.ts";
import { darken } from "../../src/utils/colors.ts";
import { createTheme } from "../../src/utils/theme.ts";

const theme = createTheme({});
const RED = 0xfff44336;

describe("line styles", () => {
  // Without a color, width or dash pattern there is no line, so an interval alone gives undefined.
  // A missing width becomes 2 beside a color, but an unreadable one such as "wide" becomes 1.
  // Numeric text in a dash pattern is converted, so "2" counts as 2.
  test.each([
    [{}, undefined],
    [{ interval: 5 }, undefined],
    [{ color: "red" }, { color: RED, width: 2, dash: undefined }],
    [
      { color: "nonsense", width: "wide" },
      { color: 0xff000000, width: 1, dash: undefined },
    ],
    [
      { width: 3, dash_pattern: [4, "2"] },
      { color: 0xff000000, width: 3, dash: [4, 2] },
    ],
  ])("%j", (json, style) => {
    expect(flineFromJSON(theme, json)).toEqual(style);
  });
});

describe("markers", () => {
  test("true, false, typed objects and other objects", () => {
    // `toBe` demands the shared marker object itself, not an equal copy.
    expect(chartDotPainterFromJSON(theme, false, RED)).toBe(INVISIBLE_MARKER);
    expect(chartDotPainterFromJSON(theme, true, RED)).toEqual({
      type: "circle",
      color: RED,
      radius: 4,
      strokeColor: darken(RED),
      strokeWidth: 1,
    });
    // The fourth argument doubles the default circle: radius 4 becomes 8 and stroke width 1
    // becomes 2.
    expect(chartDotPainterFromJSON(theme, true, RED, true)).toMatchObject({
      radius: 8,
      strokeWidth: 2,
    });
    // An unreadable color falls back to green, not to the color passed in; the cross below names
    // no color and gets the darkened passed one.
    expect(chartDotPainterFromJSON(theme, { type: "square", color: "nope" }, RED)).toEqual({
      type: "square",
      color: GREEN,
      size: 4,
      strokeColor: darken(RED),
      strokeWidth: 1,
    });
    expect(chartDotPainterFromJSON(theme, { type: "cross" }, RED)).toEqual({
      type: "cross",
      color: darken(RED),
      size: 8,
      width: 2,
    });
    // An unknown type gives undefined, which is distinct from the invisible marker that false
    // gives.
    expect(chartDotPainterFromJSON(theme, { type: "star" }, RED)).toBeUndefined();
  });
});

describe("axes", () => {
  test("values sit on the baseline's grid inside the range, without float noise", () => {
    expect(axisValues(0, 10, 5)).toEqual([0, 5, 10]);
    // Multiplying 3 by 0.1 in floating point gives 0.30000000000000004, and `toEqual` compares
    // numbers exactly, so the values must come back rounded.
    expect(axisValues(0.05, 0.35, 0.1)).toEqual([0.1, 0.2, 0.3]);
    // With baseline 3 and step 4 the grid runs -1, 3, 7, 11, of which only 3 and 7 lie between 1
    // and 9. A step of 0 has to give an empty list rather than loop forever.
    expect(axisValues(1, 9, 4, 3)).toEqual([3, 7]);
    expect(axisValues(0, 1, 0)).toEqual([]);
  });

  test("ranges: attributes win, equal ends widen", () => {
    expect(chartRange([2, 5, 3], undefined, undefined)).toEqual([2, 5]);
    expect(chartRange([2, 5], 0, undefined)).toEqual([0, 5]);
    // Equal ends would leave a range of zero length, so 4 and 4 widen by 1 on each side; no data
    // at all gives 0 to 1.
    expect(chartRange([4, 4], undefined, undefined)).toEqual([3, 5]);
    expect(chartRange([], undefined, undefined)).toEqual([0, 1]);
  });
});

describe("curves", () => {
  // Takes the number after each comma, which is the y of an "x,y" pair: "M0,100L50,0" gives 100
  // and 0.
  const ys = (d: string): number[] => [...d.matchAll(/,(-?[\d.]+)/g)].map((m) => Number(m[1]));
  const points = [
    { x: 0, y: 100 },
    { x: 50, y: 0 },
    { x: 100, y: 5 },
    { x: 150, y: 100 },
  ];

  test("a curve without the correction overshoots past the points, with it it stays within", () => {
    const loose = linePath(points, {
      curved: true,
      smoothness: 0.35,
      preventOverShooting: false,
      threshold: 10,
    });
    const tight = linePath(points, {
      curved: true,
      smoothness: 0.35,
      preventOverShooting: true,
      threshold: 10,
    });
    // This shows that the sample points really provoke an overshoot; without it the two checks on
    // the corrected curve could pass for nothing.
    expect(Math.min(...ys(loose))).toBeLessThan(0);
    expect(Math.min(...ys(tight))).toBeGreaterThanOrEqual(0);
    expect(Math.max(...ys(tight))).toBeLessThanOrEqual(100);
  });

  test("a straight line joins the points", () => {
    expect(
      linePath(points.slice(0, 2), {
        curved: false,
        smoothness: 0,
        preventOverShooting: false,
        threshold: 0,
      }),
    ).toBe("M0,100L50,0");
  });
});

test("touched spots: the horizontally nearest point of each series within 10 px", () => {
  // Series come in blocks of pixel points; the nearest point may sit in a later block.
  const a = [Float64Array.of(0, 0, 20, 0), Float64Array.of(90, 0, 26, 0)];
  const b = [Float64Array.of(35, 0)];
  // Spot indexes count on across blocks. At 24 the first series has points at 0, 20, 90 and 26, so
  // index 3 wins at distance 2, while the second series is 11 away and drops out. At 28 it is 7
  // away and joins.
  expect(touchedSpots([a, b], 24)).toEqual([{ bar_index: 0, spot_index: 3 }]);
  expect(touchedSpots([a, b], 28)).toEqual([
    { bar_index: 0, spot_index: 3 },
    { bar_index: 1, spot_index: 0 },
  ]);
  expect(touchedSpots([a, b], 18)).toEqual([{ bar_index: 0, spot_index: 1 }]);
  expect(touchedSpots([a, b], 50)).toEqual([]);
});

describe("bar groups along x", () => {
  const rod = (width: number) => ({ width }) as BarChartRod;
  const group = (widths: number[], vertical = false) =>
    ({ rods: widths.map(rod), barsSpace: 2, vertical }) as unknown as BarChartGroup;

  test("spread evenly: equal gaps before, between and after the groups", () => {
    const { rods, centers } = layoutGroups([group([10]), group([10, 10])], 100, undefined);
    // Widths 10 and 22 leave 68 for three gaps.
    const gap = 68 / 3;
    // Compared at two decimals, because thirds can differ in their last digits with the order of
    // the additions. The second centre is 45.33 + 10 + 11 = 66.33.
    expect(centers.map((c) => c.toFixed(2))).toEqual(
      [gap + 5, 2 * gap + 10 + 11].map((c) => c.toFixed(2)),
    );
    expect(rods.map((r) => r.left.toFixed(2))).toEqual(
      [gap, 2 * gap + 10, 2 * gap + 22].map((c) => c.toFixed(2)),
    );
  });

  test("a groups space centres the groups that far apart; stacked rods share one place", () => {
    const { rods, centers } = layoutGroups([group([10]), group([10, 6], true)], 100, 20);
    // The stacked group is as wide as its widest rod, 10, so the total is 10 + 20 + 10 = 40 and
    // starts at 30. The space of 20 lies between the groups' edges, and the rod of width 6 is
    // centred on 65, hence its left of 62.
    expect(centers).toEqual([35, 65]);
    expect(rods.map((r) => r.left)).toEqual([30, 60, 62]);
  });
});

describe("tooltip placement", () => {
  const page = { left: 0, top: 0, right: 800, bottom: 600 };
  const size = { w: 152, h: 40 };
  // The tooltip is centred on the anchor and moved only as far as needed: at x 790 its right edge
  // would be 790 + 76 = 866, so it shifts by -66. In the tight rows the page is 100 high, so y 55
  // leaves 55 above and 45 below, and y 45 the reverse.
  test.each([
    ["room above", { x: 400, y: 300 }, page, { dx: 0, below: false }],
    ["at the top edge", { x: 400, y: 20 }, page, { dx: 0, below: true }],
    ["at the right edge", { x: 790, y: 300 }, page, { dx: -66, below: false }],
    ["at the left edge", { x: 10, y: 300 }, page, { dx: 66, below: false }],
    // Too tight for either side: the side that cuts off less.
    [
      "tight, more room above",
      { x: 400, y: 55 },
      { ...page, bottom: 100 },
      { dx: 0, below: false },
    ],
    ["tight, more room below", { x: 400, y: 45 }, { ...page, bottom: 100 }, { dx: 0, below: true }],
  ])("%s", (_, anchor, bounds, want) => {
    expect(placeTooltip(anchor, size, bounds)).toEqual(want);
  });
});

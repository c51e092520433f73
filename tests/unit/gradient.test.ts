/*
 * Checks gradients from their JSON form through to colors, stops and CSS text. Decoding gives one
 * of three kinds, linear, radial or sweep, and bad input raises an attribute error. Stops are then
 * completed or spread evenly before colors are blended or CSS is written. Linear output is also
 * checked by geometry: the CSS is read back and compared with the gradient's own line.
 */
import { describe, expect, test } from "vitest";
import {
  type GradientData,
  getSafeColorStops,
  gradientFromJSON,
  gradientToCss,
  lerpGradient,
  parseGradient,
  parseRotationToMatrix4,
  sweepTurnStops,
  type TileMode,
} from "../../src/utils/gradient.ts";
import { AttributeError } from "../../src/utils/attribute_error.ts";
import { controlWith } from "../fixtures/control_with.ts";

/**
 * Colors are numbers with alpha in the top byte, then red, green and blue.
 */
const RED = 0xffff0000;
const BLUE = 0xff0000ff;
const gradient = (json: object): GradientData => gradientFromJSON(undefined, json)!;
/**
 * The extra keys are spread last, so a test can replace the two default colors as well as add to
 * them.
 */
const linear = (extra: object) =>
  gradient({ type: "linear", colors: ["#ff0000", "#0000ff"], ...extra });

describe("decoding", () => {
  test("three colors without stops spread evenly; tile modes in any case", () => {
    const g = linear({
      colors: ["red", "green", "blue"],
      begin: { x: -1, y: 0 },
      end: { x: 1, y: 0 },
      tile_mode: "MIRROR",
    });
    expect(getSafeColorStops(g)).toEqual([0, 0.5, 1]);
    expect(g.tileMode).toBe("mirror");
    // An empty point is accepted for "begin" and "end", while leaving the key out is an error, as
    // the table below shows. An unknown tile mode falls back to clamp.
    expect(linear({ begin: {}, end: {}, tile_mode: "zigzag" }).tileMode).toBe("clamp");
  });

  test("radial and sweep keys and defaults", () => {
    expect(gradient({ type: "radial", colors: [], center: { x: 0.5 } })).toMatchObject({
      center: { x: 0.5, y: 0 },
      radius: 0,
      focal: undefined,
      focalRadius: 0,
      rotation: undefined,
    });
    // An empty list of stops is treated as no stops at all, so the colors are spread evenly later.
    expect(
      gradient({ type: "sweep", colors: [], center: {}, end_angle: 3, stops: [], rotation: 1 }),
    ).toMatchObject({ startAngle: 0, endAngle: 3, stops: undefined, rotation: 1 });
  });

  test("an unknown type is no gradient; case matters", () => {
    expect(gradientFromJSON(undefined, { type: "Linear", colors: [] })).toBeUndefined();
  });

  test.each([
    ['{"colors": ["red"]}', "type"],
    ['{"type": "linear", "begin": {}, "end": {}}', "colors"],
    ['{"type": "linear", "colors": ["red"], "begin": {}}', "end"],
    ['{"type": "sweep", "colors": ["red"]}', "center"],
    ['{"type": "radial", "colors": ["nosuch"], "center": {}}', "nosuch"],
    ['{"type": "radial", "colors": [1], "center": {}}', "color"],
    ["[]", "object"],
  ])("%s is an attribute error", (text, what) => {
    const read = () => parseGradient(undefined, controlWith({ gradient: text }), "gradient");
    expect(read).toThrow(AttributeError);
    expect(read).toThrow(what);
  });
});

describe("stops and interpolation", () => {
  test("own stops are used only when there is one per color", () => {
    expect(getSafeColorStops({ colors: [RED, BLUE], stops: [0.2, 0.4] })).toEqual([0.2, 0.4]);
    // Two stops for three colors do not match, so they are ignored as a whole and not filled up.
    expect(getSafeColorStops({ colors: [RED, BLUE, RED], stops: [0.2, 0.4] })).toEqual([0, 0.5, 1]);
    expect(getSafeColorStops({ colors: [RED], stops: [0.3] })).toEqual([0.3]);
  });

  test("fewer than two colors without matching stops fails", () => {
    expect(() => getSafeColorStops({ colors: [RED], stops: undefined })).toThrow(
      new AttributeError("", "", '"colors" must have length > 1.'),
    );
  });

  test.each<[number[], number, number]>([
    [[0, 1], 0.5, 0xff800080],
    [[0, 1], 0, RED],
    [[0, 1], 2, BLUE],
    [[0, 1], -1, RED],
    // Stops of the wrong length become 1/2, 2/2: red up to 0.5, then the blend.
    [[0], 0.4, RED],
    [[0], 0.75, 0xff800080],
  ])("lerpGradient(stops %j, t %s)", (stops, t, want) => {
    // Halfway from red to blue each channel is 127.5, which rounds to 128, or 80 in hex. A
    // position outside the stops takes the nearest end color. At 0.75 the replaced stops 0.5 and 1
    // put the position halfway again.
    expect(lerpGradient([RED, BLUE], stops, t)).toBe(want);
  });

  test("alpha is interpolated too", () => {
    // The result must be an unsigned number: plain 32-bit operations in JavaScript would give a
    // negative one once the top bit is set.
    expect(lerpGradient([0x00000000, 0xff000000], [0, 1], 0.5)).toBe(0x80000000);
  });
});

test("the rotation matrix turns about the rectangle's centre", () => {
  const m = parseRotationToMatrix4(Math.PI / 2, { left: 10, top: 20, width: 40, height: 20 })!;
  // The matrix is stored column by column, so the translation is in items 12 and 13.
  const apply = (x: number, y: number) => [
    m[0]! * x + m[4]! * y + m[12]!,
    m[1]! * x + m[5]! * y + m[13]!,
  ];
  // Centre (30, 30) stays; the top-left corner (10, 20) swings a quarter turn clockwise.
  expect(apply(30, 30).map((v) => Math.round(v))).toEqual([30, 30]);
  // Relative to the centre the corner is (-20, -10). A quarter turn with y pointing down makes
  // that (10, -20), which is (40, 10). Rounding hides the tiny error in the cosine of a right
  // angle.
  expect(apply(10, 20).map((v) => Math.round(v))).toEqual([40, 10]);
  expect(parseRotationToMatrix4(null, { left: 0, top: 0, width: 1, height: 1 })).toBeUndefined();
});

describe("CSS", () => {
  /**
   * Where a box point falls in a two-stop CSS linear gradient, by the CSS rules: the line runs
   * through the centre at the angle, over |W sin| + |H cos|; stops are percentages of it.
   */
  function cssParameter(css: string, w: number, h: number, px: number, py: number): number {
    const m = /^linear-gradient\(([-\d.]+)deg, \S+ ([-\d.]+)%, \S+ ([-\d.]+)%\)$/.exec(css)!;
    const a = (Number(m[1]) * Math.PI) / 180;
    // CSS angles start at the top and run clockwise, and y grows downwards, hence sine for x and
    // minus cosine for y.
    const [dx, dy] = [Math.sin(a), -Math.cos(a)];
    const length = Math.abs(w * dx) + Math.abs(h * dy);
    const pos = (((px - w / 2) * dx + (py - h / 2) * dy + length / 2) / length) * 100;
    // Undoes the two percentages: a point at the first stop gives 0 and one at the second gives 1,
    // with values outside that range beyond them.
    return (pos - Number(m[2])) / (Number(m[3]) - Number(m[2]));
  }

  test.each<[string, object, number, number]>([
    ["diagonal", { begin: { x: -1, y: -1 }, end: { x: 1, y: 1 } }, 200, 100],
    ["from the centre", { begin: { x: 0, y: 0 }, end: { x: 1, y: 0.5 } }, 120, 80],
    ["reversed, off-centre", { begin: { x: 0.5, y: 1 }, end: { x: -0.2, y: -0.6 } }, 50, 90],
    ["rotated", { begin: { x: -1, y: 0 }, end: { x: 1, y: 0 }, rotation: 0.7 }, 100, 60],
  ])("linear %s: every point gets the gradient's own parameter", (_, keys, w, h) => {
    const g = linear(keys) as Extract<GradientData, { type: "linear" }>;
    const css = gradientToCss(g, { width: w, height: h });
    const rot = g.rotation ?? 0;
    const place = (a: { x: number; y: number }) => {
      // Alignments run from -1 to 1 across the box. They become offsets from the centre, because
      // the rotation turns about it; for a width of 200, x = 1 gives 100.
      const [x, y] = [((a.x + 1) / 2) * w - w / 2, ((a.y + 1) / 2) * h - h / 2];
      return [
        w / 2 + x * Math.cos(rot) - y * Math.sin(rot),
        h / 2 + x * Math.sin(rot) + y * Math.cos(rot),
      ];
    };
    const [x0, y0] = place(g.begin);
    const [x1, y1] = place(g.end);
    for (const [px, py] of [
      [0, 0],
      [w, 0],
      [w / 3, h],
      [w * 0.8, h * 0.3],
    ] as const) {
      // Projects the point onto the line from begin to end, giving 0 at the begin, 1 at the end,
      // and the same value along every perpendicular.
      const own =
        ((px - x0!) * (x1! - x0!) + (py - y0!) * (y1! - y0!)) /
        ((x1! - x0!) ** 2 + (y1! - y0!) ** 2);
      expect(cssParameter(css, w, h, px, py)).toBeCloseTo(own, 3);
    }
  });

  test("tile modes: repeating ranges cover the whole period", () => {
    const keys = { begin: { x: -1, y: 0 }, end: { x: 1, y: 0 }, stops: [0.25, 0.5] };
    // CSS repeats the distance between the first and last stop. Without the added 0% and 100% the
    // period would shrink to the 25% between the two colors.
    expect(gradientToCss(linear({ ...keys, tile_mode: "repeated" }))).toBe(
      "repeating-linear-gradient(90deg, #ff0000 0%, #ff0000 25%, #0000ff 50%, #0000ff 100%)",
    );
    // A mirrored period is twice as long: the colors run forwards to 100% and back again to 200%.
    expect(gradientToCss(linear({ ...keys, stops: undefined, tile_mode: "mirror" }))).toBe(
      "repeating-linear-gradient(90deg, #ff0000 0%, #0000ff 100%, #0000ff 100%, #ff0000 200%)",
    );
    // Two stops at the same position make a hard edge, so the gradient turns transparent right at
    // 0% and 100%.
    expect(gradientToCss(linear({ ...keys, stops: undefined, tile_mode: "decal" }))).toBe(
      "linear-gradient(90deg, rgba(0, 0, 0, 0) 0%, #ff0000 0%, #0000ff 100%, rgba(0, 0, 0, 0) 100%)",
    );
  });

  test("sweep angles count from 3 o'clock, clockwise", () => {
    const g = gradient({
      type: "sweep",
      colors: ["#ff0000", "#0000ff"],
      center: { x: 0.5, y: 0 },
      start_angle: Math.PI / 4,
      end_angle: Math.PI,
    });
    // CSS counts conic angles from the top, so "from 90deg" moves the zero to 3 o'clock. The
    // centre x of 0.5 becomes (0.5 + 1) / 2, or 75%.
    expect(gradientToCss(g)).toBe(
      "conic-gradient(from 90deg at 75% 50%, #ff0000 45deg, #0000ff 180deg)",
    );
  });

  test("radial radius is a fraction of the shorter side", () => {
    const g = gradient({ type: "radial", colors: ["#ff0000", "#0000ff"], center: {}, radius: 0.5 });
    // Half of the shorter side of 100 gives 50px. When no size is passed no pixel length can be
    // worked out, so percentages are used instead.
    expect(gradientToCss(g, { width: 300, height: 100 })).toBe(
      "radial-gradient(circle 50px at 50% 50%, #ff0000 0%, #0000ff 100%)",
    );
    expect(gradientToCss(g)).toBe(
      "radial-gradient(ellipse 50% 50% at 50% 50%, #ff0000 0%, #0000ff 100%)",
    );
  });

  test("one color cannot be drawn", () => {
    const g = gradient({ type: "radial", colors: ["red"], center: {} });
    // With one color and no stops there is nothing to spread evenly, so writing the CSS fails like
    // the stop helper does.
    expect(() => gradientToCss(g)).toThrow(AttributeError);
  });
});

describe("sweep stops around a turn", () => {
  const PURPLE = 0xff800080;
  const T = 0;
  const HALF = Math.PI;
  // Offsets are fractions of a full turn, so an end angle of HALF / 2 comes out as 0.25.
  const sweep = (tileMode: TileMode, startAngle: number, endAngle: number, colors = [RED, BLUE]) =>
    sweepTurnStops({ colors, stops: undefined, tileMode, startAngle, endAngle }).map((s) => [
      s.offset,
      s.color,
    ]);

  // The results are computed while the table is built, before any test runs. In the negative clamp
  // row the range is centred on 0, so the turn starts at its midpoint, purple.
  test.each([
    // A clamp keeps to its range; the conic gradient clamps before and after it.
    [
      "clamp, a quarter turn",
      sweep("clamp", 0, HALF / 2),
      [
        [0, RED],
        [0.25, BLUE],
      ],
    ],
    [
      "clamp, from a negative start",
      sweep("clamp", -HALF / 2, HALF / 2),
      [
        [0, PURPLE],
        [0.25, BLUE],
      ],
    ],
    [
      "repeated, half a turn",
      sweep("repeated", 0, HALF),
      [
        [0, RED],
        [0.5, BLUE],
        [0.5, RED],
        [1, BLUE],
      ],
    ],
    [
      "mirror, half a turn",
      sweep("mirror", 0, HALF),
      [
        [0, RED],
        [0.5, BLUE],
        [0.5, BLUE],
        [1, RED],
      ],
    ],
    [
      "decal, half a turn",
      sweep("decal", 0, HALF),
      [
        [0, RED],
        [0.5, BLUE],
        [0.5, T],
        [1, T],
      ],
    ],
    // No range: the start splits first from last, or the period blurs into its average.
    [
      "clamp without a range",
      sweep("clamp", HALF, HALF),
      [
        [0, RED],
        [0.5, RED],
        [0.5, BLUE],
        [1, BLUE],
      ],
    ],
    [
      "clamp without a range at 0",
      sweep("clamp", 0, 0),
      [
        [0, BLUE],
        [1, BLUE],
      ],
    ],
    [
      "repeated without a range",
      sweep("repeated", 1, 1),
      [
        [0, PURPLE],
        [1, PURPLE],
      ],
    ],
    [
      "one color",
      sweep("mirror", 0, 1, [RED]),
      [
        [0, RED],
        [1, RED],
      ],
    ],
    ["no colors", sweep("clamp", 0, 1, []), []],
  ])("%s", (_, got, want) => {
    expect(got).toEqual(want);
  });

  test("stops out of order are held at the one before; a repeat from a negative start is cut at 0", () => {
    // The stop 0.25 is raised to 0.5, and the range covers half a turn from -0.25 to 0.25.
    // Position 0.5 of the period therefore lies at offsets 0, 0.5 and 1, where red jumps to blue.
    // The turn begins on the blue side of that jump and ends on the red side.
    const got = sweepTurnStops({
      colors: [RED, BLUE, RED],
      stops: [0.5, 0.25, 1],
      tileMode: "repeated",
      startAngle: -HALF / 2,
      endAngle: HALF / 2,
    });
    // The period is red until 0.5, blue at 0.5, back to red at 1; the turn starts halfway in.
    expect(got.map((s) => [s.offset, s.color])).toEqual([
      [0, BLUE],
      [0.25, RED],
      [0.25, RED],
      [0.5, RED],
      [0.5, BLUE],
      [0.75, RED],
      [0.75, RED],
      [1, RED],
    ]);
  });
});

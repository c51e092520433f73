/*
 * Follows paint values from JSON to their two outputs: canvas settings through paintToCanvas and
 * CSS text through paintGradientToCss. paintFromJSON and paintGradientFromJSON work on decoded
 * JSON, while parsePaint and parsePaintStrokeDashPattern start from a control's paint attribute.
 * Most bad values fall back to a default, but a gradient of a known type with bad parts is an
 * error. A recording context takes the place of a real canvas, so gradients are compared as lists
 * of numbers and stops.
 */
import { describe, expect, test } from "vitest";
import { AttributeError } from "../../src/utils/attribute_error.ts";
import {
  blendModeToComposite,
  defaultPaint,
  paintFromJSON,
  paintGradientFromJSON,
  paintGradientToCss,
  type PaintContext,
  parsePaint,
  parsePaintStrokeDashPattern,
  paintToCanvas,
} from "../../src/utils/paint.ts";
import { createTheme } from "../../src/utils/theme.ts";
import { controlWith } from "../fixtures/control_with.ts";

/**
 * Colors are numbers with alpha in the top byte, so the leading ff means fully opaque.
 */
const RED = 0xfff44336;
const BLUE = 0xff2196f3;
const theme = createTheme({});

describe("paint JSON", () => {
  // The second column lists only what differs from the default paint. Unknown names leave their
  // field at its default, but an unreadable stroke_width becomes 0. A gradient of unknown type is
  // dropped while the color beside it is kept.
  test.each([
    [{}, {}],
    [
      { style: "STROKE", stroke_width: 2 },
      { style: "stroke", strokeWidth: 2 },
    ],
    [
      { stroke_cap: "Round", stroke_join: "BEVEL", stroke_miter_limit: "10" },
      { strokeCap: "round", strokeJoin: "bevel", strokeMiterLimit: 10 },
    ],
    [{ stroke_cap: "arrow", stroke_join: "sharp", style: "outline" }, {}],
    [{ stroke_width: "wide" }, { strokeWidth: 0 }],
    [
      { blend_mode: "MULTIPLY", anti_alias: false },
      { blendMode: "multiply", antiAlias: false },
    ],
    [{ blend_mode: "colordodge" }, { blendMode: "colorDodge" }],
    [{ blend_mode: "nosuch" }, {}],
    [{ color: "red" }, { color: RED }],
    [{ color: "nosuch" }, {}],
    [{ blur_image: 3 }, { blurImage: { sigmaX: 3, sigmaY: 3, tileMode: "clamp" } }],
    [{ gradient: { type: "conic", colors: ["red"] }, color: "red" }, { color: RED }],
  ])("%j", (json, changes) => {
    // Spreading the changes over defaultPaint makes each row also check that the fields it doesn't
    // mention kept their defaults.
    expect(paintFromJSON(undefined, json)).toEqual({ ...defaultPaint, ...changes });
  });

  test("colors name theme roles through the theme", () => {
    expect(paintFromJSON(theme, { color: "primary" }).color).toBe(theme.colorScheme.primary);
  });

  // Points may be [x, y] pairs or objects with x and y, and stops may be numeric text. A focal
  // point without a radius gets focalRadius 0, and a missing tile mode becomes "clamp".
  test.each([
    [
      {
        type: "linear",
        begin: [0, 0],
        end: { x: 10, y: 20 },
        colors: ["red", "blue"],
        tile_mode: "MIRROR",
      },
      {
        type: "linear",
        begin: { x: 0, y: 0 },
        end: { x: 10, y: 20 },
        colors: [RED, BLUE],
        colorStops: undefined,
        tileMode: "mirror",
      },
    ],
    [
      {
        type: "radial",
        center: [5, 5],
        radius: 4,
        colors: ["red", "blue"],
        color_stops: [0, "0.5"],
        focal: [1, 1],
      },
      {
        type: "radial",
        center: { x: 5, y: 5 },
        radius: 4,
        focal: { x: 1, y: 1 },
        focalRadius: 0,
        colors: [RED, BLUE],
        colorStops: [0, 0.5],
        tileMode: "clamp",
      },
    ],
    [
      {
        type: "sweep",
        center: [5, 5],
        start_angle: 1,
        end_angle: 2,
        rotation: 0.5,
        colors: ["red", "blue"],
      },
      {
        type: "sweep",
        center: { x: 5, y: 5 },
        startAngle: 1,
        endAngle: 2,
        rotation: 0.5,
        colors: [RED, BLUE],
        colorStops: undefined,
        tileMode: "clamp",
      },
    ],
  ])("gradient %j", (json, want) => {
    expect(paintGradientFromJSON(undefined, json)).toEqual(want);
  });

  // These gradients have a known type but a bad part, and the entire paint fails. One unknown
  // color in the list is enough, unlike the paint's own color, where an unknown name is ignored.
  test.each([
    ["a missing begin", { type: "linear", end: [1, 1], colors: ["red"] }],
    ["a color that is no color", { type: "radial", center: [0, 0], colors: ["red", "nosuch"] }],
    ["colors that are not a list", { type: "sweep", center: [0, 0], colors: "red" }],
  ])("%s is an attribute error naming the paint attribute", (_name, gradient) => {
    const c = controlWith({ paint: JSON.stringify({ gradient }) }, "shape");
    expect(() => parsePaint(undefined, c)).toThrow(AttributeError);
    expect(() => parsePaint(undefined, c)).toThrow(/^shape\.paint: /);
  });

  test("the attribute: absent gives the default paint, text that is not JSON is an error", () => {
    // With no attribute the shared default object itself is returned, not a copy, so callers must
    // not modify it in place.
    expect(parsePaint(undefined, controlWith({}))).toBe(defaultPaint);
    expect(() => parsePaint(undefined, controlWith({ paint: "{nope" }, "shape"))).toThrow(
      /^shape\.paint: /,
    );
    expect(parsePaint(undefined, controlWith({ paint: '{"stroke_width": 3}' })).strokeWidth).toBe(
      3,
    );
  });

  test("the dash pattern is read on its own, as numbers", () => {
    // Dash entries convert one by one: 5 stays, "3" becomes 3 and the unreadable "x" becomes 0, so
    // the list keeps its length.
    expect(
      parsePaintStrokeDashPattern(controlWith({ paint: '{"stroke_dash_pattern": [5, "3", "x"]}' })),
    ).toEqual([5, 3, 0]);
    expect(parsePaintStrokeDashPattern(controlWith({ paint: "{}" }))).toBeUndefined();
    expect(parsePaintStrokeDashPattern(controlWith({}))).toBeUndefined();
    // The paint object has no dash field, so a caller that wants dashes must read them separately
    // and pass them to paintToCanvas as its third argument.
    expect(paintFromJSON(undefined, { stroke_dash_pattern: [1, 2] })).toEqual(defaultPaint);
  });
});

describe("Canvas 2D", () => {
  // Records what a gradient is made of, standing in for a 2D context.
  function recordingContext() {
    const calls: unknown[][] = [];
    const gradient = (kind: string, args: number[]): CanvasGradient => {
      // The same array is recorded now and extended later by addColorStop, so each entry ends up
      // as the kind, the constructor arguments and then the stops in the order they were added.
      const call: unknown[] = [kind, ...args];
      calls.push(call);
      return {
        addColorStop: (offset: number, color: string) => call.push([offset, color]),
      } as CanvasGradient;
    };
    const ctx: PaintContext = {
      createLinearGradient: (...a: number[]) => gradient("linear", a),
      createRadialGradient: (...a: number[]) => gradient("radial", a),
      createConicGradient: (...a: number[]) => gradient("conic", a),
    };
    return { ctx, calls };
  }

  test("the default paint fills black with a one-pixel hairline", () => {
    const { ctx } = recordingContext();
    // Canvas 2D ignores a lineWidth of zero, so a hairline has to be given as an actual width of
    // 1.
    expect(paintToCanvas(ctx, defaultPaint)).toEqual({
      style: "fill",
      paint: "#000000",
      globalCompositeOperation: "source-over",
      globalAlpha: 1,
      lineWidth: 1,
      lineCap: "butt",
      lineJoin: "miter",
      miterLimit: 4,
      lineDash: [],
      filter: "none",
    });
  });

  test("stroke settings, blend mode, blur and dashes carry over", () => {
    const { ctx } = recordingContext();
    const paint = paintFromJSON(undefined, {
      style: "stroke",
      stroke_width: 3,
      stroke_cap: "round",
      stroke_join: "bevel",
      blend_mode: "plus",
      blur_image: [2, 4],
    });
    // The CSS blur filter takes a single radius, so the two sigmas 2 and 4 must collapse to one,
    // here 4. The blend mode "plus" is called "lighter" on a canvas.
    expect(paintToCanvas(ctx, paint, [4, 2])).toMatchObject({
      style: "stroke",
      lineWidth: 3,
      lineCap: "round",
      lineJoin: "bevel",
      globalCompositeOperation: "lighter",
      filter: "blur(4px)",
      lineDash: [4, 2],
    });
  });

  test.each([
    ["srcOver", "source-over"],
    ["dstATop", "destination-atop"],
    ["hardLight", "hard-light"],
    ["luminosity", "luminosity"],
  ] as const)("blend mode %s", (mode, op) => {
    expect(blendModeToComposite(mode)).toBe(op);
  });

  // Without explicit stops the colors are spaced evenly: three colors land at 0, 0.5 and 1. A
  // radial gradient without a focal point starts from a circle of radius 0 at its own center. For
  // the sweep, the last stop is (π/2) / 2π = 0.25. Color text is matched loosely because only the
  // geometry matters here.
  test.each([
    [
      { type: "linear", begin: [0, 0], end: [10, 0], colors: ["red", "blue", "red"] },
      [
        "linear",
        0,
        0,
        10,
        0,
        [0, expect.any(String)],
        [0.5, expect.any(String)],
        [1, expect.any(String)],
      ],
    ],
    [
      { type: "radial", center: [5, 6], radius: 4, colors: ["red", "blue"] },
      ["radial", 5, 6, 0, 5, 6, 4, [0, expect.any(String)], [1, expect.any(String)]],
    ],
    // A quarter-turn sweep fills a quarter of the conic gradient, starting at start + rotation.
    [
      {
        type: "sweep",
        center: [5, 5],
        start_angle: 0,
        end_angle: Math.PI / 2,
        rotation: 1,
        colors: ["red", "blue"],
      },
      ["conic", 1, 5, 5, [0, expect.any(String)], [0.25, expect.any(String)]],
    ],
  ])("gradient %j", (gradient, want) => {
    const { ctx, calls } = recordingContext();
    paintToCanvas(ctx, paintFromJSON(undefined, { gradient }));
    // Comparing the full list also proves that one paint creates exactly one gradient.
    expect(calls).toEqual([want]);
  });

  test("a gradient also has a CSS form for text", () => {
    const sweep = paintGradientFromJSON(undefined, {
      type: "sweep",
      center: [5, 5],
      start_angle: 0,
      end_angle: Math.PI,
      colors: ["red", "blue"],
    })!;
    // CSS measures conic angles from the top and canvas from the right, so a start angle of 0 is
    // written as 90deg. Stops are in degrees here, not fractions: the end angle π gives 180deg.
    expect(paintGradientToCss(sweep)).toMatch(
      /^conic-gradient\(from 90deg at 5px 5px, .* 0deg, .* 180deg\)$/,
    );
  });
});

/*
 * Checks border sides, whole borders, corner radii and outlined shapes, from JSON to CSS. The
 * FromJSON functions take decoded values, while the parse functions read an attribute's text from
 * a control and throw AttributeError for a value of the wrong kind. Colors are compared as numbers
 * after parsing and as text once they are CSS. Gaps in the JSON are expected to become defaults,
 * not errors.
 */
import { describe, expect, test } from "vitest";
import {
  BORDER_RADIUS_ZERO,
  borderRadiusToCss,
  borderSideFromJSON,
  borderToCss,
  outlinedBorderFromJSON,
  outlinedBorderToCss,
  parseBorder,
  parseBorderRadius,
  parseBorderSide,
  parseOutlinedBorder,
  parseRadius,
} from "../../src/utils/borders.ts";
import { AttributeError } from "../../src/utils/attribute_error.ts";
import { controlWith } from "../fixtures/control_with.ts";

/**
 * Colors are 0xAARRGGBB numbers, so the leading ff means opaque. The fallback differs from the
 * other two so that a result shows which one was used.
 */
const BLACK = 0xff000000;
const RED = 0xfff44336;
const FALLBACK = 0xff00ff00;

describe("border sides", () => {
  // The fallback replaces a color name that cannot be resolved, not a missing one: without "c" the
  // side is black even when a fallback is given. A width that is not a number becomes 1.
  test.each<[unknown, number | undefined, { color: number; width: number }]>([
    [{ w: 2 }, FALLBACK, { color: BLACK, width: 2 }],
    [{ c: "red" }, undefined, { color: RED, width: 1 }],
    [{ c: "nosuchcolor", w: 2 }, FALLBACK, { color: FALLBACK, width: 2 }],
    [{ c: "nosuchcolor", w: 2 }, undefined, { color: BLACK, width: 2 }],
    [{ c: "#ff0000", w: "x" }, undefined, { color: 0xffff0000, width: 1 }],
  ])("%j with fallback %s", (json, fallback, want) => {
    expect(borderSideFromJSON(undefined, json, fallback)).toEqual(want);
  });

  test('a "c" that is not a text is an attribute error', () => {
    const c = controlWith({ side: '{"c": 5}' });
    expect(() => parseBorderSide(undefined, c, "side")).toThrow(AttributeError);
  });

  test("the theme resolves role names", () => {
    // Just the role being looked up is filled in; the cast lets this partial scheme pass the type
    // check.
    const theme = {
      brightness: "light" as const,
      colorScheme: { primary: 0xff123456 } as never,
    };
    expect(parseBorderSide(theme, controlWith({ s: '{"c": "primary"}' }), "s")?.color).toBe(
      0xff123456,
    );
  });
});

describe("borders", () => {
  test("missing keys give no side; CSS draws none there", () => {
    // A null side counts as absent, and a side with a width but no color is black.
    const border = parseBorder(undefined, controlWith({ border: '{"t": {"w": 2}, "l": null}' }))!;
    expect(border.top).toEqual({ color: BLACK, width: 2 });
    expect(border.left).toBeUndefined();
    expect(borderToCss(border)).toEqual({
      borderTop: "2px solid #000000",
      borderRight: "none",
      borderBottom: "none",
      borderLeft: "none",
    });
    // An empty object is still a border, with four absent sides, and not undefined.
    expect(parseBorder(undefined, controlWith({ border: "{}" }))).toEqual({
      top: undefined,
      right: undefined,
      bottom: undefined,
      left: undefined,
    });
  });

  test("a border that is not an object is an attribute error", () => {
    expect(() => parseBorder(undefined, controlWith({ border: "2" }))).toThrow(AttributeError);
  });
});

describe("radii and shapes", () => {
  test("a number rounds every corner; an object names them", () => {
    expect(parseBorderRadius(controlWith({ r: "0" }), "r")).toEqual(BORDER_RADIUS_ZERO);
    // Corners the object leaves out are square.
    const two = parseBorderRadius(controlWith({ r: '{"tl": 8, "br": 8}' }), "r")!;
    expect(two).toEqual({ topLeft: 8, topRight: 0, bottomLeft: 0, bottomRight: 8 });
    // CSS order is clockwise from top-left, so bottom-left comes last.
    expect(borderRadiusToCss({ topLeft: 1, topRight: 2, bottomLeft: 3, bottomRight: 4 })).toBe(
      "1px 2px 4px 3px",
    );
  });

  test("cursor radius is a plain number attribute", () => {
    expect(parseRadius(controlWith({ cursorradius: "2.5" }))).toBe(2.5);
    expect(parseRadius(controlWith({}))).toBeUndefined();
  });

  // Shape types must match in case, unlike the alignment and curve names. An unknown or missing
  // type gives no shape rather than an error, and a stadium drops the radius it was given.
  test.each<[unknown, unknown]>([
    [{ type: "RoundedRectangle" }, undefined],
    [{ type: "roundedRectangle" }, { type: "roundedRectangle", radius: BORDER_RADIUS_ZERO }],
    [
      { type: "stadium", radius: 5 },
      { type: "stadium", radius: BORDER_RADIUS_ZERO },
    ],
    [
      { type: "beveledRectangle", radius: 4 },
      {
        type: "beveledRectangle",
        radius: { topLeft: 4, topRight: 4, bottomLeft: 4, bottomRight: 4 },
      },
    ],
    [{ radius: 4 }, undefined],
  ])("shape %j", (json, want) => {
    expect(outlinedBorderFromJSON(json)).toEqual(want);
  });

  test("a shape that is not an object is an attribute error", () => {
    // The text is valid JSON, but a bare type name is not accepted as a shape.
    expect(() => parseOutlinedBorder(controlWith({ s: '"circle"' }), "s")).toThrow(AttributeError);
  });

  // CSS shrinks radii that do not fit, so 9999px gives round ends at any size. A bevel also gets a
  // polygon with two points per corner, clockwise from the top edge, which cuts 6px off both sides
  // of a corner.
  test.each<[unknown, Record<string, string>]>([
    [{ type: "stadium" }, { borderRadius: "9999px" }],
    [{ type: "circle" }, { borderRadius: "50%" }],
    [{ type: "roundedRectangle", radius: { tl: 8 } }, { borderRadius: "8px 0px 0px 0px" }],
    [
      { type: "beveledRectangle", radius: 6 },
      {
        borderRadius: "6px",
        cornerShape: "bevel",
        clipPath:
          "polygon(6px 0, calc(100% - 6px) 0, 100% 6px, 100% calc(100% - 6px), " +
          "calc(100% - 6px) 100%, 6px 100%, 0 calc(100% - 6px), 0 6px)",
      },
    ],
  ])("CSS of %j", (json, want) => {
    expect(outlinedBorderToCss(outlinedBorderFromJSON(json)!)).toEqual(want);
  });
});

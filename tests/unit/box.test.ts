/*
 * Checks box shadows, size constraints and blurs, from attribute JSON to CSS. Parsing fills in
 * defaults, and the CSS functions then work on complete values. Two conversions deserve care: a
 * shadow's blur radius is not its CSS blur length, and a blur with unequal sigmas has no plain CSS
 * function and becomes an SVG filter.
 */
import { describe, expect, test } from "vitest";
import {
  blurImageFilterFromJSON,
  blurToCss,
  boxConstraintsToCss,
  boxShadowToCss,
  boxShadowsFromJSON,
  parseBlur,
  parseBoxConstraints,
  parseBoxShadow,
} from "../../src/utils/box.ts";
import { AttributeError } from "../../src/utils/attribute_error.ts";
import { controlWith } from "../fixtures/control_with.ts";

describe("box shadows", () => {
  test("a list in order, a single object, an empty list, an absent attribute", () => {
    const two = parseBoxShadow(
      undefined,
      controlWith({ shadow: '[{"color": "red", "blur_radius": 4}, {"offset": [1, 2]}]' }),
    );
    // The order must hold, since CSS paints the first shadow of a list on top.
    expect(two.map((s) => s.blurRadius)).toEqual([4, 0]);
    expect(two[1]!.offset).toEqual({ x: 1, y: 2 });
    // A single object becomes a list of one, with defaults for the keys it leaves out.
    expect(parseBoxShadow(undefined, controlWith({ shadow: '{"spread_radius": 3}' }))).toEqual([
      {
        color: 0xff000000,
        offset: { x: 0, y: 0 },
        blurRadius: 0,
        spreadRadius: 3,
        blurStyle: "normal",
      },
    ]);
    expect(parseBoxShadow(undefined, controlWith({ shadow: "[]" }))).toEqual([]);
    expect(parseBoxShadow(undefined, controlWith({}))).toEqual([]);
  });

  test("a color that names no color is black", () => {
    expect(boxShadowsFromJSON(undefined, { color: "nosuch" })[0]!.color).toBe(0xff000000);
  });

  // An unknown color name is tolerated, but a value of the wrong kind is not: a number as color, a
  // one-number offset or a list member that is no object throws.
  test.each([
    ['{"blur_style": "Inner"}', "blur style"],
    ['{"color": 1}', "color"],
    ['{"offset": [3]}', "offset"],
    ["[1]", "shadow"],
  ])("%s is an attribute error", (text, what) => {
    // "card" has to open the message, so the anchored pattern also proves that the error names the
    // control and the attribute.
    const read = () => parseBoxShadow(undefined, controlWith({ shadow: text }, "card"));
    expect(read).toThrow(AttributeError);
    expect(read).toThrow(new RegExp(`^card\\.shadow: .*${what}`));
  });

  test("CSS blur length is twice the sigma of the blur radius; inner shadows are inset", () => {
    // The first length is 2 × 6.2735 = 12.547px. A blur radius of 0 has to stay 0px; the formula
    // alone would give 2 × 0.5 = 1px. Alpha 0x80 is 128/255, about 0.502.
    const shadows = boxShadowsFromJSON(undefined, [
      { color: "#80000000", offset: { x: 2, y: 3 }, blur_radius: 10, spread_radius: 1 },
      { blur_style: "inner" },
    ]);
    // sigma = 10 × 0.57735 + 0.5 = 6.2735
    expect(boxShadowToCss(shadows)).toBe(
      "2px 3px 12.547px 1px rgba(0, 0, 0, 0.502), inset 0px 0px 0px 0px #000000",
    );
    expect(boxShadowToCss([])).toBe("none");
  });
});

describe("box constraints", () => {
  test("maximums default to none", () => {
    // An absent minimum becomes 0px, an absent maximum "none".
    const c = parseBoxConstraints(controlWith({ k: '{"min_width": 10, "max_height": 50}' }), "k")!;
    expect(boxConstraintsToCss(c)).toEqual({
      minWidth: "10px",
      maxWidth: "none",
      minHeight: "0px",
      maxHeight: "50px",
    });
  });
});

describe("blur", () => {
  // One number sets both sigmas and a pair gives x, then y. In an object a missing sigma is 0, and
  // the tile mode may be in any case.
  test.each<[unknown, unknown]>([
    [4, { sigmaX: 4, sigmaY: 4, tileMode: "clamp" }],
    [[2, 3], { sigmaX: 2, sigmaY: 3, tileMode: "clamp" }],
    [
      { sigma_x: 1, tile_mode: "MIRROR" },
      { sigmaX: 1, sigmaY: 0, tileMode: "mirror" },
    ],
  ])("%j", (json, want) => expect(blurImageFilterFromJSON(json)).toEqual(want));

  test("a list of one is not a blur", () => {
    expect(() => parseBlur(controlWith({ blur: "[2]" }))).toThrow(AttributeError);
  });

  test("CSS: one sigma is blur(); two go through an SVG filter", () => {
    expect(blurToCss({ sigmaX: 3, sigmaY: 3, tileMode: "clamp" })).toBe("blur(3px)");
    const css = blurToCss({ sigmaX: 2, sigmaY: 5, tileMode: "decal" });
    // The filter's markup is percent-encoded inside a data URL whose fragment picks the filter, so
    // it is decoded before its attributes are looked up.
    const svg = decodeURIComponent(/^url\("data:image\/svg\+xml,(.*)#b"\)$/.exec(css)![1]!);
    expect(svg).toContain("stdDeviation='2 5'");
    expect(svg).toContain("edgeMode='none'");
  });
});

/*
 * Checks how offset, scale and rotation attributes are read from JSON text and turned into CSS.
 * controlWith supplies a control whose attributes are strings, a parse function makes a plain
 * value of one, and a ToCss function makes the transform from that value, with the alignment
 * becoming the transform origin. JSON of the wrong shape has to end in an AttributeError, not in a
 * value.
 */
import { describe, expect, test } from "vitest";
import {
  offsetFromJSON,
  offsetToCss,
  parseOffset,
  parseOffsetList,
  parseRotate,
  parseScale,
  rotationToCss,
  scaleToCss,
} from "../../src/utils/transforms.ts";
import { Alignment } from "../../src/utils/alignment.ts";
import { AttributeError } from "../../src/utils/attribute_error.ts";
import { controlWith } from "../fixtures/control_with.ts";

describe("offsets", () => {
  test("a list and an object are the same offset", () => {
    expect(offsetFromJSON([0.5, -1])).toEqual({ x: 0.5, y: -1 });
    expect(offsetFromJSON({ x: 0.5, y: -1 })).toEqual({ x: 0.5, y: -1 });
    // Offsets are fractions of the element's own size, which is what percentages mean in a CSS
    // translate: 0.5 becomes 50% and -1 becomes -100%.
    expect(offsetToCss({ x: 0.5, y: -1 })).toBe("translate(50%, -100%)");
  });

  // All three texts are valid JSON, so it is the shape that is refused: a list of one, a string
  // and a bare number.
  test.each(["[3]", '"1,2"', "7"])("offset %s is an attribute error", (text) => {
    expect(() => parseOffset(controlWith({ offset: text }), "offset")).toThrow(AttributeError);
  });

  test("points are a list of offsets", () => {
    // The two notations may be mixed in one list, and an axis left out of an object counts as 0.
    expect(parseOffsetList(controlWith({ points: '[[1, 2], {"x": 3}]' }))).toEqual([
      { x: 1, y: 2 },
      { x: 3, y: 0 },
    ]);
    expect(() => parseOffsetList(controlWith({ points: '{"x": 1}' }))).toThrow(AttributeError);
  });
});

describe("scale and rotation", () => {
  test("a number scales uniformly about the centre", () => {
    const s = parseScale(controlWith({ scale: "2" }))!;
    expect(s).toEqual({
      scale: 2,
      scaleX: undefined,
      scaleY: undefined,
      alignment: Alignment.center,
    });
    expect(scaleToCss(s)).toEqual({ transform: "scale(2, 2)", transformOrigin: "50% 50%" });
  });

  test("axis factors stand in where the uniform factor is absent", () => {
    const s = parseScale(
      controlWith({ scale: '{"scale_x": 2, "alignment": {"x": -1, "y": -1}}' }),
    )!;
    // The parsed value keeps absent factors undefined; scaleToCss fills them in, so the missing y
    // factor becomes 1. Alignment runs from -1 to 1 and maps to 0% to 100%, so -1 gives 0% and the
    // centre gives 50%.
    expect([s.scale, s.scaleX, s.scaleY]).toEqual([undefined, 2, undefined]);
    expect(scaleToCss(s)).toEqual({ transform: "scale(2, 1)", transformOrigin: "0% 0%" });
  });

  test("rotation from a number or an object", () => {
    expect(parseRotate(controlWith({ rotate: "1.5" }))).toEqual({
      angle: 1.5,
      alignment: Alignment.center,
    });
    const r = parseRotate(controlWith({ rotate: '{"alignment": {"x": 1, "y": 1}}' }))!;
    // An object without an angle turns by 0 radians but keeps its alignment.
    expect(rotationToCss(r)).toEqual({ transform: "rotate(0rad)", transformOrigin: "100% 100%" });
  });

  test.each([
    ["scale", "[2]"],
    ["rotate", '"1"'],
  ])("%s %s is an attribute error", (name, text) => {
    const c = controlWith({ [name]: text });
    expect(() => (name === "scale" ? parseScale(c) : parseRotate(c))).toThrow(AttributeError);
  });
});

/*
 * Checks how control attributes become alignment values and how those values become CSS. The
 * parsers read JSON or plain names from a control that controlWith builds out of attribute texts,
 * while the CSS functions get their values directly. A failure therefore points to one side or the
 * other.
 */
import { describe, expect, test } from "vitest";
import {
  Alignment,
  alignmentToCss,
  alignmentToPosition,
  crossAxisAlignmentToCss,
  mainAxisAlignmentToCss,
  parseAlignment,
  parseCrossAxisAlignment,
  parseMainAxisAlignment,
  parseTabAlignment,
  parseWrapAlignment,
  parseWrapCrossAlignment,
} from "../../src/utils/alignment.ts";
import { AttributeError } from "../../src/utils/attribute_error.ts";
import { controlWith } from "../fixtures/control_with.ts";

describe("alignment", () => {
  test("reads x and y, absent keys as 0", () => {
    expect(parseAlignment(controlWith({ a: '{"x": -1, "y": 0}' }), "a")).toEqual(
      Alignment.centerLeft,
    );
    expect(parseAlignment(controlWith({ a: '{"y": 1}' }), "a")).toEqual(Alignment.bottomCenter);
    // toBe instead of toEqual: the caller's default has to come back as the very same object.
    expect(parseAlignment(controlWith({}), "a", Alignment.center)).toBe(Alignment.center);
  });

  test("a value that is not an object is an attribute error", () => {
    expect(() => parseAlignment(controlWith({ a: "[0, 0]" }), "a")).toThrow(AttributeError);
  });

  test("CSS position and exact absolute placement", () => {
    // An axis runs from -1 to 1 and maps to (v + 1) / 2, so -1 gives 0% and 0.5 gives 75%.
    expect(alignmentToCss({ x: -1, y: 0.5 })).toBe("0% 75%");
    expect(alignmentToPosition({ x: 0.5, y: -1 })).toEqual({
      position: "absolute",
      left: "75%",
      top: "0%",
      transform: "translate(-75%, 0%)",
    });
  });
});

describe("axis alignment names", () => {
  const c = controlWith({
    main: "SPACEEVENLY",
    cross: "Stretch",
    alignment: "space_evenly",
    wrapcross: "END",
    tabalignment: "startoffset",
    bad: "middle",
  });

  // Readers are wrapped in functions so that they run inside their own test, not while the table
  // is built.
  test.each<[string, () => string, string]>([
    ["main axis, any case", () => parseMainAxisAlignment(c, "main"), "spaceEvenly"],
    ["main axis fallback", () => parseMainAxisAlignment(c, "bad"), "start"],
    ["cross axis", () => parseCrossAxisAlignment(c, "cross", "center"), "stretch"],
    ["cross axis caller default", () => parseCrossAxisAlignment(c, "nope", "center"), "center"],
    ["wrap: underscores do not match", () => parseWrapAlignment(c), "start"],
    ["wrap cross", () => parseWrapCrossAlignment(c, "wrapCross", "start"), "end"],
    ["tab alignment", () => parseTabAlignment(c, "fill"), "startOffset"],
  ])("%s", (_, read, want) => expect(read()).toBe(want));

  test("flex values", () => {
    expect(mainAxisAlignmentToCss("spaceBetween")).toBe("space-between");
    expect(crossAxisAlignmentToCss("start")).toBe("flex-start");
  });
});

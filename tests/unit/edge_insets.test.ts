/*
 * Checks how padding and margin texts on a control become inset values, and how those values
 * become CSS. Each parsing case builds a control with one attribute, reads it back and compares
 * the four sides. The CSS cases start from the inset values, either as a shorthand string or as a
 * style object with logical sides.
 */
import { describe, expect, test } from "vitest";
import {
  edgeInsetsDirectionalToCss,
  edgeInsetsFromJson,
  edgeInsetsToCss,
  parseEdgeInsets,
  parseEdgeInsetsDirectional,
} from "../../src/utils/edge_insets.ts";
import { AttributeError } from "../../src/utils/attribute_error.ts";
import { controlWith } from "../fixtures/control_with.ts";

describe("edge insets", () => {
  test.each([
    ["12", { left: 12, top: 12, right: 12, bottom: 12 }],
    ['{"l": 4}', { left: 4, top: 0, right: 0, bottom: 0 }],
    ['{"l": 10, "t": 5, "r": "10", "b": "x"}', { left: 10, top: 5, right: 10, bottom: 0 }],
  ])("%s", (text, want) => {
    // Sides left out become 0, a numeric text such as "10" is read as a number, and "x" falls back
    // to 0.
    expect(parseEdgeInsets(controlWith({ padding: text }), "padding")).toEqual(want);
  });

  test("an absent text gives the default", () => {
    const def = edgeInsetsFromJson(3);
    // toBe asks for the very same object, not an equal copy.
    expect(parseEdgeInsets(controlWith({}), "padding", def)).toBe(def);
  });

  test.each(["{l:", '"12"', "[1, 2]", "true"])(
    "%s is an attribute error naming the attribute",
    (text) => {
      const read = () => parseEdgeInsets(controlWith({ margin: text }, "box"), "margin");
      expect(read).toThrow(AttributeError);
      expect(read).toThrow(/^box\.margin: /);
    },
  );

  test("directional insets read l as start and r as end, from the padding", () => {
    const c = controlWith({ padding: '{"l": 1, "t": 2, "r": 3, "b": 4}' });
    const d = parseEdgeInsetsDirectional(c)!;
    expect(d).toEqual({ start: 1, top: 2, end: 3, bottom: 4 });
    expect(edgeInsetsDirectionalToCss(d, "margin")).toEqual({
      marginInlineStart: "1px",
      marginTop: "2px",
      marginInlineEnd: "3px",
      marginBottom: "4px",
    });
  });

  test("CSS lists top, right, bottom, left", () => {
    // Four different values make any swap of sides show up.
    expect(edgeInsetsToCss({ left: 4, top: 1, right: 2, bottom: 3 })).toBe("1px 2px 3px 4px");
    expect(edgeInsetsToCss(edgeInsetsFromJson(8)!)).toBe("8px");
  });
});

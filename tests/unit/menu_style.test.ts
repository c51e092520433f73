/*
 * Feeds menu style JSON through menuStyleFromJSON and checks the values it yields for given lists
 * of states, then the sx object menuStyleToSx makes from such a style. Colors may name roles of
 * the theme passed in, so a small fixed scheme stands in for a full theme. The last test enters
 * through parseMenuStyle instead, which reads JSON text from a control attribute and puts the
 * control and attribute names in its errors.
 */
import { describe, expect, test } from "vitest";
import { menuStyleFromJSON, menuStyleToSx, parseMenuStyle } from "../../src/utils/menu_style.ts";
import { AttributeError } from "../../src/utils/attribute_error.ts";
import type { ColorScheme, ThemeColors } from "../../src/utils/theme_data.ts";
import { controlWith } from "../fixtures/control_with.ts";

/**
 * The role colors differ from one another, so a lookup of the wrong role fails with a telling
 * number. The extra roles are spread last and can add or replace a role; outline is absent unless
 * a test passes it.
 */
const scheme = (extra: Partial<ColorScheme>): ThemeColors => ({
  brightness: "light",
  colorScheme: {
    brightness: "light",
    primary: 0xff000001,
    onPrimary: 0xff000002,
    secondary: 0xff000003,
    onSecondary: 0xff000004,
    error: 0xff000005,
    onError: 0xff000006,
    background: 0xff000007,
    onBackground: 0xff000008,
    surface: 0xff000009,
    onSurface: 0xff00000a,
    ...extra,
  },
});

describe("menu style", () => {
  test("per-state values resolve without a default", () => {
    const style = menuStyleFromJSON(scheme({}), {
      alignment: { x: 1, y: 1 },
      bgcolor: { hovered: "primary", "": "#ffffff" },
      elevation: { pressed: 8 },
      padding: 4,
      shape: { "": { type: "stadium" } },
      mouse_cursor: "click",
    })!;
    expect(style.alignment).toEqual({ x: 1, y: 1 });
    expect(style.backgroundColor?.resolve(["hovered"])).toBe(0xff000001);
    expect(style.backgroundColor?.resolve([])).toBe(0xffffffff);
    expect(style.elevation?.resolve(["pressed"])).toBe(8);
    // Elevation has no "" entry, so a state without its own value gives undefined instead of
    // borrowing the pressed 8.
    expect(style.elevation?.resolve(["hovered"])).toBeUndefined();
    expect(style.padding?.resolve([])).toEqual({ left: 4, top: 4, right: 4, bottom: 4 });
    expect(style.shape?.resolve(["focused"])?.type).toBe("stadium");
    expect(style.mouseCursor?.resolve([])).toBe("click");
    expect(style.side).toBeUndefined();
  });

  test.each<[Partial<ColorScheme>, number]>([
    [{ outline: 0xff0000aa }, 0xff0000aa],
    [{}, 0xff000008],
  ])("a side color that names no color is the outline, else on-background", (extra, want) => {
    // "nosuch" yields no color, so the second row, which has no outline, falls through to
    // onBackground, 0xff000008.
    const style = menuStyleFromJSON(scheme(extra), { side: { "": { c: "nosuch", w: 2 } } })!;
    expect(style.side?.resolve([])).toEqual({ color: want, width: 2 });
  });

  test("sx carries the base values and the state selectors", () => {
    const style = menuStyleFromJSON(undefined, {
      bgcolor: { hovered: "#ff0000", "": "#00ff00" },
      side: { hovered: { w: 1 } },
      shape: { hovered: { type: "circle" } },
    })!;
    // The hovered side gives no color and there is no theme, so its border comes out black. Side
    // and shape have no "" entry and therefore add nothing to the base values.
    expect(menuStyleToSx(style)).toEqual({
      backgroundColor: "#00ff00",
      "&:hover": { backgroundColor: "#ff0000", border: "1px solid #000000", borderRadius: "50%" },
    });
  });

  test("attribute errors name the control and attribute", () => {
    const read = (text: string) =>
      parseMenuStyle(undefined, controlWith({ style: text }, "menu"), "style");
    expect(() => read("[]")).toThrow(AttributeError);
    expect(() => read('{"bgcolor": {"hovered": 3}}')).toThrow(/^menu\.style: /);
    expect(() => read("not json")).toThrow(/^menu\.style: /);
  });
});

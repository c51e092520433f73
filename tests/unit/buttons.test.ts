/*
 * Checks how the style text of a button becomes CSS rules for its resting look and for its hover,
 * press and focus selectors. Most cases run the whole path: the text is parsed against the
 * defaults of the button kind, the result is merged with the toolkit look, and one property is
 * read from the resulting object. Malformed styles and the bare looks are tested directly on the
 * functions concerned. The themes are built once and shared by the tests, and expected theme
 * colors are taken from them rather than written out.
 */
import { describe, expect, test } from "vitest";
import { AttributeError } from "../../src/utils/attribute_error.ts";
import {
  buttonLook,
  buttonStyleToSx,
  elevatedButtonDefaults,
  parseButtonStyle,
  textButtonDefaults,
} from "../../src/utils/buttons.ts";
import { elevationShadowCss } from "../../src/utils/elevation.ts";
import { colorToCss } from "../../src/utils/colors.ts";
import type { MaterialState } from "../../src/utils/material_state.ts";
import { createTheme } from "../../src/utils/theme.ts";
import { controlWith } from "../fixtures/control_with.ts";

const theme = createTheme({});
const m2 = createTheme({ useMaterial3: false });
const surface = colorToCss(theme.colorScheme.surface);
const primary = colorToCss(theme.colorScheme.primary);

type Sx = Record<string, unknown>;

/** The sx of an elevated or text button with this style text, in these build-time states. */
function sxOf(style: string | undefined, kind: "elevated" | "text", states: MaterialState[] = []) {
  // The same kind has to choose both the defaults here and the look below, otherwise a case would
  // mix two sorts of button. An undefined style leaves the attribute off the control altogether,
  // which is not the same as an empty text.
  const defaults = kind === "elevated" ? elevatedButtonDefaults(theme) : textButtonDefaults(theme);
  const control = controlWith(style === undefined ? {} : { style });
  const parsed = parseButtonStyle(theme, control, defaults);
  return buttonStyleToSx(parsed, buttonLook(theme, kind), true, states) as Sx;
}

const HOVER = "&:hover";
const PRESS = "&:active";
const FOCUS = "&.Mui-focusVisible";

/**
 * An undefined selector reads the resting look at the top level. A selector without a rule throws
 * here instead of giving undefined, so a missing rule can't pass as a missing property; tests for
 * absence index the object directly.
 */
function at(sx: Sx, selector: string | undefined, property: string): unknown {
  return selector === undefined ? sx[property] : (sx[selector] as Sx)[property];
}

describe("button style JSON on state selectors", () => {
  // Each row holds style, kind, selector, property and expected value. Padding comes out in CSS
  // order, top, right, bottom, left: l 4, t 2, r 4, b 2 gives "2px 4px 2px 4px", while the single
  // number 20 gives just "20px". A bare overlay color still leaves the resting button without an
  // overlay. `as const` keeps the kinds as literal types, which `sxOf` requires.
  test.each([
    // A bare value applies to every state.
    ['{"bgcolor": "#ff0000"}', "elevated", undefined, "backgroundColor", "#ff0000"],
    ['{"bgcolor": "#ff0000"}', "elevated", HOVER, "backgroundColor", "#ff0000"],
    ['{"bgcolor": "#ff0000"}', "elevated", PRESS, "backgroundColor", "#ff0000"],
    // A listed state gets its selector; the rest fall to the kind's default (surface).
    ['{"bgcolor": {"hovered": "#ff0000"}}', "elevated", HOVER, "backgroundColor", "#ff0000"],
    ['{"bgcolor": {"hovered": "#ff0000"}}', "elevated", undefined, "backgroundColor", surface],
    ['{"bgcolor": {"hovered": "#ff0000"}}', "elevated", FOCUS, "backgroundColor", surface],
    [
      '{"bgcolor": {"hovered": "#ff0000"}}',
      "text",
      undefined,
      "backgroundColor",
      "rgba(0, 0, 0, 0)",
    ],
    // Comma-separated states and "" for the rest.
    ['{"color": {"hovered,pressed": "#00ff00", "": "#0000ff"}}', "text", PRESS, "color", "#00ff00"],
    ['{"color": {"hovered,pressed": "#00ff00", "": "#0000ff"}}', "text", FOCUS, "color", "#0000ff"],
    // Absent keys keep the toolkit look.
    ['{"bgcolor": "#ff0000"}', "elevated", undefined, "color", primary],
    [undefined, "elevated", undefined, "backgroundColor", surface],
    // Object values, per state or bare.
    ['{"padding": {"hovered": 20}}', "elevated", HOVER, "padding", "20px"],
    ['{"padding": {"hovered": 20}}', "elevated", undefined, "padding", "0px 8px 0px 8px"],
    [
      '{"padding": {"l": 4, "t": 2, "r": 4, "b": 2}}',
      "text",
      undefined,
      "padding",
      "2px 4px 2px 4px",
    ],
    ['{"side": {"c": "#ff0000", "w": 2}}', "text", HOVER, "border", "2px solid #ff0000"],
    ['{"side": {"pressed": {"c": "#ff0000"}}}', "text", undefined, "border", "none"],
    [
      '{"shape": {"type": "roundedRectangle", "radius": 6}}',
      "text",
      undefined,
      "borderRadius",
      "6px",
    ],
    ['{"shape": {"": {"type": "circle"}}}', "text", undefined, "borderRadius", "50%"],
    [
      '{"overlay_color": {"hovered": "#ff0000"}}',
      "text",
      HOVER,
      "backgroundImage",
      "linear-gradient(#ff0000, #ff0000)",
    ],
    ['{"overlay_color": "#ff0000"}', "text", undefined, "backgroundImage", "none"],
    ['{"animation_duration": 500}', "text", undefined, "transitionDuration", "500ms"],
  ] as const)("%s on a %s button: %s %s = %s", (style, kind, selector, property, expected) => {
    expect(at(sxOf(style, kind), selector, property)).toBe(expected);
  });

  test("disabled and selected are resolved at build time, and a disabled button has no state rules", () => {
    const style =
      '{"bgcolor": {"disabled": "#111111", "selected": "#222222", "hovered": "#333333"}}';
    // Disabled and selected have no selector of their own in these tests; they are passed in as
    // states, and their color lands at the top level. The hovered color is listed in the style,
    // yet a disabled button must get no hover rule from it.
    const disabled = sxOf(style, "text", ["disabled"]);
    expect(disabled["backgroundColor"]).toBe("#111111");
    expect(disabled[HOVER]).toBeUndefined();
    const selected = sxOf(style, "text", ["selected"]);
    expect(selected["backgroundColor"]).toBe("#222222");
    // Under hover the hovered color wins over the selected one, although selected stands earlier
    // in the JSON.
    expect(at(selected, HOVER, "backgroundColor")).toBe("#333333");
  });

  test("elevation draws a shadow per state; the elevated look rises on hover", () => {
    // Only the pressed state is listed, so the resting text button falls back to its default,
    // which draws no shadow.
    const pressed = sxOf('{"elevation": {"pressed": 6}}', "text");
    expect(at(pressed, PRESS, "boxShadow")).toBe(elevationShadowCss(6, theme.colorScheme.shadow));
    expect(pressed["boxShadow"]).toBe("none");
    // With no style at all, the shadows come from the look alone: elevation 1 at rest, 3 under
    // hover.
    const look = sxOf(undefined, "elevated");
    expect(look["boxShadow"]).toBe(elevationShadowCss(1, theme.colorScheme.shadow));
    expect(at(look, HOVER, "boxShadow")).toBe(elevationShadowCss(3, theme.colorScheme.shadow));
    // The surface tint rides along as a layer under the highlight.
    expect(String(look["backgroundImage"])).toContain("linear-gradient");
  });

  // The first two rows fail as a whole text, the last two on a value nested under a state, so a
  // check of the outer shape alone would not be enough.
  test.each([
    ["not JSON", "{bgcolor"],
    ["not an object", "[1, 2]"],
    ["a color that is not text", '{"color": {"hovered": 3}}'],
    ["a bad side", '{"side": {"hovered": 5}}'],
  ])("%s is an attribute error", (_name, text) => {
    // The call is wrapped in a function so that `expect` can catch the throw. Matching on the
    // class means that a plain `SyntaxError` from JSON parsing would fail the test.
    expect(() =>
      parseButtonStyle(theme, controlWith({ style: text }), textButtonDefaults(theme)),
    ).toThrow(AttributeError);
  });
});

describe("looks and shadows", () => {
  test("Material 2 buttons are filled, rectangular and lower", () => {
    // `buttonLook` returns a function of the states; the empty list asks for the resting look.
    const look = buttonLook(m2, "elevated")([]);
    expect(look.backgroundColor).toBe(m2.colorScheme.primary);
    // `expect.anything()` accepts any radius except null and undefined, so the shape type is
    // pinned but not the size of the corners.
    expect(look.shape).toEqual({ type: "roundedRectangle", radius: expect.anything() });
    expect(buttonLook(theme, "elevated")([]).shape.type).toBe("stadium");
    expect(buttonLook(m2, "elevated")(["pressed"]).elevation).toBe(8);
  });

  test("a transparent shadow color draws no shadow whatever the elevation", () => {
    // The bare elevation 6 holds for hover too, so both rules are checked. The result has to be
    // "none" itself, not a shadow written with a transparent color.
    const sx = sxOf('{"elevation": 6, "shadow_color": "transparent"}', "text");
    expect(sx["boxShadow"]).toBe("none");
    expect(at(sx, HOVER, "boxShadow")).toBe("none");
  });
});

/*
 * Checks how color text becomes a 32-bit number with alpha in the top byte, and what happens when
 * it can't. Text may be hex, a palette name or a theme role, with an optional opacity after a
 * comma; roles need a theme. Two outcomes are kept apart throughout: an unknown name gives
 * undefined, while malformed hex throws an AttributeError. The later cases cover the
 * context-dependent iOS-style colors, the helpers, and how the codecs built on this parser react
 * when a role has no theme to resolve it.
 */
import { describe, expect, test } from "vitest";
import {
  HexColor,
  colorToCss,
  cupertinoColors,
  darken,
  parseColor,
  resolveCupertinoColor,
  withAlpha,
} from "../../src/utils/colors.ts";
import { AttributeError } from "../../src/utils/attribute_error.ts";
import { borderSideFromJSON } from "../../src/utils/borders.ts";
import { boxShadowFromJSON } from "../../src/utils/box.ts";
import { gradientFromJSON } from "../../src/utils/gradient.ts";
import { parseMaterialStateColor } from "../../src/utils/material_state.ts";
import { menuStyleFromJSON } from "../../src/utils/menu_style.ts";
import { paintFromJSON } from "../../src/utils/paint.ts";
import { textStyleFromJson } from "../../src/utils/text.ts";
import { Control } from "../../src/models/control.ts";
import type { ColorScheme, ThemeColors } from "../../src/utils/theme_data.ts";

// A scheme with every optional role unset, so the fallbacks show.
const bareScheme: ColorScheme = {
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
};
/**
 * Two themes that differ in just the tertiary and surfaceVariant roles. Each role in the scheme
 * has its own number, so a result shows which role supplied it.
 */
const bare: ThemeColors = { brightness: "light", colorScheme: bareScheme };
const full: ThemeColors = {
  brightness: "light",
  colorScheme: { ...bareScheme, tertiary: 0xff0000b1, surfaceVariant: 0xff0000b2 },
};

/**
 * Pads to eight digits so that a zero alpha stays visible in a failure message, and passes
 * undefined through instead of throwing.
 */
const hex = (c: number | undefined): string | undefined =>
  c === undefined ? undefined : c.toString(16).padStart(8, "0").toUpperCase();

describe("HexColor.fromString without a theme", () => {
  // Six hex digits get an opaque alpha; other lengths are read as one number, so "#fff" is
  // 00000FFF, not the CSS shorthand for white, and nine digits keep the low 32 bits. An opacity
  // replaces the alpha already there: "#80ff0000,1" becomes FFFF0000. Unreadable opacity counts as
  // 0, and a third part is ignored. A shade the swatch lacks falls back to its main color, so
  // red150 equals red, while grey does have a 350.
  test.each([
    ["#ff0000", "FFFF0000"],
    ["0xff0000", "FFFF0000"],
    ["#7fff0000", "7FFF0000"],
    ["#1ff0000", "01FF0000"],
    ["#fff", "00000FFF"],
    ["#123456789", "23456789"],
    ["#FfAa00", "FFFFAA00"],
    ["red,0.5", "80F44336"],
    ["#80ff0000,1", "FFFF0000"],
    ["#00ff0000,1", "FFFF0000"],
    ["red,abc", "00F44336"],
    ["red,0.5,9", "80F44336"],
    ["red, 0.25", "40F44336"],
    // 255 × 0.002 = 0.51 and 255 × 0.7 = 178.5: both round away from zero.
    ["red,0.002", "01F44336"],
    ["red,0.7", "B3F44336"],
    ["Red", "FFF44336"],
    ["RED", "FFF44336"],
    ["red500", "FFF44336"],
    ["red100", "FFFFCDD2"],
    ["red150", "FFF44336"],
    ["red350", "FFF44336"],
    ["grey350", "FFD6D6D6"],
    ["grey850", "FF303030"],
    ["blueGrey700", "FF455A64"],
    ["redAccent", "FFFF5252"],
    ["redAccent200", "FFFF5252"],
    ["redAccent400", "FFFF1744"],
    ["redAccent700", "FFD50000"],
    ["redAccent500", "FFFF5252"],
    ["WHITE54", "8AFFFFFF"],
    ["white10", "1AFFFFFF"],
    ["white", "FFFFFFFF"],
    ["transparent", "00000000"],
    ["systemGrey", "FF8E8E93"],
    ["systemGrey2", "FFAEAEB2"],
    ["systemBlue", "FF007AFF"],
    ["activeBlue", "FF007AFF"],
    ["separator", "4A3C3C43"],
    ["inactiveGray", "FF999999"],
  ])("%s → %s", (text, want) => {
    expect(hex(HexColor.fromString(undefined, text))).toBe(want);
  });

  // Names match without regard to case, but the "0x" prefix does not, and spaces, hyphens and
  // underscores are not stripped. Role names such as "primary" need a theme.
  test.each([
    "",
    "white100",
    "blue_grey",
    "blue-grey",
    "blue grey",
    "red ",
    "0Xff0000",
    "nosuchcolor",
    "primary",
    "onSurface",
    "100",
  ])("%j gives no color", (text) => {
    expect(HexColor.fromString(undefined, text)).toBeUndefined();
  });

  test("undefined text gives no color", () => {
    expect(HexColor.fromString(undefined, undefined)).toBeUndefined();
  });

  // A hex prefix commits the text to being a number, so bad digits are an error instead of an
  // unknown name. parseInt would read "ff00zz" as ff00 and accept a sign, which these rows rule
  // out.
  test.each(["#", "0x", "#ff00zz", "#ff 000", "0x-1", "#+ff0000,0.5"])(
    "%j is an attribute error",
    (text) => {
      expect(() => HexColor.fromString(undefined, text)).toThrow(AttributeError);
    },
  );

  test("the result is an unsigned 32-bit number", () => {
    const c = HexColor.fromString(undefined, "#ffffffff")!;
    // JavaScript's bitwise operators give signed results, where this color would be -1.
    expect(c).toBe(0xffffffff);
    expect(c).toBeGreaterThan(0);
  });
});

describe("HexColor.fromString with a theme", () => {
  test("a theme role wins over a palette name and ignores shade digits", () => {
    expect(HexColor.fromString(bare, "primary")).toBe(bareScheme.primary);
    expect(HexColor.fromString(bare, "primary200")).toBe(bareScheme.primary);
    // The opacity applies to roles as well: 255 × 0.5 = 127.5, which rounds to 128.
    expect(HexColor.fromString(bare, "primary,0.5")).toBe(withAlpha(bareScheme.primary, 128));
    // Palette names still resolve when a theme is given.
    expect(hex(HexColor.fromString(bare, "red"))).toBe("FFF44336");
  });

  test("the same text follows the theme it is decoded with", () => {
    // The same word gives three answers in a row, so a result remembered by its text alone would
    // fail here.
    expect(HexColor.fromString(bare, "tertiary")).toBe(bareScheme.secondary);
    expect(HexColor.fromString(full, "tertiary")).toBe(0xff0000b1);
    expect(HexColor.fromString(undefined, "tertiary")).toBeUndefined();
  });

  // With the optional roles unset, each name must land on a required role, or on opaque black for
  // shadow and scrim. The upper-case row shows that role names ignore case too.
  test.each([
    ["onPrimary", bareScheme.onPrimary],
    ["PRIMARYCONTAINER", bareScheme.primary],
    ["onPrimaryContainer", bareScheme.onPrimary],
    ["secondaryContainer", bareScheme.secondary],
    ["onSecondaryContainer", bareScheme.onSecondary],
    ["tertiary", bareScheme.secondary],
    ["onTertiary", bareScheme.onSecondary],
    ["tertiaryContainer", bareScheme.secondary],
    ["onTertiaryContainer", bareScheme.onSecondary],
    ["errorContainer", bareScheme.error],
    ["onErrorContainer", bareScheme.onError],
    ["outline", bareScheme.onBackground],
    ["outlineVariant", bareScheme.onBackground],
    ["surfaceVariant", bareScheme.surface],
    ["onSurfaceVariant", bareScheme.onSurface],
    ["surfaceTint", bareScheme.primary],
    ["inverseSurface", bareScheme.onSurface],
    ["onInverseSurface", bareScheme.surface],
    ["inversePrimary", bareScheme.onPrimary],
    ["shadow", 0xff000000],
    ["scrim", 0xff000000],
  ])("unset role %s falls back", (name, want) => {
    expect(HexColor.fromString(bare, name)).toBe(want);
  });

  test("tertiary container falls back to the resolved tertiary", () => {
    // The container is unset but tertiary is set, so the fallback must stop at tertiary and not go
    // on to secondary as it does in the bare scheme.
    expect(HexColor.fromString(full, "tertiaryContainer")).toBe(0xff0000b1);
    expect(HexColor.fromString(full, "surfaceVariant")).toBe(0xff0000b2);
  });
});

describe("published palette values", () => {
  // The wanted values are written out here, not read from the tables, so a mistyped table entry
  // shows up as a failure.
  test.each([
    ["pink500", "FFE91E63"],
    ["deepPurple500", "FF673AB7"],
    ["indigo500", "FF3F51B5"],
    ["lightBlue500", "FF03A9F4"],
    ["teal500", "FF009688"],
    ["lightGreen500", "FF8BC34A"],
    ["lime500", "FFCDDC39"],
    ["yellow500", "FFFFEB3B"],
    ["amber500", "FFFFC107"],
    ["deepOrange500", "FFFF5722"],
    ["brown500", "FF795548"],
    ["grey50", "FFFAFAFA"],
    ["grey900", "FF212121"],
    ["blue900", "FF0D47A1"],
    ["tealAccent400", "FF1DE9B6"],
    ["amberAccent700", "FFFFAB00"],
  ])("%s is %s", (text, want) => {
    expect(hex(HexColor.fromString(undefined, text))).toBe(want);
  });

  // These three swatches have no accent variant, and the name must not fall back to the plain
  // swatch.
  test.each(["greyAccent", "brownAccent", "blueGreyAccent"])("%s does not exist", (text) => {
    expect(HexColor.fromString(undefined, text)).toBeUndefined();
  });

  test("the iOS-style table has its 46 keys, spelled grey", () => {
    expect(cupertinoColors.size).toBe(46);
    // Keys are stored in lower case, so a direct lookup in the table has to lower-case the name
    // first.
    expect(cupertinoColors.has("systemgrey6")).toBe(true);
    expect(cupertinoColors.has("systemgray6")).toBe(false);
  });
});

describe("resolveCupertinoColor", () => {
  // A color can vary by brightness, contrast and elevation, and flags left out count as off. For
  // example, the dark systemBackground goes from 000000 to 1C1C1E when elevated, then to 242426
  // with high contrast added. Where a color has no separate variant the flag changes nothing: the
  // light systemBackground stays white when elevated.
  test.each([
    ["systemBlue", { brightness: "light" }, "FF007AFF"],
    ["systemBlue", { brightness: "dark" }, "FF0A84FF"],
    ["systemBlue", { brightness: "light", highContrast: true }, "FF0040DD"],
    ["systemBlue", { brightness: "dark", highContrast: true }, "FF409CFF"],
    ["systemRed", { brightness: "dark" }, "FFFF453A"],
    ["systemBackground", { brightness: "dark" }, "FF000000"],
    ["systemBackground", { brightness: "dark", elevated: true }, "FF1C1C1E"],
    ["systemBackground", { brightness: "dark", elevated: true, highContrast: true }, "FF242426"],
    ["systemBackground", { brightness: "light", elevated: true }, "FFFFFFFF"],
    ["label", { brightness: "dark" }, "FFFFFFFF"],
    ["secondaryLabel", { brightness: "light" }, "993C3C43"],
    ["destructiveRed", { brightness: "dark" }, "FFFF453A"],
    ["inactiveGray", { brightness: "dark", highContrast: true }, "FF757575"],
    ["cupertinoWhite", { brightness: "dark" }, "FFFFFFFF"],
  ] as const)("%s %o → %s", (name, ctx, want) => {
    expect(hex(resolveCupertinoColor(name, ctx))).toBe(want);
  });

  test("names outside the iOS-style table give none", () => {
    // HexColor.fromString knows "red" from another palette; this lookup must not reach into it.
    expect(resolveCupertinoColor("red", { brightness: "light" })).toBeUndefined();
  });
});

describe("helpers", () => {
  // CSS puts alpha last, so the top byte moves to the end as a fraction: 0x80 is 128 / 255 = 0.502
  // to three places. Opaque colors use the shorter hex form.
  test.each([
    [0xffff0000, "#ff0000"],
    [0x80ff0000, "rgba(255, 0, 0, 0.502)"],
    [0x00000000, "rgba(0, 0, 0, 0)"],
  ])("colorToCss(%s) = %s", (color, want) => {
    expect(colorToCss(color)).toBe(want);
  });

  test("darken scales the channels by 0.6, rounding halves up, and keeps alpha", () => {
    // 0xff × 0.6 = 153, 0x0f × 0.6 = 9, 0x05 × 0.6 = 3 (2.5 → 3)
    expect(hex(darken(0x80ff0f05))).toBe("80990903");
  });

  test("parseColor names the control and attribute in the error", () => {
    // The constructor is given lower-case keys because attribute lookups lower-case the name they
    // are asked for.
    const c = new Control({
      id: "c7",
      pid: "page",
      type: "container",
      attrs: new Map([
        ["bgcolor", "#zz"],
        ["color", "red"],
      ]),
    });
    expect(parseColor(undefined, c, "color")).toBe(0xfff44336);
    // The default is for an absent attribute; the malformed one below throws instead of using a
    // default.
    expect(parseColor(undefined, c, "missing", 0xff000000)).toBe(0xff000000);
    // The lookup finds the key "bgcolor", yet the error carries the name as the caller spelled it.
    expect(() => parseColor(undefined, c, "bgColor")).toThrow(
      expect.objectContaining({ control: "c7", attribute: "bgColor" }),
    );
  });
});

describe("every color-reading codec without a theme", () => {
  // What each codec makes of a role name where a color goes, with no theme: the codec's own
  // no-color rule (a default, or an attribute error), never a TypeError. Null stands for what
  // JavaScript callers pass.
  const control = (attrs: Record<string, unknown>) =>
    Control.fromJson({ i: "c", p: "", t: "container", c: [], ...attrs });
  // A round trip through JSON leaves plain data of type unknown, the form a codec gets from a
  // parsed message.
  const json = (value: unknown) => JSON.parse(JSON.stringify(value)) as unknown;
  // Each entry holds a label, the call and its expected outcome, where the text "AttributeError"
  // stands for a throw. Gradients and state colors throw on an unresolved name; borders, shadows
  // and paints turn black; the rest give undefined.
  const cases: [string, (theme: ThemeColors | undefined) => unknown, unknown][] = [
    ["HexColor.fromString", (t) => HexColor.fromString(t, "primary"), undefined],
    ["HexColor.fromString with opacity", (t) => HexColor.fromString(t, "primary,0.5"), undefined],
    ["parseColor", (t) => parseColor(t, control({ bgcolor: "onSurface" }), "bgcolor"), undefined],
    ["borderSideFromJSON", (t) => borderSideFromJSON(t, json({ c: "primary" }))?.color, 0xff000000],
    [
      "boxShadowFromJSON",
      (t) => boxShadowFromJSON(t, json({ color: "primary" })).color,
      0xff000000,
    ],
    [
      "gradientFromJSON",
      (t) =>
        gradientFromJSON(
          t,
          json({
            type: "linear",
            begin: "top_left",
            end: "bottom_right",
            colors: ["primary", "red"],
          }),
        )?.colors.length,
      "AttributeError",
    ],
    ["textStyleFromJson", (t) => textStyleFromJson(t, json({ color: "primary" })).color, undefined],
    ["paintFromJSON", (t) => paintFromJSON(t, json({ color: "primary" })).color, 0xff000000],
    [
      "parseMaterialStateColor",
      (t) =>
        parseMaterialStateColor(
          t,
          control({ color: '{"hovered": "primary", "": "red"}' }),
          "color",
        )?.resolve(new Set(["hovered"])),
      "AttributeError",
    ],
    [
      "menuStyleFromJSON",
      (t) =>
        menuStyleFromJSON(t, json({ bgcolor: "primary" }))?.backgroundColor?.resolve(new Set()),
      undefined,
    ],
  ];
  // Runs each of the ten codecs twice, once with undefined and once with null.
  test.each(
    cases.flatMap(([name, call, want]) =>
      [undefined, null].map((theme) => [name, theme, call, want] as const),
    ),
  )("%s with a %s theme", (_, theme, call, want) => {
    let got: unknown;
    try {
      got = call(theme as ThemeColors | undefined);
    } catch (e) {
      // Any other error is kept as the result itself, so a TypeError fails the comparison below
      // and appears in its message.
      got = e instanceof AttributeError ? "AttributeError" : e;
    }
    expect(got).toEqual(want);
  });
});

/*
 * Checks how a theme read from JSON is turned into an MUI theme, with Material 3 on and off. The
 * seeded dark theme is built once and shared by the first tests, which compare its colors, fonts
 * and component styles. The seed schemes are awaited at the top level because that theme is built
 * while the describe body runs, before any beforeAll hook would.
 */
import { loadSeedSchemes } from "../../src/utils/theme.ts";
import { describe, expect, test } from "vitest";
import { colorToCss } from "../../src/utils/colors.ts";
import { toMuiTheme } from "../../src/utils/mui_theme.ts";
import { themeFromJson } from "../../src/utils/theme.ts";

// Schemes of seeds other than the default one come with code loaded on first use.
await loadSeedSchemes();

type Overrides = Record<string, Record<string, unknown>>;

/**
 * MUI types each component's overrides differently, so they are read here as plain records. A
 * component without overrides gives an empty object, and the assertion on its slot then fails
 * instead of the lookup throwing.
 */
function overrides(mui: ReturnType<typeof toMuiTheme>, name: string): Overrides {
  const c = mui.components as Record<string, { styleOverrides?: Overrides } | undefined>;
  return c[name]?.styleOverrides ?? {};
}

describe("MUI theme", () => {
  const theme = themeFromJson(
    { color_scheme_seed: "#0000ff", font_family: "Inter" },
    "dark",
    undefined,
  );
  const mui = toMuiTheme(theme);

  test("palette and typography come from our scheme and text theme", () => {
    expect(mui.palette.mode).toBe("dark");
    expect(mui.palette.primary.main).toBe(colorToCss(theme.colorScheme.primary));
    expect(mui.palette.primary.contrastText).toBe(colorToCss(theme.colorScheme.onPrimary));
    expect(mui.palette.background.default).toBe(colorToCss(theme.scaffoldBackgroundColor));
    expect(mui.typography.fontFamily).toBe('"Inter", "Roboto", "Helvetica", "Arial", sans-serif');
    expect(mui.typography.h1).toMatchObject({ fontSize: "57px", fontWeight: 400 });
    expect(mui.typography.button).toMatchObject({
      fontSize: "14px",
      fontWeight: 500,
      textTransform: "none",
    });
    // The MUI theme carries the source theme as the same object, and converting that theme again
    // returns the earlier result, so its identity stays stable between calls.
    expect(mui.vireo).toBe(theme);
    expect(toMuiTheme(theme)).toBe(mui);
  });

  // Only the listed properties are compared; a slot may set others. A button 40 high with radius
  // 20 has fully round ends, as has the switch track with 32 and 16.
  test.each([
    ["MuiButton", "root", { minHeight: 40, borderRadius: 20, textTransform: "none" }],
    ["MuiFab", "root", { width: 56, height: 56, borderRadius: 16 }],
    ["MuiCard", "root", { borderRadius: 12 }],
    ["MuiFilledInput", "root", { minHeight: 56 }],
    ["MuiOutlinedInput", "root", { minHeight: 56 }],
    ["MuiSwitch", "root", { width: 52, height: 32 }],
    ["MuiSwitch", "track", { borderRadius: 16 }],
    ["MuiChip", "root", { height: 32, borderRadius: 8 }],
    ["MuiDialog", "paper", { borderRadius: 28 }],
  ])("Material 3 %s %s", (component, slot, want) => {
    expect(overrides(mui, component)[slot]).toMatchObject(want);
  });

  test("with Material 3 off the look is MUI's own Material 2 one", () => {
    const m2 = toMuiTheme(themeFromJson({ primary_swatch: "indigo" }, "light", undefined));
    // Only the baseline's body text (body medium) is ours; every component keeps MUI's look.
    const styled = Object.entries(m2.components ?? {}).filter(([, c]) => "styleOverrides" in c);
    // Components that set only default props, such as the tooltip, are filtered out first, so the
    // baseline is the one left with styles.
    expect(styled.map(([name]) => name)).toEqual(["MuiCssBaseline"]);
    // Tooltips describe what they are attached to, in both looks.
    expect(m2.components?.MuiTooltip?.defaultProps).toEqual({ describeChild: true });
    expect(m2.typography.button.textTransform).toBe("uppercase");
    expect(m2.typography.h1).toMatchObject({ fontSize: "96px", fontWeight: 300 });
    // This is the main shade of Material's indigo swatch, so the named swatch reaches the palette
    // without a seed.
    expect(m2.palette.primary.main).toBe("#3f51b5");
  });
});

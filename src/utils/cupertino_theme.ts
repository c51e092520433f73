/**
 * The iOS-style theme. It is always derived from a Material theme, so iOS-style controls follow
 * the page's colors and brightness.
 */
import "@fontsource/inter/400.css";
import "@fontsource/inter/500.css";
import "@fontsource/inter/600.css";
import "@fontsource/inter/700.css";
import { resolveCupertinoColor } from "./colors.ts";
import type { TextStyle } from "./text.ts";
import { mergeTextStyle } from "./text.ts";
import type { Brightness, CupertinoTheme, CupertinoTextTheme, VireoTheme } from "./theme_data.ts";

/**
 * The system UI font: San Francisco where it exists, else the bundled Inter, whose metrics are
 * close to it (a generic system stack falls back to whatever the machine has, with other widths
 * and line heights).
 */
export const CUPERTINO_FONT_FAMILY =
  '-apple-system, BlinkMacSystemFont, "SF Pro Text", Inter, system-ui, "Helvetica Neue", sans-serif';

function label(brightness: Brightness): number {
  return (
    resolveCupertinoColor("label", { brightness }) ??
    (brightness === "dark" ? 0xffffffff : 0xff000000)
  );
}

/** An iOS text style; `line` is its line height in pixels. */
function iosText(
  size: number,
  weight: 400 | 500 | 600 | 700,
  spacing: number,
  line: number,
): TextStyle {
  return { fontSize: size, fontWeight: weight, letterSpacing: spacing, height: line / size };
}

/** The iOS text styles (SF metrics) in the given label and action colors. */
function cupertinoTextTheme(brightness: Brightness, primary: number): CupertinoTextTheme {
  const color = label(brightness);
  return {
    textStyle: { ...iosText(17, 400, -0.41, 22), color },
    actionTextStyle: { ...iosText(17, 400, -0.41, 22), color: primary },
    tabLabelTextStyle: { ...iosText(10, 500, -0.24, 12), color },
    navTitleTextStyle: { ...iosText(17, 600, -0.41, 22), color },
    navLargeTitleTextStyle: { ...iosText(34, 700, 0.41, 41), color },
    pickerTextStyle: { ...iosText(21, 400, -0.6, 25), color },
  };
}

/** The iOS-style theme a Material theme implies before any fixing. */
export function cupertinoThemeOf(theme: VireoTheme): CupertinoTheme {
  const scheme = theme.colorScheme;
  return {
    brightness: theme.brightness,
    primaryColor: scheme.primary,
    primaryContrastingColor: scheme.onPrimary,
    barBackgroundColor: scheme.surface,
    scaffoldBackgroundColor: theme.scaffoldBackgroundColor,
    textTheme: cupertinoTextTheme(theme.brightness, scheme.primary),
    applyThemeToAll: false,
  };
}

/**
 * Ties an iOS-style theme to its Material theme: the navigation title takes the on-background
 * color, the bars the background color, and the theme applies to every iOS-style control.
 */
export function fixCupertinoTheme(cupertino: CupertinoTheme, material: VireoTheme): CupertinoTheme {
  const scheme = material.colorScheme;
  return {
    ...cupertino,
    barBackgroundColor: scheme.background,
    textTheme: {
      ...cupertino.textTheme,
      navTitleTextStyle: mergeTextStyle(cupertino.textTheme.navTitleTextStyle, {
        color: scheme.onBackground,
      }),
    },
    applyThemeToAll: true,
  };
}

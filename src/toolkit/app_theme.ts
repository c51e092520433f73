/**
 * The theme a page shows: "theme" in light, "darkTheme" (or "theme") in dark, chosen by the
 * theme mode and, for system or no mode, the platform brightness.
 */
import type { Control } from "../models/control.ts";
import { parseTheme } from "../utils/theme.ts";
import type { Brightness, VireoTheme } from "../utils/theme_data.ts";
import type { ThemeMode } from "../utils/theme_mode.ts";
import { kindAttrs } from "../models/kind_attrs.ts";

const pageAttr = kindAttrs("page");

export function effectiveBrightness(
  themeMode: ThemeMode | undefined,
  platformBrightness: Brightness,
): Brightness {
  if (themeMode === "light" || themeMode === "dark") return themeMode;
  return platformBrightness;
}

export function pageTheme(page: Control, brightness: Brightness): VireoTheme {
  if (brightness === "light") return parseTheme(page, "theme", "light");
  const name = pageAttr.has(page, "darkTheme") ? "darkTheme" : "theme";
  return parseTheme(page, name, "dark");
}

/** The theme modes a page or a control names ("themeMode"). */
export type ThemeMode = "system" | "light" | "dark";

const THEME_MODES: readonly ThemeMode[] = ["system", "light", "dark"];

/** The first of system, light, dark equal to the lower-cased text; none for anything else. */
export function themeModeFromString(text: string | undefined): ThemeMode | undefined {
  if (text === undefined) return undefined;
  const lower = text.toLowerCase();
  return THEME_MODES.find((m) => m === lower);
}

/**
 * The toolkit theme record. Controls read colors and text styles from it; a converter turns it
 * into the MUI theme. Colors are unsigned 32-bit ARGB numbers.
 */
export type Color = number;
export type Brightness = "light" | "dark";

/** The 30 color roles; optional roles fall back as `HexColor.fromString` documents. */
export interface ColorScheme {
  readonly brightness: Brightness;
  readonly primary: Color;
  readonly onPrimary: Color;
  readonly primaryContainer?: Color;
  readonly onPrimaryContainer?: Color;
  readonly secondary: Color;
  readonly onSecondary: Color;
  readonly secondaryContainer?: Color;
  readonly onSecondaryContainer?: Color;
  readonly tertiary?: Color;
  readonly onTertiary?: Color;
  readonly tertiaryContainer?: Color;
  readonly onTertiaryContainer?: Color;
  readonly error: Color;
  readonly onError: Color;
  readonly errorContainer?: Color;
  readonly onErrorContainer?: Color;
  readonly outline?: Color;
  readonly outlineVariant?: Color;
  readonly background: Color;
  readonly onBackground: Color;
  readonly surface: Color;
  readonly onSurface: Color;
  readonly surfaceVariant?: Color;
  readonly onSurfaceVariant?: Color;
  readonly surfaceTint?: Color;
  readonly inverseSurface?: Color;
  readonly onInverseSurface?: Color;
  readonly inversePrimary?: Color;
  readonly shadow?: Color;
  readonly scrim?: Color;
}

/** The least a codec needs of a theme: colors resolve theme role names through it. */
export interface ThemeColors {
  readonly brightness: Brightness;
  readonly colorScheme: ColorScheme;
}

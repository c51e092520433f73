/**
 * The toolkit theme record. Controls read colors and text styles from it; a converter turns it
 * into the MUI theme. Colors are unsigned 32-bit ARGB numbers.
 */
import type { BorderRadiusData, BorderSideData } from "./borders.ts";
import type { MaterialSwatch } from "./colors.ts";
import type { EdgeInsetsData } from "./edge_insets.ts";
import type { MaterialStateFromJSON } from "./material_state.ts";
import type { TextStyle } from "./text.ts";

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

// ---------------------------------------------------------------------------------------------
// The whole theme. Every part is fully resolved, so controls never need their own fallbacks.

export type VisualDensityName = "standard" | "comfortable" | "compact";

/** Density steps, as the toolkit counts them: 0 standard, -1 comfortable, -2 compact. */
export interface VisualDensity {
  readonly name: VisualDensityName;
  readonly horizontal: number;
  readonly vertical: number;
}

export type PageTransition = "fadeUpwards" | "openUpwards" | "cupertino" | "zoom" | "none";
export type TransitionPlatform = "android" | "ios" | "linux" | "macos" | "windows";
export type PageTransitionsTheme = Readonly<Record<TransitionPlatform, PageTransition>>;

export type TextThemeRole =
  | "displayLarge"
  | "displayMedium"
  | "displaySmall"
  | "headlineLarge"
  | "headlineMedium"
  | "headlineSmall"
  | "titleLarge"
  | "titleMedium"
  | "titleSmall"
  | "labelLarge"
  | "labelMedium"
  | "labelSmall"
  | "bodyLarge"
  | "bodyMedium"
  | "bodySmall";

export type TextTheme = Readonly<Record<TextThemeRole, TextStyle>>;

/** Unset fields leave the toolkit's scroll bar defaults in place. */
export interface ScrollbarTheme {
  readonly thumbVisibility?: MaterialStateFromJSON<boolean>;
  readonly trackVisibility?: MaterialStateFromJSON<boolean>;
  readonly thickness?: MaterialStateFromJSON<number>;
  readonly thumbColor?: MaterialStateFromJSON<Color>;
  readonly trackColor?: MaterialStateFromJSON<Color>;
  readonly trackBorderColor?: MaterialStateFromJSON<Color>;
  readonly radius?: number;
  readonly crossAxisMargin?: number;
  readonly mainAxisMargin?: number;
  readonly minThumbLength?: number;
  readonly interactive?: boolean;
}

/** An underline indicator under the selected tab. */
export interface TabIndicator {
  readonly borderRadius: BorderRadiusData;
  readonly borderSide: BorderSideData;
  readonly insets: EdgeInsetsData;
}

export interface TabBarTheme {
  readonly indicatorColor?: Color;
  readonly dividerColor?: Color;
  readonly labelColor?: Color;
  readonly unselectedLabelColor?: Color;
  readonly overlayColor?: MaterialStateFromJSON<Color>;
  /** "tab" stretches the indicator over the whole tab, "label" over the label only. */
  readonly indicatorSize?: "tab" | "label";
  readonly indicator?: TabIndicator;
}

/** The system bar style a page asks for; unset fields keep the platform's choice. */
export interface SystemUiOverlayStyle {
  readonly statusBarColor?: Color;
  readonly systemNavigationBarColor?: Color;
  readonly systemNavigationBarDividerColor?: Color;
  readonly systemStatusBarContrastEnforced?: boolean;
  readonly systemNavigationBarContrastEnforced?: boolean;
  readonly statusBarBrightness?: Brightness;
  readonly statusBarIconBrightness?: Brightness;
  readonly systemNavigationBarIconBrightness?: Brightness;
}

/** The theme extension that carries the system bar style (or none). */
export interface SystemUiOverlayStyleTheme {
  readonly systemUiOverlayStyle: SystemUiOverlayStyle | undefined;
}

export interface CupertinoTextTheme {
  readonly textStyle: TextStyle;
  readonly actionTextStyle: TextStyle;
  readonly tabLabelTextStyle: TextStyle;
  readonly navTitleTextStyle: TextStyle;
  readonly navLargeTitleTextStyle: TextStyle;
  readonly pickerTextStyle: TextStyle;
}

/** The iOS-style theme, derived from the Material theme so iOS-style controls follow it. */
export interface CupertinoTheme {
  readonly brightness: Brightness;
  readonly primaryColor: Color;
  readonly primaryContrastingColor: Color;
  readonly barBackgroundColor: Color;
  readonly scaffoldBackgroundColor: Color;
  readonly textTheme: CupertinoTextTheme;
  readonly applyThemeToAll: boolean;
}

/** A color scheme with every optional role filled in. */
export type FullColorScheme = Required<ColorScheme>;

export interface VireoTheme extends ThemeColors {
  readonly brightness: Brightness;
  readonly useMaterial3: boolean;
  readonly fontFamily: string | undefined;
  readonly visualDensity: VisualDensity;
  readonly pageTransitions: PageTransitionsTheme;
  readonly colorScheme: FullColorScheme;
  /** Set when the scheme was built from a Material swatch (Material 2 look). */
  readonly primarySwatch: MaterialSwatch | undefined;
  /** The page background behind a view or pagelet. */
  readonly scaffoldBackgroundColor: Color;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly scrollbarTheme: ScrollbarTheme;
  readonly tabBarTheme: TabBarTheme;
  readonly cupertinoTheme: CupertinoTheme;
  readonly extensions: { readonly systemUiOverlayStyleTheme: SystemUiOverlayStyleTheme };
}

/**
 * Builds the toolkit theme: a new one from a seed color (Material 3) or a Material swatch
 * (Material 2), or a copy of a parent theme, with the parts of the theme JSON applied over it.
 */
import { errorLog } from "../debug_log.ts";
import type { Control } from "../models/control.ts";
import { DEFAULT_SEED_SCHEMES } from "./default_seed_schemes.ts";
import type * as SeedSchemes from "./seed_scheme.ts";
import {
  attributeFault,
  BoundedCache,
  isJsonObject,
  withAttributeContext,
} from "./attribute_json.ts";
import { borderRadiusFromJSON, borderSideFromJSON } from "./borders.ts";
import type { MaterialSwatch } from "./colors.ts";
import { BLACK, HexColor, materialAccentColors, materialColors, WHITE } from "./colors.ts";
import { cupertinoThemeOf, fixCupertinoTheme } from "./cupertino_theme.ts";
import { EDGE_INSETS_ZERO, edgeInsetsFromJson } from "./edge_insets.ts";
import { getMaterialStateProperty } from "./material_state.ts";
import { parseBool, parseDouble } from "./numbers.ts";
import type { TextStyle } from "./text.ts";
import { mergeTextStyle, textStyleFromJson } from "./text.ts";
import type {
  Brightness,
  Color,
  CupertinoTheme,
  FullColorScheme,
  PageTransition,
  PageTransitionsTheme,
  ScrollbarTheme,
  SystemUiOverlayStyle,
  TabBarTheme,
  TextTheme,
  TextThemeRole,
  ThemeColors,
  TransitionPlatform,
  VireoTheme,
  VisualDensity,
} from "./theme_data.ts";

type Json = { readonly [key: string]: unknown };
type Mutable<T> = { -readonly [K in keyof T]: T[K] };

const isObject = isJsonObject;

function fail(message: string): never {
  return attributeFault(message);
}

function optText(json: Json, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== "string") fail(`"${key}" must be a text`);
  return v;
}

/** A color text (role names resolve against `theme`); a non-text value is an error. */
function optColor(theme: ThemeColors | undefined, json: Json, key: string): Color | undefined {
  const text = optText(json, key);
  return text === undefined ? undefined : HexColor.fromString(theme, text);
}

// ---------------------------------------------------------------------------------------------
// Color schemes

/** The Material blue palette's primary: the seed when a theme names none. */
export const DEFAULT_SEED: Color = materialColors.get("blue")!.color;

let seedSchemes: typeof SeedSchemes | undefined;
let seedSchemesFailed = false;
let seedSchemesLoading: Promise<void> | undefined;

/** Whether the code for seeds other than the default one has arrived (or failed to). */
export function seedSchemesSettled(): boolean {
  return seedSchemes !== undefined || seedSchemesFailed;
}

/** Loads the code that generates schemes from seeds other than the default one. */
export function loadSeedSchemes(): Promise<void> {
  seedSchemesLoading ??= import("./seed_scheme.ts").then(
    (module) => {
      seedSchemes = module;
    },
    (error: unknown) => {
      seedSchemesFailed = true;
      errorLog("The seed colors' code did not load; themes keep the default seed", error);
    },
  );
  return seedSchemesLoading;
}

/**
 * The Material 3 scheme of a seed color (tonal-spot variant, standard contrast). The default
 * seed's schemes are precomputed; for another seed, until its code has arrived this suspends the
 * control being rendered (it throws the loading promise to the nearest boundary).
 */
export function colorSchemeFromSeed(seed: Color, brightness: Brightness): FullColorScheme {
  if (seed === DEFAULT_SEED || seedSchemesFailed) return DEFAULT_SEED_SCHEMES[brightness];
  if (seedSchemes === undefined) throw loadSeedSchemes();
  return seedSchemes.schemeFromSeed(seed, brightness);
}

function channel(c: number): number {
  const v = c / 255;
  return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
}

/** Whether text on this color should be light (the Material 2 contrast rule). */
export function estimateBrightnessForColor(color: Color): Brightness {
  const l =
    0.2126 * channel((color >>> 16) & 0xff) +
    0.7152 * channel((color >>> 8) & 0xff) +
    0.0722 * channel(color & 0xff);
  return (l + 0.05) * (l + 0.05) > 0.15 ? "light" : "dark";
}

function onColor(color: Color): Color {
  return estimateBrightnessForColor(color) === "dark" ? WHITE : BLACK;
}

function shade(swatch: MaterialSwatch, n: number): Color {
  return swatch.shades.get(n) ?? swatch.color;
}

/** The Material 2 scheme of a primary swatch. */
export function colorSchemeFromSwatch(
  swatch: MaterialSwatch,
  brightness: Brightness,
): FullColorScheme {
  const dark = brightness === "dark";
  const grey = materialColors.get("grey")!;
  const tealAccent = materialAccentColors.get("tealaccent")!;
  const primary = swatch.color;
  const primaryContainer = dark ? BLACK : shade(swatch, 700);
  const secondary = dark ? shade(tealAccent, 200) : primary;
  const secondaryContainer = dark ? shade(tealAccent, 700) : shade(swatch, 700);
  const surface = dark ? shade(grey, 800) : WHITE;
  const background = dark ? shade(grey, 700) : shade(swatch, 200);
  const onSurface = dark ? WHITE : BLACK;
  const onBackground = onColor(primary);
  const error = shade(materialColors.get("red")!, 700);
  const onError = dark ? BLACK : WHITE;
  return {
    brightness,
    primary,
    onPrimary: onColor(primary),
    primaryContainer,
    onPrimaryContainer: onColor(primaryContainer),
    secondary,
    onSecondary: onColor(secondary),
    secondaryContainer,
    onSecondaryContainer: onColor(secondaryContainer),
    tertiary: secondary,
    onTertiary: onColor(secondary),
    tertiaryContainer: secondaryContainer,
    onTertiaryContainer: onColor(secondaryContainer),
    error,
    onError,
    errorContainer: error,
    onErrorContainer: onError,
    outline: onBackground,
    outlineVariant: onBackground,
    background,
    onBackground,
    surface,
    onSurface,
    surfaceVariant: surface,
    onSurfaceVariant: onSurface,
    surfaceTint: primary,
    inverseSurface: onSurface,
    onInverseSurface: surface,
    inversePrimary: onColor(primary),
    shadow: BLACK,
    scrim: BLACK,
  };
}

const SCHEME_KEYS: ReadonlyArray<readonly [string, keyof Omit<FullColorScheme, "brightness">]> = [
  ["primary", "primary"],
  ["on_primary", "onPrimary"],
  ["primary_container", "primaryContainer"],
  ["on_primary_container", "onPrimaryContainer"],
  ["secondary", "secondary"],
  ["on_secondary", "onSecondary"],
  ["secondary_container", "secondaryContainer"],
  ["on_secondary_container", "onSecondaryContainer"],
  ["tertiary", "tertiary"],
  ["on_tertiary", "onTertiary"],
  ["tertiary_container", "tertiaryContainer"],
  ["on_tertiary_container", "onTertiaryContainer"],
  ["error", "error"],
  ["on_error", "onError"],
  ["error_container", "errorContainer"],
  ["on_error_container", "onErrorContainer"],
  ["background", "background"],
  ["on_background", "onBackground"],
  ["surface", "surface"],
  ["on_surface", "onSurface"],
  ["surface_variant", "surfaceVariant"],
  ["on_surface_variant", "onSurfaceVariant"],
  ["outline", "outline"],
  ["outline_variant", "outlineVariant"],
  ["shadow", "shadow"],
  ["scrim", "scrim"],
  ["inverse_surface", "inverseSurface"],
  ["on_inverse_surface", "onInverseSurface"],
  ["inverse_primary", "inversePrimary"],
  ["surface_tint", "surfaceTint"],
];

/**
 * The roles of "color_scheme" over the base scheme. Colors decode without a theme, so role names
 * do not work here; a text that is no color keeps the base role.
 */
export function parseColorScheme(
  base: FullColorScheme,
  json: unknown,
): FullColorScheme | undefined {
  if (!isObject(json)) return undefined;
  const out: Mutable<FullColorScheme> = { ...base };
  for (const [key, role] of SCHEME_KEYS) {
    const color = optColor(undefined, json, key);
    if (color !== undefined) out[role] = color;
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// Text themes

type Scale = readonly [size: number, lineHeight: number, weight: 400 | 500 | 300, spacing: number];

// The published Material 3 type scale (size / line height in px, weight, tracking in px).
const M3_SCALE: Readonly<Record<TextThemeRole, Scale>> = {
  displayLarge: [57, 64, 400, -0.25],
  displayMedium: [45, 52, 400, 0],
  displaySmall: [36, 44, 400, 0],
  headlineLarge: [32, 40, 400, 0],
  headlineMedium: [28, 36, 400, 0],
  headlineSmall: [24, 32, 400, 0],
  titleLarge: [22, 28, 400, 0],
  titleMedium: [16, 24, 500, 0.15],
  titleSmall: [14, 20, 500, 0.1],
  labelLarge: [14, 20, 500, 0.1],
  labelMedium: [12, 16, 500, 0.5],
  labelSmall: [11, 16, 500, 0.5],
  bodyLarge: [16, 24, 400, 0.5],
  bodyMedium: [14, 20, 400, 0.25],
  bodySmall: [12, 16, 400, 0.4],
};

// The Material 2 (2018) type scale; line heights are the font's natural ones.
const M2_SCALE: Readonly<Record<TextThemeRole, Scale>> = {
  displayLarge: [96, 0, 300, -1.5],
  displayMedium: [60, 0, 300, -0.5],
  displaySmall: [48, 0, 400, 0],
  headlineLarge: [40, 0, 400, 0.25],
  headlineMedium: [34, 0, 400, 0.25],
  headlineSmall: [24, 0, 400, 0],
  titleLarge: [20, 0, 500, 0.15],
  titleMedium: [16, 0, 400, 0.15],
  titleSmall: [14, 0, 500, 0.1],
  labelLarge: [14, 0, 500, 1.25],
  labelMedium: [12, 0, 400, 1.25],
  labelSmall: [10, 0, 400, 1.5],
  bodyLarge: [16, 0, 400, 0.5],
  bodyMedium: [14, 0, 400, 0.25],
  bodySmall: [12, 0, 400, 0.4],
};

export const TEXT_THEME_ROLES = Object.keys(M3_SCALE) as readonly TextThemeRole[];

// Material 2 shows the large display roles and captions in the softer text color.
const M2_SECONDARY: ReadonlySet<TextThemeRole> = new Set([
  "displayLarge",
  "displayMedium",
  "displaySmall",
  "headlineLarge",
  "headlineMedium",
  "bodySmall",
]);

/** Text colors of a text theme: most roles, and the roles Material 2 shows in a softer tone. */
export interface TextThemeColors {
  readonly main: Color;
  readonly secondary: Color;
}

/** Material 2 text on light backgrounds (black 87 % / 54 %) and on dark ones (white / 70 %). */
export function material2TextColors(lightText: boolean): TextThemeColors {
  return lightText
    ? { main: WHITE, secondary: 0xb3ffffff }
    : { main: 0xdd000000, secondary: 0x8a000000 };
}

/** The default text theme: the design's type scale in the given colors and font family. */
export function defaultTextTheme(
  useMaterial3: boolean,
  colors: TextThemeColors,
  fontFamily: string | undefined,
): TextTheme {
  const scale = useMaterial3 ? M3_SCALE : M2_SCALE;
  const out = {} as Record<TextThemeRole, TextStyle>;
  for (const role of TEXT_THEME_ROLES) {
    const [size, lineHeight, weight, spacing] = scale[role];
    const color = M2_SECONDARY.has(role) ? colors.secondary : colors.main;
    const style: Mutable<TextStyle> = {
      fontSize: size,
      fontWeight: weight,
      letterSpacing: spacing,
      color,
    };
    if (lineHeight > 0) style.height = lineHeight / size;
    if (fontFamily !== undefined) style.fontFamily = fontFamily;
    out[role] = style;
  }
  return out;
}

const snake = (role: string): string => role.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);

/** Roles of "text_theme" / "primary_text_theme" laid over the base roles. */
export function parseTextTheme(
  theme: ThemeColors,
  base: TextTheme,
  json: unknown,
): TextTheme | undefined {
  if (!isObject(json)) return undefined;
  const out: Record<TextThemeRole, TextStyle> = { ...base };
  for (const role of TEXT_THEME_ROLES) {
    const v = json[snake(role)];
    if (isObject(v)) out[role] = mergeTextStyle(base[role], textStyleFromJson(theme, v));
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// Scroll bars, tab bars, transitions, density

function stateColors(theme: ThemeColors, value: unknown) {
  return getMaterialStateProperty<Color>(value, (v) => {
    if (typeof v !== "string") fail("per-state colors must be texts");
    return HexColor.fromString(theme, v);
  });
}

export function parseScrollBarTheme(
  theme: ThemeColors,
  base: ScrollbarTheme,
  json: unknown,
): ScrollbarTheme | undefined {
  if (!isObject(json)) return undefined;
  const out: Mutable<ScrollbarTheme> = { ...base };
  const has = (k: string): boolean => json[k] !== undefined && json[k] !== null;
  const bools = (k: string) => getMaterialStateProperty<boolean>(json[k], (v) => parseBool(v));
  if (has("thumb_visibility")) out.thumbVisibility = bools("thumb_visibility");
  if (has("track_visibility")) out.trackVisibility = bools("track_visibility");
  if (has("thickness")) {
    out.thickness = getMaterialStateProperty<number>(json["thickness"], (v) => parseDouble(v));
  }
  if (has("thumb_color")) out.thumbColor = stateColors(theme, json["thumb_color"]);
  if (has("track_color")) out.trackColor = stateColors(theme, json["track_color"]);
  if (has("track_border_color"))
    out.trackBorderColor = stateColors(theme, json["track_border_color"]);
  if (has("radius")) out.radius = parseDouble(json["radius"]);
  if (has("cross_axis_margin")) out.crossAxisMargin = parseDouble(json["cross_axis_margin"]);
  if (has("main_axis_margin")) out.mainAxisMargin = parseDouble(json["main_axis_margin"]);
  if (has("min_thumb_length")) out.minThumbLength = parseDouble(json["min_thumb_length"]);
  if (has("interactive")) out.interactive = parseBool(json["interactive"]);
  return out;
}

export function parseTabBarTheme(
  theme: VireoTheme,
  base: TabBarTheme,
  json: unknown,
): TabBarTheme | undefined {
  if (!isObject(json)) return undefined;
  const out: Mutable<TabBarTheme> = { ...base };
  const indicatorColor = optColor(theme, json, "indicator_color");
  if (indicatorColor !== undefined) out.indicatorColor = indicatorColor;
  const dividerColor = optColor(theme, json, "divider_color");
  if (dividerColor !== undefined) out.dividerColor = dividerColor;
  const labelColor = optColor(theme, json, "label_color");
  if (labelColor !== undefined) out.labelColor = labelColor;
  const unselected = optColor(theme, json, "unselected_label_color");
  if (unselected !== undefined) out.unselectedLabelColor = unselected;
  if (json["overlay_color"] !== undefined && json["overlay_color"] !== null) {
    out.overlayColor = stateColors(theme, json["overlay_color"]);
  }
  out.indicatorSize = parseBool(json["indicator_tab_size"]) ? "tab" : "label";
  const radius = json["indicator_border_radius"];
  const side = json["indicator_border_side"];
  const padding = json["indicator_padding"];
  if (radius !== undefined || side !== undefined || padding !== undefined) {
    const lineColor = indicatorColor ?? theme.colorScheme.primary;
    out.indicator = {
      borderRadius: borderRadiusFromJSON(radius) ?? {
        topLeft: 2,
        topRight: 2,
        bottomLeft: 0,
        bottomRight: 0,
      },
      borderSide: borderSideFromJSON(theme, side, indicatorColor) ?? {
        color: lineColor,
        width: 2,
      },
      insets: edgeInsetsFromJson(padding) ?? EDGE_INSETS_ZERO,
    };
  }
  return out;
}

const TRANSITIONS: ReadonlyMap<string, PageTransition> = new Map<string, PageTransition>([
  ["fadeupwards", "fadeUpwards"],
  ["openupwards", "openUpwards"],
  ["cupertino", "cupertino"],
  ["zoom", "zoom"],
  ["none", "none"],
]);

const PLATFORMS: readonly TransitionPlatform[] = ["android", "ios", "linux", "macos", "windows"];

/** The defaults when a theme gives "page_transitions" but leaves a platform out. */
const LISTED_TRANSITIONS: PageTransitionsTheme = {
  android: "fadeUpwards",
  ios: "cupertino",
  linux: "zoom",
  macos: "zoom",
  windows: "zoom",
};

/** The toolkit's own transitions, for themes that say nothing about them. */
export const DEFAULT_PAGE_TRANSITIONS: PageTransitionsTheme = {
  android: "zoom",
  ios: "cupertino",
  linux: "zoom",
  macos: "cupertino",
  windows: "zoom",
};

/** A transition name (lower-cased match); none and unknown names give `def`. */
export function parseTransitionsBuilder(
  name: string | undefined,
  def: PageTransition,
): PageTransition {
  return name === undefined ? def : (TRANSITIONS.get(name.toLowerCase()) ?? def);
}

export function parsePageTransitions(json: unknown): PageTransitionsTheme | undefined {
  if (!isObject(json)) return undefined;
  const out = {} as Record<TransitionPlatform, PageTransition>;
  for (const p of PLATFORMS)
    out[p] = parseTransitionsBuilder(optText(json, p), LISTED_TRANSITIONS[p]);
  return out;
}

const DENSITIES: ReadonlyMap<string, VisualDensity> = new Map([
  ["standard", { name: "standard", horizontal: 0, vertical: 0 }],
  ["comfortable", { name: "comfortable", horizontal: -1, vertical: -1 }],
  ["compact", { name: "compact", horizontal: -2, vertical: -2 }],
]);

export const STANDARD_DENSITY: VisualDensity = DENSITIES.get("standard")!;

/**
 * A density name; "adaptivePlatformDensity" is compact on desktops and standard on phones (this
 * client stands in for a phone unless told otherwise). Unknown names give standard.
 */
export function parseVisualDensity(value: unknown, desktop = false): VisualDensity | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") fail(`"visual_density" must be a text`);
  const name = value.toLowerCase();
  if (name === "adaptiveplatformdensity") return DENSITIES.get(desktop ? "compact" : "standard")!;
  return DENSITIES.get(name) ?? STANDARD_DENSITY;
}

// ---------------------------------------------------------------------------------------------
// System bars

/** Exactly "Brightness.light" or "Brightness.dark"; anything else gives `def`. */
export function parseBrightness<D extends Brightness | undefined>(
  text: string | undefined,
  def: D,
): Brightness | D {
  if (text === "Brightness.light") return "light";
  if (text === "Brightness.dark") return "dark";
  return def;
}

function opposite(b: Brightness | undefined): Brightness | undefined {
  return b === undefined ? undefined : b === "light" ? "dark" : "light";
}

export function overlayStyleFromJson(
  theme: ThemeColors,
  json: unknown,
  brightness: Brightness | undefined,
): SystemUiOverlayStyle {
  if (!isObject(json)) return {};
  const out: Mutable<SystemUiOverlayStyle> = {};
  const color = (key: string, field: keyof SystemUiOverlayStyle): void => {
    const c = optColor(theme, json, key);
    if (c !== undefined) (out as Record<string, unknown>)[field] = c;
  };
  color("status_bar_color", "statusBarColor");
  color("system_navigation_bar_color", "systemNavigationBarColor");
  color("system_navigation_bar_divider_color", "systemNavigationBarDividerColor");
  const flag = (key: string): boolean | undefined =>
    json[key] === undefined || json[key] === null ? undefined : parseBool(json[key]);
  const statusContrast = flag("enforce_system_status_bar_contrast");
  if (statusContrast !== undefined) out.systemStatusBarContrastEnforced = statusContrast;
  const navContrast = flag("enforce_system_navigation_bar_contrast");
  if (navContrast !== undefined) out.systemNavigationBarContrastEnforced = navContrast;
  const text = (key: string): string | undefined =>
    typeof json[key] === "string" ? (json[key] as string) : undefined;
  const b = parseBrightness(text("status_bar_brightness"), brightness);
  if (b !== undefined) out.statusBarBrightness = b;
  const icon = parseBrightness(text("status_bar_icon_brightness"), opposite(brightness));
  if (icon !== undefined) out.statusBarIconBrightness = icon;
  const nav = parseBrightness(text("system_navigation_bar_icon_brightness"), opposite(brightness));
  if (nav !== undefined) out.systemNavigationBarIconBrightness = nav;
  return out;
}

// ---------------------------------------------------------------------------------------------
// Whole themes

/** A new theme with every part at its default. */
export function createTheme(options: {
  brightness?: Brightness | undefined;
  seed?: Color | undefined;
  swatch?: MaterialSwatch | undefined;
  useMaterial3?: boolean | undefined;
  fontFamily?: string | undefined;
}): VireoTheme {
  const brightness = options.brightness ?? "light";
  const swatch = options.seed === undefined ? options.swatch : undefined;
  const useMaterial3 = options.useMaterial3 ?? swatch === undefined;
  const colorScheme =
    swatch !== undefined
      ? colorSchemeFromSwatch(swatch, brightness)
      : colorSchemeFromSeed(options.seed ?? DEFAULT_SEED, brightness);
  const grey = materialColors.get("grey")!;
  const dark = brightness === "dark";
  const fontFamily = options.fontFamily;
  const primaryLight = estimateBrightnessForColor(colorScheme.primary) === "dark";
  const theme: Omit<VireoTheme, "cupertinoTheme"> = {
    brightness,
    useMaterial3,
    fontFamily,
    visualDensity: STANDARD_DENSITY,
    pageTransitions: DEFAULT_PAGE_TRANSITIONS,
    colorScheme,
    primarySwatch: swatch,
    scaffoldBackgroundColor: useMaterial3
      ? colorScheme.surface
      : dark
        ? shade(grey, 850)
        : shade(grey, 50),
    textTheme: defaultTextTheme(
      useMaterial3,
      useMaterial3
        ? { main: colorScheme.onSurface, secondary: colorScheme.onSurface }
        : material2TextColors(dark),
      fontFamily,
    ),
    primaryTextTheme: defaultTextTheme(
      useMaterial3,
      useMaterial3
        ? { main: colorScheme.onPrimary, secondary: colorScheme.onPrimary }
        : material2TextColors(primaryLight),
      fontFamily,
    ),
    scrollbarTheme: {},
    tabBarTheme: {},
    extensions: { systemUiOverlayStyleTheme: { systemUiOverlayStyle: undefined } },
  };
  return withCupertino(theme);
}

function withCupertino(theme: Omit<VireoTheme, "cupertinoTheme">): VireoTheme {
  const draft = { ...theme, cupertinoTheme: undefined as unknown as CupertinoTheme };
  draft.cupertinoTheme = fixCupertinoTheme(cupertinoThemeOf(draft), draft);
  return draft;
}

function newBaseTheme(json: Json, brightness: Brightness | undefined): VireoTheme {
  const seed = optColor(undefined, json, "color_scheme_seed");
  let swatch: MaterialSwatch | undefined;
  const swatchText = optText(json, "primary_swatch");
  if (
    seed === undefined &&
    swatchText !== undefined &&
    HexColor.fromString(undefined, swatchText) !== undefined
  ) {
    swatch = materialColors.get(swatchText.toLowerCase());
    if (swatch === undefined) fail(`"primary_swatch" must name a Material swatch: "${swatchText}"`);
  }
  const m3 = json["use_material3"];
  if (m3 !== undefined && m3 !== null && typeof m3 !== "boolean") {
    fail(`"use_material3" must be a JSON boolean`);
  }
  return createTheme({
    brightness,
    seed,
    swatch,
    useMaterial3: typeof m3 === "boolean" ? m3 : undefined,
    fontFamily: optText(json, "font_family"),
  });
}

/**
 * The theme of a theme JSON. With a parent theme the parts apply over it (seed, swatch, font
 * family and Material 3 are the parent's); without one a new theme is generated first.
 */
export function themeFromJson(
  json: unknown,
  brightness: Brightness | undefined,
  parent: VireoTheme | undefined,
): VireoTheme {
  if (json !== undefined && json !== null && !isObject(json)) fail("a theme must be a JSON object");
  const j: Json = isObject(json) ? json : {};
  const base = parent ?? newBaseTheme(j, brightness);
  const colorScheme = parseColorScheme(base.colorScheme, j["color_scheme"]) ?? base.colorScheme;
  const draft: Mutable<Omit<VireoTheme, "cupertinoTheme">> = {
    ...base,
    visualDensity: parseVisualDensity(j["visual_density"]) ?? base.visualDensity,
    pageTransitions: parsePageTransitions(j["page_transitions"]) ?? base.pageTransitions,
    colorScheme,
    textTheme: parseTextTheme(base, base.textTheme, j["text_theme"]) ?? base.textTheme,
    primaryTextTheme:
      parseTextTheme(base, base.primaryTextTheme, j["primary_text_theme"]) ?? base.primaryTextTheme,
    scrollbarTheme:
      parseScrollBarTheme(base, base.scrollbarTheme, j["scrollbar_theme"]) ?? base.scrollbarTheme,
    tabBarTheme: parseTabBarTheme(base, base.tabBarTheme, j["tabs_theme"]) ?? base.tabBarTheme,
  };
  // The parts above resolved role names against the base; the bar style sees the new scheme.
  const overlay = isObject(j["system_overlay_style"])
    ? overlayStyleFromJson(draft, j["system_overlay_style"], brightness)
    : undefined;
  draft.extensions = { systemUiOverlayStyleTheme: { systemUiOverlayStyle: overlay } };
  return withCupertino(draft);
}

// Theme attributes repeat (every view decodes the page's "theme"); keep the built themes per
// parent, brightness and text so their identity is stable across renders.
const themeCache = new WeakMap<object, BoundedCache<VireoTheme>>();
const NO_PARENT = {};

function jsonOrNone(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return attributeFault(`not valid JSON: ${text.slice(0, 80)}`);
  }
}

/**
 * The theme of a control attribute. An absent attribute gives the parent theme's copy, or a new
 * default theme without a parent; text that is not JSON is an error of the attribute.
 */
export function parseTheme(
  control: Control,
  name: string,
  brightness: Brightness | undefined,
  parent?: VireoTheme,
): VireoTheme {
  const text = control.attrString(name);
  const key = `${brightness ?? ""}\u0000${text === undefined ? "-" : `+${text}`}`;
  let cache = themeCache.get(parent ?? NO_PARENT);
  if (cache === undefined) {
    cache = new BoundedCache<VireoTheme>(64);
    themeCache.set(parent ?? NO_PARENT, cache);
  }
  const cached = cache.get(key);
  if (cached !== undefined) return cached;
  const theme = withAttributeContext(control, name, () =>
    themeFromJson(jsonOrNone(text), brightness, parent),
  );
  cache.set(key, theme);
  return theme;
}

/** The iOS-style theme of a theme attribute (decoded without a parent theme). */
export function parseCupertinoTheme(
  control: Control,
  name: string,
  brightness: Brightness | undefined,
): CupertinoTheme {
  return parseTheme(control, name, brightness).cupertinoTheme;
}

export { fixCupertinoTheme };

/**
 * Color texts: "#RRGGBB", "#AARRGGBB", "0x…", palette names, theme roles and iOS-style system
 * colors, each optionally followed by ",opacity". Colors are unsigned 32-bit ARGB numbers.
 */
import * as mui from "@mui/material/colors";
import type { Color, ColorScheme, ThemeColors } from "./theme_data.ts";
import type { Control } from "../models/control.ts";
import { parseDouble } from "./numbers.ts";
import { AttributeError } from "./attribute_error.ts";
import iosSystemColors from "./data/ios_system_colors.json";

export type { Color } from "./theme_data.ts";

export const BLACK: Color = 0xff000000;
export const WHITE: Color = 0xffffffff;
export const TRANSPARENT: Color = 0;

// ---------------------------------------------------------------------------------------------
// Channels and browser forms

export function alphaOf(color: Color): number {
  return color >>> 24;
}

export function redOf(color: Color): number {
  return (color >>> 16) & 0xff;
}

export function greenOf(color: Color): number {
  return (color >>> 8) & 0xff;
}

export function blueOf(color: Color): number {
  return color & 0xff;
}

export function argb(a: number, r: number, g: number, b: number): Color {
  return (((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0;
}

/** Replaces the alpha byte (0–255; out-of-range values are clamped). */
export function withAlpha(color: Color, alpha: number): Color {
  const a = Number.isNaN(alpha) ? 0 : Math.min(255, Math.max(0, Math.round(alpha)));
  return ((color & 0xffffff) | (a << 24)) >>> 0;
}

/** Replaces the alpha by round(255 × opacity), halves away from zero. */
export function withOpacity(color: Color, opacity: number): Color {
  return withAlpha(color, roundHalfAwayFromZero(255 * opacity));
}

/** The color's alpha as a 0–1 opacity. */
export function opacityOf(color: Color): number {
  return alphaOf(color) / 255;
}

function hex2(n: number): string {
  return n.toString(16).padStart(2, "0");
}

/** CSS text for a color: "#rrggbb" when opaque, else "rgba(r, g, b, a)". Also valid for Canvas 2D. */
export function colorToCss(color: Color): string {
  const a = alphaOf(color);
  if (a === 255) return `#${hex2(redOf(color))}${hex2(greenOf(color))}${hex2(blueOf(color))}`;
  const alpha = Math.round((a / 255) * 1000) / 1000;
  return `rgba(${redOf(color)}, ${greenOf(color)}, ${blueOf(color)}, ${alpha})`;
}

/** The same as `colorToCss`, but none stays none (for optional style fields). */
export function optionalColorToCss(color: Color | undefined): string | undefined {
  return color === undefined ? undefined : colorToCss(color);
}

function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** Red, green and blue times 0.6; alpha unchanged. Used for chart borders and touched bars. */
export function darken(color: Color): Color {
  const f = (c: number): number => roundHalfAwayFromZero(c * 0.6);
  return argb(alphaOf(color), f(redOf(color)), f(greenOf(color)), f(blueOf(color)));
}

export const ColorExtension = { darken } as const;

// ---------------------------------------------------------------------------------------------
// Named-color tables

/** A primary color plus its shades. */
export interface MaterialSwatch {
  readonly color: Color;
  readonly shades: ReadonlyMap<number, Color>;
}

function cssHexToColor(css: string): Color {
  return (0xff000000 | Number.parseInt(css.slice(1), 16)) >>> 0;
}

type MuiPalette = Readonly<Record<string, string>>;

function swatchFrom(palette: MuiPalette, keys: readonly string[], primary: string): MaterialSwatch {
  const shades = new Map<number, Color>();
  for (const k of keys) {
    const css = palette[k];
    if (css !== undefined) shades.set(Number(k.replace("A", "")), cssHexToColor(css));
  }
  return { color: cssHexToColor(palette[primary]!), shades };
}

const PRIMARY_SHADES = ["50", "100", "200", "300", "400", "500", "600", "700", "800", "900"];
const ACCENT_SHADES = ["A100", "A200", "A400", "A700"];

const MATERIAL_PALETTES: ReadonlyArray<readonly [string, MuiPalette, boolean]> = [
  ["red", mui.red, true],
  ["pink", mui.pink, true],
  ["purple", mui.purple, true],
  ["deeppurple", mui.deepPurple, true],
  ["indigo", mui.indigo, true],
  ["blue", mui.blue, true],
  ["lightblue", mui.lightBlue, true],
  ["cyan", mui.cyan, true],
  ["teal", mui.teal, true],
  ["green", mui.green, true],
  ["lightgreen", mui.lightGreen, true],
  ["lime", mui.lime, true],
  ["yellow", mui.yellow, true],
  ["amber", mui.amber, true],
  ["orange", mui.orange, true],
  ["deeporange", mui.deepOrange, true],
  // MUI gives these three accent keys too, but the Material palette has no accents for them.
  ["brown", mui.brown, false],
  ["bluegrey", mui.blueGrey, false],
  ["grey", mui.grey, false],
];

function buildSwatches(): {
  primaries: ReadonlyMap<string, MaterialSwatch>;
  accents: ReadonlyMap<string, MaterialSwatch>;
} {
  const primaries = new Map<string, MaterialSwatch>();
  const accents = new Map<string, MaterialSwatch>();
  for (const [name, palette, hasAccent] of MATERIAL_PALETTES) {
    primaries.set(name, swatchFrom(palette, PRIMARY_SHADES, "500"));
    if (hasAccent) accents.set(`${name}accent`, swatchFrom(palette, ACCENT_SHADES, "A200"));
  }
  const grey = primaries.get("grey")!;
  const greyShades = new Map(grey.shades);
  greyShades.set(350, 0xffd6d6d6);
  greyShades.set(850, 0xff303030);
  primaries.set("grey", { color: grey.color, shades: greyShades });
  return { primaries, accents };
}

const swatches = buildSwatches();
export const materialColors: ReadonlyMap<string, MaterialSwatch> = swatches.primaries;
export const materialAccentColors: ReadonlyMap<string, MaterialSwatch> = swatches.accents;

export const plainColors: ReadonlyMap<string, Color> = new Map<string, Color>([
  ["white10", 0x1affffff],
  ["white12", 0x1fffffff],
  ["white24", 0x3dffffff],
  ["white30", 0x4dffffff],
  ["white38", 0x62ffffff],
  ["white54", 0x8affffff],
  ["white60", 0x99ffffff],
  ["white70", 0xb3ffffff],
  ["white", 0xffffffff],
  ["black12", 0x1f000000],
  ["black26", 0x42000000],
  ["black38", 0x61000000],
  ["black45", 0x73000000],
  ["black54", 0x8a000000],
  ["black87", 0xdd000000],
  ["black", 0xff000000],
  ["transparent", 0x00000000],
]);

/** An iOS-style color with its variants for brightness, contrast and elevation. */
export interface CupertinoDynamicColor {
  readonly light: Color;
  readonly dark: Color;
  readonly highContrastLight: Color;
  readonly highContrastDark: Color;
  readonly elevatedLight: Color;
  readonly elevatedDark: Color;
  readonly highContrastElevatedLight: Color;
  readonly highContrastElevatedDark: Color;
}

type DynamicColorJson = { readonly [K in keyof CupertinoDynamicColor]: string };

function dynamicFromJson(json: DynamicColorJson): CupertinoDynamicColor {
  const c = (t: string): Color => Number.parseInt(t, 16) >>> 0;
  return {
    light: c(json.light),
    dark: c(json.dark),
    highContrastLight: c(json.highContrastLight),
    highContrastDark: c(json.highContrastDark),
    elevatedLight: c(json.elevatedLight),
    elevatedDark: c(json.elevatedDark),
    highContrastElevatedLight: c(json.highContrastElevatedLight),
    highContrastElevatedDark: c(json.highContrastElevatedDark),
  };
}

function constantDynamic(color: Color): CupertinoDynamicColor {
  return dynamicPair(color, color);
}

function dynamicPair(light: Color, dark: Color): CupertinoDynamicColor {
  return {
    light,
    dark,
    highContrastLight: light,
    highContrastDark: dark,
    elevatedLight: light,
    elevatedDark: dark,
    highContrastElevatedLight: light,
    highContrastElevatedDark: dark,
  };
}

function buildCupertinoColors(): ReadonlyMap<string, CupertinoDynamicColor> {
  const system = new Map<string, CupertinoDynamicColor>();
  for (const [name, json] of Object.entries(iosSystemColors as Record<string, DynamicColorJson>)) {
    system.set(name.toLowerCase().replace("gray", "grey"), dynamicFromJson(json));
  }
  const sys = (key: string): CupertinoDynamicColor => system.get(key)!;
  return new Map<string, CupertinoDynamicColor>([
    ["activeblue", sys("systemblue")],
    ["activegreen", sys("systemgreen")],
    ["activeorange", sys("systemorange")],
    ["cupertinowhite", constantDynamic(0xffffffff)],
    ["cupertinoblack", constantDynamic(0xff000000)],
    ["lightbackgroundgray", constantDynamic(0xffe5e5ea)],
    ["extralightbackgroundgray", constantDynamic(0xffefeff4)],
    ["darkbackgroundgray", constantDynamic(0xff171717)],
    ["inactivegray", dynamicPair(0xff999999, 0xff757575)],
    ["destructivered", sys("systemred")],
    ...system,
  ]);
}

/** The iOS-style table: lower-case key → dynamic color. */
export const cupertinoDynamicColors: ReadonlyMap<string, CupertinoDynamicColor> =
  buildCupertinoColors();

/** The iOS-style table as plain colors (the light variant). */
export const cupertinoColors: ReadonlyMap<string, Color> = new Map(
  [...cupertinoDynamicColors].map(([k, v]) => [k, v.light]),
);

export interface CupertinoColorContext {
  readonly brightness: "light" | "dark";
  readonly highContrast?: boolean;
  readonly elevated?: boolean;
}

/**
 * The variant of an iOS-style color for the current brightness, contrast and elevation. A name
 * that is not in the iOS-style table gives none.
 */
export function resolveCupertinoColor(
  color: string | CupertinoDynamicColor,
  ctx: CupertinoColorContext,
): Color | undefined {
  const dyn = typeof color === "string" ? cupertinoDynamicColors.get(color.toLowerCase()) : color;
  if (dyn === undefined) return undefined;
  const dark = ctx.brightness === "dark";
  if (ctx.highContrast === true) {
    if (ctx.elevated === true) {
      return dark ? dyn.highContrastElevatedDark : dyn.highContrastElevatedLight;
    }
    return dark ? dyn.highContrastDark : dyn.highContrastLight;
  }
  if (ctx.elevated === true) return dark ? dyn.elevatedDark : dyn.elevatedLight;
  return dark ? dyn.dark : dyn.light;
}

// ---------------------------------------------------------------------------------------------
// Theme roles

type RoleResolver = (s: ColorScheme) => Color;

const tertiary: RoleResolver = (s) => s.tertiary ?? s.secondary;
const onTertiary: RoleResolver = (s) => s.onTertiary ?? s.onSecondary;

const THEME_ROLES: ReadonlyMap<string, RoleResolver> = new Map<string, RoleResolver>([
  ["primary", (s) => s.primary],
  ["onprimary", (s) => s.onPrimary],
  ["primarycontainer", (s) => s.primaryContainer ?? s.primary],
  ["onprimarycontainer", (s) => s.onPrimaryContainer ?? s.onPrimary],
  ["secondary", (s) => s.secondary],
  ["onsecondary", (s) => s.onSecondary],
  ["secondarycontainer", (s) => s.secondaryContainer ?? s.secondary],
  ["onsecondarycontainer", (s) => s.onSecondaryContainer ?? s.onSecondary],
  ["tertiary", tertiary],
  ["ontertiary", onTertiary],
  ["tertiarycontainer", (s) => s.tertiaryContainer ?? tertiary(s)],
  ["ontertiarycontainer", (s) => s.onTertiaryContainer ?? onTertiary(s)],
  ["error", (s) => s.error],
  ["onerror", (s) => s.onError],
  ["errorcontainer", (s) => s.errorContainer ?? s.error],
  ["onerrorcontainer", (s) => s.onErrorContainer ?? s.onError],
  ["outline", (s) => s.outline ?? s.onBackground],
  ["outlinevariant", (s) => s.outlineVariant ?? s.onBackground],
  ["background", (s) => s.background],
  ["onbackground", (s) => s.onBackground],
  ["surface", (s) => s.surface],
  ["onsurface", (s) => s.onSurface],
  ["surfacevariant", (s) => s.surfaceVariant ?? s.surface],
  ["onsurfacevariant", (s) => s.onSurfaceVariant ?? s.onSurface],
  ["surfacetint", (s) => s.surfaceTint ?? s.primary],
  ["inversesurface", (s) => s.inverseSurface ?? s.onSurface],
  ["oninversesurface", (s) => s.onInverseSurface ?? s.surface],
  ["inverseprimary", (s) => s.inversePrimary ?? s.onPrimary],
  ["shadow", (s) => s.shadow ?? BLACK],
  ["scrim", (s) => s.scrim ?? BLACK],
]);

/** The theme role of that name (any case), with the fallbacks for unset optional roles. */
export function getThemeColor(theme: ThemeColors, name: string): Color | undefined {
  const role = THEME_ROLES.get(name.toLowerCase());
  // A theme without a scheme names no role colors.
  if (role === undefined || theme.colorScheme == null) return undefined;
  return role(theme.colorScheme) >>> 0;
}

// ---------------------------------------------------------------------------------------------
// The decoder

const NAME_PATTERN = /^([a-zA-Z]+)([0-9]*)$/;
const HEX_PATTERN = /^[0-9a-fA-F]+$/;

function swatchShade(swatch: MaterialSwatch, shade: number): Color {
  return swatch.shades.get(shade) ?? swatch.color;
}

/** The palette lookup after theme roles: plain → Material → iOS-style → accent. */
function fromPalettes(lowerName: string, lowerBase: string, shade: number): Color | undefined {
  const plain = plainColors.get(lowerName);
  if (plain !== undefined) return plain;
  const swatch = materialColors.get(lowerBase);
  if (swatch !== undefined) return swatchShade(swatch, shade);
  const cupertino = cupertinoColors.get(lowerName);
  if (cupertino !== undefined) return cupertino;
  const accent = materialAccentColors.get(lowerBase);
  return accent === undefined ? undefined : swatchShade(accent, shade);
}

function fromHex(digits: string, text: string): Color {
  if (!HEX_PATTERN.test(digits)) {
    throw new AttributeError("", "", `"${text}" is not a hexadecimal color`);
  }
  const padded = digits.length === 6 ? `ff${digits}` : digits;
  // Only the low 32 bits count: they are exactly the last eight digits.
  return Number.parseInt(padded.slice(-8), 16) >>> 0;
}

// What a color part decodes to without a theme, plus the theme role it names (which wins when a
// theme is in force, so it cannot be cached as a color).
interface Decoded {
  readonly role?: string;
  readonly color: Color | undefined;
}

const CACHE_LIMIT = 1024;
const decodedParts = new Map<string, Decoded>();

function decodeColorPart(part: string, text: string): Decoded {
  const cached = decodedParts.get(part);
  if (cached !== undefined) return cached;
  let decoded: Decoded;
  if (part.startsWith("#")) decoded = { color: fromHex(part.slice(1), text) };
  else if (part.startsWith("0x")) decoded = { color: fromHex(part.slice(2), text) };
  else {
    const m = NAME_PATTERN.exec(part);
    if (m === null) decoded = { color: undefined };
    else {
      const lowerBase = m[1]!.toLowerCase();
      const shade = m[2] === "" ? 0 : Number.parseInt(m[2]!, 10);
      const color = fromPalettes(part.toLowerCase(), lowerBase, shade);
      decoded = THEME_ROLES.has(lowerBase) ? { role: lowerBase, color } : { color };
    }
  }
  if (decodedParts.size >= CACHE_LIMIT) decodedParts.clear();
  decodedParts.set(part, decoded);
  return decoded;
}

function fromString(
  theme: ThemeColors | null | undefined,
  text: string | undefined,
): Color | undefined {
  if (text === undefined || text === "") return undefined;
  const comma = text.indexOf(",");
  const part = comma < 0 ? text : text.slice(0, comma);
  const decoded = decodeColorPart(part, text);
  const color =
    // A theme that JavaScript callers pass as null is no theme, like an absent one.
    decoded.role !== undefined && theme != null
      ? getThemeColor(theme, decoded.role)
      : decoded.color;
  if (color === undefined || comma < 0) return color;
  const next = text.indexOf(",", comma + 1);
  // withAlpha clamps, so opacities outside 0–1 (and NaN) still give a valid alpha byte.
  return withOpacity(color, parseDouble(text.slice(comma + 1, next < 0 ? undefined : next), 0));
}

export const HexColor = {
  /**
   * Decodes a color text. Theme role names resolve only when a theme is given (none without). Throws
   * `AttributeError` for a "#"/"0x" part that is empty or not hexadecimal.
   */
  fromString,
} as const;

/**
 * Reads a plain color attribute: absent or empty gives `def`; a malformed hexadecimal value is an
 * `AttributeError` naming the control and attribute.
 */
export function parseColor(
  theme: ThemeColors | undefined,
  control: Control,
  name: string,
  def?: Color,
): Color | undefined {
  try {
    return fromString(theme, control.attrString(name, "")) ?? def;
  } catch (e) {
    if (e instanceof AttributeError) throw e.withContext(control.id, name);
    throw e;
  }
}

/** The WCAG relative luminance of an opaque ARGB color. */
export function relativeLuminance(color: number): number {
  const channel = (shift: number) => {
    const c = ((color >>> shift) & 0xff) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** The WCAG contrast ratio of two opaque ARGB colors (1 to 21). */
export function contrastRatio(a: number, b: number): number {
  const [hi, lo] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

/** Of `candidates`, the one that stands out most against `background`. */
export function mostContrasting(background: number, candidates: readonly number[]): number {
  return candidates.reduce((best, c) =>
    contrastRatio(c, background) > contrastRatio(best, background) ? c : best,
  );
}

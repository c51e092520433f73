/**
 * Box shadows, box constraints and blur filters, with their CSS forms.
 */
import type { Control } from "../models/control.ts";
import {
  attributeFault,
  isJsonObject,
  jsonTextDecoder,
  readJsonAttribute,
  themedJsonTextDecoder,
} from "./attribute_json.ts";
import { BLACK, HexColor, colorToCss } from "./colors.ts";
import { type CssStyle, cssNumber, px } from "./css_units.ts";
import { type TileMode, tileModeFromJson } from "./gradient.ts";
import { parseDouble } from "./numbers.ts";
import type { Color, ThemeColors } from "./theme_data.ts";
import { type OffsetDetails, offsetFromJSON } from "./transforms.ts";

// ---------------------------------------------------------------------------------------------
// Shadows

export type BlurStyle = "normal" | "solid" | "outer" | "inner";

export interface BoxShadowData {
  readonly color: Color;
  readonly offset: OffsetDetails;
  readonly blurRadius: number;
  readonly spreadRadius: number;
  readonly blurStyle: BlurStyle;
}

const BLUR_STYLES: ReadonlySet<string> = new Set<BlurStyle>(["normal", "solid", "outer", "inner"]);
const NO_OFFSET: OffsetDetails = Object.freeze({ x: 0, y: 0 });
const NO_SHADOWS: readonly BoxShadowData[] = Object.freeze([]);

export function boxShadowFromJSON(theme: ThemeColors | undefined, json: unknown): BoxShadowData {
  if (!isJsonObject(json)) attributeFault("a shadow must be an object");
  const c = json["color"];
  let color = BLACK;
  if (c !== undefined && c !== null) {
    if (typeof c !== "string") attributeFault('a shadow "color" must be a color text');
    color = HexColor.fromString(theme, c) ?? BLACK;
  }
  const style = json["blur_style"];
  let blurStyle: BlurStyle = "normal";
  if (style !== undefined && style !== null) {
    if (typeof style !== "string" || !BLUR_STYLES.has(style)) {
      attributeFault(`unknown shadow blur style ${JSON.stringify(style)}`);
    }
    blurStyle = style as BlurStyle;
  }
  return {
    color,
    offset: offsetFromJSON(json["offset"]) ?? NO_OFFSET,
    blurRadius: parseDouble(json["blur_radius"]),
    spreadRadius: parseDouble(json["spread_radius"]),
    blurStyle,
  };
}

/** A list of shadow objects, in order, or one shadow object. */
export function boxShadowsFromJSON(
  theme: ThemeColors | undefined,
  json: unknown,
): readonly BoxShadowData[] {
  if (json === undefined || json === null) return NO_SHADOWS;
  if (Array.isArray(json)) return json.map((s) => boxShadowFromJSON(theme, s));
  return [boxShadowFromJSON(theme, json)];
}

const shadowsText = themedJsonTextDecoder(boxShadowsFromJSON);

/** The "shadow" attribute; absent gives no shadows. */
export function parseBoxShadow(
  theme: ThemeColors | undefined,
  control: Control,
): readonly BoxShadowData[] {
  return readJsonAttribute(control, "shadow", (text) => shadowsText(theme, text)) ?? NO_SHADOWS;
}

/** The Gaussian sigma the toolkit draws for a blur radius. */
export function convertRadiusToSigma(radius: number): number {
  return radius > 0 ? radius * 0.57735 + 0.5 : 0;
}

/**
 * A CSS `box-shadow`. CSS blurs with a standard deviation of half its blur length, so the length
 * is twice the toolkit's sigma. Inner shadows are inset; the other styles draw outside the box.
 */
export function boxShadowToCss(shadows: readonly BoxShadowData[]): string {
  if (shadows.length === 0) return "none";
  return shadows
    .map((s) => {
      const blur = 2 * convertRadiusToSigma(s.blurRadius);
      const text = `${px(s.offset.x)} ${px(s.offset.y)} ${px(blur)} ${px(s.spreadRadius)} ${colorToCss(s.color)}`;
      return s.blurStyle === "inner" ? `inset ${text}` : text;
    })
    .join(", ");
}

// ---------------------------------------------------------------------------------------------
// Box constraints

export interface BoxConstraintsData {
  readonly minWidth: number;
  readonly maxWidth: number;
  readonly minHeight: number;
  readonly maxHeight: number;
}

function bound(v: unknown, def: number): number {
  return v === undefined || v === null ? def : parseDouble(v, def);
}

/** {"min_width", "max_width", "min_height", "max_height"}: minimums default to 0, maximums to none. */
export function boxConstraintsFromJSON(json: unknown): BoxConstraintsData | undefined {
  if (json === undefined || json === null) return undefined;
  if (!isJsonObject(json)) attributeFault("box constraints must be an object");
  return {
    minWidth: bound(json["min_width"], 0),
    maxWidth: bound(json["max_width"], Infinity),
    minHeight: bound(json["min_height"], 0),
    maxHeight: bound(json["max_height"], Infinity),
  };
}

const constraintsText = jsonTextDecoder(boxConstraintsFromJSON);

export function parseBoxConstraints(
  control: Control,
  name: string,
): BoxConstraintsData | undefined {
  return readJsonAttribute(control, name, constraintsText);
}

const maxCss = (v: number): string => (Number.isFinite(v) ? px(v) : "none");

export function boxConstraintsToCss(c: BoxConstraintsData): CssStyle {
  return {
    minWidth: px(c.minWidth),
    maxWidth: maxCss(c.maxWidth),
    minHeight: px(c.minHeight),
    maxHeight: maxCss(c.maxHeight),
  };
}

// ---------------------------------------------------------------------------------------------
// Blur

export interface BlurData {
  readonly sigmaX: number;
  readonly sigmaY: number;
  readonly tileMode: TileMode;
}

/** A number for both axes, a list [x, y], or {"sigma_x", "sigma_y", "tile_mode"}. */
export function blurImageFilterFromJSON(json: unknown): BlurData | undefined {
  if (json === undefined || json === null) return undefined;
  if (typeof json === "number") return { sigmaX: json, sigmaY: json, tileMode: "clamp" };
  if (Array.isArray(json) && json.length >= 2) {
    return { sigmaX: parseDouble(json[0]), sigmaY: parseDouble(json[1]), tileMode: "clamp" };
  }
  if (!isJsonObject(json)) attributeFault("a blur must be a number, a list of two or an object");
  return {
    sigmaX: parseDouble(json["sigma_x"]),
    sigmaY: parseDouble(json["sigma_y"]),
    tileMode: tileModeFromJson(json["tile_mode"]),
  };
}

const blurText = jsonTextDecoder(blurImageFilterFromJSON);

export function parseBlur(control: Control): BlurData | undefined {
  return readJsonAttribute(control, "blur", blurText);
}

const EDGE_MODES: Readonly<Record<TileMode, string>> = {
  clamp: "duplicate",
  repeated: "wrap",
  mirror: "duplicate",
  decal: "none",
};

/**
 * A CSS `filter` / `backdrop-filter` value. CSS `blur()` takes the sigma itself but only one for
 * both axes; unequal sigmas go through an inline SVG filter, which also carries the edge mode.
 */
export function blurToCss(blur: BlurData): string {
  if (blur.sigmaX === blur.sigmaY) return `blur(${px(blur.sigmaX)})`;
  const svg =
    `<svg xmlns='http://www.w3.org/2000/svg'><filter id='b'><feGaussianBlur ` +
    `stdDeviation='${cssNumber(blur.sigmaX)} ${cssNumber(blur.sigmaY)}' ` +
    `edgeMode='${EDGE_MODES[blur.tileMode]}'/></filter></svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}#b")`;
}

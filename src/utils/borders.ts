/**
 * Border sides, borders, corner radii and outlined shapes, with their CSS forms.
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
import { type CssStyle, px } from "./css_units.ts";
import { parseDouble } from "./numbers.ts";
import type { Color, ThemeColors } from "./theme_data.ts";
import { kindAttrs } from "../models/kind_attrs.ts";

const field = kindAttrs("textfield", "cupertinotextfield");

/** A solid line. */
export interface BorderSideData {
  readonly color: Color;
  readonly width: number;
}

/** A missing side draws nothing. */
export interface BorderData {
  readonly top: BorderSideData | undefined;
  readonly right: BorderSideData | undefined;
  readonly bottom: BorderSideData | undefined;
  readonly left: BorderSideData | undefined;
}

/** Circular corner radii. */
export interface BorderRadiusData {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomLeft: number;
  readonly bottomRight: number;
}

export type OutlinedBorderType =
  "roundedRectangle" | "stadium" | "circle" | "beveledRectangle" | "continuousRectangle";

/** A shape without an outline of its own; `radius` is unused by stadium and circle. */
export interface OutlinedBorderData {
  readonly type: OutlinedBorderType;
  readonly radius: BorderRadiusData;
}

export function borderRadiusCircular(r: number): BorderRadiusData {
  return { topLeft: r, topRight: r, bottomLeft: r, bottomRight: r };
}

export const BORDER_RADIUS_ZERO: BorderRadiusData = Object.freeze(borderRadiusCircular(0));

// ---------------------------------------------------------------------------------------------
// Border sides and borders

/**
 * {"c": color text, "w": width}. No "c" is black; a "c" that names no color is the fallback
 * color, or black without one. "w" defaults to 1.
 */
export function borderSideFromJSON(
  theme: ThemeColors | undefined,
  json: unknown,
  fallbackColor?: Color,
): BorderSideData | undefined {
  if (json === undefined || json === null) return undefined;
  if (!isJsonObject(json)) attributeFault("a border side must be an object");
  const c = json["c"];
  let color = BLACK;
  if (c !== undefined && c !== null) {
    if (typeof c !== "string") attributeFault('a border side "c" must be a color text');
    color = HexColor.fromString(theme, c) ?? fallbackColor ?? BLACK;
  }
  return { color, width: parseDouble(json["w"], 1.0) };
}

export function borderFromJSON(
  theme: ThemeColors | undefined,
  json: unknown,
): BorderData | undefined {
  if (json === undefined || json === null) return undefined;
  if (!isJsonObject(json)) attributeFault("a border must be an object");
  return {
    top: borderSideFromJSON(theme, json["t"]),
    right: borderSideFromJSON(theme, json["r"]),
    bottom: borderSideFromJSON(theme, json["b"]),
    left: borderSideFromJSON(theme, json["l"]),
  };
}

const borderSideText = themedJsonTextDecoder((theme, json) => borderSideFromJSON(theme, json));
const borderText = themedJsonTextDecoder(borderFromJSON);

export function parseBorderSide(
  theme: ThemeColors | undefined,
  control: Control,
  name: string,
): BorderSideData | undefined {
  return readJsonAttribute(control, name, (text) => borderSideText(theme, text));
}

export function parseBorder(
  theme: ThemeColors | undefined,
  control: Control,
): BorderData | undefined {
  return readJsonAttribute(control, "border", (text) => borderText(theme, text));
}

// ---------------------------------------------------------------------------------------------
// Radii and shapes

export function borderRadiusFromJSON(json: unknown): BorderRadiusData | undefined {
  if (json === undefined || json === null) return undefined;
  if (typeof json === "number") return borderRadiusCircular(json);
  if (!isJsonObject(json)) attributeFault("a border radius must be a number or an object");
  return {
    topLeft: parseDouble(json["tl"]),
    topRight: parseDouble(json["tr"]),
    bottomLeft: parseDouble(json["bl"]),
    bottomRight: parseDouble(json["br"]),
  };
}

const OUTLINED_TYPES: ReadonlySet<string> = new Set<OutlinedBorderType>([
  "roundedRectangle",
  "stadium",
  "circle",
  "beveledRectangle",
  "continuousRectangle",
]);

/** "type" is compared exactly (case matters); an unknown type is no shape. */
export function outlinedBorderFromJSON(json: unknown): OutlinedBorderData | undefined {
  if (json === undefined || json === null) return undefined;
  if (!isJsonObject(json)) attributeFault("a shape must be an object");
  const type = json["type"];
  if (typeof type !== "string" || !OUTLINED_TYPES.has(type)) return undefined;
  const t = type as OutlinedBorderType;
  const radius =
    t === "stadium" || t === "circle"
      ? BORDER_RADIUS_ZERO
      : (borderRadiusFromJSON(json["radius"]) ?? BORDER_RADIUS_ZERO);
  return { type: t, radius };
}

const borderRadiusText = jsonTextDecoder(borderRadiusFromJSON);
const outlinedBorderText = jsonTextDecoder(outlinedBorderFromJSON);

export function parseBorderRadius(
  control: Control,
  name: string,
  def?: BorderRadiusData,
): BorderRadiusData | undefined {
  return readJsonAttribute(control, name, borderRadiusText) ?? def;
}

/** The text cursor's corner radius ("cursorRadius", a number). */
export function parseRadius(control: Control): number | undefined {
  return field.double(control, "cursorRadius");
}

export function parseOutlinedBorder(
  control: Control,
  name: string,
): OutlinedBorderData | undefined {
  return readJsonAttribute(control, name, outlinedBorderText);
}

// ---------------------------------------------------------------------------------------------
// CSS

export function borderSideToCss(side: BorderSideData | undefined): string {
  return side === undefined ? "none" : `${px(side.width)} solid ${colorToCss(side.color)}`;
}

export function borderToCss(border: BorderData): CssStyle {
  return {
    borderTop: borderSideToCss(border.top),
    borderRight: borderSideToCss(border.right),
    borderBottom: borderSideToCss(border.bottom),
    borderLeft: borderSideToCss(border.left),
  };
}

/** CSS order: top-left, top-right, bottom-right, bottom-left. */
export function borderRadiusToCss(r: BorderRadiusData): string {
  const { topLeft, topRight, bottomRight, bottomLeft } = r;
  if (topLeft === topRight && topRight === bottomRight && bottomRight === bottomLeft) {
    return px(topLeft);
  }
  return `${px(topLeft)} ${px(topRight)} ${px(bottomRight)} ${px(bottomLeft)}`;
}

function bevelPolygon(r: BorderRadiusData): string {
  const tl = px(r.topLeft);
  const tr = px(r.topRight);
  const br = px(r.bottomRight);
  const bl = px(r.bottomLeft);
  return (
    `polygon(${tl} 0, calc(100% - ${tr}) 0, 100% ${tr}, 100% calc(100% - ${br}), ` +
    `calc(100% - ${br}) 100%, ${bl} 100%, 0 calc(100% - ${bl}), 0 ${tl})`
  );
}

/**
 * The shape as CSS. Cut and smooth corners use `corner-shape` where the browser has it (the
 * outline then follows the corners); the bevel's clip path keeps the cut where it does not.
 * A circle on a box that is not square is drawn as an ellipse.
 */
export function outlinedBorderToCss(shape: OutlinedBorderData): CssStyle {
  switch (shape.type) {
    case "roundedRectangle":
      return { borderRadius: borderRadiusToCss(shape.radius) };
    case "stadium":
      return { borderRadius: "9999px" };
    case "circle":
      return { borderRadius: "50%" };
    case "beveledRectangle":
      return {
        borderRadius: borderRadiusToCss(shape.radius),
        cornerShape: "bevel",
        clipPath: bevelPolygon(shape.radius),
      };
    case "continuousRectangle":
      return { borderRadius: borderRadiusToCss(shape.radius), cornerShape: "squircle" };
  }
}

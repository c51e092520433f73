/**
 * Edge insets (padding, margin): a JSON number for all four sides, or {"l", "t", "r", "b"}.
 */
import type { Control } from "../models/control.ts";
import {
  attributeFault,
  isJsonObject,
  jsonTextDecoder,
  readJsonAttribute,
} from "./attribute_json.ts";
import { type CssStyle, px } from "./css_units.ts";
import { parseDouble } from "./numbers.ts";

export interface EdgeInsetsData {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Start and end follow the reading direction. */
export interface EdgeInsetsDirectionalData {
  readonly start: number;
  readonly top: number;
  readonly end: number;
  readonly bottom: number;
}

export function edgeInsetsAll(v: number): EdgeInsetsData {
  return { left: v, top: v, right: v, bottom: v };
}

export const EDGE_INSETS_ZERO: EdgeInsetsData = Object.freeze(edgeInsetsAll(0));

function sides(json: unknown): [number, number, number, number] | undefined {
  if (json === undefined || json === null) return undefined;
  if (typeof json === "number") return [json, json, json, json];
  if (!isJsonObject(json)) attributeFault("edge insets must be a number or an object");
  return [
    parseDouble(json["l"]),
    parseDouble(json["t"]),
    parseDouble(json["r"]),
    parseDouble(json["b"]),
  ];
}

export function edgeInsetsFromJson(json: unknown): EdgeInsetsData | undefined {
  const s = sides(json);
  return s === undefined ? undefined : { left: s[0], top: s[1], right: s[2], bottom: s[3] };
}

/** The same keys as `edgeInsetsFromJson`: "l" is the start side, "r" the end side. */
export function edgeInsetsDirectionalFromJson(
  json: unknown,
): EdgeInsetsDirectionalData | undefined {
  const s = sides(json);
  return s === undefined ? undefined : { start: s[0], top: s[1], end: s[2], bottom: s[3] };
}

const edgeInsetsText = jsonTextDecoder(edgeInsetsFromJson);
const directionalText = jsonTextDecoder(edgeInsetsDirectionalFromJson);

export function parseEdgeInsets(
  control: Control,
  name: string,
  def?: EdgeInsetsData,
): EdgeInsetsData | undefined {
  return readJsonAttribute(control, name, edgeInsetsText) ?? def;
}

export function parseEdgeInsetsDirectional(
  control: Control,
  def?: EdgeInsetsDirectionalData,
): EdgeInsetsDirectionalData | undefined {
  return readJsonAttribute(control, "padding", directionalText) ?? def;
}

/** The value of a CSS `padding` or `margin` ("top right bottom left"). */
export function edgeInsetsToCss(insets: EdgeInsetsData): string {
  const { left, top, right, bottom } = insets;
  if (left === top && top === right && right === bottom) return px(top);
  return `${px(top)} ${px(right)} ${px(bottom)} ${px(left)}`;
}

/** Logical properties, so start and end swap in right-to-left text. */
export function edgeInsetsDirectionalToCss(
  insets: EdgeInsetsDirectionalData,
  property: "padding" | "margin" = "padding",
): CssStyle {
  return {
    [`${property}InlineStart`]: px(insets.start),
    [`${property}Top`]: px(insets.top),
    [`${property}InlineEnd`]: px(insets.end),
    [`${property}Bottom`]: px(insets.bottom),
  };
}

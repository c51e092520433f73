/**
 * Alignments — a point in a box, x and y from -1 (left/top) to 1 (right/bottom) — and the axis
 * alignment names of rows, columns, wraps and tab bars.
 */
import type { Control } from "../models/control.ts";
import {
  attributeFault,
  isJsonObject,
  jsonTextDecoder,
  nameLookup,
  readJsonAttribute,
} from "./attribute_json.ts";
import { type CssStyle, percent } from "./css_units.ts";
import { parseDouble } from "./numbers.ts";
import { kindAttrs } from "../models/kind_attrs.ts";

const run = kindAttrs("column", "row");
const tabs = kindAttrs("tabs");

export interface AlignmentData {
  readonly x: number;
  readonly y: number;
}

const at = (x: number, y: number): AlignmentData => Object.freeze({ x, y });

export const Alignment = {
  topLeft: at(-1, -1),
  topCenter: at(0, -1),
  topRight: at(1, -1),
  centerLeft: at(-1, 0),
  center: at(0, 0),
  centerRight: at(1, 0),
  bottomLeft: at(-1, 1),
  bottomCenter: at(0, 1),
  bottomRight: at(1, 1),
} as const;

export function alignmentFromJson(json: unknown): AlignmentData | undefined {
  if (json === undefined || json === null) return undefined;
  if (!isJsonObject(json)) attributeFault("an alignment must be an object");
  return { x: parseDouble(json["x"]), y: parseDouble(json["y"]) };
}

const alignmentText = jsonTextDecoder(alignmentFromJson);

export function parseAlignment(
  control: Control,
  name: string,
  def?: AlignmentData,
): AlignmentData | undefined {
  return readJsonAttribute(control, name, alignmentText) ?? def;
}

/** The point as a CSS position ("x% y%"): `object-position`, `background-position`, `transform-origin`. */
export function alignmentToCss(a: AlignmentData): string {
  return `${percent(((a.x + 1) / 2) * 100)} ${percent(((a.y + 1) / 2) * 100)}`;
}

function flexPlace(v: number): string {
  return v < 0 ? "flex-start" : v > 0 ? "flex-end" : "center";
}

/**
 * The nearest flex placement of a single child in a row container (exact for the nine named
 * alignments; `alignmentToPosition` is exact for every value).
 */
export function alignmentToFlex(a: AlignmentData): CssStyle {
  return { justifyContent: flexPlace(a.x), alignItems: flexPlace(a.y) };
}

/**
 * The exact place of an absolutely positioned child: the fraction f = (x + 1) / 2 of the free
 * space lies before it, as left = f × box width minus f × child width.
 */
export function alignmentToPosition(a: AlignmentData): CssStyle {
  const fx = ((a.x + 1) / 2) * 100;
  const fy = ((a.y + 1) / 2) * 100;
  return {
    position: "absolute",
    left: percent(fx),
    top: percent(fy),
    transform: `translate(${percent(-fx)}, ${percent(-fy)})`,
  };
}

// ---------------------------------------------------------------------------------------------
// Axis alignment names

export type MainAxisAlignment =
  "start" | "end" | "center" | "spaceBetween" | "spaceAround" | "spaceEvenly";
export type CrossAxisAlignment = "start" | "end" | "center" | "stretch" | "baseline";
export type WrapAlignment = MainAxisAlignment;
export type WrapCrossAlignment = "start" | "end" | "center";
export type TabAlignment = "start" | "startOffset" | "fill" | "center";

const MAIN_AXIS: readonly MainAxisAlignment[] = [
  "start",
  "end",
  "center",
  "spaceBetween",
  "spaceAround",
  "spaceEvenly",
];
const mainAxisByName = nameLookup(MAIN_AXIS);
const crossAxisByName = nameLookup<CrossAxisAlignment>([
  "start",
  "end",
  "center",
  "stretch",
  "baseline",
]);
const wrapCrossByName = nameLookup<WrapCrossAlignment>(["start", "end", "center"]);
const tabByName = nameLookup<TabAlignment>(["start", "startOffset", "fill", "center"]);

export function parseMainAxisAlignment(
  control: Control,
  name: string,
  def: MainAxisAlignment = "start",
): MainAxisAlignment {
  return mainAxisByName(control.attrString(name, "")) ?? def;
}

export function parseCrossAxisAlignment(
  control: Control,
  name: string,
  def: CrossAxisAlignment,
): CrossAxisAlignment {
  return crossAxisByName(control.attrString(name, "")) ?? def;
}

export function parseWrapAlignment(control: Control): WrapAlignment {
  return mainAxisByName(run.string(control, "alignment", "")) ?? "start";
}

export function parseWrapCrossAlignment(
  control: Control,
  name: string,
  def: WrapCrossAlignment,
): WrapCrossAlignment {
  return wrapCrossByName(control.attrString(name, "")) ?? def;
}

export function parseTabAlignment(control: Control, def: TabAlignment): TabAlignment {
  return tabByName(tabs.string(control, "tabAlignment", "")) ?? def;
}

const MAIN_AXIS_CSS: Readonly<Record<MainAxisAlignment, string>> = {
  start: "flex-start",
  end: "flex-end",
  center: "center",
  spaceBetween: "space-between",
  spaceAround: "space-around",
  spaceEvenly: "space-evenly",
};

/** `justify-content` of a flex row or column (and `align-content` of a wrap's runs). */
export function mainAxisAlignmentToCss(a: MainAxisAlignment): string {
  return MAIN_AXIS_CSS[a];
}

const CROSS_AXIS_CSS: Readonly<Record<CrossAxisAlignment, string>> = {
  start: "flex-start",
  end: "flex-end",
  center: "center",
  stretch: "stretch",
  baseline: "baseline",
};

/** `align-items` of a flex row or column (also takes the wrap cross alignments). */
export function crossAxisAlignmentToCss(a: CrossAxisAlignment): string {
  return CROSS_AXIS_CSS[a];
}

/**
 * Offsets, scales and rotations of the common transform wrappers, and their CSS transforms.
 */
import type { Control } from "../models/control.ts";
import { Alignment, type AlignmentData, alignmentFromJson, alignmentToCss } from "./alignment.ts";
import {
  attributeFault,
  isJsonObject,
  jsonTextDecoder,
  readJsonAttribute,
} from "./attribute_json.ts";
import { type CssStyle, cssNumber, percent } from "./css_units.ts";
import { parseDouble } from "./numbers.ts";

export interface OffsetDetails {
  readonly x: number;
  readonly y: number;
}

/**
 * An object can leave all three factors undefined; the defaults are applied later, in
 * scaleFactors, not while decoding.
 */
export interface ScaleDetails {
  readonly scale: number | undefined;
  readonly scaleX: number | undefined;
  readonly scaleY: number | undefined;
  /** The point that stays fixed. */
  readonly alignment: AlignmentData;
}

export interface RotationDetails {
  /** Radians, clockwise. */
  readonly angle: number;
  /** The pivot. */
  readonly alignment: AlignmentData;
}

/** A list of at least two numbers, or {"x", "y"}; anything else (a list of one, too) fails. */
export function offsetFromJSON(json: unknown): OffsetDetails | undefined {
  if (json === undefined || json === null) return undefined;
  // Entries past the second are ignored, so [0.5, -1, 9] gives x 0.5 and y -1.
  if (Array.isArray(json) && json.length >= 2) {
    return { x: parseDouble(json[0]), y: parseDouble(json[1]) };
  }
  if (!isJsonObject(json)) attributeFault("an offset must be a list of two numbers or an object");
  return { x: parseDouble(json["x"]), y: parseDouble(json["y"]) };
}

/**
 * Keeps an absent factor undefined instead of turning it into a number, because scaleFactors falls
 * through to the next candidate only on undefined or null.
 */
function optionalNumber(v: unknown): number | undefined {
  return v === undefined || v === null ? undefined : parseDouble(v);
}

export function scaleFromJSON(json: unknown): ScaleDetails | undefined {
  if (json === undefined || json === null) return undefined;
  // A bare number is the short form for uniform scaling about the center. In the object form,
  // {"scale_x": 2} leaves scale and scaleY undefined, which scaleFactors later turns into x 2 and
  // y 1.
  if (typeof json === "number") {
    return { scale: json, scaleX: undefined, scaleY: undefined, alignment: Alignment.center };
  }
  if (!isJsonObject(json)) attributeFault("a scale must be a number or an object");
  return {
    scale: optionalNumber(json["scale"]),
    scaleX: optionalNumber(json["scale_x"]),
    scaleY: optionalNumber(json["scale_y"]),
    alignment: alignmentFromJson(json["alignment"]) ?? Alignment.center,
  };
}

/**
 * Both forms carry radians, which rotationToCss passes on without conversion. Unlike the scale
 * factors, the angle of the object form goes straight to parseDouble, even when the key is absent.
 */
export function rotateFromJSON(json: unknown): RotationDetails | undefined {
  if (json === undefined || json === null) return undefined;
  if (typeof json === "number") return { angle: json, alignment: Alignment.center };
  if (!isJsonObject(json)) attributeFault("a rotation must be a number or an object");
  return {
    angle: parseDouble(json["angle"]),
    alignment: alignmentFromJson(json["alignment"]) ?? Alignment.center,
  };
}

function offsetListFromJSON(json: unknown): OffsetDetails[] | undefined {
  if (json === undefined || json === null) return undefined;
  if (!Array.isArray(json)) attributeFault('"points" must be a list of offsets');
  // A null entry becomes the zero offset, so the list keeps its length and the other points their
  // positions: [[1, 2], null] gives (1, 2) and (0, 0).
  return json.map((p) => offsetFromJSON(p) ?? { x: 0, y: 0 });
}

/**
 * The decoders are built once, when the module loads, so each read passes the same function.
 */
const offsetText = jsonTextDecoder(offsetFromJSON);
const offsetListText = jsonTextDecoder(offsetListFromJSON);
const scaleText = jsonTextDecoder(scaleFromJSON);
const rotateText = jsonTextDecoder(rotateFromJSON);

export function parseOffset(control: Control, name: string): OffsetDetails | undefined {
  return readJsonAttribute(control, name, offsetText);
}

export function parseOffsetList(control: Control): readonly OffsetDetails[] | undefined {
  return readJsonAttribute(control, "points", offsetListText);
}

export function parseScale(control: Control): ScaleDetails | undefined {
  return readJsonAttribute(control, "scale", scaleText);
}

export function parseRotate(control: Control): RotationDetails | undefined {
  return readJsonAttribute(control, "rotate", rotateText);
}

/** A translation by fractions of the element's own size (the offset wrapper's unit). */
export function offsetToCss(offset: OffsetDetails): string {
  // CSS resolves translate percentages against the element's own box, hence the factor of 100: x
  // 0.5 and y -1 become 50% and -100%.
  return `translate(${percent(offset.x * 100)}, ${percent(offset.y * 100)})`;
}

/** The factors the scale wrapper applies: the uniform factor, else the axis factor, else 1. */
export function scaleFactors(s: ScaleDetails): { readonly x: number; readonly y: number } {
  // The ?? operator keeps an explicit 0, which || would replace with 1. With scale 2 and scaleX 3,
  // both axes get 2.
  return { x: s.scale ?? s.scaleX ?? 1, y: s.scale ?? s.scaleY ?? 1 };
}

export function scaleToCss(s: ScaleDetails): CssStyle {
  const { x, y } = scaleFactors(s);
  return {
    transform: `scale(${cssNumber(x)}, ${cssNumber(y)})`,
    transformOrigin: alignmentToCss(s.alignment),
  };
}

/**
 * This sets the same two keys as scaleToCss, so merging both results into one style object keeps
 * only the later transform and origin.
 */
export function rotationToCss(r: RotationDetails): CssStyle {
  return {
    transform: `rotate(${cssNumber(r.angle)}rad)`,
    transformOrigin: alignmentToCss(r.alignment),
  };
}

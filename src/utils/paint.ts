/**
 * Paint: how a canvas shape or a run of text is drawn (color or gradient shader, blend mode,
 * blur, stroke settings), and its mapping onto the Canvas 2D API.
 */
import type { Control } from "../models/control.ts";
import {
  attributeFault,
  isJsonObject,
  jsonTextDecoder,
  nameLookup,
  readJsonAttribute,
  themedJsonTextDecoder,
} from "./attribute_json.ts";
import { type BlurData, blurImageFilterFromJSON } from "./box.ts";
import { BLACK, colorToCss, HexColor } from "./colors.ts";
import { degrees, percent, px } from "./css_units.ts";
import { addTurnStops, sweepTurnStops, type TileMode, tileModeFromJson } from "./gradient.ts";
import { type BlendMode, blendModeFromString, blendModeToCanvas } from "./images.ts";
import { offsetFromJSON } from "./transforms.ts";
import { parseBool, parseDouble } from "./numbers.ts";
import type { Color, ThemeColors } from "./theme_data.ts";

export type { BlendMode };

export type StrokeCap = "butt" | "round" | "square";
export type StrokeJoin = "miter" | "round" | "bevel";
export type PaintingStyle = "fill" | "stroke";

export interface PaintOffset {
  readonly x: number;
  readonly y: number;
}

interface PaintGradientBase {
  readonly colors: readonly Color[];
  /** One stop per color, or none for evenly spaced colors. */
  readonly colorStops: readonly number[] | undefined;
  readonly tileMode: TileMode;
}

export interface PaintLinearGradient extends PaintGradientBase {
  readonly type: "linear";
  readonly begin: PaintOffset;
  readonly end: PaintOffset;
}

export interface PaintRadialGradient extends PaintGradientBase {
  readonly type: "radial";
  readonly center: PaintOffset;
  readonly radius: number;
  readonly focal: PaintOffset | undefined;
  readonly focalRadius: number;
}

export interface PaintSweepGradient extends PaintGradientBase {
  readonly type: "sweep";
  readonly center: PaintOffset;
  readonly startAngle: number;
  readonly endAngle: number;
  /** Radians about the centre; 0 when not given. */
  readonly rotation: number;
}

export type PaintGradient = PaintLinearGradient | PaintRadialGradient | PaintSweepGradient;

export interface Paint {
  readonly color: Color;
  readonly blendMode: BlendMode;
  readonly antiAlias: boolean;
  readonly blurImage: BlurData | undefined;
  readonly gradient: PaintGradient | undefined;
  readonly strokeMiterLimit: number;
  /** 0 is a hairline. */
  readonly strokeWidth: number;
  readonly strokeCap: StrokeCap;
  readonly strokeJoin: StrokeJoin;
  readonly style: PaintingStyle;
}

export const defaultPaint: Paint = Object.freeze({
  color: BLACK,
  blendMode: "srcOver",
  antiAlias: true,
  blurImage: undefined,
  gradient: undefined,
  strokeMiterLimit: 4.0,
  strokeWidth: 0,
  strokeCap: "butt",
  strokeJoin: "miter",
  style: "fill",
});

/** A blend-mode name, case-insensitive; none when it names no mode. */
export const blendModeFromName = blendModeFromString;
const capByName = nameLookup<StrokeCap>(["butt", "round", "square"]);
const joinByName = nameLookup<StrokeJoin>(["miter", "round", "bevel"]);
const styleByName = nameLookup<PaintingStyle>(["fill", "stroke"]);

function lookup<T>(find: (text: string | undefined) => T | undefined, value: unknown, def: T): T {
  return typeof value === "string" ? (find(value) ?? def) : def;
}

/** Absent gives the default; present but not a number counts as 0. */
function numberOrDefault(value: unknown, def: number): number {
  return value === undefined || value === null ? def : parseDouble(value, 0);
}

function offsetFrom(value: unknown, what: string): PaintOffset {
  return offsetFromJSON(value) ?? attributeFault(`gradient "${what}" is required`);
}

function gradientColors(theme: ThemeColors | undefined, value: unknown): Color[] {
  if (!Array.isArray(value)) attributeFault(`gradient "colors" must be a list`);
  return value.map((c) => {
    if (typeof c !== "string") attributeFault("a gradient color must be a text");
    return HexColor.fromString(theme, c) ?? attributeFault(`unknown gradient color "${c}"`);
  });
}

function gradientStops(value: unknown): number[] | undefined {
  if (!Array.isArray(value) || value.length === 0) return undefined;
  return value.map((v) => parseDouble(v));
}

/** The "gradient" key of a paint: a shader, or none for an unknown type. */
export function paintGradientFromJSON(
  theme: ThemeColors | undefined,
  json: unknown,
): PaintGradient | undefined {
  if (!isJsonObject(json)) return undefined;
  const base = (): PaintGradientBase => ({
    colors: gradientColors(theme, json["colors"]),
    colorStops: gradientStops(json["color_stops"]),
    tileMode: tileModeFromJson(json["tile_mode"]),
  });
  switch (json["type"]) {
    case "linear":
      return {
        type: "linear",
        begin: offsetFrom(json["begin"], "begin"),
        end: offsetFrom(json["end"], "end"),
        ...base(),
      };
    case "radial":
      return {
        type: "radial",
        center: offsetFrom(json["center"], "center"),
        radius: parseDouble(json["radius"]),
        focal: offsetFromJSON(json["focal"]),
        focalRadius: parseDouble(json["focal_radius"]),
        ...base(),
      };
    case "sweep":
      return {
        type: "sweep",
        center: offsetFrom(json["center"], "center"),
        startAngle: parseDouble(json["start_angle"]),
        endAngle: parseDouble(json["end_angle"], Math.PI * 2),
        rotation: parseDouble(json["rotation"]),
        ...base(),
      };
    default:
      return undefined;
  }
}

/** Decodes a paint object over the default paint; keys that are absent keep the default. */
export function paintFromJSON(theme: ThemeColors | undefined, json: unknown): Paint {
  if (!isJsonObject(json)) return defaultPaint;
  const colorText = json["color"];
  let color = defaultPaint.color;
  if (colorText !== undefined && colorText !== null) {
    color =
      typeof colorText === "string" ? (HexColor.fromString(theme, colorText) ?? BLACK) : BLACK;
  }
  return {
    color,
    blendMode: lookup(blendModeFromName, json["blend_mode"], defaultPaint.blendMode),
    antiAlias: parseBool(json["anti_alias"], true),
    blurImage: blurImageFilterFromJSON(json["blur_image"]),
    gradient: paintGradientFromJSON(theme, json["gradient"]),
    strokeMiterLimit: numberOrDefault(json["stroke_miter_limit"], defaultPaint.strokeMiterLimit),
    strokeWidth: numberOrDefault(json["stroke_width"], defaultPaint.strokeWidth),
    strokeCap: lookup(capByName, json["stroke_cap"], defaultPaint.strokeCap),
    strokeJoin: lookup(joinByName, json["stroke_join"], defaultPaint.strokeJoin),
    style: lookup(styleByName, json["style"], defaultPaint.style),
  };
}

const paintText = themedJsonTextDecoder(paintFromJSON);

/** The control's "paint" attribute; absent (or not JSON) gives the default paint. */
export function parsePaint(theme: ThemeColors | undefined, control: Control): Paint {
  return readJsonAttribute(control, "paint", (text) => paintText(theme, text)) ?? defaultPaint;
}

const dashPatternText = jsonTextDecoder((json): readonly number[] | undefined => {
  const pattern = isJsonObject(json) ? json["stroke_dash_pattern"] : undefined;
  return Array.isArray(pattern) ? pattern.map((v) => parseDouble(v)) : undefined;
});

/** The dash and gap lengths of the "paint" attribute, or none. */
export function parsePaintStrokeDashPattern(control: Control): readonly number[] | undefined {
  return readJsonAttribute(control, "paint", dashPatternText);
}

// ---------------------------------------------------------------------------------------------
// Canvas 2D

/** "dst" keeps the destination: drawn source-over with alpha 0 (see `globalAlpha`). */
export function blendModeToComposite(mode: BlendMode): GlobalCompositeOperation {
  return blendModeToCanvas(mode) ?? "source-over";
}

/** The color stops of a gradient, evenly spaced when it has none of its own. */
export function paintGradientStops(gradient: PaintGradient): number[] {
  const n = gradient.colors.length;
  const own = gradient.colorStops;
  if (own !== undefined && own.length === n) return own.map((s) => Math.min(1, Math.max(0, s)));
  if (n < 2) return n === 1 ? [0] : [];
  return gradient.colors.map((_, i) => i / (n - 1));
}

/**
 * The shader as a CSS image, for text foregrounds. Offsets are pixels from the element's top-left
 * corner; a linear gradient keeps its direction and spreads its stops over the element.
 */
export function paintGradientToCss(gradient: PaintGradient): string {
  const stops = paintGradientStops(gradient);
  const repeating = gradient.tileMode === "repeated" || gradient.tileMode === "mirror";
  const prefix = repeating ? "repeating-" : "";
  const list = (at: (s: number) => string): string =>
    gradient.colors.map((c, i) => `${colorToCss(c)} ${at(stops[i] ?? 1)}`).join(", ");
  switch (gradient.type) {
    case "linear": {
      const dx = gradient.end.x - gradient.begin.x;
      const dy = gradient.end.y - gradient.begin.y;
      // CSS angles start at "up" and turn clockwise.
      return `${prefix}linear-gradient(${degrees(Math.atan2(dx, -dy))}, ${list((s) => percent(s * 100))})`;
    }
    case "radial": {
      const { x, y } = gradient.center;
      const r = gradient.radius;
      return `${prefix}radial-gradient(circle ${px(r)} at ${px(x)} ${px(y)}, ${list((s) => px(s * r))})`;
    }
    case "sweep": {
      const span = gradient.endAngle - gradient.startAngle;
      const from = gradient.startAngle + gradient.rotation + Math.PI / 2;
      const { x, y } = gradient.center;
      return `${prefix}conic-gradient(from ${degrees(from)} at ${px(x)} ${px(y)}, ${list((s) => degrees(s * span))})`;
    }
  }
}

/** The subset of a 2D context that painting needs (a real context, or a test double). */
export type PaintContext = Pick<
  CanvasRenderingContext2D,
  "createLinearGradient" | "createRadialGradient" | "createConicGradient"
>;

/**
 * The shader as a Canvas gradient. Linear and radial ones always clamp at their ends; a sweep's
 * tile mode is unrolled into its stops around the turn.
 */
export function createCanvasGradient(ctx: PaintContext, gradient: PaintGradient): CanvasGradient {
  let g: CanvasGradient;
  const stops = paintGradientStops(gradient);
  switch (gradient.type) {
    case "linear":
      g = ctx.createLinearGradient(
        gradient.begin.x,
        gradient.begin.y,
        gradient.end.x,
        gradient.end.y,
      );
      break;
    case "radial": {
      const f = gradient.focal ?? gradient.center;
      const focalRadius = gradient.focal === undefined ? 0 : gradient.focalRadius;
      g = ctx.createRadialGradient(
        f.x,
        f.y,
        focalRadius,
        gradient.center.x,
        gradient.center.y,
        gradient.radius,
      );
      break;
    }
    case "sweep": {
      const conic = ctx.createConicGradient(
        gradient.rotation,
        gradient.center.x,
        gradient.center.y,
      );
      addTurnStops(conic, sweepTurnStops({ ...gradient, stops: gradient.colorStops }));
      return conic;
    }
  }
  gradient.colors.forEach((c, i) => g.addColorStop(stops[i] ?? 1, colorToCss(c)));
  return g;
}

/** Canvas 2D settings of a paint, ready to assign to a context. */
export interface CanvasPaint {
  readonly style: PaintingStyle;
  /** A CSS color, or a gradient made with the context. */
  readonly paint: string | CanvasGradient;
  readonly globalCompositeOperation: GlobalCompositeOperation;
  /** 0 for "dst", which keeps what is underneath. */
  readonly globalAlpha: number;
  readonly lineWidth: number;
  readonly lineCap: CanvasLineCap;
  readonly lineJoin: CanvasLineJoin;
  readonly miterLimit: number;
  readonly lineDash: readonly number[];
  /** A CSS filter ("none" or a blur). */
  readonly filter: string;
}

/** Maps a paint onto Canvas 2D values; a hairline becomes one pixel wide. */
export function paintToCanvas(
  ctx: PaintContext,
  paint: Paint,
  dashPattern?: readonly number[],
): CanvasPaint {
  const blur = paint.blurImage;
  return {
    style: paint.style,
    paint:
      paint.gradient !== undefined
        ? createCanvasGradient(ctx, paint.gradient)
        : colorToCss(paint.color),
    globalCompositeOperation: blendModeToComposite(paint.blendMode),
    globalAlpha: paint.blendMode === "dst" ? 0 : 1,
    lineWidth: paint.strokeWidth > 0 ? paint.strokeWidth : 1,
    lineCap: paint.strokeCap,
    lineJoin: paint.strokeJoin,
    miterLimit: paint.strokeMiterLimit,
    lineDash: dashPattern ?? [],
    // Canvas filters blur uniformly; the larger sigma stands for both axes.
    filter:
      blur === undefined || (blur.sigmaX <= 0 && blur.sigmaY <= 0)
        ? "none"
        : `blur(${px(Math.max(blur.sigmaX, blur.sigmaY))})`,
  };
}

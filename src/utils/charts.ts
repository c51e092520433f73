/**
 * Chart codecs shared by the line, bar and pie charts: line styles, grid lines, point markers,
 * the point color along a series, axis values and labels, the curve of a line, and the event
 * records the charts send.
 */
import { scaleLinear } from "d3-scale";
import type { Control } from "../models/control.ts";
import { doubleText } from "../protocol/double_text.ts";
import { isJsonObject, jsonTextDecoder, readJsonAttribute } from "./attribute_json.ts";
import { BLACK, contrastRatio, darken, HexColor, mostContrasting } from "./colors.ts";
import { getSafeColorStops, lerpGradient, type GradientData } from "./gradient.ts";
import { parseDouble, parseInt } from "./numbers.ts";
import type { Color, ThemeColors } from "./theme_data.ts";

export const BLUE_GREY: Color = 0xff607d8b;
export const CYAN: Color = 0xff00bcd4;
export const GREEN: Color = 0xff4caf50;

// ---------------------------------------------------------------------------------------------
// Line styles and grid lines

export interface ChartLineStyle {
  readonly color: Color;
  readonly width: number;
  /** Dash and gap lengths; none is solid. */
  readonly dash: readonly number[] | undefined;
}

function colorOr(theme: ThemeColors | undefined, value: unknown, def: Color, bad: Color): Color {
  if (value === undefined || value === null) return def;
  return typeof value === "string" ? (HexColor.fromString(theme, value) ?? bad) : bad;
}

function dashOf(value: unknown): readonly number[] | undefined {
  return Array.isArray(value) ? value.map((v) => parseInt(v)) : undefined;
}

function widthOf(value: unknown, def: number, bad: number): number {
  if (value === undefined || value === null) return def;
  const n = typeof value === "number" ? value : Number(value);
  return typeof value !== "boolean" && Number.isFinite(n) ? n : bad;
}

/** A line style object; one with none of "color", "width" and "dash_pattern" is no style. */
export function flineFromJSON(
  theme: ThemeColors | undefined,
  json: unknown,
): ChartLineStyle | undefined {
  if (!isJsonObject(json)) return undefined;
  if (!("color" in json) && !("width" in json) && !("dash_pattern" in json)) return undefined;
  return {
    color: colorOr(theme, json["color"], BLACK, BLACK),
    width: widthOf(json["width"], 2.0, 1.0),
    dash: dashOf(json["dash_pattern"]),
  };
}

export interface ChartGridSide {
  readonly interval: number | undefined;
  readonly line: ChartLineStyle;
}

export interface ChartGrid {
  readonly horizontal: ChartGridSide | undefined;
  readonly vertical: ChartGridSide | undefined;
}

export const DEFAULT_GRID_LINE: ChartLineStyle = { color: BLUE_GREY, width: 0.4, dash: [8, 4] };

const jsonText = jsonTextDecoder((json) => json);

/** A JSON attribute as a value (absent gives none). */
export function parseJsonValue(control: Control, name: string): unknown {
  return readJsonAttribute(control, name, jsonText);
}

function gridSide(theme: ThemeColors | undefined, json: unknown): ChartGridSide | undefined {
  if (json === undefined) return undefined;
  const interval = isJsonObject(json) ? json["interval"] : undefined;
  return {
    interval: interval === undefined || interval === null ? undefined : parseDouble(interval),
    line: flineFromJSON(theme, json) ?? DEFAULT_GRID_LINE,
  };
}

/** "horizontalGridLines" and "verticalGridLines": each side drawn only when its attribute is set. */
export function parseChartGridData(theme: ThemeColors | undefined, control: Control): ChartGrid {
  return {
    horizontal: gridSide(theme, parseJsonValue(control, "horizontalGridLines")),
    vertical: gridSide(theme, parseJsonValue(control, "verticalGridLines")),
  };
}

// ---------------------------------------------------------------------------------------------
// Point markers

export type ChartMarker =
  | {
      readonly type: "circle";
      readonly color: Color;
      readonly radius: number;
      readonly strokeColor: Color;
      readonly strokeWidth: number;
    }
  | {
      readonly type: "square";
      readonly color: Color;
      readonly size: number;
      readonly strokeColor: Color;
      readonly strokeWidth: number;
    }
  | {
      readonly type: "cross";
      readonly color: Color;
      readonly size: number;
      readonly width: number;
    };

export const INVISIBLE_MARKER: ChartMarker = {
  type: "circle",
  color: 0,
  radius: 0,
  strokeColor: 0,
  strokeWidth: 0,
};

/** The stroke color of a marker: its point color darkened. */
export function markerStrokeColor(pointColor: Color): Color {
  return darken(pointColor);
}

/**
 * A marker value: false is invisible, true the default marker (radius 4 / stroke 1, or 8 / 2 for
 * a selected point), an object of type "circle", "square" or "cross" that marker; anything else
 * gives no marker from this value.
 */
export function chartDotPainterFromJSON(
  theme: ThemeColors | undefined,
  json: unknown,
  pointColor: Color,
  selected = false,
): ChartMarker | undefined {
  const stroke = markerStrokeColor(pointColor);
  if (json === false) return INVISIBLE_MARKER;
  if (json === true) {
    return selected
      ? { type: "circle", color: pointColor, radius: 8, strokeColor: stroke, strokeWidth: 2 }
      : { type: "circle", color: pointColor, radius: 4, strokeColor: stroke, strokeWidth: 1 };
  }
  if (!isJsonObject(json)) return undefined;
  const num = (key: string, def: number): number => parseDouble(json[key], def);
  switch (json["type"]) {
    case "circle":
    case "square": {
      const common = {
        color: colorOr(theme, json["color"], pointColor, GREEN),
        strokeColor: colorOr(theme, json["stroke_color"], stroke, GREEN),
        strokeWidth: num("stroke_width", 1),
      };
      return json["type"] === "circle"
        ? { type: "circle", radius: num("radius", 4), ...common }
        : { type: "square", size: num("size", 4), ...common };
    }
    case "cross":
      return {
        type: "cross",
        color: colorOr(theme, json["color"], stroke, GREEN),
        size: num("size", 8),
        width: num("width", 2),
      };
    default:
      return undefined;
  }
}

/** The indicator line of a touched or selected point ("selectedBelowLine"), or none. */
export function chartSelectedLineFromJSON(
  theme: ThemeColors | undefined,
  json: unknown,
  pointColor: Color,
): ChartLineStyle | undefined {
  if (json === false) return { color: pointColor, width: 0, dash: undefined };
  if (json === true) return { color: pointColor, width: 3, dash: undefined };
  if (!isJsonObject(json)) return undefined;
  return {
    color: colorOr(theme, json["color"], pointColor, BLACK),
    width: parseDouble(json["width"], 3),
    dash: dashOf(json["dash_pattern"]),
  };
}

/**
 * The color of a series at p percent along it: a linear gradient's color there, else the
 * gradient's first color, else the series color.
 */
export function seriesPointColor(
  color: Color,
  gradient: GradientData | undefined,
  percent: number,
): Color {
  if (gradient === undefined || gradient.colors.length === 0) return color;
  if (gradient.type === "linear" && gradient.colors.length > 1) {
    return lerpGradient(gradient.colors, getSafeColorStops(gradient), percent / 100) ?? color;
  }
  return gradient.colors[0]!;
}

// ---------------------------------------------------------------------------------------------
// Axes

/** The value range of an axis: the attributes where given, else the data's, never empty. */
export function chartRange(
  values: readonly number[],
  min: number | undefined,
  max: number | undefined,
): [number, number] {
  const finite = values.filter((v) => Number.isFinite(v));
  let lo = min ?? (finite.length === 0 ? 0 : Math.min(...finite));
  let hi = max ?? (finite.length === 0 ? 1 : Math.max(...finite));
  if (lo === hi) {
    if (min === undefined) lo -= 1;
    if (max === undefined || min !== undefined) hi += 1;
  }
  return lo < hi ? [lo, hi] : [hi, lo];
}

/** About one label per 50 pixels, at a round step. */
export function defaultInterval(min: number, max: number, lengthPx: number): number {
  const count = Math.max(1, Math.floor(lengthPx / 50));
  const ticks = scaleLinear().domain([min, max]).ticks(count);
  const step = ticks.length > 1 ? ticks[1]! - ticks[0]! : max - min;
  return step > 0 && Number.isFinite(step) ? step : 1;
}

/** The values baseline + k × interval inside [min, max] (at most 1,000). */
export function axisValues(min: number, max: number, interval: number, baseline = 0): number[] {
  if (!(interval > 0) || !Number.isFinite(min) || !Number.isFinite(max)) return [];
  const eps = interval * 1e-9;
  const first = Math.ceil((min - baseline - eps) / interval);
  const out: number[] = [];
  for (let k = first; out.length < 1000; k++) {
    const v = baseline + k * interval;
    if (v > max + eps) break;
    // Round off float noise so 0.1 × 3 reads 0.3 and matches a label keyed 0.3.
    out.push(Number(v.toPrecision(12)));
  }
  return out;
}

/** The kit's numeric label: integers as they are, other values with up to two decimals. */
export function formatAxisValue(v: number): string {
  const abs = Math.abs(v);
  if (abs >= 1e9) return `${trim(v / 1e9)}B`;
  if (abs >= 1e6) return `${trim(v / 1e6)}M`;
  if (abs >= 1e3) return `${trim(v / 1e3)}K`;
  return trim(v);
}

function trim(v: number): string {
  return String(Number(v.toFixed(2)));
}

// ---------------------------------------------------------------------------------------------
// The line

export interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

export interface LineCurve {
  readonly curved: boolean;
  /** How far the control points reach, as a fraction of the distance between the neighbours. */
  readonly smoothness: number;
  readonly preventOverShooting: boolean;
  /** Pixels: a step this small to a neighbour flattens the curve at the point. */
  readonly threshold: number;
}

const fmt = (v: number): string => String(Math.round(v * 100) / 100);

/**
 * The SVG path of a line through pixel points. A curved line is a cubic through every point
 * whose tangent follows its neighbours; the over-shooting correction flattens the tangent where a
 * neighbour is within the threshold and keeps every control point within the height range of
 * its segment, so the curve never goes above or below the two points it joins.
 */
export function linePath(points: readonly ChartPoint[], curve: LineCurve): string {
  if (points.length === 0) return "";
  const xy = new Float64Array(points.length * 2);
  points.forEach((p, i) => {
    xy[2 * i] = p.x;
    xy[2 * i + 1] = p.y;
  });
  const shape = { ...curve, curved: curve.curved && points.length >= 3 };
  return `${pathStart(xy, 0)}${lineSegments(xy, 0, points.length - 1, shape)}`;
}

/** The point's tangent, from its neighbours in `xy` (x0, y0, x1, y1, …). */
function tangent(xy: ArrayLike<number>, i: number, curve: LineCurve): [number, number] {
  const n = xy.length / 2;
  const prev = Math.max(0, i - 1);
  const next = Math.min(n - 1, i + 1);
  const px = xy[2 * prev]!;
  const py = xy[2 * prev + 1]!;
  const x = xy[2 * i]!;
  const y = xy[2 * i + 1]!;
  const nx = xy[2 * next]!;
  const ny = xy[2 * next + 1]!;
  let tx = ((nx - px) / 2) * curve.smoothness;
  let ty = ((ny - py) / 2) * curve.smoothness;
  if (curve.preventOverShooting) {
    if (Math.abs(ny - y) <= curve.threshold || Math.abs(y - py) <= curve.threshold) ty = 0;
    if (Math.abs(nx - x) <= curve.threshold || Math.abs(x - px) <= curve.threshold) tx = 0;
  }
  return [tx, ty];
}

/**
 * The path commands from point `from` to point `to` of `xy` (x0, y0, x1, y1, …), without the
 * move to the first: so a long line can be drawn in pieces, each given the points around it
 * for its tangents, and the pieces join as one path would.
 */
export function lineSegments(
  xy: ArrayLike<number>,
  from: number,
  to: number,
  curve: LineCurve,
): string {
  let d = "";
  if (!curve.curved) {
    for (let i = from + 1; i <= to; i++) d += `L${fmt(xy[2 * i]!)},${fmt(xy[2 * i + 1]!)}`;
    return d;
  }
  for (let i = from + 1; i <= to; i++) {
    const c = cubic(xy, i, curve);
    d += `C${fmt(c[0])},${fmt(c[1])} ${fmt(c[2])},${fmt(c[3])} ${fmt(c[4])},${fmt(c[5])}`;
  }
  return d;
}

/** The cubic from point i - 1 to point i: both control points and the end. */
type Cubic = [number, number, number, number, number, number];

function cubic(xy: ArrayLike<number>, i: number, curve: LineCurve): Cubic {
  const ax = xy[2 * i - 2]!;
  const ay = xy[2 * i - 1]!;
  const bx = xy[2 * i]!;
  const by = xy[2 * i + 1]!;
  const [atx, aty] = tangent(xy, i - 1, curve);
  const [btx, bty] = tangent(xy, i, curve);
  let c1y = ay + aty;
  let c2y = by - bty;
  if (curve.preventOverShooting) {
    const lo = Math.min(ay, by);
    const hi = Math.max(ay, by);
    c1y = Math.min(hi, Math.max(lo, c1y));
    c2y = Math.min(hi, Math.max(lo, c2y));
  }
  return [ax + atx, c1y, bx - btx, c2y, bx, by];
}

/** The length of the line from point `from` to point `to` (curves measured in 16 steps each). */
export function lineLength(
  xy: ArrayLike<number>,
  from: number,
  to: number,
  curve: LineCurve,
): number {
  let length = 0;
  for (let i = from + 1; i <= to; i++) {
    const ax = xy[2 * i - 2]!;
    const ay = xy[2 * i - 1]!;
    if (!curve.curved) {
      length += Math.hypot(xy[2 * i]! - ax, xy[2 * i + 1]! - ay);
      continue;
    }
    const [c1x, c1y, c2x, c2y, bx, by] = cubic(xy, i, curve);
    let x = ax;
    let y = ay;
    for (let k = 1; k <= 16; k++) {
      const t = k / 16;
      const u = 1 - t;
      const nx = u * u * u * ax + 3 * u * u * t * c1x + 3 * u * t * t * c2x + t * t * t * bx;
      const ny = u * u * u * ay + 3 * u * u * t * c1y + 3 * u * t * t * c2y + t * t * t * by;
      length += Math.hypot(nx - x, ny - y);
      x = nx;
      y = ny;
    }
  }
  return length;
}

/** The move to point i of `xy`. */
export function pathStart(xy: ArrayLike<number>, i: number): string {
  return `M${fmt(xy[2 * i]!)},${fmt(xy[2 * i + 1]!)}`;
}

// ---------------------------------------------------------------------------------------------
// Events

export const CHART_TOUCH_KINDS = [
  "PanDownEvent",
  "PanStartEvent",
  "PanUpdateEvent",
  "PanEndEvent",
  "PanCancelEvent",
  "TapDownEvent",
  "TapUpEvent",
  "TapCancelEvent",
  "LongPressStart",
  "LongPressMoveUpdate",
  "LongPressEnd",
  "PointerEnterEvent",
  "PointerHoverEvent",
  "PointerExitEvent",
] as const;

export type ChartTouchKind = (typeof CHART_TOUCH_KINDS)[number];

export interface LineChartEventDataSpot {
  readonly bar_index: number;
  readonly spot_index: number;
}

export interface LineChartEventData {
  readonly type: ChartTouchKind;
  readonly spots: readonly LineChartEventDataSpot[];
}

export interface BarChartEventData {
  readonly type: ChartTouchKind;
  readonly group_index: number | null;
  readonly rod_index: number | null;
  readonly stack_item_index: number | null;
}

export interface PieChartEventData {
  readonly type: ChartTouchKind;
  readonly section_index: number | null;
}

/** An event record as JSON with its keys in the record's order (which is also its identity). */
export function lineChartEventToJson(e: LineChartEventData): string {
  return JSON.stringify({
    type: e.type,
    spots: e.spots.map((s) => ({ bar_index: s.bar_index, spot_index: s.spot_index })),
  });
}

export function barChartEventToJson(e: BarChartEventData): string {
  return JSON.stringify({
    type: e.type,
    group_index: e.group_index,
    rod_index: e.rod_index,
    stack_item_index: e.stack_item_index,
  });
}

export function pieChartEventToJson(e: PieChartEventData): string {
  return JSON.stringify({ type: e.type, section_index: e.section_index });
}

const blockSpans = new WeakMap<ArrayLike<number>, readonly [number, number]>();

/** The least and greatest x of a block of points (x0, y0, x1, y1, …), kept per block. */
function spanOf(block: ArrayLike<number>): readonly [number, number] {
  let span = blockSpans.get(block);
  if (span === undefined) {
    let lo = Infinity;
    let hi = -Infinity;
    for (let i = 0; i < block.length; i += 2) {
      lo = Math.min(lo, block[i]!);
      hi = Math.max(hi, block[i]!);
    }
    blockSpans.set(block, (span = [lo, hi]));
  }
  return span;
}

/**
 * The touched spots of a line chart: in every series, the point nearest the pointer
 * horizontally, when it is within `within` pixels. Each series comes in blocks of pixel points
 * (x0, y0, x1, y1, …); blocks that lie farther away are skipped whole.
 */
export function touchedSpots(
  series: readonly (readonly ArrayLike<number>[])[],
  x: number,
  within = 10,
): LineChartEventDataSpot[] {
  const out: LineChartEventDataSpot[] = [];
  series.forEach((blocks, bar) => {
    let best = -1;
    let bestDistance = Infinity;
    let offset = 0;
    for (const block of blocks) {
      const [lo, hi] = spanOf(block);
      if (x >= lo - within && x <= hi + within) {
        for (let i = 0; i < block.length; i += 2) {
          const d = Math.abs(block[i]! - x);
          if (d <= within && d < bestDistance) {
            best = offset + i / 2;
            bestDistance = d;
          }
        }
      }
      offset += block.length / 2;
    }
    if (best >= 0) out.push({ bar_index: bar, spot_index: best });
  });
  return out;
}

/** The text of a tooltip item that has none of its own: the value as a double's decimal text. */
export function defaultTooltipText(value: number): string {
  return doubleText(value);
}

// ---------------------------------------------------------------------------------------------
// Tooltips

/** Where a tooltip goes from its default place: moved sideways, or flipped below its point. */
export interface TooltipShift {
  readonly dx: number;
  readonly below: boolean;
}

export const TOOLTIP_MARGIN = 16;

export interface TooltipBounds {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * The tooltip's place: above its point unless its top would leave the bounds and below has more
 * room, and moved sideways as far as its edges need to stay inside them (the left edge first).
 */
export function placeTooltip(
  anchor: { readonly x: number; readonly y: number },
  size: { readonly w: number; readonly h: number },
  bounds: TooltipBounds,
): TooltipShift {
  const above = anchor.y - TOOLTIP_MARGIN - size.h - bounds.top;
  const below = bounds.bottom - (anchor.y + TOOLTIP_MARGIN + size.h);
  const left = anchor.x - size.w / 2;
  let dx = 0;
  if (left + size.w > bounds.right) dx = bounds.right - (left + size.w);
  if (left + dx < bounds.left) dx = bounds.left - left;
  return { dx, below: above < 0 && below > above };
}

/**
 * A series' or rod's color as tooltip text on `background`: kept when it reads (4.5:1), else
 * white or black, whichever contrasts more.
 */
export function readableTooltipColor(color: Color, background: Color): Color {
  const opaque = (c: Color) => (c | 0xff000000) >>> 0;
  return contrastRatio(opaque(color), opaque(background)) >= 4.5
    ? color
    : mostContrasting(opaque(background), [0xffffffff, 0xff000000]);
}

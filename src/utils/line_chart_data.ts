/**
 * The series of a line chart read from its "data" children: line, area and marker settings, and
 * the points. The points are held in chunks of `POINTS_PER_CHUNK`, each with its coordinates
 * and ranges, and a change of some points decodes those and makes new chunks for theirs only:
 * the others keep their identity, and what is drawn from a chunk (its piece of the line, its
 * markers) is made again only for new chunks.
 */
import type { Control } from "../models/control.ts";
import { parseBoxShadow, type BoxShadowData } from "./box.ts";
import {
  CYAN,
  defaultTooltipText,
  flineFromJSON,
  parseJsonValue,
  type ChartLineStyle,
} from "./charts.ts";
import { parseColor, type Color } from "./colors.ts";
import { parseGradient, type GradientData } from "./gradient.ts";
import { parseTextAlign, parseTextStyle, type TextStyle } from "./text.ts";
import type { VireoTheme } from "./theme_data.ts";
import { kindAttrs } from "../models/kind_attrs.ts";

const pointAttr = kindAttrs("p");
const seriesAttr = kindAttrs("data");

/**
 * The fill drawn on one side of the line. It exists only when a color, a gradient or a spot line
 * was given for that side, so a cutoff set alone leaves the whole area undefined.
 */
export interface LineChartArea {
  readonly color: Color | undefined;
  readonly gradient: GradientData | undefined;
  /**
   * Undefined when the side's line attribute has no value; a value that cannot be decoded still
   * yields a plain line of width 2.
   */
  readonly spotLine: ChartLineStyle | undefined;
  readonly cutoff: number | undefined;
}

/** How a series is drawn: everything read from the "data" control itself. */
export interface LineSeriesStyle {
  readonly control: Control;
  readonly color: Color;
  readonly gradient: GradientData | undefined;
  readonly width: number;
  readonly curved: boolean;
  readonly capRound: boolean;
  readonly dash: readonly number[] | undefined;
  readonly preventOverShooting: boolean;
  readonly threshold: number;
  readonly shadow: BoxShadowData | undefined;
  readonly above: LineChartArea | undefined;
  readonly below: LineChartArea | undefined;
  readonly point: unknown;
  readonly selectedPoint: unknown;
  readonly selectedBelowLine: unknown;
}

export const POINTS_PER_CHUNK = 1000;

export interface PointChunk {
  readonly points: readonly LineChartPoint[];
  /** x0, y0, x1, y1, … of the points. */
  readonly values: Float64Array;
  /** The least and greatest finite x and y: minx, maxx, miny, maxy (±Infinity when none). */
  readonly range: readonly [number, number, number, number];
  /** Indexes (in the chunk) of the points marked "selected". */
  readonly selected: readonly number[];
}

export interface LineChartSeries {
  readonly style: LineSeriesStyle;
  readonly chunks: readonly PointChunk[];
  readonly length: number;
}

/** What drawing a point needs; the rest (`pointDetails`) is read only for a touched point. */
export interface LineChartPoint {
  readonly control: Control;
  readonly x: number;
  readonly y: number;
  readonly selected: boolean;
  readonly point: unknown;
}

/** A point's tooltip and indicator settings. */
export interface LinePointDetails {
  readonly tooltip: string;
  readonly tooltipStyle: TextStyle | undefined;
  readonly tooltipAlign: ReturnType<typeof parseTextAlign>;
  readonly showTooltip: boolean;
  readonly selectedPoint: unknown;
  readonly selectedBelowLine: unknown;
}

/**
 * The point of a point control, or undefined when it lacks a coordinate (it is left out). Not
 * kept per node: reading four attributes costs less than a weak map entry per point.
 */
export function decodePoint(c: Control): LineChartPoint | undefined {
  const x = c.attrDouble("x");
  const y = c.attrDouble("y");
  if (x === undefined || y === undefined) return undefined;
  return {
    control: c,
    x,
    y,
    selected: c.attrBool("selected", false),
    point: parseJsonValue(c, "point"),
  };
}

const detailCache = new WeakMap<object, WeakMap<LineChartPoint, LinePointDetails>>();

export function pointDetails(theme: VireoTheme, p: LineChartPoint): LinePointDetails {
  let byPoint = detailCache.get(theme);
  if (byPoint === undefined) detailCache.set(theme, (byPoint = new WeakMap()));
  let details = byPoint.get(p);
  if (details === undefined) {
    const c = p.control;
    details = {
      tooltip: pointAttr.string(c, "tooltip") ?? defaultTooltipText(p.y),
      tooltipStyle: parseTextStyle(theme, c, "tooltipStyle"),
      tooltipAlign: parseTextAlign(pointAttr.string(c, "tooltipAlign") ?? "center"),
      showTooltip: pointAttr.bool(c, "showTooltip", true),
      selectedPoint: parseJsonValue(c, "selectedPoint"),
      selectedBelowLine: parseJsonValue(c, "selectedBelowLine"),
    };
    byPoint.set(p, details);
  }
  return details;
}

/** Whether the point has a spot line to the area on that side of the line. */
export function showsSpotLine(p: LineChartPoint, side: "above" | "below"): boolean {
  return pointAttr.bool(p.control, side === "below" ? "showBelowLine" : "showAboveLine", true);
}

function area(theme: VireoTheme, c: Control, side: "above" | "below"): LineChartArea | undefined {
  const color = parseColor(theme, c, `${side}LineBgcolor`);
  const gradient = parseGradient(theme, c, `${side}LineGradient`);
  const lineJson = parseJsonValue(c, `${side}Line`);
  if (color === undefined && gradient === undefined && lineJson === undefined) return undefined;
  return {
    color,
    gradient,
    spotLine:
      lineJson === undefined
        ? undefined
        : (flineFromJSON(theme, lineJson) ?? { color: 0xff000000, width: 2, dash: undefined }),
    cutoff: seriesAttr.double(c, `${side}LineCutoffY` as const),
  };
}

/** The series' own settings; its points come from `seriesChunks`. */
export function lineSeriesStyle(theme: VireoTheme, c: Control): LineSeriesStyle {
  const dash = parseJsonValue(c, "dashPattern");
  return {
    control: c,
    color: parseColor(theme, c, "color") ?? CYAN,
    gradient: parseGradient(theme, c, "gradient"),
    width: seriesAttr.double(c, "strokeWidth", 2),
    curved: seriesAttr.bool(c, "curved", false),
    capRound: seriesAttr.bool(c, "strokeCapRound", false),
    dash: Array.isArray(dash) ? dash.map((v) => Number(v) || 0) : undefined,
    preventOverShooting: seriesAttr.bool(c, "preventCurveOverShooting", false),
    threshold: seriesAttr.double(c, "preventCurveOverShootingThreshold", 10),
    shadow: parseBoxShadow(theme, c)[0],
    above: area(theme, c, "above"),
    below: area(theme, c, "below"),
    point: parseJsonValue(c, "point"),
    selectedPoint: parseJsonValue(c, "selectedPoint"),
    selectedBelowLine: parseJsonValue(c, "selectedBelowLine"),
  };
}

export function pointChunk(points: readonly LineChartPoint[]): PointChunk {
  const values = new Float64Array(points.length * 2);
  const range: [number, number, number, number] = [Infinity, -Infinity, Infinity, -Infinity];
  const selected: number[] = [];
  points.forEach((p, i) => {
    values[2 * i] = p.x;
    values[2 * i + 1] = p.y;
    if (Number.isFinite(p.x)) range[0] = Math.min(range[0], p.x);
    if (Number.isFinite(p.x)) range[1] = Math.max(range[1], p.x);
    if (Number.isFinite(p.y)) range[2] = Math.min(range[2], p.y);
    if (Number.isFinite(p.y)) range[3] = Math.max(range[3], p.y);
    if (p.selected) selected.push(i);
  });
  return { points, values, range, selected };
}

export function lineChartSeries(
  style: LineSeriesStyle,
  points: readonly LineChartPoint[],
): LineChartSeries {
  const chunks: PointChunk[] = [];
  for (let i = 0; i < points.length; i += POINTS_PER_CHUNK)
    chunks.push(pointChunk(points.slice(i, i + POINTS_PER_CHUNK)));
  return { style, chunks, length: points.length };
}

/** The series with some points replaced (by index); the other chunks stay as they were. */
export function patchSeries(
  series: LineChartSeries,
  changes: ReadonlyMap<number, LineChartPoint>,
): LineChartSeries {
  const chunks = [...series.chunks];
  const byChunk = new Map<number, [number, LineChartPoint][]>();
  for (const [index, point] of changes) {
    const k = Math.floor(index / POINTS_PER_CHUNK);
    const list = byChunk.get(k) ?? [];
    list.push([index - k * POINTS_PER_CHUNK, point]);
    byChunk.set(k, list);
  }
  for (const [k, list] of byChunk) {
    const points = [...chunks[k]!.points];
    for (const [i, p] of list) points[i] = p;
    chunks[k] = pointChunk(points);
  }
  return { ...series, chunks };
}

export function pointAt(s: LineChartSeries, index: number): LineChartPoint | undefined {
  return s.chunks[Math.floor(index / POINTS_PER_CHUNK)]?.points[index % POINTS_PER_CHUNK];
}

export function percentAlong(s: LineChartSeries, x: number): number {
  const first = pointAt(s, 0)?.x ?? 0;
  const last = pointAt(s, s.length - 1)?.x ?? 0;
  return last === first ? 0 : ((x - first) / (last - first)) * 100;
}

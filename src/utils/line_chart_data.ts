/**
 * The series of a line chart read from its "data" children: line, area and marker settings, and
 * the points. Points keep their decoded form while their node stays the same (per theme), so a
 * change of one point in a long series decodes that point only.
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
import { parseTextAlign, parseTextStyle, type ControlTree, type TextStyle } from "./text.ts";
import type { VireoTheme } from "./theme_data.ts";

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

export interface LineChartSeries {
  readonly control: Control;
  readonly color: Color;
  readonly gradient: GradientData | undefined;
  readonly width: number;
  readonly curved: boolean;
  readonly capRound: boolean;
  /**
   * Undefined unless the attribute decodes to an array.
   */
  readonly dash: readonly number[] | undefined;
  readonly preventOverShooting: boolean;
  readonly threshold: number;
  readonly shadow: BoxShadowData | undefined;
  readonly above: LineChartArea | undefined;
  readonly below: LineChartArea | undefined;
  /**
   * This and the next two fields are decoded JSON whose shape is not checked here, hence
   * `unknown`; a reader must narrow them first.
   */
  readonly point: unknown;
  readonly selectedPoint: unknown;
  readonly selectedBelowLine: unknown;
  /**
   * Child order is kept, but children lacking x or y are dropped, so an index here may differ from
   * the index in the tree's children.
   */
  readonly points: readonly LineChartPoint[];
}

export interface LineChartPoint {
  readonly control: Control;
  readonly x: number;
  readonly y: number;
  readonly tooltip: string;
  readonly tooltipStyle: TextStyle | undefined;
  readonly tooltipAlign: ReturnType<typeof parseTextAlign>;
  readonly showTooltip: boolean;
  readonly selected: boolean;
  readonly point: unknown;
  readonly selectedPoint: unknown;
  readonly selectedBelowLine: unknown;
  readonly showAboveLine: boolean;
  readonly showBelowLine: boolean;
}

/**
 * Theme first, then node, because tooltip styles are decoded with the theme. Both levels are weak,
 * so entries do not keep an old theme or a removed node alive. Null records a node already found
 * to have no position.
 */
const pointCache = new WeakMap<object, WeakMap<Control, LineChartPoint | null>>();

function decodePoint(theme: VireoTheme, c: Control): LineChartPoint | undefined {
  let byControl = pointCache.get(theme);
  if (byControl === undefined) pointCache.set(theme, (byControl = new WeakMap()));
  const hit = byControl.get(c);
  // Undefined means not decoded yet, while a stored null is a hit that returns undefined to the
  // caller.
  if (hit !== undefined) return hit ?? undefined;
  const x = c.attrDouble("x");
  const y = c.attrDouble("y");
  // A point without both coordinates cannot be placed and is left out.
  const point: LineChartPoint | null =
    x === undefined || y === undefined
      ? null
      : {
          control: c,
          x,
          y,
          tooltip: c.attrString("tooltip") ?? defaultTooltipText(y),
          tooltipStyle: parseTextStyle(theme, c, "tooltipStyle"),
          tooltipAlign: parseTextAlign(c.attrString("tooltipAlign") ?? "center"),
          showTooltip: c.attrBool("showTooltip", true),
          selected: c.attrBool("selected", false),
          point: parseJsonValue(c, "point"),
          selectedPoint: parseJsonValue(c, "selectedPoint"),
          selectedBelowLine: parseJsonValue(c, "selectedBelowLine"),
          showAboveLine: c.attrBool("showAboveLine", true),
          showBelowLine: c.attrBool("showBelowLine", true),
        };
  // Null is stored too, so a child without coordinates is not decoded again on each call.
  byControl.set(c, point);
  return point ?? undefined;
}

/**
 * The side is the prefix of the attribute names: "above" reads aboveLineBgcolor,
 * aboveLineGradient, aboveLine and aboveLineCutoffY.
 */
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
    cutoff: c.attrDouble(`${side}LineCutoffY`),
  };
}

/**
 * Series settings are read afresh on each call; only the points come from the cache.
 */
export function lineChartSeriesFromTree(theme: VireoTheme, tree: ControlTree): LineChartSeries {
  const c = tree.control;
  // Entries that are not numbers become 0 and numeric texts are converted: [5, "3", "x"] gives [5,
  // 3, 0].
  const dash = parseJsonValue(c, "dashPattern");
  return {
    control: c,
    color: parseColor(theme, c, "color") ?? CYAN,
    gradient: parseGradient(theme, c, "gradient"),
    width: c.attrDouble("strokeWidth", 2),
    curved: c.attrBool("curved", false),
    capRound: c.attrBool("strokeCapRound", false),
    dash: Array.isArray(dash) ? dash.map((v) => Number(v) || 0) : undefined,
    preventOverShooting: c.attrBool("preventCurveOverShooting", false),
    threshold: c.attrDouble("preventCurveOverShootingThreshold", 10),
    shadow: parseBoxShadow(theme, c)[0],
    above: area(theme, c, "above"),
    below: area(theme, c, "below"),
    point: parseJsonValue(c, "point"),
    selectedPoint: parseJsonValue(c, "selectedPoint"),
    selectedBelowLine: parseJsonValue(c, "selectedBelowLine"),
    points: tree.children
      .map((p) => decodePoint(theme, p.control))
      .filter((p): p is LineChartPoint => p !== undefined),
  };
}

/**
 * Position of x between the first and last point, in percent: with ends 2 and 10, x = 4 gives 2 /
 * 8 * 100 = 25. The ends are taken by order, not by smallest and largest x, and the result is not
 * clamped, so x = 12 gives 125.
 */
export function percentAlong(s: LineChartSeries, x: number): number {
  const first = s.points[0]?.x ?? 0;
  const last = s.points[s.points.length - 1]?.x ?? 0;
  // An empty series, a single point or equal ends would divide by zero, so they give 0.
  return last === first ? 0 : ((x - first) / (last - first)) * 100;
}

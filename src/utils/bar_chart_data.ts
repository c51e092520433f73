/**
 * The groups of a bar chart read from its "group" children, with their rods and stack segments,
 * and where each rod stands along x. A stack segment without a start or a color cannot be drawn
 * and is left out.
 */
import {
  parseBorderRadius,
  parseBorderSide,
  type BorderRadiusData,
  type BorderSideData,
} from "./borders.ts";
import { BLUE_GREY, CYAN, defaultTooltipText } from "./charts.ts";
import { parseColor, type Color } from "./colors.ts";
import { parseGradient, type GradientData } from "./gradient.ts";
import {
  mergeTextStyle,
  parseTextAlign,
  parseTextStyle,
  type ControlTree,
  type TextAlign,
  type TextStyle,
} from "./text.ts";
import type { Control } from "../models/control.ts";
import type { VireoTheme } from "./theme_data.ts";
import { kindAttrs } from "../models/kind_attrs.ts";

const groupAttr = kindAttrs("group");
const rodAttr = kindAttrs("rod");
const itemAttr = kindAttrs("stackitem");

/**
 * An undefined tooltip on a rod means its "showTooltip" is false; while that is true a tooltip
 * exists even with no "tooltip" text, because one is made from the rod's top value.
 */
export interface BarChartTooltip {
  readonly text: string;
  readonly style: TextStyle;
  readonly align: TextAlign;
  /** The style names no color, so the text takes the rod's (and may give way to contrast). */
  readonly rodColored: boolean;
}

export const ROD_WIDTH = 8;
export const BARS_SPACE = 2;
export const TOUCH_SLACK = 4;

export interface BarChartStackItem {
  readonly fromY: number;
  readonly toY: number;
  readonly color: Color;
  readonly side: BorderSideData | undefined;
}

export interface BarChartRod {
  readonly control: Control;
  readonly fromY: number;
  readonly toY: number;
  readonly width: number;
  readonly color: Color;
  readonly gradient: GradientData | undefined;
  readonly radius: BorderRadiusData | undefined;
  readonly side: BorderSideData | undefined;
  /**
   * Undefined unless at least one of the four background attributes is given; inside it, each
   * field that was not given stays undefined, with no default filled in here.
   */
  readonly bg: { fromY?: number; toY?: number; color?: Color; gradient?: GradientData } | undefined;
  readonly selected: boolean;
  readonly tooltip: BarChartTooltip | undefined;
  readonly stack: readonly BarChartStackItem[];
}

export interface BarChartGroup {
  readonly control: Control;
  readonly x: number;
  /**
   * The gap between neighbouring rods; the layout ignores it when the group is vertical.
   */
  readonly barsSpace: number;
  readonly vertical: boolean;
  readonly rods: readonly BarChartRod[];
}

function decodeRod(theme: VireoTheme, tree: ControlTree): BarChartRod {
  const c = tree.control;
  const color = parseColor(theme, c, "color");
  const gradient = parseGradient(theme, c, "gradient");
  const bgFromY = rodAttr.double(c, "bgFromY");
  const bgToY = rodAttr.double(c, "bgToY");
  const bgColor = parseColor(theme, c, "bgColor");
  const bgGradient = parseGradient(theme, c, "bgGradient");
  // The tests compare with undefined, not truthiness, so a background starting at 0 still counts
  // as given.
  const anyBg =
    bgFromY !== undefined ||
    bgToY !== undefined ||
    bgColor !== undefined ||
    bgGradient !== undefined;
  const style = parseTextStyle(theme, c, "tooltipStyle");
  // Read ahead of the tooltip because the default text is built from it.
  const toY = rodAttr.double(c, "toY", 0);
  const text = rodAttr.string(c, "tooltip") ?? defaultTooltipText(toY);
  const base = mergeTextStyle({ fontSize: 14, fontWeight: 700 }, style);
  const stack: BarChartStackItem[] = [];
  // Each child of the rod is read as a segment, in order, without a check of its type. A missing
  // "toY" becomes 0, while a missing "fromY" drops the segment.
  for (const item of tree.children) {
    const ic = item.control;
    const fromY = itemAttr.double(ic, "fromY");
    const itemColor = parseColor(theme, ic, "color");
    // A segment without a start or a color cannot be drawn and is left out.
    if (fromY === undefined || itemColor === undefined) continue;
    stack.push({
      fromY,
      toY: itemAttr.double(ic, "toY", 0),
      color: itemColor,
      side: parseBorderSide(theme, ic, "borderSide"),
    });
  }
  // The fallbacks differ: a rod with neither color nor gradient is cyan, but its tooltip text is
  // blue grey. With a gradient, the text takes the first gradient color ahead of the plain color.
  return {
    control: c,
    fromY: rodAttr.double(c, "fromY", 0),
    toY,
    width: rodAttr.double(c, "width", ROD_WIDTH),
    color: color ?? CYAN,
    gradient,
    radius: parseBorderRadius(c, "borderRadius"),
    side: parseBorderSide(theme, c, "borderSide"),
    bg: anyBg ? { fromY: bgFromY, toY: bgToY, color: bgColor, gradient: bgGradient } : undefined,
    selected: rodAttr.bool(c, "selected", false),
    tooltip: rodAttr.bool(c, "showTooltip", true)
      ? {
          text,
          style:
            base.color === undefined
              ? { ...base, color: gradient?.colors[0] ?? color ?? BLUE_GREY }
              : base,
          align: parseTextAlign(rodAttr.string(c, "tooltipAlign") ?? "center"),
          rodColored: base.color === undefined,
        }
      : undefined,
    stack,
  };
}

/**
 * `group` and `rod` are indexes into the list given to the layout and into that group's rods;
 * `left` is the rod's left edge, not its centre.
 */
export interface RodBox {
  readonly group: number;
  readonly rod: number;
  readonly left: number;
  readonly width: number;
}

/** Where each rod stands along x, and the centre of each group. */
export function layoutGroups(
  groups: readonly BarChartGroup[],
  width: number,
  groupsSpace: number | undefined,
): { rods: RodBox[]; centers: number[] } {
  // A vertical group is as wide as its widest rod; otherwise widths and gaps add up, so three rods
  // of 8 with a space of 2 take 24 + 4 = 28. The zeros keep a group without rods at width 0
  // instead of -Infinity or a negative gap.
  const widths = groups.map((g) =>
    g.vertical
      ? Math.max(0, ...g.rods.map((r) => r.width))
      : g.rods.reduce((w, r) => w + r.width, 0) + g.barsSpace * Math.max(0, g.rods.length - 1),
  );
  const total = widths.reduce((a, b) => a + b, 0);
  const n = groups.length;
  // Without a given space, the free width is split evenly before, between and after the groups:
  // two groups of 28 in 200 get (200 - 56) / 3 = 48, with centres at 62 and 138. With a given
  // space of 20, the whole block is centred: it starts at (200 - 56 - 20) / 2 = 62.
  const gap = groupsSpace ?? (width - total) / (n + 1);
  let x = groupsSpace === undefined ? gap : (width - total - gap * (n - 1)) / 2;
  const rods: RodBox[] = [];
  const centers: number[] = [];
  // Groups stand in list order; their `x` value plays no part in the placement.
  groups.forEach((g, gi) => {
    const w = widths[gi]!;
    centers.push(x + w / 2);
    let rx = x;
    g.rods.forEach((r, ri) => {
      // Vertical rods share the group's centre line, so a rod of 4 in a group of 8 starts 2
      // further right; the others start at the running `rx`.
      const left = g.vertical ? x + (w - r.width) / 2 : rx;
      rods.push({ group: gi, rod: ri, left, width: r.width });
      rx += r.width + g.barsSpace;
    });
    x += w + gap;
  });
  return { rods, centers };
}

/** The visible "group" children of a bar chart. */
export function barChartGroupsFromTree(theme: VireoTheme, tree: ControlTree): BarChartGroup[] {
  // Other child types are dropped first, so group indexes in the layout count only the kept
  // groups.
  return tree.children
    .filter((g) => g.control.type === "group")
    .map((g) => ({
      control: g.control,
      x: groupAttr.int(g.control, "x", 0),
      barsSpace: groupAttr.double(g.control, "barsSpace", BARS_SPACE),
      vertical: groupAttr.bool(g.control, "groupVertically", false),
      rods: g.children.map((r) => decodeRod(theme, r)),
    }));
}

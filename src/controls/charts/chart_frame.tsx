/**
 * What the line and bar charts share around their data: the space reserved for each axis's
 * title and labels, the labels themselves (the axis's label controls at the values the chart
 * places labels at, or plain numbers), grid lines, the border, the background, sizing (300 high
 * in unbounded height, shared with the pie chart) and the element that takes touches and keys.
 */
import { useRef } from "react";
import type { CSSProperties, ReactNode } from "react";
import type { Control } from "../../models/control.ts";
import { FILL_H_CLASS, ensureFlexCss, ownSpace, useSpace } from "../../toolkit/flex.tsx";
import { NO_SIZE, useObservedSize } from "../../toolkit/observed_size.ts";
import { useVireoTheme } from "../../toolkit/vireo_theme.ts";
import { parseBorder, type BorderData, type BorderSideData } from "../../utils/borders.ts";
import {
  axisValues,
  defaultInterval,
  formatAxisValue,
  parseChartGridData,
  type ChartLineStyle,
} from "../../utils/charts.ts";
import { colorToCss, parseColor } from "../../utils/colors.ts";
import { textStyleToCss } from "../../utils/text.ts";
import type { VireoTheme } from "../../utils/theme_data.ts";
import { createControl } from "../create_control.tsx";
import type { ChartPlot } from "./chart_plot.ts";
import type { AxisSide, ChartAxes, ChartAxisViewModel } from "./chart_views.ts";
import type { ChartTouchHandlers } from "./chart_touch.ts";
import { kindAttrs } from "../../models/kind_attrs.ts";

const axisAttr = kindAttrs("axis");

/**
 * The pixels left for data once the axes have taken their titles and labels. ChartFrame keeps both
 * at 0 or above, and they are 0 when the reserves use up the whole frame.
 */
export interface PlotArea {
  readonly width: number;
  readonly height: number;
}

/** A label place along an axis: the value and its pixel position along the plot. */
export interface AxisPlace {
  readonly value: number;
  /**
   * Counted from the plot's left edge along x and from its top edge along y, not from the frame's
   * edges, so ChartFrame adds the left or top reserve before placing a label.
   */
  readonly pos: number;
}

export type AxisPlaces = (plot: PlotArea, interval: number | undefined) => readonly AxisPlace[];

export interface ChartFrameProps {
  readonly control: Control;
  readonly parent: Control | undefined;
  /** The chart's flags and plot element. */
  readonly plot: ChartPlot;
  readonly axes: ChartAxes;
  readonly label: string;
  /** Where labels and vertical grid lines go along x, for a plot of the given size. */
  readonly xPlaces: AxisPlaces;
  readonly yPlaces: AxisPlaces;
  readonly touch: ChartTouchHandlers | undefined;
  /** The data layer (SVG elements) and the layer over it (tooltips). */
  readonly children: (plot: PlotArea) => { readonly svg: ReactNode; readonly overlay?: ReactNode };
}

/**
 * Places at a regular interval (the given one, else about one per 50 px) over the range from
 * `min` to `max`, counted from `baseline`, along the plot's width ("x") or up its height ("y").
 */
export function valuePlaces(min: number, max: number, baseline: number, along: "x" | "y") {
  return (plot: PlotArea, interval: number | undefined): AxisPlace[] => {
    const length = along === "x" ? plot.width : plot.height;
    const step =
      interval !== undefined && interval > 0 ? interval : defaultInterval(min, max, length);
    const toPx = (v: number) =>
      along === "x"
        ? ((v - min) / (max - min)) * plot.width
        : plot.height - ((v - min) / (max - min)) * plot.height;
    return axisValues(min, max, step, baseline).map((value) => ({ value, pos: toPx(value) }));
  };
}

/** The chart's outer box: it fills its place, and is 300 high where the height is unbounded. */
export function useChartBox(control: Control, parent: Control | undefined) {
  ensureFlexCss();
  const space = ownSpace(control, parent, useSpace());
  const ref = useRef<HTMLDivElement>(null);
  const size = useObservedSize(ref) ?? NO_SIZE;
  const style: CSSProperties = {
    position: "relative",
    width: "100%",
    height: space.vertical ? 300 : "100%",
    minWidth: 0,
  };
  return { ref, size, className: FILL_H_CLASS, style };
}

/** The SVG layer over a box, drawing outside it too (markers and lines at the edges). */
export function ChartSvg(props: {
  readonly width: number;
  readonly height: number;
  readonly children: ReactNode;
}): ReactNode {
  return (
    <svg
      width={props.width}
      height={props.height}
      style={{ position: "absolute", inset: 0, overflow: "visible" }}
      aria-hidden
    >
      {props.children}
    </svg>
  );
}

/**
 * How deep one side of the frame is, in pixels: the title strip on the outer edge and the label
 * strip between it and the plot.
 */
interface SideLayout {
  readonly axis: ChartAxisViewModel | undefined;
  readonly title: number;
  readonly labels: number;
}

const SIDES = ["l", "t", "r", "b"] as const;

function sideLayout(axis: ChartAxisViewModel | undefined, titlesShown: boolean): SideLayout {
  if (axis === undefined || !titlesShown) return { axis, title: 0, labels: 0 };
  const a = axis.axis;
  return {
    axis,
    title: axis.title === undefined ? 0 : axisAttr.double(a, "titleSize"),
    labels: axisAttr.bool(a, "showLabels") ? axisAttr.double(a, "labelsSize") : 0,
  };
}

/** Where the plot sits in the box once each side's title and labels have their space. */
interface FrameLayout {
  readonly sides: Readonly<Record<AxisSide, SideLayout>>;
  readonly left: number;
  readonly top: number;
  readonly plot: PlotArea;
  readonly box: { readonly w: number; readonly h: number };
}

function frameLayout(axes: ChartAxes, box: { w: number; h: number }): FrameLayout {
  // Titles and labels are drawn only when at least one side shows labels.
  const titlesShown = SIDES.some(
    (s) => axes[s] !== undefined && axisAttr.bool(axes[s].axis, "showLabels"),
  );
  const sides = {
    l: sideLayout(axes.l, titlesShown),
    t: sideLayout(axes.t, titlesShown),
    r: sideLayout(axes.r, titlesShown),
    b: sideLayout(axes.b, titlesShown),
  };
  const reserve = (s: AxisSide): number => sides[s].title + sides[s].labels;
  const plot = {
    width: Math.max(0, box.w - reserve("l") - reserve("r")),
    height: Math.max(0, box.h - reserve("t") - reserve("b")),
  };
  return { sides, left: reserve("l"), top: reserve("t"), plot, box };
}

const horizontal = (s: AxisSide): boolean => s === "t" || s === "b";

/** The title of one side, centred along it (turned on the left and right sides). */
function axisTitle(
  f: FrameLayout,
  s: AxisSide,
  title: Control,
  makeChild: (id: string) => ReactNode,
): ReactNode {
  const side = f.sides[s];
  const box: CSSProperties = horizontal(s)
    ? {
        left: f.left,
        width: f.plot.width,
        height: side.title,
        top: s === "t" ? 0 : f.box.h - side.title,
      }
    : {
        top: f.top,
        height: f.plot.height,
        width: side.title,
        left: s === "l" ? 0 : f.box.w - side.title,
      };
  // As long as the axis, so the title lies along it on one line.
  const turned: CSSProperties = {
    transform: `rotate(${s === "l" ? -90 : 90}deg)`,
    flex: "none",
    width: f.plot.height,
    display: "flex",
    justifyContent: "center",
    textAlign: "center",
  };
  return (
    <div
      key={`title-${s}`}
      data-vireo-chart-title={s}
      style={{
        position: "absolute",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        overflow: "visible",
        ...box,
      }}
    >
      <div style={horizontal(s) ? {} : turned}>{makeChild(title.id)}</div>
    </div>
  );
}

/** The labels of one side: the axis's label controls at the places, or plain numbers. */
function axisLabels(
  f: FrameLayout,
  s: AxisSide,
  places: readonly AxisPlace[],
  labelStyle: CSSProperties,
  makeChild: (id: string) => ReactNode,
): ReactNode[] {
  const side = f.sides[s];
  const own = side.axis!.labels;
  const band =
    s === "l" || s === "t" ? side.title : s === "r" ? f.left + f.plot.width : f.top + f.plot.height;
  return places.flatMap((place) => {
    const labelControl = own.get(place.value);
    if (own.size > 0 && labelControl === undefined) return [];
    const at: CSSProperties = horizontal(s)
      ? {
          left: f.left + place.pos,
          top: band,
          height: side.labels,
          transform: "translateX(-50%)",
          alignItems: s === "b" ? "flex-start" : "flex-end",
        }
      : {
          top: f.top + place.pos,
          left: band,
          width: side.labels,
          transform: "translateY(-50%)",
          justifyContent: s === "l" ? "flex-end" : "flex-start",
        };
    return [
      <div
        key={`label-${s}-${place.value}`}
        data-vireo-chart-label={`${s}:${place.value}`}
        style={{ position: "absolute", display: "flex", ...at }}
      >
        {labelControl === undefined ? (
          <span style={labelStyle}>{formatAxisValue(place.value)}</span>
        ) : (
          makeChild(labelControl.id)
        )}
      </div>,
    ];
  });
}

export function svgLineProps(style: ChartLineStyle): Record<string, string | number> {
  return {
    stroke: colorToCss(style.color),
    strokeWidth: style.width,
    ...(style.dash === undefined || style.dash.length === 0
      ? {}
      : { strokeDasharray: style.dash.join(" ") }),
  };
}

/** Horizontal grid lines at the y places, vertical ones at the x places, as the JSON asks. */
function gridLines(
  theme: VireoTheme,
  control: Control,
  plot: PlotArea,
  props: ChartFrameProps,
): ReactNode[] {
  const grid = parseChartGridData(theme, control);
  const lines: ReactNode[] = [];
  if (grid.horizontal !== undefined && plot.height > 0) {
    const style = svgLineProps(grid.horizontal.line);
    for (const p of props.yPlaces(plot, grid.horizontal.interval))
      lines.push(
        <line key={`h${p.value}`} x1={0} x2={plot.width} y1={p.pos} y2={p.pos} {...style} />,
      );
  }
  if (grid.vertical !== undefined && plot.width > 0) {
    const style = svgLineProps(grid.vertical.line);
    for (const p of props.xPlaces(plot, grid.vertical.interval))
      lines.push(
        <line key={`v${p.value}`} y1={0} y2={plot.height} x1={p.pos} x2={p.pos} {...style} />,
      );
  }
  return lines;
}

function borderLines(border: BorderData, plot: PlotArea): ReactNode {
  const { width: w, height: h } = plot;
  const edge = (side: BorderSideData | undefined, key: string, at: readonly number[]) =>
    side === undefined || side.width <= 0 ? null : (
      <line
        key={key}
        x1={at[0]}
        y1={at[1]}
        x2={at[2]}
        y2={at[3]}
        stroke={colorToCss(side.color)}
        strokeWidth={side.width}
      />
    );
  return (
    <g data-vireo-chart-border="">
      {edge(border.top, "t", [0, 0, w, 0])}
      {edge(border.right, "r", [w, 0, w, h])}
      {edge(border.bottom, "b", [0, h, w, h])}
      {edge(border.left, "l", [0, 0, 0, h])}
    </g>
  );
}

export function ChartFrame(props: ChartFrameProps): ReactNode {
  const { control, axes } = props;
  const { disabled, adaptive, plotRef } = props.plot;
  const theme = useVireoTheme();
  const outer = useChartBox(control, props.parent);
  const f = frameLayout(axes, outer.size);
  const { plot } = f;
  const makeChild = (id: string) => createControl(control, id, disabled, undefined, adaptive);
  const labelStyle: CSSProperties = {
    ...textStyleToCss(theme.textTheme.bodySmall),
    color: colorToCss(theme.colorScheme.onSurfaceVariant),
    whiteSpace: "nowrap",
  };
  const titles: ReactNode[] = [];
  const labels: ReactNode[] = [];
  for (const s of SIDES) {
    const side = f.sides[s];
    if (side.axis === undefined) continue;
    if (side.title > 0 && side.axis.title !== undefined)
      titles.push(axisTitle(f, s, side.axis.title, makeChild));
    if (side.labels <= 0) continue;
    const interval = axisAttr.double(side.axis.axis, "labelsInterval");
    const places = horizontal(s) ? props.xPlaces(plot, interval) : props.yPlaces(plot, interval);
    labels.push(...axisLabels(f, s, places, labelStyle, makeChild));
  }
  const border = parseBorder(theme, control);
  const bg = parseColor(theme, control, "bgcolor");
  const layers = plot.width > 0 && plot.height > 0 ? props.children(plot) : { svg: null };
  return (
    <div
      ref={outer.ref}
      data-vireo-chart={control.id}
      className={outer.className}
      style={{ ...outer.style, minHeight: 0, boxSizing: "border-box" }}
    >
      {titles}
      {labels}
      <div
        ref={plotRef}
        role="img"
        aria-label={props.label}
        tabIndex={0}
        data-vireo-chart-plot={control.id}
        style={{
          position: "absolute",
          left: f.left,
          top: f.top,
          width: plot.width,
          height: plot.height,
          touchAction: "none",
          outlineOffset: 2,
        }}
        {...props.touch}
      >
        <ChartSvg width={plot.width} height={plot.height}>
          {bg !== undefined && (
            <rect width={plot.width} height={plot.height} fill={colorToCss(bg)} />
          )}
          <g data-vireo-chart-grid="">{gridLines(theme, control, plot, props)}</g>
          {layers.svg}
          {border !== undefined && borderLines(border, plot)}
        </ChartSvg>
        {layers.overlay}
      </div>
    </div>
  );
}

/**
 * What the line and bar charts share around their data: the space reserved for each axis's
 * title and labels, the labels themselves (the axis's label controls at the values the chart
 * places labels at, or plain numbers), grid lines, the border, the background, sizing (300 high
 * in unbounded height) and the element that takes touches and keys.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { CSSProperties, ReactNode } from "react";
import type { Control } from "../../models/control.ts";
import { FILL_H_CLASS, ensureFlexCss, ownSpace, useSpace } from "../../toolkit/flex.tsx";
import { useVireoTheme } from "../../toolkit/vireo_theme.ts";
import { parseBorder, type BorderSideData } from "../../utils/borders.ts";
import {
  axisValues,
  defaultInterval,
  formatAxisValue,
  parseChartGridData,
  placeTooltip,
  TOOLTIP_MARGIN,
  type ChartLineStyle,
  type TooltipBounds,
  type TooltipShift,
} from "../../utils/charts.ts";
import { colorToCss, parseColor } from "../../utils/colors.ts";
import { textStyleToCss } from "../../utils/text.ts";
import { createControl } from "../create_control.tsx";
import type { AxisSide, ChartAxes, ChartAxisViewModel } from "./chart_views.ts";
import type { ChartTouchHandlers } from "./chart_touch.ts";
import { NO_SIZE, useObservedSize } from "../../toolkit/observed_size.ts";

export interface PlotArea {
  readonly width: number;
  readonly height: number;
}

/** A label place along an axis: the value and its pixel position along the plot. */
export interface AxisPlace {
  readonly value: number;
  readonly pos: number;
}

export interface ChartFrameProps {
  readonly control: Control;
  readonly parent: Control | undefined;
  readonly disabled: boolean;
  readonly adaptive: boolean | undefined;
  readonly axes: ChartAxes;
  readonly label: string;
  /** Where labels and vertical grid lines go along x, for a plot of the given size. */
  readonly xPlaces: (plot: PlotArea, interval: number | undefined) => readonly AxisPlace[];
  readonly yPlaces: (plot: PlotArea, interval: number | undefined) => readonly AxisPlace[];
  readonly touch: ChartTouchHandlers | undefined;
  readonly plotRef: { current: HTMLDivElement | null };
  /** The data layer (SVG elements) and the layer over it (tooltips). */
  readonly children: (plot: PlotArea) => { readonly svg: ReactNode; readonly overlay?: ReactNode };
}

/** Places at a regular interval over a value range mapped onto `length` pixels. */
export function regularPlaces(
  min: number,
  max: number,
  length: number,
  interval: number | undefined,
  baseline: number,
  toPx: (v: number) => number,
): AxisPlace[] {
  const step =
    interval !== undefined && interval > 0 ? interval : defaultInterval(min, max, length);
  return axisValues(min, max, step, baseline).map((value) => ({ value, pos: toPx(value) }));
}

interface SideLayout {
  readonly axis: ChartAxisViewModel | undefined;
  readonly title: number;
  readonly labels: number;
}

function sideLayout(axis: ChartAxisViewModel | undefined, titlesShown: boolean): SideLayout {
  if (axis === undefined || !titlesShown) return { axis, title: 0, labels: 0 };
  const a = axis.axis;
  return {
    axis,
    title: axis.title === undefined ? 0 : a.attrDouble("titleSize", 16),
    labels: a.attrBool("showLabels", true) ? a.attrDouble("labelsSize", 22) : 0,
  };
}

function lineProps(style: ChartLineStyle): Record<string, string | number> {
  return {
    stroke: colorToCss(style.color),
    strokeWidth: style.width,
    ...(style.dash === undefined || style.dash.length === 0
      ? {}
      : { strokeDasharray: style.dash.join(" ") }),
  };
}

export function svgLineProps(style: ChartLineStyle): Record<string, string | number> {
  return lineProps(style);
}

function borderLine(
  side: BorderSideData | undefined,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  key: string,
): ReactNode {
  if (side === undefined || side.width <= 0) return null;
  return (
    <line
      key={key}
      x1={x1}
      y1={y1}
      x2={x2}
      y2={y2}
      stroke={colorToCss(side.color)}
      strokeWidth={side.width}
    />
  );
}

export function ChartFrame(props: ChartFrameProps): ReactNode {
  const { control, axes, disabled, adaptive } = props;
  const theme = useVireoTheme();
  ensureFlexCss();
  const space = ownSpace(control, props.parent, useSpace());
  const outer = useRef<HTMLDivElement>(null);
  const size = useObservedSize(outer) ?? NO_SIZE;

  // Titles and labels are drawn only when at least one side shows labels.
  const titlesShown = (["l", "t", "r", "b"] as const).some(
    (s) => axes[s] !== undefined && axes[s].axis.attrBool("showLabels", true),
  );
  const sides = {
    l: sideLayout(axes.l, titlesShown),
    t: sideLayout(axes.t, titlesShown),
    r: sideLayout(axes.r, titlesShown),
    b: sideLayout(axes.b, titlesShown),
  };
  const reserve = (s: AxisSide): number => sides[s].title + sides[s].labels;
  const plotLeft = reserve("l");
  const plotTop = reserve("t");
  const plot: PlotArea = {
    width: Math.max(0, size.w - plotLeft - reserve("r")),
    height: Math.max(0, size.h - plotTop - reserve("b")),
  };

  const interval = (s: AxisSide): number | undefined =>
    sides[s].axis?.axis.attrDouble("labelsInterval");
  const grid = parseChartGridData(theme, control);
  const border = parseBorder(theme, control);
  const bg = parseColor(theme, control, "bgcolor");
  const labelStyle: CSSProperties = {
    ...textStyleToCss(theme.textTheme.bodySmall),
    color: colorToCss(theme.colorScheme.onSurfaceVariant),
    whiteSpace: "nowrap",
  };

  const labelNodes: ReactNode[] = [];
  const titleNodes: ReactNode[] = [];
  for (const s of ["l", "t", "r", "b"] as const) {
    const side = sides[s];
    if (side.axis === undefined) continue;
    const horizontal = s === "t" || s === "b";
    if (side.title > 0 && side.axis.title !== undefined) {
      const box: CSSProperties = horizontal
        ? {
            left: plotLeft,
            width: plot.width,
            height: side.title,
            top: s === "t" ? 0 : size.h - side.title,
          }
        : {
            top: plotTop,
            height: plot.height,
            width: side.title,
            left: s === "l" ? 0 : size.w - side.title,
          };
      titleNodes.push(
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
          <div
            style={
              horizontal
                ? {}
                : // As long as the axis, so the title lies along it on one line.
                  {
                    transform: `rotate(${s === "l" ? -90 : 90}deg)`,
                    flex: "none",
                    width: plot.height,
                    display: "flex",
                    justifyContent: "center",
                    textAlign: "center",
                  }
            }
          >
            {createControl(control, side.axis.title.id, disabled, undefined, adaptive)}
          </div>
        </div>,
      );
    }
    if (side.labels <= 0) continue;
    const places = horizontal ? props.xPlaces(plot, interval(s)) : props.yPlaces(plot, interval(s));
    const band =
      s === "l"
        ? side.title
        : s === "t"
          ? side.title
          : s === "r"
            ? plotLeft + plot.width
            : plotTop + plot.height;
    for (const place of places) {
      const own = side.axis.labels;
      const labelControl = own.get(place.value);
      if (own.size > 0 && labelControl === undefined) continue;
      const at: CSSProperties = horizontal
        ? {
            left: plotLeft + place.pos,
            top: band,
            height: side.labels,
            transform: "translateX(-50%)",
            alignItems: s === "b" ? "flex-start" : "flex-end",
          }
        : {
            top: plotTop + place.pos,
            left: band,
            width: side.labels,
            transform: "translateY(-50%)",
            justifyContent: s === "l" ? "flex-end" : "flex-start",
          };
      labelNodes.push(
        <div
          key={`label-${s}-${place.value}`}
          data-vireo-chart-label={`${s}:${place.value}`}
          style={{ position: "absolute", display: "flex", ...at }}
        >
          {labelControl === undefined ? (
            <span style={labelStyle}>{formatAxisValue(place.value)}</span>
          ) : (
            createControl(control, labelControl.id, disabled, undefined, adaptive)
          )}
        </div>,
      );
    }
  }

  const gridLines: ReactNode[] = [];
  if (grid.horizontal !== undefined && plot.height > 0) {
    for (const p of props.yPlaces(plot, grid.horizontal.interval)) {
      gridLines.push(
        <line
          key={`h${p.value}`}
          x1={0}
          x2={plot.width}
          y1={p.pos}
          y2={p.pos}
          {...lineProps(grid.horizontal.line)}
        />,
      );
    }
  }
  if (grid.vertical !== undefined && plot.width > 0) {
    for (const p of props.xPlaces(plot, grid.vertical.interval)) {
      gridLines.push(
        <line
          key={`v${p.value}`}
          y1={0}
          y2={plot.height}
          x1={p.pos}
          x2={p.pos}
          {...lineProps(grid.vertical.line)}
        />,
      );
    }
  }

  const layers = plot.width > 0 && plot.height > 0 ? props.children(plot) : { svg: null };
  return (
    <div
      ref={outer}
      data-vireo-chart={control.id}
      className={FILL_H_CLASS}
      style={{
        position: "relative",
        width: "100%",
        height: space.vertical ? 300 : "100%",
        minWidth: 0,
        minHeight: 0,
        boxSizing: "border-box",
      }}
    >
      {titleNodes}
      {labelNodes}
      <div
        ref={props.plotRef}
        role="img"
        aria-label={props.label}
        tabIndex={0}
        data-vireo-chart-plot={control.id}
        style={{
          position: "absolute",
          left: plotLeft,
          top: plotTop,
          width: plot.width,
          height: plot.height,
          touchAction: "none",
          outlineOffset: 2,
        }}
        {...props.touch}
      >
        <svg
          width={plot.width}
          height={plot.height}
          style={{ position: "absolute", inset: 0, overflow: "visible" }}
          aria-hidden
        >
          {bg !== undefined && (
            <rect width={plot.width} height={plot.height} fill={colorToCss(bg)} />
          )}
          <g data-vireo-chart-grid="">{gridLines}</g>
          {layers.svg}
          {border !== undefined && (
            <g data-vireo-chart-border="">
              {borderLine(border.top, 0, 0, plot.width, 0, "t")}
              {borderLine(border.right, plot.width, 0, plot.width, plot.height, "r")}
              {borderLine(border.bottom, 0, plot.height, plot.width, plot.height, "b")}
              {borderLine(border.left, 0, 0, 0, plot.height, "l")}
            </g>
          )}
        </svg>
        {layers.overlay}
      </div>
    </div>
  );
}

export interface TooltipItem {
  readonly text: string;
  readonly style: CSSProperties;
  readonly align: CSSProperties["textAlign"];
}

/** The part of the window the element can show in: inside every ancestor that clips. */
function visibleBounds(el: HTMLElement): TooltipBounds {
  const b: TooltipBounds = {
    left: 0,
    top: 0,
    right: window.innerWidth,
    bottom: window.innerHeight,
  };
  for (let a = el.parentElement; a !== null && a !== document.body; a = a.parentElement) {
    const css = getComputedStyle(a);
    const clipsX = css.overflowX !== "visible";
    const clipsY = css.overflowY !== "visible";
    if (!clipsX && !clipsY) continue;
    const r = a.getBoundingClientRect();
    const left = r.left + a.clientLeft;
    const top = r.top + a.clientTop;
    if (clipsX) {
      b.left = Math.max(b.left, left);
      b.right = Math.min(b.right, left + a.clientWidth);
    }
    if (clipsY) {
      b.top = Math.max(b.top, top);
      b.bottom = Math.min(b.bottom, top + a.clientHeight);
    }
  }
  return b;
}

/**
 * A tooltip box above a point: corner 4, padding 16 × 8, at most 120 wide, centred on x. It may
 * stand out of the chart but is kept within what the page shows of it.
 */
export function ChartTooltip(props: {
  readonly x: number;
  readonly y: number;
  readonly items: readonly TooltipItem[];
  readonly background: string;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const [shift, setShift] = useState<TooltipShift>({ dx: 0, below: false });
  const { x, y } = props;
  const place = useCallback(() => {
    const el = ref.current;
    const plot = el?.offsetParent;
    if (el === null || plot === null || plot === undefined) return;
    const p = plot.getBoundingClientRect();
    const next = placeTooltip(
      { x: p.left + x, y: p.top + y },
      { w: el.offsetWidth, h: el.offsetHeight },
      visibleBounds(el),
    );
    setShift((s) => (s.dx === next.dx && s.below === next.below ? s : next));
  }, [x, y]);
  useLayoutEffect(place);
  useEffect(() => {
    window.addEventListener("resize", place);
    window.addEventListener("scroll", place, { capture: true, passive: true });
    return () => {
      window.removeEventListener("resize", place);
      window.removeEventListener("scroll", place, { capture: true });
    };
  }, [place]);
  if (props.items.length === 0) return null;
  return (
    <div
      ref={ref}
      role="tooltip"
      data-vireo-chart-tooltip={shift.below ? "below" : "above"}
      style={{
        position: "absolute",
        left: x + shift.dx,
        top: shift.below ? y + TOOLTIP_MARGIN : y - TOOLTIP_MARGIN,
        transform: shift.below ? "translateX(-50%)" : "translate(-50%, -100%)",
        background: props.background,
        borderRadius: 4,
        padding: "8px 16px",
        pointerEvents: "none",
        zIndex: 1,
      }}
    >
      {props.items.map((item, i) => (
        <div
          key={i}
          style={{ maxWidth: 120, width: "max-content", textAlign: item.align, ...item.style }}
        >
          {item.text}
        </div>
      ))}
    </div>
  );
}

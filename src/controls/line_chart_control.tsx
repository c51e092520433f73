/**
 * A line chart ("linechart"): its "data" children are series of points drawn as straight or
 * curved lines with optional areas, spot lines and markers, inside the shared chart frame. A
 * touch or hover shows the touched spots' indicators and tooltips and is reported as
 * "chart_event"; with "interactive" false the points marked "selected" show theirs for good.
 * The points are kept in chunks, so a change of some points redraws their chunks only.
 */
import { useMemo, useState } from "react";
import type { ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import type { Control } from "../models/control.ts";
import {
  BLUE_GREY,
  readableTooltipColor,
  chartDotPainterFromJSON,
  chartRange,
  chartSelectedLineFromJSON,
  lineChartEventToJson,
  seriesPointColor,
  touchedSpots,
  type LineChartEventDataSpot,
} from "../utils/charts.ts";
import { colorToCss, parseColor } from "../utils/colors.ts";
import {
  percentAlong,
  pointAt,
  pointDetails,
  POINTS_PER_CHUNK,
  type LineChartSeries,
} from "../utils/line_chart_data.ts";
import { mergeTextStyle, textStyleToCss } from "../utils/text.ts";
import {
  parseChartAnimation,
  useAnimatedBlocks,
  type ValueBlocks,
} from "./charts/chart_animation.ts";
import { ChartFrame, valuePlaces, type PlotArea } from "./charts/chart_frame.tsx";
import { ChartTooltip, type TooltipItem } from "./charts/chart_tooltip.tsx";
import { MarkerShape, StyledLine } from "./charts/chart_svg.tsx";
import { useChartEventSender, useChartTouch, type TouchAt } from "./charts/chart_touch.ts";
import { useLineChartModel } from "./charts/line_chart_model.ts";
import { chunkPixels, type LineScale } from "./charts/line_pieces.ts";
import { SeriesLayer } from "./charts/line_series_layer.tsx";
import type { ControlProps } from "./control_props.ts";
import { constrainedControl } from "./wrappers.tsx";
import { kindAttrs } from "../models/kind_attrs.ts";
import { useVireoTheme } from "./control_hooks.ts";
import { scaleY, useChartPlot } from "./charts/chart_plot.ts";

/**
 * Draws the series as SVG and the tooltips as an overlay, both in the pixel scale of one plot. The
 * model hook turns the control into series and axes; their value ranges and points then pass
 * together through the animation hook, and everything drawn or touched is computed from those
 * animated values. Touches are matched against the same pixels, reported to the backend and, while
 * interactive, kept in state, which brings the next render's indicators. The order of the animated
 * groups, ranges first and then the series, is relied on throughout.
 */
const attr = kindAttrs("linechart");

/** The chart's value ranges: its own attributes, else the extremes of every chunk. */
function valueRange(series: readonly LineChartSeries[], control: Control): Float64Array {
  // Starts inverted, so the first chunk replaces both ends. The order is min x, max x, min y, max
  // y, as in each chunk's own range: x ranges 0 to 5 and 5 to 9 combine to 0 to 9.
  const r = [Infinity, -Infinity, Infinity, -Infinity];
  for (const s of series)
    for (const c of s.chunks) {
      r[0] = Math.min(r[0]!, c.range[0]);
      r[1] = Math.max(r[1]!, c.range[1]);
      r[2] = Math.min(r[2]!, c.range[2]);
      r[3] = Math.max(r[3]!, c.range[3]);
    }
  // A range still inverted means there were no points. An empty list is passed on then, so that
  // infinities never reach the scale.
  const xs = r[0]! <= r[1]! ? [r[0]!, r[1]!] : [];
  const ys = r[2]! <= r[3]! ? [r[2]!, r[3]!] : [];
  const x = chartRange(xs, attr.double(control, "minx"), attr.double(control, "maxx"));
  const y = chartRange(ys, attr.double(control, "miny"), attr.double(control, "maxy"));
  // The component reads the values back by position, so x must stay before y.
  return Float64Array.of(...x, ...y);
}

/** Point `index` of a series given in chunks of pixels. */
function pixelAt(
  chunks: readonly Float64Array[] | undefined,
  index: number,
): { x: number; y: number } | undefined {
  // Each point takes two numbers, x then y. If a chunk held 100 points, point 250 would be in
  // chunk 2 at positions 100 and 101.
  const px = chunks?.[Math.floor(index / POINTS_PER_CHUNK)];
  const i = 2 * (index % POINTS_PER_CHUNK);
  // An index past the data gives undefined, which can happen when a touched spot outlives the
  // points it referred to.
  return px === undefined || i >= px.length ? undefined : { x: px[i]!, y: px[i + 1]! };
}

/**
 * Values stay in data units until a plot size is known; the helpers below convert them for each
 * plot they are given.
 */
export function LineChartControl(props: ControlProps): ReactNode {
  const { control, backend } = props;
  debugLog(`LineChart build: ${control.id}`);
  const theme = useVireoTheme();
  const chartPlot = useChartPlot(props);
  const { plotRef, plotSize } = chartPlot;
  const { series, axes } = useLineChartModel(control, theme);
  const interactive = attr.bool(control, "interactive");

  // The ranges are the first group; each series' chunks of points a group of its own.
  const target = useMemo<ValueBlocks>(
    () => [[valueRange(series, control)], ...series.map((s) => s.chunks.map((c) => c.values))],
    [series, control],
  );
  // These are the values to draw now, which may still be on their way to the target. Ranges and
  // points animate in one structure, so the axes and the lines move in step.
  const shown = useAnimatedBlocks(target, parseChartAnimation(control));
  // Group 0 holds the single block of ranges, so series si is found at si + 1 everywhere below.
  const [minx = 0, maxx = 1, miny = 0, maxy = 1] = shown[0]![0]!;
  const py = scaleY(miny, maxy);
  const scaleOf = (plot: PlotArea): LineScale => ({ minx, maxx, miny, maxy, ...plot });
  // A series without an animated group yet counts as having no chunks, so it can be neither hit
  // nor marked.
  const pixelSeries = (plot: PlotArea): Float64Array[][] =>
    series.map((_, si) => (shown[si + 1] ?? []).map((v) => chunkPixels(v, scaleOf(plot))));

  // Spots are stored as series and point indexes, not as pixels, so the indicators follow their
  // points when the chart is resized or animates.
  const [touched, setTouched] = useState<readonly LineChartEventDataSpot[]>([]);
  const send = useChartEventSender(control, backend, "LineChart");
  // A gesture's end clears the highlight but still reports the spots under it. The event is sent
  // even when the chart is not interactive; only the highlight depends on that.
  const onTouch = (kind: Parameters<typeof send>[0], at: TouchAt): void => {
    // The pixels are computed at the time of the touch from the current plot size, by the same
    // scale as the drawing, so hits agree with what is on screen.
    const spots = at === undefined ? [] : touchedSpots(pixelSeries(plotSize()), at.x);
    const gone = at === undefined || kind === "PanEndEvent" || kind === "LongPressEnd";
    if (interactive) setTouched(gone ? [] : spots);
    send(kind, lineChartEventToJson({ type: kind as never, spots }));
  };
  // Offers one target for each distinct x, sorted from left to right. Where several series share
  // an x, the first series supplies the y, since later points at that x are skipped.
  const keyTargets = () => {
    const seen = new Map<number, { x: number; y: number }>();
    for (const chunks of pixelSeries(plotSize()))
      for (const c of chunks)
        for (let i = 0; i < c.length; i += 2)
          if (!seen.has(c[i]!)) seen.set(c[i]!, { x: c[i]!, y: c[i + 1]! });
    return [...seen.values()].sort((a, b) => a.x - b.x);
  };
  const touch = useChartTouch(plotRef, onTouch, keyTargets);

  // Indicators: touched spots while interactive, selected points otherwise.
  const indicated: LineChartEventDataSpot[] = interactive
    ? [...touched]
    : series.flatMap((s, si) =>
        s.chunks.flatMap((c, k) =>
          c.selected.map((i) => ({ bar_index: si, spot_index: k * POINTS_PER_CHUNK + i })),
        ),
      );
  // Series-colored text that would not read on the box turns white or black.
  const tooltipColor = parseColor(theme, control, "tooltipBgcolor") ?? BLUE_GREY;
  const tooltipBg = colorToCss(tooltipColor);
  const pointLineStart = attr.double(control, "pointLineStart");
  const pointLineEnd = attr.double(control, "pointLineEnd");
  // Used only for the default accessibility label.
  const pointCount = series.reduce((n, s) => n + s.length, 0);

  const element = (
    <ChartFrame
      control={control}
      parent={props.parent}
      plot={chartPlot}
      axes={axes}
      label={
        attr.string(control, "semanticsLabel") ??
        `Line chart, ${series.length} series, ${pointCount} points`
      }
      xPlaces={valuePlaces(minx, maxx, attr.double(control, "baselinex", 0), "x")}
      yPlaces={valuePlaces(miny, maxy, attr.double(control, "baseliney", 0), "y")}
      touch={touch}
    >
      {(plot) => {
        // Needed for the indicators alone; the series layers receive the animated values and the
        // scale instead.
        const pixels = pixelSeries(plot);
        const toY = py(plot);
        // Keyed by the series' control, so a layer keeps its identity when series are reordered.
        const svg = series.map((s, si) => (
          <SeriesLayer
            key={s.style.control.id}
            theme={theme}
            series={s}
            shown={shown[si + 1] ?? []}
            scale={scaleOf(plot)}
            toY={toY}
            id={`${control.id}-${si}`}
          />
        ));
        const marks: ReactNode[] = [];
        const groups = new Map<number, { x: number; y: number; items: TooltipItem[] }>();
        // Spots whose series, point or pixel position no longer exists are skipped, as the touched
        // list is not cleared when the data changes.
        for (const spot of indicated) {
          const s = series[spot.bar_index];
          const p = s === undefined ? undefined : pointAt(s, spot.spot_index);
          const at = pixelAt(pixels[spot.bar_index], spot.spot_index);
          if (s === undefined || p === undefined || at === undefined) continue;
          const st = s.style;
          const more = pointDetails(theme, p);
          // The vertical line takes the color at the gradient's start, while the marker below
          // takes the color at the point's own place along the series.
          const color0 = seriesPointColor(st.color, st.gradient, 0);
          // The point's own setting wins over the series' one; with neither, a solid 3 px line in
          // the series color is used.
          const line = chartSelectedLineFromJSON(theme, more.selectedBelowLine, color0) ??
            chartSelectedLineFromJSON(theme, st.selectedBelowLine, color0) ?? {
              color: color0,
              width: 3,
              dash: undefined,
            };
          const pointColor = seriesPointColor(st.color, st.gradient, percentAlong(s, p.x));
          // The same precedence as for the line. The last call passes true to ask for the default
          // marker and must not return undefined, as the assertion relies on it.
          const marker =
            chartDotPainterFromJSON(theme, more.selectedPoint, pointColor, true) ??
            chartDotPainterFromJSON(theme, st.selectedPoint, pointColor, true) ??
            chartDotPainterFromJSON(theme, true, pointColor, true)!;
          // Pixel y grows downward, so the plot's height is its bottom edge. By default the line
          // runs from there up to the point; the attributes are data values and are converted
          // first.
          const y1 = pointLineStart === undefined ? plot.height : toY(pointLineStart);
          const y2 = pointLineEnd === undefined ? at.y : toY(pointLineEnd);
          marks.push(
            <g
              key={`i${spot.bar_index}:${spot.spot_index}`}
              data-vireo-chart-indicator={`${spot.bar_index}:${spot.spot_index}`}
            >
              <StyledLine style={line} x1={at.x} y1={y1} x2={at.x} y2={y2} />
              <MarkerShape marker={marker} x={at.x} y={at.y} />
            </g>,
          );
          // Leaves out the tooltip only, since the indicator has already been added.
          if (!more.showTooltip) continue;
          // While interactive, all touched spots share one box. Otherwise there is one box for
          // each x: selected points at x 2 in two series share a box, and one at x 5 gets its own.
          const key = interactive ? 0 : p.x;
          const group = groups.get(key) ?? { x: at.x, y: at.y, items: [] };
          // The smallest y is the highest point, so the box is placed by the topmost spot of its
          // group: 120 and 80 give 80.
          group.y = Math.min(group.y, at.y);
          const fallback = readableTooltipColor(st.gradient?.colors[0] ?? st.color, tooltipColor);
          const style = mergeTextStyle({ fontSize: 14, fontWeight: 700 }, more.tooltipStyle);
          // The readable fallback color applies only when the point's tooltip style names no
          // color.
          group.items.push({
            text: more.tooltip,
            style: textStyleToCss(
              style.color === undefined ? { ...style, color: fallback } : style,
            ),
            align: more.tooltipAlign,
          });
          groups.set(key, group);
        }
        // The marks come after the series because later SVG elements are painted on top. Tooltips
        // are returned apart from the SVG, as an overlay.
        return {
          svg: (
            <>
              {svg}
              {marks}
            </>
          ),
          overlay: [...groups.entries()].map(([k, g]) => (
            <ChartTooltip key={k} x={g.x} y={g.y} items={g.items} background={tooltipBg} />
          )),
        };
      }}
    </ChartFrame>
  );
  return constrainedControl({ backend }, element, props.parent, control);
}

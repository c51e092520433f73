/**
 * A line chart ("linechart"): its "data" children are series of points drawn as straight or
 * curved lines with optional areas, spot lines and markers, inside the shared chart frame. A
 * touch or hover shows the touched spots' indicators and tooltips and is reported as
 * "chart_event"; with "interactive" false the points marked "selected" show theirs for good.
 */
import { useMemo, useState } from "react";
import type { ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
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
import { lineChartSeriesFromTree, percentAlong } from "../utils/line_chart_data.ts";
import { mergeTextStyle, textStyleToCss } from "../utils/text.ts";
import { parseChartAnimation, useAnimatedValues } from "./charts/chart_animation.ts";
import {
  ChartFrame,
  ChartTooltip,
  regularPlaces,
  type PlotArea,
  type TooltipItem,
} from "./charts/chart_frame.tsx";
import { MarkerShape, StyledLine } from "./charts/chart_svg.tsx";
import { useChartEventSender, useChartTouch, type TouchAt } from "./charts/chart_touch.ts";
import { childrenOfType } from "./charts/chart_views.ts";
import { SeriesLayer } from "./charts/line_series_layer.tsx";
import type { ControlProps } from "./control_props.ts";
import { constrainedControl } from "./wrappers.tsx";
import { kindAttrs } from "../models/kind_attrs.ts";
import { useVireoTheme } from "./control_hooks.ts";
import { scaleX, scaleY, useChartBasics } from "./charts/chart_plot.ts";

const attr = kindAttrs("linechart");

export function LineChartControl(props: ControlProps): ReactNode {
  const { control, backend } = props;
  debugLog(`LineChart build: ${control.id}`);
  const theme = useVireoTheme();
  const { tree, axes, disabled, adaptive, plotRef, plotSize } = useChartBasics(props);
  const series = useMemo(
    () => childrenOfType(tree, "data").map((s) => lineChartSeriesFromTree(theme, s)),
    [tree, theme],
  );
  const interactive = attr.bool(control, "interactive");

  const target = useMemo(() => {
    const values = new Map<string, number>();
    const xs = series.flatMap((s) => s.points.map((p) => p.x));
    const ys = series.flatMap((s) => s.points.map((p) => p.y));
    const [minx, maxx] = chartRange(xs, attr.double(control, "minx"), attr.double(control, "maxx"));
    const [miny, maxy] = chartRange(ys, attr.double(control, "miny"), attr.double(control, "maxy"));
    values.set("minx", minx).set("maxx", maxx).set("miny", miny).set("maxy", maxy);
    series.forEach((s, si) =>
      s.points.forEach((p, pi) => {
        values.set(`${si}:${pi}:x`, p.x);
        values.set(`${si}:${pi}:y`, p.y);
      }),
    );
    return values;
  }, [series, control]);
  const shown = useAnimatedValues(target, parseChartAnimation(control));
  const minx = shown.get("minx")!;
  const maxx = shown.get("maxx")!;
  const miny = shown.get("miny")!;
  const maxy = shown.get("maxy")!;

  const px = scaleX(minx, maxx);
  const py = scaleY(miny, maxy);
  const pixelSeries = (plot: PlotArea) =>
    series.map((s, si) =>
      s.points.map((_, pi) => ({
        x: px(plot)(shown.get(`${si}:${pi}:x`)!),
        y: py(plot)(shown.get(`${si}:${pi}:y`)!),
      })),
    );

  const [touched, setTouched] = useState<readonly LineChartEventDataSpot[]>([]);
  const send = useChartEventSender(control, backend, "LineChart");
  const onTouch = (kind: Parameters<typeof send>[0], at: TouchAt): void => {
    const spots = at === undefined ? [] : touchedSpots(pixelSeries(plotSize()), at.x);
    const gone = at === undefined || kind === "PanEndEvent" || kind === "LongPressEnd";
    if (interactive) setTouched(gone ? [] : spots);
    send(kind, lineChartEventToJson({ type: kind as never, spots }));
  };
  const keyTargets = () => {
    const seen = new Map<number, { x: number; y: number }>();
    for (const pts of pixelSeries(plotSize()))
      for (const p of pts) if (!seen.has(p.x)) seen.set(p.x, p);
    return [...seen.values()].sort((a, b) => a.x - b.x);
  };
  const touch = useChartTouch(plotRef, onTouch, keyTargets);

  // Indicators: touched spots while interactive, selected points otherwise.
  const indicated: LineChartEventDataSpot[] = interactive
    ? [...touched]
    : series.flatMap((s, si) =>
        s.points.flatMap((p, pi) => (p.selected ? [{ bar_index: si, spot_index: pi }] : [])),
      );
  // Series-colored text that would not read on the box turns white or black.
  const tooltipColor = parseColor(theme, control, "tooltipBgcolor") ?? BLUE_GREY;
  const tooltipBg = colorToCss(tooltipColor);
  const pointLineStart = attr.double(control, "pointLineStart");
  const pointLineEnd = attr.double(control, "pointLineEnd");
  const pointCount = series.reduce((n, s) => n + s.points.length, 0);

  const element = (
    <ChartFrame
      control={control}
      parent={props.parent}
      disabled={disabled}
      adaptive={adaptive}
      axes={axes}
      label={
        attr.string(control, "semanticsLabel") ??
        `Line chart, ${series.length} series, ${pointCount} points`
      }
      xPlaces={(plot, interval) =>
        regularPlaces(
          minx,
          maxx,
          plot.width,
          interval,
          attr.double(control, "baselinex", 0),
          px(plot),
        )
      }
      yPlaces={(plot, interval) =>
        regularPlaces(
          miny,
          maxy,
          plot.height,
          interval,
          attr.double(control, "baseliney", 0),
          py(plot),
        )
      }
      touch={touch}
      plotRef={plotRef}
    >
      {(plot) => {
        const pixels = pixelSeries(plot);
        const toY = py(plot);
        const svg = series.map((s, si) => (
          <SeriesLayer
            key={s.control.id}
            theme={theme}
            series={s}
            pixels={pixels[si]!}
            plot={plot}
            toY={toY}
            id={`${control.id}-${si}`}
          />
        ));
        const marks: ReactNode[] = [];
        const groups = new Map<number, { x: number; y: number; items: TooltipItem[] }>();
        for (const spot of indicated) {
          const s = series[spot.bar_index];
          const p = s?.points[spot.spot_index];
          const at = pixels[spot.bar_index]?.[spot.spot_index];
          if (s === undefined || p === undefined || at === undefined) continue;
          const color0 = seriesPointColor(s.color, s.gradient, 0);
          const line = chartSelectedLineFromJSON(theme, p.selectedBelowLine, color0) ??
            chartSelectedLineFromJSON(theme, s.selectedBelowLine, color0) ?? {
              color: color0,
              width: 3,
              dash: undefined,
            };
          const pointColor = seriesPointColor(s.color, s.gradient, percentAlong(s, p.x));
          const marker =
            chartDotPainterFromJSON(theme, p.selectedPoint, pointColor, true) ??
            chartDotPainterFromJSON(theme, s.selectedPoint, pointColor, true) ??
            chartDotPainterFromJSON(theme, true, pointColor, true)!;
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
          if (!p.showTooltip) continue;
          const key = interactive ? 0 : p.x;
          const group = groups.get(key) ?? { x: at.x, y: at.y, items: [] };
          group.y = Math.min(group.y, at.y);
          const fallback = readableTooltipColor(s.gradient?.colors[0] ?? s.color, tooltipColor);
          const style = mergeTextStyle({ fontSize: 14, fontWeight: 700 }, p.tooltipStyle);
          group.items.push({
            text: p.tooltip,
            style: textStyleToCss(
              style.color === undefined ? { ...style, color: fallback } : style,
            ),
            align: p.tooltipAlign,
          });
          groups.set(key, group);
        }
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

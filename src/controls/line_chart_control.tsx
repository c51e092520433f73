/**
 * A line chart ("linechart"): its "data" children are series of points drawn as straight or
 * curved lines with optional areas, spot lines and markers, inside the shared chart frame. A
 * touch or hover shows the touched spots' indicators and tooltips and is reported as
 * "chart_event"; with "interactive" false the points marked "selected" show theirs for good.
 */
import { useMemo, useRef, useState } from "react";
import type { ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import type { Control } from "../models/control.ts";
import { useVireoTheme } from "../toolkit/list_tile.tsx";
import { parseBoxShadow, type BoxShadowData } from "../utils/box.ts";
import {
  BLUE_GREY,
  CYAN,
  chartDotPainterFromJSON,
  chartRange,
  chartSelectedLineFromJSON,
  defaultTooltipText,
  flineFromJSON,
  INVISIBLE_MARKER,
  lineChartEventToJson,
  linePath,
  parseJsonValue,
  seriesPointColor,
  touchedSpots,
  type ChartLineStyle,
  type ChartMarker,
  type LineChartEventDataSpot,
} from "../utils/charts.ts";
import { colorToCss, parseColor, type Color } from "../utils/colors.ts";
import { parseGradient, type GradientData } from "../utils/gradient.ts";
import {
  mergeTextStyle,
  parseTextAlign,
  parseTextStyle,
  textStyleToCss,
  type TextStyle,
} from "../utils/text.ts";
import type { VireoTheme } from "../utils/theme_data.ts";
import { useControlTree } from "../vireo_store_mixin.tsx";
import { parseChartAnimation, useAnimatedValues } from "./charts/chart_animation.ts";
import {
  ChartFrame,
  ChartTooltip,
  regularPlaces,
  type PlotArea,
  type TooltipItem,
} from "./charts/chart_frame.tsx";
import { MarkerShape, StyledLine, SvgGradient, SvgShadow } from "./charts/chart_svg.tsx";
import { useChartEventSender, useChartTouch, type TouchAt } from "./charts/chart_touch.ts";
import { chartAxes, childrenOfType } from "./charts/chart_views.ts";
import type { ControlProps } from "./control_props.ts";
import { constrainedControl } from "./wrappers.tsx";

interface Area {
  readonly color: Color | undefined;
  readonly gradient: GradientData | undefined;
  readonly spotLine: ChartLineStyle | undefined;
  readonly cutoff: number | undefined;
}

interface Series {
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
  readonly above: Area | undefined;
  readonly below: Area | undefined;
  readonly point: unknown;
  readonly selectedPoint: unknown;
  readonly selectedBelowLine: unknown;
  readonly points: readonly Point[];
}

interface Point {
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

// Points keep their decoded form while their node stays the same (per theme), so a change of
// one point in a long series decodes that point only.
const pointCache = new WeakMap<object, WeakMap<Control, Point | null>>();

function decodePoint(theme: VireoTheme, c: Control): Point | undefined {
  let byControl = pointCache.get(theme);
  if (byControl === undefined) pointCache.set(theme, (byControl = new WeakMap()));
  const hit = byControl.get(c);
  if (hit !== undefined) return hit ?? undefined;
  const x = c.attrDouble("x");
  const y = c.attrDouble("y");
  // A point without both coordinates cannot be placed and is left out.
  const point: Point | null =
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
  byControl.set(c, point);
  return point ?? undefined;
}

function area(theme: VireoTheme, c: Control, side: "above" | "below"): Area | undefined {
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

function decodeSeries(
  theme: VireoTheme,
  tree: { control: Control; children: readonly { control: Control }[] },
): Series {
  const c = tree.control;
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
      .filter((p): p is Point => p !== undefined),
  };
}

function percentAlong(s: Series, x: number): number {
  const first = s.points[0]?.x ?? 0;
  const last = s.points[s.points.length - 1]?.x ?? 0;
  return last === first ? 0 : ((x - first) / (last - first)) * 100;
}

export function LineChartControl(props: ControlProps): ReactNode {
  const { control, backend, parentDisabled, parentAdaptive } = props;
  debugLog(`LineChart build: ${control.id}`);
  const theme = useVireoTheme();
  const tree = useControlTree(control);
  const axes = useMemo(() => chartAxes(tree), [tree]);
  const series = useMemo(
    () => childrenOfType(tree, "data").map((s) => decodeSeries(theme, s)),
    [tree, theme],
  );
  const disabled = control.attrBool("disabled", false) || parentDisabled;
  const adaptive = control.attrBool("adaptive") ?? parentAdaptive;
  const interactive = control.attrBool("interactive", true);

  const target = useMemo(() => {
    const values = new Map<string, number>();
    const xs = series.flatMap((s) => s.points.map((p) => p.x));
    const ys = series.flatMap((s) => s.points.map((p) => p.y));
    const [minx, maxx] = chartRange(xs, control.attrDouble("minx"), control.attrDouble("maxx"));
    const [miny, maxy] = chartRange(ys, control.attrDouble("miny"), control.attrDouble("maxy"));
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

  const plotRef = useRef<HTMLDivElement | null>(null);
  const plotSize = (): PlotArea => {
    const r = plotRef.current?.getBoundingClientRect();
    return { width: r?.width ?? 0, height: r?.height ?? 0 };
  };
  const px = (plot: PlotArea) => (v: number) => ((v - minx) / (maxx - minx)) * plot.width;
  const py = (plot: PlotArea) => (v: number) =>
    plot.height - ((v - miny) / (maxy - miny)) * plot.height;
  const pixelSeries = (plot: PlotArea) =>
    series.map((s, si) =>
      s.points.map((_, pi) => ({
        x: px(plot)(shown.get(`${si}:${pi}:x`)!),
        y: py(plot)(shown.get(`${si}:${pi}:y`)!),
      })),
    );

  const [touched, setTouched] = useState<readonly LineChartEventDataSpot[]>([]);
  const send = useChartEventSender(control, "LineChart");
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
  const tooltipBg = colorToCss(parseColor(theme, control, "tooltipBgcolor") ?? BLUE_GREY);
  const pointLineStart = control.attrDouble("pointLineStart");
  const pointLineEnd = control.attrDouble("pointLineEnd");
  const pointCount = series.reduce((n, s) => n + s.points.length, 0);

  const element = (
    <ChartFrame
      control={control}
      parent={props.parent}
      disabled={disabled}
      adaptive={adaptive}
      axes={axes}
      label={
        control.attrString("semanticsLabel") ??
        `Line chart, ${series.length} series, ${pointCount} points`
      }
      xPlaces={(plot, interval) =>
        regularPlaces(
          minx,
          maxx,
          plot.width,
          interval,
          control.attrDouble("baselinex", 0),
          px(plot),
        )
      }
      yPlaces={(plot, interval) =>
        regularPlaces(
          miny,
          maxy,
          plot.height,
          interval,
          control.attrDouble("baseliney", 0),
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
          const fallback = s.gradient?.colors[0] ?? s.color;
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

function SeriesLayer(props: {
  readonly theme: VireoTheme;
  readonly series: Series;
  readonly pixels: readonly { x: number; y: number }[];
  readonly plot: PlotArea;
  readonly toY: (v: number) => number;
  readonly id: string;
}): ReactNode {
  const { series: s, pixels, plot, theme, toY, id } = props;
  const box = { x: 0, y: 0, w: plot.width, h: plot.height };
  const d = linePath(pixels, {
    curved: s.curved,
    smoothness: 0.35,
    preventOverShooting: s.preventOverShooting,
    threshold: s.threshold,
  });
  if (pixels.length === 0) return null;
  const first = pixels[0]!;
  const last = pixels[pixels.length - 1]!;
  const areaLayer = (a: Area | undefined, side: "above" | "below"): ReactNode => {
    if (a === undefined) return null;
    const edge = side === "below" ? plot.height : 0;
    const cut = a.cutoff === undefined ? undefined : toY(a.cutoff);
    const clip =
      cut === undefined
        ? undefined
        : side === "below"
          ? { y: 0, h: Math.max(0, cut) }
          : { y: cut, h: Math.max(0, plot.height - cut) };
    const fill =
      a.gradient !== undefined
        ? `url(#${id}-${side}-g)`
        : a.color !== undefined
          ? colorToCss(a.color)
          : "none";
    const spotLines =
      a.spotLine === undefined
        ? []
        : s.points.flatMap((p, i) => {
            const at = pixels[i]!;
            if (!(side === "below" ? p.showBelowLine : p.showAboveLine)) return [];
            let end = edge;
            if (cut !== undefined) {
              if (side === "below" ? at.y >= cut : at.y <= cut) return [];
              end = cut;
            }
            return [
              <StyledLine key={i} style={a.spotLine!} x1={at.x} y1={at.y} x2={at.x} y2={end} />,
            ];
          });
    return (
      <g data-vireo-chart-area={side}>
        {a.gradient !== undefined && (
          <defs>
            <SvgGradient id={`${id}-${side}-g`} gradient={a.gradient} box={box} />
          </defs>
        )}
        {clip !== undefined && (
          <defs>
            <clipPath id={`${id}-${side}-c`}>
              <rect x={0} y={clip.y} width={plot.width} height={clip.h} />
            </clipPath>
          </defs>
        )}
        <path
          d={`${d}L${last.x},${edge}L${first.x},${edge}Z`}
          fill={fill}
          stroke="none"
          clipPath={clip === undefined ? undefined : `url(#${id}-${side}-c)`}
        />
        {spotLines}
      </g>
    );
  };
  const markers: ReactNode[] = [];
  s.points.forEach((p, i) => {
    const color = seriesPointColor(s.color, s.gradient, percentAlong(s, p.x));
    const m: ChartMarker =
      chartDotPainterFromJSON(theme, p.point, color) ??
      chartDotPainterFromJSON(theme, s.point, color) ??
      INVISIBLE_MARKER;
    if (m !== INVISIBLE_MARKER)
      markers.push(<MarkerShape key={i} marker={m} x={pixels[i]!.x} y={pixels[i]!.y} />);
  });
  return (
    <g data-vireo-chart-series={s.control.id}>
      <defs>
        {s.gradient !== undefined && <SvgGradient id={`${id}-g`} gradient={s.gradient} box={box} />}
        {s.shadow !== undefined && <SvgShadow id={`${id}-s`} shadow={s.shadow} />}
      </defs>
      {areaLayer(s.below, "below")}
      {areaLayer(s.above, "above")}
      <path
        data-vireo-chart-line=""
        d={d}
        fill="none"
        stroke={s.gradient !== undefined ? `url(#${id}-g)` : colorToCss(s.color)}
        strokeWidth={s.width}
        strokeLinecap={s.capRound ? "round" : "butt"}
        strokeLinejoin="round"
        strokeDasharray={s.dash === undefined || s.dash.length === 0 ? undefined : s.dash.join(" ")}
        filter={s.shadow !== undefined ? `url(#${id}-s)` : undefined}
      />
      {markers}
    </g>
  );
}

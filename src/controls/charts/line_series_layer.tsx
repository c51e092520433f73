/** One series of a line chart in SVG: its areas with their spot lines, the line, its markers. */
import type { ReactNode } from "react";
import {
  chartDotPainterFromJSON,
  INVISIBLE_MARKER,
  linePath,
  seriesPointColor,
  type ChartMarker,
} from "../../utils/charts.ts";
import { colorToCss } from "../../utils/colors.ts";
import {
  percentAlong,
  type LineChartArea,
  type LineChartSeries,
} from "../../utils/line_chart_data.ts";
import type { VireoTheme } from "../../utils/theme_data.ts";
import type { PlotArea } from "./chart_frame.tsx";
import { MarkerShape, StyledLine, SvgGradient, SvgShadow } from "./chart_svg.tsx";

export function SeriesLayer(props: {
  readonly theme: VireoTheme;
  readonly series: LineChartSeries;
  /**
   * Holds the position of each of the series' points in the same order; spot lines and markers
   * look it up by the point's index, so the lengths must match.
   */
  readonly pixels: readonly { x: number; y: number }[];
  readonly plot: PlotArea;
  readonly toY: (v: number) => number;
  /**
   * Prefix for the ids of this series' gradients, clips and shadow, which would clash if two
   * series shared it.
   */
  readonly id: string;
}): ReactNode {
  const { series: s, pixels, plot, theme, toY, id } = props;
  // Gradients span the whole plot rather than the series' own extent, so a colour stays at the
  // same place in the plot when the data changes.
  const box = { x: 0, y: 0, w: plot.width, h: plot.height };
  const d = linePath(pixels, {
    curved: s.curved,
    smoothness: 0.35,
    preventOverShooting: s.preventOverShooting,
    threshold: s.threshold,
  });
  // The first and last pixels are read next and would be undefined for an empty series.
  if (pixels.length === 0) return null;
  const first = pixels[0]!;
  const last = pixels[pixels.length - 1]!;
  const areaLayer = (a: LineChartArea | undefined, side: "above" | "below"): ReactNode => {
    if (a === undefined) return null;
    const edge = side === "below" ? plot.height : 0;
    const cut = a.cutoff === undefined ? undefined : toY(a.cutoff);
    // The cutoff limits the fill on its far side. In a plot 200 high with the cutoff at pixel 150,
    // the area below keeps 0 to 150 and the area above keeps 150 to 200.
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
    // Spot lines run from a point to the plot's edge, or to the cutoff if there is one.
    const spotLines =
      a.spotLine === undefined
        ? []
        : s.points.flatMap((p, i) => {
            const at = pixels[i]!;
            if (!(side === "below" ? p.showBelowLine : p.showAboveLine)) return [];
            let end = edge;
            if (cut !== undefined) {
              // A point at or past the cutoff has no area to cross. For the side below with the
              // cutoff at 150, a point at 120 gets a line from 120 to 150 and one at 160 gets
              // none.
              if (side === "below" ? at.y >= cut : at.y <= cut) return [];
              end = cut;
            }
            return [
              <StyledLine key={i} style={a.spotLine!} x1={at.x} y1={at.y} x2={at.x} y2={end} />,
            ];
          });
    // The filled shape is the line's own path, continued to the edge under the last point, back
    // along it to the first point and closed, so a curved line and its area match exactly.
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
    // The marker's default colour is taken from the line at that point, following the series'
    // gradient when it has one.
    const color = seriesPointColor(s.color, s.gradient, percentAlong(s, p.x));
    // A point's own setting comes first, then the series' setting; without either the point is
    // left unmarked.
    const m: ChartMarker =
      chartDotPainterFromJSON(theme, p.point, color) ??
      chartDotPainterFromJSON(theme, s.point, color) ??
      INVISIBLE_MARKER;
    if (m !== INVISIBLE_MARKER)
      markers.push(<MarkerShape key={i} marker={m} x={pixels[i]!.x} y={pixels[i]!.y} />);
  });
  // Areas come first so the line stays visible over their fill, and the markers last so they cover
  // the line.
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

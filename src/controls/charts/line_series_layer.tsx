/**
 * One series of a line chart in SVG: its areas with their spot lines, the line, its markers.
 * The line, the spot lines and the markers are drawn per chunk of points, each chunk its own
 * memoised element, so a change of one point rebuilds its chunk's elements only.
 */
import { memo } from "react";
import type { ReactNode } from "react";
import {
  chartDotPainterFromJSON,
  INVISIBLE_MARKER,
  seriesPointColor,
  type ChartLineStyle,
  type ChartMarker,
} from "../../utils/charts.ts";
import { colorToCss } from "../../utils/colors.ts";
import {
  showsSpotLine,
  type LineChartArea,
  type LineChartPoint,
  type LineChartSeries,
  type LineSeriesStyle,
} from "../../utils/line_chart_data.ts";
import type { VireoTheme } from "../../utils/theme_data.ts";
import { MarkerShape, StyledLine, SvgGradient, SvgShadow } from "./chart_svg.tsx";
import { chunkPixels, linePiece, type LinePiece, type LineScale } from "./line_pieces.ts";

const LinePath = memo(function LinePath(props: {
  readonly piece: LinePiece;
  /** Whether the piece reaches on over the next chunk's first segment. */
  readonly joined: boolean;
  readonly dashOffset: number | undefined;
}): ReactNode {
  const { piece } = props;
  return (
    <path
      data-vireo-chart-line=""
      d={piece.start + piece.own + (props.joined ? piece.overlap : "")}
      strokeDashoffset={props.dashOffset}
    />
  );
});

const AreaPiece = memo(function AreaPiece(props: {
  readonly piece: LinePiece;
  readonly joined: boolean;
  /** The y of the plot's edge the area reaches down (or up) to. */
  readonly edge: number;
}): ReactNode {
  const { piece, joined, edge } = props;
  const [first, end, beyond] = piece.xs;
  const line = piece.start + piece.own + (joined ? piece.overlap : "");
  return <path d={`${line}L${joined ? beyond : end},${edge}L${first},${edge}Z`} />;
});

const ChunkMarkers = memo(function ChunkMarkers(props: {
  readonly theme: VireoTheme;
  readonly style: LineSeriesStyle;
  readonly points: readonly LineChartPoint[];
  readonly px: Float64Array;
  /** The series' first and last x, for the marker colors along a gradient. */
  readonly firstX: number;
  readonly lastX: number;
}): ReactNode {
  const { theme, style: s, points, px, firstX, lastX } = props;
  const markers: ReactNode[] = [];
  points.forEach((p, i) => {
    if (p.point === undefined && s.point === undefined) return;
    const along = lastX === firstX ? 0 : ((p.x - firstX) / (lastX - firstX)) * 100;
    const color = seriesPointColor(s.color, s.gradient, along);
    const m: ChartMarker =
      chartDotPainterFromJSON(theme, p.point, color) ??
      chartDotPainterFromJSON(theme, s.point, color) ??
      INVISIBLE_MARKER;
    if (m !== INVISIBLE_MARKER)
      markers.push(<MarkerShape key={i} marker={m} x={px[2 * i]!} y={px[2 * i + 1]!} />);
  });
  return markers;
});

const ChunkSpotLines = memo(function ChunkSpotLines(props: {
  readonly points: readonly LineChartPoint[];
  readonly px: Float64Array;
  readonly line: ChartLineStyle;
  readonly side: "above" | "below";
  readonly edge: number;
  readonly cut: number | undefined;
}): ReactNode {
  const { points, px, line, side, edge, cut } = props;
  return points.flatMap((p, i) => {
    const x = px[2 * i]!;
    const y = px[2 * i + 1]!;
    if (!showsSpotLine(p, side)) return [];
    let end = edge;
    if (cut !== undefined) {
      if (side === "below" ? y >= cut : y <= cut) return [];
      end = cut;
    }
    return [<StyledLine key={i} style={line} x1={x} y1={y} x2={x} y2={end} />];
  });
});

/**
 * The line's paint. A plain translucent line drawn in pieces is drawn opaque in a translucent
 * group, so the overlapping ends of two pieces are not darker than the rest.
 */
function lineStroke(
  s: LineSeriesStyle,
  id: string,
  pieces: number,
): { stroke: string; opacity?: number } {
  if (s.gradient !== undefined) return { stroke: `url(#${id}-g)` };
  const alpha = (s.color >>> 24) / 255;
  if (pieces < 2 || alpha >= 1) return { stroke: colorToCss(s.color) };
  return { stroke: colorToCss((s.color | 0xff000000) >>> 0), opacity: alpha };
}

/** Whether an area is drawn in pieces: always, unless a gradient with translucent colors. */
function areaPieces(a: LineChartArea, pieces: number): boolean {
  return (
    pieces > 1 && (a.gradient === undefined || a.gradient.colors.every((c) => c >>> 24 === 0xff))
  );
}

/**
 * An area's paint: a plain translucent fill in pieces is drawn opaque in a translucent group,
 * so where two pieces overlap (they reach one segment over each other, which hides the seam
 * between them) it is not darker.
 */
function areaFill(
  a: LineChartArea,
  fill: string,
  pieces: number,
): { fill: string; opacity?: number } {
  if (a.gradient !== undefined || a.color === undefined || !areaPieces(a, pieces)) return { fill };
  const alpha = (a.color >>> 24) / 255;
  return alpha >= 1 ? { fill } : { fill: colorToCss((a.color | 0xff000000) >>> 0), opacity: alpha };
}

export function SeriesLayer(props: {
  readonly theme: VireoTheme;
  readonly series: LineChartSeries;
  /** The chunks' numbers as shown now (x0, y0, x1, y1, …). */
  readonly shown: readonly Float64Array[];
  readonly scale: LineScale;
  readonly toY: (v: number) => number;
  readonly id: string;
}): ReactNode {
  const { series, shown, scale, theme, toY, id } = props;
  const s = series.style;
  if (series.length === 0) return null;
  const box = { x: 0, y: 0, w: scale.width, h: scale.height };
  const pixels = shown.map((v) => chunkPixels(v, scale));
  const curve = {
    curved: s.curved && series.length >= 3,
    smoothness: 0.35,
    preventOverShooting: s.preventOverShooting,
    threshold: s.threshold,
  };
  const pieces = pixels.map((px, k) => linePiece(pixels[k - 1], px, pixels[k + 1], curve));
  const firstPx = pixels[0]!;
  const lastPx = pixels[pixels.length - 1]!;
  const first = { x: firstPx[0]!, y: firstPx[1]! };
  const last = { x: lastPx[lastPx.length - 2]!, y: lastPx[lastPx.length - 1]! };
  const areaLayer = (a: LineChartArea | undefined, side: "above" | "below"): ReactNode => {
    if (a === undefined) return null;
    const edge = side === "below" ? scale.height : 0;
    const cut = a.cutoff === undefined ? undefined : toY(a.cutoff);
    const clip =
      cut === undefined
        ? undefined
        : side === "below"
          ? { y: 0, h: Math.max(0, cut) }
          : { y: cut, h: Math.max(0, scale.height - cut) };
    const fill =
      a.gradient !== undefined
        ? `url(#${id}-${side}-g)`
        : a.color !== undefined
          ? colorToCss(a.color)
          : "none";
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
              <rect x={0} y={clip.y} width={scale.width} height={clip.h} />
            </clipPath>
          </defs>
        )}
        <g
          {...areaFill(a, fill, pieces.length)}
          stroke="none"
          clipPath={clip === undefined ? undefined : `url(#${id}-${side}-c)`}
        >
          {areaPieces(a, pieces.length) ? (
            pieces.map((piece, k) => (
              <AreaPiece key={k} piece={piece} joined={k < pieces.length - 1} edge={edge} />
            ))
          ) : (
            // One shape: pieces reaching over each other would show a translucent
            // gradient twice where they overlap.
            <path
              d={`${pieces[0]!.start}${pieces.map((p) => p.own).join("")}L${last.x},${edge}L${first.x},${edge}Z`}
            />
          )}
        </g>
        {a.spotLine !== undefined &&
          series.chunks.map((c, k) => (
            <ChunkSpotLines
              key={k}
              points={c.points}
              px={pixels[k]!}
              line={a.spotLine!}
              side={side}
              edge={edge}
              cut={cut}
            />
          ))}
      </g>
    );
  };
  // A dashed line's pieces only meet: their dashes are placed by the measured length before
  // them, and a piece reaching over the next one's dashes would fill in its gaps where the
  // measures drift apart.
  const dashed = s.dash !== undefined && s.dash.length > 0;
  let dashOffset = 0;
  const paths = pieces.map((piece, k) => {
    const path = (
      <LinePath
        key={k}
        piece={piece}
        joined={!dashed && k < pieces.length - 1}
        dashOffset={dashed && k > 0 ? dashOffset : undefined}
      />
    );
    if (dashed) dashOffset += piece.length();
    return path;
  });
  const { stroke, opacity } = lineStroke(s, id, pieces.length);
  return (
    <g data-vireo-chart-series={s.control.id}>
      <defs>
        {s.gradient !== undefined && <SvgGradient id={`${id}-g`} gradient={s.gradient} box={box} />}
        {s.shadow !== undefined && <SvgShadow id={`${id}-s`} shadow={s.shadow} />}
      </defs>
      {areaLayer(s.below, "below")}
      {areaLayer(s.above, "above")}
      <g
        fill="none"
        stroke={stroke}
        opacity={opacity}
        strokeWidth={s.width}
        strokeLinecap={s.capRound ? "round" : "butt"}
        strokeLinejoin="round"
        strokeDasharray={dashed ? s.dash!.join(" ") : undefined}
        filter={s.shadow !== undefined ? `url(#${id}-s)` : undefined}
      >
        {paths}
      </g>
      {series.chunks.map((c, k) => (
        <ChunkMarkers
          key={k}
          theme={theme}
          style={s}
          points={c.points}
          px={pixels[k]!}
          firstX={series.chunks[0]!.points[0]!.x}
          lastX={series.chunks.at(-1)!.points.at(-1)!.x}
        />
      ))}
    </g>
  );
}

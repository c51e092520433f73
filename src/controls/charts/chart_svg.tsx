/**
 * SVG pieces the charts draw with: gradients laid over the plot, point markers and indicator
 * lines.
 */
import type { ReactNode } from "react";
import type { ChartLineStyle, ChartMarker } from "../../utils/charts.ts";
import { colorToCss } from "../../utils/colors.ts";
import { convertRadiusToSigma, type BoxShadowData } from "../../utils/box.ts";
import { getSafeColorStops, type GradientData } from "../../utils/gradient.ts";
import { svgLineProps } from "./chart_frame.tsx";
import { SWEEP_PAD, sweepImage } from "./sweep_image.ts";

/**
 * A gradient as an SVG paint server over a box of the plot (alignments -1…1 across it), turned
 * by its rotation about the box's centre. A sweep, which SVG lacks, is a pattern of its image.
 */
export function SvgGradient(props: {
  readonly id: string;
  readonly gradient: GradientData;
  /**
   * In the same pixel space as the shapes being painted, since the gradient units below are user
   * space.
   */
  readonly box: { readonly x: number; readonly y: number; readonly w: number; readonly h: number };
}): ReactNode {
  const { gradient: g, box } = props;
  // Maps an alignment to plot pixels: with box.x 10 and box.w 200, an a.x of -1 gives 10, 0 gives
  // 110 and 1 gives 210.
  const at = (a: { x: number; y: number }): [number, number] => [
    box.x + ((a.x + 1) / 2) * box.w,
    box.y + ((a.y + 1) / 2) * box.h,
  ];
  let stops: readonly number[];
  // If the stops can't be worked out, every colour goes to offset 0; SVG then paints with the last
  // colour, so the chart still draws instead of throwing.
  try {
    stops = getSafeColorStops(g);
  } catch {
    stops = g.colors.map(() => 0);
  }
  // A colour beyond the end of the stop list sits at offset 1.
  const children = g.colors.map((c, i) => (
    <stop key={i} offset={stops[i] ?? 1} stopColor={colorToCss(c)} />
  ));
  const cx = box.x + box.w / 2;
  const cy = box.y + box.h / 2;
  // The rotation is in radians and SVG wants degrees: π/2 becomes rotate(90 cx cy). No rotation
  // leaves the attribute out.
  const turn =
    g.rotation === undefined || g.rotation === 0
      ? undefined
      : `rotate(${(g.rotation * 180) / Math.PI} ${cx} ${cy})`;
  // Any other tile mode, or none, extends the end colours outwards.
  const spread = g.tileMode === "mirror" ? "reflect" : g.tileMode === "repeated" ? "repeat" : "pad";
  // User space units keep the gradient fixed to the box. The SVG default would fit it to each
  // painted shape's bounds, and fails for a perfectly flat line, whose bounds have no height.
  const common = {
    id: props.id,
    gradientUnits: "userSpaceOnUse",
    spreadMethod: spread,
    gradientTransform: turn,
  } as const;
  switch (g.type) {
    case "linear": {
      const [x1, y1] = at(g.begin);
      const [x2, y2] = at(g.end);
      return (
        <linearGradient {...common} x1={x1} y1={y1} x2={x2} y2={y2}>
          {children}
        </linearGradient>
      );
    }
    case "radial": {
      const [cx, cy] = at(g.center);
      // The radius is a share of the shorter side: 0.5 in a 200 × 100 box gives 50 pixels.
      return (
        <radialGradient {...common} cx={cx} cy={cy} r={g.radius * Math.min(box.w, box.h)}>
          {children}
        </radialGradient>
      );
    }
    case "sweep":
      // The tile and its image are both the box grown by SWEEP_PAD on each side, so a single tile
      // covers the box and the pattern's repeat starts only outside it.
      return (
        <pattern
          id={props.id}
          patternUnits="userSpaceOnUse"
          x={box.x - SWEEP_PAD}
          y={box.y - SWEEP_PAD}
          width={box.w + 2 * SWEEP_PAD}
          height={box.h + 2 * SWEEP_PAD}
        >
          <image
            href={sweepImage(g, box)}
            width={box.w + 2 * SWEEP_PAD}
            height={box.h + 2 * SWEEP_PAD}
            preserveAspectRatio="none"
          />
        </pattern>
      );
  }
}

/** A drop shadow filter for a line. */
export function SvgShadow(props: {
  readonly id: string;
  readonly shadow: BoxShadowData;
}): ReactNode {
  const s = props.shadow;
  // The region is wider than the shape's bounds because a filter's result is cut off at its
  // region.
  return (
    <filter id={props.id} x="-20%" y="-20%" width="140%" height="140%">
      <feDropShadow
        dx={s.offset.x}
        dy={s.offset.y}
        stdDeviation={convertRadiusToSigma(s.blurRadius)}
        floodColor={colorToCss(s.color)}
      />
    </filter>
  );
}

export function MarkerShape(props: {
  readonly marker: ChartMarker;
  readonly x: number;
  readonly y: number;
}): ReactNode {
  const { marker: m, x, y } = props;
  switch (m.type) {
    case "circle":
      if (m.radius <= 0) return null;
      return (
        <circle
          cx={x}
          cy={y}
          r={m.radius}
          fill={colorToCss(m.color)}
          stroke={m.strokeWidth > 0 ? colorToCss(m.strokeColor) : "none"}
          strokeWidth={m.strokeWidth}
        />
      );
    case "square":
      if (m.size <= 0) return null;
      // The position is the square's centre: size 8 at (50, 30) starts at (46, 26). The stroke
      // straddles the edge, so it adds half its width outside each side.
      return (
        <rect
          x={x - m.size / 2}
          y={y - m.size / 2}
          width={m.size}
          height={m.size}
          fill={colorToCss(m.color)}
          stroke={m.strokeWidth > 0 ? colorToCss(m.strokeColor) : "none"}
          strokeWidth={m.strokeWidth}
        />
      );
    case "cross": {
      // Half the size each way from the centre: size 10 at (50, 30) draws diagonals between x 45
      // and 55, y 25 and 35.
      const h = m.size / 2;
      const stroke = { stroke: colorToCss(m.color), strokeWidth: m.width };
      return (
        <g>
          <line x1={x - h} y1={y - h} x2={x + h} y2={y + h} {...stroke} />
          <line x1={x - h} y1={y + h} x2={x + h} y2={y - h} {...stroke} />
        </g>
      );
    }
  }
}

export function StyledLine(props: {
  readonly style: ChartLineStyle;
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
}): ReactNode {
  if (props.style.width <= 0) return null;
  return (
    <line x1={props.x1} y1={props.y1} x2={props.x2} y2={props.y2} {...svgLineProps(props.style)} />
  );
}

/** One rod of a bar chart in SVG: its background rod, the rod and its stack segments. */
import type { ReactNode } from "react";
import type { BarChartRod, RodBox } from "../../utils/bar_chart_data.ts";
import { rectCommands } from "../../utils/canvas_path.ts";
import { colorToCss } from "../../utils/colors.ts";
import { SvgGradient } from "./chart_svg.tsx";

/** A rounded corner (a quarter circle) as an SVG arc to its end point. */
function arcTo(c: { cx: number; cy: number; rx: number; end: number }): string {
  // The end angle is in radians and y grows downward, so with cx 10, cy 10, rx 4 and an end of
  // -π/2 the arc stops at (10, 6), the top of the circle.
  const x = c.cx + c.rx * Math.cos(c.end);
  const y = c.cy + c.rx * Math.sin(c.end);
  // The flags ask for the small arc in the direction of growing angles, which is clockwise on
  // screen. The outline must therefore be traced clockwise, or the corners would bulge inward.
  return `A${c.rx},${c.rx} 0 0 1 ${x},${y}`;
}

/** A background rod without a color of its own: grey at 12 %. */
const BG_ROD = 0x1f9e9e9e;

export function BarRod(props: {
  /**
   * Prefix of the gradient and clip ids below. The fills and the clip find them through url(#...),
   * so it must be unique in the page, or a rod could pick up another one's gradient.
   */
  readonly id: string;
  readonly name: string;
  readonly rod: BarChartRod;
  readonly box: RodBox;
  readonly plotHeight: number;
  readonly toY: (v: number) => number;
  /** The values shown this frame (the animation's), by name. */
  readonly value: (name: string, def: number) => number;
  /**
   * Stands in for the ends a background rod leaves out: the first number for its start, the second
   * for its end.
   */
  readonly range: readonly [number, number];
}): ReactNode {
  const { id, name, rod, box: b, toY, value } = props;
  // The names passed to the lookup must match the keys of the animated values; the rod's own
  // number is the default handed along.
  const y1 = toY(value(`${name}:from`, rod.fromY));
  const y2 = toY(value(`${name}:to`, rod.toY));
  // The ends may come in either order. Pixel positions 180 and 60 give top 60 and height 120, and
  // so do 60 and 180, so a rod that runs downward still gets a positive height.
  const top = Math.min(y1, y2);
  const h = Math.abs(y1 - y2);
  // Builds the outline for the background, the rod and the clip alike, so with the same top and
  // height the clip matches the rod exactly.
  const shape = (t: number, height: number) =>
    rectCommands(b.left, t, b.width, height, rod.radius)
      .map((c) =>
        c.op === "Z" ? "Z" : c.op === "E" ? arcTo(c) : c.op === "C" ? "" : `${c.op}${c.x},${c.y}`,
      )
      .join("");
  let bg: ReactNode = null;
  if (rod.bg !== undefined) {
    // These ends skip the animated lookup, so the background jumps to new data at once. With a
    // range of 0 to 10 and only a toY of 8, it spans 0 to 8.
    const by1 = toY(rod.bg.fromY ?? props.range[0]);
    const by2 = toY(rod.bg.toY ?? props.range[1]);
    bg = (
      <path
        data-vireo-chart-rod-bg={name}
        d={shape(Math.min(by1, by2), Math.abs(by1 - by2))}
        fill={rod.bg.gradient !== undefined ? `url(#${id}-bg)` : colorToCss(rod.bg.color ?? BG_ROD)}
      />
    );
  }
  return (
    <g data-vireo-chart-rod={name}>
      <defs>
        {rod.gradient !== undefined && (
          <SvgGradient
            id={`${id}-g`}
            gradient={rod.gradient}
            box={{ x: b.left, y: top, w: b.width, h }}
          />
        )}
        {rod.stack.length > 0 && (
          <clipPath id={`${id}-clip`}>
            <path d={shape(top, h)} />
          </clipPath>
        )}
        {rod.bg?.gradient !== undefined && (
          <SvgGradient
            id={`${id}-bg`}
            gradient={rod.bg.gradient}
            box={{ x: b.left, y: 0, w: b.width, h: props.plotHeight }}
          />
        )}
      </defs>
      {bg}
      <path
        data-vireo-chart-rod-bar=""
        d={shape(top, h)}
        fill={rod.gradient !== undefined ? `url(#${id}-g)` : colorToCss(rod.color)}
        stroke={rod.side === undefined ? "none" : colorToCss(rod.side.color)}
        strokeWidth={rod.side?.width ?? 0}
      />
      {rod.stack.length > 0 && (
        // Segments keep to the rod's outline, rounded ends included.
        <g clipPath={`url(#${id}-clip)`}>
          {rod.stack.map((s, si) => {
            // Segments animate under their index, such as "name:0:from", so a reordered stack
            // moves by position, not by segment.
            const sy1 = toY(value(`${name}:${si}:from`, s.fromY));
            const sy2 = toY(value(`${name}:${si}:to`, s.toY));
            return (
              <rect
                key={si}
                x={b.left}
                y={Math.min(sy1, sy2)}
                width={b.width}
                height={Math.abs(sy1 - sy2)}
                fill={colorToCss(s.color)}
                stroke={s.side === undefined ? "none" : colorToCss(s.side.color)}
                strokeWidth={s.side?.width ?? 0}
              />
            );
          })}
        </g>
      )}
    </g>
  );
}

/**
 * A pie chart ("piechart"): "section" children share the turn by their values, each a ring
 * piece from the centre space out to its own radius, with an optional title and a "badge" child
 * placed between its inner and outer edge. Touches are always handled and reported as
 * "chart_event" with the touched section's index (-1 off the sections).
 */
import { arc } from "d3-shape";
import { useMemo } from "react";
import type { CSSProperties, ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import type { Control } from "../models/control.ts";
import { parseBorderSide, type BorderSideData } from "../utils/borders.ts";
import { CYAN, pieChartEventToJson, type ChartTouchKind } from "../utils/charts.ts";
import { colorToCss, mostContrasting, parseColor, type Color } from "../utils/colors.ts";
import { parseTextStyle, textStyleToCss, type TextStyle } from "../utils/text.ts";
import { useControlTree } from "../vireo_store_mixin.tsx";
import { parseChartAnimation, useAnimatedValues } from "./charts/chart_animation.ts";
import { ChartSvg, useChartBox } from "./charts/chart_frame.tsx";
import { useChartEventSender, useChartTouch, type TouchAt } from "./charts/chart_touch.ts";
import { childrenOfType } from "./charts/chart_views.ts";
import type { ControlProps } from "./control_props.ts";
import { createControl } from "./create_control.tsx";
import { constrainedControl } from "./wrappers.tsx";
import { kindAttrs } from "../models/kind_attrs.ts";
import { useVireoTheme } from "./control_hooks.ts";

/**
 * Reads the section children into `sections`, animates their values and radii, and turns these
 * numbers into `list`, the slices in pixels and radians. Drawing, hit testing, keyboard targets
 * and label placement work from that one list, so a touch during an animation meets the shape then
 * on screen. Array position ties everything together: sections, values, radii and slices must keep
 * the same order and length. Angles run clockwise from 3 o'clock with y pointing down, and are
 * shifted just where d3 takes them.
 */
const attr = kindAttrs("piechart");
const sectionAttr = kindAttrs("section");

interface Section {
  readonly control: Control;
  readonly value: number;
  readonly color: Color;
  readonly radius: number;
  readonly title: string | undefined;
  readonly titleStyle: TextStyle | undefined;
  readonly titlePosition: number;
  readonly side: BorderSideData | undefined;
  readonly badge: Control | undefined;
  readonly badgePosition: number;
  readonly disabled: boolean;
}

/**
 * Radii are pixels from the pie's centre. Angles are not wrapped, so `end` can pass a full turn,
 * and a section without a share has `end` equal to `start`.
 */
interface Slice {
  readonly start: number;
  readonly end: number;
  readonly inner: number;
  readonly outer: number;
}

const TAU = Math.PI * 2;
const SECTIONS_SPACE = 2;

/** Angles from 3 o'clock, clockwise on screen, in radians. */
function slices(
  values: readonly number[],
  radii: readonly number[],
  startDegrees: number,
  center: number,
): Slice[] {
  // Negative values count as zero both here and in the sweep, so the shares still fill one turn:
  // 30, 10 and -5 total 40 and sweep 270, 90 and 0 degrees. If nothing is positive, the sweeps are
  // zero instead of a division by zero.
  const total = values.reduce((a, b) => a + Math.max(0, b), 0);
  let angle = (startDegrees * Math.PI) / 180;
  return values.map((v, i) => {
    const sweep = total > 0 ? (Math.max(0, v) / total) * TAU : 0;
    // A section's radius is the thickness of its ring piece, measured from the centre space: 40 on
    // a centre of 60 ends at 100.
    const s = { start: angle, end: angle + sweep, inner: center, outer: center + radii[i]! };
    angle += sweep;
    return s;
  });
}

/**
 * Gives the index of the first slice under the point, or -1. On an edge shared by two slices the
 * earlier one wins, as both bounds are inclusive.
 */
function sectionAt(list: readonly Slice[], at: TouchAt, cx: number, cy: number): number {
  if (at === undefined) return -1;
  const dx = at.x - cx;
  const dy = at.y - cy;
  const r = Math.hypot(dx, dy);
  const a = Math.atan2(dy, dx);
  return list.findIndex((s) => {
    // Empty slices are skipped, or a point exactly on their angle would hit them.
    if (r < s.inner || r > s.outer || s.end <= s.start) return false;
    // `atan2` answers between -π and π while slice angles run on from the start offset, so the
    // difference is brought into 0 to a full turn. The second modulo is needed because `%` keeps
    // the sign: for a slice from 270 to 360 degrees and a point at -45, -315 becomes 45, which
    // lies within the sweep of 90.
    const rel = (((a - s.start) % TAU) + TAU) % TAU;
    return rel <= s.end - s.start;
  });
}

export function PieChartControl(props: ControlProps): ReactNode {
  const { control, backend } = props;
  debugLog(`PieChart build: ${control.id}`);
  const theme = useVireoTheme();
  const tree = useControlTree(control);
  const box = useChartBox(control, props.parent);
  const { ref: outer, size } = box;
  // Parsed again just when the tree or theme changes; frames of the animation reuse the array,
  // which in turn keeps `target` the same map.
  const sections: Section[] = useMemo(
    () =>
      childrenOfType(tree, "section").map((t) => {
        const c = t.control;
        return {
          control: c,
          value: sectionAttr.double(c, "value", 10),
          color: parseColor(theme, c, "color") ?? CYAN,
          radius: sectionAttr.double(c, "radius", 40),
          title: sectionAttr.string(c, "title"),
          titleStyle: parseTextStyle(theme, c, "titleStyle"),
          titlePosition: sectionAttr.double(c, "titlePosition", 0.5),
          side: parseBorderSide(theme, c, "borderSide"),
          badge: t.children.find((b) => b.control.name === "badge")?.control,
          badgePosition: sectionAttr.double(c, "badgePosition", 0.5),
          disabled: sectionAttr.bool(c, "disabled"),
        };
      }),
    [tree, theme],
  );
  const target = useMemo(() => {
    const m = new Map<string, number>();
    // Keys use the section's position, not its control id, so the animated numbers belong to a
    // place in the order.
    sections.forEach((s, i) => m.set(`${i}:v`, s.value).set(`${i}:r`, s.radius));
    return m;
  }, [sections]);
  const shown = useAnimatedValues(target, parseChartAnimation(control));

  // The `!` here and on the radii relies on the animated map holding an entry for each current
  // section, new ones included.
  const values = sections.map((_, i) => shown.get(`${i}:v`)!);
  const radii = sections.map((_, i) => shown.get(`${i}:r`)!);
  const cx = size.w / 2;
  const cy = size.h / 2;
  // Without a centre radius of its own the pie is as big as the box allows.
  const centerRadius =
    attr.double(control, "centerSpaceRadius") ??
    Math.max(0, Math.min(size.w, size.h) / 2 - Math.max(0, ...radii));
  // With no centre radius given, a 300 by 200 box and a largest section radius of 40 leave 100 -
  // 40 = 60, so the thickest section just reaches the nearer edges.
  const list = slices(values, radii, attr.double(control, "startDegreeOffset", 0), centerRadius);
  const gap = attr.double(control, "sectionsSpace", SECTIONS_SPACE);
  const centerColor = parseColor(theme, control, "centerSpaceColor");

  const send = useChartEventSender(control, backend, "PieChart");
  // `sectionAt` also answers -1 for a missing point, so that case is split off first: null means
  // no point, -1 a point beside the sections.
  const onTouch = (kind: ChartTouchKind, at: TouchAt): void => {
    // A touch that has left the chart has no response at all.
    const index = at === undefined ? null : sectionAt(list, at, cx, cy);
    send(kind, pieChartEventToJson({ type: kind, section_index: index }));
  };
  const keyTargets = () =>
    list.map((s) => {
      // The target is the middle of the ring piece in both directions: from 0 to 90 degrees
      // between radii 60 and 100, it lies at 45 degrees and radius 80.
      const mid = (s.start + s.end) / 2;
      const r = (s.inner + s.outer) / 2;
      return { x: cx + r * Math.cos(mid), y: cy + r * Math.sin(mid) };
    });
  const touch = useChartTouch(outer, onTouch, keyTargets);

  // d3 takes the gap as an angle times the pad radius, so dividing by the same 100 makes `gap` a
  // width in pixels: 2 becomes 0.02 radians at radius 100. The paths are centred on the origin,
  // hence the translated group around them.
  const path = arc<Slice>()
    .innerRadius((s) => s.inner)
    .outerRadius((s) => s.outer)
    // d3 measures from 12 o'clock.
    .startAngle((s) => s.start + Math.PI / 2)
    .endAngle((s) => s.end + Math.PI / 2)
    .padRadius(100)
    .padAngle(gap / 100);
  // Position 0 is the inner edge and 1 the outer; it is not clamped, so 1.2 lands outside the
  // slice. Labels are HTML in the chart box, not in the translated group, so the centre is added
  // here.
  const labelAt = (s: Slice, position: number): CSSProperties => {
    const mid = (s.start + s.end) / 2;
    const r = s.inner + (s.outer - s.inner) * position;
    return {
      position: "absolute",
      left: cx + r * Math.cos(mid),
      top: cy + r * Math.sin(mid),
      transform: "translate(-50%, -50%)",
    };
  };
  // White or black, whichever reads on the section (pastel sections in dark themes want black).
  const titleBase = (color: number): TextStyle => ({
    fontSize: 16,
    fontWeight: 700,
    color: mostContrasting((color | 0xff000000) >>> 0, [0xffffffff, 0xff000000]),
  });

  const element = (
    <div
      ref={outer}
      data-vireo-chart={control.id}
      className={box.className}
      role="img"
      aria-label={
        attr.string(control, "semanticsLabel") ?? `Pie chart, ${sections.length} sections`
      }
      tabIndex={0}
      style={{ ...box.style, touchAction: "none" }}
      {...touch}
    >
      <ChartSvg width={size.w} height={size.h}>
        {centerColor !== undefined && (
          <circle cx={cx} cy={cy} r={centerRadius} fill={colorToCss(centerColor)} />
        )}
        <g transform={`translate(${cx},${cy})`}>
          {list.map((s, i) => (
            <path
              key={sections[i]!.control.id}
              data-vireo-chart-section={i}
              d={path(s) ?? ""}
              fill={colorToCss(sections[i]!.color)}
              stroke={
                sections[i]!.side === undefined ? "none" : colorToCss(sections[i]!.side!.color)
              }
              strokeWidth={sections[i]!.side?.width ?? 0}
            />
          ))}
        </g>
      </ChartSvg>
      {list.map((s, i) => {
        // The title's own style is spread after the base, so it overrides size, weight or colour,
        // and an undefined style changes nothing.
        const sec = sections[i]!;
        return [
          sec.title !== undefined && sec.title !== "" ? (
            <div
              key={`t${i}`}
              data-vireo-chart-section-title={i}
              style={{
                ...labelAt(s, sec.titlePosition),
                // Line breaks in the title break the label; nothing else wraps it.
                whiteSpace: "pre",
                textAlign: "center",
                pointerEvents: "none",
                ...textStyleToCss({ ...titleBase(sec.color), ...sec.titleStyle }),
              }}
            >
              {sec.title}
            </div>
          ) : null,
          sec.badge !== undefined ? (
            <div key={`b${i}`} data-vireo-chart-badge={i} style={labelAt(s, sec.badgePosition)}>
              {createControl(sec.control, sec.badge.id, sec.disabled)}
            </div>
          ) : null,
        ];
      })}
    </div>
  );
  return constrainedControl({ backend }, element, props.parent, control);
}

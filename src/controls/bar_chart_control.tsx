/**
 * A bar chart ("barchart"): "group" children spread evenly along x (or "groupsSpace" apart,
 * centred), each holding rods side by side or stacked ("groupVertically"); a rod may carry
 * background and stack segments. Touches on a rod show its tooltip and are reported as
 * "chart_event"; with "interactive" false the selected rods' tooltips stay up.
 */
import { useMemo, useRef, useState } from "react";
import type { ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import type { Control } from "../models/control.ts";
import { useVireoTheme } from "../toolkit/list_tile.tsx";
import {
  parseBorderRadius,
  parseBorderSide,
  type BorderRadiusData,
  type BorderSideData,
} from "../utils/borders.ts";
import { rectCommands } from "../utils/canvas_path.ts";
import {
  barChartEventToJson,
  BLUE_GREY,
  chartRange,
  CYAN,
  defaultTooltipText,
  type ChartTouchKind,
} from "../utils/charts.ts";
import { colorToCss, parseColor, type Color } from "../utils/colors.ts";
import { parseGradient, type GradientData } from "../utils/gradient.ts";
import { mergeTextStyle, parseTextAlign, parseTextStyle, textStyleToCss } from "../utils/text.ts";
import type { ControlTree } from "../utils/text.ts";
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
import { SvgGradient } from "./charts/chart_svg.tsx";
import { useChartEventSender, useChartTouch, type TouchAt } from "./charts/chart_touch.ts";
import { chartAxes, childrenOfType } from "./charts/chart_views.ts";
import type { ControlProps } from "./control_props.ts";
import { constrainedControl } from "./wrappers.tsx";

const ROD_WIDTH = 8;
const BARS_SPACE = 2;
const TOUCH_SLACK = 4;

interface StackItem {
  readonly fromY: number;
  readonly toY: number;
  readonly color: Color;
  readonly side: BorderSideData | undefined;
}

interface Rod {
  readonly control: Control;
  readonly fromY: number;
  readonly toY: number;
  readonly width: number;
  readonly color: Color;
  readonly gradient: GradientData | undefined;
  readonly radius: BorderRadiusData | undefined;
  readonly side: BorderSideData | undefined;
  readonly bg: { fromY?: number; toY?: number; color?: Color; gradient?: GradientData } | undefined;
  readonly selected: boolean;
  readonly tooltip: TooltipItem | undefined;
  readonly stack: readonly StackItem[];
}

interface Group {
  readonly control: Control;
  readonly x: number;
  readonly barsSpace: number;
  readonly vertical: boolean;
  readonly rods: readonly Rod[];
}

function decodeRod(theme: VireoTheme, tree: ControlTree): Rod {
  const c = tree.control;
  const color = parseColor(theme, c, "color");
  const gradient = parseGradient(theme, c, "gradient");
  const bgFromY = c.attrDouble("bgFromY");
  const bgToY = c.attrDouble("bgToY");
  const bgColor = parseColor(theme, c, "bgColor");
  const bgGradient = parseGradient(theme, c, "bgGradient");
  const anyBg =
    bgFromY !== undefined ||
    bgToY !== undefined ||
    bgColor !== undefined ||
    bgGradient !== undefined;
  const style = parseTextStyle(theme, c, "tooltipStyle");
  const toY = c.attrDouble("toY", 0);
  const text = c.attrString("tooltip") ?? defaultTooltipText(toY);
  const base = mergeTextStyle({ fontSize: 14, fontWeight: 700 }, style);
  const stack: StackItem[] = [];
  for (const item of tree.children) {
    const ic = item.control;
    const fromY = ic.attrDouble("fromY");
    const itemColor = parseColor(theme, ic, "color");
    // A segment without a start or a color cannot be drawn and is left out.
    if (fromY === undefined || itemColor === undefined) continue;
    stack.push({
      fromY,
      toY: ic.attrDouble("toY", 0),
      color: itemColor,
      side: parseBorderSide(theme, ic, "borderSide"),
    });
  }
  return {
    control: c,
    fromY: c.attrDouble("fromY", 0),
    toY,
    width: c.attrDouble("width", ROD_WIDTH),
    color: color ?? CYAN,
    gradient,
    radius: parseBorderRadius(c, "borderRadius"),
    side: parseBorderSide(theme, c, "borderSide"),
    bg: anyBg ? { fromY: bgFromY, toY: bgToY, color: bgColor, gradient: bgGradient } : undefined,
    selected: c.attrBool("selected", false),
    tooltip: c.attrBool("showTooltip", true)
      ? {
          text,
          style: textStyleToCss(
            base.color === undefined
              ? { ...base, color: gradient?.colors[0] ?? color ?? BLUE_GREY }
              : base,
          ),
          align: parseTextAlign(c.attrString("tooltipAlign") ?? "center"),
        }
      : undefined,
    stack,
  };
}

interface RodBox {
  readonly group: number;
  readonly rod: number;
  readonly left: number;
  readonly width: number;
}

/** Where each rod stands along x, and the centre of each group. */
function layoutGroups(
  groups: readonly Group[],
  width: number,
  groupsSpace: number | undefined,
): { rods: RodBox[]; centers: number[] } {
  const widths = groups.map((g) =>
    g.vertical
      ? Math.max(0, ...g.rods.map((r) => r.width))
      : g.rods.reduce((w, r) => w + r.width, 0) + g.barsSpace * Math.max(0, g.rods.length - 1),
  );
  const total = widths.reduce((a, b) => a + b, 0);
  const n = groups.length;
  const gap = groupsSpace ?? (width - total) / (n + 1);
  let x = groupsSpace === undefined ? gap : (width - total - gap * (n - 1)) / 2;
  const rods: RodBox[] = [];
  const centers: number[] = [];
  groups.forEach((g, gi) => {
    const w = widths[gi]!;
    centers.push(x + w / 2);
    let rx = x;
    g.rods.forEach((r, ri) => {
      const left = g.vertical ? x + (w - r.width) / 2 : rx;
      rods.push({ group: gi, rod: ri, left, width: r.width });
      rx += r.width + g.barsSpace;
    });
    x += w + gap;
  });
  return { rods, centers };
}

export function BarChartControl(props: ControlProps): ReactNode {
  const { control, backend, parentDisabled, parentAdaptive } = props;
  debugLog(`BarChart build: ${control.id}`);
  const theme = useVireoTheme();
  const tree = useControlTree(control);
  const axes = useMemo(() => chartAxes(tree), [tree]);
  const groups: Group[] = useMemo(
    () =>
      childrenOfType(tree, "group").map((g) => ({
        control: g.control,
        x: g.control.attrInt("x", 0),
        barsSpace: g.control.attrDouble("barsSpace", BARS_SPACE),
        vertical: g.control.attrBool("groupVertically", false),
        rods: g.children.map((r) => decodeRod(theme, r)),
      })),
    [tree, theme],
  );
  const disabled = control.attrBool("disabled", false) || parentDisabled;
  const adaptive = control.attrBool("adaptive") ?? parentAdaptive;
  const interactive = control.attrBool("interactive", true);

  const target = useMemo(() => {
    const ys = [0];
    for (const g of groups)
      for (const r of g.rods) {
        ys.push(r.fromY, r.toY);
        for (const s of r.stack) ys.push(s.fromY, s.toY);
        if (r.bg?.fromY !== undefined) ys.push(r.bg.fromY);
        if (r.bg?.toY !== undefined) ys.push(r.bg.toY);
      }
    const [miny, maxy] = chartRange(ys, control.attrDouble("miny"), control.attrDouble("maxy"));
    const values = new Map<string, number>([
      ["miny", miny],
      ["maxy", maxy],
    ]);
    groups.forEach((g, gi) =>
      g.rods.forEach((r, ri) => {
        values.set(`${gi}:${ri}:from`, r.fromY).set(`${gi}:${ri}:to`, r.toY);
        r.stack.forEach((s, si) =>
          values.set(`${gi}:${ri}:${si}:from`, s.fromY).set(`${gi}:${ri}:${si}:to`, s.toY),
        );
      }),
    );
    return values;
  }, [groups, control]);
  const shown = useAnimatedValues(target, parseChartAnimation(control));
  const miny = shown.get("miny")!;
  const maxy = shown.get("maxy")!;
  const groupsSpace = control.attrDouble("groupsSpace");
  const py = (plot: PlotArea) => (v: number) =>
    plot.height - ((v - miny) / (maxy - miny)) * plot.height;

  const plotRef = useRef<HTMLDivElement | null>(null);
  const plotSize = (): PlotArea => {
    const r = plotRef.current?.getBoundingClientRect();
    return { width: r?.width ?? 0, height: r?.height ?? 0 };
  };
  const [touched, setTouched] = useState<{ group: number; rod: number } | undefined>(undefined);
  const send = useChartEventSender(control, "BarChart");
  const rodAt = (at: TouchAt): { group: number; rod: number; stack: number } | undefined => {
    if (at === undefined) return undefined;
    const plot = plotSize();
    const toY = py(plot);
    for (const box of layoutGroups(groups, plot.width, groupsSpace).rods) {
      if (at.x < box.left - TOUCH_SLACK || at.x > box.left + box.width + TOUCH_SLACK) continue;
      const rod = groups[box.group]!.rods[box.rod]!;
      const lo = Math.min(toY(rod.fromY), toY(rod.toY)) - TOUCH_SLACK;
      const hi = Math.max(toY(rod.fromY), toY(rod.toY)) + TOUCH_SLACK;
      if (at.y < lo || at.y > hi) continue;
      const value = miny + ((plot.height - at.y) / plot.height) * (maxy - miny);
      const stack = rod.stack.findIndex(
        (s) => value >= Math.min(s.fromY, s.toY) && value <= Math.max(s.fromY, s.toY),
      );
      return { group: box.group, rod: box.rod, stack };
    }
    return undefined;
  };
  const onTouch = (kind: ChartTouchKind, at: TouchAt): void => {
    const hit = rodAt(at);
    const gone = at === undefined || kind === "PanEndEvent" || kind === "LongPressEnd";
    if (interactive) setTouched(gone || hit === undefined ? undefined : hit);
    send(
      kind,
      barChartEventToJson({
        type: kind,
        group_index: hit?.group ?? null,
        rod_index: hit?.rod ?? null,
        stack_item_index: hit?.stack ?? null,
      }),
    );
  };
  const keyTargets = () => {
    const plot = plotSize();
    const toY = py(plot);
    return layoutGroups(groups, plot.width, groupsSpace).rods.map((b) => {
      const rod = groups[b.group]!.rods[b.rod]!;
      return { x: b.left + b.width / 2, y: (toY(rod.fromY) + toY(rod.toY)) / 2 };
    });
  };
  const touch = useChartTouch(plotRef, onTouch, keyTargets);
  const tooltipBg = colorToCss(parseColor(theme, control, "tooltipBgcolor") ?? BLUE_GREY);
  const rodCount = groups.reduce((n, g) => n + g.rods.length, 0);

  const element = (
    <ChartFrame
      control={control}
      parent={props.parent}
      disabled={disabled}
      adaptive={adaptive}
      axes={axes}
      label={
        control.attrString("semanticsLabel") ??
        `Bar chart, ${groups.length} groups, ${rodCount} bars`
      }
      xPlaces={(plot) => {
        const { centers } = layoutGroups(groups, plot.width, groupsSpace);
        return groups.map((g, i) => ({ value: g.x, pos: centers[i]! }));
      }}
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
      touch={interactive ? touch : undefined}
      plotRef={plotRef}
    >
      {(plot) => {
        const toY = py(plot);
        const { rods } = layoutGroups(groups, plot.width, groupsSpace);
        const tips: ReactNode[] = [];
        const bars = rods.map((b) => {
          const rod = groups[b.group]!.rods[b.rod]!;
          const key = `${b.group}:${b.rod}`;
          const y1 = toY(shown.get(`${key}:from`) ?? rod.fromY);
          const y2 = toY(shown.get(`${key}:to`) ?? rod.toY);
          const top = Math.min(y1, y2);
          const h = Math.abs(y1 - y2);
          const id = `${control.id}-${key}`;
          const shape = (t: number, height: number) =>
            rectCommands(b.left, t, b.width, height, rod.radius)
              .map((c) => (c.op === "Z" ? "Z" : c.op === "E" ? arcTo(c) : `${c.op}${c.x},${c.y}`))
              .join("");
          const show = interactive
            ? touched?.group === b.group && touched.rod === b.rod
            : rod.selected;
          if (show && rod.tooltip !== undefined) {
            tips.push(
              <ChartTooltip
                key={key}
                x={b.left + b.width / 2}
                y={top}
                items={[rod.tooltip]}
                background={tooltipBg}
              />,
            );
          }
          let bg: ReactNode = null;
          if (rod.bg !== undefined) {
            const by1 = toY(rod.bg.fromY ?? miny);
            const by2 = toY(rod.bg.toY ?? maxy);
            bg = (
              <path
                data-vireo-chart-rod-bg={key}
                d={shape(Math.min(by1, by2), Math.abs(by1 - by2))}
                fill={
                  rod.bg.gradient !== undefined
                    ? `url(#${id}-bg)`
                    : colorToCss(rod.bg.color ?? 0x1f9e9e9e)
                }
              />
            );
          }
          return (
            <g key={key} data-vireo-chart-rod={key}>
              <defs>
                {rod.gradient !== undefined && (
                  <SvgGradient
                    id={`${id}-g`}
                    gradient={rod.gradient}
                    box={{ x: b.left, y: top, w: b.width, h }}
                  />
                )}
                {rod.bg?.gradient !== undefined && (
                  <SvgGradient
                    id={`${id}-bg`}
                    gradient={rod.bg.gradient}
                    box={{ x: b.left, y: 0, w: b.width, h: plot.height }}
                  />
                )}
              </defs>
              {bg}
              <path
                d={shape(top, h)}
                fill={rod.gradient !== undefined ? `url(#${id}-g)` : colorToCss(rod.color)}
                stroke={rod.side === undefined ? "none" : colorToCss(rod.side.color)}
                strokeWidth={rod.side?.width ?? 0}
              />
              {rod.stack.map((s, si) => {
                const sy1 = toY(shown.get(`${key}:${si}:from`) ?? s.fromY);
                const sy2 = toY(shown.get(`${key}:${si}:to`) ?? s.toY);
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
          );
        });
        return { svg: bars, overlay: tips };
      }}
    </ChartFrame>
  );
  return constrainedControl({ backend }, element, props.parent, control);
}

/** A rounded corner (a quarter circle) as an SVG arc to its end point. */
function arcTo(c: { cx: number; cy: number; rx: number; end: number }): string {
  const x = c.cx + c.rx * Math.cos(c.end);
  const y = c.cy + c.rx * Math.sin(c.end);
  return `A${c.rx},${c.rx} 0 0 1 ${x},${y}`;
}

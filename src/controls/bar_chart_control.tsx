/**
 * A bar chart ("barchart"): "group" children spread evenly along x (or "groupsSpace" apart,
 * centred), each holding rods side by side or stacked ("groupVertically"); a rod may carry
 * background and stack segments. Touches on a rod show its tooltip and are reported as
 * "chart_event"; with "interactive" false the selected rods' tooltips stay up.
 */
import { useMemo, useState } from "react";
import type { ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import {
  barChartGroupsFromTree,
  layoutGroups,
  TOUCH_SLACK,
  type BarChartTooltip,
} from "../utils/bar_chart_data.ts";
import {
  barChartEventToJson,
  chartRange,
  readableTooltipColor,
  type ChartTouchKind,
} from "../utils/charts.ts";
import { colorToCss, parseColor } from "../utils/colors.ts";
import { textStyleToCss } from "../utils/text.ts";
import { BarRod } from "./charts/bar_rod.tsx";
import { parseChartAnimation, useAnimatedValues } from "./charts/chart_animation.ts";
import { ChartFrame, valuePlaces } from "./charts/chart_frame.tsx";
import { ChartTooltip } from "./charts/chart_tooltip.tsx";
import { useChartEventSender, useChartTouch, type TouchAt } from "./charts/chart_touch.ts";
import type { ControlProps } from "./control_props.ts";
import { constrainedControl } from "./wrappers.tsx";
import { kindAttrs } from "../models/kind_attrs.ts";
import { useVireoTheme } from "./control_hooks.ts";
import { scaleY, useChartBasics } from "./charts/chart_plot.ts";

/**
 * Turns the chart tree into groups, flattens their numbers into a keyed map, animates that map and
 * draws the rods from the animated values. Index keys such as "0:1:to" tie the target map to the
 * drawing and the tooltip positions. Hit testing, key targets, axis places and drawing each call
 * layoutGroups with the same groups and spacing, so they agree on where a rod is. A touch both
 * updates the local touched rod and goes out through the event sender.
 */
const attr = kindAttrs("barchart");

export function BarChartControl(props: ControlProps): ReactNode {
  const { control, backend } = props;
  debugLog(`BarChart build: ${control.id}`);
  const theme = useVireoTheme();
  const chart = useChartBasics(props);
  const { tree, axes, plotRef, plotSize } = chart;
  const groups = useMemo(() => barChartGroupsFromTree(theme, tree), [tree, theme]);
  const interactive = attr.bool(control, "interactive");

  // Collects the numbers the animation moves towards. The range bounds share the map with the
  // rods, so the scale and the bars change together.
  const target = useMemo(() => {
    // Starting from 0 keeps the list filled when there are no rods and puts zero among the values
    // the range is computed from.
    const ys = [0];
    for (const g of groups)
      for (const r of g.rods) {
        ys.push(r.fromY, r.toY);
        for (const s of r.stack) ys.push(s.fromY, s.toY);
        if (r.bg?.fromY !== undefined) ys.push(r.bg.fromY);
        if (r.bg?.toY !== undefined) ys.push(r.bg.toY);
      }
    const [miny, maxy] = chartRange(ys, attr.double(control, "miny"), attr.double(control, "maxy"));
    const values = new Map<string, number>([
      ["miny", miny],
      ["maxy", maxy],
    ]);
    groups.forEach((g, gi) =>
      g.rods.forEach((r, ri) => {
        // Keys use positions, not x values, so two groups with the same x do not collide. The
        // second rod of the first group writes "0:1:from" and "0:1:to", and its first stack
        // segment "0:1:0:from" and "0:1:0:to". Drawing must build the same keys.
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
  const groupsSpace = attr.double(control, "groupsSpace");
  const py = scaleY(miny, maxy);
  const [touched, setTouched] = useState<{ group: number; rod: number } | undefined>(undefined);
  const send = useChartEventSender(control, backend, "BarChart");
  // Finds the rod under a point, or undefined for no point or a miss. Where the slack around
  // neighbouring rods overlaps, the first one in layout order wins.
  const rodAt = (at: TouchAt): { group: number; rod: number; stack: number } | undefined => {
    if (at === undefined) return undefined;
    const plot = plotSize();
    const toY = py(plot);
    for (const box of layoutGroups(groups, plot.width, groupsSpace).rods) {
      if (at.x < box.left - TOUCH_SLACK || at.x > box.left + box.width + TOUCH_SLACK) continue;
      const rod = groups[box.group]!.rods[box.rod]!;
      // Either end may be the upper one, since a rod can run downwards from its start value; min
      // and max put the pixel bounds in order before the slack widens them.
      const lo = Math.min(toY(rod.fromY), toY(rod.toY)) - TOUCH_SLACK;
      const hi = Math.max(toY(rod.fromY), toY(rod.toY)) + TOUCH_SLACK;
      if (at.y < lo || at.y > hi) continue;
      // Turns the pixel back into a chart value, counting up from the plot's bottom. In a plot 200
      // high with a range of 0 to 10, a y of 50 gives 150 / 200 * 10 = 7.5.
      const value = miny + ((plot.height - at.y) / plot.height) * (maxy - miny);
      // The index is -1 when the rod is hit outside its segments or has none. A value on a shared
      // border goes to the earlier segment.
      const stack = rod.stack.findIndex(
        (s) => value >= Math.min(s.fromY, s.toY) && value <= Math.max(s.fromY, s.toY),
      );
      return { group: box.group, rod: box.rod, stack };
    }
    return undefined;
  };
  const onTouch = (kind: ChartTouchKind, at: TouchAt): void => {
    const hit = rodAt(at);
    // The end of a pan or long press clears the tooltip even if the point is still on a rod, while
    // the event sent below still carries that rod's indexes.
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
  // Gives the centre point of each rod in layout order, from the same scale and layout as the hit
  // test.
  const keyTargets = () => {
    const plot = plotSize();
    const toY = py(plot);
    return layoutGroups(groups, plot.width, groupsSpace).rods.map((b) => {
      const rod = groups[b.group]!.rods[b.rod]!;
      return { x: b.left + b.width / 2, y: (toY(rod.fromY) + toY(rod.toY)) / 2 };
    });
  };
  const touch = useChartTouch(plotRef, onTouch, keyTargets);
  // Rod-colored (or blue-grey) text on blue-grey could not be read: the default box is the
  // inverse surface, as a plain tooltip's is.
  const tooltipColor =
    parseColor(theme, control, "tooltipBgcolor") ?? theme.colorScheme.inverseSurface;
  const tooltipBg = colorToCss(tooltipColor);
  // Only a color taken from the rod is adjusted for contrast with the tooltip background; other
  // styles pass through unchanged.
  const tipStyle = (tip: BarChartTooltip) =>
    textStyleToCss(
      tip.rodColored && tip.style.color !== undefined
        ? { ...tip.style, color: readableTooltipColor(tip.style.color, tooltipColor) }
        : tip.style,
    );
  const rodCount = groups.reduce((n, g) => n + g.rods.length, 0);

  const element = (
    <ChartFrame
      control={control}
      parent={props.parent}
      plot={chart}
      axes={axes}
      label={
        attr.string(control, "semanticsLabel") ??
        `Bar chart, ${groups.length} groups, ${rodCount} bars`
      }
      xPlaces={(plot) => {
        const { centers } = layoutGroups(groups, plot.width, groupsSpace);
        return groups.map((g, i) => ({ value: g.x, pos: centers[i]! }));
      }}
      yPlaces={valuePlaces(miny, maxy, attr.double(control, "baseliney", 0), "y")}
      touch={interactive ? touch : undefined}
    >
      {(plot) => {
        const toY = py(plot);
        const { rods } = layoutGroups(groups, plot.width, groupsSpace);
        const tips: ReactNode[] = [];
        // Interactive charts show the tooltip of the touched rod alone, others that of each
        // selected rod. Tooltips are gathered apart from the bars because the frame takes them as
        // a separate overlay.
        const bars = rods.map((b) => {
          const rod = groups[b.group]!.rods[b.rod]!;
          const key = `${b.group}:${b.rod}`;
          const show = interactive
            ? touched?.group === b.group && touched.rod === b.rod
            : rod.selected;
          if (show && rod.tooltip !== undefined) {
            // The smaller pixel value is the upper end, so a rod from 0 to -5 has its tooltip at
            // the 0 end. Animated values are used first, which keeps the tooltip on the bar while
            // it moves.
            const top = Math.min(
              toY(shown.get(`${key}:from`) ?? rod.fromY),
              toY(shown.get(`${key}:to`) ?? rod.toY),
            );
            tips.push(
              <ChartTooltip
                key={key}
                x={b.left + b.width / 2}
                y={top}
                items={[{ ...rod.tooltip, style: tipStyle(rod.tooltip) }]}
                background={tooltipBg}
              />,
            );
          }
          return (
            <BarRod
              key={key}
              id={`${control.id}-${key}`}
              name={key}
              rod={rod}
              box={b}
              plotHeight={plot.height}
              toY={toY}
              value={(n, def) => shown.get(n) ?? def}
              range={[miny, maxy]}
            />
          );
        });
        return { svg: bars, overlay: tips };
      }}
    </ChartFrame>
  );
  return constrainedControl({ backend }, element, props.parent, control);
}

/**
 * What a line chart draws, read from the store: its axes and its series. A change that wrote
 * only points of its series patches those points' chunks, so an update costs what the changed
 * points cost; a change below an axis reads the axes again, any other change in the chart's
 * subtree the whole chart.
 */
import { useMemo } from "react";
import type { AppState } from "../../models/app_state.ts";
import { changedIdsBetween } from "../../models/control_map.ts";
import type { Control } from "../../models/control.ts";
import { ControlTreeViewModel } from "../../models/views.ts";
import {
  decodePoint,
  lineChartSeries,
  lineSeriesStyle,
  patchSeries,
  POINTS_PER_CHUNK,
  type LineChartPoint,
  type LineChartSeries,
} from "../../utils/line_chart_data.ts";
import type { VireoTheme } from "../../utils/theme_data.ts";
import { useStoreView, useSubtreeSubscribe } from "../../vireo_store_mixin.tsx";
import { chartAxes, type ChartAxes } from "./chart_views.ts";

export interface LineChartModel {
  readonly chart: Control;
  readonly axes: ChartAxes;
  readonly series: readonly LineChartSeries[];
  /** Where the points are, found on the first change (a first paint does not need them). */
  readonly places: PointPlaces;
}

interface PointPlaces {
  /** Each drawn point control's series × `SERIES_STRIDE` + its index there. */
  map?: Map<string, number>;
  /** False when a point control is listed twice: a change of it is then read afresh. */
  patchable?: boolean;
}

const SERIES_STRIDE = 2 ** 32;

function visiblePoint(c: Control | undefined): LineChartPoint | undefined {
  return c === undefined || !c.isVisible ? undefined : decodePoint(c);
}

function axesOf(state: AppState, chart: Control): ChartAxes {
  const axisTrees: ControlTreeViewModel[] = [];
  for (const id of chart.childIds) {
    const child = state.controls.get(id);
    if (child?.type === "axis" && child.isVisible)
      axisTrees.push(ControlTreeViewModel.fromState(state, child));
  }
  return chartAxes({ control: chart, children: axisTrees });
}

export function lineChartModel(state: AppState, chart: Control, theme: VireoTheme): LineChartModel {
  const series: LineChartSeries[] = [];
  for (const id of chart.childIds) {
    const child = state.controls.get(id);
    if (child === undefined || !child.isVisible || child.type !== "data") continue;
    const points: LineChartPoint[] = [];
    for (const pid of child.childIds) {
      const p = visiblePoint(state.controls.get(pid));
      if (p !== undefined) points.push(p);
    }
    series.push(lineChartSeries(lineSeriesStyle(theme, child), points));
  }
  return { chart, axes: axesOf(state, chart), series, places: {} };
}

/** The chart's children under which `id` is, in the old or the new tree (none: not below it). */
function branchesOf(id: string, chartId: string, states: readonly AppState[], into: Set<string>) {
  for (const state of states) {
    const seen = new Set<string>();
    let below = id;
    let pid = state.controls.get(id)?.pid;
    while (pid !== undefined && pid !== "" && !seen.has(pid)) {
      if (pid === chartId) {
        into.add(below);
        break;
      }
      seen.add(pid);
      below = pid;
      pid = state.controls.get(pid)?.pid;
    }
  }
}

/** The places of the model's points; patched models share them, as points keep their place. */
function placesOf(model: LineChartModel): Required<PointPlaces> {
  const places = model.places;
  if (places.map === undefined) {
    const map = new Map<string, number>();
    let patchable = true;
    model.series.forEach((s, si) =>
      s.chunks.forEach((c, k) =>
        c.points.forEach((p, i) => {
          if (map.has(p.control.id)) patchable = false;
          map.set(p.control.id, si * SERIES_STRIDE + k * POINTS_PER_CHUNK + i);
        }),
      ),
    );
    places.map = map;
    places.patchable = patchable;
  }
  return places as Required<PointPlaces>;
}

const sameIds = (a: readonly string[], b: readonly string[]): boolean =>
  a.length === b.length && a.every((id, i) => id === b[i]);

/** The model after a change that wrote `changed`, patched when only points changed. */
export function nextLineChartModel(
  previous: LineChartModel,
  previousState: AppState,
  state: AppState,
  changed: ReadonlySet<string>,
  theme: VireoTheme,
): LineChartModel {
  const chart = state.controls.get(previous.chart.id) ?? previous.chart;
  const again = () => lineChartModel(state, chart, theme);
  const places = placesOf(previous);
  const changes = new Map<number, Map<number, LineChartPoint>>();
  const others = new Set<string>();
  for (const id of changed) {
    const place = places.map.get(id);
    if (id === chart.id) {
      // The chart's own attributes are read by the control, not here.
      if (!sameIds(chart.childIds, previous.chart.childIds)) return again();
      continue;
    }
    if (place === undefined) {
      others.add(id);
      continue;
    }
    const point = visiblePoint(state.controls.get(id));
    if (point === undefined || !places.patchable) return again();
    const si = Math.floor(place / SERIES_STRIDE);
    const pi = place % SERIES_STRIDE;
    const list = changes.get(si) ?? new Map<number, LineChartPoint>();
    changes.set(si, list.set(pi, point));
  }
  // Below an axis only the axes change (a label's text); anything else reads the chart again.
  const branches = new Set<string>();
  for (const id of others) branchesOf(id, chart.id, [previousState, state], branches);
  const isAxis = (id: string) =>
    state.controls.get(id)?.type === "axis" && previousState.controls.get(id)?.type === "axis";
  if ([...branches].some((id) => !isAxis(id))) return again();
  const axes = branches.size > 0 ? axesOf(state, chart) : previous.axes;
  if (changes.size === 0)
    return chart === previous.chart && axes === previous.axes
      ? previous
      : { ...previous, chart, axes };
  const series = previous.series.map((s, si) => {
    const list = changes.get(si);
    return list === undefined ? s : patchSeries(s, list);
  });
  return { ...previous, chart, axes, series };
}

export function useLineChartModel(chart: Control, theme: VireoTheme): LineChartModel {
  const subscribe = useSubtreeSubscribe(chart.id);
  const key = useMemo(() => ({ id: chart.id, theme }), [chart.id, theme]);
  return useStoreView<LineChartModel>(
    key,
    (state, previous, previousState) => {
      const now = state.controls.get(chart.id) ?? chart;
      if (previous === undefined || previousState === undefined)
        return lineChartModel(state, now, theme);
      const changed = changedIdsBetween(previousState.controls, state.controls);
      return changed === undefined
        ? lineChartModel(state, now, theme)
        : nextLineChartModel(previous, previousState, state, changed, theme);
    },
    (a, b) => a === b,
    (state) => !state.controls.has(chart.id),
    subscribe,
  );
}

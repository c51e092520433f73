/**
 * What a line chart draws, read from the store: its axes and its series. A change that wrote
 * only points of its series patches those points' chunks, so an update costs what the changed
 * points cost; any other change in the chart's subtree reads the chart again.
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
import { touchesSubtree, useStoreView, useSubtreeSubscribe } from "../../vireo_store_mixin.tsx";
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

export function lineChartModel(state: AppState, chart: Control, theme: VireoTheme): LineChartModel {
  const axisTrees: ControlTreeViewModel[] = [];
  const series: LineChartSeries[] = [];
  for (const id of chart.childIds) {
    const child = state.controls.get(id);
    if (child === undefined || !child.isVisible) continue;
    if (child.type === "axis") axisTrees.push(ControlTreeViewModel.fromState(state, child));
    if (child.type !== "data") continue;
    const points: LineChartPoint[] = [];
    for (const pid of child.childIds) {
      const p = visiblePoint(state.controls.get(pid));
      if (p === undefined) continue;
      points.push(p);
    }
    series.push(lineChartSeries(lineSeriesStyle(theme, child), points));
  }
  const axes = chartAxes({ control: chart, children: axisTrees });
  return { chart, axes, series, places: {} };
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
    if (place === undefined) {
      // The chart's own attributes are read by the control, not here.
      if (id !== chart.id || !sameIds(chart.childIds, previous.chart.childIds)) others.add(id);
      continue;
    }
    const point = visiblePoint(state.controls.get(id));
    if (point === undefined || !places.patchable) return again();
    const si = Math.floor(place / SERIES_STRIDE);
    const pi = place % SERIES_STRIDE;
    const list = changes.get(si) ?? new Map<number, LineChartPoint>();
    changes.set(si, list.set(pi, point));
  }
  if (others.size > 0 && touchesSubtree(chart.id, others, previousState, state)) return again();
  if (changes.size === 0) return chart === previous.chart ? previous : { ...previous, chart };
  const series = previous.series.map((s, si) => {
    const list = changes.get(si);
    return list === undefined ? s : patchSeries(s, list);
  });
  return { ...previous, chart, series };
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

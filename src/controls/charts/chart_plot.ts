/**
 * The frame plumbing the bar and line charts share: the chart's tree and axes, the flags its
 * children get, the plot element with its current size, and the scales from values to pixels.
 */
import { useMemo, useRef } from "react";
import type { ControlTree } from "../../utils/text.ts";
import { useControlTree } from "../../vireo_store_mixin.tsx";
import type { ControlProps } from "../control_props.ts";
import { effectiveFlags } from "../control_hooks.ts";
import type { PlotArea } from "./chart_frame.tsx";
import { chartAxes, type ChartAxes } from "./chart_views.ts";

export interface ChartPlot {
  readonly disabled: boolean;
  readonly adaptive: boolean | undefined;
  readonly plotRef: { current: HTMLDivElement | null };
  /** The plot's size now (between builds: for touches and keys). */
  readonly plotSize: () => PlotArea;
}

export interface ChartBasics extends ChartPlot {
  readonly tree: ControlTree;
  readonly axes: ChartAxes;
}

/** The flags the chart's children get and the plot element with its current size. */
export function useChartPlot(props: ControlProps): ChartPlot {
  const { disabled, adaptive } = effectiveFlags(props);
  const plotRef = useRef<HTMLDivElement | null>(null);
  const plotSize = (): PlotArea => {
    const r = plotRef.current?.getBoundingClientRect();
    return { width: r?.width ?? 0, height: r?.height ?? 0 };
  };
  return { disabled, adaptive, plotRef, plotSize };
}

/** The plot with the chart's tree and axes, for a chart that reads its whole tree. */
export function useChartBasics(props: ControlProps): ChartBasics {
  const tree = useControlTree(props.control);
  const axes = useMemo(() => chartAxes(tree), [tree]);
  return { tree, axes, ...useChartPlot(props) };
}

/** Where a value from `min` to `max` lands up the plot's height (the bottom is `min`). */
export const scaleY = (min: number, max: number) => (plot: PlotArea) => (v: number) =>
  plot.height - ((v - min) / (max - min)) * plot.height;

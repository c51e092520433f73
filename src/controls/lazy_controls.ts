/**
 * Control kinds whose code (and libraries: markdown and highlighting, charts, date pickers) is
 * loaded when a page first shows one, so the first screen does not wait for them. Each stands in
 * for its component: it renders nothing until the code has arrived, then the real control.
 * `preloadLazyControls` fetches them all ahead, when the page is idle.
 */
import { Suspense, createElement, lazy } from "react";
import type { ComponentType } from "react";
import type { ControlProps } from "./control_props.ts";

type Loader = () => Promise<ComponentType<ControlProps>>;

const loaders: Loader[] = [];

function lazyControl(name: string, load: Loader): ComponentType<ControlProps> {
  let pending: Promise<ComponentType<ControlProps>> | undefined;
  const once: Loader = () => (pending ??= load());
  loaders.push(once);
  const Lazy = lazy(async () => ({ default: await once() }));
  const Stand = (props: ControlProps) =>
    createElement(Suspense, { fallback: null }, createElement(Lazy, props));
  Stand.displayName = name;
  return Stand;
}

export const MarkdownControl = lazyControl(
  "MarkdownControl",
  async () => (await import("./markdown_control.tsx")).MarkdownControl,
);
export const DatePickerControl = lazyControl(
  "DatePickerControl",
  async () => (await import("./date_picker_control.tsx")).DatePickerControl,
);
export const TimePickerControl = lazyControl(
  "TimePickerControl",
  async () => (await import("./time_picker_control.tsx")).TimePickerControl,
);
export const LineChartControl = lazyControl(
  "LineChartControl",
  async () => (await import("./line_chart_control.tsx")).LineChartControl,
);
export const BarChartControl = lazyControl(
  "BarChartControl",
  async () => (await import("./bar_chart_control.tsx")).BarChartControl,
);
export const PieChartControl = lazyControl(
  "PieChartControl",
  async () => (await import("./pie_chart_control.tsx")).PieChartControl,
);

/** Starts loading every lazily loaded kind; resolves when all have arrived. */
export function preloadLazyControls(): Promise<unknown> {
  return Promise.all(loaders.map((load) => load()));
}

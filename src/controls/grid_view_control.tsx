/**
 * A grid of the visible children, built lazily by rows (runs): a fixed number of items across
 * ("runsCount") or as many as fit an item's greatest extent ("maxExtent"), every item with the
 * same aspect ratio.
 */
import { useCallback, useLayoutEffect, useRef, useState } from "react";
import type { ReactNode } from "react";
import { PASS_BOX_CLASS, ensureFlexCss } from "../toolkit/flex.tsx";
import { LazyList } from "../toolkit/lazy_list.tsx";
import type { Axis } from "../toolkit/scroll_controller.ts";
import { parseEdgeInsets } from "../utils/edge_insets.ts";
import type { ControlProps } from "./control_props.ts";
import { createControl } from "./create_control.tsx";
import {
  scrollingList,
  useListScrollBar,
  useListSpace,
  useOwnScrollController,
  useVisibleItems,
} from "./list_view_control.tsx";
import { kindAttrs } from "../models/kind_attrs.ts";
import { effectiveFlags } from "./control_hooks.ts";

const attr = kindAttrs("gridview");

export interface GridLayout {
  readonly crossCount: number;
  /** Extent of an item across the axis. */
  readonly crossExtent: number;
  /** Extent of an item along the axis. */
  readonly mainExtent: number;
}

/** Items across: `runsCount`, or with a maximum extent as many as fit (at least one). */
export function gridLayout(args: {
  readonly available: number;
  readonly runsCount: number;
  readonly maxExtent: number | undefined;
  readonly runSpacing: number;
  readonly childAspectRatio: number;
}): GridLayout {
  const { available, runSpacing } = args;
  const count =
    args.maxExtent !== undefined && args.maxExtent > 0
      ? Math.max(1, Math.ceil(available / (args.maxExtent + runSpacing)))
      : Math.max(1, args.runsCount);
  const crossExtent = Math.max(0, (available - runSpacing * (count - 1)) / count);
  const ratio = args.childAspectRatio > 0 ? args.childAspectRatio : 1;
  return { crossCount: count, crossExtent, mainExtent: crossExtent / ratio };
}

export function GridViewControl(props: ControlProps): ReactNode {
  const { control, parentDisabled, parentAdaptive } = props;
  const controller = useOwnScrollController();
  const bar = useListScrollBar(control);
  const items = useVisibleItems(props.childControls);
  const axis: Axis = attr.bool(control, "horizontal") ? "horizontal" : "vertical";
  const { shrinkWrap, itemSpace } = useListSpace(props, axis);
  const spacing = attr.double(control, "spacing");
  const runSpacing = attr.double(control, "runSpacing");
  const padding = parseEdgeInsets(control, "padding");
  const { disabled, adaptive } = effectiveFlags({ control, parentDisabled, parentAdaptive });

  // The extent across the axis decides the layout; it is measured on the grid's own box.
  const box = useRef<HTMLDivElement>(null);
  const [cross, setCross] = useState(0);
  useLayoutEffect(() => {
    const el = box.current;
    if (el === null) return undefined;
    const read = () => setCross(axis === "vertical" ? el.clientWidth : el.clientHeight);
    read();
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, [axis]);
  const crossPadding =
    padding === undefined
      ? 0
      : axis === "vertical"
        ? padding.left + padding.right
        : padding.top + padding.bottom;
  const layout = gridLayout({
    available: Math.max(0, cross - crossPadding),
    runsCount: attr.int(control, "runsCount"),
    maxExtent: attr.double(control, "maxExtent"),
    runSpacing,
    childAspectRatio: attr.double(control, "childAspectRatio"),
  });
  const runs = Math.ceil(items.length / layout.crossCount);
  const count = layout.crossCount;
  const runKey = useCallback((i: number) => items[i * count]?.id ?? String(i), [items, count]);
  const vertical = axis === "vertical";

  ensureFlexCss();
  const renderRun = (run: number) => {
    const first = run * layout.crossCount;
    const cells = items.slice(first, first + layout.crossCount);
    return (
      <div
        style={{
          display: "flex",
          flexDirection: vertical ? "row" : "column",
          gap: runSpacing,
          [vertical ? "height" : "width"]: layout.mainExtent,
        }}
      >
        {cells.map((c) => (
          // A cell hands its size to its item, as tight constraints would.
          <div
            key={c.id}
            className={PASS_BOX_CLASS}
            style={{
              flex: "none",
              [vertical ? "width" : "height"]: layout.crossExtent,
              [vertical ? "height" : "width"]: layout.mainExtent,
              overflow: "hidden",
            }}
          >
            {createControl(control, c.id, disabled, undefined, adaptive)}
          </div>
        ))}
      </div>
    );
  };

  const list = (
    // Across the axis the grid fills what it is given (see the list's box); along it, it fills
    // bounded space and sizes to its runs in unbounded space.
    <div
      ref={box}
      style={
        vertical
          ? { width: "100vw", maxWidth: "100%", height: shrinkWrap ? "auto" : "100%" }
          : { height: "100%", width: shrinkWrap ? "auto" : "100vw", maxWidth: "100%" }
      }
    >
      {cross > 0 && (
        <LazyList
          axis={axis}
          count={runs}
          itemKey={runKey}
          renderItem={renderRun}
          itemExtent={layout.mainExtent}
          gap={spacing}
          padding={padding}
          reverse={attr.bool(control, "reverse")}
          shrinkWrap={shrinkWrap}
          controller={controller}
          bar={bar}
        />
      )}
    </div>
  );
  return scrollingList(props, axis, controller, list, itemSpace);
}

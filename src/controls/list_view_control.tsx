/**
 * A list of the visible children, built lazily: only the items in view exist. With "spacing"
 * the items are separated by gaps or divider lines; without it every item may share a fixed
 * extent ("itemExtent") or the extent of the first item ("firstItemPrototype").
 */
import { useTheme } from "@mui/material/styles";
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import type { ReactNode } from "react";
import type { Control } from "../models/control.ts";
import { SpaceContext, ownSpace, useSpace, withAxis } from "../toolkit/flex.tsx";
import { LazyList } from "../toolkit/lazy_list.tsx";
import { ScrollController, type Axis } from "../toolkit/scroll_controller.ts";
import { colorToCss } from "../utils/colors.ts";
import { parseEdgeInsets } from "../utils/edge_insets.ts";
import { parseScrollMode, scrollBarSettings } from "../utils/scroll.ts";
import { usePagePlatform } from "../vireo_store_mixin.tsx";
import type { ControlProps } from "./control_props.ts";
import { createControl } from "./create_control.tsx";
import { ScrollableControl } from "./scrollable_control.tsx";
import { withScrollNotifications } from "./scroll_notification_control.tsx";
import { constrainedControl } from "./wrappers.tsx";
import { kindAttrs } from "../models/kind_attrs.ts";
import { effectiveFlags } from "./control_hooks.ts";

const attr = kindAttrs("listview");

/** The visible children, the same array while the children are the same. */
export function useVisibleItems(children: readonly Control[]): readonly Control[] {
  return useMemo(() => children.filter((c) => c.isVisible), [children]);
}

/** The list's own scroll controller: made with the element, released with it. */
export function useOwnScrollController(): ScrollController {
  const [controller] = useState(() => new ScrollController());
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/** The scroll bar of a list: "scroll" picks it; a list always scrolls, "auto" by default. */
export function useListScrollBar(control: Control) {
  const platform = usePagePlatform();
  const mode = parseScrollMode(control);
  return scrollBarSettings(mode === "none" ? "auto" : mode, platform);
}

/**
 * Whether a list shrink-wraps (its space along the axis is unbounded), and the space of its
 * items: unbounded along the axis, as bounded across as the list.
 */
export function useListSpace(props: ControlProps, axis: Axis) {
  const space = ownSpace(props.control, props.parent, useSpace());
  return {
    shrinkWrap: axis === "vertical" ? space.vertical : space.horizontal,
    itemSpace: withAxis(space, axis, true),
  };
}

/** The scrollable (commands) and, with "onScroll", the scroll listener around a list. */
export function scrollingList(
  props: ControlProps,
  axis: Axis,
  controller: ScrollController,
  list: ReactNode,
  itemSpace: ReturnType<typeof useListSpace>["itemSpace"],
): ReactNode {
  const { control, backend } = props;
  let result: ReactNode = (
    <ScrollableControl
      control={control}
      axis={axis}
      controller={controller}
      backend={backend}
      selfScrolling
    >
      <SpaceContext.Provider value={itemSpace}>{list}</SpaceContext.Provider>
    </ScrollableControl>
  );
  result = withScrollNotifications(control, backend, result);
  return constrainedControl({ backend }, result, props.parent, control);
}

export function ListViewControl(props: ControlProps): ReactNode {
  const { control, parentDisabled, parentAdaptive } = props;
  const theme = useTheme();
  const controller = useOwnScrollController();
  const bar = useListScrollBar(control);
  const items = useVisibleItems(props.childControls);
  // Stable while the children are: a new key function makes the list re-lay out every item.
  const itemKey = useCallback((i: number) => items[i]!.id, [items]);
  const axis: Axis = attr.bool(control, "horizontal") ? "horizontal" : "vertical";
  const { shrinkWrap, itemSpace } = useListSpace(props, axis);
  const spacing = attr.double(control, "spacing");
  const dividerThickness = attr.double(control, "dividerThickness");
  const separated = spacing > 0;
  const itemExtent = separated ? undefined : attr.double(control, "itemExtent");
  const usePrototype =
    !separated && itemExtent === undefined && attr.bool(control, "firstItemPrototype");
  const { disabled, adaptive } = effectiveFlags({ control, parentDisabled, parentAdaptive });
  const prototypeExtent = usePrototypeExtent(usePrototype ? items[0] : undefined, axis, () =>
    createControl(control, items[0]!.id, disabled, undefined, adaptive),
  );

  const dividerColor = colorToCss(theme.vireo?.colorScheme.outlineVariant ?? 0x1f000000);
  // Plain blocks, the line centred by padding: flex boxes here made every scroll step cost
  // layout time in proportion to the length of the list.
  const line = (spacing - dividerThickness) / 2;
  const separator =
    axis === "vertical" ? (
      <div
        style={{ height: spacing, flex: "none", boxSizing: "border-box", paddingTop: line }}
        data-separator=""
      >
        {dividerThickness !== 0 && (
          <div style={{ height: dividerThickness, background: dividerColor }} />
        )}
      </div>
    ) : (
      <div
        style={{ width: spacing, flex: "none", boxSizing: "border-box", paddingLeft: line }}
        data-separator=""
      >
        {dividerThickness !== 0 && (
          <div style={{ width: dividerThickness, height: "100%", background: dividerColor }} />
        )}
      </div>
    );

  const renderItem = (i: number) => {
    const item = createControl(control, items[i]!.id, disabled, undefined, adaptive);
    if (!separated || i === items.length - 1) return item;
    return (
      <>
        {item}
        {separator}
      </>
    );
  };

  let list: ReactNode = (
    <LazyList
      axis={axis}
      count={items.length}
      itemKey={itemKey}
      renderItem={renderItem}
      itemExtent={itemExtent ?? prototypeExtent.extent}
      padding={parseEdgeInsets(control, "padding")}
      reverse={attr.bool(control, "reverse")}
      shrinkWrap={shrinkWrap}
      controller={controller}
      bar={bar}
      itemStyle={{ display: "flex", flexDirection: axis === "vertical" ? "column" : "row" }}
    />
  );
  if (prototypeExtent.probe !== null) {
    list = (
      <div style={{ position: "relative", width: "100%", height: "100%" }}>
        {list}
        {prototypeExtent.probe}
      </div>
    );
  }
  return scrollingList(props, axis, controller, list, itemSpace);
}

/** Builds the first item once more, out of sight, and reports its extent along the axis. */
function usePrototypeExtent(
  first: Control | undefined,
  axis: Axis,
  build: () => ReactNode,
): { extent: number | undefined; probe: ReactNode } {
  const ref = useRef<HTMLDivElement>(null);
  const [extent, setExtent] = useState<number | undefined>(undefined);
  const active = first !== undefined;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!active || el === null) return undefined;
    const read = () => setExtent(axis === "vertical" ? el.offsetHeight : el.offsetWidth);
    read();
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, [active, axis]);
  if (!active) return { extent: undefined, probe: null };
  const probe = (
    <div
      ref={ref}
      aria-hidden
      style={{
        position: "absolute",
        visibility: "hidden",
        pointerEvents: "none",
        ...(axis === "vertical" ? { width: "100%" } : { height: "100%" }),
      }}
    >
      {build()}
    </div>
  );
  return { extent: extent === 0 ? undefined : extent, probe };
}

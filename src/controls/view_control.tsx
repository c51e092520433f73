/**
 * One view of the page: a scaffold with its app bar, drawers, bottom bar and floating action
 * button, and its content column (scrollable per the view's "scroll"). The drawers' open state
 * follows the drawer controls' "open" attribute; a drawer the user closes is reported with
 * "open" = "false" and a "dismiss" event.
 */
import { useMemo } from "react";
import type { CSSProperties, ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import type { Control } from "../models/control.ts";
import { viewRouteKey } from "../routing/routes_view_model.ts";
import type { VireoControlBackend } from "../server_interface.ts";
import { useSystemBarStyle } from "../toolkit/system_bars.ts";
import { parseFloatingActionButtonLocation } from "../toolkit/scaffold_geometry.ts";
import {
  crossAxisAlignmentToCss,
  mainAxisAlignmentToCss,
  parseCrossAxisAlignment,
  parseMainAxisAlignment,
} from "../utils/alignment.ts";
import { parseColor } from "../utils/colors.ts";
import { edgeInsetsAll, edgeInsetsToCss, parseEdgeInsets } from "../utils/edge_insets.ts";
import { useControls, useControlView } from "../vireo_store_mixin.tsx";
import { AttributeFallback } from "./attribute_fallback.tsx";
import { createControl } from "./create_control.tsx";
import { ScaffoldFrame, type PageDesign } from "./scaffold_frame.tsx";
import { ScrollableControl } from "./scrollable_control.tsx";
import { withScrollNotifications } from "./scroll_notification_control.tsx";
import { useVireoTheme } from "./control_hooks.ts";
import { kindAttrs } from "../models/kind_attrs.ts";

const attr = kindAttrs("view");
const pageAttr = kindAttrs("page");

export type { PageDesign } from "./scaffold_frame.tsx";

export interface ViewControlProps {
  readonly page: Control;
  /**
   * Looked up in the store on each build; the view may no longer be there.
   */
  readonly viewId: string;
  /** The page overlay (top view only) and the page media watcher. */
  readonly overlay: ReactNode;
  /** The top view: the one the user sees and the one that sets the system bars. */
  readonly top: boolean;
  /** Not the first view: its app bar offers a back button that pops it. */
  readonly canPop: boolean;
  /**
   * Drawn over the scaffold, which stays mounted beneath it; undefined draws nothing.
   */
  readonly loadingPage: ReactNode | undefined;
  readonly backend: VireoControlBackend;
  /**
   * Used only when the view has no "adaptive" of its own.
   */
  readonly parentAdaptive: boolean | undefined;
  readonly design: PageDesign;
}

/**
 * One control at most for each part of the scaffold, and the remaining children in their original
 * order.
 */
interface Slots {
  appBar?: Control;
  cupertinoAppBar?: Control;
  bottomAppBar?: Control;
  fab?: Control;
  navigationBar?: Control;
  drawer?: Control;
  endDrawer?: Control;
  content: Control[];
}

/** Sorts the visible children into the scaffold's slots; for each slot the last child wins. */
export function viewSlots(children: readonly Control[]): Slots {
  const slots: Slots = { content: [] };
  for (const c of children) {
    // Skipped before a slot is assigned, so a hidden app bar that comes later does not displace a
    // visible one before it.
    if (!c.isVisible) continue;
    switch (c.type) {
      case "appbar":
        slots.appBar = c;
        break;
      case "cupertinoappbar":
        slots.cupertinoAppBar = c;
        break;
      case "bottomappbar":
        slots.bottomAppBar = c;
        break;
      case "floatingactionbutton":
        slots.fab = c;
        break;
      // Both looks share one slot, so a view with one of each shows whichever comes last.
      case "navigationbar":
      case "cupertinonavigationbar":
        slots.navigationBar = c;
        break;
      case "navigationdrawer":
        // The child's name picks the side. A drawer with any other name is laid out as ordinary
        // content in the column.
        if (c.name === "start") slots.drawer = c;
        else if (c.name === "end") slots.endDrawer = c;
        else slots.content.push(c);
        break;
      default:
        slots.content.push(c);
    }
  }
  return slots;
}

/**
 * These alignments hand out the free space themselves, so the view's "spacing" is not added on top
 * of them.
 */
const NO_SPACING = new Set(["spaceAround", "spaceBetween", "spaceEvenly"]);
const EMPTY: CSSProperties = { width: 0, height: 0 };
/** The view's content fills the body, below a banner shown at its top (`--vireo-body-pushed`). */
const FILL: CSSProperties = {
  position: "absolute",
  inset: 0,
  top: "var(--vireo-body-pushed, 0px)",
  boxSizing: "border-box",
};

/**
 * Finds the view in the store and passes its control and children to the scaffold builder. It
 * stays apart from that builder because of the early return: hooks must run in the same order on
 * every render, so those that need a view live in a component that is mounted only when there is
 * one.
 */
export function ViewControl(props: ViewControlProps): ReactNode {
  const view = useControlView(props.viewId);
  debugLog("View build");
  if (view === undefined) return <div style={EMPTY} />;
  return (
    <AttributeFallback control={view.control}>
      {(control) => <RouteView {...props} view={control} childControls={view.children} />}
    </AttributeFallback>
  );
}

/**
 * Sorts the children into slots, builds the scrolling content column and puts both into the
 * scaffold frame. The page supplies the text direction and a disabled state that is combined with
 * the view's own.
 */
function RouteView(
  props: ViewControlProps & { readonly view: Control; readonly childControls: readonly Control[] },
): ReactNode {
  const { page, view, backend } = props;
  const theme = useVireoTheme();
  // An explicit false on the view wins over a true from the parent, because only undefined falls
  // through.
  const adaptive = attr.bool(view, "adaptive") ?? props.parentAdaptive;
  const disabled = view.isDisabled || page.isDisabled;
  const slots = viewSlots(props.childControls);
  const rtl = pageAttr.bool(page, "rtl");

  // The slots whose own changes rebuild the scaffold (their attributes open drawers, set heights).
  const slotIds = [slots.appBar, slots.cupertinoAppBar, slots.drawer, slots.endDrawer]
    .filter((c): c is Control => c !== undefined)
    .map((c) => c.id);
  const slotViews = useControls(slotIds);
  debugLog(`Route view build: ${view.id}`);
  // Gives the store's current view of a slot's control, matched by id since empty slots leave no
  // entry in the list. The result is undefined for an empty slot and for a control the store does
  // not return.
  const latest = (c: Control | undefined) =>
    c === undefined
      ? undefined
      : (slotViews.controlViews.find((v) => v.control.id === c.id) ?? undefined);
  const appBarView = latest(slots.appBar);
  const cupertinoAppBarView = latest(slots.cupertinoAppBar);
  const drawerView = latest(slots.drawer);
  const endDrawerView = latest(slots.endDrawer);

  const routeKey = viewRouteKey(view);
  // Undefined when there is nothing to go back to. The event goes to the page, not to this view,
  // with the route key telling which view to pop. The memo keeps the same function between builds
  // until one of its inputs changes.
  const pop = useMemo(
    () =>
      props.canPop ? () => backend.triggerControlEvent("page", "view_pop", routeKey) : undefined,
    [props.canPop, backend, routeKey],
  );
  const hasTopBar = slots.appBar !== undefined || slots.cupertinoAppBar !== undefined;
  // The hook is called on every build, with the condition as an argument, to keep the hook order
  // fixed. The condition holds only for the top view, and only when it has no app bar of either
  // look.
  useSystemBarStyle(
    theme.extensions.systemUiOverlayStyleTheme.systemUiOverlayStyle,
    props.top && !hasTopBar,
  );

  const vertical = parseMainAxisAlignment(view, "verticalAlignment", "start");
  const horizontal = parseCrossAxisAlignment(view, "horizontalAlignment", "start");
  const spacing = attr.double(view, "spacing");
  // Without the attribute the padding is 10 on each side; that fallback is what the non-null
  // assertion rests on.
  const padding = parseEdgeInsets(view, "padding", edgeInsetsAll(10))!;
  // A missing "scroll" counts as "none", and letter case does not matter.
  const scrolls = (attr.string(view, "scroll") ?? "none").toLowerCase() !== "none";
  // The column fills the full height only when it does not scroll, which gives the vertical
  // alignment free space to work with; a scrolling column grows with its content instead. A
  // spacing of 10 becomes a gap of 10 with "start" but 0 with "spaceBetween", and a negative
  // spacing also becomes 0.
  const column = (
    <div
      data-vireo-view-content=""
      style={{
        display: "flex",
        flexDirection: "column",
        justifyContent: mainAxisAlignmentToCss(vertical),
        alignItems: crossAxisAlignmentToCss(horizontal),
        gap: spacing > 0 && !NO_SPACING.has(vertical) ? spacing : 0,
        boxSizing: "border-box",
        ...(scrolls ? {} : { height: "100%" }),
      }}
    >
      {slots.content.map((c) => createControl(view, c.id, disabled, undefined, adaptive))}
    </div>
  );
  // The scrollable is there whether or not the view scrolls, so the column keeps its place in the
  // element tree when "scroll" changes.
  let content: ReactNode = (
    <ScrollableControl control={view} axis="vertical" backend={backend}>
      {column}
    </ScrollableControl>
  );
  content = withScrollNotifications(view, backend, content);

  // The overlay comes after the content, so it paints above it. Its holder is pinned to the top
  // left corner and takes no space from the content.
  const body = (
    <>
      <div style={{ ...FILL, padding: edgeInsetsToCss(padding) }}>{content}</div>
      <div style={{ position: "absolute", left: 0, top: 0 }}>{props.overlay}</div>
    </>
  );

  // A navigation bar takes precedence; a bottom app bar given beside it is then not rendered at
  // all, since it was not put into the content either.
  const bottom = slots.navigationBar ?? slots.bottomAppBar;
  const scaffold = (
    <ScaffoldFrame
      host={view}
      design={props.design}
      appBar={appBarView}
      cupertinoAppBar={cupertinoAppBarView}
      drawer={drawerView}
      endDrawer={endDrawerView}
      barsDisabled={view.isDisabled}
      adaptive={adaptive}
      body={body}
      floatingActionButton={
        slots.fab === undefined
          ? undefined
          : createControl(view, slots.fab.id, disabled, undefined, adaptive)
      }
      floatingActionButtonLocation={parseFloatingActionButtonLocation(view)}
      bottomBar={
        bottom === undefined
          ? undefined
          : createControl(view, bottom.id, disabled, undefined, adaptive)
      }
      bgcolor={parseColor(theme, view, "bgcolor")}
      rtl={rtl}
      pop={pop}
      backend={backend}
    />
  );

  // Carries the text direction for everything inside the view. The relative position makes this
  // box the reference for the loading page, which comes after the scaffold and so covers it.
  return (
    <div
      dir={rtl ? "rtl" : "ltr"}
      data-vireo-view={view.id}
      style={{ position: "relative", width: "100%", height: "100%" }}
    >
      {scaffold}
      {props.loadingPage !== undefined && <div style={FILL}>{props.loadingPage}</div>}
    </div>
  );
}

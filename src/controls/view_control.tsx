/**
 * One view of the page: a scaffold with its app bar, drawers, bottom bar and floating action
 * button, and its content column (scrollable per the view's "scroll"). The drawers' open state
 * follows the drawer controls' "open" attribute; a drawer the user closes is reported with
 * "open" = "false" and a "dismiss" event.
 */
import { useTheme } from "@mui/material/styles";
import type { CSSProperties, ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import type { Control } from "../models/control.ts";
import type { VireoControlBackend } from "../server_interface.ts";
import { TopAppBar } from "../toolkit/app_bar.tsx";
import { useDrawerSync } from "../toolkit/drawer_sync.ts";
import { useSystemBarStyle } from "../toolkit/system_bars.ts";
import { Scaffold } from "../toolkit/scaffold.tsx";
import { parseFloatingActionButtonLocation } from "../toolkit/scaffold_geometry.ts";
import {
  crossAxisAlignmentToCss,
  mainAxisAlignmentToCss,
  parseCrossAxisAlignment,
  parseMainAxisAlignment,
} from "../utils/alignment.ts";
import { colorToCss, parseColor } from "../utils/colors.ts";
import { edgeInsetsAll, edgeInsetsToCss, parseEdgeInsets } from "../utils/edge_insets.ts";
import { useControls, useControlView } from "../vireo_store_mixin.tsx";
import { AttributeFallback } from "./attribute_fallback.tsx";
import { createControl } from "./create_control.tsx";
import { ScrollableControl } from "./scrollable_control.tsx";
import { withScrollNotifications } from "./scroll_notification_control.tsx";

export type PageDesign = "material" | "cupertino";

export interface ViewControlProps {
  readonly page: Control;
  readonly viewId: string;
  /** The page overlay (top view only) and the page media watcher. */
  readonly overlay: ReactNode;
  /** The top view: the one the user sees and the one that sets the system bars. */
  readonly top: boolean;
  readonly loadingPage: ReactNode | undefined;
  readonly backend: VireoControlBackend;
  readonly parentAdaptive: boolean | undefined;
  readonly design: PageDesign;
}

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
      case "navigationbar":
      case "cupertinonavigationbar":
        slots.navigationBar = c;
        break;
      case "navigationdrawer":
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

const NO_SPACING = new Set(["spaceAround", "spaceBetween", "spaceEvenly"]);
const EMPTY: CSSProperties = { width: 0, height: 0 };
const FILL: CSSProperties = { position: "absolute", inset: 0, boxSizing: "border-box" };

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

function RouteView(
  props: ViewControlProps & { readonly view: Control; readonly childControls: readonly Control[] },
): ReactNode {
  const { page, view, backend } = props;
  const theme = useTheme().vireo;
  const adaptive = view.attrBool("adaptive") ?? props.parentAdaptive;
  const disabled = view.isDisabled || page.isDisabled;
  const slots = viewSlots(props.childControls);
  const rtl = page.attrBool("rtl", false);

  // The slots whose own changes rebuild the scaffold (their attributes open drawers, set heights).
  const slotIds = [slots.appBar, slots.cupertinoAppBar, slots.drawer, slots.endDrawer]
    .filter((c): c is Control => c !== undefined)
    .map((c) => c.id);
  const slotViews = useControls(slotIds);
  debugLog(`Route view build: ${view.id}`);
  const latest = (c: Control | undefined) =>
    c === undefined
      ? undefined
      : (slotViews.controlViews.find((v) => v.control.id === c.id) ?? undefined);
  const appBarView = latest(slots.appBar);
  const drawerView = latest(slots.drawer);
  const endDrawerView = latest(slots.endDrawer);

  const drawers = useDrawerSync(view, drawerView?.control, endDrawerView?.control, backend);
  const hasTopBar = slots.appBar !== undefined || slots.cupertinoAppBar !== undefined;
  useSystemBarStyle(
    theme?.extensions.systemUiOverlayStyleTheme.systemUiOverlayStyle,
    props.top && !hasTopBar,
  );

  const vertical = parseMainAxisAlignment(view, "verticalAlignment", "start");
  const horizontal = parseCrossAxisAlignment(view, "horizontalAlignment", "start");
  const spacing = view.attrDouble("spacing", 10);
  const padding = parseEdgeInsets(view, "padding", edgeInsetsAll(10))!;
  const scrolls = (view.attrString("scroll") ?? "none").toLowerCase() !== "none";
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
  let content: ReactNode = (
    <ScrollableControl control={view} axis="vertical" backend={backend}>
      {column}
    </ScrollableControl>
  );
  content = withScrollNotifications(view, backend, content);

  const body = (
    <>
      <div style={{ ...FILL, padding: edgeInsetsToCss(padding) }}>{content}</div>
      <div style={{ position: "absolute", left: 0, top: 0 }}>{props.overlay}</div>
    </>
  );

  const appBar =
    appBarView === undefined ? undefined : (
      <ViewAppBar appBar={appBarView.control} children={appBarView.children} adaptive={adaptive} />
    );
  const drawerContent = (d: { control: Control; children: readonly Control[] } | undefined) =>
    d === undefined ? undefined : (
      <DrawerContent drawer={d.control} children={d.children} adaptive={adaptive} />
    );
  const bottom = slots.navigationBar ?? slots.bottomAppBar;
  const background =
    parseColor(theme, view, "bgcolor") ??
    theme?.cupertinoTheme.scaffoldBackgroundColor ??
    theme?.scaffoldBackgroundColor;

  const scaffold = (
    <Scaffold
      appBar={appBar}
      body={body}
      floatingActionButton={
        slots.fab === undefined
          ? undefined
          : createControl(view, slots.fab.id, disabled, undefined, adaptive)
      }
      floatingActionButtonLocation={parseFloatingActionButtonLocation(view)}
      drawer={drawerContent(drawerView)}
      endDrawer={drawerContent(endDrawerView)}
      drawerOpen={drawers.drawerOpen}
      endDrawerOpen={drawers.endDrawerOpen}
      onDrawerClosed={drawers.onDrawerClosed}
      onEndDrawerClosed={drawers.onEndDrawerClosed}
      bottomBar={
        bottom === undefined
          ? undefined
          : createControl(view, bottom.id, disabled, undefined, adaptive)
      }
      background={background === undefined ? undefined : colorToCss(background)}
      rtl={rtl}
    />
  );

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

/** The app bar's named children in the bar's leading, title and action places. */
function ViewAppBar(props: {
  readonly appBar: Control;
  readonly children: readonly Control[];
  readonly adaptive: boolean | undefined;
}): ReactNode {
  const { appBar } = props;
  const theme = useTheme().vireo;
  const disabled = appBar.isDisabled;
  const adaptive = appBar.attrBool("adaptive") ?? props.adaptive;
  const visible = props.children.filter((c) => c.isVisible);
  const named = (name: string) => visible.find((c) => c.name === name);
  const build = (c: Control | undefined) =>
    c === undefined ? undefined : createControl(appBar, c.id, disabled, undefined, adaptive);
  const color = parseColor(theme, appBar, "color");
  const bgcolor = parseColor(theme, appBar, "bgcolor");
  return (
    <TopAppBar
      leading={build(named("leading"))}
      title={build(named("title"))}
      actions={visible.filter((c) => c.name === "action").map((c) => build(c))}
      height={appBar.attrDouble("toolbarHeight", 56)}
      centerTitle={appBar.attrBool("centerTitle", false)}
      color={color === undefined ? undefined : colorToCss(color)}
      background={bgcolor === undefined ? undefined : colorToCss(bgcolor)}
    />
  );
}

/** A drawer's visible children in a column. */
function DrawerContent(props: {
  readonly drawer: Control;
  readonly children: readonly Control[];
  readonly adaptive: boolean | undefined;
}): ReactNode {
  const { drawer } = props;
  const adaptive = drawer.attrBool("adaptive") ?? props.adaptive;
  return (
    <div
      data-vireo-drawer-content={drawer.id}
      style={{ display: "flex", flexDirection: "column", padding: "12px 0" }}
    >
      {props.children
        .filter((c) => c.isVisible && c.name === undefined)
        .map((c) => createControl(drawer, c.id, drawer.isDisabled, undefined, adaptive))}
    </div>
  );
}

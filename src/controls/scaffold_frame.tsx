/**
 * What views and pagelets share around their body: the top bar (Material app bar in the
 * scaffold, or an iOS-style bar in an iOS-style page scaffold around it), the navigation drawers
 * kept in step with their "open" attributes, the bottom bar and the floating action button, and
 * the scope that lets the app bar open the drawers and pop the page.
 */
import { useMemo } from "react";
import type { ReactNode } from "react";
import type { Control } from "../models/control.ts";
import type { ControlViewModel } from "../models/views.ts";
import type { VireoControlBackend } from "../server_interface.ts";
import { CupertinoPageScaffold } from "../toolkit/cupertino/page_scaffold.tsx";
import { useDrawerSync } from "../toolkit/drawer_sync.ts";
import { lazyComponent } from "../toolkit/lazy_component.ts";
import type { ControlProps } from "./control_props.ts";
import { Scaffold } from "../toolkit/scaffold.tsx";
import { ScaffoldContext, type ScaffoldScope } from "../toolkit/scaffold_context.tsx";
import type { FloatingActionButtonLocation } from "../toolkit/scaffold_geometry.ts";
import { colorToCss } from "../utils/colors.ts";
import type { Color } from "../utils/theme_data.ts";
import { AppBarControl } from "./app_bar_control.tsx";
import { CupertinoAppBarControl, cupertinoAppBarObstructs } from "./cupertino_app_bar_control.tsx";
import { useVireoTheme } from "./control_hooks.ts";
import { kindAttrs } from "../models/kind_attrs.ts";

// Drawers (and the modal machinery under them) load when a page first has one.
export const NavigationDrawerControl = lazyComponent<ControlProps, "NavigationDrawerControl">(
  "NavigationDrawerControl",
  () => import("./navigation_drawer_control.tsx"),
);

export type { PageDesign } from "../utils/mui_theme.ts";
import type { PageDesign } from "../utils/mui_theme.ts";

/** The default app bar height. */
export const TOOLBAR_HEIGHT = 56;

// Only the Material bar has a height of its own; the iOS-style bar takes none.
const appBarAttr = kindAttrs("appbar");

export interface ScaffoldFrameProps {
  /** The view or pagelet; its client-side state holds the drawers' open flags. */
  readonly host: Control;
  readonly design: PageDesign;
  /** The latest views of the slots whose own changes rebuild the frame. */
  readonly appBar: ControlViewModel | undefined;
  readonly cupertinoAppBar: ControlViewModel | undefined;
  readonly drawer: ControlViewModel | undefined;
  readonly endDrawer: ControlViewModel | undefined;
  /** Parent-disabled for the bars and drawers: the host's own "disabled". */
  readonly barsDisabled: boolean;
  readonly adaptive: boolean | undefined;
  readonly body: ReactNode;
  readonly floatingActionButton: ReactNode | undefined;
  readonly floatingActionButtonLocation: FloatingActionButtonLocation;
  readonly bottomBar: ReactNode | undefined;
  readonly bottomSheet?: ReactNode | undefined;
  /** The host's "bgcolor". */
  readonly bgcolor: Color | undefined;
  readonly rtl: boolean;
  /** Pops the host's page; absent when there is nothing to pop to. */
  readonly pop: (() => void) | undefined;
  readonly backend: VireoControlBackend;
}

export function ScaffoldFrame(props: ScaffoldFrameProps): ReactNode {
  const { host, backend, appBar, cupertinoAppBar, drawer, endDrawer, adaptive } = props;
  const theme = useVireoTheme();
  const drawers = useDrawerSync(host, drawer?.control, endDrawer?.control, backend);
  const drawerId = drawer?.control.id;
  const endDrawerId = endDrawer?.control.id;
  const { pop } = props;
  // The menu buttons ask for the drawer as the Python program would: its "open" becomes true.
  const scope = useMemo<ScaffoldScope>(
    () => ({
      openDrawer:
        drawerId === undefined
          ? undefined
          : () => backend.updateControlState(drawerId, { open: "true" }),
      openEndDrawer:
        endDrawerId === undefined
          ? undefined
          : () => backend.updateControlState(endDrawerId, { open: "true" }),
      pop,
    }),
    [drawerId, endDrawerId, pop, backend],
  );

  const barProps = (v: ControlViewModel) => ({
    control: v.control,
    childControls: v.children,
    parentDisabled: props.barsDisabled,
    parentAdaptive: adaptive,
    height: appBarAttr.double(v.control, "toolbarHeight", TOOLBAR_HEIGHT),
  });
  let materialBar: ReactNode;
  let cupertinoBar: { element: ReactNode; obstructs: boolean } | undefined;
  if (appBar !== undefined && appBar.control.type === "appbar" && props.design === "material") {
    materialBar = <AppBarControl {...barProps(appBar)} />;
  } else {
    const bar = appBar ?? cupertinoAppBar;
    if (bar !== undefined) {
      cupertinoBar = {
        element: <CupertinoAppBarControl {...barProps(bar)} />,
        obstructs: cupertinoAppBarObstructs(theme, bar.control),
      };
    }
  }

  const drawerContent = (d: ControlViewModel | undefined) =>
    d === undefined ? undefined : (
      <NavigationDrawerControl
        control={d.control}
        childControls={d.children}
        parent={host}
        parentDisabled={props.barsDisabled}
        parentAdaptive={adaptive}
        backend={backend}
      />
    );
  const background =
    props.bgcolor ?? theme.cupertinoTheme.scaffoldBackgroundColor ?? theme.scaffoldBackgroundColor;
  let result: ReactNode = (
    <Scaffold
      appBar={materialBar}
      body={props.body}
      floatingActionButton={props.floatingActionButton}
      floatingActionButtonLocation={props.floatingActionButtonLocation}
      drawer={drawerContent(drawer)}
      endDrawer={drawerContent(endDrawer)}
      drawerOpen={drawers.drawerOpen}
      endDrawerOpen={drawers.endDrawerOpen}
      onDrawerClosed={drawers.onDrawerClosed}
      onEndDrawerClosed={drawers.onEndDrawerClosed}
      bottomBar={props.bottomBar}
      bottomSheet={props.bottomSheet}
      background={colorToCss(background)}
      rtl={props.rtl}
    />
  );
  if (cupertinoBar !== undefined) {
    result = (
      <CupertinoPageScaffold
        navigationBar={cupertinoBar.element}
        obstructs={cupertinoBar.obstructs}
        background={props.bgcolor === undefined ? undefined : colorToCss(props.bgcolor)}
      >
        {result}
      </CupertinoPageScaffold>
    );
  }
  return <ScaffoldContext value={scope}>{result}</ScaffoldContext>;
}

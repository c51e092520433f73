/**
 * A page scaffold: app bar slot on top, body filling the rest, bottom bar slot, drawers over the
 * scaffold, and the floating action button placed by its location from measured geometry.
 */
import { useCallback, useLayoutEffect, useRef } from "react";
import type { CSSProperties, ComponentProps, ReactNode } from "react";
import {
  floatingActionButtonOffset,
  type FloatingActionButtonLocation,
} from "./scaffold_geometry.ts";
import type { ScaffoldDrawer as ScaffoldDrawerView } from "./drawer.tsx";
import { lazyComponent } from "./lazy_component.ts";

// The drawer's modal machinery loads when a page first has a drawer.
export const ScaffoldDrawer = lazyComponent<
  ComponentProps<typeof ScaffoldDrawerView>,
  "ScaffoldDrawer"
>("ScaffoldDrawer", () => import("./drawer.tsx"));

export interface ScaffoldProps {
  readonly appBar?: ReactNode;
  readonly body: ReactNode;
  readonly floatingActionButton?: ReactNode;
  readonly floatingActionButtonLocation: FloatingActionButtonLocation;
  readonly drawer?: ReactNode;
  readonly endDrawer?: ReactNode;
  readonly drawerOpen: boolean;
  readonly endDrawerOpen: boolean;
  /** The user closed a drawer. */
  readonly onDrawerClosed: () => void;
  readonly onEndDrawerClosed: () => void;
  readonly bottomBar?: ReactNode;
  /** A persistent bottom sheet, between the body and the bottom bar. */
  readonly bottomSheet?: ReactNode;
  /** CSS color of the background; the theme's background when absent. */
  readonly background?: string | undefined;
  readonly rtl: boolean;
  /** A scaffold inside another (a pagelet): its body is not the page's main landmark. */
  readonly nested?: boolean;
}

const ROOT: CSSProperties = {
  position: "relative",
  display: "flex",
  flexDirection: "column",
  width: "100%",
  height: "100%",
  overflow: "hidden",
  boxSizing: "border-box",
  // The page's theme changes animate over 200 ms.
  transition: "background-color 200ms linear",
};
const BAR: CSSProperties = { flex: "none", position: "relative", zIndex: 1 };
const BODY: CSSProperties = { flex: "1 1 0", minHeight: 0, position: "relative" };

export function Scaffold(props: ScaffoldProps): ReactNode {
  const root = useRef<HTMLDivElement>(null);
  const appBar = useRef<HTMLDivElement>(null);
  const bottomBar = useRef<HTMLDivElement>(null);
  const fab = useRef<HTMLDivElement>(null);
  const { floatingActionButtonLocation: location, rtl } = props;

  const placeFab = useCallback(() => {
    const r = root.current;
    const f = fab.current;
    if (r === null || f === null) return;
    const height = r.clientHeight;
    const { left, top } = floatingActionButtonOffset(location, {
      width: r.clientWidth,
      height,
      contentTop: appBar.current?.offsetHeight ?? 0,
      contentBottom: height - (bottomBar.current?.offsetHeight ?? 0),
      fabWidth: f.offsetWidth,
      fabHeight: f.offsetHeight,
      rtl,
    });
    f.style.left = `${left}px`;
    f.style.top = `${top}px`;
    // Where a bottom app bar cuts its notch: the button's centre, from the bar's top-left.
    r.style.setProperty("--vireo-fab-x", `${left + f.offsetWidth / 2}px`);
    r.style.setProperty(
      "--vireo-fab-y",
      `${top + f.offsetHeight / 2 - (height - (bottomBar.current?.offsetHeight ?? 0))}px`,
    );
    r.style.setProperty("--vireo-fab-r", `${Math.max(f.offsetWidth, f.offsetHeight) / 2}px`);
  }, [location, rtl]);

  useLayoutEffect(() => {
    placeFab();
    const observer = new ResizeObserver(placeFab);
    for (const el of [root.current, appBar.current, bottomBar.current, fab.current]) {
      if (el !== null) observer.observe(el);
    }
    return () => observer.disconnect();
  });

  const container = useCallback(() => root.current, []);
  return (
    <div
      ref={root}
      data-vireo-scaffold=""
      style={{ ...ROOT, background: props.background ?? "var(--vireo-scaffold-bg, transparent)" }}
    >
      {props.appBar !== undefined && (
        <div ref={appBar} style={BAR} data-slot="appbar">
          {props.appBar}
        </div>
      )}
      <div style={BODY} data-slot="body" role={props.nested === true ? undefined : "main"}>
        {props.body}
      </div>
      {props.bottomSheet !== undefined && (
        <div style={BAR} data-slot="bottomsheet">
          {props.bottomSheet}
        </div>
      )}
      {props.bottomBar !== undefined && (
        <div ref={bottomBar} style={BAR} data-slot="bottombar">
          {props.bottomBar}
        </div>
      )}
      {props.floatingActionButton !== undefined && (
        <div ref={fab} style={{ position: "absolute", zIndex: 2 }} data-slot="fab">
          {props.floatingActionButton}
        </div>
      )}
      {props.drawer !== undefined && (
        <ScaffoldDrawer
          side="start"
          rtl={rtl}
          open={props.drawerOpen}
          onClose={props.onDrawerClosed}
          container={container}
        >
          {props.drawer}
        </ScaffoldDrawer>
      )}
      {props.endDrawer !== undefined && (
        <ScaffoldDrawer
          side="end"
          rtl={rtl}
          open={props.endDrawerOpen}
          onClose={props.onEndDrawerClosed}
          container={container}
        >
          {props.endDrawer}
        </ScaffoldDrawer>
      )}
    </div>
  );
}

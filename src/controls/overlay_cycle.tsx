/**
 * The open cycle of the controls that show a route above the page (dialogs, sheets, pickers):
 * a false-to-true change of "open", as remembered in the control's client-side state, shows the
 * route after the coming frame; a true-to-false change closes it; a route that has left for any
 * reason is reported once. The route's element subscribes to the control itself, so it follows
 * the control's changes while it is shown.
 */
import { useEffect, useRef } from "react";
import type { CSSProperties, ReactNode } from "react";
import type { Control } from "../models/control.ts";
import {
  type MessengerSlot,
  type RouteFrame,
  type RouteHandle,
  useOverlayRoutes,
} from "../toolkit/overlay_routes.tsx";
import { useControlPresent, useControlView, useVireoStore } from "../vireo_store_mixin.tsx";
import type { ControlProps } from "./control_props.ts";
import { ControlErrorBoundary } from "./create_control.tsx";
import { ErrorControl } from "./error_control.tsx";
import { kindAttrs } from "../models/kind_attrs.ts";

/** The kinds that show a route above the page. */
const routed = kindAttrs(
  "alertdialog",
  "cupertinoalertdialog",
  "bottomsheet",
  "cupertinobottomsheet",
  "datepicker",
  "timepicker",
);
/** The messenger's bars. */
const bars = kindAttrs("snackbar", "banner");

const OPEN = "open";

/** After the coming frame, or after 100 ms when no frame comes (a hidden page gets none). */
function afterFrame(run: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    run();
  };
  requestAnimationFrame(once);
  setTimeout(once, 100);
}
const ROUTE = "openRoute";

export interface RouteCycleOptions {
  /** False when the overlay cannot be built (the control shows its error box instead). */
  readonly ready: boolean;
  /** Close the top route before showing this one. */
  readonly closeTopFirst: boolean;
  /** Whether "open" turning false closes the shown route. */
  readonly closeOnFalse: boolean;
  /** The route's element, built from the control's newest props each time it builds. */
  readonly render: (props: ControlProps, frame: RouteFrame) => ReactNode;
  /** What is reported when the route has left while remembered open, given the result the
   * route was closed with (default: "dismiss"). */
  readonly report?: (control: Control, props: ControlProps, result: unknown) => void;
}

/** "open" = "false" locally and in the Python program, then "dismiss". */
export function reportDismiss(control: Control, props: ControlProps): void {
  props.backend.updateControlState(control.id, { open: "false" });
  props.backend.triggerControlEvent(control.id, "dismiss");
}

export function useRouteCycle(props: ControlProps, options: RouteCycleOptions): void {
  const routes = useOverlayRoutes();
  const store = useVireoStore();
  const { control } = props;
  useEffect(() => {
    const last = control.state.get(OPEN) === true;
    const open = routed.bool(control, "open");
    const current = () => store.getState().controls.get(control.id);
    if (open && !last) {
      if (!options.ready) return;
      if (options.closeTopFirst) routes.closeTop();
      control.state.set(OPEN, true);
      const onClosed = (result?: unknown) => {
        const now = current();
        if (now === undefined) return;
        now.state.delete(ROUTE);
        const was = now.state.get(OPEN) === true;
        now.state.set(OPEN, false);
        if (was) (options.report ?? reportDismiss)(now, props, result);
      };
      // After the coming frame, so the page is laid out before the route shows.
      afterFrame(() => {
        const now = current();
        if (now === undefined) return;
        if (options.closeOnFalse && !routed.bool(now, "open")) {
          onClosed();
          return;
        }
        const handle = routes.push({
          render: (frame) => <RouteBody base={props} frame={frame} render={options.render} />,
          onClosed,
        });
        now.state.set(ROUTE, handle);
      });
    } else if (!open && last && options.closeOnFalse) {
      (control.state.get(ROUTE) as RouteHandle | undefined)?.close();
    }
  });
}

/**
 * The cycle of the messenger's bars (snack bar, banner), whose open memory lives in the element:
 * a change of "open" to true shows the bar after the coming frame in place of the one shown;
 * with `hideOnFalse`, a change to false removes the bar shown.
 */
export function useMessengerCycle(
  props: ControlProps,
  slot: MessengerSlot,
  options: {
    readonly ready: boolean;
    readonly hideOnFalse: boolean;
    readonly render: (props: ControlProps, frame: RouteFrame) => ReactNode;
    readonly shown?: () => void;
  },
): void {
  const routes = useOverlayRoutes();
  const last = useRef(false);
  const open = bars.bool(props.control, "open");
  useEffect(() => {
    const was = last.current;
    if (open && !was) {
      if (!options.ready) return;
      afterFrame(() => {
        routes.show(slot, {
          render: (frame) => <RouteBody base={props} frame={frame} render={options.render} />,
        });
        options.shown?.();
      });
    } else if (!open && was && options.hideOnFalse) {
      afterFrame(() => routes.clear(slot));
    }
    last.current = open;
  });
}

/**
 * The route's element: the control's newest node, or nothing once the control has left the tree;
 * then the route leaves at once, its barrier with it (the control reports nothing any more).
 */
function RouteBody(props: {
  readonly base: ControlProps;
  readonly frame: RouteFrame;
  readonly render: (props: ControlProps, frame: RouteFrame) => ReactNode;
}): ReactNode {
  const { base, frame } = props;
  const view = useControlView(base.control.id);
  const gone = !useControlPresent(base.control.id) || view === undefined;
  useEffect(() => {
    if (gone) frame.exited();
  }, [gone, frame]);
  if (gone) return null;
  // The route lives outside the control's own place: a failed build must stay in the route.
  return (
    <ControlErrorBoundary
      control={view.control}
      resetKey={view}
      fallback={<RouteFailed control={view.control} frame={frame} />}
    >
      {props.render(
        { ...base, control: view.control, childControls: view.children, nextChild: undefined },
        frame,
      )}
    </ControlErrorBoundary>
  );
}

const FAILED_ROUTE: CSSProperties = {
  position: "fixed",
  top: 24,
  left: "50%",
  transform: "translateX(-50%)",
  zIndex: 1400,
  width: 120,
  height: 48,
  backgroundColor: "#9e9e9e",
};

/** A route whose control failed to build: its placeholder, over a page that stays usable; a
 * close has no leaving transition to wait for. */
function RouteFailed(props: { readonly control: Control; readonly frame: RouteFrame }): ReactNode {
  const { control, frame } = props;
  useEffect(() => {
    if (!frame.open) frame.exited();
  }, [frame]);
  return (
    <div
      style={FAILED_ROUTE}
      role="img"
      aria-label={`${control.type} could not be shown`}
      data-vireo-placeholder={control.id}
    />
  );
}

const EMPTY: CSSProperties = { width: 0, height: 0 };

/**
 * What an overlay control renders in its own place: its error box when it was just opened but
 * cannot be built, else the rest of the non-visual chain or an empty box.
 */
export function overlayPlace(props: ControlProps, ready: boolean, message: string): ReactNode {
  const { control } = props;
  if (!ready && routed.bool(control, "open") && control.state.get(OPEN) !== true) {
    return errorInPlace(props, message);
  }
  return props.nextChild ?? <div style={EMPTY} />;
}

/** The error box in the control's place; in the non-visual chain it floats over the page, which
 * stays. */
export function errorInPlace(props: ControlProps, message: string): ReactNode {
  if (props.nextChild === undefined) return <ErrorControl message={message} />;
  return (
    <>
      {props.nextChild}
      <div style={FLOATING}>
        <ErrorControl message={message} />
      </div>
    </>
  );
}

const FLOATING: CSSProperties = { position: "fixed", top: 0, left: 0, zIndex: 2000 };

/** Whether a dialog has any of its parts (else it shows its error box when opened). */
function hasDialogParts(props: ControlProps): boolean {
  return props.childControls.some(
    (c) => c.isVisible && (c.name === "title" || c.name === "content" || c.name === "action"),
  );
}

/**
 * An alert dialog's cycle: it closes the top route before it shows and closes when "open" turns
 * false; opened without any of its parts it shows `emptyMessage` in its place instead.
 */
export function useDialogCycle(
  props: ControlProps,
  render: RouteCycleOptions["render"],
  emptyMessage: string,
): ReactNode {
  const ready = hasDialogParts(props);
  useRouteCycle(props, { ready, closeTopFirst: true, closeOnFalse: true, render });
  return overlayPlace(props, ready, emptyMessage);
}

/**
 * A picker's report: the picked value text with "change", or with none picked the fallback
 * value with "dismiss"; "value" and "open" are written back first.
 */
export function reportPicked(
  control: Control,
  props: ControlProps,
  picked: string | undefined,
  fallback: (control: Control) => string,
): void {
  const value = picked ?? fallback(control);
  props.backend.updateControlState(control.id, { value, open: "false" });
  props.backend.triggerControlEvent(control.id, picked === undefined ? "dismiss" : "change", value);
}

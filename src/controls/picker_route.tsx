/**
 * What the date and time picker dialogs share: the open cycle that reports a confirmed value as
 * "change" and a dialog left without one as "dismiss" with the fallback, and the dialog frame with
 * the control's cancel and confirm texts.
 */
import type { ReactNode } from "react";
import type { Control } from "../models/control.ts";
import { kindAttrs } from "../models/kind_attrs.ts";
import type { RouteFrame } from "../toolkit/overlay_routes.tsx";
import { PickerDialog, type PickerDialogProps } from "../toolkit/picker_dialog.tsx";
import { useVireoTheme } from "./control_hooks.ts";
import type { ControlProps } from "./control_props.ts";
import { reportPicked, useRouteCycle } from "./overlay_cycle.tsx";

const attr = kindAttrs("datepicker", "timepicker");

export type PickerRouteProps = ControlProps & { readonly frame: RouteFrame };

/** The picker's cycle; it takes no room in its place. */
export function usePickerCycle(
  props: ControlProps,
  render: (props: ControlProps, frame: RouteFrame) => ReactNode,
  fallback: (control: Control) => string,
): ReactNode {
  useRouteCycle(props, {
    ready: true,
    closeTopFirst: false,
    closeOnFalse: false,
    render,
    report: (control, p, result) =>
      reportPicked(control, p, typeof result === "string" ? result : undefined, fallback),
  });
  return <div style={{ width: 0, height: 0 }} />;
}

/** The dialog of a picker's route: cancel closes it without a value, `onConfirm` decides. */
export function PickerRouteDialog(
  props: Pick<
    PickerDialogProps,
    "onConfirm" | "helpText" | "headline" | "modeSwitch" | "children" | "layout"
  > & {
    readonly route: PickerRouteProps;
  },
): ReactNode {
  const { control, frame } = props.route;
  const theme = useVireoTheme();
  return (
    <PickerDialog
      theme={theme}
      open={frame.open}
      onCancel={() => frame.close()}
      onConfirm={props.onConfirm}
      onExited={frame.exited}
      helpText={props.helpText}
      headline={props.headline}
      modeSwitch={props.modeSwitch}
      layout={props.layout}
      cancelText={attr.string(control, "cancelText", "Cancel")}
      confirmText={attr.string(control, "confirmText", "OK")}
      testId={control.id}
    >
      {props.children}
    </PickerDialog>
  );
}

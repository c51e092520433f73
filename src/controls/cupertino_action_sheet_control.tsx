/**
 * The iOS-style action sheet ("cupertinoactionsheet"): title, message, actions and a cancel
 * button, normally the content of an iOS-style bottom sheet.
 */
import type { ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import { CupertinoActionSheet } from "../toolkit/cupertino/action_sheet.tsx";
import type { ControlProps } from "./control_props.ts";
import { constrainedControl } from "./wrappers.tsx";
import { childBuilder, effectiveFlags, useVireoTheme } from "./control_hooks.ts";

export function CupertinoActionSheetControl(props: ControlProps): ReactNode {
  const { control, backend } = props;
  debugLog(`CupertinoActionSheet build: ${control.id}`);
  const theme = useVireoTheme();
  const { disabled, adaptive } = effectiveFlags(props);
  const kids = childBuilder(control, props.childControls, disabled, adaptive);
  const element = (
    <CupertinoActionSheet
      brightness={theme.brightness}
      title={kids.named("title")}
      message={kids.named("message")}
      actions={kids.all("action")}
      cancel={kids.named("cancel")}
    />
  );
  return constrainedControl({ backend }, element, props.parent, control);
}

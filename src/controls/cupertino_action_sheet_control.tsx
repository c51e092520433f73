/**
 * The iOS-style action sheet ("cupertinoactionsheet"): title, message, actions and a cancel
 * button, normally the content of an iOS-style bottom sheet.
 */
import type { ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import { CupertinoActionSheet } from "../toolkit/cupertino/action_sheet.tsx";
import type { ControlProps } from "./control_props.ts";
import { createControl } from "./create_control.tsx";
import { constrainedControl } from "./wrappers.tsx";
import { effectiveFlags, namedChild, namedChildren, useVireoTheme } from "./control_hooks.ts";

export function CupertinoActionSheetControl(props: ControlProps): ReactNode {
  const { control, backend } = props;
  debugLog(`CupertinoActionSheet build: ${control.id}`);
  const theme = useVireoTheme();
  const { disabled, adaptive } = effectiveFlags(props);
  const build = (name: string) => {
    const c = namedChild(props.childControls, name);
    return c === undefined
      ? undefined
      : createControl(control, c.id, disabled, undefined, adaptive);
  };
  const element = (
    <CupertinoActionSheet
      brightness={theme.brightness}
      title={build("title")}
      message={build("message")}
      actions={namedChildren(props.childControls, "action").map((c) =>
        createControl(control, c.id, disabled, undefined, adaptive),
      )}
      cancel={build("cancel")}
    />
  );
  return constrainedControl({ backend }, element, props.parent, control);
}

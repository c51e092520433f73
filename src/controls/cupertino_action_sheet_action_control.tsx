/**
 * One action of an iOS-style action sheet ("cupertinoactionsheetaction"): a 56-high row with a
 * 20-point label in the tint color, bold when default, red when destructive; sends "click".
 */
import type { ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import {
  CUPERTINO_ACTION_SHEET_ACTION_HEIGHT,
  CUPERTINO_ACTION_SHEET_FONT_SIZE,
} from "../toolkit/cupertino/action_sheet.tsx";
import { CupertinoDialogAction } from "../toolkit/cupertino/alert_dialog.tsx";
import { cupertinoActionLook } from "./cupertino_action.ts";
import type { ControlProps } from "./control_props.ts";
import { createControl } from "./create_control.tsx";
import { ErrorControl } from "./error_control.tsx";
import { constrainedControl } from "./wrappers.tsx";
import { effectiveFlags, namedChild, useVireoTheme } from "./control_hooks.ts";

export function CupertinoActionSheetActionControl(props: ControlProps): ReactNode {
  const { control, backend } = props;
  debugLog(`CupertinoActionSheetAction build: ${control.id}`);
  const theme = useVireoTheme();
  const { disabled, adaptive } = effectiveFlags(props);
  const content = namedChild(props.childControls, "content");
  if (content === undefined) {
    return <ErrorControl message="CupertinoActionSheetAction must have a content control!" />;
  }
  const element = (
    <CupertinoDialogAction
      {...cupertinoActionLook(control, backend, theme, disabled, theme.cupertinoTheme.primaryColor)}
      height={CUPERTINO_ACTION_SHEET_ACTION_HEIGHT}
      fontSize={CUPERTINO_ACTION_SHEET_FONT_SIZE}
    >
      {createControl(control, content.id, disabled, undefined, adaptive)}
    </CupertinoDialogAction>
  );
  return constrainedControl({ backend }, element, props.parent, control);
}

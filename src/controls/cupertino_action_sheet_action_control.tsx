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
import { resolveCupertinoColor } from "../utils/colors.ts";
import type { ControlProps } from "./control_props.ts";
import { createControl } from "./create_control.tsx";
import { ErrorControl } from "./error_control.tsx";
import { constrainedControl } from "./wrappers.tsx";
import { kindAttrs } from "../models/kind_attrs.ts";
import { effectiveFlags, namedChild, useVireoTheme } from "./control_hooks.ts";

const attr = kindAttrs("cupertinoactionsheetaction");

export function CupertinoActionSheetActionControl(props: ControlProps): ReactNode {
  const { control, backend } = props;
  debugLog(`CupertinoActionSheetAction build: ${control.id}`);
  const theme = useVireoTheme();
  const { disabled, adaptive } = effectiveFlags(props);
  const content = namedChild(props.childControls, "content");
  if (content === undefined) {
    return <ErrorControl message="CupertinoActionSheetAction must have a content control!" />;
  }
  const destructive = attr.bool(control, "isDestructiveAction");
  const element = (
    <CupertinoDialogAction
      brightness={theme.brightness}
      color={
        destructive
          ? (resolveCupertinoColor("systemRed", { brightness: theme.brightness }) ?? 0xffff3b30)
          : theme.cupertinoTheme.primaryColor
      }
      bold={attr.bool(control, "isDefaultAction")}
      onPress={disabled ? undefined : () => backend.triggerControlEvent(control.id, "click")}
      height={CUPERTINO_ACTION_SHEET_ACTION_HEIGHT}
      fontSize={CUPERTINO_ACTION_SHEET_FONT_SIZE}
      testId={control.id}
    >
      {createControl(control, content.id, disabled, undefined, adaptive)}
    </CupertinoDialogAction>
  );
  return constrainedControl({ backend }, element, props.parent, control);
}

/**
 * The iOS-style dialog action ("cupertinodialogaction"), also the adaptive form of a Material
 * button that is the "action" of an alert dialog on an Apple page: a full-width row with a
 * 17-point label in the tint color, bold when it is the default action, red when destructive.
 */
import type { ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import { CupertinoDialogAction } from "../toolkit/cupertino/alert_dialog.tsx";
import { resolveCupertinoColor } from "../utils/colors.ts";
import { parseTextStyle, textStyleToCss } from "../utils/text.ts";
import type { ControlProps } from "./control_props.ts";
import { createControl } from "./create_control.tsx";
import { baseControl } from "./wrappers.tsx";
import { kindAttrs } from "../models/kind_attrs.ts";
import { effectiveFlags, namedChild, useVireoTheme } from "./control_hooks.ts";

const attr = kindAttrs("cupertinodialogaction");

export function CupertinoDialogActionControl(props: ControlProps): ReactNode {
  const { control, backend } = props;
  debugLog(`CupertinoDialogAction build: ${control.id}`);
  const theme = useVireoTheme();
  const { disabled, adaptive } = effectiveFlags(props);
  const brightness = { brightness: theme.brightness };
  const destructive = attr.bool(control, "isDestructiveAction");
  const color = destructive
    ? (resolveCupertinoColor("systemRed", brightness) ?? 0xffff3b30)
    : theme.cupertinoTheme.primaryColor;
  const content = namedChild(props.childControls, "content");
  const label =
    content === undefined ? (
      <span>{attr.string(control, "text", "")}</span>
    ) : (
      createControl(control, content.id, disabled, undefined, adaptive)
    );
  const style = parseTextStyle(theme, control, "textStyle");
  const element = (
    <CupertinoDialogAction
      brightness={theme.brightness}
      color={color}
      bold={attr.bool(control, "isDefaultAction")}
      onPress={disabled ? undefined : () => backend.triggerControlEvent(control.id, "click")}
      style={style === undefined ? undefined : textStyleToCss(style)}
      testId={control.id}
    >
      {label}
    </CupertinoDialogAction>
  );
  return baseControl({ backend }, element, props.parent, control);
}

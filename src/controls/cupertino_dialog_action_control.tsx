/**
 * The iOS-style dialog action ("cupertinodialogaction"), also the adaptive form of a Material
 * button that is the "action" of an alert dialog on an Apple page: a full-width row with a
 * 17-point label in the tint color, bold when it is the default action, red when destructive.
 */
import type { ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import { CupertinoDialogAction } from "../toolkit/cupertino/alert_dialog.tsx";
import { parseTextStyle, textStyleToCss } from "../utils/text.ts";
import type { ControlProps } from "./control_props.ts";
import { cupertinoActionLook } from "./cupertino_action.ts";
import { baseControl } from "./wrappers.tsx";
import { kindAttrs } from "../models/kind_attrs.ts";
import { childBuilder, effectiveFlags, useVireoTheme } from "./control_hooks.ts";

const attr = kindAttrs("cupertinodialogaction");

export function CupertinoDialogActionControl(props: ControlProps): ReactNode {
  const { control, backend } = props;
  debugLog(`CupertinoDialogAction build: ${control.id}`);
  const theme = useVireoTheme();
  const { disabled, adaptive } = effectiveFlags(props);
  const content = childBuilder(control, props.childControls, disabled, adaptive).named("content");
  const style = parseTextStyle(theme, control, "textStyle");
  const element = (
    <CupertinoDialogAction
      {...cupertinoActionLook(control, backend, theme, disabled, theme.cupertinoTheme.primaryColor)}
      style={style === undefined ? undefined : textStyleToCss(style)}
    >
      {content ?? <span>{attr.string(control, "text", "")}</span>}
    </CupertinoDialogAction>
  );
  return baseControl({ backend }, element, props.parent, control);
}

/**
 * What the iOS-style actions (of an alert dialog, an action sheet, a context menu) share: bold
 * when the default action, red when destructive, "click" when pressed unless disabled.
 */
import type { Control } from "../models/control.ts";
import { kindAttrs } from "../models/kind_attrs.ts";
import type { VireoControlBackend } from "../server_interface.ts";
import { resolveCupertinoColor } from "../utils/colors.ts";
import type { Color, VireoTheme } from "../utils/theme_data.ts";

const attr = kindAttrs(
  "cupertinodialogaction",
  "cupertinoactionsheetaction",
  "cupertinocontextmenuaction",
);

export interface CupertinoActionLook {
  readonly brightness: VireoTheme["brightness"];
  readonly color: Color;
  readonly bold: boolean;
  readonly onPress: (() => void) | undefined;
  readonly testId: string;
}

/** The action's look and press; `plain` is its color when it is not destructive. */
export function cupertinoActionLook(
  control: Control,
  backend: VireoControlBackend,
  theme: VireoTheme,
  disabled: boolean,
  plain: Color,
): CupertinoActionLook {
  const brightness = theme.brightness;
  return {
    brightness,
    color: attr.bool(control, "isDestructiveAction")
      ? (resolveCupertinoColor("systemRed", { brightness }) ?? 0xffff3b30)
      : plain,
    bold: attr.bool(control, "isDefaultAction"),
    onPress: disabled ? undefined : () => backend.triggerControlEvent(control.id, "click"),
    testId: control.id,
  };
}

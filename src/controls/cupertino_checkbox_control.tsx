/**
 * The iOS-style check box ("cupertinocheckbox"), also the adaptive twin of the Material one:
 * the same value cycle and write-back, a plain label.
 */
import type { ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import { CupertinoCheckbox } from "../toolkit/cupertino/toggles.tsx";
import { parseColor, resolveCupertinoColor } from "../utils/colors.ts";
import type { ControlProps } from "./control_props.ts";
import { labeledInputControl, onToggleColor, useInputFocus } from "./selection_core.tsx";
import { cupertinoToggleProps, useCheckboxValue } from "./toggle_inputs.ts";
import { effectiveFlags, useVireoTheme } from "./control_hooks.ts";

/**
 * Joins the shared check box parts to the iOS-style look. The value hook supplies the current
 * value and the toggle callback, the focus hook supplies the focus handling, and both reach the
 * toolkit check box through the common toggle props. The finished input is then passed on to be
 * labeled.
 */
export function CupertinoCheckboxControl(props: ControlProps): ReactNode {
  const { control, backend } = props;
  debugLog(`CupertinoCheckbox build: ${control.id}`);
  const theme = useVireoTheme();
  const { disabled } = effectiveFlags(props);
  const [value, toggle] = useCheckboxValue(control, backend, disabled);
  const focus = useInputFocus<HTMLButtonElement>(control, backend);
  const brightness = { brightness: theme.brightness };
  // Resolved before the input because the default check mark color is derived from it, so changing
  // "activeColor" can also change the mark. The inactive and focus colors instead fall back to
  // system colors for the current brightness, then to fixed values.
  const active = parseColor(theme, control, "activeColor") ?? theme.colorScheme.primary;
  const input = (
    <CupertinoCheckbox
      value={value}
      {...cupertinoToggleProps(control, focus, disabled, toggle)}
      activeColor={active}
      checkColor={parseColor(theme, control, "checkColor") ?? onToggleColor(theme, active)}
      inactiveColor={
        parseColor(theme, control, "inactiveColor") ??
        resolveCupertinoColor("systemGray", brightness) ??
        0xff8e8e93
      }
      focusColor={
        parseColor(theme, control, "focusColor") ??
        resolveCupertinoColor("systemBlue", brightness) ??
        0xff007aff
      }
    />
  );
  return labeledInputControl(props, theme, disabled, input);
}

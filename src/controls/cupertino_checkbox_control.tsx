/**
 * The iOS-style check box ("cupertinocheckbox"), also the adaptive twin of the Material one:
 * the same value cycle and write-back, a plain label.
 */
import type { ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import { CupertinoCheckbox } from "../toolkit/cupertino/toggles.tsx";
import { parseColor, resolveCupertinoColor } from "../utils/colors.ts";
import { checkboxValueText, nextCheckboxValue, parseCheckboxValue } from "../utils/selection.ts";
import type { ControlProps } from "./control_props.ts";
import { labeledInputControl, onToggleColor, useInputFocus, useToggle } from "./selection_core.tsx";
import { kindAttrs } from "../models/kind_attrs.ts";
import { effectiveFlags, useAttributeState, useVireoTheme } from "./control_hooks.ts";

const attr = kindAttrs("cupertinocheckbox");

export function CupertinoCheckboxControl(props: ControlProps): ReactNode {
  const { control, backend } = props;
  debugLog(`CupertinoCheckbox build: ${control.id}`);
  const theme = useVireoTheme();
  const { disabled } = effectiveFlags(props);
  const tristate = attr.bool(control, "tristate");
  const [value, setValue] = useAttributeState(parseCheckboxValue(control, tristate));
  const focus = useInputFocus<HTMLButtonElement>(control, backend);
  const toggle = useToggle(backend, disabled, () => {
    const next = nextCheckboxValue(value, tristate);
    setValue(next);
    return { target: control.id, prop: "value", text: checkboxValueText(next) };
  });
  const brightness = { brightness: theme.brightness };
  const active = parseColor(theme, control, "activeColor") ?? theme.colorScheme.primary;
  const input = (
    <CupertinoCheckbox
      value={value}
      disabled={disabled}
      onToggle={toggle}
      buttonRef={focus.ref}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      autoFocus={attr.bool(control, "autofocus")}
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
      labelledBy={focus.labelledBy}
      dataId={control.id}
    />
  );
  return labeledInputControl(props, theme, disabled, input);
}

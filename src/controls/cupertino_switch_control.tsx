/**
 * The iOS-style switch ("cupertinoswitch"), also the adaptive twin of the Material one: the same
 * toggling and write-back in the 51 × 31 iOS look, a plain label.
 */
import type { ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import { CupertinoSwitch } from "../toolkit/cupertino/toggles.tsx";
import { parseColor, resolveCupertinoColor, withOpacity } from "../utils/colors.ts";
import { parseMaterialStateColor } from "../utils/material_state.ts";
import type { ControlProps } from "./control_props.ts";
import { labeledInputControl, useInputFocus } from "./selection_core.tsx";
import { cupertinoToggleProps, useSwitchValue } from "./toggle_inputs.ts";
import { effectiveFlags, useVireoTheme } from "./control_hooks.ts";

/**
 * useSwitchValue holds the value and the toggle, useInputFocus the focus handling;
 * cupertinoToggleProps joins them with the disabled flag into the props of the toolkit switch.
 */
export function CupertinoSwitchControl(props: ControlProps): ReactNode {
  const { control, backend } = props;
  debugLog(`CupertinoSwitch build: ${control.id}`);
  const theme = useVireoTheme();
  const { disabled } = effectiveFlags(props);
  const [value, toggle] = useSwitchValue(control, backend, disabled);
  const focus = useInputFocus<HTMLButtonElement>(control, backend);
  const brightness = { brightness: theme.brightness };
  // The state colors are read once, for no particular state.
  const track = parseMaterialStateColor(theme, control, "trackColor")?.resolve([]);
  // Undefined when the attribute is not set or has no color for the empty state list; the white
  // default below then applies.
  const thumb = parseMaterialStateColor(theme, control, "thumbColor")?.resolve([]);
  // "activeColor" colors the track when on, "trackColor" when off. The opacity of 0.16 applies to
  // the default gray alone, so a "trackColor" keeps the alpha it was given; the same goes for
  // "focusColor" and 0.8.
  const input = (
    <CupertinoSwitch
      value={value}
      {...cupertinoToggleProps(control, focus, disabled, toggle)}
      trackOn={
        parseColor(theme, control, "activeColor") ??
        resolveCupertinoColor("systemGreen", brightness) ??
        0xff34c759
      }
      trackOff={
        track ?? withOpacity(resolveCupertinoColor("systemGray", brightness) ?? 0xff787880, 0.16)
      }
      thumb={thumb ?? 0xffffffff}
      focusColor={
        parseColor(theme, control, "focusColor") ??
        withOpacity(resolveCupertinoColor("systemGreen", brightness) ?? 0xff34c759, 0.8)
      }
    />
  );
  // The label and the wrapping come from labeledInputControl, so constrainedControl is not called
  // here.
  return labeledInputControl(props, theme, disabled, input);
}

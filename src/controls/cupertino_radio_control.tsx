/**
 * The iOS-style radio ("cupertinoradio"), also the adaptive twin of the Material one: a ring
 * with a dot, or a check mark alone, selected while its group holds its value.
 */
import type { ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import { CupertinoRadio } from "../toolkit/cupertino/toggles.tsx";
import { parseColor, resolveCupertinoColor } from "../utils/colors.ts";
import type { ControlProps } from "./control_props.ts";
import { ErrorControl } from "./error_control.tsx";
import { useRadio } from "./radio_control.tsx";
import { labeledInputControl, onToggleColor, useInputFocus } from "./selection_core.tsx";
import { cupertinoToggleProps } from "./toggle_inputs.ts";
import { kindAttrs } from "../models/kind_attrs.ts";
import { effectiveFlags, useVireoTheme } from "./control_hooks.ts";

const attr = kindAttrs("cupertinoradio");

export function CupertinoRadioControl(props: ControlProps): ReactNode {
  const { control, backend } = props;
  debugLog(`CupertinoRadio build: ${control.id}`);
  const theme = useVireoTheme();
  const { disabled } = effectiveFlags(props);
  const focus = useInputFocus<HTMLButtonElement>(control, backend);
  const { group, selected, select } = useRadio(control, backend, disabled);
  if (group === undefined) {
    return <ErrorControl message="CupertinoRadio control must be enclosed with RadioGroup." />;
  }
  const active = parseColor(theme, control, "activeColor") ?? theme.colorScheme.primary;
  const input = (
    <CupertinoRadio
      selected={selected}
      checkmarkStyle={attr.bool(control, "useCheckmarkStyle")}
      {...cupertinoToggleProps(control, focus, disabled, select)}
      activeColor={active}
      // Unselected is an empty ring, never a disc that reads as on.
      inactiveColor={parseColor(theme, control, "inactiveColor") ?? 0x00000000}
      ringColor={
        resolveCupertinoColor("systemGray", { brightness: theme.brightness }) ?? 0xff8e8e93
      }
      fillColor={parseColor(theme, control, "fillColor") ?? onToggleColor(theme, active)}
      focusColor={parseColor(theme, control, "focusColor") ?? theme.colorScheme.primary}
    />
  );
  return labeledInputControl(props, theme, disabled, input);
}

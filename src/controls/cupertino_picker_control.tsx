/**
 * The iOS-style item picker ("cupertinopicker"): its visible children on one wheel; turning it
 * writes "selectedIndex" back before "change".
 */
import type { ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import { CupertinoWheel } from "../toolkit/cupertino/wheel.tsx";
import { colorToCss, parseColor } from "../utils/colors.ts";
import { effectiveFlags, useVireoTheme } from "./button_core.tsx";
import type { ControlProps } from "./control_props.ts";
import { createControl } from "./create_control.tsx";
import { pickerTextCss, useWheelBand } from "./wheel_picker_core.tsx";
import { constrainedControl } from "./wrappers.tsx";

export function CupertinoPickerControl(props: ControlProps): ReactNode {
  const { control, backend } = props;
  debugLog(`CupertinoPicker build: ${control.id}`);
  const theme = useVireoTheme();
  const band = useWheelBand();
  const { disabled } = effectiveFlags(props);
  const items = props.childControls.filter((c) => c.isVisible);
  // The user's turns are written back, so the attribute follows the wheel.
  const start = control.attrInt("selectedIndex") ?? 0;
  const bg = parseColor(theme, control, "bgColor");
  const element = (
    <div
      style={{
        display: "flex",
        ...pickerTextCss(theme),
        backgroundColor: bg === undefined ? undefined : colorToCss(bg),
      }}
    >
      <CupertinoWheel
        count={items.length}
        item={(i) =>
          createControl(control, items[i]!.id, disabled, undefined, props.parentAdaptive)
        }
        selectedIndex={Math.max(0, Math.min(items.length - 1, start))}
        onSelected={(i) => {
          const text = String(i);
          backend.updateControlState(control.id, { selectedindex: text });
          backend.triggerControlEvent(control.id, "change", text);
        }}
        itemExtent={control.attrDouble("itemExtent", 32)}
        looping={control.attrBool("looping", false)}
        diameterRatio={control.attrDouble("diameterRatio", 1.07)}
        magnification={
          control.attrBool("useMagnifier", false) ? control.attrDouble("magnification", 1) : 1
        }
        squeeze={control.attrDouble("squeeze", 1.45)}
        offAxisFraction={control.attrDouble("offAxisFraction", 0)}
        bandColor={band}
        label={control.attrString("tooltip") ?? "Picker"}
        dataId={control.id}
      />
    </div>
  );
  return constrainedControl({ backend }, element, props.parent, control);
}

/**
 * The iOS-style countdown timer picker ("cupertinotimerpicker"): hour, minute and second wheels
 * as "mode" names them; each turn writes the duration in whole seconds back before "change".
 */
import type { ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import { CupertinoWheel } from "../toolkit/cupertino/wheel.tsx";
import { alignmentToFlex, parseAlignment } from "../utils/alignment.ts";
import { colorToCss, parseColor } from "../utils/colors.ts";
import { parseTimerPickerMode } from "../utils/date_picker.ts";
import { useAttributeState, useVireoTheme } from "./button_core.tsx";
import type { ControlProps } from "./control_props.ts";
import { pickerTextCss, useWheelBand } from "./wheel_picker_core.tsx";
import { constrainedControl } from "./wrappers.tsx";

interface Unit {
  readonly key: "h" | "m" | "s";
  readonly name: string;
  readonly suffix: string;
  readonly seconds: number;
  readonly max: number;
  readonly step: number;
}

export function CupertinoTimerPickerControl(props: ControlProps): ReactNode {
  const { control, backend } = props;
  debugLog(`CupertinoTimerPicker build: ${control.id}`);
  const theme = useVireoTheme();
  const band = useWheelBand();
  const [total, setTotal] = useAttributeState(Math.max(0, control.attrInt("value", 0)));
  const mode = parseTimerPickerMode(control);
  const minuteStep = Math.max(1, Math.trunc(control.attrDouble("minuteInterval", 1)));
  const secondStep = Math.max(1, Math.trunc(control.attrDouble("secondInterval", 1)));
  const all: Unit[] = [
    { key: "h", name: "Hours", suffix: "hours", seconds: 3600, max: 24, step: 1 },
    { key: "m", name: "Minutes", suffix: "min", seconds: 60, max: 60, step: minuteStep },
    { key: "s", name: "Seconds", suffix: "sec", seconds: 1, max: 60, step: secondStep },
  ];
  const units = all.filter((u) => mode.includes(u.key));
  const part = (u: Unit) => Math.floor(total / u.seconds) % u.max;
  const changed = (u: Unit, value: number) => {
    const next = total - part(u) * u.seconds + value * u.seconds;
    setTotal(next);
    const text = String(next);
    backend.updateControlState(control.id, { value: text });
    backend.triggerControlEvent(control.id, "change", text);
  };
  const alignment = parseAlignment(control, "alignment");
  const bg = parseColor(theme, control, "bgColor");
  const element = (
    <div
      style={{
        display: "flex",
        ...(alignment === undefined ? { justifyContent: "center" } : alignmentToFlex(alignment)),
        ...pickerTextCss(theme),
        backgroundColor: bg === undefined ? undefined : colorToCss(bg),
      }}
      data-vireo-control={control.id}
    >
      {units.map((u, i) => (
        <CupertinoWheel
          key={u.key}
          count={Math.ceil(u.max / u.step)}
          item={(k) => `${k * u.step} ${u.suffix}`}
          selectedIndex={Math.floor(part(u) / u.step)}
          onSelected={(k) => changed(u, k * u.step)}
          itemExtent={32}
          bandColor={band}
          bandEnds={{ start: i === 0, end: i === units.length - 1 }}
          label={u.name}
          width={120}
          dataId={`${control.id}:${u.key}`}
        />
      ))}
    </div>
  );
  return constrainedControl({ backend }, element, props.parent, control);
}

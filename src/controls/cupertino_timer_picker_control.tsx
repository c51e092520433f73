/**
 * The iOS-style countdown timer picker ("cupertinotimerpicker"): hour, minute and second wheels
 * as "mode" names them; each turn writes the duration in whole seconds back before "change".
 */
import type { ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import { alignmentToFlex, parseAlignment } from "../utils/alignment.ts";
import { parseTimerPickerMode } from "../utils/date_picker.ts";
import type { ControlProps } from "./control_props.ts";
import { PickerWheels } from "./wheel_picker_core.tsx";
import { constrainedControl } from "./wrappers.tsx";
import { kindAttrs } from "../models/kind_attrs.ts";
import { useAttributeState } from "./control_hooks.ts";

const attr = kindAttrs("cupertinotimerpicker");

/**
 * One wheel: how its unit maps to seconds and which values it offers.
 */
interface Unit {
  readonly key: "h" | "m" | "s";
  readonly name: string;
  readonly suffix: string;
  /**
   * Seconds in one unit, the factor between a wheel's value and the total.
   */
  readonly seconds: number;
  /**
   * Exclusive upper bound: 24 gives the hours 0 to 23.
   */
  readonly max: number;
  readonly step: number;
}

export function CupertinoTimerPickerControl(props: ControlProps): ReactNode {
  const { control, backend } = props;
  debugLog(`CupertinoTimerPicker build: ${control.id}`);
  // The whole duration in seconds is the single state; the wheels are derived from it. A negative
  // value counts as 0.
  const [total, setTotal] = useAttributeState(Math.max(0, attr.int(control, "value")));
  const mode = parseTimerPickerMode(control);
  // Fractions are cut and the step is at least 1, as the wheel's count and index divide by it: 2.7
  // gives 2, and 0.5 gives 1.
  const minuteStep = Math.max(1, Math.trunc(attr.double(control, "minuteInterval")));
  const secondStep = Math.max(1, Math.trunc(attr.double(control, "secondInterval")));
  const all: Unit[] = [
    { key: "h", name: "Hours", suffix: "hours", seconds: 3600, max: 24, step: 1 },
    { key: "m", name: "Minutes", suffix: "min", seconds: 60, max: 60, step: minuteStep },
    { key: "s", name: "Seconds", suffix: "sec", seconds: 1, max: 60, step: secondStep },
  ];
  // Filtering this list keeps the order hours, minutes, seconds, whatever the order in the mode.
  const units = all.filter((u) => mode.includes(u.key));
  // A total of 3725 gives 1 hour, 62 % 60 = 2 minutes and 5 seconds.
  const part = (u: Unit) => Math.floor(total / u.seconds) % u.max;
  const changed = (u: Unit, value: number) => {
    // Swaps one unit and leaves the rest: turning the minutes of 3725 from 2 to 10 gives 3725 -
    // 120 + 600 = 4205. Units without a wheel keep their share of the total.
    const next = total - part(u) * u.seconds + value * u.seconds;
    setTotal(next);
    const text = String(next);
    backend.updateControlState(control.id, { value: text });
    backend.triggerControlEvent(control.id, "change", text);
  };
  const alignment = parseAlignment(control, "alignment");
  // With a step of 7 the minute wheel has ceil(60 / 7) = 9 entries, 0 to 56, and a value of 17
  // rests on entry 2, shown as 14.
  const element = (
    <PickerWheels
      control={control}
      itemExtent={32}
      placement={
        alignment === undefined ? { justifyContent: "center" } : alignmentToFlex(alignment)
      }
      wheels={units.map((u) => ({
        key: u.key,
        name: u.name,
        count: Math.ceil(u.max / u.step),
        index: Math.floor(part(u) / u.step),
        label: (k: number) => `${k * u.step} ${u.suffix}`,
        // Passes the value and not the entry number: entry 3 at a step of 7 is 21. The remainder
        // that the index rounded off goes too, since the whole old part is subtracted.
        onSelected: (k: number) => changed(u, k * u.step),
        width: 120,
      }))}
    />
  );
  return constrainedControl({ backend }, element, props.parent, control);
}

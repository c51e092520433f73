/**
 * Codecs of the selection inputs: label position, the check box value and its cycle, slider
 * ranges and label templates, and the options of a dropdown.
 */
import type { Control } from "../models/control.ts";
import { kindAttrs } from "../models/kind_attrs.ts";

/** The kinds with a label row. */
export const LABELED = [
  "checkbox",
  "cupertinocheckbox",
  "switch",
  "cupertinoswitch",
  "radio",
  "cupertinoradio",
] as const;
const labeled = kindAttrs(...LABELED);
const checkbox = kindAttrs("checkbox", "cupertinocheckbox");
const sliders = kindAttrs("slider", "cupertinoslider", "rangeslider");
const option = kindAttrs("dropdownoption");

export type LabelPosition = "right" | "left";

export function parseLabelPosition(control: Control): LabelPosition {
  return labeled.string(control, "labelPosition", "").toLowerCase() === "left" ? "left" : "right";
}

/** The check box value: none (indeterminate) only when tristate and "value" is absent. */
export function parseCheckboxValue(control: Control, tristate: boolean): boolean | undefined {
  if (!checkbox.has(control, "value")) return tristate ? undefined : false;
  return checkbox.bool(control, "value");
}

/** The value after a tap: false → true → none → false with tristate, else the negation. */
export function nextCheckboxValue(
  value: boolean | undefined,
  tristate: boolean,
): boolean | undefined {
  if (!tristate) return value !== true;
  if (value === false) return true;
  if (value === true) return undefined;
  return false;
}

/** The written form: "true", "false", or the empty text for none. */
export function checkboxValueText(value: boolean | undefined): string {
  return value === undefined ? "" : String(value);
}

export interface SliderRange {
  readonly min: number;
  readonly max: number;
  /** None: continuous. */
  readonly divisions: number | undefined;
}

export function parseSliderRange(control: Control): SliderRange {
  const min = sliders.double(control, "min", 0);
  const max = Math.max(min, sliders.double(control, "max", 1));
  const d = sliders.int(control, "divisions");
  return { min, max, divisions: d !== undefined && d > 0 ? d : undefined };
}

export function clampToRange(value: number, range: SliderRange): number {
  return Math.min(range.max, Math.max(range.min, value));
}

/** The step between two divisions, or none when the slider is continuous. */
export function sliderStep(range: SliderRange): number | undefined {
  return range.divisions === undefined ? undefined : (range.max - range.min) / range.divisions;
}

/** A continuous slider moves by this share of its range per arrow key. */
const KEY_SHARE = 0.05;

/**
 * The value one arrow key moves a slider to from `value` (`direction` +1 or -1), within the
 * range: the next division (a multiple of the step from "min", computed as a quotient so 0.1 × 6
 * is 0.6), or 5 % of the range on a continuous slider, with the sum's rounding noise dropped.
 */
export function sliderKeyValue(value: number, range: SliderRange, direction: number): number {
  const { min, max, divisions } = range;
  const extent = max - min;
  if (extent <= 0) return min;
  if (divisions === undefined) {
    return clampToRange(Number((value + direction * extent * KEY_SHARE).toPrecision(15)), range);
  }
  const n = Math.round(((value - min) * divisions) / extent) + direction;
  return min + (Math.min(divisions, Math.max(0, n)) * extent) / divisions;
}

/** The label template with every "{value}" replaced by the value with `round` digits. */
export function sliderLabel(template: string, value: number, round: number): string {
  return template.replaceAll("{value}", value.toFixed(Math.min(100, Math.max(0, round))));
}

export interface DropdownOption {
  readonly id: string;
  readonly key: string;
  readonly label: string;
  readonly disabled: boolean;
}

/** Options are the visible unnamed children: key = key, else text, else id; label = text first. */
export function dropdownOptions(children: readonly Control[], disabled: boolean): DropdownOption[] {
  return children
    .filter((c) => c.name === undefined && c.isVisible)
    .map((c) => {
      const key = option.string(c, "key");
      const text = option.string(c, "text");
      return {
        id: c.id,
        key: key ?? text ?? c.id,
        label: text ?? key ?? c.id,
        disabled: disabled || c.isDisabled,
      };
    });
}

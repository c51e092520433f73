/**
 * What the Material and the iOS-style slider share: one thumb on "value", and the props of the
 * MUI slider both draw with (range, steps, the core's handlers, width, place).
 */
import type { Control } from "../models/control.ts";
import { kindAttrs } from "../models/kind_attrs.ts";
import { doubleText } from "../protocol/double_text.ts";
import type { VireoControlBackend } from "../server_interface.ts";
import { type SliderState, useSlider, useSliderWidth } from "./slider_core.tsx";

const attr = kindAttrs("slider", "cupertinoslider");

export function useOneThumbSlider(
  control: Control,
  backend: VireoControlBackend,
  disabled: boolean,
) {
  const slider: SliderState = useSlider(attr, control, backend, ["value"], disabled, (vs) =>
    doubleText(vs[0]!),
  );
  const fill = useSliderWidth(control);
  const { range } = slider;
  return {
    slider,
    sliderProps: {
      value: slider.values[0]!,
      min: range.min,
      max: range.max,
      step: slider.step,
      disabled,
      onChange: (_e: unknown, v: number | number[]) => slider.onChange([v as number]),
      onChangeCommitted: (_e: unknown, v: number | number[]) =>
        slider.onChangeCommitted([v as number]),
      onKeyDownCapture: slider.onKeyDownCapture,
      "data-vireo-control": control.id,
      className: fill.className,
      style: fill.style,
    },
  };
}

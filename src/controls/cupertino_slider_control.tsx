/**
 * The iOS-style slider ("cupertinoslider"), also the adaptive twin of the Material one: the
 * same values and debounced write-back, no label and no focus events.
 */
import Slider from "@mui/material/Slider";
import type { SxProps, Theme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import { doubleText } from "../protocol/double_text.ts";
import { cupertinoSliderSx } from "../toolkit/cupertino/slider.ts";
import { parseColor, resolveCupertinoColor } from "../utils/colors.ts";
import type { ControlProps } from "./control_props.ts";
import { useSlider, useSliderWidth } from "./slider_core.tsx";
import { constrainedControl } from "./wrappers.tsx";
import { effectiveFlags, useVireoTheme } from "./control_hooks.ts";
import { kindAttrs } from "../models/kind_attrs.ts";

const attr = kindAttrs("cupertinoslider");

export function CupertinoSliderControl(props: ControlProps): ReactNode {
  const { control, backend } = props;
  debugLog(`CupertinoSliderControl build: ${control.id}`);
  const theme = useVireoTheme();
  const { disabled } = effectiveFlags(props);
  const slider = useSlider(attr, control, backend, ["value"], disabled, (vs) => doubleText(vs[0]!));
  const brightness = { brightness: theme.brightness };
  const { range } = slider;
  const fill = useSliderWidth(control);
  const sx = cupertinoSliderSx(
    parseColor(theme, control, "activeColor") ?? theme.cupertinoTheme.primaryColor,
    parseColor(theme, control, "thumbColor") ?? 0xffffffff,
    resolveCupertinoColor("systemFill", brightness) ?? 0x33787880,
  );
  const element = (
    <Slider
      value={slider.values[0]!}
      min={range.min}
      max={range.max}
      step={slider.step}
      disabled={disabled}
      onChange={(_e, v) => slider.onChange([v as number])}
      onChangeCommitted={(_e, v) => slider.onChangeCommitted([v as number])}
      onKeyDownCapture={slider.onKeyDownCapture}
      slotProps={{ input: { "aria-label": "Slider" } }}
      data-vireo-control={control.id}
      className={fill.className}
      style={fill.style}
      sx={sx as SxProps<Theme>}
    />
  );
  return constrainedControl({ backend }, element, props.parent, control);
}

/**
 * The slider ("slider"): a value between "min" and "max", continuous or in "divisions", with an
 * optional value label; drags are written back debounced (see the slider core). The iOS-style
 * slider stands in on adaptive Apple pages.
 */
import Slider from "@mui/material/Slider";
import type { SxProps, Theme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import { doubleText } from "../protocol/double_text.ts";
import { colorToCss, parseColor } from "../utils/colors.ts";
import { sliderLabel } from "../utils/selection.ts";
import { Adaptive } from "./adaptive.tsx";
import type { ControlProps } from "./control_props.ts";
import { CupertinoSliderControl } from "./cupertino_slider_control.tsx";
import { useInputFocus } from "./selection_core.tsx";
import { useSlider, useSliderWidth } from "./slider_core.tsx";
import { constrainedControl } from "./wrappers.tsx";
import { kindAttrs } from "../models/kind_attrs.ts";
import { effectiveFlags, useVireoTheme } from "./control_hooks.ts";

const attr = kindAttrs("slider");

export function SliderControl(props: ControlProps): ReactNode {
  return <Adaptive {...props} twin={CupertinoSliderControl} material={MaterialSlider} />;
}

/** The colors of a Material slider: "activeColor" for track and thumb, then the others. */
export function sliderColorSx(
  theme: ReturnType<typeof useVireoTheme>,
  control: ControlProps["control"],
): Record<string, unknown> {
  const active = parseColor(theme, control, "activeColor");
  const inactive = parseColor(theme, control, "inactiveColor");
  const thumb = parseColor(theme, control, "thumbColor");
  return {
    ...(active === undefined ? {} : { color: colorToCss(active) }),
    ...(inactive === undefined
      ? {}
      : { "& .MuiSlider-rail": { backgroundColor: colorToCss(inactive), opacity: 1 } }),
    ...(thumb === undefined
      ? {}
      : { "& .MuiSlider-thumb": { backgroundColor: colorToCss(thumb) } }),
  };
}

function MaterialSlider(props: ControlProps): ReactNode {
  const { control, backend } = props;
  debugLog(`SliderControl build: ${control.id}`);
  const theme = useVireoTheme();
  const { disabled } = effectiveFlags(props);
  const slider = useSlider(attr, control, backend, ["value"], disabled, (vs) => doubleText(vs[0]!));
  const focus = useInputFocus<HTMLInputElement>(control, backend);
  const label = attr.string(control, "label");
  const round = attr.int(control, "round");
  const { range } = slider;
  const fill = useSliderWidth(control);
  const element = (
    <Slider
      value={slider.values[0]!}
      min={range.min}
      max={range.max}
      step={slider.step}
      marks={range.divisions !== undefined}
      disabled={disabled}
      onChange={(_e, v) => slider.onChange([v as number])}
      onChangeCommitted={(_e, v) => slider.onChangeCommitted([v as number])}
      onKeyDownCapture={slider.onKeyDownCapture}
      valueLabelDisplay={label === undefined ? "off" : "auto"}
      valueLabelFormat={(v) => sliderLabel(label ?? "", v, round)}
      slotProps={{
        input: {
          ref: focus.ref,
          onFocus: focus.onFocus,
          onBlur: focus.onBlur,
          autoFocus: attr.bool(control, "autofocus"),
          "aria-label": "Slider",
        },
      }}
      getAriaValueText={(v) => (label === undefined ? String(v) : sliderLabel(label, v, round))}
      data-vireo-control={control.id}
      className={fill.className}
      style={fill.style}
      sx={sliderColorSx(theme, control) as SxProps<Theme>}
    />
  );
  return constrainedControl({ backend }, element, props.parent, control);
}

/**
 * The range slider ("rangeslider"): two thumbs for "startvalue" and "endvalue", written back
 * together and debounced like the slider; start and end of a drag carry no data.
 */
import Slider from "@mui/material/Slider";
import type { SxProps, Theme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import { colorToCss } from "../utils/colors.ts";
import { parseMaterialStateColor } from "../utils/material_state.ts";
import { sliderLabel } from "../utils/selection.ts";
import type { ControlProps } from "./control_props.ts";
import { sliderColorSx } from "./slider_control.tsx";
import { useSlider, useSliderWidth } from "./slider_core.tsx";
import { constrainedControl } from "./wrappers.tsx";
import { kindAttrs } from "../models/kind_attrs.ts";
import { effectiveFlags, useVireoTheme } from "./control_hooks.ts";

/**
 * Draws a two-thumb MUI slider whose working state lives in useSlider. The hook takes the two
 * attribute names with the control and the backend, and hands back the values, range, step and
 * handlers that are wired to the element here. Label, rounding and hover color are read again on
 * each render and affect only how the slider looks.
 */
const attr = kindAttrs("rangeslider");

/**
 * The order counts: the thumb at index 0 is announced as "Start" and the one at index 1 as "End".
 */
const NAMES = ["startvalue", "endvalue"] as const;

export function RangeSliderControl(props: ControlProps): ReactNode {
  const { control, backend } = props;
  debugLog(`RangeSliderControl build: ${control.id}`);
  const theme = useVireoTheme();
  const { disabled } = effectiveFlags(props);
  const slider = useSlider(attr, control, backend, NAMES, disabled, () => "");
  const label = attr.string(control, "label");
  const round = attr.int(control, "round");
  const overlay = parseMaterialStateColor(theme, control, "overlayColor");
  // Undefined here leaves the theme's own thumb halo in place; a color replaces it for both hover
  // and keyboard focus.
  const hovered = overlay?.resolve(["hovered"]);
  const { range } = slider;
  const fill = useSliderWidth(control);
  // The values are spread into a fresh array because MUI takes a mutable one. Given an array, MUI
  // also reports arrays, which is what the number[] casts rely on. With disableSwap a thumb
  // dragged against the other does not take over its role.
  const element = (
    <Slider
      value={[...slider.values]}
      min={range.min}
      max={range.max}
      step={slider.step}
      marks={range.divisions !== undefined}
      disabled={disabled}
      disableSwap
      onChange={(_e, v) => slider.onChange(v as number[])}
      onChangeCommitted={(_e, v) => slider.onChangeCommitted(v as number[])}
      onKeyDownCapture={slider.onKeyDownCapture}
      valueLabelDisplay={label === undefined ? "off" : "auto"}
      valueLabelFormat={(v) => (label === undefined ? "" : sliderLabel(label, v, round))}
      getAriaLabel={(i) => (i === 0 ? "Start" : "End")}
      data-vireo-control={control.id}
      className={fill.className}
      style={fill.style}
      sx={
        {
          ...sliderColorSx(theme, control),
          ...(hovered === undefined
            ? {}
            : {
                "& .MuiSlider-thumb:hover, & .MuiSlider-thumb.Mui-focusVisible": {
                  boxShadow: `0 0 0 8px ${colorToCss(hovered)}`,
                },
              }),
        } as SxProps<Theme>
      }
    />
  );
  return constrainedControl({ backend }, element, props.parent, control);
}

/**
 * The slider ("slider"): a value between "min" and "max", continuous or in "divisions", with an
 * optional value label; drags are written back debounced (see the slider core). The iOS-style
 * slider stands in on adaptive Apple pages.
 */
import Slider from "@mui/material/Slider";
import type { SxProps, Theme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import { colorToCss, parseColor } from "../utils/colors.ts";
import { sliderLabel } from "../utils/selection.ts";
import { Adaptive } from "./adaptive.tsx";
import type { ControlProps } from "./control_props.ts";
import { CupertinoSliderControl } from "./cupertino_slider_control.tsx";
import { useInputFocus } from "./selection_core.tsx";
import { useOneThumbSlider } from "./one_thumb_slider.ts";
import { constrainedControl } from "./wrappers.tsx";
import { kindAttrs } from "../models/kind_attrs.ts";
import { effectiveFlags, useVireoTheme } from "./control_hooks.ts";

/**
 * Chooses between the two slider styles and builds the Material one by joining separate sources.
 * useOneThumbSlider supplies the drag state and the MUI props, useInputFocus the focus handlers,
 * and sliderColorSx the colors read from the control's attributes. The finished element passes
 * through constrainedControl last, together with the parent.
 */
const attr = kindAttrs("slider");

export function SliderControl(props: ControlProps): ReactNode {
  return <Adaptive {...props} twin={CupertinoSliderControl} material={MaterialSlider} />;
}

/** The colors of a Material slider: "activeColor" for track and thumb, then the others. */
export function sliderColorSx(
  theme: ReturnType<typeof useVireoTheme>,
  control: ControlProps["control"],
): Record<string, unknown> {
  // A color that comes back undefined adds no key below, so MUI's own color stays for that part.
  // MUI paints both track and thumb with "color", which is why thumbColor needs a rule of its own
  // to differ from activeColor.
  const active = parseColor(theme, control, "activeColor");
  const inactive = parseColor(theme, control, "inactiveColor");
  const thumb = parseColor(theme, control, "thumbColor");
  // The rail is raised to full opacity because MUI draws it translucent, which would wash out
  // inactiveColor.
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
  const { slider, sliderProps } = useOneThumbSlider(control, backend, disabled);
  const focus = useInputFocus<HTMLInputElement>(control, backend);
  const label = attr.string(control, "label");
  const round = attr.int(control, "round");
  // MUI draws a mark at every step when marks is true. A slider without divisions has a very fine
  // step (see the slider core), so it must pass false or the track would fill with marks.
  const { range } = slider;
  const element = (
    <Slider
      {...sliderProps}
      marks={range.divisions !== undefined}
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
      sx={sliderColorSx(theme, control) as SxProps<Theme>}
    />
  );
  return constrainedControl({ backend }, element, props.parent, control);
}

/**
 * The iOS-style slider ("cupertinoslider"), also the adaptive twin of the Material one: the
 * same values and debounced write-back, no label and no focus events.
 */
import Slider from "@mui/material/Slider";
import type { SxProps, Theme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import { cupertinoSliderSx } from "../toolkit/cupertino/slider.ts";
import { parseColor, resolveCupertinoColor } from "../utils/colors.ts";
import type { ControlProps } from "./control_props.ts";
import { useOneThumbSlider } from "./one_thumb_slider.ts";
import { constrainedControl } from "./wrappers.tsx";
import { effectiveFlags, useVireoTheme } from "./control_hooks.ts";

export function CupertinoSliderControl(props: ControlProps): ReactNode {
  const { control, backend } = props;
  debugLog(`CupertinoSliderControl build: ${control.id}`);
  const theme = useVireoTheme();
  const { disabled } = effectiveFlags(props);
  // Value and handlers come from the hook as ready props, so what is left to do here is the look.
  const { sliderProps } = useOneThumbSlider(control, backend, disabled);
  const brightness = { brightness: theme.brightness };
  // A color set on the control comes first, then the theme's primary color and a white thumb. The
  // third color has no attribute: it follows the brightness, with a fixed translucent gray when
  // the name does not resolve.
  const sx = cupertinoSliderSx(
    parseColor(theme, control, "activeColor") ?? theme.cupertinoTheme.primaryColor,
    parseColor(theme, control, "thumbColor") ?? 0xffffffff,
    resolveCupertinoColor("systemFill", brightness) ?? 0x33787880,
  );
  // The shared props are spread first, so the slotProps and sx given here replace any of the same
  // name.
  const element = (
    <Slider
      {...sliderProps}
      slotProps={{ input: { "aria-label": "Slider" } }}
      sx={sx as SxProps<Theme>}
    />
  );
  return constrainedControl({ backend }, element, props.parent, control);
}

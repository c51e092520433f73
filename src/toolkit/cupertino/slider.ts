/**
 * The iOS-style slider look for an MUI slider: a 4-high rounded track, the filled part in the
 * active color, a 28 white thumb with the platform's soft shadow and no state halo.
 */
import { colorToCss } from "../../utils/colors.ts";
import type { Color } from "../../utils/theme_data.ts";

export const CUPERTINO_SLIDER = { height: 28, thumb: 28, track: 4 } as const;

export function cupertinoSliderSx(active: Color, thumb: Color, inactive: Color): object {
  return {
    height: CUPERTINO_SLIDER.track,
    padding: `${(CUPERTINO_SLIDER.height - CUPERTINO_SLIDER.track) / 2}px 0`,
    color: colorToCss(active),
    "& .MuiSlider-rail": { backgroundColor: colorToCss(inactive), opacity: 1 },
    "& .MuiSlider-track": { border: "none" },
    "& .MuiSlider-mark": { display: "none" },
    "& .MuiSlider-thumb": {
      width: CUPERTINO_SLIDER.thumb,
      height: CUPERTINO_SLIDER.thumb,
      backgroundColor: colorToCss(thumb),
      boxShadow:
        "0 3px 8px rgba(0,0,0,0.15), 0 3px 1px rgba(0,0,0,0.06), 0 0 0 0.5px rgba(0,0,0,0.04)",
      "&:hover, &.Mui-active, &.Mui-focusVisible": {
        boxShadow: "0 3px 8px rgba(0,0,0,0.15), 0 3px 1px rgba(0,0,0,0.06)",
      },
      "&.Mui-focusVisible": { outline: `3px solid ${colorToCss(active)}`, outlineOffset: 2 },
      "&::before": { boxShadow: "none" },
    },
  };
}

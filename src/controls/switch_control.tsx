/**
 * The switch ("switch"): on or off by a tap on it, its label or an enclosing tile, written back
 * as "value" before "change". The iOS-style switch stands in on adaptive Apple pages.
 */
import Switch from "@mui/material/Switch";
import type { SxProps, Theme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import { colorToCss, parseColor } from "../utils/colors.ts";
import { parseMaterialStateIcon } from "../utils/icons.ts";
import { parseMaterialStateColor } from "../utils/material_state.ts";
import { M3 } from "../utils/mui_theme.ts";
import { Adaptive } from "./adaptive.tsx";
import type { ControlProps } from "./control_props.ts";
import { CupertinoSwitchControl } from "./cupertino_switch_control.tsx";
import { IconGlyph } from "../toolkit/icon_glyph.tsx";
import { useInputFocus } from "./selection_core.tsx";
import {
  materialToggleControl,
  muiToggleProps,
  toggleStates,
  useSwitchValue,
} from "./toggle_inputs.ts";
import { effectiveFlags, useVireoTheme } from "./control_hooks.ts";

/**
 * Draws a MUI switch whose colors and icon are worked out in code for the current value on each
 * render. useSwitchValue gives the value and its toggle, and toggleStates turns the value and the
 * disabled flag into the states that the state-dependent attributes are resolved against. The
 * results become style rules and an optional thumb element, which meet in the Switch.
 * materialToggleControl then wraps that input for the page.
 */
export function SwitchControl(props: ControlProps): ReactNode {
  return <Adaptive {...props} twin={CupertinoSwitchControl} material={MaterialSwitch} />;
}

const css = (c: number | undefined) => (c === undefined ? undefined : colorToCss(c));

function MaterialSwitch(props: ControlProps): ReactNode {
  const { control, backend } = props;
  debugLog(`Switch build: ${control.id}`);
  const theme = useVireoTheme();
  const { disabled } = effectiveFlags(props);
  const [value, toggle] = useSwitchValue(control, backend, disabled);
  const focus = useInputFocus<HTMLInputElement>(control, backend);

  // Only the value and the disabled flag go in, so hovering or focusing the switch does not change
  // the colors resolved from these states.
  const states = toggleStates(value, disabled);
  const thumbStates = parseMaterialStateColor(theme, control, "thumbColor")?.resolve(states);
  const trackStates = parseMaterialStateColor(theme, control, "trackColor")?.resolve(states);
  // The state color wins, then the plain attribute for the current value: activeColor when on,
  // inactiveThumbColor when off. If both are undefined, no rule is written and the theme's color
  // stays.
  const thumb = css(
    thumbStates ?? parseColor(theme, control, value ? "activeColor" : "inactiveThumbColor"),
  );
  const track = css(
    trackStates ?? parseColor(theme, control, value ? "activeTrackColor" : "inactiveTrackColor"),
  );
  const focusColor = css(parseColor(theme, control, "focusColor"));
  const icon = parseMaterialStateIcon(control)?.resolve(states);
  const m3 = theme.useMaterial3;
  // The input MUI lays over the thumb spans three thumbs, across the neighbours; it covers the
  // switch itself instead (the thumb moves by the track's free length when on).
  const width = m3 ? M3.switchTrackWidth : 58;
  // Without Material 3, the 58px input starts at 0 when off. When on, its parent has moved 20px to
  // the right, so a left of -20px brings the input back over the switch.
  const travel = m3 ? M3.switchTrackWidth - M3.switchTrackHeight : 20;
  const sx = {
    "& .MuiSwitch-switchBase .MuiSwitch-input": { left: 0, width },
    ...(icon !== undefined && m3 ? { "& .MuiSwitch-switchBase": { padding: "4px" } } : {}),
    "& .MuiSwitch-switchBase.Mui-checked .MuiSwitch-input": { left: -travel },
    ...(thumb === undefined
      ? {}
      : { "& .MuiSwitch-thumb": { backgroundColor: `${thumb} !important` } }),
    ...(track === undefined
      ? {}
      : {
          "& .MuiSwitch-track": {
            backgroundColor: `${track} !important`,
            ...(m3 ? { borderColor: `${track} !important` } : {}),
            opacity: "1 !important",
          },
        }),
    ...(focusColor === undefined
      ? {}
      : { "& .Mui-focusVisible .MuiSwitch-thumb": { outline: `8px solid ${focusColor}` } }),
  };
  // A thumb with an icon is 24 across in both states; its color is the thumb's.
  const s = theme.colorScheme;
  // An icon handed to MUI takes the place of its thumb element, so the .MuiSwitch-thumb rule above
  // cannot color it. The color is therefore set on the span itself, with a default for each value.
  const iconThumb =
    thumb ??
    (m3
      ? colorToCss(value ? s.onPrimary : s.outline)
      : value
        ? colorToCss(s.secondary)
        : "#fafafa");
  const thumbIcon =
    icon === undefined ? undefined : (
      <span
        style={{
          display: "inline-flex",
          alignItems: "center",
          justifyContent: "center",
          width: m3 ? 24 : 20,
          height: m3 ? 24 : 20,
          borderRadius: "50%",
          backgroundColor: iconThumb,
          ...(m3 ? {} : { boxShadow: "0 1px 3px rgba(0,0,0,0.3)" }),
        }}
      >
        <IconGlyph icon={icon} size={16} color={value ? s.onPrimaryContainer : s.surfaceVariant} />
      </span>
    );
  const toggleProps = muiToggleProps(control, focus, disabled, toggle);
  // The slotProps given here replace the spread ones as a whole, so the entries of
  // toggleProps.slotProps are copied back in; without that they would be lost. One element serves
  // as both icon and checkedIcon because it is already built for the current value.
  const input = (
    <Switch
      {...toggleProps}
      slotProps={{ ...toggleProps.slotProps, root: { "data-vireo-control": control.id } as object }}
      checked={value}
      {...(thumbIcon === undefined ? {} : { icon: thumbIcon, checkedIcon: thumbIcon })}
      sx={sx as SxProps<Theme>}
    />
  );
  return materialToggleControl(props, theme, disabled, input);
}

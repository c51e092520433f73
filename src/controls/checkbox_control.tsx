/**
 * The check box ("checkbox"), optionally with a third, indeterminate state: a tap on the box,
 * its label or an enclosing tile moves it on and writes "value" back before "change". The
 * iOS-style check box stands in on adaptive Apple pages.
 */
import Checkbox from "@mui/material/Checkbox";
import type { SxProps, Theme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import { colorToCss, parseColor, withOpacity } from "../utils/colors.ts";
import { parseMaterialStateColor } from "../utils/material_state.ts";
import type { Color } from "../utils/theme_data.ts";
import { Adaptive } from "./adaptive.tsx";
import type { ControlProps } from "./control_props.ts";
import { CupertinoCheckboxControl } from "./cupertino_checkbox_control.tsx";
import { useInputFocus } from "./selection_core.tsx";
import {
  materialToggleControl,
  muiToggleProps,
  toggleStates,
  useCheckboxValue,
} from "./toggle_inputs.ts";
import { effectiveFlags, useVireoTheme } from "./control_hooks.ts";

/**
 * Pixels along each side of the box. The check is drawn in an 18 by 18 viewBox and scales with
 * this value, but the dash has a fixed 10 by 2 size and would not.
 */
const BOX = 18;

/** The Material box: an outline when off, filled with a check or a dash when on. */
function BoxIcon(props: {
  /**
   * Used only when kind is not "off"; undefined leaves the box transparent.
   */
  readonly fill: Color | undefined;
  readonly border: Color;
  readonly mark: Color;
  readonly kind: "off" | "on" | "mixed";
}): ReactNode {
  // "mixed" counts as on, so it gets the fill and loses the outline. With border-box sizing the
  // 2px outline lies inside the 18px, so the box keeps its size when it changes state.
  const on = props.kind !== "off";
  return (
    <span
      style={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        boxSizing: "border-box",
        width: BOX,
        height: BOX,
        borderRadius: 2,
        border: on ? "none" : `2px solid ${colorToCss(props.border)}`,
        backgroundColor: on && props.fill !== undefined ? colorToCss(props.fill) : "transparent",
      }}
    >
      {props.kind === "on" && (
        <svg width={BOX} height={BOX} viewBox="0 0 18 18" aria-hidden>
          <path
            d="M3.5 9.5 L7 13 L14.5 5.5"
            fill="none"
            stroke={colorToCss(props.mark)}
            strokeWidth={2}
          />
        </svg>
      )}
      {props.kind === "mixed" && (
        <span style={{ width: 10, height: 2, background: colorToCss(props.mark) }} />
      )}
    </span>
  );
}

export function CheckboxControl(props: ControlProps): ReactNode {
  return <Adaptive {...props} twin={CupertinoCheckboxControl} material={MaterialCheckbox} />;
}

function MaterialCheckbox(props: ControlProps): ReactNode {
  const { control, backend } = props;
  debugLog(`Checkbox build: ${control.id}`);
  const theme = useVireoTheme();
  const { disabled } = effectiveFlags(props);
  // The value has three cases: true, false, and undefined for indeterminate. The tests below
  // therefore compare with false or true explicitly; plain truthiness would treat indeterminate as
  // off.
  const [value, toggle] = useCheckboxValue(control, backend, disabled);
  const focus = useInputFocus<HTMLInputElement>(control, backend);

  const s = theme.colorScheme;
  const m3 = theme.useMaterial3;
  // Indeterminate is passed as selected, so a state-dependent "fillColor" gives the dash the same
  // fill as the check.
  const states = toggleStates(value !== false, disabled);
  // The first defined color wins. "activeColor" is skipped when the box is off, but when on it
  // also beats the disabled default. An off box still gets a fill here, which BoxIcon ignores.
  const fill =
    parseMaterialStateColor(theme, control, "fillColor")?.resolve(states) ??
    (value !== false ? parseColor(theme, control, "activeColor") : undefined) ??
    (disabled ? withOpacity(s.onSurface, 0.38) : m3 ? s.primary : s.secondary);
  // Shows only on an off box. Unlike the fill, a disabled outline does not consult "fillColor".
  const border = disabled
    ? withOpacity(s.onSurface, 0.38)
    : (parseMaterialStateColor(theme, control, "fillColor")?.resolve(states) ??
      (m3 ? s.onSurfaceVariant : withOpacity(s.onSurface, 0.54)));
  const mark =
    parseColor(theme, control, "checkColor") ??
    (disabled ? s.surface : m3 ? s.onPrimary : s.onSecondary);
  const overlay = parseMaterialStateColor(theme, control, "overlayColor");
  // A specific color beats the overlay, which is resolved for this one state alone, without the
  // selected or disabled state.
  const hover = parseColor(theme, control, "hoverColor") ?? overlay?.resolve(["hovered"]);
  const focusColor = parseColor(theme, control, "focusColor") ?? overlay?.resolve(["focused"]);
  const icon = (kind: "off" | "on" | "mixed") => (
    <BoxIcon kind={kind} fill={fill} border={border} mark={mark} />
  );
  // 11px on each side of the 18px box makes a 40px target. Rules for undefined colors are left
  // out, so MUI's own hover and focus styles stay.
  const sx = {
    padding: "11px",
    ...(hover === undefined ? {} : { "&:hover": { backgroundColor: colorToCss(hover) } }),
    ...(focusColor === undefined
      ? {}
      : { "&.Mui-focusVisible": { backgroundColor: colorToCss(focusColor) } }),
  };
  // An undefined value gives checked false and indeterminate true, and MUI then shows the
  // indeterminate icon.
  const input = (
    <Checkbox
      {...muiToggleProps(control, focus, disabled, toggle)}
      checked={value === true}
      indeterminate={value === undefined}
      icon={icon("off")}
      checkedIcon={icon("on")}
      indeterminateIcon={icon("mixed")}
      data-vireo-control={control.id}
      sx={sx as SxProps<Theme>}
    />
  );
  return materialToggleControl(props, theme, disabled, input);
}

/**
 * A horizontal progress bar ("progressbar"): "value" from 0 to 1 is the filled fraction; without
 * it the bar moves indefinitely.
 */
import LinearProgress from "@mui/material/LinearProgress";
import type { ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import { colorToCss, parseColor, withOpacity } from "../utils/colors.ts";
import { FILL_H_CLASS, ensureFlexCss } from "../toolkit/flex.tsx";
import type { ControlProps } from "./control_props.ts";
import { constrainedControl } from "./wrappers.tsx";
import { progressLabel, progressValue } from "../utils/progress.ts";
import { kindAttrs } from "../models/kind_attrs.ts";
import { useVireoTheme } from "./control_hooks.ts";

/**
 * Draws an MUI linear bar from the control's attributes, with theme colours standing in for those
 * not set.
 */
const attr = kindAttrs("progressbar");

export function ProgressBarControl(props: ControlProps): ReactNode {
  const { control, backend } = props;
  debugLog(`ProgressBar build: ${control.id}`);
  ensureFlexCss();
  const theme = useVireoTheme();
  const s = theme.colorScheme;
  // Undefined selects the moving form below; a number is scaled to MUI's range of 0 to 100, so
  // 0.25 is passed as 25.
  const value = progressValue(attr.double(control, "value"));
  const color = parseColor(theme, control, "color") ?? s.primary;
  // Without a background colour, Material 3 takes the theme's surface variant, while the older
  // design uses the bar's own colour at 24% opacity, so a custom colour tints its track too.
  const track =
    parseColor(theme, control, "bgColor") ??
    (theme.useMaterial3 ? s.surfaceVariant : withOpacity(color, 0.24));
  // A negative height is raised to 0, since CSS would discard it and leave MUI's default height in
  // force.
  const height = Math.max(0, attr.double(control, "barHeight"));

  const bar = (
    <LinearProgress
      className={FILL_H_CLASS}
      variant={value === undefined ? "indeterminate" : "determinate"}
      value={value === undefined ? undefined : value * 100}
      aria-label={progressLabel(control, value)}
      data-vireo-control={control.id}
      sx={{
        width: "100%",
        height,
        borderRadius: theme.useMaterial3 ? undefined : 0,
        backgroundColor: colorToCss(track),
        "& .MuiLinearProgress-bar": { backgroundColor: colorToCss(color) },
      }}
    />
  );
  return constrainedControl({ backend }, bar, props.parent, control);
}

/**
 * A circular progress indicator ("progressring"): "value" from 0 to 1 is the swept fraction;
 * without it the ring spins indefinitely.
 */
import CircularProgress from "@mui/material/CircularProgress";
import type { ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import { colorToCss, parseColor } from "../utils/colors.ts";
import type { ControlProps } from "./control_props.ts";
import { progressLabel, progressValue } from "../utils/progress.ts";
import { constrainedControl } from "./wrappers.tsx";
import { kindAttrs } from "../models/kind_attrs.ts";
import { useVireoTheme } from "./control_hooks.ts";

const attr = kindAttrs("progressring");

/** The ring's side when no size is given. */
const DEFAULT_SIZE = 36;
/** MUI draws the ring in a 44-unit view box; thickness is given in those units. */
const VIEW_BOX = 44;

export function ProgressRingControl(props: ControlProps): ReactNode {
  const { control, backend } = props;
  debugLog(`ProgressRing build: ${control.id}`);
  const theme = useVireoTheme();
  const value = progressValue(attr.double(control, "value"));
  const color = parseColor(theme, control, "color") ?? theme.colorScheme.primary;
  const track = parseColor(theme, control, "bgColor");
  const width = attr.double(control, "width");
  const height = attr.double(control, "height");
  const sides = [width, height].filter((v): v is number => v !== undefined && v > 0);
  const size = sides.length === 0 ? DEFAULT_SIZE : Math.min(...sides);
  const stroke = Math.max(0, attr.double(control, "strokeWidth"));

  const ring = (
    <CircularProgress
      variant={value === undefined ? "indeterminate" : "determinate"}
      value={value === undefined ? undefined : value * 100}
      aria-label={progressLabel(control, value)}
      size={size}
      thickness={Math.min(VIEW_BOX / 2, (stroke * VIEW_BOX) / size)}
      enableTrackSlot={track !== undefined}
      data-vireo-control={control.id}
      sx={{
        flexShrink: 0,
        color: colorToCss(color),
        "& .MuiCircularProgress-track":
          track === undefined ? {} : { stroke: colorToCss(track), opacity: 1 },
      }}
    />
  );
  return constrainedControl({ backend }, ring, props.parent, control);
}

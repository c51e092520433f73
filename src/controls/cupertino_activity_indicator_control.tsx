/** The iOS-style spinner ("cupertinoactivityindicator"); it spins while "animating" is true. */
import type { ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import { parseColor, resolveCupertinoColor, withOpacity } from "../utils/colors.ts";
import { CupertinoActivityIndicator } from "../toolkit/cupertino/activity_indicator.tsx";
import type { ControlProps } from "./control_props.ts";
import { constrainedControl } from "./wrappers.tsx";
import { kindAttrs } from "../models/kind_attrs.ts";
import { useVireoTheme } from "./control_hooks.ts";

const attr = kindAttrs("cupertinoactivityindicator");

export function CupertinoActivityIndicatorControl(props: ControlProps): ReactNode {
  const { control, backend } = props;
  debugLog(`CupertinoActivityIndicator build: ${control.id}`);
  const theme = useVireoTheme();
  const color =
    parseColor(theme, control, "color") ??
    // The secondary label's hue at full strength: dark ticks on light pages, light on dark ones.
    withOpacity(resolveCupertinoColor("secondaryLabel", { brightness: theme.brightness })!, 1);
  const indicator = (
    <CupertinoActivityIndicator
      radius={attr.double(control, "radius")}
      color={color}
      animating={attr.bool(control, "animating")}
      dataId={control.id}
    />
  );
  return constrainedControl({ backend }, indicator, props.parent, control);
}

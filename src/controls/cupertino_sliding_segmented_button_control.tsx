/**
 * The iOS-style sliding segmented control ("cupertinoslidingsegmentedbutton"): its visible
 * children are the segments; a pick writes "selectedIndex" back before "change".
 */
import type { ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import {
  CupertinoSlidingSegmentedControl,
  SLIDING_SEGMENT_PADDING,
} from "../toolkit/cupertino/sliding_segmented.tsx";
import { parseColor } from "../utils/colors.ts";
import { parseEdgeInsets } from "../utils/edge_insets.ts";
import type { ControlProps } from "./control_props.ts";
import { useSegmentPick } from "./segment_pick.tsx";
import { constrainedControl } from "./wrappers.tsx";
import { kindAttrs } from "../models/kind_attrs.ts";
import { useVireoTheme } from "./control_hooks.ts";

const attr = kindAttrs("cupertinoslidingsegmentedbutton");

/**
 * The hook decides what the segments are and what a pick does; this method adds colors that depend
 * on the brightness and hands both to the toolkit control.
 */
export function CupertinoSlidingSegmentedButtonControl(props: ControlProps): ReactNode {
  const { control, backend } = props;
  debugLog(`CupertinoSlidingSegmentedButtonControl build: ${control.id}`);
  const theme = useVireoTheme();
  const pick = useSegmentPick(
    props,
    attr.int(control, "selectedIndex"),
    "CupertinoSlidingSegmentedButton",
  );
  // An error element is returned as it is, without the constrainedControl wrapper. The return has
  // to stay below the hooks, which React must see in the same order in each render.
  if (pick.error !== undefined) return pick.error;
  const dark = theme.brightness === "dark";
  // The first byte of a color is its alpha, so the default background is about 24% opaque in dark
  // mode (0x3d of 0xff) and 12% in light mode (0x1e). The text color has no attribute: the theme's
  // comes first, then white or black.
  const element = (
    <CupertinoSlidingSegmentedControl
      segments={pick.segments}
      selectedIndex={pick.index}
      onSelect={pick.onSelect}
      thumbColor={parseColor(theme, control, "thumbColor") ?? (dark ? 0xff636366 : 0xffffffff)}
      backgroundColor={parseColor(theme, control, "bgcolor") ?? (dark ? 0x3d767680 : 0x1e767680)}
      textColor={theme.cupertinoTheme.textTheme.textStyle.color ?? (dark ? 0xffffffff : 0xff000000)}
      padding={parseEdgeInsets(control, "padding") ?? SLIDING_SEGMENT_PADDING}
      dataId={control.id}
    />
  );
  return constrainedControl({ backend }, element, props.parent, control);
}

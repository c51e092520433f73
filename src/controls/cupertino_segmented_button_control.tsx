/**
 * The iOS-style segmented button ("cupertinosegmentedbutton"): its visible children are the
 * segments; a pick is written back to "selectedIndex" and sent as "change".
 */
import type { ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import { parseColor } from "../utils/colors.ts";
import { parseEdgeInsets } from "../utils/edge_insets.ts";
import { textStyleToCss } from "../utils/text.ts";
import {
  CUPERTINO_SEGMENT_PADDING,
  CupertinoSegmentedControl,
} from "../toolkit/cupertino/button_segmented.tsx";
import type { ControlProps } from "./control_props.ts";
import { useSegmentPick } from "./segment_pick.tsx";
import { constrainedControl } from "./wrappers.tsx";
import { kindAttrs } from "../models/kind_attrs.ts";
import { useVireoTheme } from "./control_hooks.ts";

const attr = kindAttrs("cupertinosegmentedbutton");

/**
 * useSegmentPick turns the children and "selectedIndex" into segments, a current index and a pick
 * handler, or into an error; the rest of the method dresses that result with colors, padding and
 * text style.
 */
export function CupertinoSegmentedButtonControl(props: ControlProps): ReactNode {
  const { control, backend } = props;
  debugLog(`CupertinoSegmentedButtonControl build: ${control.id}`);
  const theme = useVireoTheme();
  const pick = useSegmentPick(
    props,
    attr.int(control, "selectedIndex"),
    "CupertinoSegmentedButton",
  );
  // The hooks have run by now. One placed below this return would be skipped in a render that ends
  // in an error, and React needs the same hooks in each render.
  if (pick.error !== undefined) return pick.error;
  const cupertino = theme.cupertinoTheme;
  // The control's own colors win over the theme's. In the text style, size 13 and the undefined
  // color replace the theme's values before the conversion to CSS, while the weight of 500 is set
  // after it and so overrides a weight the theme brings.
  const element = (
    <CupertinoSegmentedControl
      segments={pick.segments}
      selectedIndex={pick.index}
      onSelect={pick.onSelect}
      borderColor={parseColor(theme, control, "borderColor") ?? cupertino.primaryColor}
      selectedColor={parseColor(theme, control, "selectedColor") ?? cupertino.primaryColor}
      unselectedColor={
        parseColor(theme, control, "unselectedColor") ?? cupertino.scaffoldBackgroundColor
      }
      padding={parseEdgeInsets(control, "padding") ?? CUPERTINO_SEGMENT_PADDING}
      textStyle={{
        ...textStyleToCss({ ...cupertino.textTheme.textStyle, fontSize: 13, color: undefined }),
        fontWeight: 500,
      }}
      dataId={control.id}
    />
  );
  return constrainedControl({ backend }, element, props.parent, control);
}

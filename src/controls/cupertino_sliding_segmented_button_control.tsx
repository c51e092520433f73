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
import { createControl } from "./create_control.tsx";
import { ErrorControl } from "./error_control.tsx";
import { constrainedControl } from "./wrappers.tsx";
import { kindAttrs } from "../models/kind_attrs.ts";
import { effectiveFlags, useAttributeState, useVireoTheme } from "./control_hooks.ts";

const attr = kindAttrs("cupertinoslidingsegmentedbutton");

export function CupertinoSlidingSegmentedButtonControl(props: ControlProps): ReactNode {
  const { control, backend } = props;
  debugLog(`CupertinoSlidingSegmentedButtonControl build: ${control.id}`);
  const theme = useVireoTheme();
  const [index, setIndex] = useAttributeState(attr.int(control, "selectedIndex"));
  const { disabled, adaptive } = effectiveFlags(props);
  const segments = props.childControls.filter((c) => c.isVisible);
  if (segments.length < 2) {
    return (
      <ErrorControl message="CupertinoSlidingSegmentedButton must have at least two visible segments." />
    );
  }
  const dark = theme.brightness === "dark";
  const onSelect = disabled
    ? undefined
    : (i: number) => {
        const text = String(i);
        setIndex(i);
        backend.updateControlState(control.id, { selectedindex: text });
        backend.triggerControlEvent(control.id, "change", text);
      };
  const element = (
    <CupertinoSlidingSegmentedControl
      segments={segments.map((c) => createControl(control, c.id, disabled, undefined, adaptive))}
      selectedIndex={index}
      onSelect={onSelect}
      thumbColor={parseColor(theme, control, "thumbColor") ?? (dark ? 0xff636366 : 0xffffffff)}
      backgroundColor={parseColor(theme, control, "bgcolor") ?? (dark ? 0x3d767680 : 0x1e767680)}
      textColor={theme.cupertinoTheme.textTheme.textStyle.color ?? (dark ? 0xffffffff : 0xff000000)}
      padding={parseEdgeInsets(control, "padding") ?? SLIDING_SEGMENT_PADDING}
      dataId={control.id}
    />
  );
  return constrainedControl({ backend }, element, props.parent, control);
}

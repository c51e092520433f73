/**
 * The iOS-style item picker ("cupertinopicker"): its visible children on one wheel; turning it
 * writes "selectedIndex" back before "change".
 */
import type { ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import type { ControlProps } from "./control_props.ts";
import { createControl } from "./create_control.tsx";
import { PickerWheels } from "./wheel_picker_core.tsx";
import { constrainedControl } from "./wrappers.tsx";
import { kindAttrs } from "../models/kind_attrs.ts";
import { effectiveFlags } from "./control_hooks.ts";

const attr = kindAttrs("cupertinopicker");

/**
 * The attribute gives the start position, PickerWheels draws one wheel from it, and a turn goes
 * back through onSelected to the backend.
 */
export function CupertinoPickerControl(props: ControlProps): ReactNode {
  const { control, backend } = props;
  debugLog(`CupertinoPicker build: ${control.id}`);
  const { disabled } = effectiveFlags(props);
  // Indexes count the visible children alone, so hiding or showing a child shifts what
  // "selectedIndex" means for those after it.
  const items = props.childControls.filter((c) => c.isVisible);
  // The user's turns are written back, so the attribute follows the wheel.
  const start = attr.int(control, "selectedIndex") ?? 0;
  // The start index is clamped to the wheel: with 3 items an index of 7 gives 2 and -1 gives 0.
  // With no items the inner minimum is -1, and the outer maximum brings it back to 0.
  const element = (
    <PickerWheels
      control={control}
      itemExtent={attr.double(control, "itemExtent")}
      wheels={[
        {
          key: "items",
          name: attr.string(control, "tooltip") ?? "Picker",
          count: items.length,
          index: Math.max(0, Math.min(items.length - 1, start)),
          // The non-null assertion relies on the wheel asking for indexes below the count given
          // above.
          label: (i) =>
            createControl(control, items[i]!.id, disabled, undefined, props.parentAdaptive),
          onSelected: (i) => {
            const text = String(i);
            // The state key is lower case here, though the same attribute is read as
            // "selectedIndex" above.
            backend.updateControlState(control.id, { selectedindex: text });
            backend.triggerControlEvent(control.id, "change", text);
          },
          look: {
            looping: attr.bool(control, "looping"),
            diameterRatio: attr.double(control, "diameterRatio"),
            magnification: attr.bool(control, "useMagnifier")
              ? attr.double(control, "magnification")
              : 1,
            squeeze: attr.double(control, "squeeze"),
            offAxisFraction: attr.double(control, "offAxisFraction"),
          },
        },
      ]}
    />
  );
  return constrainedControl({ backend }, element, props.parent, control);
}

/**
 * A desktop window drag handle ("windowdragarea"). This platform has no application window to
 * move or maximize, so the area is its content alone.
 */
import type { ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import { contentChild } from "./container_control.tsx";
import type { ControlProps } from "./control_props.ts";
import { createControl } from "./create_control.tsx";
import { ErrorControl } from "./error_control.tsx";
import { constrainedControl } from "./wrappers.tsx";

export function WindowDragAreaControl(props: ControlProps): ReactNode {
  const { control, backend } = props;
  debugLog(`WindowDragArea build: ${control.id}`);
  const content = contentChild(props.childControls);
  if (content === undefined) {
    return <ErrorControl message="WindowDragArea should have content." />;
  }
  const element = createControl(
    control,
    content.id,
    control.isDisabled || props.parentDisabled,
    undefined,
    props.parentAdaptive,
  );
  return constrainedControl({ backend }, element, props.parent, control);
}

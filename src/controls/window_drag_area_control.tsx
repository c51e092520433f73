/**
 * A desktop window drag handle ("windowdragarea"). This platform has no application window to
 * move or maximize, so the area is its content alone.
 */
import type { ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import { contentElement } from "./container_control.tsx";
import type { ControlProps } from "./control_props.ts";
import { ErrorControl } from "./error_control.tsx";
import { constrainedControl } from "./wrappers.tsx";
import { namedChild } from "./control_hooks.ts";

export function WindowDragAreaControl(props: ControlProps): ReactNode {
  const { control, backend } = props;
  debugLog(`WindowDragArea build: ${control.id}`);
  const content = namedChild(props.childControls, "content");
  if (content === undefined) {
    return <ErrorControl message="WindowDragArea should have content." />;
  }
  const element = contentElement(props, content);
  return constrainedControl({ backend }, element, props.parent, control);
}

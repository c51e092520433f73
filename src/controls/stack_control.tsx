/**
 * Layers of the visible children ("stack"), the first at the bottom. Unpositioned children sit
 * at the top-left corner and size the stack; positioned ones are placed by their own edges.
 */
import type { ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import { parseClipBehavior } from "../toolkit/box_decoration.ts";
import { STACK_CLASS, ensureFlexCss, fillClassesOf } from "../toolkit/flex.tsx";
import type { ControlProps } from "./control_props.ts";
import { childList } from "./child_list.tsx";
import { constrainedControl } from "./wrappers.tsx";
import { effectiveFlags } from "./control_hooks.ts";

export function StackControl(props: ControlProps): ReactNode {
  const { control, backend } = props;
  debugLog(`Stack build: ${control.id}`);
  ensureFlexCss();
  const { disabled, adaptive } = effectiveFlags(props);
  const visible = props.childControls.filter((c) => c.isVisible);
  const clip = parseClipBehavior(control, "hardEdge");
  const element = (
    <div
      className={[STACK_CLASS, ...fillClassesOf(control, visible)].join(" ")}
      style={clip === "none" ? undefined : { overflow: "hidden" }}
      data-vireo-stack={control.id}
    >
      {childList(control, visible, disabled, adaptive)}
    </div>
  );
  return constrainedControl({ backend }, element, props.parent, control);
}

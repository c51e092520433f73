/**
 * The radio group ("radiogroup"): holds the selected radio's value in "value" and shows its
 * "content" child, inside which the radios find it.
 */
import type { ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import type { ControlProps } from "./control_props.ts";
import { createControl } from "./create_control.tsx";
import { ErrorControl } from "./error_control.tsx";
import { effectiveFlags, namedChild } from "./control_hooks.ts";

export function RadioGroupControl(props: ControlProps): ReactNode {
  const { control } = props;
  debugLog(`RadioGroup build: ${control.id}`);
  const content = namedChild(props.childControls, "content");
  if (content === undefined) {
    return <ErrorControl message="RadioGroup control does not have any content." />;
  }
  const { disabled } = effectiveFlags(props);
  return (
    <div role="radiogroup" style={{ display: "contents" }} data-vireo-control={control.id}>
      {createControl(control, content.id, disabled, undefined, props.parentAdaptive)}
    </div>
  );
}

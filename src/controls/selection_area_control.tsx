/**
 * A selection area ("selectionarea"): every text inside its content can be selected, across
 * texts, with the browser's own selection and context menu, even texts that are not selectable
 * on their own.
 */
import type { ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import { LAYER_CLASS, ensureLayoutCss } from "../toolkit/layout.ts";
import { contentElement } from "./container_control.tsx";
import type { ControlProps } from "./control_props.ts";
import { ErrorControl } from "./error_control.tsx";
import { baseControl } from "./wrappers.tsx";
import { namedChild } from "./control_hooks.ts";

const AREA_CLASS = "vireo-selection-area";

let cssInstalled = false;

// Texts set `user-select: none` on themselves; inside an area the area decides.
function ensureAreaCss(): void {
  if (cssInstalled || typeof document === "undefined") return;
  cssInstalled = true;
  const style = document.createElement("style");
  style.setAttribute("data-vireo-selection-area", "");
  style.textContent = `.${AREA_CLASS}, .${AREA_CLASS} * { user-select: text !important; -webkit-user-select: text !important; }`;
  document.head.appendChild(style);
}

export function SelectionAreaControl(props: ControlProps): ReactNode {
  const { control, parent } = props;
  const { backend } = props;
  debugLog(`SelectionArea build: ${control.id}`);
  const content = namedChild(props.childControls, "content");
  if (content === undefined) {
    return <ErrorControl message="Content control must be specified and be visible." />;
  }
  ensureLayoutCss();
  ensureAreaCss();
  const element = (
    <div className={`${LAYER_CLASS} ${AREA_CLASS}`} data-vireo-control={control.id}>
      {contentElement(props, content)}
    </div>
  );
  return baseControl({ backend }, element, parent, control);
}

/**
 * Pointer pass-through ("transparentpointer"): the content gets its pointer events as usual, and
 * each one is then handed on to whatever lies underneath, as if this layer had not been hit.
 */
import { useEffect, useRef } from "react";
import type { ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import { CONTENTS_CLASS, HUG_H_CLASS } from "../toolkit/flex.tsx";
import { contentElement } from "./container_control.tsx";
import type { ControlProps } from "./control_props.ts";
import { constrainedControl } from "./wrappers.tsx";
import { namedChild } from "./control_hooks.ts";

const PASSED = ["pointerdown", "pointermove", "pointerup", "pointercancel", "click"] as const;

/**
 * The topmost element under the point that is neither inside `layer` nor around it (those see
 * the event anyway as it bubbles).
 */
function elementBelow(layer: Element, x: number, y: number): Element | undefined {
  return document.elementsFromPoint(x, y).find((el) => !layer.contains(el) && !el.contains(layer));
}

function passOn(layer: Element, e: Event): void {
  if (!(e instanceof MouseEvent)) return;
  const below = elementBelow(layer, e.clientX, e.clientY);
  if (below === undefined) return;
  // The event's own fields are the init dictionary of its copy.
  const copy = e instanceof PointerEvent ? new PointerEvent(e.type, e) : new MouseEvent(e.type, e);
  below.dispatchEvent(copy);
}

export function TransparentPointerControl(props: ControlProps): ReactNode {
  const { control, backend } = props;
  debugLog(`TransparentPointer build: ${control.id}`);
  const ref = useRef<HTMLDivElement>(null);
  const content = namedChild(props.childControls, "content");

  useEffect(() => {
    const layer = ref.current;
    if (layer === null) return undefined;
    // Bubbling: the content has seen the event by the time it reaches the layer.
    const handler = (e: Event) => passOn(layer, e);
    for (const type of PASSED) layer.addEventListener(type, handler);
    return () => {
      for (const type of PASSED) layer.removeEventListener(type, handler);
    };
  }, []);

  const element = (
    <div
      ref={ref}
      className={`${CONTENTS_CLASS} ${HUG_H_CLASS}`}
      style={{ display: "contents" }}
      data-vireo-transparent-pointer={control.id}
    >
      {content === undefined ? null : contentElement(props, content)}
    </div>
  );
  return constrainedControl({ backend }, element, props.parent, control);
}

/**
 * A drag target ("dragtarget"): its content, over which draggables may be dropped. An item of the
 * same group is accepted; "will_accept" says so when it comes over, "accept" when it is dropped
 * and "leave" when it goes away or is released without being accepted.
 */
import { useEffect, useRef } from "react";
import type { ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import {
  DRAG_TARGET_ATTRIBUTE,
  dragGroup,
  dragSourceId,
  registerDragTarget,
} from "../toolkit/drag_drop.ts";
import { LAYER_CLASS, ensureLayoutCss } from "../toolkit/layout.ts";
import { doubleJson } from "../protocol/double_text.ts";
import { contentElement } from "./container_control.tsx";
import type { ControlProps } from "./control_props.ts";
import { ErrorControl } from "./error_control.tsx";
import { kindAttrs } from "../models/kind_attrs.ts";
import { namedChild } from "./control_hooks.ts";

const attr = kindAttrs("dragtarget");

export function DragTargetControl(props: ControlProps): ReactNode {
  const { control } = props;
  const { backend } = props;
  debugLog(`DragTarget build: ${control.id}`);
  const ref = useRef<HTMLDivElement>(null);
  const group = attr.string(control, "group");
  const id = control.id;

  useEffect(() => {
    const el = ref.current;
    if (el === null) return undefined;
    const send = (event: string, data: string) => backend.triggerControlEvent(id, event, data);
    return registerDragTarget(el, {
      enter(data) {
        const accepted = dragGroup(data) === group;
        send("will_accept", String(accepted));
        return accepted;
      },
      leave(data) {
        send("leave", dragSourceId(data));
      },
      drop(data, x, y) {
        send(
          "accept",
          `{"src_id":${JSON.stringify(dragSourceId(data))},"x":${doubleJson(x)},"y":${doubleJson(y)}}`,
        );
      },
    });
  }, [backend, id, group]);

  const content = namedChild(props.childControls, "content");
  if (content === undefined) return <ErrorControl message="DragTarget should have content." />;
  ensureLayoutCss();
  return (
    <div
      ref={ref}
      className={LAYER_CLASS}
      {...{ [DRAG_TARGET_ATTRIBUTE]: "" }}
      data-vireo-control={control.id}
    >
      {contentElement(props, content)}
    </div>
  );
}

/**
 * A draggable ("draggable"): its content can be picked up and carried to a drag target. While it
 * is carried, the pointer holds the feedback ("content_feedback", else the content at half
 * opacity) at the offset it was picked up at, and its place shows "content_when_dragging" (else
 * the content stays). The drag carries {"id", "group"}; the draggable itself sends nothing.
 */
import { useEffect, useRef, useState } from "react";
import type { CSSProperties, PointerEvent as ReactPointerEvent, ReactNode } from "react";
import { createPortal } from "react-dom";
import { debugLog } from "../debug_log.ts";
import type { Control } from "../models/control.ts";
import { DragSession } from "../toolkit/drag_drop.ts";
import { LAYER_CLASS, ensureLayoutCss } from "../toolkit/layout.ts";
import type { ControlProps } from "./control_props.ts";
import { createControl } from "./create_control.tsx";
import { ErrorControl } from "./error_control.tsx";

/** How far a press moves before it is a drag. */
const DRAG_SLOP = 4;

interface Carried {
  readonly width: number;
  readonly height: number;
  /** Where the feedback's top-left corner was when the drag began. */
  readonly left: number;
  readonly top: number;
}

function named(children: readonly Control[], name: string): Control | undefined {
  return children.find((c) => c.name === name && c.isVisible);
}

/** Follows a press from the content until it is released, as a drag once it moves far enough. */
function useDrag(data: string) {
  const [carried, setCarried] = useState<Carried | undefined>(undefined);
  const feedback = useRef<HTMLDivElement>(null);
  const stop = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => stop.current?.(), []);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (e.button !== 0 || stop.current !== undefined) return;
    const rect = e.currentTarget.getBoundingClientRect();
    const id = e.pointerId;
    const start = { x: e.clientX, y: e.clientY };
    const hold = { dx: e.clientX - rect.left, dy: e.clientY - rect.top };
    let session: DragSession | undefined;
    let last = start;
    const place = () => {
      const el = feedback.current;
      if (el !== null)
        el.style.transform = `translate(${last.x - hold.dx}px, ${last.y - hold.dy}px)`;
    };
    const move = (ev: PointerEvent) => {
      if (ev.pointerId !== id) return;
      last = { x: ev.clientX, y: ev.clientY };
      if (session === undefined) {
        if (Math.hypot(last.x - start.x, last.y - start.y) <= DRAG_SLOP) return;
        session = new DragSession(data);
        setCarried({
          width: rect.width,
          height: rect.height,
          left: last.x - hold.dx,
          top: last.y - hold.dy,
        });
        document.documentElement.style.cursor = "grabbing";
      }
      ev.preventDefault();
      place();
      session.moveTo(last.x, last.y);
    };
    const end = (ev: PointerEvent) => {
      if (ev.pointerId !== id) return;
      if (ev.type === "pointerup") session?.release(last.x - hold.dx, last.y - hold.dy);
      else session?.cancel();
      stop.current?.();
    };
    stop.current = () => {
      window.removeEventListener("pointermove", move, true);
      window.removeEventListener("pointerup", end, true);
      window.removeEventListener("pointercancel", end, true);
      document.documentElement.style.cursor = "";
      stop.current = undefined;
      setCarried(undefined);
    };
    window.addEventListener("pointermove", move, true);
    window.addEventListener("pointerup", end, true);
    window.addEventListener("pointercancel", end, true);
  };
  return { carried, feedback, onPointerDown };
}

export function DraggableControl(props: ControlProps): ReactNode {
  const { control, childControls } = props;
  debugLog(`Draggable build: ${control.id}`);
  const disabled = control.isDisabled || props.parentDisabled;
  const group = control.attrString("group", "");
  const { carried, feedback, onPointerDown } = useDrag(JSON.stringify({ id: control.id, group }));
  const content = named(childControls, "content");
  if (content === undefined) return <ErrorControl message="Draggable should have content." />;
  const whenDragging = named(childControls, "content_when_dragging");
  const ownFeedback = named(childControls, "content_feedback");
  const child = (c: Control) =>
    createControl(control, c.id, disabled, undefined, props.parentAdaptive);

  ensureLayoutCss();
  let overlay: ReactNode = null;
  if (carried !== undefined) {
    const style: CSSProperties = {
      position: "fixed",
      left: 0,
      top: 0,
      zIndex: 3000,
      pointerEvents: "none",
      // Later moves place it directly, without a render.
      transform: `translate(${carried.left}px, ${carried.top}px)`,
      ...(ownFeedback === undefined
        ? { width: carried.width, height: carried.height, opacity: 0.5 }
        : {}),
    };
    overlay = createPortal(
      <div
        ref={feedback}
        className={LAYER_CLASS}
        style={style}
        data-vireo-drag-feedback={control.id}
      >
        {child(ownFeedback ?? content)}
      </div>,
      document.body,
    );
  }
  return (
    <div
      className={LAYER_CLASS}
      style={{ cursor: "grab", touchAction: "none", userSelect: "none" }}
      data-vireo-control={control.id}
      onPointerDown={onPointerDown}
    >
      {child(carried !== undefined && whenDragging !== undefined ? whenDragging : content)}
      {overlay}
    </div>
  );
}

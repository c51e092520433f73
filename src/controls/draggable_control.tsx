/**
 * A draggable ("draggable"): its content can be picked up and carried to a drag target. While it
 * is carried, the pointer holds the feedback ("content_feedback", else the content at half
 * opacity) at the offset it was picked up at, and its place shows "content_when_dragging" (else
 * the content stays). The drag carries {"id", "group"}; the draggable itself sends nothing.
 */
import { useEffect, useRef, useState } from "react";
import type {
  CSSProperties,
  KeyboardEvent,
  PointerEvent as ReactPointerEvent,
  ReactNode,
} from "react";
import { createPortal } from "react-dom";
import { debugLog } from "../debug_log.ts";
import type { Control } from "../models/control.ts";
import { DragSession } from "../toolkit/drag_drop.ts";
import { LAYER_CLASS, ensureLayoutCss } from "../toolkit/layout.ts";
import type { ControlProps } from "./control_props.ts";
import { createControl } from "./create_control.tsx";
import { ErrorControl } from "./error_control.tsx";
import { kindAttrs } from "../models/kind_attrs.ts";
import { effectiveFlags, namedChild } from "./control_hooks.ts";

const attr = kindAttrs("draggable");

/** How far a press moves before it is a drag. */
const DRAG_SLOP = 4;

interface Carried {
  readonly width: number;
  readonly height: number;
  /** Where the feedback's top-left corner was when the drag began. */
  readonly left: number;
  readonly top: number;
}

interface Point {
  readonly x: number;
  readonly y: number;
}

/** A drag under way: where the pointer (or the keyboard's point) is and where it holds the item. */
interface Active {
  readonly session: DragSession;
  readonly hold: { readonly dx: number; readonly dy: number };
  last: Point;
  /** Ends the drag's listeners. */
  readonly stop: () => void;
}

/** Keyboard steps of the carried item, in pixels (with Shift, four times as far). */
const KEY_STEP = 16;
const KEY_MOVES: Readonly<Record<string, Point>> = {
  ArrowLeft: { x: -1, y: 0 },
  ArrowRight: { x: 1, y: 0 },
  ArrowUp: { x: 0, y: -1 },
  ArrowDown: { x: 0, y: 1 },
};

/**
 * Drags the content: a press that moves far enough picks it up and its release drops it; Space
 * or Enter picks it up from the keyboard, the arrow keys carry it, Space or Enter drops it and
 * Escape puts it back.
 */
function useDrag(data: string) {
  const [carried, setCarried] = useState<Carried | undefined>(undefined);
  const feedback = useRef<HTMLDivElement>(null);
  const active = useRef<Active | undefined>(undefined);
  const pending = useRef<(() => void) | undefined>(undefined);
  useEffect(
    () => () => {
      pending.current?.();
      active.current?.session.cancel();
      active.current?.stop();
    },
    [],
  );

  const begin = (rect: DOMRect, at: Point, hold: Active["hold"], stop: () => void) => {
    active.current = { session: new DragSession(data), hold, last: at, stop };
    setCarried({
      width: rect.width,
      height: rect.height,
      left: at.x - hold.dx,
      top: at.y - hold.dy,
    });
  };
  const moveTo = (at: Point) => {
    const a = active.current;
    if (a === undefined) return;
    a.last = at;
    const el = feedback.current;
    if (el !== null) el.style.transform = `translate(${at.x - a.hold.dx}px, ${at.y - a.hold.dy}px)`;
    a.session.moveTo(at.x, at.y);
  };
  const finish = (drop: boolean) => {
    const a = active.current;
    if (a === undefined) return;
    active.current = undefined;
    if (drop) a.session.release(a.last.x - a.hold.dx, a.last.y - a.hold.dy);
    else a.session.cancel();
    a.stop();
    setCarried(undefined);
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (e.button !== 0 || active.current !== undefined || pending.current !== undefined) return;
    const rect = e.currentTarget.getBoundingClientRect();
    const id = e.pointerId;
    const start = { x: e.clientX, y: e.clientY };
    const hold = { dx: e.clientX - rect.left, dy: e.clientY - rect.top };
    const move = (ev: PointerEvent) => {
      if (ev.pointerId !== id) return;
      const at = { x: ev.clientX, y: ev.clientY };
      if (active.current === undefined) {
        if (Math.hypot(at.x - start.x, at.y - start.y) <= DRAG_SLOP) return;
        document.documentElement.style.cursor = "grabbing";
        begin(rect, at, hold, () => {
          document.documentElement.style.cursor = "";
        });
      }
      ev.preventDefault();
      moveTo(at);
    };
    const end = (ev: PointerEvent) => {
      if (ev.pointerId !== id) return;
      pending.current?.();
      finish(ev.type === "pointerup");
    };
    pending.current = () => {
      window.removeEventListener("pointermove", move, true);
      window.removeEventListener("pointerup", end, true);
      window.removeEventListener("pointercancel", end, true);
      pending.current = undefined;
    };
    window.addEventListener("pointermove", move, true);
    window.addEventListener("pointerup", end, true);
    window.addEventListener("pointercancel", end, true);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.target !== e.currentTarget || pending.current !== undefined) return;
    const a = active.current;
    const step = KEY_MOVES[e.key];
    if (a === undefined) {
      if (e.key !== " " && e.key !== "Enter") return;
      const rect = e.currentTarget.getBoundingClientRect();
      const hold = { dx: rect.width / 2, dy: rect.height / 2 };
      begin(rect, { x: rect.left + hold.dx, y: rect.top + hold.dy }, hold, () => {});
    } else if (step !== undefined) {
      const by = KEY_STEP * (e.shiftKey ? 4 : 1);
      moveTo({ x: a.last.x + step.x * by, y: a.last.y + step.y * by });
    } else if (e.key === " " || e.key === "Enter" || e.key === "Escape") {
      finish(e.key !== "Escape");
    } else {
      return;
    }
    e.preventDefault();
    e.stopPropagation();
  };
  const onBlur = () => finish(false);
  return { carried, feedback, onPointerDown, onKeyDown, onBlur };
}

export function DraggableControl(props: ControlProps): ReactNode {
  const { control, childControls } = props;
  debugLog(`Draggable build: ${control.id}`);
  const { disabled } = effectiveFlags(props);
  const group = attr.string(control, "group");
  const { carried, feedback, onPointerDown, onKeyDown, onBlur } = useDrag(
    JSON.stringify({ id: control.id, group }),
  );
  const content = namedChild(childControls, "content");
  if (content === undefined) return <ErrorControl message="Draggable should have content." />;
  const whenDragging = namedChild(childControls, "content_when_dragging");
  const ownFeedback = namedChild(childControls, "content_feedback");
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
      role="button"
      aria-roledescription="draggable"
      aria-pressed={carried !== undefined}
      tabIndex={0}
      data-vireo-control={control.id}
      onPointerDown={onPointerDown}
      onKeyDown={onKeyDown}
      onBlur={onBlur}
    >
      {child(carried !== undefined && whenDragging !== undefined ? whenDragging : content)}
      {overlay}
    </div>
  );
}

/**
 * The gesture detector ("gesturedetector"): its content, and the taps, presses, drags, pans,
 * scales, hovers, scrolls and multi-finger taps done on it, reported to the Python program.
 * Pointer events drive everything, so a mouse, a pen and a finger work the same; the detector
 * never stops an event, so the content (a button inside it) still gets its own.
 */
import { useLayoutEffect, useState } from "react";
import type {
  CSSProperties,
  KeyboardEvent as ReactKeyboardEvent,
  PointerEvent as ReactPointerEvent,
  ReactNode,
  WheelEvent as ReactWheelEvent,
} from "react";
import { debugLog } from "../debug_log.ts";
import { LAYER_CLASS, ensureLayoutCss } from "../toolkit/layout.ts";
import { sampleOf, useGestureTracker } from "../toolkit/use_gesture_tracker.ts";
import { parseGestureHandlers, type GestureHandlers } from "../utils/gestures.ts";
import { mouseCursorToCss } from "../utils/mouse.ts";
import { contentElement } from "./container_control.tsx";
import type { ControlProps } from "./control_props.ts";
import { ErrorControl } from "./error_control.tsx";
import { constrainedControl } from "./wrappers.tsx";
import { namedChild } from "./control_hooks.ts";

const NO_HANDLER = "GestureDetector should have at least one event handler defined.";

/** What the browser may still do with a touch: the axes no drag of ours claims. */
function touchAction(h: GestureHandlers): CSSProperties["touchAction"] {
  const has = (prefix: string) =>
    ["start", "update", "end"].some((s) => h.events.has(`${prefix}_${s}`));
  const horizontal = has("horizontal_drag");
  const vertical = has("vertical_drag");
  if (has("pan") || has("scale") || (horizontal && vertical)) return "none";
  if (horizontal) return "pan-y";
  if (vertical) return "pan-x";
  return undefined;
}

const WHEEL_LINE = 16;

const FOCUSABLE = 'button, a[href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * Whether the detector itself should take the keyboard focus for its taps: only when nothing
 * inside it can (a button inside keeps its own focus and keys).
 */
function useOwnFocus(box: { current: HTMLDivElement | null }, taps: boolean): boolean {
  const [own, setOwn] = useState(false);
  useLayoutEffect(() => {
    const el = box.current;
    if (el === null || !taps) {
      setOwn(false);
      return undefined;
    }
    const look = () => setOwn(el.querySelector(FOCUSABLE) === null);
    look();
    // The content changes without the detector building again.
    const observer = new MutationObserver(look);
    observer.observe(el, { subtree: true, childList: true, attributeFilter: ["tabindex"] });
    return () => observer.disconnect();
  }, [box, taps]);
  return own;
}

function wheelDelta(e: WheelEvent, box: Element): { dx: number; dy: number } {
  const unit =
    e.deltaMode === 1 ? WHEEL_LINE : e.deltaMode === 2 ? box.getBoundingClientRect().height : 1;
  return { dx: e.deltaX * unit, dy: e.deltaY * unit };
}

export function GestureDetectorControl(props: ControlProps): ReactNode {
  const { control, parent } = props;
  const { backend } = props;
  debugLog(`GestureDetector build: ${control.id}`);
  const handlers = parseGestureHandlers(control);
  const { box, tracker, onPointerDown } = useGestureTracker<HTMLDivElement>(
    handlers,
    (event, data) => {
      debugLog(`GestureDetector ${control.id} ${event}`);
      backend.triggerControlEvent(control.id, event, data);
    },
  );
  const content = namedChild(props.childControls, "content");
  const { events } = handlers;
  const keyed = events.has("tap") || events.has("secondary_tap");
  const ownFocus = useOwnFocus(box, keyed);
  const onKeyDown = (e: ReactKeyboardEvent<HTMLDivElement>) => {
    if (e.target !== e.currentTarget) return;
    const secondary = e.key === "ContextMenu" || (e.key === "F10" && e.shiftKey);
    const event = secondary ? "secondary_tap" : e.key === "Enter" || e.key === " " ? "tap" : "";
    if (event === "" || !events.has(event)) return;
    e.preventDefault();
    debugLog(`GestureDetector ${control.id} ${event}`);
    backend.triggerControlEvent(control.id, event, "");
  };

  if (!handlers.sequence && !handlers.multi && !events.has("scroll") && !handlers.mouseRegion) {
    return <ErrorControl message={NO_HANDLER} />;
  }
  ensureLayoutCss();
  const sequence = handlers.sequence || handlers.multi;
  const hovers = events.has("hover") || events.has("enter") || events.has("exit");
  const hoverEvent = (e: ReactPointerEvent<HTMLDivElement>, step: "enter" | "hover" | "exit") => {
    // A finger does not hover.
    if (e.pointerType === "touch") return;
    if (step === "hover" && e.buttons !== 0) return;
    const s = sampleOf(e.currentTarget, e.nativeEvent);
    if (step === "enter") tracker.enter(s);
    else if (step === "hover") tracker.hover(s);
    else tracker.exit(s);
  };
  const drags = touchAction(handlers);
  const style: CSSProperties = {
    cursor: mouseCursorToCss(handlers.cursor),
    touchAction: drags,
    userSelect: drags === undefined ? undefined : "none",
  };
  const secondary = [...events].some((e) => e.startsWith("secondary_"));
  const element = (
    <div
      ref={box}
      className={LAYER_CLASS}
      style={style}
      data-vireo-control={control.id}
      role={ownFocus ? "button" : undefined}
      tabIndex={ownFocus ? 0 : undefined}
      onKeyDown={ownFocus ? onKeyDown : undefined}
      onPointerDown={sequence ? onPointerDown : undefined}
      onContextMenu={secondary ? (e) => e.preventDefault() : undefined}
      onPointerEnter={hovers ? (e) => hoverEvent(e, "enter") : undefined}
      onPointerMove={events.has("hover") ? (e) => hoverEvent(e, "hover") : undefined}
      onPointerLeave={events.has("exit") ? (e) => hoverEvent(e, "exit") : undefined}
      onWheel={
        events.has("scroll")
          ? (e: ReactWheelEvent<HTMLDivElement>) => {
              const { dx, dy } = wheelDelta(e.nativeEvent, e.currentTarget);
              tracker.scroll(sampleOf(e.currentTarget, e.nativeEvent), dx, dy);
            }
          : undefined
      }
    >
      {content === undefined ? null : contentElement(props, content)}
    </div>
  );
  return constrainedControl({ backend }, element, parent, control);
}

/**
 * Tap-down, long-press and hover on one element, as the toolkit's gesture detector reports them:
 * the tap down comes with the position in the element's own and in global coordinates; a long
 * press fires after the pointer has stayed down and still for half a second.
 */
import { useRef } from "react";
import type { KeyboardEvent as ReactKeyboardEvent, PointerEvent as ReactPointerEvent } from "react";
import { doubleJson } from "../protocol/double_text.ts";
import { useLongPress } from "./long_press.ts";

export interface TapPosition {
  /** In the element's own coordinates. */
  readonly lx: number;
  readonly ly: number;
  /** In global (page viewport) coordinates. */
  readonly gx: number;
  readonly gy: number;
}

/** The click data: {"lx", "ly", "gx", "gy"} in that order, each a number with a fraction. */
export function tapPositionJson(p: TapPosition): string {
  const n = doubleJson;
  return `{"lx":${n(p.lx)},"ly":${n(p.ly)},"gx":${n(p.gx)},"gy":${n(p.gy)}}`;
}

// What takes a tap for itself when enabled: form controls, links, labels and every element
// that presents itself as something to press (our tappable boxes, tiles and detectors do).
const TAP_TAKERS = [
  "a[href]",
  "button",
  "input",
  "select",
  "textarea",
  "label",
  '[contenteditable="true"]',
  ...[
    "button",
    "link",
    "checkbox",
    "switch",
    "radio",
    "slider",
    "tab",
    "menuitem",
    "menuitemcheckbox",
    "menuitemradio",
    "option",
    "combobox",
    "textbox",
    "spinbutton",
  ].map((r) => `[role="${r}"]`),
]
  .map((s) => `${s}:not(:disabled):not([aria-disabled="true"])`)
  .join(", ");

/**
 * Whether a tap that landed on `target` belongs to a control inside `box` that takes taps
 * itself. Only the innermost control that handles a tap reports it, as the toolkit's gesture
 * arena lets the deepest tap recognizer win; so `box` leaves such a tap alone.
 */
export function tapTakenInside(box: Element, target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  const taker = target.closest(TAP_TAKERS);
  return taker !== null && taker !== box && box.contains(taker);
}

/**
 * After a press that `box` claimed for itself (a long press, a drag), the click its release makes
 * is not for the control inside that it landed on: the gesture arena gave the press to the box.
 * The next click in the box is stopped before it reaches anything; the next press or key ends
 * the watch, so a release outside the box leaves no trap behind.
 */
export function swallowNextClick(box: Element): void {
  const end = () => {
    box.removeEventListener("click", swallow, true);
    window.removeEventListener("pointerdown", end, true);
    window.removeEventListener("keydown", end, true);
  };
  const swallow = (e: Event) => {
    e.stopPropagation();
    e.preventDefault();
    end();
  };
  box.addEventListener("click", swallow, true);
  window.addEventListener("pointerdown", end, true);
  window.addEventListener("keydown", end, true);
}

export interface BoxGestureHandlers {
  readonly onTapDown?: ((position: TapPosition) => void) | undefined;
  readonly onLongPress?: (() => void) | undefined;
  readonly onHover?: ((inside: boolean) => void) | undefined;
  /** Added to the local position: the element's box starts this far inside the detector's. */
  readonly origin?: { readonly x: number; readonly y: number } | undefined;
}

export interface PointerProps {
  onPointerDown?: (e: ReactPointerEvent<HTMLElement>) => void;
  onPointerUp?: () => void;
  onPointerCancel?: () => void;
  onPointerMove?: (e: ReactPointerEvent<HTMLElement>) => void;
  onPointerEnter?: () => void;
  onPointerLeave?: () => void;
  onKeyDown?: (e: ReactKeyboardEvent<HTMLElement>) => void;
}

/** The pointer handlers for an element; none at all when no handler is given. */
export function useBoxGestures(handlers: BoxGestureHandlers): PointerProps {
  const latest = useRef(handlers);
  latest.current = handlers;
  const press = useLongPress();
  const cancel = () => press.cancel();

  const { onTapDown, onLongPress, onHover } = handlers;
  if (onTapDown === undefined && onLongPress === undefined && onHover === undefined) return {};
  const props: PointerProps = {};
  if (onTapDown !== undefined || onLongPress !== undefined) {
    props.onPointerDown = (e) => {
      if (e.button !== 0) return;
      const h = latest.current;
      if (h.onTapDown !== undefined && !tapTakenInside(e.currentTarget, e.target)) {
        const rect = e.currentTarget.getBoundingClientRect();
        h.onTapDown({
          lx: e.clientX - rect.left + (h.origin?.x ?? 0),
          ly: e.clientY - rect.top + (h.origin?.y ?? 0),
          gx: e.clientX,
          gy: e.clientY,
        });
      }
      if (h.onLongPress !== undefined) {
        const el = e.currentTarget;
        press.start(e.clientX, e.clientY, () => {
          swallowNextClick(el);
          latest.current.onLongPress?.();
        });
      }
    };
    if (onTapDown !== undefined) {
      // Enter and Space tap the box where a pointer would most likely press it: its centre.
      props.onKeyDown = (e) => {
        if ((e.key !== "Enter" && e.key !== " ") || e.repeat || e.target !== e.currentTarget)
          return;
        e.preventDefault();
        const rect = e.currentTarget.getBoundingClientRect();
        const h = latest.current;
        h.onTapDown?.({
          lx: rect.width / 2 + (h.origin?.x ?? 0),
          ly: rect.height / 2 + (h.origin?.y ?? 0),
          gx: rect.left + rect.width / 2,
          gy: rect.top + rect.height / 2,
        });
      };
    }
    props.onPointerUp = cancel;
    props.onPointerCancel = cancel;
    props.onPointerMove = (e) => press.move(e.clientX, e.clientY);
  }
  props.onPointerEnter = () => latest.current.onHover?.(true);
  props.onPointerLeave = () => {
    cancel();
    latest.current.onHover?.(false);
  };
  return props;
}

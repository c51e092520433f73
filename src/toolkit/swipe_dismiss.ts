/**
 * Swipe to dismiss for bars and sheets: a pointer drag along the allowed direction moves the
 * element (through the CSS `translate` property, which leaves `transform` to transitions); let go
 * far enough and it is dismissed, else it springs back.
 */
import { useRef, useState } from "react";
import type { CSSProperties, PointerEvent } from "react";
import type { DismissDirection } from "../utils/overlays.ts";

/** Pointer drags along the allowed direction move the bar; far enough, letting go dismisses it. */
export function useSwipeToDismiss(
  direction: DismissDirection,
  distance: number,
  dismiss: () => void,
) {
  const start = useRef<{ x: number; y: number; id: number } | undefined>(undefined);
  const [offset, setOffset] = useState({ x: 0, y: 0 });
  const along = (dx: number, dy: number) => {
    switch (direction) {
      case "down":
        return { x: 0, y: Math.max(0, dy) };
      case "up":
        return { x: 0, y: Math.min(0, dy) };
      case "vertical":
        return { x: 0, y: dy };
      case "horizontal":
        return { x: dx, y: 0 };
      case "startToEnd":
        return { x: Math.max(0, dx), y: 0 };
      case "endToStart":
        return { x: Math.min(0, dx), y: 0 };
      default:
        return { x: 0, y: 0 };
    }
  };
  // A press becomes a drag only once it has moved this far; until then its click is the
  // pressed element's (a tile, a box with a tap handler), so the pointer is captured only then.
  const SLOP = 6;
  const dragging = useRef(false);
  const off = direction === "none";
  return {
    style: {
      translate: `${offset.x}px ${offset.y}px`,
      transitionProperty: start.current === undefined ? "translate" : "none",
    } as CSSProperties,
    onPointerDown: (e: PointerEvent) => {
      // Presses on the bar's own buttons and inputs stay theirs.
      if (off || (e.target as HTMLElement).closest("button, input, textarea, a, [role='button']"))
        return;
      start.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
      dragging.current = false;
    },
    onPointerMove: (e: PointerEvent) => {
      const s = start.current;
      if (s?.id !== e.pointerId) return;
      const dx = e.clientX - s.x;
      const dy = e.clientY - s.y;
      if (!dragging.current) {
        if (Math.hypot(dx, dy) < SLOP) return;
        dragging.current = true;
        (e.currentTarget as HTMLElement).setPointerCapture(e.pointerId);
      }
      setOffset(along(dx, dy));
    },
    onPointerUp: () => {
      start.current = undefined;
      dragging.current = false;
      if (Math.hypot(offset.x, offset.y) >= distance) dismiss();
      else setOffset({ x: 0, y: 0 });
    },
  };
}

/**
 * The one long-press recogniser: a press held for half a second without wandering further than
 * the touch slop. Boxes, buttons, tiles and the iOS-style context menu time their long presses
 * with it; the gesture detector and the charts read the same two numbers for their own phases.
 */
import { useEffect, useRef } from "react";

/** How long a press must last to count as a long press. */
export const LONG_PRESS_MS = 500;
/** How far a pointer may wander before it no longer counts as pressing in one place. */
export const TOUCH_SLOP = 18;

export class LongPress {
  #timer: ReturnType<typeof setTimeout> | undefined;
  #x = 0;
  #y = 0;

  /** Starts timing a press at (x, y); `fire` runs once when it has lasted long enough. */
  start(x: number, y: number, fire: () => void): void {
    this.cancel();
    this.#x = x;
    this.#y = y;
    this.#timer = setTimeout(() => {
      this.#timer = undefined;
      fire();
    }, LONG_PRESS_MS);
  }

  /** A move of the pressing pointer: past the slop the press no longer counts. */
  move(x: number, y: number): void {
    if (this.#timer !== undefined && Math.hypot(x - this.#x, y - this.#y) > TOUCH_SLOP) {
      this.cancel();
    }
  }

  cancel(): void {
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = undefined;
  }
}

/** A recogniser for one element, cancelled when the element leaves the screen. */
export function useLongPress(): LongPress {
  const press = useRef<LongPress | null>(null);
  press.current ??= new LongPress();
  const current = press.current;
  useEffect(() => () => current.cancel(), [current]);
  return current;
}

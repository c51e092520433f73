/**
 * What a gesture detector listens for: its "on…" flags read as the event names they enable, the
 * report intervals, the multi-finger count and the cursor.
 */
import type { Control } from "../models/control.ts";
import { parseMouseCursor, type MouseCursor } from "./mouse.ts";
import { type BoolName, kindAttrs } from "../models/kind_attrs.ts";

const attr = kindAttrs("gesturedetector");
type GestureFlag = BoolName<"gesturedetector">;

/** Event names of the pointer-sequence gestures, with the attribute that enables each. */
const SEQUENCE_EVENTS: readonly (readonly [GestureFlag, string])[] = [
  ["onTap", "tap"],
  ["onTapDown", "tap_down"],
  ["onTapUp", "tap_up"],
  ["onSecondaryTap", "secondary_tap"],
  ["onSecondaryTapDown", "secondary_tap_down"],
  ["onSecondaryTapUp", "secondary_tap_up"],
  ["onLongPressStart", "long_press_start"],
  ["onLongPressEnd", "long_press_end"],
  ["onSecondaryLongPressStart", "secondary_long_press_start"],
  ["onSecondaryLongPressEnd", "secondary_long_press_end"],
  ["onDoubleTap", "double_tap"],
  ["onDoubleTapDown", "double_tap_down"],
  ["onHorizontalDragStart", "horizontal_drag_start"],
  ["onHorizontalDragUpdate", "horizontal_drag_update"],
  ["onHorizontalDragEnd", "horizontal_drag_end"],
  ["onVerticalDragStart", "vertical_drag_start"],
  ["onVerticalDragUpdate", "vertical_drag_update"],
  ["onVerticalDragEnd", "vertical_drag_end"],
  ["onPanStart", "pan_start"],
  ["onPanUpdate", "pan_update"],
  ["onPanEnd", "pan_end"],
  ["onScaleStart", "scale_start"],
  ["onScaleUpdate", "scale_update"],
  ["onScaleEnd", "scale_end"],
];

const HOVER_EVENTS: readonly (readonly [GestureFlag, string])[] = [
  ["onHover", "hover"],
  ["onEnter", "enter"],
  ["onExit", "exit"],
];

const OTHER_EVENTS: readonly (readonly [GestureFlag, string])[] = [
  ["onScroll", "scroll"],
  ["onMultiTap", "multi_tap"],
  ["onMultiLongPress", "multi_long_press"],
];

export interface GestureHandlers {
  /** The event names whose attribute is on. */
  readonly events: ReadonlySet<string>;
  /** Some tap, long-press, double-tap, drag, pan or scale event is on. */
  readonly sequence: boolean;
  /** A cursor is set or a hover event is on. */
  readonly mouseRegion: boolean;
  readonly multi: boolean;
  readonly dragInterval: number;
  readonly hoverInterval: number;
  readonly multiTapTouches: number;
  readonly cursor: MouseCursor;
}

function enabled(control: Control, table: readonly (readonly [GestureFlag, string])[]): string[] {
  return table.filter(([flag]) => attr.bool(control, flag, false)).map(([, e]) => e);
}

export function parseGestureHandlers(control: Control): GestureHandlers {
  const sequence = enabled(control, SEQUENCE_EVENTS);
  const hover = enabled(control, HOVER_EVENTS);
  const other = enabled(control, OTHER_EVENTS);
  const events = new Set([...sequence, ...hover, ...other]);
  const cursorText = attr.string(control, "mouseCursor");
  return {
    events,
    sequence: sequence.length > 0,
    mouseRegion: cursorText !== undefined || hover.length > 0,
    multi: events.has("multi_tap") || events.has("multi_long_press"),
    dragInterval: Math.max(0, attr.int(control, "dragInterval", 0)),
    hoverInterval: Math.max(0, attr.int(control, "hoverInterval", 0)),
    multiTapTouches: attr.int(control, "multiTapTouches", 0),
    cursor: parseMouseCursor(cursorText),
  };
}

/** Handlers for the given event names alone (controls with a fixed set of gestures). */
export function gestureHandlersOf(events: Iterable<string>): GestureHandlers {
  const set = new Set(events);
  return {
    events: set,
    sequence: set.size > 0,
    mouseRegion: false,
    multi: false,
    dragInterval: 0,
    hoverInterval: 0,
    multiTapTouches: 0,
    cursor: "defer",
  };
}

/** The pointer kind names events carry. */
export type PointerKind = "touch" | "mouse" | "stylus" | "invertedStylus" | "trackpad" | "unknown";

/** A DOM pointer type (and the eraser button of a pen) as a pointer kind. */
export function pointerKindOf(pointerType: string, buttons = 0): PointerKind {
  switch (pointerType) {
    case "touch":
      return "touch";
    case "mouse":
      return "mouse";
    case "pen":
      // Button 5 (bit 32) is a pen's eraser end.
      return (buttons & 32) !== 0 ? "invertedStylus" : "stylus";
    default:
      return "unknown";
  }
}

/**
 * Mouse cursor names (compared exactly) and their CSS cursors.
 */
export type MouseCursor =
  | "alias"
  | "allScroll"
  | "basic"
  | "cell"
  | "click"
  | "contextMenu"
  | "copy"
  | "disappearing"
  | "forbidden"
  | "grab"
  | "grabbing"
  | "help"
  | "move"
  | "noDrop"
  | "none"
  | "precise"
  | "progress"
  | "resizeColumn"
  | "resizeDown"
  | "resizeDownLeft"
  | "resizeDownRight"
  | "resizeLeft"
  | "resizeLeftRight"
  | "resizeRight"
  | "resizeRow"
  | "resizeUp"
  | "resizeUpDown"
  | "resizeUpLeft"
  | "resizeUpLeftDownRight"
  | "resizeUpRight"
  | "resizeUpRightDownLeft"
  | "text"
  | "verticalText"
  | "wait"
  | "zoomIn"
  | "zoomOut"
  /** The element underneath decides. */
  | "defer";

const CSS_CURSORS: Readonly<Record<Exclude<MouseCursor, "defer">, string>> = {
  alias: "alias",
  allScroll: "all-scroll",
  basic: "default",
  cell: "cell",
  click: "pointer",
  contextMenu: "context-menu",
  copy: "copy",
  // An item about to vanish when dropped; browsers have no such cursor.
  disappearing: "default",
  forbidden: "not-allowed",
  grab: "grab",
  grabbing: "grabbing",
  help: "help",
  move: "move",
  noDrop: "no-drop",
  none: "none",
  precise: "crosshair",
  progress: "progress",
  resizeColumn: "col-resize",
  resizeDown: "s-resize",
  resizeDownLeft: "sw-resize",
  resizeDownRight: "se-resize",
  resizeLeft: "w-resize",
  resizeLeftRight: "ew-resize",
  resizeRight: "e-resize",
  resizeRow: "row-resize",
  resizeUp: "n-resize",
  resizeUpDown: "ns-resize",
  resizeUpLeft: "nw-resize",
  resizeUpLeftDownRight: "nwse-resize",
  resizeUpRight: "ne-resize",
  resizeUpRightDownLeft: "nesw-resize",
  text: "text",
  verticalText: "vertical-text",
  wait: "wait",
  zoomIn: "zoom-in",
  zoomOut: "zoom-out",
};

/** Case matters ("Click" is not "click"); none and unknown names defer. */
export function parseMouseCursor(text: string | undefined | null): MouseCursor {
  if (typeof text === "string" && Object.hasOwn(CSS_CURSORS, text)) return text as MouseCursor;
  return "defer";
}

/** The CSS `cursor`; none for the deferring cursor (leave the property unset). */
export function mouseCursorToCss(cursor: MouseCursor): string | undefined {
  return cursor === "defer" ? undefined : CSS_CURSORS[cursor];
}

/**
 * Where a scaffold puts its floating action button: the location names with the margins of the
 * Material scaffold, or an offset from the bottom-right corner.
 */
import type { Control } from "../models/control.ts";
import { offsetFromJSON } from "../utils/transforms.ts";
import { kindAttrs } from "../models/kind_attrs.ts";

/** The kinds with a scaffold. */
const scaffolded = kindAttrs("view", "pagelet");

export const FAB_LOCATION_NAMES = [
  "centerDocked",
  "centerFloat",
  "centerTop",
  "endContained",
  "endDocked",
  "endFloat",
  "endTop",
  "miniCenterDocked",
  "miniCenterFloat",
  "miniCenterTop",
  "miniEndFloat",
  "miniEndTop",
  "miniStartDocked",
  "miniStartFloat",
  "miniStartTop",
  "startDocked",
  "startFloat",
  "startTop",
] as const;

export type FabLocationName = (typeof FAB_LOCATION_NAMES)[number];

export type FloatingActionButtonLocation =
  | { readonly kind: "named"; readonly name: FabLocationName }
  | { readonly kind: "offset"; readonly x: number; readonly y: number };

const END_FLOAT: FloatingActionButtonLocation = { kind: "named", name: "endFloat" };

export function parseFloatingActionButtonLocation(control: Control): FloatingActionButtonLocation {
  const text = scaffolded.string(control, "floatingActionButtonLocation");
  if (text === undefined) return END_FLOAT;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    const lower = text.toLowerCase();
    const name = FAB_LOCATION_NAMES.find((n) => n.toLowerCase() === lower);
    return name === undefined ? END_FLOAT : { kind: "named", name };
  }
  let offset: { x: number; y: number } | undefined;
  try {
    offset = offsetFromJSON(json);
  } catch {
    // JSON that is no offset: the default place.
  }
  return offset === undefined ? END_FLOAT : { kind: "offset", x: offset.x, y: offset.y };
}

/** Margin between a floating button and the scaffold's edges. */
const FAB_MARGIN = 16;

export interface ScaffoldGeometry {
  readonly width: number;
  readonly height: number;
  /** Bottom edge of the app bar (0 without one). */
  readonly contentTop: number;
  /** Top edge of the bottom bar (the height without one). */
  readonly contentBottom: number;
  readonly fabWidth: number;
  readonly fabHeight: number;
  readonly rtl: boolean;
}

/** The top-left corner of the floating action button. */
export function floatingActionButtonOffset(
  location: FloatingActionButtonLocation,
  g: ScaffoldGeometry,
): { readonly left: number; readonly top: number } {
  if (location.kind === "offset") return { left: g.width - location.x, top: g.height - location.y };
  const name = location.name;
  // Mini locations place a mini button the same way; the button's own size differs.
  const base = name.startsWith("mini") ? name.charAt(4).toLowerCase() + name.slice(5) : name;
  const margin = FAB_MARGIN;
  const startX = margin;
  const endX = g.width - g.fabWidth - margin;
  let left: number;
  if (base.startsWith("center")) left = (g.width - g.fabWidth) / 2;
  else if (base.startsWith("start")) left = g.rtl ? endX : startX;
  else left = g.rtl ? startX : endX;

  const barHeight = g.height - g.contentBottom;
  let top: number;
  if (base.endsWith("Top")) top = g.contentTop > 0 ? g.contentTop - g.fabHeight / 2 : 0;
  else if (base.endsWith("Docked"))
    top = Math.min(g.contentBottom - g.fabHeight / 2, g.height - g.fabHeight);
  else if (base.endsWith("Contained"))
    top = g.contentBottom + Math.max(0, (barHeight - g.fabHeight) / 2);
  else top = g.contentBottom - g.fabHeight - margin;
  return { left, top };
}

/**
 * A dismissible's directions: the "dismissDirection" name and the per-direction thresholds of
 * "dismissThresholds".
 */
import type { Control } from "../models/control.ts";
import { isJsonObject, jsonTextDecoder, readJsonAttribute } from "./attribute_json.ts";
import { kindAttrs } from "../models/kind_attrs.ts";

const attr = kindAttrs("dismissible");

export type DismissDirection =
  "vertical" | "horizontal" | "endToStart" | "startToEnd" | "up" | "down" | "none";

/** The directions a content may actually be swiped in. */
export type SwipeDirection = "endToStart" | "startToEnd" | "up" | "down";

const NAMES: readonly DismissDirection[] = [
  "vertical",
  "horizontal",
  "endToStart",
  "startToEnd",
  "up",
  "down",
  "none",
];

export function parseDismissDirection(control: Control): DismissDirection {
  const text = attr.string(control, "dismissDirection", "").toLowerCase();
  return NAMES.find((n) => n.toLowerCase() === text) ?? "horizontal";
}

/** The swipes a dismiss direction allows. */
export function swipesOf(direction: DismissDirection): readonly SwipeDirection[] {
  switch (direction) {
    case "horizontal":
      return ["endToStart", "startToEnd"];
    case "vertical":
      return ["up", "down"];
    case "none":
      return [];
    default:
      return [direction];
  }
}

export type DismissThresholds = ReadonlyMap<DismissDirection, number>;

/**
 * {"endToStart, startToEnd": 0.5, "up": 0.3}: keys name one direction or several, separated by
 * commas; unknown names are skipped, and a value that is not an object sets nothing.
 */
export function dismissThresholdsFromJson(json: unknown): DismissThresholds {
  const out = new Map<DismissDirection, number>();
  if (!isJsonObject(json)) return out;
  for (const [key, value] of Object.entries(json)) {
    if (typeof value !== "number" || !Number.isFinite(value)) continue;
    for (const piece of key.split(",")) {
      const name = piece.trim().toLowerCase();
      const direction = NAMES.find((n) => n !== "none" && n.toLowerCase() === name);
      if (direction !== undefined) out.set(direction, value);
    }
  }
  return out;
}

const thresholdsText = jsonTextDecoder(dismissThresholdsFromJson);

export function parseDismissThresholds(control: Control): DismissThresholds {
  return readJsonAttribute(control, "dismissThresholds", thresholdsText) ?? new Map();
}

/** The toolkit's share of the extent a swipe must pass when no threshold is given. */
export const DEFAULT_DISMISS_THRESHOLD = 0.4;

/** The threshold of one swipe: its own entry, else its axis's ("horizontal", "vertical"). */
export function thresholdOf(thresholds: DismissThresholds, swipe: SwipeDirection): number {
  const axis = swipe === "up" || swipe === "down" ? "vertical" : "horizontal";
  return thresholds.get(swipe) ?? thresholds.get(axis) ?? DEFAULT_DISMISS_THRESHOLD;
}

/** What the progress bar and ring share: the shown fraction and the name a screen reader says. */
import type { Control } from "../models/control.ts";
import { kindAttrs } from "../models/kind_attrs.ts";

const attr = kindAttrs("progressbar", "progressring");

/** The shown fraction: 0 to 1, or undefined for an indefinite indicator. */
export function progressValue(value: number | undefined): number | undefined {
  if (value === undefined || Number.isNaN(value)) return undefined;
  return Math.min(1, Math.max(0, value));
}

/**
 * What a screen reader calls a progress indicator: its tooltip when it has one, else what it
 * shows. Values are announced on one 0–100 range for the bar and the ring alike.
 */
export function progressLabel(control: Control, value: number | undefined): string {
  return attr.string(control, "tooltip") ?? (value === undefined ? "Loading" : "Progress");
}

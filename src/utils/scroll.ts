/**
 * Scrolling attributes: the scroll mode and its scroll bar, the "method" scroll command, and the
 * "onScroll" event data with its per-kind throttle. Pure values; the DOM side lives in
 * src/toolkit/scroll_controller.ts.
 */
import type { Control } from "../models/control.ts";
import { doubleJson } from "../protocol/double_text.ts";
import { parseDouble, parseInt } from "./numbers.ts";
import { kindAttrs } from "../models/kind_attrs.ts";

/** The kinds with a scroll mode. */
const attr = kindAttrs("page", "view", "column", "row", "listview", "gridview");

export type ScrollMode = "none" | "auto" | "adaptive" | "always" | "hidden";
const SCROLL_MODES: readonly ScrollMode[] = ["none", "auto", "adaptive", "always", "hidden"];

export function parseScrollMode(control: Control): ScrollMode {
  const text = attr.string(control, "scroll")?.toLowerCase();
  return SCROLL_MODES.find((m) => m === text) ?? "none";
}

export interface ScrollBarSettings {
  /** The thumb shows at all times, not only while scrolling. */
  readonly thumbAlwaysVisible: boolean;
  readonly trackVisible: boolean;
  /** Logical pixels; 0 hides the bar. */
  readonly thickness: number;
}

/** The scroll bar of a mode other than "none" on a page platform ("android", "ios", …). */
export function scrollBarSettings(mode: ScrollMode, platform: string): ScrollBarSettings {
  const mobile = platform === "ios" || platform === "android";
  return {
    thumbAlwaysVisible: mode === "always" || (mode === "adaptive" && !mobile),
    trackVisible: false,
    thickness: mode === "hidden" ? 0 : mobile ? 4 : 8,
  };
}

// ---------------------------------------------------------------------------------------------
// "method": {"n": "scroll_to", "p": {"key" | "offset" | "delta", "duration", "curve"}}

export type ScrollTarget =
  | { readonly kind: "key"; readonly key: string }
  | { readonly kind: "offset"; readonly offset: number }
  | { readonly kind: "delta"; readonly delta: number };

export interface ScrollCommand {
  readonly target: ScrollTarget;
  readonly durationMs: number;
  /** The curve name as sent; "ease" when none was given. */
  readonly curve: string;
}

/** Decodes a "method" text; none for text that is not JSON or not a "scroll_to" with a target. */
export function scrollCommandFromJson(text: string): ScrollCommand | undefined {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isObject(json) || json["n"] !== "scroll_to") return undefined;
  const p = isObject(json["p"]) ? json["p"] : {};
  const target = scrollTargetFromJson(p);
  if (target === undefined) return undefined;
  const curve = p["curve"];
  return {
    target,
    durationMs: Math.max(0, parseInt(p["duration"], 0)),
    curve: typeof curve === "string" ? curve : "ease",
  };
}

function scrollTargetFromJson(p: Record<string, unknown>): ScrollTarget | undefined {
  if (present(p["key"])) return { kind: "key", key: String(p["key"]) };
  if (present(p["offset"])) return { kind: "offset", offset: parseDouble(p["offset"], 0) };
  if (present(p["delta"])) return { kind: "delta", delta: parseDouble(p["delta"], 0) };
  return undefined;
}

/** The position an "offset" or "delta" command moves to (a negative offset counts from the end). */
export function scrollTargetPosition(
  target: Exclude<ScrollTarget, { kind: "key" }>,
  position: number,
  maxScrollExtent: number,
): number {
  if (target.kind === "delta") return position + target.delta;
  return target.offset < 0 ? maxScrollExtent + target.offset + 1 : target.offset;
}

// ---------------------------------------------------------------------------------------------
// "onScroll" events

export type ScrollNotificationKind = "start" | "update" | "end" | "user" | "over";
export type UserScrollDirection = "idle" | "forward" | "reverse";

export interface ScrollMetrics {
  readonly pixels: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
  readonly viewportDimension: number;
}

export type ScrollNotification = ScrollMetrics &
  (
    | { readonly kind: "start" | "end" }
    | { readonly kind: "update"; readonly scrollDelta: number | undefined }
    | { readonly kind: "user"; readonly direction: UserScrollDirection }
    | { readonly kind: "over"; readonly overscroll: number; readonly velocity: number }
  );

/** The event data of one notification: keys in the order the Python program reads them. */
export function scrollEventData(n: ScrollNotification): string {
  const parts = [
    `"p":${doubleJson(n.pixels)}`,
    `"minse":${doubleJson(n.minScrollExtent)}`,
    `"maxse":${doubleJson(n.maxScrollExtent)}`,
    `"vd":${doubleJson(n.viewportDimension)}`,
    `"t":"${n.kind}"`,
  ];
  switch (n.kind) {
    case "update":
      parts.push(`"sd":${n.scrollDelta === undefined ? "null" : doubleJson(n.scrollDelta)}`);
      break;
    case "user":
      parts.push(`"dir":"${n.direction}"`);
      break;
    case "over":
      parts.push(`"os":${doubleJson(n.overscroll)}`, `"v":${doubleJson(n.velocity)}`);
      break;
    default:
      break;
  }
  return `{${parts.join(",")}}`;
}

/** Default minimum time between two events of one kind. */
export const DEFAULT_SCROLL_INTERVAL_MS = 10;

/** Drops an event when one of the same kind went out no more than the interval ago. */
export class ScrollEventThrottle {
  private readonly lastSent = new Map<ScrollNotificationKind, number>();

  constructor(private readonly nowMs: () => number) {}

  /** True when the event may go out now (and records it as sent). */
  accept(kind: ScrollNotificationKind, intervalMs: number): boolean {
    const now = Math.floor(this.nowMs());
    const last = this.lastSent.get(kind);
    if (last !== undefined && now - last <= intervalMs) return false;
    this.lastSent.set(kind, now);
    return true;
  }
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function present(v: unknown): boolean {
  return v !== undefined && v !== null;
}

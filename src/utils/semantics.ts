/**
 * A semantics control's annotation as ARIA: one role picked from its flags, the spoken texts as
 * the accessible name and description, its states as the ARIA states the role allows, and the
 * actions it offers (each reported as an event when performed).
 */
import type { Control } from "../models/control.ts";
import { type AttrName, type BoolName, kindAttrs } from "../models/kind_attrs.ts";

const attr = kindAttrs("semantics");
type Flag = BoolName<"semantics">;

export type SemanticsRole =
  "textbox" | "slider" | "checkbox" | "switch" | "button" | "link" | "img" | "heading" | "group";

/** The ARIA attributes of the node, as they go on the element (all texts). */
export type AriaAttributes = Readonly<Record<string, string>>;

export interface SemanticsData {
  readonly role: SemanticsRole | undefined;
  readonly aria: AriaAttributes;
  /** Whether the node takes keyboard focus on its own. */
  readonly focusable: boolean;
  readonly focused: boolean;
  /** The event names of the actions offered, by their attribute. */
  readonly actions: ReadonlySet<string>;
}

const ACTIONS: readonly (readonly [Flag, string])[] = [
  ["onClick", "click"],
  ["onIncrease", "increase"],
  ["onDecrease", "decrease"],
  ["onDismiss", "dismiss"],
  ["onScrollLeft", "scrollLeft"],
  ["onScrollRight", "scrollRight"],
  ["onScrollUp", "scrollUp"],
  ["onScrollDown", "scrollDown"],
  ["onCopy", "copy"],
  ["onCut", "cut"],
  ["onPaste", "paste"],
  ["onMoveCursorForwardByCharacter", "move_cursor_forward_by_character"],
  ["onMoveCursorBackwardByCharacter", "move_cursor_backward_by_character"],
  ["onDidGainAccessibilityFocus", "did_gain_accessibility_focus"],
  ["onDidLoseAccessibilityFocus", "did_lose_accessibility_focus"],
];

const WIDGETS: ReadonlySet<SemanticsRole> = new Set([
  "textbox",
  "slider",
  "checkbox",
  "switch",
  "button",
  "link",
]);

/** Roles that may say whether they are expanded. */
const EXPANDABLE: ReadonlySet<SemanticsRole> = new Set([
  "button",
  "link",
  "checkbox",
  "switch",
  "img",
  "heading",
  "group",
]);

const READ_ONLY: ReadonlySet<SemanticsRole> = new Set(["textbox", "slider", "checkbox", "switch"]);

function pickRole(control: Control, actions: ReadonlySet<string>): SemanticsRole | undefined {
  const flag = (name: Flag) => attr.bool(control, name, false);
  if (flag("textField")) return "textbox";
  if (flag("slider")) return "slider";
  if (attr.has(control, "toggled")) return "switch";
  if (attr.has(control, "checked")) return "checkbox";
  if (flag("button")) return "button";
  if (flag("link")) return "link";
  if (flag("image")) return "img";
  if (flag("header")) return "heading";
  if (actions.has("click")) return "button";
  if (actions.has("increase") || actions.has("decrease")) return "slider";
  const texts = (["label", "value", "hint", "tooltip"] as const).some((n) => attr.has(control, n));
  const states = attr.has(control, "expanded") || attr.has(control, "selected");
  if (flag("container") || texts || states) return "group";
  return undefined;
}

function joined(parts: readonly (string | undefined)[], separator: string): string | undefined {
  const present = parts.filter((p): p is string => p !== undefined && p !== "");
  return present.length === 0 ? undefined : present.join(separator);
}

/** The leading number of a value text ("40 %" is 40), for the slider's required current value. */
function numberIn(text: string | undefined): number | undefined {
  const m = text === undefined ? null : /-?\d+(\.\d+)?/.exec(text);
  return m === null ? undefined : Number(m[0]);
}

export function parseSemantics(control: Control, parentDisabled: boolean): SemanticsData {
  const actions = new Set(
    ACTIONS.filter(([name]) => attr.bool(control, name, false)).map(([, event]) => event),
  );
  const role = pickRole(control, actions);
  const text = (name: AttrName<"semantics">) => attr.raw(control, name);
  const bool = (name: Flag) => attr.bool(control, name);
  const aria: Record<string, string> = {};
  const set = (name: string, value: string | boolean | undefined) => {
    if (value !== undefined) aria[name] = String(value);
  };
  const value = text("value");
  const slider = role === "slider";
  set("aria-label", joined([text("label"), slider ? undefined : value], ", "));
  set(
    "aria-description",
    joined([text("hint"), text("tooltip"), text("onTapHint"), text("onLongPressHint")], ". "),
  );
  if (slider) {
    set("aria-valuenow", String(numberIn(value) ?? 0));
    set("aria-valuetext", value);
  }
  if (role === "checkbox" || role === "switch") {
    set("aria-checked", bool(role === "switch" ? "toggled" : "checked") ?? false);
  }
  if (role !== undefined && EXPANDABLE.has(role)) set("aria-expanded", bool("expanded"));
  // No role we give may be "selected"; the current item of a set says the same.
  if (bool("selected") === true) set("aria-current", "true");
  if (role === "heading") set("aria-level", "2");
  if (role === "textbox") set("aria-multiline", bool("multiline"));
  if (role !== undefined && READ_ONLY.has(role)) set("aria-readonly", bool("readOnly"));
  if (bool("hidden") === true) set("aria-hidden", "true");
  if (bool("liveRegion") === true) set("aria-live", "polite");
  if (control.isDisabled || parentDisabled) set("aria-disabled", "true");
  if (role === "textbox" && bool("obscured") === true) set("aria-roledescription", "password");
  const focusable =
    bool("focusable") ??
    ((role !== undefined && WIDGETS.has(role)) || actions.has("did_gain_accessibility_focus"));
  return { role, aria, focusable, focused: bool("focused") === true, actions };
}

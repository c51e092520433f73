/**
 * The enumerated attributes of the navigation controls: label behaviour of the navigation bar,
 * label type of the rail, tab alignment, and the bottom app bar's notch shape and clip.
 */
import type { Control } from "../models/control.ts";
import { nameLookup } from "./attribute_json.ts";

export type LabelBehavior = "alwaysShow" | "alwaysHide" | "onlyShowSelected";
export type RailLabelType = "none" | "selected" | "all";
export type TabAlignment = "start" | "startOffset" | "fill" | "center";
export type BottomAppBarNotch = "circular" | "auto" | "none";
export type ClipBehavior = "none" | "hardEdge" | "antiAlias" | "antiAliasWithSaveLayer";

const labelBehaviors = nameLookup<LabelBehavior>(["alwaysShow", "alwaysHide", "onlyShowSelected"]);
const railLabelTypes = nameLookup<RailLabelType>(["none", "selected", "all"]);
const tabAlignments = nameLookup<TabAlignment>(["start", "startOffset", "fill", "center"]);
const notches = nameLookup<BottomAppBarNotch>(["circular", "auto"]);
const clips = nameLookup<ClipBehavior>(["none", "hardEdge", "antiAlias", "antiAliasWithSaveLayer"]);

/** "labelBehavior" of a navigation bar; the toolkit's default shows every label. */
export function parseLabelBehavior(control: Control): LabelBehavior {
  return labelBehaviors(control.attrString("labelBehavior")) ?? "alwaysShow";
}

/** "labelType" of a rail ("all" by default); an extended rail shows no labels below icons. */
export function parseRailLabelType(control: Control): RailLabelType {
  if (control.attrBool("extended", false)) return "none";
  return railLabelTypes(control.attrString("labelType")) ?? "all";
}

/** "tabAlignment": "start" for scrollable tabs, "fill" otherwise, unless given. */
export function parseTabAlignment(control: Control, scrollable: boolean): TabAlignment {
  return tabAlignments(control.attrString("tabAlignment")) ?? (scrollable ? "start" : "fill");
}

/** "shape" of a bottom app bar: the notch for a docked floating button. */
export function parseBottomAppBarNotch(control: Control): BottomAppBarNotch {
  return notches(control.attrString("shape")) ?? "none";
}

export function parseClipBehavior(control: Control, def: ClipBehavior): ClipBehavior {
  return clips(control.attrString("clipBehavior")) ?? def;
}

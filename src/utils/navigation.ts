/**
 * The enumerated attributes of the navigation controls: label behaviour of the navigation bar,
 * label type of the rail, tab alignment, and the bottom app bar's notch shape and clip.
 */
import type { Control } from "../models/control.ts";
import { nameLookup } from "./attribute_json.ts";
import {
  type BorderRadiusData,
  type BorderSideData,
  parseBorderRadius,
  parseBorderSide,
} from "./borders.ts";
import { parseColor } from "./colors.ts";
import { EDGE_INSETS_ZERO, type EdgeInsetsData, parseEdgeInsets } from "./edge_insets.ts";
import type { VireoTheme } from "./theme_data.ts";
import { kindAttrs } from "../models/kind_attrs.ts";

const bar = kindAttrs("navigationbar");
const rail = kindAttrs("navigationrail");
const tabs = kindAttrs("tabs");
const bottomBar = kindAttrs("bottomappbar");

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
  return labelBehaviors(bar.string(control, "labelBehavior")) ?? "alwaysShow";
}

/** "labelType" of a rail ("all" by default); an extended rail shows no labels below icons. */
export function parseRailLabelType(control: Control): RailLabelType {
  if (rail.bool(control, "extended", false)) return "none";
  return railLabelTypes(rail.string(control, "labelType")) ?? "all";
}

/** "tabAlignment": "start" for scrollable tabs, "fill" otherwise, unless given. */
export function parseTabAlignment(control: Control, scrollable: boolean): TabAlignment {
  return tabAlignments(tabs.string(control, "tabAlignment")) ?? (scrollable ? "start" : "fill");
}

/** "shape" of a bottom app bar: the notch for a docked floating button. */
export function parseBottomAppBarNotch(control: Control): BottomAppBarNotch {
  return notches(bottomBar.string(control, "shape")) ?? "none";
}

export function parseClipBehavior(control: Control, def: ClipBehavior): ClipBehavior {
  return clips(bottomBar.string(control, "clipBehavior")) ?? def;
}

/** How the tabs draw the selected tab's underline. */
export interface TabIndicatorStyle {
  readonly radius: BorderRadiusData;
  readonly side: BorderSideData;
  readonly insets: EdgeInsetsData;
  /** "tab": as wide as the tab; "label": as wide as its label. */
  readonly size: "tab" | "label";
}

/**
 * The tabs' indicator: the theme's when none of "indicatorBorderRadius", "indicatorBorderSide"
 * and "indicatorPadding" is set; otherwise an underline from those, the theme's indicator, or a
 * 2-point line with rounded top corners. Without a theme indicator the toolkit's own applies
 * (Material 3: 3 points in the primary color under the label; Material 2: 2 under the tab).
 */
export function parseTabIndicator(theme: VireoTheme, control: Control): TabIndicatorStyle {
  const tabTheme = theme.tabBarTheme;
  const color =
    parseColor(theme, control, "indicatorColor") ??
    tabTheme.indicatorColor ??
    theme.colorScheme.primary;
  const tabSize = tabs.bool(control, "indicatorTabSize");
  const size =
    tabSize === undefined
      ? (tabTheme.indicatorSize ?? (theme.useMaterial3 ? "label" : "tab"))
      : tabSize
        ? "tab"
        : "label";
  const radius = parseBorderRadius(control, "indicatorBorderRadius");
  const side = parseBorderSide(theme, control, "indicatorBorderSide");
  const insets = parseEdgeInsets(control, "indicatorPadding");
  const themed = tabTheme.indicator;
  if (radius === undefined && side === undefined && insets === undefined) {
    if (themed !== undefined)
      return { ...themed, radius: themed.borderRadius, side: themed.borderSide, size };
    const width = theme.useMaterial3 ? 3 : 2;
    return {
      radius: { topLeft: width, topRight: width, bottomLeft: 0, bottomRight: 0 },
      side: { color, width },
      insets: EDGE_INSETS_ZERO,
      size,
    };
  }
  return {
    radius: radius ??
      themed?.borderRadius ?? { topLeft: 2, topRight: 2, bottomLeft: 0, bottomRight: 0 },
    side: side ?? themed?.borderSide ?? { color, width: 2 },
    insets: insets ?? themed?.insets ?? EDGE_INSETS_ZERO,
    size,
  };
}

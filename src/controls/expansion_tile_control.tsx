/**
 * A list row that expands to show more controls ("expansiontile"). The tile keeps its expanded
 * state itself; "change" tells the Python program about each expand and collapse.
 */
import Collapse from "@mui/material/Collapse";
import { useState } from "react";
import type { CSSProperties, ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import type { Control } from "../models/control.ts";
import {
  alignmentToFlex,
  crossAxisAlignmentToCss,
  parseAlignment,
  parseCrossAxisAlignment,
} from "../utils/alignment.ts";
import { outlinedBorderToCss, parseOutlinedBorder } from "../utils/borders.ts";
import { colorToCss, parseColor, withOpacity, type Color } from "../utils/colors.ts";
import { edgeInsetsToCss, parseEdgeInsets } from "../utils/edge_insets.ts";
import type { VireoTheme } from "../utils/theme_data.ts";
import { FILL_H_CLASS } from "../toolkit/flex.tsx";
import { ExpandArrow, ListTileRow } from "../toolkit/list_tile.tsx";
import type { ControlProps } from "./control_props.ts";
import { parseClipBehavior } from "../toolkit/box_decoration.ts";
import { createControl } from "./create_control.tsx";
import { ErrorControl } from "./error_control.tsx";
import { constrainedControl } from "./wrappers.tsx";
import { kindAttrs } from "../models/kind_attrs.ts";
import { effectiveFlags, namedParts, useVireoTheme } from "./control_hooks.ts";

/**
 * Each build reads the attributes afresh, turns away a tile it cannot lay out, and otherwise
 * stacks a clickable header row over a collapsing area inside one framed box. The `expanded` flag
 * in component state ties the pieces together: it selects the colors, the border, the arrow's
 * direction and whether the area is open. A click on the header flips the flag and then, if the
 * program listens, reports the new value through the backend. The children are built through
 * `createControl`, which is handed this tile's disabled and adaptive flags.
 */
const attr = kindAttrs("expansiontile");

/**
 * Shared by the frame's color transition and the Collapse, so the colors and the height finish
 * changing together.
 */
const EXPAND_MS = 200;
const PARTS = ["leading", "title", "subtitle", "trailing"] as const;

const BASELINE_ERROR =
  "CrossAxisAlignment.baseline is not supported since the expanded controls are aligned in a column, not a row. Try aligning the controls differently.";

type Affinity = "leading" | "trailing" | "platform";

/**
 * Case is ignored, and a missing or unknown value becomes "platform": "LEADING" gives "leading",
 * while "left" gives "platform". The header only tests for "leading", so "platform" and "trailing"
 * both put the arrow at the end.
 */
function parseAffinity(control: Control): Affinity {
  const text = attr.string(control, "affinity", "").toLowerCase();
  return text === "leading" || text === "trailing" ? text : "platform";
}

/** The default title and arrow colors, expanded and collapsed. */
function defaultColors(theme: VireoTheme) {
  const s = theme.colorScheme;
  // With Material 3 the title keeps one color and only the arrow changes on expanding; otherwise
  // both turn to the primary color.
  if (theme.useMaterial3) {
    return {
      text: s.onSurface,
      collapsedText: s.onSurface,
      icon: s.primary,
      collapsedIcon: s.onSurfaceVariant,
    };
  }
  return {
    text: s.primary,
    collapsedText: s.onSurface,
    icon: s.primary,
    collapsedIcon: withOpacity(s.onSurface, 0.54),
  };
}

export function ExpansionTileControl(props: ControlProps): ReactNode {
  const { control, backend } = props;
  debugLog(`ExpansionTile build: ${control.id}`);
  const theme = useVireoTheme();
  // React runs this initializer for the first build only. A later change of `initiallyExpanded`
  // therefore does not open or close a tile that is already mounted.
  const [expanded, setExpanded] = useState(() => attr.bool(control, "initiallyExpanded"));
  const { disabled, adaptive } = effectiveFlags(props);

  const parts = namedParts(control, props.childControls, PARTS, disabled, adaptive);
  // The two error returns stand after the hooks above because React needs the same hooks in each
  // build, and a missing title may arrive in a later one.
  if (parts.title === undefined) return <ErrorControl message="ExpansionTile requires a title!" />;
  const cross = parseCrossAxisAlignment(control, "crossAxisAlignment", "center");
  if (cross === "baseline") return <ErrorControl message={BASELINE_ERROR} />;

  const defaults = defaultColors(theme);
  // The two states do not fall back on each other. With `textColor` set and `collapsedTextColor`
  // absent, the collapsed title takes the collapsed default, not `textColor`.
  const pick = (name: string, collapsedName: string, def: Color, collapsedDef: Color): Color =>
    expanded
      ? (parseColor(theme, control, name) ?? def)
      : (parseColor(theme, control, collapsedName) ?? collapsedDef);
  const textColor = pick("textColor", "collapsedTextColor", defaults.text, defaults.collapsedText);
  const iconColor = pick("iconColor", "collapsedIconColor", defaults.icon, defaults.collapsedIcon);
  // The background has no default: when the attribute for the current state is absent, the frame
  // sets no background color at all.
  const bgColor = expanded
    ? parseColor(theme, control, "bgColor")
    : parseColor(theme, control, "collapsedBgColor");

  // `next` is worked out once because `setExpanded` does not change `expanded` inside this
  // closure; the new state, the log and the event must all carry the same value. The event data is
  // the text "true" or "false".
  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    // The tile opens and closes even when nobody listens; this flag only controls the report.
    if (attr.bool(control, "onChange")) {
      debugLog(`ExpansionTile ${control.id} was ${next ? "expanded" : "collapsed"}`);
      backend.triggerControlEvent(control.id, "change", String(next));
    }
  };

  const arrow = <ExpandArrow expanded={expanded} />;
  // The arrow only fills a slot that has no child of its own. With "leading" affinity and a
  // `leading` child, the child takes that slot and the trailing one is not given the arrow
  // instead, so no arrow shows.
  const arrowLeads = parseAffinity(control) === "leading";
  // A disabled tile gets no click handler, so it stays expanded or collapsed as it was, and its
  // configured colors are withheld from the row.
  const header = (
    <ListTileRow
      leading={parts.leading ?? (arrowLeads ? arrow : undefined)}
      title={parts.title}
      subtitle={parts.subtitle}
      trailing={parts.trailing ?? (arrowLeads ? undefined : arrow)}
      enabled={!disabled}
      contentPadding={parseEdgeInsets(control, "tilePadding")}
      textColor={disabled ? undefined : textColor}
      iconColor={disabled ? undefined : iconColor}
      onClick={disabled ? undefined : toggle}
      expanded={expanded}
    />
  );

  // Each state has its own shape attribute, so a tile with only `shape` set goes back to the plain
  // top and bottom lines when collapsed.
  const shape = parseOutlinedBorder(control, expanded ? "shape" : "collapsedShape");
  const divider = theme.useMaterial3
    ? theme.colorScheme.outlineVariant
    : withOpacity(theme.colorScheme.onSurface, 0.12);
  // Without a shape, both 1px lines exist in either state and only their color changes, so
  // toggling does not shift the layout by their 2px. `borderColor` has to follow the two border
  // shorthands, as each of them resets the color of its side.
  const frame: CSSProperties = {
    display: "flex",
    flexDirection: "column",
    boxSizing: "border-box",
    backgroundColor: bgColor === undefined ? undefined : colorToCss(bgColor),
    transition: `background-color ${EXPAND_MS}ms, border-color ${EXPAND_MS}ms`,
    ...(shape === undefined
      ? {
          borderTop: "1px solid",
          borderBottom: "1px solid",
          borderColor: colorToCss(expanded ? divider : 0),
        }
      : outlinedBorderToCss(shape)),
  };
  // Every clip behavior other than "none" ends in the same CSS, which cuts the content at the
  // frame's edge, rounded corners included.
  if (parseClipBehavior(control, "none") !== "none") frame.overflow = "hidden";

  // Unnamed children count as well: a Python kit may have no way to name them "controls".
  const controls = props.childControls.filter(
    (c) => c.isVisible && (c.name === "controls" || c.name === undefined),
  );
  // Only the horizontal half of this alignment is used. The area is a flex column, so its
  // `alignItems` works across the tile, which is why it takes the converted `justifyContent`
  // value.
  const alignment = parseAlignment(control, "expandedAlignment");
  const padding = parseEdgeInsets(control, "controlsPadding");
  // The area places the column of controls; the column places each control across.
  const area: CSSProperties = {
    display: "flex",
    flexDirection: "column",
    alignItems: alignment === undefined ? "center" : alignmentToFlex(alignment).justifyContent,
    padding: padding === undefined ? undefined : edgeInsetsToCss(padding),
  };
  // The column normally shrinks to its widest child, and stretching children inside it would then
  // reach only that width. For "stretch" it therefore overrides the area's alignment and takes the
  // full width itself.
  const column: CSSProperties = {
    display: "flex",
    flexDirection: "column",
    alignItems: crossAxisAlignmentToCss(cross),
    alignSelf: cross === "stretch" ? "stretch" : undefined,
  };

  // Unless `maintainState` is set, the Collapse removes the children once the closing animation
  // ends, and whatever state their components held is lost with them.
  const tile = (
    <div
      className={FILL_H_CLASS}
      style={frame}
      data-vireo-control={control.id}
      data-expanded={expanded ? "true" : "false"}
    >
      {header}
      <Collapse
        in={expanded}
        timeout={EXPAND_MS}
        unmountOnExit={!attr.bool(control, "maintainState")}
      >
        <div style={area}>
          <div style={column}>
            {controls.map((c) => createControl(control, c.id, disabled, undefined, adaptive))}
          </div>
        </div>
      </Collapse>
    </div>
  );
  return constrainedControl({ backend }, tile, props.parent, control);
}

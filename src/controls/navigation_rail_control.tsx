/**
 * The side navigation rail ("navigationrail"): destinations in a column (icon in a pill
 * indicator, label below or, extended, beside it), an optional leading and trailing control, no
 * selection while "selectedIndex" is none. It needs a bounded height.
 */
import type { CSSProperties, ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import { ownSpace, useSpace } from "../toolkit/flex.tsx";
import { colorToCss, parseColor } from "../utils/colors.ts";
import { edgeInsetsToCss, parseEdgeInsets } from "../utils/edge_insets.ts";
import { parseRailLabelType } from "../utils/navigation.ts";
import { elevationShadowCss } from "../utils/elevation.ts";
import type { ControlProps } from "./control_props.ts";
import { ErrorControl } from "./error_control.tsx";
import { usePillDestinations } from "./navigation_destinations.tsx";
import { constrainedControl } from "./wrappers.tsx";
import { kindAttrs } from "../models/kind_attrs.ts";
import { childBuilder, effectiveFlags, useVireoTheme } from "./control_hooks.ts";

/**
 * Builds a full-height nav column in which the destinations sit between two flexible spacers.
 * usePillDestinations supplies the destination data, the selected index and a build function; this
 * component decides the layout and label of each destination and hands them to build. The finished
 * rail then goes through constrainedControl. When the height is unbounded and none is set, an
 * error box is returned instead.
 */
const attr = kindAttrs("navigationrail");

/** Material 3 rail sizes. */
const MIN_WIDTH = 80;
const MIN_EXTENDED_WIDTH = 256;
/**
 * In the default 80 px rail a centred pill leaves (80 - 56) / 2 = 12 px on each side, the same as
 * the 12 px inline padding used when extended.
 */
const INDICATOR_WIDTH = 56;
const INDICATOR_HEIGHT = 32;
const DESTINATION_HEIGHT = 56;

export function NavigationRailControl(props: ControlProps): ReactNode {
  const { control, backend } = props;
  debugLog(`NavigationRail build: ${control.id}`);
  const theme = useVireoTheme();
  const s = theme.colorScheme;
  const space = ownSpace(control, props.parent, useSpace());
  const { disabled, adaptive } = effectiveFlags(props);
  // Has to stay above the early return below: React needs the same hooks to run in the same order
  // on every render.
  const { destinations, selected, build } = usePillDestinations(props, true);
  // The spacers and the scrolling group both need a definite height to divide. An explicit height
  // on the control is enough, even where the surrounding space is unbounded.
  if (space.vertical && attr.double(control, "height") === undefined) {
    return (
      <ErrorControl
        message="Error displaying NavigationRail"
        details={
          'Control\'s height is unbounded. Either set "expand" property, set a fixed "height" or nest NavigationRail inside another control with a fixed height.'
        }
      />
    );
  }
  const extended = attr.bool(control, "extended");
  const labelType = parseRailLabelType(control);
  // Clamped to -1..1, so -3 counts as -1; a value outside would give one of the spacers a negative
  // grow factor. The default puts the group at the top.
  const groupAlignment = Math.min(1, Math.max(-1, attr.double(control, "groupAlignment", -1)));
  const kids = childBuilder(control, props.childControls, disabled, adaptive);

  const items = destinations.map((d, i) => {
    // An extended rail shows every label whatever the label type says; otherwise "selected" labels
    // just the current destination.
    const showLabel =
      extended || labelType === "all" || (labelType === "selected" && i === selected);
    // A destination's own padding is spread last in the layout, after the inline and block
    // paddings it is to replace.
    const padding = parseEdgeInsets(d.control, "padding");
    return build(d, i, {
      indicatorWidth: INDICATOR_WIDTH,
      indicatorHeight: INDICATOR_HEIGHT,
      layout: {
        display: "flex",
        flexDirection: extended ? "row" : "column",
        justifyContent: extended ? "flex-start" : "center",
        gap: extended ? "12px" : "4px",
        minHeight: DESTINATION_HEIGHT,
        width: "100%",
        paddingInline: extended ? "12px" : 0,
        paddingBlock: labelType === "none" && !extended ? 0 : "4px",
        ...(padding === undefined ? {} : { padding: edgeInsetsToCss(padding) }),
      },
      pill: { flex: "none" },
      label: showLabel
        ? {
            style: extended ? LABEL_BESIDE : undefined,
            content: d.labelContent ?? <span>{d.label}</span>,
          }
        : undefined,
    });
  });

  const elevation = attr.double(control, "elevation");
  const leading = kids.named("leading");
  const trailing = kids.named("trailing");
  // The group sits between the top (-1) and the bottom (1) of the free space.
  const share = (groupAlignment + 1) / 2;
  // The two spacers split the free height by share: an alignment of -1 gives 0 and 1 (group at the
  // top), 0 gives 0.5 and 0.5 (centred), 0.5 gives 0.75 and 0.25. Their factors add up to 1, so
  // they take up all the free height and push the leading and trailing slots to the ends. With no
  // free height left both shrink to nothing and the group scrolls.
  const rail = (
    <nav
      data-vireo-control={control.id}
      data-vireo-navigationrail={extended ? "extended" : ""}
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        boxSizing: "border-box",
        alignSelf: "stretch",
        minHeight: 0,
        // Without a height of its own the rail stretches across its row.
        height: attr.double(control, "height"),
        width: extended
          ? attr.double(control, "minExtendedWidth", MIN_EXTENDED_WIDTH)
          : attr.double(control, "minWidth", MIN_WIDTH),
        paddingBlock: 8,
        gap: 0,
        backgroundColor: colorToCss(parseColor(theme, control, "bgColor") ?? s.surface),
        boxShadow: elevationShadowCss(elevation, s.shadow),
        transition: "width 200ms",
      }}
    >
      {leading !== undefined && <div style={EDGE_SLOT}>{leading}</div>}
      <div style={{ flex: `${share} 1 0` }} />
      <div style={GROUP}>{items}</div>
      <div style={{ flex: `${1 - share} 1 0` }} />
      {trailing !== undefined && <div style={EDGE_SLOT}>{trailing}</div>}
    </nav>
  );
  return constrainedControl({ backend }, rail, props.parent, control);
}

// More destinations than fit scroll in their own place: the rail's leading and trailing
// controls and the page around it stay.
const GROUP: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  gap: 12,
  flex: "0 1 auto",
  minHeight: 0,
  overflowY: "auto",
  overflowX: "hidden",
  scrollbarWidth: "thin",
};
/**
 * Keeps the label on one line and clips it, so it doesn't wrap while the rail's width is
 * animating.
 */
const LABEL_BESIDE: CSSProperties = { whiteSpace: "nowrap", overflow: "hidden" };
const EDGE_SLOT: CSSProperties = {
  display: "flex",
  justifyContent: "center",
  paddingBlock: 8,
};

/**
 * A list of panels that expand one by one ("expansionpanellist"). Each panel's expanded state is
 * its own "expanded" attribute, so it survives rebuilds: a tap writes the new state into the
 * panel (locally and to the Python program) and then sends "change" with the panel's index.
 */
import ButtonBase from "@mui/material/ButtonBase";
import Collapse from "@mui/material/Collapse";
import IconButton from "@mui/material/IconButton";
import type { CSSProperties, ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import type { Control } from "../models/control.ts";
import type { ControlViewModel } from "../models/views.ts";
import { colorToCss, parseColor, withOpacity, type Color } from "../utils/colors.ts";
import { edgeInsetsToCss, parseEdgeInsets, type EdgeInsetsData } from "../utils/edge_insets.ts";
import { useControls } from "../vireo_store_mixin.tsx";
import { surfaceTintOpacity } from "../utils/elevation.ts";
import { FILL_H_CLASS, ensureFlexCss } from "../toolkit/flex.tsx";
import { ExpandArrow, ListTileRow } from "../toolkit/list_tile.tsx";
import type { ControlProps } from "./control_props.ts";
import { createControl } from "./create_control.tsx";
import { constrainedControl } from "./wrappers.tsx";
import { kindAttrs } from "../models/kind_attrs.ts";
import { effectiveFlags, namedChild, useVireoTheme } from "./control_hooks.ts";

/**
 * Draws the visible panel children as a column in which neighbouring collapsed panels merge into
 * one block and an expanded panel stands apart. The list reads the expanded flags and works out
 * one shared look, then tells each panel how it borders on its neighbours. Panels keep no state of
 * their own: a tap calls back into the list, which writes the flag, and the changed flag comes
 * down again as a prop. A disabled list passes no callback, and that alone takes the tap handling
 * out of the panels.
 */
const attr = kindAttrs("expansionpanellist");
const panelAttr = kindAttrs("expansionpanel");

/**
 * Shared by the gap, the header padding and the body, so that all three move in step.
 */
const EXPAND_MS = 200;
const HEADER_MIN_HEIGHT = 48;
const CORNER = 4;
const DEFAULT_HEADER_PADDING: EdgeInsetsData = { left: 0, top: 16, right: 0, bottom: 16 };

/**
 * Hidden panels are dropped before indexes are given out, so "change" counts visible panels only:
 * with the second of three hidden, the third reports 1.
 */
function isPanel(c: Control): boolean {
  return c.isVisible && (c.type === "expansionpanel" || c.name === "expansionpanel");
}

/**
 * The negated test also turns NaN into no shadow. Offset and blur grow with the elevation up to
 * 24: 2 gives 1px and 2px, while 30 gives 12px and 24px. As a filter on the column it follows the
 * painted outline of the blocks, gaps included, where a box shadow would follow the column's
 * rectangle.
 */
function dropShadow(elevation: number): string | undefined {
  if (!(elevation > 0)) return undefined;
  const e = Math.min(elevation, 24);
  return `drop-shadow(0 ${e / 2}px ${e}px rgba(0, 0, 0, 0.3))`;
}

/**
 * Colors and measures that are the same for the whole list, resolved once per build and handed to
 * each panel.
 */
interface PanelLook {
  readonly divider: Color;
  readonly iconColor: Color;
  readonly expandedIconColor: Color;
  readonly headerPadding: EdgeInsetsData;
  /**
   * The gap above a panel that starts a new block; joined panels get none.
   */
  readonly spacing: number;
  readonly surface: Color;
  /** The Material 3 surface tint of the elevation, laid over each panel's color. */
  readonly tint: string | undefined;
}

export function ExpansionPanelListControl(props: ControlProps): ReactNode {
  const { control, backend } = props;
  debugLog(`ExpansionPanelList build: ${control.id}`);
  ensureFlexCss();
  const theme = useVireoTheme();
  const { disabled, adaptive } = effectiveFlags(props);
  const panelIds = props.childControls.filter(isPanel).map((c) => c.id);
  // Subscribed to the panels themselves, so a change of any panel rebuilds the list.
  const panels = useControls(panelIds).controlViews;

  const s = theme.colorScheme;
  // Applies to expanded panels only, and a disabled list ignores it in favour of the faded color.
  const icon = parseColor(theme, control, "expandedIconColor");
  const elevation = attr.double(control, "elevation");
  const opacity = surfaceTintOpacity(elevation);
  const look: PanelLook = {
    divider:
      parseColor(theme, control, "dividerColor") ??
      (theme.useMaterial3 ? s.outlineVariant : withOpacity(s.onSurface, 0.12)),
    iconColor: withOpacity(s.onSurface, disabled ? 0.38 : 0.54),
    expandedIconColor: disabled
      ? withOpacity(s.onSurface, 0.38)
      : (icon ?? withOpacity(s.onSurface, 0.54)),
    headerPadding: parseEdgeInsets(control, "expandedHeaderPadding") ?? DEFAULT_HEADER_PADDING,
    spacing: attr.double(control, "spacing"),
    surface: s.surface,
    tint:
      theme.useMaterial3 && opacity > 0
        ? colorToCss(withOpacity(s.surfaceTint, opacity))
        : undefined,
  };

  const onToggle = disabled
    ? undefined
    : (index: number, panel: Control, expanded: boolean) => {
        // Attribute values travel as text, so the flag is written as "true" or "false". It is the
        // opposite of what the panel showed when it was built.
        backend.updateControlState(panel.id, { expanded: String(!expanded) });
        backend.triggerControlEvent(control.id, "change", String(index));
      };

  // Read for the whole list up front, because each panel's shape depends on the flags beside it.
  // For collapsed, collapsed, expanded, collapsed, the first two share a block with a line between
  // them, and the third and fourth each stand alone with four rounded corners.
  const flags = panels.map((p) => panelAttr.bool(p.control, "expanded"));
  const list = (
    <div
      className={FILL_H_CLASS}
      style={{
        display: "flex",
        flexDirection: "column",
        filter: dropShadow(elevation),
      }}
      data-vireo-control={control.id}
    >
      {panels.map((view, i) => (
        <Panel
          key={view.control.id}
          view={view}
          index={i}
          expanded={flags[i]!}
          joinedAbove={i > 0 && !flags[i] && !flags[i - 1]}
          separatedAbove={i === 0 || flags[i]! || flags[i - 1]!}
          separatedBelow={i === panels.length - 1 || flags[i]! || flags[i + 1]!}
          look={look}
          disabled={disabled}
          adaptive={adaptive}
          onToggle={onToggle}
        />
      ))}
    </div>
  );
  return constrainedControl({ backend }, list, props.parent, control);
}

function Panel(props: {
  readonly view: ControlViewModel;
  readonly index: number;
  readonly expanded: boolean;
  /**
   * True when this panel and the one above are both collapsed; a divider line then takes the place
   * of the gap.
   */
  readonly joinedAbove: boolean;
  readonly separatedAbove: boolean;
  readonly separatedBelow: boolean;
  readonly look: PanelLook;
  readonly disabled: boolean;
  readonly adaptive: boolean | undefined;
  /**
   * Undefined when the list is disabled.
   */
  readonly onToggle: ((index: number, panel: Control, expanded: boolean) => void) | undefined;
}): ReactNode {
  const theme = useVireoTheme();
  const { view, expanded, look, disabled, adaptive } = props;
  const panel = view.control;
  const header = namedChild(view.children, "header");
  const content = namedChild(view.children, "content");
  const canTapHeader = panelAttr.bool(panel, "canTapHeader");
  // Binds the index, the panel and its current flag, so the header and the arrow can share one
  // handler without arguments.
  const toggle =
    props.onToggle === undefined ? undefined : () => props.onToggle!(props.index, panel, expanded);
  const bg = parseColor(theme, panel, "bgColor") ?? look.surface;
  // Only the outer corners of a block are rounded; where two panels meet, the corners stay square
  // so that no notch shows.
  const top = props.separatedAbove ? CORNER : 0;
  const bottom = props.separatedBelow ? CORNER : 0;
  // The tint is a gradient between two equal colors, because a flat translucent color can be laid
  // over the background color only as an image. The first panel never gets a top margin, and the
  // clipping keeps header and body inside the rounded corners.
  const block: CSSProperties = {
    backgroundColor: colorToCss(bg),
    backgroundImage:
      look.tint === undefined ? undefined : `linear-gradient(${look.tint}, ${look.tint})`,
    marginTop: props.index > 0 && props.separatedAbove ? look.spacing : 0,
    borderTop: props.joinedAbove ? `1px solid ${colorToCss(look.divider)}` : undefined,
    borderRadius: `${top}px ${top}px ${bottom}px ${bottom}px`,
    overflow: "hidden",
    transition: `margin-top ${EXPAND_MS}ms`,
  };
  // Only an expanded header is padded. The padding adds to the minimum height, so by default the
  // header grows from 48 to 48 + 16 + 16 = 80 pixels.
  const pad = expanded ? look.headerPadding : { left: 0, top: 0, right: 0, bottom: 0 };

  const headerElement =
    header === undefined ? (
      <ListTileRow title="Header Placeholder" />
    ) : (
      createControl(panel, header.id, disabled, undefined, adaptive)
    );
  const arrow = (
    <ExpandArrow expanded={expanded} color={expanded ? look.expandedIconColor : look.iconColor} />
  );
  const headerRow: CSSProperties = {
    display: "flex",
    flexDirection: "row",
    alignItems: "center",
    width: "100%",
    minHeight: HEADER_MIN_HEIGHT,
    textAlign: "start",
  };
  // The focus ring is drawn inward, since the block clips whatever lies outside its edge.
  const headerSx = {
    ...headerRow,
    "&.Mui-focusVisible": {
      outline: `3px solid ${colorToCss(theme.colorScheme.secondary)}`,
      outlineOffset: -3,
    },
  };
  // The arrow becomes a button only when the header itself can't be tapped and the list is
  // enabled. In a tappable header it stays a plain picture, which avoids a button inside a button
  // and a second toggle from the same click.
  const headerBody = (
    <>
      <div
        style={{
          flex: "1 1 auto",
          minWidth: 0,
          minHeight: HEADER_MIN_HEIGHT,
          display: "flex",
          flexDirection: "column",
          justifyContent: "center",
          boxSizing: "content-box",
          padding: edgeInsetsToCss(pad),
          transition: `padding ${EXPAND_MS}ms`,
        }}
      >
        {headerElement}
      </div>
      <div style={{ marginInlineEnd: 8, flexShrink: 0 }}>
        {canTapHeader || toggle === undefined ? (
          <div style={{ padding: 8, display: "flex" }}>{arrow}</div>
        ) : (
          <IconButton
            aria-label={expanded ? "Collapse" : "Expand"}
            aria-expanded={expanded}
            onClick={toggle}
            data-panel-arrow={props.index}
          >
            {arrow}
          </IconButton>
        )}
      </div>
    </>
  );

  // The tappable header is rendered as a div, as it may hold arbitrary controls that don't belong
  // inside a button element. The body stays mounted while collapsed, so its content is built for
  // closed panels too and keeps its local state.
  return (
    <div style={block} data-vireo-panel={panel.id} data-expanded={expanded ? "true" : "false"}>
      {canTapHeader && toggle !== undefined ? (
        <ButtonBase
          component="div"
          onClick={toggle}
          aria-expanded={expanded}
          sx={headerSx}
          data-panel-header={props.index}
        >
          {headerBody}
        </ButtonBase>
      ) : (
        <div style={headerRow} data-panel-header={props.index}>
          {headerBody}
        </div>
      )}
      <Collapse in={expanded} timeout={EXPAND_MS}>
        {content === undefined ? (
          <ListTileRow title="Body Placeholder" />
        ) : (
          createControl(panel, content.id, disabled, undefined, adaptive)
        )}
      </Collapse>
    </div>
  );
}

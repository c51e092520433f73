/**
 * The navigation drawer ("navigationdrawer"), placed by a view or pagelet as its drawer or end
 * drawer: its "navigationdrawerdestination" children are destinations in a selectable list, any
 * other child (a heading, a divider) is shown as it is. Indexes count destinations only.
 */
import ButtonBase from "@mui/material/ButtonBase";
import type { ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import { surfaceTintOpacity } from "../utils/elevation.ts";
import { outlinedBorderToCss, parseOutlinedBorder } from "../utils/borders.ts";
import { colorToCss, parseColor, withOpacity } from "../utils/colors.ts";
import { edgeInsetsToCss, parseEdgeInsets } from "../utils/edge_insets.ts";
import { textStyleToCss } from "../utils/text.ts";
import type { ControlProps } from "./control_props.ts";
import { createControl } from "./create_control.tsx";
import {
  destinationButtonProps,
  destinationItems,
  useDestinations,
  useSelection,
} from "./navigation_destinations.tsx";
import { kindAttrs } from "../models/kind_attrs.ts";
import { effectiveFlags, useVireoTheme } from "./control_hooks.ts";

/**
 * Renders a column of rows inside a nav element, with highlight and tint colours taken from the
 * control's attributes or else from the theme. The children are gone through twice: a filtered
 * pass feeds useDestinations, and a full pass builds the rows in child order. A running counter
 * ties the two together, so both passes must agree on what counts as a destination. The selected
 * index and its setter come from useSelection and reach each row's button through
 * destinationButtonProps.
 */
const attr = kindAttrs("navigationdrawer");

const DEFAULT_TILE_PADDING = { left: 12, top: 0, right: 12, bottom: 0 };
/** Material 3 destination height and elevation of a modal drawer. */
const DESTINATION_HEIGHT = 56;
const DEFAULT_ELEVATION = 1;

export function NavigationDrawerControl(props: ControlProps): ReactNode {
  const { control, backend } = props;
  debugLog(`NavigationDrawer build: ${control.id}`);
  const theme = useVireoTheme();
  const s = theme.colorScheme;
  const { disabled, adaptive } = effectiveFlags(props);
  const [selected, select] = useSelection(control, backend);
  const items = destinationItems(props.childControls);
  const destinations = useDestinations(
    items.filter((c) => c.type === "navigationdrawerdestination"),
    disabled,
    adaptive,
  );
  const tilePadding = parseEdgeInsets(control, "tilePadding", DEFAULT_TILE_PADDING)!;
  const indicator = parseColor(theme, control, "indicatorColor") ?? s.secondaryContainer;
  // Left undefined when no shape is given; the row then keeps its default corner radius, 56 / 2 =
  // 28 px, which gives fully rounded ends.
  const shape = parseOutlinedBorder(control, "indicatorShape");
  const elevation = attr.double(control, "elevation", DEFAULT_ELEVATION);
  // Without Material 3 the tint is 0, and that exact value makes the nav below leave out its
  // background image.
  const tint = theme.useMaterial3
    ? withOpacity(
        parseColor(theme, control, "surfaceTintColor") ?? s.surfaceTint,
        surfaceTintOpacity(elevation),
      )
    : 0;
  const label = textStyleToCss(theme.textTheme.labelLarge);

  // Advances on destinations only. For heading, destination, divider, destination the two
  // destinations get 0 and 1, the same positions they have in the filtered list and the numbers
  // that selected is compared with.
  let index = 0;
  const rows = items.map((item) => {
    if (item.type !== "navigationdrawerdestination") {
      // Other children inherit the drawer's disabled and adaptive flags but take no part in
      // selection.
      return createControl(control, item.id, disabled, undefined, adaptive);
    }
    const i = index++;
    const d = destinations[i];
    if (d === undefined) return null;
    const isSelected = i === selected;
    const button = destinationButtonProps(d, i, selected, disabled, select);
    // The tile padding sits on the wrapper, so the highlight stays inside it. Hover is painted as
    // a background image, which leaves the selected row's background colour visible underneath. A
    // selected destination without a selectedIcon falls back to its plain icon.
    return (
      <div key={item.id} style={{ padding: edgeInsetsToCss(tilePadding) }}>
        <ButtonBase
          {...button}
          sx={{
            ...label,
            width: "100%",
            height: DESTINATION_HEIGHT,
            justifyContent: "flex-start",
            gap: "12px",
            paddingInline: "16px 24px",
            borderRadius: `${DESTINATION_HEIGHT / 2}px`,
            ...(shape === undefined ? {} : outlinedBorderToCss(shape)),
            color: colorToCss(isSelected ? s.onSecondaryContainer : s.onSurfaceVariant),
            backgroundColor: isSelected ? colorToCss(indicator) : "transparent",
            opacity: button.disabled ? 0.38 : 1,
            "&:hover": { backgroundImage: hoverLayer(s.onSurface) },
            "&.Mui-focusVisible": { outline: `2px solid ${colorToCss(s.secondary)}` },
          }}
        >
          {(isSelected ? d.selectedIcon : undefined) ?? d.icon}
          <span>{d.label}</span>
        </ButtonBase>
      </div>
    );
  });

  const background = parseColor(theme, control, "bgColor") ?? s.surface;
  // Used for both gradient stops, which makes a flat layer of one colour over the background
  // colour.
  const tintCss = colorToCss(tint);
  return (
    <nav
      data-vireo-control={control.id}
      aria-label="Navigation menu"
      style={{
        boxSizing: "border-box",
        minHeight: "100%",
        // Never shorter than its rows, so the tint goes down with them when the drawer scrolls.
        flexShrink: 0,
        display: "flex",
        flexDirection: "column",
        padding: "12px 0",
        backgroundColor: colorToCss(background),
        backgroundImage: tint === 0 ? undefined : `linear-gradient(${tintCss}, ${tintCss})`,
      }}
    >
      {rows}
    </nav>
  );
}

/**
 * An 8% wash of the given colour, written as a gradient because it has to be a background image.
 */
function hoverLayer(color: number): string {
  const c = colorToCss(withOpacity(color, 0.08));
  return `linear-gradient(${c}, ${c})`;
}

/**
 * The iOS-style bottom tab bar ("cupertinonavigationbar", or an adaptive navigation bar on iOS
 * and macOS): the same destinations and selection as the navigation bar.
 */
import type { CSSProperties, ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import {
  CupertinoTabBar,
  cupertinoInactiveColor,
  cupertinoTabBarBorder,
} from "../toolkit/cupertino/tab_bar.tsx";
import { borderToCss, parseBorder } from "../utils/borders.ts";
import { parseColor } from "../utils/colors.ts";
import type { ControlProps } from "./control_props.ts";
import { destinationItems, useDestinations, useSelection } from "./navigation_destinations.tsx";
import { constrainedControl } from "./wrappers.tsx";
import { kindAttrs } from "../models/kind_attrs.ts";
import { effectiveFlags, useVireoTheme } from "./control_hooks.ts";

/**
 * Feeds shared navigation logic into the iOS-style tab bar. The child controls become
 * destinations, the selection hook supplies the current index and the callback that changes it,
 * and both are mapped to the items the toolkit bar draws. Colors come from the attributes first,
 * then from the iOS-style theme.
 */
const attr = kindAttrs("cupertinonavigationbar");

export function CupertinoNavigationBarControl(props: ControlProps): ReactNode {
  const { control, backend } = props;
  debugLog(`CupertinoNavigationBar build: ${control.id}`);
  const theme = useVireoTheme();
  const cupertino = theme.cupertinoTheme;
  const { disabled, adaptive } = effectiveFlags(props);
  const [selected, select] = useSelection(control, backend);
  // The icon size goes in here because the icons are built along with the destinations, before the
  // bar sees them.
  const destinations = useDestinations(
    destinationItems(props.childControls),
    disabled,
    adaptive,
    attr.double(control, "iconSize"),
  );
  // Stays undefined when no border is given, which selects the theme's tab bar border; a given
  // border replaces that one entirely.
  const border = parseBorder(theme, control);
  // A selected destination without a selected icon keeps its normal one. An item is disabled when
  // either the whole bar or its own control is.
  const bar = (
    <CupertinoTabBar
      theme={cupertino}
      controlId={control.id}
      items={destinations.map((d, i) => ({
        key: d.control.id,
        icon: (i === selected ? d.selectedIcon : undefined) ?? d.icon,
        label: d.label,
        disabled: disabled || d.control.isDisabled,
      }))}
      selected={selected ?? 0}
      onSelect={select}
      background={parseColor(theme, control, "bgColor") ?? cupertino.barBackgroundColor}
      activeColor={parseColor(theme, control, "activeColor") ?? cupertino.primaryColor}
      inactiveColor={
        parseColor(theme, control, "inactiveColor") ?? cupertinoInactiveColor(cupertino)
      }
      border={
        border === undefined
          ? cupertinoTabBarBorder(cupertino)
          : (borderToCss(border) as CSSProperties)
      }
    />
  );
  return constrainedControl({ backend }, bar, props.parent, control);
}

/**
 * The bottom navigation bar ("navigationbar"): destinations with an icon in a pill indicator and
 * a label, shown as "labelBehavior" says. On iOS and macOS with "adaptive" it is the iOS-style
 * tab bar.
 */
import Tooltip from "@mui/material/Tooltip";
import type { ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import { FILL_H_CLASS, ensureFlexCss } from "../toolkit/flex.tsx";
import { isApplePlatform } from "../models/views.ts";
import { surfaceTintOpacity, elevationShadowCss } from "../utils/elevation.ts";
import { colorToCss, parseColor, withOpacity } from "../utils/colors.ts";
import { M3 } from "../utils/mui_theme.ts";
import { parseLabelBehavior } from "../utils/navigation.ts";
import { usePagePlatform } from "../vireo_store_mixin.tsx";
import type { ControlProps } from "./control_props.ts";
import { CupertinoNavigationBarControl } from "./cupertino_navigation_bar_control.tsx";
import { usePillDestinations } from "./navigation_destinations.tsx";
import { constrainedControl } from "./wrappers.tsx";
import { kindAttrs } from "../models/kind_attrs.ts";
import { effectiveFlags, useVireoTheme } from "./control_hooks.ts";

/**
 * Picks the bar for the platform, and for the Material one turns the shared pill destinations into
 * equal-width columns of a nav element. Selection and the buttons come from usePillDestinations;
 * this code decides which labels show, adds tooltips and paints the background. Elevation feeds
 * both the Material 3 tint and the optional shadow.
 */
const attr = kindAttrs("navigationbar");
const destinationAttr = kindAttrs("navigationbardestination");

export function NavigationBarControl(props: ControlProps): ReactNode {
  const platform = usePagePlatform();
  const { adaptive } = effectiveFlags(props);
  // An undefined "adaptive" counts as off. Each look is its own component, so their hooks never
  // mix within one component when the platform or flag changes.
  if (adaptive === true && isApplePlatform(platform)) {
    return <CupertinoNavigationBarControl {...props} />;
  }
  return <MaterialNavigationBar {...props} />;
}

function MaterialNavigationBar(props: ControlProps): ReactNode {
  const { control, backend } = props;
  debugLog(`NavigationBar build: ${control.id}`);
  const theme = useVireoTheme();
  const s = theme.colorScheme;
  const m3 = theme.useMaterial3;
  // Passing false selects item 0 when "selectedIndex" is absent.
  const { destinations, selected, build } = usePillDestinations(props, false);
  const behavior = parseLabelBehavior(control);
  const height = attr.double(control, "height", M3.navigationBarHeight);
  const elevation = attr.double(control, "elevation", m3 ? 3 : 0);
  const shadowColor = parseColor(theme, control, "shadowColor");
  // Outside Material 3 the tint is 0, which the background below reads as no tint layer.
  const tint = m3
    ? withOpacity(
        parseColor(theme, control, "surfaceTintColor") ?? s.surfaceTint,
        surfaceTintOpacity(elevation),
      )
    : 0;
  const tintCss = colorToCss(tint);

  ensureFlexCss();
  const items = destinations.map((d, i) => {
    // With "onlyShowSelected" and selected 1, three destinations show a label only at i = 1; a
    // value other than these two hides them all. The button still carries the label as its
    // aria-label.
    const showLabel =
      behavior === "alwaysShow" || (behavior === "onlyShowSelected" && i === selected);
    let item = build(d, i, {
      indicatorWidth: M3.navigationIndicatorWidth,
      indicatorHeight: M3.navigationIndicatorHeight,
      layout: {
        flex: "1 1 0",
        minWidth: 0,
        height: "100%",
        flexDirection: "column",
        justifyContent: "center",
        gap: "4px",
        "&:hover [data-indicator]::after": { opacity: 0.08 },
        "&:active [data-indicator]::after": { opacity: 0.12 },
      },
      pill: { position: "relative", transition: "background-color 200ms" },
      label: showLabel ? { content: d.label } : undefined,
    });
    const tooltip = destinationAttr.string(d.control, "tooltip", "");
    // The Tooltip becomes the array's element in place of the button, so it needs the key itself.
    if (tooltip !== "") {
      item = (
        <Tooltip key={d.control.id} title={tooltip}>
          {item}
        </Tooltip>
      );
    }
    return item;
  });

  // The tint is a gradient with the same color at both ends, since a flat layer over the
  // background color has to be an image. Without "shadowColor" no shadow is drawn, whatever the
  // elevation.
  const bar = (
    <nav
      data-vireo-control={control.id}
      data-vireo-navigationbar=""
      className={FILL_H_CLASS}
      style={{
        display: "flex",
        boxSizing: "border-box",
        height,
        paddingInline: 8,
        gap: 8,
        backgroundColor: colorToCss(parseColor(theme, control, "bgColor") ?? s.surface),
        backgroundImage: tint === 0 ? undefined : `linear-gradient(${tintCss}, ${tintCss})`,
        boxShadow:
          shadowColor === undefined ? undefined : elevationShadowCss(elevation, shadowColor),
      }}
    >
      {items}
    </nav>
  );
  return constrainedControl({ backend }, bar, props.parent, control);
}

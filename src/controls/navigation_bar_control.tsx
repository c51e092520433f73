/**
 * The bottom navigation bar ("navigationbar"): destinations with an icon in a pill indicator and
 * a label, shown as "labelBehavior" says. On iOS and macOS with "adaptive" it is the iOS-style
 * tab bar.
 */
import ButtonBase from "@mui/material/ButtonBase";
import Tooltip from "@mui/material/Tooltip";
import type { ReactElement, ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import { FILL_H_CLASS, ensureFlexCss } from "../toolkit/flex.tsx";
import { isApplePlatform } from "../models/views.ts";
import { surfaceTintOpacity, elevationShadowCss } from "../utils/elevation.ts";
import { outlinedBorderToCss, parseOutlinedBorder } from "../utils/borders.ts";
import { colorToCss, parseColor, withOpacity } from "../utils/colors.ts";
import { M3 } from "../utils/mui_theme.ts";
import { parseLabelBehavior } from "../utils/navigation.ts";
import { textStyleToCss } from "../utils/text.ts";
import { usePagePlatform } from "../vireo_store_mixin.tsx";
import type { ControlProps } from "./control_props.ts";
import { CupertinoNavigationBarControl } from "./cupertino_navigation_bar_control.tsx";
import { destinationItems, useDestinations, useSelection } from "./navigation_destinations.tsx";
import { constrainedControl } from "./wrappers.tsx";
import { kindAttrs } from "../models/kind_attrs.ts";
import { effectiveFlags, useVireoTheme } from "./control_hooks.ts";

const attr = kindAttrs("navigationbar");
const destinationAttr = kindAttrs("navigationbardestination");

export function NavigationBarControl(props: ControlProps): ReactNode {
  const platform = usePagePlatform();
  const { adaptive } = effectiveFlags(props);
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
  const { disabled, adaptive } = effectiveFlags(props);
  const [selected, select] = useSelection(control, backend);
  const destinations = useDestinations(destinationItems(props.childControls), disabled, adaptive);
  const behavior = parseLabelBehavior(control);
  const height = attr.double(control, "height", M3.navigationBarHeight);
  const elevation = attr.double(control, "elevation", m3 ? 3 : 0);
  const indicatorColor =
    parseColor(theme, control, "indicatorColor") ??
    (m3 ? s.secondaryContainer : withOpacity(s.secondary, 0.24));
  const indicatorShape = parseOutlinedBorder(control, "indicatorShape");
  const shadowColor = parseColor(theme, control, "shadowColor");
  const tint = m3
    ? withOpacity(
        parseColor(theme, control, "surfaceTintColor") ?? s.surfaceTint,
        surfaceTintOpacity(elevation),
      )
    : 0;
  const tintCss = colorToCss(tint);
  const label = textStyleToCss(theme.textTheme.labelMedium);

  ensureFlexCss();
  const items = destinations.map((d, i) => {
    const isSelected = i === selected;
    const showLabel = behavior === "alwaysShow" || (behavior === "onlyShowSelected" && isSelected);
    const itemDisabled = disabled || d.control.isDisabled;
    let item: ReactElement = (
      <ButtonBase
        key={d.control.id}
        disabled={itemDisabled}
        onClick={() => select(i)}
        aria-current={isSelected ? "page" : undefined}
        aria-label={d.label === "" ? undefined : d.label}
        data-vireo-destination={i}
        disableRipple
        sx={{
          flex: "1 1 0",
          minWidth: 0,
          height: "100%",
          flexDirection: "column",
          justifyContent: "center",
          gap: "4px",
          opacity: itemDisabled ? 0.38 : 1,
          "&.Mui-focusVisible [data-indicator]": {
            outline: `2px solid ${colorToCss(s.secondary)}`,
          },
          "&:hover [data-indicator]::after": { opacity: 0.08 },
          "&:active [data-indicator]::after": { opacity: 0.12 },
        }}
      >
        <span
          data-indicator=""
          style={{
            position: "relative",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            width: M3.navigationIndicatorWidth,
            height: M3.navigationIndicatorHeight,
            borderRadius: M3.navigationIndicatorHeight / 2,
            ...(indicatorShape === undefined ? {} : outlinedBorderToCss(indicatorShape)),
            backgroundColor: isSelected ? colorToCss(indicatorColor) : "transparent",
            color: colorToCss(isSelected ? s.onSecondaryContainer : s.onSurfaceVariant),
            transition: "background-color 200ms",
          }}
        >
          {(isSelected ? d.selectedIcon : undefined) ?? d.icon}
        </span>
        {showLabel && (
          <span
            aria-hidden
            style={{ ...label, color: colorToCss(isSelected ? s.onSurface : s.onSurfaceVariant) }}
          >
            {d.label}
          </span>
        )}
      </ButtonBase>
    );
    const tooltip = destinationAttr.string(d.control, "tooltip", "");
    if (tooltip !== "") {
      item = (
        <Tooltip key={d.control.id} title={tooltip}>
          {item}
        </Tooltip>
      );
    }
    return item;
  });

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

/**
 * What the navigation bar, rail and drawer share: their destination items (icon, selected icon,
 * label, tooltip, read from each item's own control so a change of an item rebuilds the bar) and
 * the selection that starts from "selectedIndex" and is reported as "change".
 */
import ButtonBase from "@mui/material/ButtonBase";
import type { CSSProperties, ReactElement, ReactNode } from "react";
import type { Control } from "../models/control.ts";
import type { VireoControlBackend } from "../server_interface.ts";
import {
  type OutlinedBorderData,
  outlinedBorderToCss,
  parseOutlinedBorder,
} from "../utils/borders.ts";
import { colorToCss, parseColor, withOpacity } from "../utils/colors.ts";
import { parseIcon } from "../utils/icons.ts";
import { textStyleToCss } from "../utils/text.ts";
import type { Color, VireoTheme } from "../utils/theme_data.ts";
import { useControls } from "../vireo_store_mixin.tsx";
import { createControl } from "./create_control.tsx";
import { IconGlyph } from "../toolkit/icon_glyph.tsx";
import { effectiveFlags, useIndexSelection, useVireoTheme } from "./control_hooks.ts";
import type { ControlProps } from "./control_props.ts";
import { kindAttrs } from "../models/kind_attrs.ts";

const item = kindAttrs(
  "navigationbardestination",
  "navigationraildestination",
  "navigationdrawerdestination",
);
const bar = kindAttrs(
  "navigationbar",
  "cupertinonavigationbar",
  "navigationrail",
  "navigationdrawer",
);

export interface Destination {
  readonly control: Control;
  readonly icon: ReactNode;
  /** None when the item has no selected icon of its own. */
  readonly selectedIcon: ReactNode | undefined;
  readonly label: string;
  /** The "label_content" child, when there is one. */
  readonly labelContent: ReactNode | undefined;
}

/** The items of a bar, rail or drawer: its unnamed visible children, in order. */
export function destinationItems(children: readonly Control[]): Control[] {
  return children.filter((c) => c.name === undefined && c.isVisible);
}

/** Each item as a destination; `iconSize` sizes the named icons. */
export function useDestinations(
  items: readonly Control[],
  disabled: boolean,
  adaptive: boolean | undefined,
  iconSize?: number,
): Destination[] {
  const views = useControls(items.map((c) => c.id)).controlViews;
  return views.map(({ control, children }) => {
    const child = (name: string) => {
      const c = children.find((x) => x.name === name);
      return c === undefined
        ? undefined
        : createControl(control, c.id, disabled, undefined, adaptive);
    };
    const glyph = (name: string | undefined) =>
      name === undefined ? undefined : <IconGlyph icon={parseIcon(name)} size={iconSize} />;
    return {
      control,
      icon: child("icon_content") ?? glyph(item.string(control, "icon")),
      selectedIcon: child("selected_icon_content") ?? glyph(item.string(control, "selectedIcon")),
      label: item.string(control, "label", ""),
      labelContent: child("label_content"),
    };
  });
}

/** The props of destination `i`'s button: its tap, whether it is the current page, its place. */
export function destinationButtonProps(
  d: Destination,
  i: number,
  selected: number | undefined,
  disabled: boolean,
  select: (index: number) => void,
) {
  return {
    disabled: disabled || d.control.isDisabled,
    onClick: () => select(i),
    "aria-current": i === selected ? ("page" as const) : undefined,
    "data-vireo-destination": i,
  };
}

/** The bar's and the rail's indicator color: "indicatorColor", else the theme's. */
function barIndicatorColor(theme: VireoTheme, control: Control): Color {
  const s = theme.colorScheme;
  return (
    parseColor(theme, control, "indicatorColor") ??
    (theme.useMaterial3 ? s.secondaryContainer : withOpacity(s.secondary, 0.24))
  );
}

/** The pill behind the icon of a bar's or rail's destination, filled while selected. */
function indicatorPillStyle(
  theme: VireoTheme,
  color: Color,
  shape: OutlinedBorderData | undefined,
  selected: boolean,
  width: number,
  height: number,
): CSSProperties {
  const s = theme.colorScheme;
  return {
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    width,
    height,
    borderRadius: height / 2,
    ...(shape === undefined ? {} : outlinedBorderToCss(shape)),
    backgroundColor: selected ? colorToCss(color) : "transparent",
    color: colorToCss(selected ? s.onSecondaryContainer : s.onSurfaceVariant),
  };
}

/** How a bar or rail lays out one destination. */
export interface PillLook {
  readonly indicatorWidth: number;
  readonly indicatorHeight: number;
  /** The button's own layout. */
  readonly layout: Record<string, unknown>;
  /** What the pill adds to its look. */
  readonly pill: CSSProperties;
  /** The label's content and what its style adds; none while the label is hidden. */
  readonly label: { readonly content: ReactNode; readonly style?: CSSProperties } | undefined;
}

export interface PillDestinations {
  readonly destinations: readonly Destination[];
  readonly selected: number | undefined;
  /** Destination `i` as a button: its icon in the indicator pill, then its label. */
  readonly build: (d: Destination, i: number, look: PillLook) => ReactElement;
}

/** The destinations of a bar or rail ("indicatorColor", "indicatorShape") and their selection. */
export function usePillDestinations(
  props: ControlProps,
  /** Without "selectedIndex" nothing is selected (the rail), instead of the first item. */
  noneByDefault: boolean,
): PillDestinations {
  const { control } = props;
  const theme = useVireoTheme();
  const { disabled, adaptive } = effectiveFlags(props);
  const [selected, select] = useSelection(control, props.backend, noneByDefault);
  const destinations = useDestinations(destinationItems(props.childControls), disabled, adaptive);
  const color = barIndicatorColor(theme, control);
  const shape = parseOutlinedBorder(control, "indicatorShape");
  const label = textStyleToCss(theme.textTheme.labelMedium);
  const build = (d: Destination, i: number, look: PillLook) =>
    pillDestination(theme, d, i, selected, disabled, select, color, shape, label, look);
  return { destinations, selected, build };
}

function pillDestination(
  theme: VireoTheme,
  d: Destination,
  index: number,
  selected: number | undefined,
  disabled: boolean,
  select: (index: number) => void,
  indicatorColor: Color,
  indicatorShape: OutlinedBorderData | undefined,
  labelStyle: CSSProperties,
  a: PillLook,
): ReactElement {
  const s = theme.colorScheme;
  const isSelected = index === selected;
  const button = destinationButtonProps(d, index, selected, disabled, select);
  return (
    <ButtonBase
      key={d.control.id}
      {...button}
      aria-label={d.label === "" ? undefined : d.label}
      disableRipple
      sx={{
        ...a.layout,
        opacity: button.disabled ? 0.38 : 1,
        "&.Mui-focusVisible [data-indicator]": {
          outline: `2px solid ${colorToCss(s.secondary)}`,
        },
      }}
    >
      <span
        data-indicator=""
        style={{
          ...indicatorPillStyle(
            theme,
            indicatorColor,
            indicatorShape,
            isSelected,
            a.indicatorWidth,
            a.indicatorHeight,
          ),
          ...a.pill,
        }}
      >
        {(isSelected ? d.selectedIcon : undefined) ?? d.icon}
      </span>
      {a.label !== undefined && (
        <span
          aria-hidden
          style={{
            ...labelStyle,
            ...a.label.style,
            color: colorToCss(isSelected ? s.onSurface : s.onSurfaceVariant),
          }}
        >
          {a.label.content}
        </span>
      )}
    </ButtonBase>
  );
}

/** The selected index, from "selectedIndex" (first item, or none for the rail, without it). */
export function useSelection(
  control: Control,
  backend: VireoControlBackend,
  /** Without "selectedIndex" nothing is selected (the rail), instead of the first item. */
  noneByDefault = false,
): [number | undefined, (index: number) => void] {
  const attribute = bar.int(control, "selectedIndex") ?? (noneByDefault ? undefined : 0);
  return useIndexSelection(control, backend, attribute);
}

/**
 * The Material top app bar of a scaffold: a leading area, the title, the actions, in a bar of the
 * given height. Material 3 draws it on the surface with a tint by elevation; Material 2 on the
 * primary color (surface in dark) with a shadow.
 */
import type { CSSProperties, ReactNode } from "react";
import { colorToCss, withOpacity } from "../utils/colors.ts";
import { textStyleToCss } from "../utils/text.ts";
import type { Color, VireoTheme } from "../utils/theme_data.ts";
import { elevationShadowCss, surfaceTintOpacity } from "../utils/elevation.ts";
import { AutoHeadingContext } from "./headings.ts";

/** Space between the leading area and the title, and before a title without leading. */
const MIDDLE_SPACING = 16;

export interface TopAppBarProps {
  readonly theme: VireoTheme;
  readonly leading?: ReactNode;
  /**
   * Used only when there is a leading node; the slot falls back to 56 pixels when this is left
   * out.
   */
  readonly leadingWidth?: number | undefined;
  readonly title?: ReactNode;
  readonly actions?: readonly ReactNode[];
  readonly height: number;
  readonly centerTitle: boolean;
  /**
   * Foreground of the whole bar, not its fill: it is set on the header and inherited by the slots,
   * while `background` sets the fill.
   */
  readonly color?: Color | undefined;
  readonly background?: Color | undefined;
  readonly elevation?: number | undefined;
}

/** The bar's default background and foreground for the theme. */
export function appBarColors(theme: VireoTheme): { background: Color; foreground: Color } {
  const s = theme.colorScheme;
  // Dark brightness takes the surface pair even without Material 3, so only a light Material 2
  // theme reaches the primary pair below.
  if (theme.useMaterial3 || theme.brightness === "dark") {
    return { background: s.surface, foreground: s.onSurface };
  }
  return { background: s.primary, foreground: s.onPrimary };
}

export function TopAppBar(props: TopAppBarProps): ReactNode {
  const { theme, height } = props;
  const m3 = theme.useMaterial3;
  const defaults = appBarColors(theme);
  const background = props.background ?? defaults.background;
  const foreground = props.color ?? defaults.foreground;
  const elevation = Math.max(0, props.elevation ?? (m3 ? 0 : 4));
  const tint = m3 ? surfaceTintOpacity(elevation) : 0;
  const tintLayer = colorToCss(withOpacity(theme.colorScheme.surfaceTint, tint));
  const hasLeading = props.leading !== undefined && props.leading !== null;
  const titleStyle = textStyleToCss(theme.textTheme.titleLarge);
  const center = props.centerTitle;
  const bar: CSSProperties = {
    // Centred, the title sits in the middle of the whole bar while it fits between the two
    // sides, and is pushed away from the wider side (then cut) when it does not: the sides are
    // equal shares of what the title leaves, but never narrower than what they hold.
    ...(center
      ? {
          display: "grid",
          gridTemplateColumns:
            "minmax(max-content, 1fr) minmax(0, max-content) minmax(max-content, 1fr)",
        }
      : { display: "flex" }),
    alignItems: "center",
    boxSizing: "border-box",
    height,
    color: colorToCss(foreground),
    backgroundColor: colorToCss(background),
    backgroundImage: tint > 0 ? `linear-gradient(${tintLayer}, ${tintLayer})` : undefined,
    boxShadow: elevationShadowCss(elevation, theme.colorScheme.shadow),
    position: "relative",
  };
  return (
    <header data-vireo-appbar="" style={bar}>
      {hasLeading && (
        <div
          data-slot="leading"
          style={{
            flex: "none",
            gridColumn: 1,
            justifySelf: "start",
            width: props.leadingWidth ?? 56,
            height: "100%",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {props.leading}
        </div>
      )}
      <div
        data-slot="title"
        role="heading"
        aria-level={1}
        style={{
          ...titleStyle,
          color: undefined,
          flex: "1 1 0",
          gridColumn: 2,
          minWidth: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: center ? "center" : "flex-start",
          paddingInline: MIDDLE_SPACING,
          overflow: "hidden",
          whiteSpace: "nowrap",
        }}
      >
        <AutoHeadingContext.Provider value={false}>{props.title}</AutoHeadingContext.Provider>
      </div>
      {props.actions !== undefined && props.actions.length > 0 && (
        <div
          data-slot="actions"
          style={{
            flex: "none",
            gridColumn: 3,
            justifySelf: "end",
            display: "flex",
            alignItems: "center",
          }}
        >
          {props.actions}
        </div>
      )}
    </header>
  );
}

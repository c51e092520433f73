/**
 * The raised surfaces of dialogs, sheets, menus and bars: a background with the Material 3
 * surface tint of their elevation laid over it, and the elevation's shadow.
 */
import type { CSSProperties } from "react";
import { colorToCss, withOpacity } from "../utils/colors.ts";
import type { Color, VireoTheme } from "../utils/theme_data.ts";
import { elevationShadowCss, surfaceTintOpacity } from "../utils/elevation.ts";

export function raisedSurfaceCss(
  theme: VireoTheme,
  elevation: number,
  background: Color | undefined,
  shadow = true,
): CSSProperties {
  const s = theme.colorScheme;
  const share = theme.useMaterial3 ? surfaceTintOpacity(elevation) : 0;
  const tint = share > 0 ? colorToCss(withOpacity(s.surfaceTint, share)) : undefined;
  return {
    backgroundColor: colorToCss(background ?? s.surface),
    backgroundImage: tint === undefined ? "none" : `linear-gradient(${tint}, ${tint})`,
    boxShadow: (shadow ? elevationShadowCss(elevation, s.shadow) : undefined) ?? "none",
  };
}

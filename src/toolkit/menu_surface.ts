/**
 * The look of pop-up menus and submenus: the raised Material 3 surface (elevation 3, corner 4,
 * 10 for pop-up menus) and entries 48 high.
 */
import type { CSSProperties } from "react";
import { colorToCss } from "../utils/colors.ts";
import type { VireoTheme } from "../utils/theme_data.ts";
import { raisedSurfaceCss } from "./overlay_surface.ts";

export const MENU_ENTRY_HEIGHT = 48;
export const MENU_DIVIDER_HEIGHT = 16;
export const MENU_ELEVATION = 3;

export function menuPaperCss(theme: VireoTheme, radius: number): CSSProperties {
  return {
    ...raisedSurfaceCss(theme, theme.useMaterial3 ? MENU_ELEVATION : 8, undefined),
    color: colorToCss(theme.colorScheme.onSurface),
    borderRadius: `${radius}px`,
    minWidth: 112,
  };
}

/**
 * The system bar style of a theme, as far as a browser has system bars: the status bar color
 * becomes the document's "theme-color" (the color the browser's own bar takes).
 */
import { useEffect } from "react";
import { colorToCss } from "../utils/colors.ts";
import type { SystemUiOverlayStyle } from "../utils/theme_data.ts";

export function useSystemBarStyle(style: SystemUiOverlayStyle | undefined, active: boolean): void {
  const color = style?.statusBarColor;
  useEffect(() => {
    if (!active || color === undefined) return undefined;
    let meta = document.querySelector<HTMLMetaElement>("meta[name='theme-color']");
    const created = meta === null;
    if (meta === null) {
      meta = document.createElement("meta");
      meta.name = "theme-color";
      document.head.appendChild(meta);
    }
    const previous = meta.content;
    meta.content = colorToCss(color);
    const el = meta;
    return () => {
      if (created) el.remove();
      else el.content = previous;
    };
  }, [color, active]);
}

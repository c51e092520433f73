/**
 * What the iOS-style wheel pickers share: the picker text style and the selection band color.
 */
import type { CSSProperties } from "react";
import { resolveCupertinoColor } from "../utils/colors.ts";
import { CUPERTINO_FONT_FAMILY } from "../utils/cupertino_theme.ts";
import { textStyleToCss } from "../utils/text.ts";
import type { VireoTheme } from "../utils/theme_data.ts";
import { useVireoTheme } from "./button_core.tsx";

export function pickerTextCss(theme: VireoTheme): CSSProperties {
  return {
    ...textStyleToCss(theme.cupertinoTheme.textTheme.pickerTextStyle),
    fontFamily: CUPERTINO_FONT_FAMILY,
  };
}

/** The grey band behind the selected rows (the iOS tertiary system fill). */
export function useWheelBand(): number {
  const theme = useVireoTheme();
  return (
    resolveCupertinoColor("tertiarySystemFill", { brightness: theme.brightness }) ?? 0x1e767680
  );
}

/**
 * Shown over the views while the page is loading or has an error: a translucent cover of the
 * theme's background with a spinner and message, or an error box.
 */
import CircularProgress from "@mui/material/CircularProgress";
import type { CSSProperties, ReactNode } from "react";
import "../utils/icon_fonts.css";
import { colorToCss, withOpacity } from "../utils/colors.ts";
import { MATERIAL_ICONS_FAMILY, type Icon } from "../utils/icons.ts";

// "error_outline", without the name tables: the loading page shows before any control.
const ERROR_ICON: Icon = { codePoint: 0xe001, fontFamily: MATERIAL_ICONS_FAMILY };
import { textStyleToCss } from "../utils/text.ts";
import { useVireoTheme } from "../toolkit/vireo_theme.ts";

/**
 * In CSS pixels. The thickness below follows from it: 3 × 44 / 30 = 4.4 units, which the ring's
 * scaling by 30 / 44 turns back into 3 px.
 */
const SPINNER_SIZE = 30;
// MUI draws the ring in a 44-unit box; this gives a 3 px stroke at 30 px.
const SPINNER_THICKNESS = (3 * 44) / SPINNER_SIZE;

export function LoadingPage(props: {
  readonly isLoading: boolean;
  readonly message: string;
}): ReactNode {
  const theme = useVireoTheme();
  const scheme = theme.colorScheme;
  const cover: CSSProperties = {
    position: "absolute",
    inset: 0,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: colorToCss(withOpacity(scheme.background, 0.7)),
  };
  const bodySmall = textStyleToCss(theme.textTheme.bodySmall);
  let content: ReactNode = null;
  if (props.isLoading) {
    content = (
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
        <CircularProgress size={SPINNER_SIZE} thickness={SPINNER_THICKNESS} />
        {props.message !== "" && <div style={{ height: 8 }} />}
        {props.message !== "" && <span style={bodySmall}>{props.message}</span>}
      </div>
    );
  } else if (props.message !== "") {
    const color = colorToCss(scheme.onErrorContainer ?? scheme.onError);
    content = (
      <div
        role="alert"
        style={{
          margin: 20,
          padding: 10,
          borderRadius: 8,
          backgroundColor: colorToCss(scheme.errorContainer ?? scheme.error),
          display: "inline-flex",
          flexDirection: "row",
          alignItems: "center",
          maxWidth: "calc(100% - 40px)",
          boxSizing: "border-box",
        }}
      >
        <span
          aria-hidden="true"
          style={{ fontFamily: ERROR_ICON.fontFamily, fontSize: 30, lineHeight: 1, color }}
        >
          {String.fromCodePoint(ERROR_ICON.codePoint)}
        </span>
        <div style={{ width: 8, flexShrink: 0 }} />
        <span style={{ ...bodySmall, color, overflowWrap: "anywhere" }}>{props.message}</span>
      </div>
    );
  }
  return (
    <div style={cover} data-vireo-loading-page="">
      {content}
    </div>
  );
}

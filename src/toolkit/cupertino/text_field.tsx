/**
 * The iOS-style text field box: a rounded white (dark: the page's surface) box with a hairline border, 7 of
 * padding, prefix and suffix beside the text, and a grey placeholder. The input element itself
 * is handed in, so the field's editing behaviour stays with the control.
 */
import { styled } from "@mui/material/styles";
import type { CSSProperties, ReactNode } from "react";
import { colorToCss } from "../../utils/colors.ts";
import type { Brightness, Color } from "../../utils/theme_data.ts";

export const CUPERTINO_FIELD_PADDING = 7;
export const CUPERTINO_FIELD_RADIUS = 5;

/**
 * The default box: background and the thin translucent border of the platform. The platform's
 * dark field is its page's black; here the page is the theme's dark surface, so the field is too.
 */
export function cupertinoFieldBox(brightness: Brightness, darkSurface: Color): CSSProperties {
  const dark = brightness === "dark";
  return {
    backgroundColor: dark ? colorToCss(darkSurface) : "#ffffff",
    border: `0.5px solid ${dark ? "rgba(255, 255, 255, 0.2)" : "rgba(0, 0, 0, 0.2)"}`,
    borderRadius: CUPERTINO_FIELD_RADIUS,
  };
}

const Box = styled("div")({
  display: "flex",
  alignItems: "center",
  boxSizing: "border-box",
  fontSize: 17,
  letterSpacing: -0.41,
  "& input, & textarea": {
    flex: "1 1 auto",
    minWidth: 0,
    boxSizing: "border-box",
    padding: CUPERTINO_FIELD_PADDING,
    margin: 0,
    border: "none",
    outline: "none",
    background: "transparent",
    font: "inherit",
    lineHeight: 1.2,
    letterSpacing: "inherit",
    color: "inherit",
    resize: "none",
  },
  "& input::placeholder, & textarea::placeholder": {
    color: "var(--placeholder-color)",
    opacity: 1,
  },
  "&[data-disabled] input, &[data-disabled] textarea": { opacity: 0.5 },
});

export interface CupertinoTextFieldBoxProps {
  readonly box: CSSProperties;
  readonly textColor: Color;
  readonly placeholderColor: Color;
  readonly prefix?: ReactNode;
  readonly suffix?: ReactNode;
  readonly disabled: boolean;
  readonly rtl: boolean;
  readonly className?: string | undefined;
  readonly dataId?: string | undefined;
  readonly children: ReactNode;
}

export function CupertinoTextFieldBox(props: CupertinoTextFieldBoxProps): ReactNode {
  const style = {
    ...props.box,
    color: colorToCss(props.textColor),
    "--placeholder-color": colorToCss(props.placeholderColor),
  } as CSSProperties;
  return (
    <Box
      style={style}
      className={props.className}
      dir={props.rtl ? "rtl" : undefined}
      data-disabled={props.disabled ? "" : undefined}
      data-vireo-control={props.dataId}
    >
      {props.prefix}
      {props.children}
      {props.suffix}
    </Box>
  );
}

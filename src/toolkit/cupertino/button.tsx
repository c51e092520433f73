/**
 * The iOS-style button: borderless (text in the tint color) or on a filled rounded rectangle.
 * It has no state layer; while pressed its content fades to `opacityOnClick` and fades back on
 * release, as iOS buttons do.
 */
import { styled } from "@mui/material/styles";
import type { CSSProperties, ReactNode, Ref } from "react";
import { type AlignmentData, alignmentToFlex } from "../../utils/alignment.ts";
import { type BorderRadiusData, borderRadiusToCss } from "../../utils/borders.ts";
import { colorToCss } from "../../utils/colors.ts";
import { type EdgeInsetsData, edgeInsetsToCss } from "../../utils/edge_insets.ts";
import type { Color } from "../../utils/theme_data.ts";

/** The iOS press fades: quick to the pressed opacity, slower back. */
const FADE_OUT_MS = 120;
const FADE_IN_MS = 180;

export const CUPERTINO_BUTTON_PADDING: EdgeInsetsData = {
  left: 16,
  top: 16,
  right: 16,
  bottom: 16,
};
export const CUPERTINO_FILLED_BUTTON_PADDING: EdgeInsetsData = {
  left: 64,
  top: 14,
  right: 64,
  bottom: 14,
};

const Surface = styled("button")({
  display: "inline-flex",
  boxSizing: "border-box",
  flex: "none",
  margin: 0,
  border: "none",
  cursor: "pointer",
  font: "inherit",
  color: "inherit",
  WebkitTapHighlightColor: "transparent",
  transition: `opacity ${FADE_IN_MS}ms ease-in-out`,
  "&:active:not(:disabled)": {
    opacity: "var(--vireo-press-opacity)",
    transition: `opacity ${FADE_OUT_MS}ms ease-in-out`,
  },
  "&:disabled": { cursor: "default" },
  "&:focus-visible": { outline: "3px solid var(--vireo-focus-color)", outlineOffset: 1 },
  "&:focus:not(:focus-visible)": { outline: "none" },
});

export interface CupertinoButtonProps {
  /** Absent: the button is disabled. */
  readonly onPress?: (() => void) | undefined;
  /** None gives a borderless button. */
  readonly background?: Color | undefined;
  readonly disabledColor: Color;
  readonly opacityOnClick: number;
  readonly minSize: number;
  readonly alignment: AlignmentData;
  readonly borderRadius: BorderRadiusData;
  readonly padding: EdgeInsetsData;
  /** The default text style of the content (font and foreground color). */
  readonly textStyle: CSSProperties;
  readonly focusColor: Color;
  readonly autoFocus?: boolean | undefined;
  readonly buttonRef?: Ref<HTMLButtonElement> | undefined;
  readonly dataId?: string | undefined;
  readonly ariaLabel?: string | undefined;
  /** A toggle button's state, announced as pressed or not; undefined for a plain button. */
  readonly pressed?: boolean | undefined;
  readonly children?: ReactNode;
}

export function CupertinoButton(props: CupertinoButtonProps): ReactNode {
  const enabled = props.onPress !== undefined;
  const background =
    props.background === undefined
      ? undefined
      : colorToCss(enabled ? props.background : props.disabledColor);
  const style = {
    ...props.textStyle,
    ...alignmentToFlex(props.alignment),
    minWidth: props.minSize,
    minHeight: props.minSize,
    padding: edgeInsetsToCss(props.padding),
    borderRadius: borderRadiusToCss(props.borderRadius),
    background: background ?? "transparent",
    "--vireo-press-opacity": String(props.opacityOnClick),
    "--vireo-focus-color": colorToCss(props.focusColor),
  } as CSSProperties;
  return (
    <Surface
      ref={props.buttonRef}
      type="button"
      disabled={!enabled}
      autoFocus={props.autoFocus}
      onClick={props.onPress}
      style={style}
      data-vireo-control={props.dataId}
      aria-label={props.ariaLabel}
      aria-pressed={props.pressed}
    >
      {props.children}
    </Surface>
  );
}

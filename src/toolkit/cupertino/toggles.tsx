/**
 * The iOS-style toggles: the switch (51 × 31 track, 27 thumb), the check box (an 18 rounded
 * box, filled with a white check when on) and the radio (an 18 ring, a filled dot or a check
 * mark when selected). Each is a button with its ARIA role, so Tab, Space and Enter work.
 */
import { styled } from "@mui/material/styles";
import type { CSSProperties, ReactNode, Ref } from "react";
import { colorToCss } from "../../utils/colors.ts";
import type { Color } from "../../utils/theme_data.ts";

/**
 * Draws three controls on one shared button. The switch, the check box and the radio each work out
 * a box style and a child mark from their value, then hand both to toggleButton, which adds the
 * ARIA state, the handlers and the focus colour. None of them keeps state: a click calls onToggle,
 * and the look changes only when the caller passes a new value.
 */
export const CUPERTINO_SWITCH = { width: 51, height: 31, thumb: 27 } as const;
/**
 * Also the size of the radio, and equal to the side of the check mark's viewBox, so the mark is
 * drawn at scale 1 in both.
 */
export const CUPERTINO_CHECKBOX_SIZE = 18;

/**
 * The border-box sizing keeps the check box's 1 px and the radio's 2 px border inside the 18, so
 * the control stays the same size when the border goes away on selection. The relative position
 * anchors the switch's absolutely placed thumb.
 */
const Toggle = styled("button")({
  position: "relative",
  display: "inline-flex",
  alignItems: "center",
  justifyContent: "center",
  flex: "none",
  boxSizing: "border-box",
  margin: 0,
  padding: 0,
  border: "none",
  background: "transparent",
  cursor: "pointer",
  WebkitTapHighlightColor: "transparent",
  "&:disabled": { cursor: "default", opacity: 0.5 },
  "&:focus-visible": { outline: "3px solid var(--toggle-focus)", outlineOffset: 2 },
});

interface ToggleProps {
  readonly disabled: boolean;
  readonly onToggle: () => void;
  readonly focusColor: Color;
  readonly buttonRef?: Ref<HTMLButtonElement> | undefined;
  readonly onFocus?: () => void;
  readonly onBlur?: () => void;
  readonly autoFocus?: boolean;
  readonly label?: string | undefined;
  /** The id of an element that names the toggle (a tile's title) when it has no label. */
  readonly labelledBy?: string | undefined;
  readonly dataId?: string | undefined;
}

/**
 * The checked value goes to aria-checked as given, so "mixed" is announced as the indeterminate
 * state. The native disabled attribute blocks clicks and focus, so onToggle is called without a
 * check here.
 */
function toggleButton(
  p: ToggleProps,
  role: "switch" | "checkbox" | "radio",
  checked: boolean | "mixed",
  style: CSSProperties,
  children: ReactNode,
): ReactNode {
  return (
    <Toggle
      ref={p.buttonRef}
      type="button"
      role={role}
      aria-checked={checked}
      aria-label={p.label}
      aria-labelledby={p.labelledBy}
      disabled={p.disabled}
      autoFocus={p.autoFocus}
      onClick={p.onToggle}
      onFocus={p.onFocus}
      onBlur={p.onBlur}
      data-vireo-control={p.dataId}
      style={{ ...style, "--toggle-focus": colorToCss(p.focusColor) } as CSSProperties}
    >
      {children}
    </Toggle>
  );
}

export function CupertinoSwitch(
  p: ToggleProps & {
    readonly value: boolean;
    readonly trackOn: Color;
    readonly trackOff: Color;
    readonly thumb: Color;
  },
): ReactNode {
  const { width, height, thumb } = CUPERTINO_SWITCH;
  // The gap around the thumb: (31 - 27) / 2 = 2. The thumb's left is therefore 2 when off and 51 -
  // 27 - 2 = 22 when on, a slide of 20.
  const inset = (height - thumb) / 2;
  return toggleButton(
    p,
    "switch",
    p.value,
    {
      width,
      height,
      borderRadius: height / 2,
      backgroundColor: colorToCss(p.value ? p.trackOn : p.trackOff),
      transition: "background-color 200ms",
    },
    <span
      style={{
        position: "absolute",
        top: inset,
        left: p.value ? width - thumb - inset : inset,
        width: thumb,
        height: thumb,
        borderRadius: "50%",
        backgroundColor: colorToCss(p.thumb),
        boxShadow: "0 3px 8px rgba(0,0,0,0.15), 0 3px 1px rgba(0,0,0,0.06)",
        transition: "left 200ms",
      }}
    />,
  );
}

const CHECK_PATH = "M4.5 9.5 L7.5 12.5 L13.5 5.5";

/**
 * The path's coordinates belong to an 18 by 18 space that the viewBox scales to size. The drawing
 * is hidden from assistive technology because aria-checked already tells the state.
 */
function CheckMark(props: { readonly color: Color; readonly size: number }): ReactNode {
  return (
    <svg width={props.size} height={props.size} viewBox="0 0 18 18" aria-hidden>
      <path
        d={CHECK_PATH}
        fill="none"
        stroke={colorToCss(props.color)}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function CupertinoCheckbox(
  p: ToggleProps & {
    /** None: the indeterminate dash. */
    readonly value: boolean | undefined;
    readonly activeColor: Color;
    readonly checkColor: Color;
    readonly inactiveColor: Color;
  },
): ReactNode {
  const size = CUPERTINO_CHECKBOX_SIZE;
  // An undefined value counts as on, so the indeterminate box is filled like a checked one and
  // only the mark differs: a 9 by 2 dash in place of the check.
  const on = p.value !== false;
  return toggleButton(
    p,
    "checkbox",
    p.value === undefined ? "mixed" : p.value,
    {
      width: size,
      height: size,
      borderRadius: 4,
      backgroundColor: on ? colorToCss(p.activeColor) : "transparent",
      border: on ? "none" : `1px solid ${colorToCss(p.inactiveColor)}`,
    },
    p.value === true ? (
      <CheckMark color={p.checkColor} size={size} />
    ) : p.value === undefined ? (
      <span
        style={{ width: 9, height: 2, borderRadius: 1, background: colorToCss(p.checkColor) }}
      />
    ) : null,
  );
}

export function CupertinoRadio(
  p: ToggleProps & {
    readonly selected: boolean;
    readonly checkmarkStyle: boolean;
    readonly activeColor: Color;
    readonly inactiveColor: Color;
    /** The ring of an unselected radio. */
    readonly ringColor: Color;
    readonly fillColor: Color;
  },
): ReactNode {
  const size = CUPERTINO_CHECKBOX_SIZE;
  // This style has no ring or fill. Unselected, it shows nothing but still takes up 18 by 18, so
  // selecting it does not shift the layout. The check is drawn in activeColor, and the other three
  // colours are not used.
  if (p.checkmarkStyle) {
    return toggleButton(
      p,
      "radio",
      p.selected,
      { width: size, height: size },
      p.selected ? <CheckMark color={p.activeColor} size={size} /> : null,
    );
  }
  // When selected, the border goes and activeColor fills the whole disc; the dot of 7 in fillColor
  // sits centred on it, leaving a band (18 - 7) / 2 = 5.5 wide around it.
  return toggleButton(
    p,
    "radio",
    p.selected,
    {
      width: size,
      height: size,
      borderRadius: "50%",
      backgroundColor: colorToCss(p.selected ? p.activeColor : p.inactiveColor),
      border: p.selected ? "none" : `2px solid ${colorToCss(p.ringColor)}`,
    },
    p.selected ? (
      <span
        style={{ width: 7, height: 7, borderRadius: "50%", background: colorToCss(p.fillColor) }}
      />
    ) : null,
  );
}

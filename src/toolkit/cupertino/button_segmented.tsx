/**
 * The iOS-style segmented control: segments of equal width in a bordered strip; the selected one
 * is filled with the selected color and shows its content in the unselected color, and a pressed
 * segment is tinted until it is released.
 */
import { styled } from "@mui/material/styles";
import { useRef } from "react";
import type { CSSProperties, KeyboardEvent, ReactNode } from "react";
import { colorToCss, withOpacity } from "../../utils/colors.ts";
import { type EdgeInsetsData, edgeInsetsToCss } from "../../utils/edge_insets.ts";
import type { Color } from "../../utils/theme_data.ts";

/**
 * Space around the whole strip, not inside a segment, which has its own padding of 2 by 8. The
 * component has no fallback to this value; the caller passes it as padding.
 */
export const CUPERTINO_SEGMENT_PADDING: EdgeInsetsData = { left: 16, top: 0, right: 16, bottom: 0 };
const MIN_HEIGHT = 28;
const CORNER = 4;

/**
 * The zero flex basis makes the widths equal whatever the labels are, as long as they fit. The
 * focus outline is drawn inward because the strip clips its overflow and would cut off an outer
 * one.
 */
const Segment = styled("button")({
  flex: "1 1 0px",
  display: "inline-flex",
  alignItems: "center",
  justifyContent: "center",
  boxSizing: "border-box",
  minHeight: MIN_HEIGHT,
  margin: 0,
  border: "none",
  font: "inherit",
  cursor: "pointer",
  color: "var(--seg-fg)",
  background: "var(--seg-bg)",
  transition: "background-color 150ms, color 150ms",
  WebkitTapHighlightColor: "transparent",
  "&:active:not(:disabled)": { background: "var(--seg-pressed)" },
  "&:disabled": { cursor: "default" },
  "&:focus-visible": { outline: "2px solid var(--seg-border)", outlineOffset: -3 },
});

export interface CupertinoSegmentedControlProps {
  readonly segments: readonly ReactNode[];
  /** None selects nothing. */
  readonly selectedIndex: number | undefined;
  /** Absent: picks are ignored (the control is disabled). */
  readonly onSelect?: ((index: number) => void) | undefined;
  readonly borderColor: Color;
  /**
   * Fill of the selected segment and text of the others; unselectedColor plays the opposite part.
   * At 20 percent opacity this color also tints an unselected segment while it is pressed.
   */
  readonly selectedColor: Color;
  readonly unselectedColor: Color;
  readonly padding: EdgeInsetsData;
  readonly textStyle: CSSProperties;
  readonly dataId?: string | undefined;
}

const STEP_KEYS: Readonly<Record<string, number>> = {
  ArrowRight: 1,
  ArrowDown: 1,
  ArrowLeft: -1,
  ArrowUp: -1,
};

export function CupertinoSegmentedControl(props: CupertinoSegmentedControlProps): ReactNode {
  // The segment elements by index, filled by the ref callbacks below, so that the key handler can
  // move the focus.
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);
  const count = props.segments.length;
  // One Tab stop for the group, on the selected segment; arrows pick the next one, as radios do.
  const picked = props.selectedIndex ?? -1;
  // A missing or out-of-range selection falls back to the first segment. Otherwise every segment
  // would have tabIndex -1 and the group could not be reached with Tab.
  const tabStop = picked >= 0 && picked < count ? picked : 0;
  // Handles keys for the whole group as they bubble up from the focused segment. Steps count from
  // tabStop, so the caller must feed each pick back through selectedIndex for the arrows to move
  // on.
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (props.onSelect === undefined || count === 0) return;
    // Read from the computed style at each key press, so a direction inherited from the page is
    // respected.
    const rtl = getComputedStyle(e.currentTarget).direction === "rtl";
    let next: number;
    if (e.key === "Home") next = 0;
    else if (e.key === "End") next = count - 1;
    else if (e.key in STEP_KEYS) {
      // Only the horizontal arrows swap in right-to-left text; up and down keep their meaning.
      const flip = rtl && (e.key === "ArrowLeft" || e.key === "ArrowRight");
      const step = STEP_KEYS[e.key]! * (flip ? -1 : 1);
      // Adding count before the remainder keeps the result from going negative. With three
      // segments, a step of -1 from index 0 gives (0 - 1 + 3) % 3 = 2, the last one.
      next = (tabStop + step + count) % count;
    } else return;
    // Reached only for the keys handled above. It stops the arrows, Home and End from scrolling
    // the page as well.
    e.preventDefault();
    buttons.current[next]?.focus();
    // Landing on the selected segment, as Home does when the first is selected, moves the focus
    // but reports nothing. A click reports its index in either case.
    if (next !== props.selectedIndex) props.onSelect(next);
  };
  const border = colorToCss(props.borderColor);
  // textStyle comes first so that it cannot override the layout, padding or opacity set after it.
  const frame: CSSProperties = {
    ...props.textStyle,
    display: "inline-flex",
    boxSizing: "border-box",
    padding: edgeInsetsToCss(props.padding),
    opacity: props.onSelect === undefined ? 0.5 : 1,
  };
  const strip: CSSProperties = {
    display: "flex",
    flex: "1 1 auto",
    border: `1px solid ${border}`,
    borderRadius: CORNER,
    overflow: "hidden",
  };
  return (
    <div style={frame} role="radiogroup" data-vireo-control={props.dataId} onKeyDown={onKeyDown}>
      <div style={strip}>
        {props.segments.map((segment, i) => {
          const selected = i === props.selectedIndex;
          const vars = {
            "--seg-fg": colorToCss(selected ? props.unselectedColor : props.selectedColor),
            "--seg-bg": colorToCss(selected ? props.selectedColor : props.unselectedColor),
            "--seg-pressed": colorToCss(
              selected ? props.selectedColor : withOpacity(props.selectedColor, 0.2),
            ),
            "--seg-border": border,
            borderLeft: i === 0 ? "none" : `1px solid ${border}`,
            padding: "2px 8px",
          } as CSSProperties;
          return (
            <Segment
              key={i}
              ref={(el) => {
                buttons.current[i] = el;
              }}
              type="button"
              role="radio"
              aria-checked={selected}
              tabIndex={i === tabStop ? 0 : -1}
              disabled={props.onSelect === undefined}
              onClick={() => props.onSelect?.(i)}
              style={vars}
            >
              {segment}
            </Segment>
          );
        })}
      </div>
    </div>
  );
}

/**
 * The iOS-style sliding segmented control: equal segments on a grey rounded track, the selected
 * one under a white thumb that slides to the segment picked.
 */
import { styled } from "@mui/material/styles";
import type { CSSProperties, ReactNode } from "react";
import { colorToCss } from "../../utils/colors.ts";
import { type EdgeInsetsData, edgeInsetsToCss } from "../../utils/edge_insets.ts";
import type { Color } from "../../utils/theme_data.ts";

/**
 * Renders a row of buttons over an absolutely positioned thumb whose place is computed from the
 * selected index, the segment count and the padding. The control keeps no selection of its own: a
 * click calls onSelect, and the thumb moves once the parent passes a new selectedIndex. The thumb
 * lines up only while the segments are equally wide, since its position is calculated and not
 * measured.
 */
export const SLIDING_SEGMENT_PADDING: EdgeInsetsData = { left: 3, top: 2, right: 3, bottom: 2 };
const SEGMENT_HEIGHT = 28;
const TRACK_RADIUS = 9;
const THUMB_RADIUS = 7;

/**
 * A flex basis of 0 shares the width out equally instead of by label length. The relative position
 * makes the segments paint over the thumb, which comes before them in the tree.
 */
const Segment = styled("button")({
  position: "relative",
  flex: "1 1 0px",
  display: "inline-flex",
  alignItems: "center",
  justifyContent: "center",
  minHeight: SEGMENT_HEIGHT,
  padding: "0 12px",
  margin: 0,
  border: "none",
  background: "transparent",
  font: "inherit",
  color: "inherit",
  cursor: "pointer",
  WebkitTapHighlightColor: "transparent",
  "&:disabled": { cursor: "default" },
  "&:focus-visible": { outline: "2px solid currentColor", outlineOffset: -2, borderRadius: 7 },
});

export function CupertinoSlidingSegmentedControl(props: {
  readonly segments: readonly ReactNode[];
  readonly selectedIndex: number | undefined;
  /** Absent: picks are ignored. */
  readonly onSelect: ((index: number) => void) | undefined;
  readonly thumbColor: Color;
  readonly backgroundColor: Color;
  readonly textColor: Color;
  readonly padding: EdgeInsetsData;
  readonly dataId?: string | undefined;
}): ReactNode {
  const n = props.segments.length;
  const index = props.selectedIndex;
  const frame: CSSProperties = {
    position: "relative",
    display: "inline-flex",
    boxSizing: "border-box",
    padding: edgeInsetsToCss(props.padding),
    borderRadius: TRACK_RADIUS,
    backgroundColor: colorToCss(props.backgroundColor),
    color: colorToCss(props.textColor),
    fontSize: 13,
    fontWeight: 500,
    opacity: props.onSelect === undefined ? 0.5 : 1,
  };
  const { left, top, right, bottom } = props.padding;
  // An index outside 0 to n - 1 gives no thumb, which also avoids dividing by zero when there are
  // no segments. For example, in a track 306 px wide with 3 px of padding at each side and 3
  // segments, index 1 puts the thumb at 3 + 300 / 3 = 103 px and makes it 100 px wide.
  const thumb: CSSProperties | undefined =
    index === undefined || index < 0 || index >= n
      ? undefined
      : {
          position: "absolute",
          top,
          bottom,
          left: `calc(${left}px + (100% - ${left + right}px) * ${index / n})`,
          width: `calc((100% - ${left + right}px) / ${n})`,
          borderRadius: THUMB_RADIUS,
          backgroundColor: colorToCss(props.thumbColor),
          boxShadow: "0 3px 8px rgba(0,0,0,0.12), 0 3px 1px rgba(0,0,0,0.04)",
          transition: "left 250ms ease",
        };
  return (
    <div role="radiogroup" style={frame} data-vireo-control={props.dataId}>
      {thumb !== undefined && <span style={thumb} aria-hidden />}
      {props.segments.map((segment, i) => (
        <Segment
          key={i}
          type="button"
          role="radio"
          aria-checked={i === index}
          disabled={props.onSelect === undefined}
          onClick={() => props.onSelect?.(i)}
          style={{ fontWeight: i === index ? 600 : 500 }}
        >
          {segment}
        </Segment>
      ))}
    </div>
  );
}

/**
 * The iOS-style segmented control: segments of equal width in a bordered strip; the selected one
 * is filled with the selected color and shows its content in the unselected color, and a pressed
 * segment is tinted until it is released.
 */
import { styled } from "@mui/material/styles";
import type { CSSProperties, ReactNode } from "react";
import { colorToCss, withOpacity } from "../../utils/colors.ts";
import { type EdgeInsetsData, edgeInsetsToCss } from "../../utils/edge_insets.ts";
import type { Color } from "../../utils/theme_data.ts";

export const CUPERTINO_SEGMENT_PADDING: EdgeInsetsData = { left: 16, top: 0, right: 16, bottom: 0 };
const MIN_HEIGHT = 28;
const CORNER = 4;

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
  readonly selectedColor: Color;
  readonly unselectedColor: Color;
  readonly padding: EdgeInsetsData;
  readonly textStyle: CSSProperties;
  readonly dataId?: string | undefined;
}

export function CupertinoSegmentedControl(props: CupertinoSegmentedControlProps): ReactNode {
  const border = colorToCss(props.borderColor);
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
    <div style={frame} role="radiogroup" data-vireo-control={props.dataId}>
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
              type="button"
              role="radio"
              aria-checked={selected}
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

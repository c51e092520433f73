/**
 * The one tooltip every control uses: the "tooltip" wrapper with its fixed look, and the tooltip
 * control with its own delays, placement, distance and box.
 */
import Tooltip from "@mui/material/Tooltip";
import type { SxProps, Theme } from "@mui/material/styles";
import { useMemo } from "react";
import type { ReactElement, ReactNode } from "react";

export interface TooltipOptions {
  readonly message: string;
  /** Milliseconds the pointer rests before it shows. */
  readonly waitMs: number;
  /** Milliseconds it stays after a touch ends; the platform's when absent. */
  readonly showMs?: number | undefined;
  /** Below the content (the default) or above. */
  readonly below?: boolean | undefined;
  /** Distance from the content's centre to the tooltip; the theme's gap when absent. */
  readonly verticalOffset?: number | undefined;
  /** Space kept between the tooltip and the window's edges. */
  readonly margin?:
    | {
        readonly left: number;
        readonly top: number;
        readonly right: number;
        readonly bottom: number;
      }
    | undefined;
  readonly boxSx?: SxProps<Theme> | undefined;
}

type Offset = (args: { reference: { height: number } }) => [number, number];

export function VireoTooltip(
  props: TooltipOptions & { readonly children: ReactElement },
): ReactNode {
  const { verticalOffset, margin, boxSx } = props;
  const slotProps = useMemo(() => {
    const modifiers: { name: string; options: Record<string, unknown> }[] = [];
    if (verticalOffset !== undefined) {
      const offset: Offset = ({ reference }) => [
        0,
        Math.max(0, verticalOffset - reference.height / 2),
      ];
      modifiers.push({ name: "offset", options: { offset } });
    }
    if (margin !== undefined)
      modifiers.push({ name: "preventOverflow", options: { padding: margin } });
    // The distance is the offset alone: no extra gap from the theme.
    const gap = verticalOffset === undefined ? undefined : { margin: "0 !important" };
    return {
      tooltip: { sx: [gap ?? {}, ...(Array.isArray(boxSx) ? boxSx : [boxSx ?? {}])] },
      popper: { modifiers },
    };
  }, [verticalOffset, margin, boxSx]);
  return (
    <Tooltip
      title={props.message}
      enterDelay={props.waitMs}
      enterNextDelay={props.waitMs}
      leaveTouchDelay={props.showMs}
      placement={props.below === false ? "top" : "bottom"}
      slotProps={slotProps as never}
    >
      {props.children}
    </Tooltip>
  );
}

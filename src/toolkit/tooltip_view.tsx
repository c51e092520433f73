/** The tooltip's drawing, loaded with its popper when a page first shows one (see tooltip.tsx). */
import Tooltip from "@mui/material/Tooltip";
import { useMemo } from "react";
import type { ReactElement, ReactNode } from "react";
import type { TooltipOptions } from "./tooltip.tsx";

type Offset = (args: { reference: { height: number } }) => [number, number];

export function TooltipView(
  props: TooltipOptions & { readonly children: ReactElement },
): ReactNode {
  const { verticalOffset, margin, boxSx } = props;
  // The memo holds only while `margin` and `boxSx` keep their identity; a caller that passes fresh
  // object literals gets new slot props on each render.
  const slotProps = useMemo(() => {
    const modifiers: { name: string; options: Record<string, unknown> }[] = [];
    if (verticalOffset !== undefined) {
      // Popper measures distance from the content's edge, while `verticalOffset` counts from its
      // centre, so half the height comes off: 24 on content 32px high leaves 8. On content 60px
      // high the result would be -6, and the floor of 0 keeps the tooltip from overlapping it.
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
    // An `sx` array cannot nest, so an array `boxSx` is spread into this one.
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

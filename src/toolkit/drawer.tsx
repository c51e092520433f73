/**
 * A scaffold's side drawer: a modal sheet over the scaffold (not the whole window), opened and
 * closed by its owner; the user closes it with the scrim, Escape or a swipe towards its edge.
 */
import Drawer from "@mui/material/Drawer";
import { useRef } from "react";
import type { PointerEvent, ReactNode } from "react";

/** Material 3 drawer width. */
export const DRAWER_WIDTH = 360;
/** A swipe this far towards the edge closes the drawer. */
const SWIPE_CLOSE_PX = 60;

export function ScaffoldDrawer(props: {
  /** "start" sits on the leading edge (left in left-to-right text). */
  readonly side: "start" | "end";
  readonly rtl: boolean;
  readonly open: boolean;
  /** The user closed the drawer. */
  readonly onClose: () => void;
  readonly container: () => HTMLElement | null;
  readonly children?: ReactNode;
}): ReactNode {
  const left = (props.side === "start") !== props.rtl;
  const swipe = useSwipeToClose(left ? -1 : 1, props.onClose);
  return (
    <Drawer
      anchor={left ? "left" : "right"}
      open={props.open}
      onClose={props.onClose}
      container={props.container}
      data-vireo-drawer={props.side}
      ModalProps={{ keepMounted: true, disablePortal: true }}
      sx={{ position: "absolute", "& .MuiBackdrop-root": { position: "absolute" } }}
      slotProps={{
        paper: {
          ...swipe,
          sx: {
            position: "absolute",
            width: DRAWER_WIDTH,
            maxWidth: "calc(100% - 56px)",
            // Rounded on the side towards the content only.
            [left ? "borderTopRightRadius" : "borderTopLeftRadius"]: 16,
            [left ? "borderBottomRightRadius" : "borderBottomLeftRadius"]: 16,
            [left ? "borderTopLeftRadius" : "borderTopRightRadius"]: 0,
            [left ? "borderBottomLeftRadius" : "borderBottomRightRadius"]: 0,
          },
        },
      }}
    >
      {props.children}
    </Drawer>
  );
}

/** direction: -1 closes on a leftward swipe, 1 on a rightward one. */
function useSwipeToClose(direction: -1 | 1, onClose: () => void) {
  const start = useRef<number | undefined>(undefined);
  return {
    onPointerDown: (e: PointerEvent) => {
      start.current = e.clientX;
    },
    onPointerUp: (e: PointerEvent) => {
      const from = start.current;
      start.current = undefined;
      if (from !== undefined && (e.clientX - from) * direction > SWIPE_CLOSE_PX) onClose();
    },
    onPointerCancel: () => {
      start.current = undefined;
    },
  };
}

/**
 * The Material modal bottom sheet: a scrim and a sheet that slides up from the bottom edge, at
 * most 640 wide and 9/16 of the window high (the full height when scroll-controlled), top
 * corners 28 in Material 3, with an optional drag handle; dragged down far enough it closes.
 */
import Modal from "@mui/material/Modal";
import Slide from "@mui/material/Slide";
import type { CSSProperties, ReactNode } from "react";
import { colorToCss, withOpacity } from "../utils/colors.ts";
import type { VireoTheme } from "../utils/theme_data.ts";
import { raisedSurfaceCss } from "./overlay_surface.ts";
import { useSwipeToDismiss } from "./swipe_dismiss.ts";

/**
 * The owner holds the open state: a scrim tap, Escape or a long enough drag only calls back, and
 * the sheet stays until `open` turns false. Slide then moves it out, and `onExited` reports the
 * end of that movement. The drag hook supplies both the pointer handlers and a style that is
 * merged into the sheet's own.
 */
export const BOTTOM_SHEET_MAX_WIDTH = 640;
const DRAG_DISMISS_DISTANCE = 80;

export interface BottomSheetProps {
  readonly theme: VireoTheme;
  readonly open: boolean;
  /** Closes the sheet; absent: a scrim tap and Escape leave it open. */
  readonly onDismiss: (() => void) | undefined;
  /**
   * Handed to the drag hook, separately from `onDismiss`, so a sheet that ignores scrim taps can
   * still be dragged closed while `enableDrag` is set.
   */
  readonly close: () => void;
  /**
   * Called when the slide out has ended; unmounting the sheet before that cuts the animation
   * short.
   */
  readonly onExited: () => void;
  readonly background: number | undefined;
  /**
   * Absent gives 1 in Material 3 and 0 otherwise; an explicit 0 is kept.
   */
  readonly elevation: number | undefined;
  readonly enableDrag: boolean;
  readonly showDragHandle: boolean;
  readonly scrollControlled: boolean;
  readonly testId: string;
  readonly children: ReactNode;
}

export function BottomSheet(props: BottomSheetProps): ReactNode {
  const { theme } = props;
  const m3 = theme.useMaterial3;
  const s = theme.colorScheme;
  // Hooks must run on every render, so a disabled drag passes "none" instead of skipping the call.
  const drag = useSwipeToDismiss(
    props.enableDrag ? "down" : "none",
    DRAG_DISMISS_DISTANCE,
    props.close,
  );
  // In a window 800 high the limit of 56.25% is 450. `touchAction` "none" keeps the browser from
  // taking a touch for scrolling and cancelling the pointer mid-drag. `drag.style` comes last so
  // that it wins over the values above it.
  const sheet: CSSProperties = {
    ...raisedSurfaceCss(theme, props.elevation ?? (m3 ? 1 : 0), props.background),
    color: colorToCss(s.onSurface),
    width: "100%",
    maxWidth: BOTTOM_SHEET_MAX_WIDTH,
    maxHeight: props.scrollControlled ? "100%" : "56.25%",
    boxSizing: "border-box",
    display: "flex",
    flexDirection: "column",
    overflow: "hidden",
    outline: "none",
    borderRadius: m3 ? "28px 28px 0 0" : 0,
    touchAction: props.enableDrag ? "none" : undefined,
    ...drag.style,
  };
  return (
    <Modal
      open={props.open}
      onClose={() => props.onDismiss?.()}
      closeAfterTransition
      slotProps={{
        backdrop: {
          style: { backgroundColor: colorToCss(withOpacity(s.scrim, m3 ? 0.32 : 0.54)) },
        },
      }}
      style={{ display: "flex", alignItems: "flex-end", justifyContent: "center" }}
    >
      <Slide in={props.open} direction="up" appear onExited={props.onExited}>
        <div
          role="dialog"
          aria-modal="true"
          aria-label="Bottom sheet"
          tabIndex={-1}
          data-vireo-bottomsheet={props.testId}
          style={sheet}
          onPointerDown={drag.onPointerDown}
          onPointerMove={drag.onPointerMove}
          onPointerUp={drag.onPointerUp}
          onPointerCancel={drag.onPointerUp}
        >
          {props.showDragHandle && (
            <div
              style={{ display: "flex", justifyContent: "center", padding: "22px 0", flex: "none" }}
            >
              <div
                data-vireo-drag-handle=""
                style={{
                  width: 32,
                  height: 4,
                  borderRadius: 2,
                  backgroundColor: colorToCss(withOpacity(s.onSurfaceVariant, 0.4)),
                }}
              />
            </div>
          )}
          <div style={{ overflow: "auto", flex: "1 1 auto", minHeight: 0 }}>{props.children}</div>
        </div>
      </Slide>
    </Modal>
  );
}

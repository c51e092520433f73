/**
 * An iOS-style modal: a dimming barrier and one child that fades and scales in at the centre
 * (alert) or slides up from the bottom edge (popup, action sheet). Focus moves into it and back
 * on close; Escape and a barrier tap close it unless it is modal.
 */
import Fade from "@mui/material/Fade";
import Modal from "@mui/material/Modal";
import Slide from "@mui/material/Slide";
import type { CSSProperties, ReactElement, ReactNode } from "react";
import { colorToCss } from "../../utils/colors.ts";
import type { Brightness } from "../../utils/theme_data.ts";

/** The iOS modal barrier: black at 20 % (light) or 48 % (dark). */
export function cupertinoBarrierColor(brightness: Brightness): string {
  return colorToCss(brightness === "dark" ? 0x7a000000 : 0x33000000);
}

export interface CupertinoModalProps {
  readonly open: boolean;
  /** Closes the modal; absent: a barrier tap and Escape do nothing. */
  readonly onDismiss: (() => void) | undefined;
  readonly onExited: () => void;
  readonly brightness: Brightness;
  readonly placement: "center" | "bottom";
  readonly label?: string | undefined;
  readonly labelledBy?: string | undefined;
  readonly children: ReactNode;
  readonly testId?: string;
}

const PLACE: Record<"center" | "bottom", CSSProperties> = {
  center: { display: "flex", alignItems: "center", justifyContent: "center" },
  bottom: { display: "flex", alignItems: "flex-end", justifyContent: "center" },
};

export function CupertinoModal(props: CupertinoModalProps): ReactNode {
  const { open, placement } = props;
  const body: ReactElement = (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={props.label}
      aria-labelledby={props.labelledBy}
      tabIndex={-1}
      data-vireo-dialog={props.testId}
      style={{
        outline: "none",
        ...(placement === "bottom"
          ? // Phone-wide on any window: at most its short side, centred.
            {
              width: "100%",
              maxWidth: "min(100vw, 100vh)",
              display: "flex",
              justifyContent: "center",
            }
          : {}),
      }}
    >
      {props.children}
    </div>
  );
  return (
    <Modal
      open={open}
      onClose={() => props.onDismiss?.()}
      closeAfterTransition
      slotProps={{
        backdrop: { style: { backgroundColor: cupertinoBarrierColor(props.brightness) } },
      }}
      style={PLACE[placement]}
    >
      {placement === "center" ? (
        <Fade in={open} timeout={250} onExited={props.onExited}>
          {body}
        </Fade>
      ) : (
        <Slide in={open} direction="up" timeout={335} onExited={props.onExited}>
          {body}
        </Slide>
      )}
    </Modal>
  );
}

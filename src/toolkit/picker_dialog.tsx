/**
 * The Material 3 frame of the date and time picker dialogs: corner 28 on the raised surface,
 * a header with the help text, a headline and the entry-mode switch, the picker itself, and the
 * cancel and confirm buttons. The date picker's header ends in a divider and holds the switch;
 * the time picker has no divider and keeps its switch at the start of the buttons' row.
 */
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import IconButton from "@mui/material/IconButton";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { AdapterDayjs } from "@mui/x-date-pickers/AdapterDayjs";
import { useId } from "react";
import type { ReactNode } from "react";
import { IconGlyph } from "./icon_glyph.tsx";
import { colorToCss } from "../utils/colors.ts";
import { parseIcon } from "../utils/icons.ts";
import { M3 } from "../utils/mui_theme.ts";
import { textStyleToCss } from "../utils/text.ts";
import type { VireoTheme } from "../utils/theme_data.ts";
import { raisedSurfaceCss } from "./overlay_surface.ts";

export interface PickerDialogProps {
  readonly theme: VireoTheme;
  readonly open: boolean;
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
  readonly onExited: () => void;
  readonly helpText: string;
  /** A text in the headline style, or the picker's own header (the time picker's boxes). */
  readonly headline: ReactNode;
  /** The entry-mode switch: its icon and label, or none when the mode is fixed. */
  readonly modeSwitch:
    { readonly icon: string; readonly label: string; readonly onSwitch: () => void } | undefined;
  readonly cancelText: string;
  readonly confirmText: string;
  readonly testId: string;
  /** The time picker's arrangement (default: the date picker's). */
  readonly layout?: "date" | "time";
  readonly children: ReactNode;
}

export function PickerDialog(props: PickerDialogProps): ReactNode {
  const { theme } = props;
  const s = theme.colorScheme;
  const titleId = useId();
  const m3 = theme.useMaterial3;
  const time = props.layout === "time";
  const modeSwitch = props.modeSwitch !== undefined && (
    <IconButton aria-label={props.modeSwitch.label} onClick={props.modeSwitch.onSwitch}>
      <IconGlyph icon={parseIcon(props.modeSwitch.icon)} size={24} />
    </IconButton>
  );
  return (
    <Dialog
      open={props.open}
      onClose={props.onCancel}
      aria-labelledby={titleId}
      slotProps={{
        transition: { onExited: props.onExited },
        paper: { "data-vireo-picker": props.testId } as object,
      }}
      sx={{
        "& .MuiDialog-paper": {
          ...raisedSurfaceCss(theme, m3 ? 6 : 24, undefined),
          color: colorToCss(s.onSurface),
          borderRadius: `${m3 ? M3.dialogCorner : 4}px`,
          // 40 px beside it, less on a phone, where the 360 px date picker fills the width.
          margin: "24px max(8px, min(40px, calc((100vw - 360px) / 2)))",
          maxWidth: "none",
        },
      }}
    >
      <LocalizationProvider dateAdapter={AdapterDayjs}>
        <div style={{ padding: time ? "24px 24px 0" : "16px 12px 12px 24px" }}>
          <div
            id={titleId}
            style={{
              ...textStyleToCss(theme.textTheme.labelMedium),
              color: colorToCss(s.onSurfaceVariant),
            }}
          >
            {props.helpText}
          </div>
          {(props.headline !== undefined || !time) && (
            <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
              <span
                data-vireo-picker-headline=""
                style={{ ...textStyleToCss(theme.textTheme.headlineLarge), paddingTop: 20 }}
              >
                {props.headline}
              </span>
              {!time && modeSwitch}
            </div>
          )}
        </div>
        <div style={time ? {} : { borderTop: `1px solid ${colorToCss(s.outlineVariant)}` }}>
          {props.children}
        </div>
        <div
          style={{
            display: "flex",
            alignItems: "center",
            gap: 8,
            padding: time ? "8px 12px 12px 12px" : "8px 12px 12px",
          }}
        >
          {time && modeSwitch}
          <span style={{ flex: "1 1 auto" }} />
          <Button variant="text" onClick={props.onCancel}>
            {props.cancelText}
          </Button>
          <Button variant="text" onClick={props.onConfirm}>
            {props.confirmText}
          </Button>
        </div>
      </LocalizationProvider>
    </Dialog>
  );
}

/**
 * The Material time picker dialog ("timepicker"): shown when "open" turns true, with a clock
 * dial or typed hour and minute. A confirmed time is written to "value" as "hour:minute" and sent
 * with "change"; a dialog closed without one sends "dismiss" with the initial time.
 */
import ButtonBase from "@mui/material/ButtonBase";
import TextField from "@mui/material/TextField";
import { useState } from "react";
import type { ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import type { Control, TimeOfDay } from "../models/control.ts";
import { ClockDial, type DialView } from "../toolkit/clock_dial.tsx";
import { colorToCss } from "../utils/colors.ts";
import { textStyleToCss } from "../utils/text.ts";
import type { VireoTheme } from "../utils/theme_data.ts";
import { parseTimePickerEntryMode, timeToText } from "../utils/overlays.ts";
import type { ControlProps } from "./control_props.ts";
import { PickerRouteDialog, type PickerRouteProps, usePickerCycle } from "./picker_route.tsx";
import { kindAttrs } from "../models/kind_attrs.ts";
import { useVireoTheme } from "./control_hooks.ts";

const attr = kindAttrs("timepicker");

/**
 * The stored value, or the local time of day when there is none. In that case each call reads the
 * clock again, so two calls can give different times.
 */
function initialTime(control: Control): TimeOfDay {
  const t = attr.time(control, "value");
  if (t !== undefined) return t;
  const now = new Date();
  return { hour: now.getHours(), minute: now.getMinutes() };
}

export function TimePickerControl(props: ControlProps): ReactNode {
  debugLog(`TimePicker build: ${props.control.id}`);
  // The first callback renders the dialog, which ends through frame.close with a time text. The
  // second takes the control as an argument, so it formats the value of the control it is handed
  // at that moment.
  return usePickerCycle(
    props,
    (p, frame) => <TimePickerRoute {...p} frame={frame} />,
    (c) => timeToText(initialTime(c)),
  );
}

/**
 * Two digits at least: 5 gives "05" and 12 stays "12".
 */
const pad = (n: number) => String(n).padStart(2, "0");

/** The width of a Material 3 time box (80 high on the dial, 72 as a field). */
const BOX_WIDTH = 96;

/** An hour or minute box over the dial: pressed, it shows that part on the dial. */
function timeBox(
  theme: VireoTheme,
  label: string,
  text: string,
  selected: boolean,
  onSelect: () => void,
): ReactNode {
  const s = theme.colorScheme;
  return (
    <ButtonBase
      aria-label={label}
      aria-pressed={selected}
      onClick={onSelect}
      sx={{
        ...textStyleToCss(theme.textTheme.displayLarge),
        width: BOX_WIDTH,
        height: 80,
        borderRadius: "8px",
        backgroundColor: colorToCss(selected ? s.primaryContainer : s.surfaceVariant),
        color: colorToCss(selected ? s.onPrimaryContainer : s.onSurface),
      }}
    >
      {text}
    </ButtonBase>
  );
}

/**
 * Holds a draft until confirm: the dial edits the time state, the typed fields edit two strings,
 * and the input flag says which of them is shown and read on confirm. Nothing is written to the
 * control from here; the result leaves only through frame.close.
 */
function TimePickerRoute(props: PickerRouteProps): ReactNode {
  const { control, frame } = props;
  const theme = useVireoTheme();
  // Computed at every render, but useState takes only the first result, so a rebuild while the
  // dialog is mounted does not overwrite what the user has picked.
  const start = initialTime(control);
  const entryMode = parseTimePickerEntryMode(control);
  const [input, setInput] = useState(entryMode === "input" || entryMode === "inputOnly");
  const [time, setTime] = useState<TimeOfDay>(start);
  // Kept as text, not as numbers, so a field can be empty or half typed. 9:05 starts as "9" and
  // "05": the hour is not padded here, though the dial's box shows "09".
  const [hourText, setHourText] = useState(String(start.hour));
  const [minuteText, setMinuteText] = useState(pad(start.minute));
  const [invalid, setInvalid] = useState(false);
  const [view, setView] = useState<DialView>("hours");
  // The two "Only" modes differ from their plain forms just in this: the dialog gets no button to
  // switch between dial and fields.
  const fixedMode = entryMode === "dialOnly" || entryMode === "inputOnly";

  const confirm = () => {
    if (!input) {
      frame.close(timeToText(time));
      return;
    }
    // The pattern is tested first because Number("") is 0, so a blank hour would otherwise pass as
    // midnight. It also refuses signs and decimals. Anything but one or two digits becomes NaN.
    const hour = /^\d{1,2}$/.test(hourText.trim()) ? Number(hourText) : NaN;
    const minute = /^\d{1,2}$/.test(minuteText.trim()) ? Number(minuteText) : NaN;
    // Written as a negated range test so that NaN fails as well, since every comparison with NaN
    // is false. 23:59 passes; 24:00 and 12:60 do not. On failure the dialog stays open with the
    // error shown.
    if (!(hour >= 0 && hour < 24 && minute >= 0 && minute < 60)) {
      setInvalid(true);
      return;
    }
    // The numbers are formatted anew, so leading zeros or spaces the user typed do not matter:
    // "09" and "5" arrive as 9 and 5.
    frame.close(timeToText({ hour, minute }));
  };
  // Material 3: 96 × 72 boxes in the display-medium style, named by the text under them.
  const field = (label: string, value: string, set: (v: string) => void, autoFocus: boolean) => (
    <TextField
      autoFocus={autoFocus}
      helperText={label}
      value={value}
      error={invalid}
      onChange={(e) => {
        set(e.target.value);
        // One flag serves both fields, so an edit to either clears the red state of both and the
        // message. The input is not checked again until the next confirm.
        setInvalid(false);
      }}
      slotProps={{ htmlInput: { inputMode: "numeric", maxLength: 2, "aria-label": label } }}
      sx={{
        width: BOX_WIDTH,
        "& .MuiInputBase-root": { height: 72, borderRadius: "8px" },
        "& .MuiInputBase-input": {
          ...textStyleToCss(theme.textTheme.displayMedium),
          textAlign: "center",
          padding: 0,
        },
        "& .MuiFormHelperText-root": { marginInline: 0 },
      }}
    />
  );
  // Pressing a box changes only which part the dial shows, not the time. This is how the user gets
  // back to the hour after the dial has moved on to minutes.
  const dialHeader = (
    <span style={{ display: "flex", alignItems: "center" }}>
      {timeBox(theme, "Hour", pad(time.hour), view === "hours", () => setView("hours"))}
      <span
        style={{ ...textStyleToCss(theme.textTheme.displayLarge), width: 24, textAlign: "center" }}
      >
        :
      </span>
      {timeBox(theme, "Minute", pad(time.minute), view === "minutes", () => setView("minutes"))}
    </span>
  );
  // The heading, the switch button and the body all follow the input flag; a helpText on the
  // control replaces the default of either mode. Only the hour field asks for autofocus, as one
  // element at a time can hold focus. The dial replaces just the part in view: from 9:05, choosing
  // 14 among the hours gives 14:05. Once an hour is picked the dial turns to minutes, while
  // picking a minute leaves the dialog open until it is confirmed.
  return (
    <PickerRouteDialog
      route={props}
      layout="time"
      onConfirm={confirm}
      helpText={attr.string(control, "helpText", input ? "Enter time" : "Select time")}
      headline={input ? undefined : dialHeader}
      modeSwitch={
        fixedMode
          ? undefined
          : input
            ? { icon: "schedule", label: "Switch to dial", onSwitch: () => setInput(false) }
            : { icon: "keyboard", label: "Switch to text input", onSwitch: () => setInput(true) }
      }
    >
      {input ? (
        <div style={{ padding: "20px 24px 0", width: 280 }}>
          <div style={{ display: "flex", alignItems: "flex-start", gap: 12 }}>
            {field(attr.string(control, "hourLabelText", "Hour"), hourText, setHourText, true)}
            <span style={{ fontSize: 40, lineHeight: "72px" }}>:</span>
            {field(
              attr.string(control, "minuteLabelText", "Minute"),
              minuteText,
              setMinuteText,
              false,
            )}
          </div>
          {invalid && (
            <div role="alert" style={{ color: colorToCss(theme.colorScheme.error), paddingTop: 8 }}>
              {attr.string(control, "errorInvalidText", "Enter a valid time")}
            </div>
          )}
        </div>
      ) : (
        <div style={{ padding: "36px 36px 12px" }}>
          <ClockDial
            theme={theme}
            view={view}
            value={view === "hours" ? time.hour : time.minute}
            onChange={(v) =>
              setTime(view === "hours" ? { ...time, hour: v } : { ...time, minute: v })
            }
            onPicked={() => view === "hours" && setView("minutes")}
          />
        </div>
      )}
    </PickerRouteDialog>
  );
}

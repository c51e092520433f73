/**
 * The Material date picker dialog ("datepicker"): shown when "open" turns true, with a calendar
 * or a typed entry between "firstDate" and "lastDate". A confirmed date is written to "value"
 * and sent with "change"; a dialog closed without one sends "dismiss" with the previous value.
 */
import { DateCalendar } from "@mui/x-date-pickers/DateCalendar";
import { DateField } from "@mui/x-date-pickers/DateField";
import dayjs, { type Dayjs } from "dayjs";
import { useState } from "react";
import type { ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import type { Control } from "../models/control.ts";
import {
  dateToText,
  parseDateAttr,
  parseDatePickerEntryMode,
  parseDatePickerMode,
} from "../utils/overlays.ts";
import type { ControlProps } from "./control_props.ts";
import { PickerRouteDialog, type PickerRouteProps, usePickerCycle } from "./picker_route.tsx";
import { kindAttrs } from "../models/kind_attrs.ts";

const attr = kindAttrs("datepicker");

/**
 * JavaScript months count from zero, so this is 1 January 1900. It and the next constant stand in
 * for "firstDate" and "lastDate" when those attributes yield no date.
 */
const FIRST_DATE = new Date(1900, 0, 1);
const LAST_DATE = new Date(2050, 0, 1);

/** The "value" attribute as date text, else "currentDate", else empty. */
function previousValue(control: Control): string {
  const d = parseDateAttr(control, "value") ?? parseDateAttr(control, "currentDate");
  return d === undefined ? "" : dateToText(d);
}

/** The Material 3 date picker is 360 wide: seven 48 px columns of 40 px days, 12 px margins. */
const M3_PICKER_WIDTH = 360;
/**
 * Six rows of 48 px reserve 288 px for the days, so a month of five weeks takes as much height as
 * one of six and the buttons below don't jump. The year list may take 40 px more, 328 in all,
 * before it scrolls. On a 340 px viewport the width drops to 324, 16 less than the viewport.
 */
const M3_CALENDAR = {
  width: `min(${M3_PICKER_WIDTH}px, calc(100vw - 16px))`,
  height: "auto",
  maxHeight: "none",
  "& .MuiPickersCalendarHeader-root": {
    paddingLeft: "24px",
    paddingRight: "12px",
    marginTop: "16px",
    marginBottom: "12px",
  },
  "& .MuiDayCalendar-header, & .MuiDayCalendar-weekContainer": { justifyContent: "space-evenly" },
  "& .MuiDayCalendar-weekDayLabel": { width: 48, height: 48, margin: 0 },
  "& .MuiPickersDay-root": { width: 40, height: 40, margin: "4px" },
  "& .MuiDayCalendar-slideTransition": { minHeight: 6 * 48 },
  "& .MuiYearCalendar-root": { width: "100%", maxHeight: 6 * 48 + 40 },
} as const;

export function DatePickerControl(props: ControlProps): ReactNode {
  debugLog(`DatePicker build: ${props.control.id}`);
  return usePickerCycle(
    props,
    (p, frame) => <DatePickerRoute {...p} frame={frame} />,
    previousValue,
  );
}

/**
 * State is seeded from the control on the first render of this route only: a later change of
 * "value" or of the entry mode leaves the date being picked and the visible view as they are.
 * Nothing is reported while the user picks; only `confirm` hands a date to the frame.
 */
function DatePickerRoute(props: PickerRouteProps): ReactNode {
  const { control, frame } = props;
  const first = dayjs(parseDateAttr(control, "firstDate") ?? FIRST_DATE);
  const last = dayjs(parseDateAttr(control, "lastDate") ?? LAST_DATE);
  // The fallback order matches `previousValue`, with today as the last resort. Cutting the time
  // off leaves a plain calendar day to start from.
  const initial = dayjs(
    parseDateAttr(control, "value") ?? parseDateAttr(control, "currentDate") ?? new Date(),
  ).startOf("day");
  const entryMode = parseDatePickerEntryMode(control);
  const [input, setInput] = useState(entryMode === "input" || entryMode === "inputOnly");
  const [picked, setPicked] = useState<Dayjs | null>(initial);
  const [error, setError] = useState<string | undefined>(undefined);
  const fixedMode = entryMode === "calendarOnly" || entryMode === "inputOnly";

  // A failed check sets the error and returns before `frame.close`, so the dialog stays open with
  // the entry kept.
  const confirm = () => {
    // An emptied field gives null and a half-typed one an invalid Dayjs, so both are caught before
    // the range check, which means nothing for them.
    if (picked === null || !picked.isValid()) {
      setError(attr.string(control, "errorFormatText", "Invalid format."));
      return;
    }
    // The field isn't given the bounds that the calendar gets, so typed dates are checked here.
    // Comparing by day makes both ends inclusive: with the default last date, 1 January 2050
    // passes and 2 January fails.
    if (picked.isBefore(first, "day") || picked.isAfter(last, "day")) {
      setError(attr.string(control, "errorInvalidText", "Out of range."));
      return;
    }
    frame.close(dateToText(picked.startOf("day").toDate()));
  };
  return (
    <PickerRouteDialog
      route={props}
      onConfirm={confirm}
      helpText={attr.string(control, "helpText", input ? "Enter date" : "Select date")}
      headline={picked?.isValid() === true ? picked.format("ddd, MMM D") : "Enter date"}
      modeSwitch={
        fixedMode
          ? undefined
          : input
            ? {
                icon: attr.string(control, "switchToCalendarEntryModeIcon", "calendar_today"),
                label: "Switch to calendar",
                // Only the view changes. Both views share `picked`, so a typed date is the one the
                // calendar then shows.
                onSwitch: () => setInput(false),
              }
            : {
                icon: attr.string(control, "switchToInputEntryModeIcon", "edit"),
                label: "Switch to input",
                onSwitch: () => setInput(true),
              }
      }
    >
      {input ? (
        <div style={{ padding: "20px 24px 0", width: M3_PICKER_WIDTH - 48 }}>
          <DateField
            autoFocus
            fullWidth
            value={picked}
            onChange={(v) => {
              // Unfinished entries are stored too; the headline reads "Enter date" until the value
              // is valid.
              setPicked(v);
              // Typing withdraws the message, and the entry isn't judged again until the next
              // confirm.
              setError(undefined);
            }}
            format="MM/DD/YYYY"
            label={attr.string(control, "fieldLabelText", "Enter Date")}
            slotProps={{
              textField: {
                error: error !== undefined,
                helperText: error,
              },
            }}
          />
        </div>
      ) : (
        <DateCalendar
          value={picked}
          onChange={(v: Dayjs | null) => setPicked(v)}
          minDate={first}
          maxDate={last}
          views={["year", "day"]}
          openTo={parseDatePickerMode(control)}
          sx={M3_CALENDAR}
        />
      )}
    </PickerRouteDialog>
  );
}

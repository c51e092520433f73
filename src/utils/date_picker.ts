/**
 * Codecs of the iOS-style date and timer pickers: modes, the date order, the settings check
 * and the local ISO text the pickers write back.
 */
import type { Control } from "../models/control.ts";
import { kindAttrs } from "../models/kind_attrs.ts";

const datePicker = kindAttrs("cupertinodatepicker");
const timerPicker = kindAttrs("cupertinotimerpicker");

export type DatePickerMode = "time" | "date" | "dateAndTime" | "monthYear";
export type DateOrder = "dmy" | "mdy" | "ymd" | "ydm";
export type TimerPickerMode = "hm" | "ms" | "hms";

export function parseDatePickerMode(control: Control): DatePickerMode {
  const t = datePicker.string(control, "datePickerMode", "").toLowerCase();
  if (t === "time" || t === "date") return t;
  if (t === "monthyear") return "monthYear";
  return "dateAndTime";
}

/** The order of the date wheels; the locale's (month, day, year here) when not given. */
export function parseDateOrder(control: Control): DateOrder {
  const t = datePicker.string(control, "dateOrder", "").toLowerCase();
  return t === "dmy" || t === "ymd" || t === "ydm" ? t : "mdy";
}

export function parseTimerPickerMode(control: Control): TimerPickerMode {
  const t = timerPicker.string(control, "mode", "").toLowerCase();
  return t === "hm" || t === "ms" ? t : "hms";
}

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/** Local date-time as ISO 8601 with milliseconds and no zone: 2024-01-05T13:45:00.000. */
export function localIsoText(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

export interface DatePickerSettings {
  readonly value: Date;
  readonly firstDate: Date | undefined;
  readonly lastDate: Date | undefined;
  readonly minimumYear: number;
  readonly maximumYear: number | undefined;
  readonly mode: DatePickerMode;
  readonly minuteInterval: number;
}

/** Why the picker refuses its settings, or none when it takes them. */
export function datePickerSettingsError(s: DatePickerSettings): string | undefined {
  if (s.minuteInterval <= 0 || 60 % s.minuteInterval !== 0) {
    return "minute interval is not a positive integer factor of 60";
  }
  if (s.value.getMinutes() % s.minuteInterval !== 0) {
    return "initial minute is not divisible by minute interval";
  }
  if (s.firstDate !== undefined && s.value < s.firstDate) {
    return "initial date is before minimum date";
  }
  if (s.lastDate !== undefined && s.value > s.lastDate) {
    return "initial date is after maximum date";
  }
  if (s.mode === "date") {
    if (s.value.getFullYear() < s.minimumYear) {
      return "initial year is not greater than minimum year";
    }
    if (s.maximumYear !== undefined && s.value.getFullYear() > s.maximumYear) {
      return "initial year is not smaller than maximum year";
    }
  }
  return undefined;
}

export function daysInMonth(year: number, month: number): number {
  // Through setFullYear: the constructor reads the years 0 to 99 as 1900 to 1999.
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month + 1, 0);
  return d.getDate();
}

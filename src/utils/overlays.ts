/**
 * Attribute values of the overlays (snack bars, pickers, pop-up menus) and the texts the pickers
 * send back: dates as local ISO 8601 with milliseconds, times as "hour:minute" without zeros.
 */
import type { Control, TimeOfDay } from "../models/control.ts";
import { nameLookup } from "./attribute_json.ts";
import { kindAttrs } from "../models/kind_attrs.ts";

/**
 * Each reader is bound to one control kind. The enum parsers below share one path: the reader
 * fetches the attribute's text, a lookup built from the allowed names turns it into a typed value,
 * and `??` supplies the default where the parser has one.
 */
const snackBar = kindAttrs("snackbar");
const datePicker = kindAttrs("datepicker");
const timePicker = kindAttrs("timepicker");
const menuButton = kindAttrs("popupmenubutton");

export type SnackBarBehavior = "fixed" | "floating";
export type DismissDirection =
  "vertical" | "horizontal" | "endToStart" | "startToEnd" | "up" | "down" | "none";
export type DatePickerMode = "day" | "year";
export type DatePickerEntryMode = "calendar" | "input" | "calendarOnly" | "inputOnly";
export type TimePickerEntryMode = "dial" | "input" | "dialOnly" | "inputOnly";
export type PopupMenuPosition = "over" | "under";

const behaviors = nameLookup<SnackBarBehavior>(["fixed", "floating"]);
const directions = nameLookup<DismissDirection>([
  "vertical",
  "horizontal",
  "endToStart",
  "startToEnd",
  "up",
  "down",
  "none",
]);
const dateModes = nameLookup<DatePickerMode>(["day", "year"]);
const dateEntryModes = nameLookup<DatePickerEntryMode>([
  "calendar",
  "input",
  "calendarOnly",
  "inputOnly",
]);
const timeEntryModes = nameLookup<TimePickerEntryMode>(["dial", "input", "dialOnly", "inputOnly"]);
const menuPositions = nameLookup<PopupMenuPosition>(["over", "under"]);

/**
 * Gives undefined for an absent or unknown name instead of a default, so the caller has to choose
 * the behavior in that case.
 */
export function parseSnackBarBehavior(control: Control): SnackBarBehavior | undefined {
  return behaviors(snackBar.string(control, "behavior"));
}

export function parseDismissDirection(control: Control): DismissDirection {
  return directions(snackBar.string(control, "dismissDirection")) ?? "down";
}

export function parseDatePickerMode(control: Control): DatePickerMode {
  return dateModes(datePicker.string(control, "datePickerMode")) ?? "day";
}

export function parseDatePickerEntryMode(control: Control): DatePickerEntryMode {
  return dateEntryModes(datePicker.string(control, "datePickerEntryMode")) ?? "calendar";
}

export function parseTimePickerEntryMode(control: Control): TimePickerEntryMode {
  return timeEntryModes(timePicker.string(control, "timePickerEntryMode")) ?? "dial";
}

/**
 * Has no default either: undefined means no usable position was given.
 */
export function parsePopupMenuPosition(control: Control): PopupMenuPosition | undefined {
  return menuPositions(menuButton.string(control, "menuPosition"));
}

/**
 * Anchored at both ends, so text with a time or zone after the day does not match and takes the
 * general date path.
 */
const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A date attribute; a bare "yyyy-mm-dd" is that day at local midnight, not at UTC midnight. */
export function parseDateAttr(control: Control, name: string): Date | undefined {
  const text = control.attrString(name)?.trim();
  const m = text === undefined ? null : DATE_ONLY.exec(text);
  // Months count from 0 in the `Date` constructor: "2024-05-17" becomes `new Date(2024, 4, 17)`.
  // Passing the bare text to `Date` would mean UTC midnight, which is still the 16th in zones west
  // of Greenwich.
  if (m !== null) return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return control.attrDateTime(name);
}

/**
 * Only lengthens: 7 gives "07", or "007" at width 3, while a number already wide enough stays
 * whole.
 */
const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/** 2024-05-17T00:00:00.000: local time, milliseconds, no zone. */
export function dateToText(d: Date): string {
  // The local getters match the local midnight made by `parseDateAttr`, so a bare day comes back
  // as the same day. `toISOString` would shift it to UTC and append "Z".
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** 9:5 for five past nine, 14:15 for a quarter past two in the afternoon. */
export function timeToText(t: TimeOfDay): string {
  return `${t.hour}:${t.minute}`;
}

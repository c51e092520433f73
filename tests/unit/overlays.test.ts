/**
 * The overlays' value texts and attribute readers: the date and time texts the pickers send
 * and the enumerations matched without regard to case.
 */
import { describe, expect, test } from "vitest";
import { Control } from "../../src/models/control.ts";
import {
  dateToText,
  parseDateAttr,
  parseDatePickerEntryMode,
  parseDismissDirection,
  parseSnackBarBehavior,
  timeToText,
} from "../../src/utils/overlays.ts";

/**
 * Attribute names are put in the map exactly as written, so the tests pass them in lower case.
 */
const control = (attrs: Record<string, string>) =>
  new Control({ id: "c", pid: "page", type: "datepicker", attrs: new Map(Object.entries(attrs)) });

describe("picker texts", () => {
  // Date months count from zero, so month 4 is written as 05. The year 999 is padded to four
  // digits, and milliseconds to three.
  test.each([
    [new Date(2024, 4, 17), "2024-05-17T00:00:00.000"],
    [new Date(999, 0, 2, 3, 4, 5, 6), "0999-01-02T03:04:05.006"],
    [new Date(2024, 11, 31, 23, 59, 59, 999), "2024-12-31T23:59:59.999"],
  ])("%s is %s in local time", (date, text) => {
    expect(dateToText(date)).toBe(text);
  });

  // Hours and minutes are written without padding: five past nine is "9:5", not "09:05".
  test.each([
    [{ hour: 9, minute: 5 }, "9:5"],
    [{ hour: 14, minute: 15 }, "14:15"],
    [{ hour: 0, minute: 0 }, "0:0"],
  ])("%o is %s", (time, text) => {
    expect(timeToText(time)).toBe(text);
  });

  test("a bare date is local midnight; a date and time is read as given; other text is none", () => {
    // The built-in Date parser takes a date-only ISO text as UTC midnight, which would print as
    // the previous day in zones behind UTC. The expected text therefore holds in every zone only
    // if the parts are read as local time.
    expect(dateToText(parseDateAttr(control({ value: "2024-05-17" }), "value")!)).toBe(
      "2024-05-17T00:00:00.000",
    );
    expect(dateToText(parseDateAttr(control({ value: "2024-05-17T08:30:00" }), "value")!)).toBe(
      "2024-05-17T08:30:00.000",
    );
    expect(parseDateAttr(control({ value: "yesterday" }), "value")).toBeUndefined();
    expect(parseDateAttr(control({}), "value")).toBeUndefined();
  });
});

describe("enumerations", () => {
  // Columns are the attributes, then the expected snack bar behavior, dismiss direction and entry
  // mode. Absent and unknown values end the same way: undefined for behavior, but "down" and
  // "calendar" for the other two.
  test.each([
    [{ behavior: "FLOATING" }, "floating", "down", "calendar"],
    [
      { dismissdirection: "endtostart", datepickerentrymode: "INPUTONLY" },
      undefined,
      "endToStart",
      "inputOnly",
    ],
    [
      { behavior: "sideways", dismissdirection: "around", datepickerentrymode: "?" },
      undefined,
      "down",
      "calendar",
    ],
  ])("%o", (attrs, behavior, direction, entry) => {
    const c = control(attrs);
    expect(parseSnackBarBehavior(c)).toBe(behavior);
    expect(parseDismissDirection(c)).toBe(direction);
    expect(parseDatePickerEntryMode(c)).toBe(entry);
  });
});

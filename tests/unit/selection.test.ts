/*
 * Checks the value rules behind the selection controls: check box, slider label, dropdown and date
 * picker. Attributes arrive as strings, so the tests build controls from string maps and look at
 * the typed values, texts or option lists that come out. The date picker cases work on a settings
 * object instead and expect an error message, or undefined when the settings are acceptable.
 */
import { describe, expect, test } from "vitest";
import { Control } from "../../src/models/control.ts";
import {
  datePickerSettingsError,
  localIsoText,
  type DatePickerSettings,
} from "../../src/utils/date_picker.ts";
import {
  checkboxValueText,
  dropdownOptions,
  nextCheckboxValue,
  parseCheckboxValue,
  sliderLabel,
} from "../../src/utils/selection.ts";

const control = (attrs: Record<string, string>, extra: { id?: string; name?: string } = {}) =>
  new Control({
    id: extra.id ?? "c",
    pid: "p",
    type: "x",
    name: extra.name,
    attrs: new Map(Object.entries(attrs)),
  });

describe("check box values", () => {
  // A missing value means undefined only in tristate mode and false otherwise. Case is ignored for
  // "TRUE", while "yes" is not accepted as true.
  test.each([
    [{}, false, false],
    [{}, true, undefined],
    [{ value: "TRUE" }, false, true],
    [{ value: "yes" }, false, false],
    [{ value: "false" }, true, false],
  ])("%j with tristate %s reads %s", (attrs, tristate, value) => {
    expect(parseCheckboxValue(control(attrs), tristate)).toBe(value);
  });

  test("tristate cycles false → true → none → false; two states negate", () => {
    const seen: string[] = [];
    let v: boolean | undefined = false;
    // The assignment inside the call feeds each result into the next round. The third state is
    // undefined, which is written as empty text.
    for (let i = 0; i < 3; i++) seen.push(checkboxValueText((v = nextCheckboxValue(v, true))));
    expect(seen).toEqual(["true", "", "false"]);
    expect(nextCheckboxValue(undefined, false)).toBe(true);
    expect(nextCheckboxValue(true, false)).toBe(false);
  });
});

// Every placeholder is filled in, and the rounding fixes the number of decimals: 1 with one
// decimal stays "1.0", and 2.5 with none becomes 3.
test.each([
  ["{value}", 0.26, 1, "0.3"],
  ["{value}", 1, 1, "1.0"],
  ["{value} of {value}", 2.5, 0, "3 of 3"],
  ["fixed", 4, 2, "fixed"],
])("slider label %j with %d and round %d is %j", (template, value, round, text) => {
  expect(sliderLabel(template, value, round)).toBe(text);
});

test("dropdown options: key, else text, else id; label text first; invisible and named left out", () => {
  const options = dropdownOptions(
    [
      control({ key: "k", text: "Text" }, { id: "a" }),
      control({ text: "Only text" }, { id: "b" }),
      control({ key: "only-key" }, { id: "c" }),
      control({}, { id: "d" }),
      control({ disabled: "true" }, { id: "e" }),
      control({ visible: "false" }, { id: "f" }),
      control({}, { id: "g", name: "prefix" }),
    ],
    false,
  );
  expect(options.map((o) => [o.key, o.label, o.disabled])).toEqual([
    ["k", "Text", false],
    ["Only text", "Only text", false],
    ["only-key", "only-key", false],
    ["d", "d", false],
    ["e", "e", true],
  ]);
});

describe("date picker", () => {
  const base: DatePickerSettings = {
    value: new Date(2024, 0, 5, 13, 45),
    firstDate: undefined,
    lastDate: undefined,
    minimumYear: 1,
    maximumYear: undefined,
    mode: "dateAndTime",
    minuteInterval: 1,
  };
  // Each change breaks one rule against 5 January 2024, 13:45. An interval of 7 does not divide
  // 60; 10 does, but 45 leaves a remainder of 5. Months count from zero, so `new Date(2024, 1, 1)`
  // is 1 February. The maximum year is ignored in time mode.
  test.each([
    [{}, undefined],
    [{ minuteInterval: 7 }, "minute interval is not a positive integer factor of 60"],
    [{ minuteInterval: 10 }, "initial minute is not divisible by minute interval"],
    [{ lastDate: new Date(2024, 0, 1) }, "initial date is after maximum date"],
    [{ firstDate: new Date(2024, 1, 1) }, "initial date is before minimum date"],
    [{ mode: "date", maximumYear: 2020 }, "initial year is not smaller than maximum year"],
    [{ mode: "time", maximumYear: 2020 }, undefined],
  ] as const)("%j → %s", (change, message) => {
    expect(datePickerSettingsError({ ...base, ...change })).toBe(message);
  });

  test("values are written as local ISO text with milliseconds and no zone", () => {
    // The date is built from local parts and written from local parts, so the expected text holds
    // in any time zone.
    expect(localIsoText(new Date(2024, 0, 5, 13, 45, 0, 7))).toBe("2024-01-05T13:45:00.007");
  });
});

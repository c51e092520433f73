/**
 * The iOS-style date and time picker ("cupertinodatepicker"): wheels for the parts its mode
 * shows (time; date; date and time; month and year). Each turn writes "value" back as a local
 * ISO date-time before "change"; settings the picker cannot take show an error instead.
 */
import type { ReactNode } from "react";
import { useState } from "react";
import { debugLog } from "../debug_log.ts";
import {
  datePickerSettingsError,
  daysInMonth,
  localIsoText,
  parseDateOrder,
  parseDatePickerMode,
} from "../utils/date_picker.ts";
import type { ControlProps } from "./control_props.ts";
import { ErrorControl } from "./error_control.tsx";
import { PickerWheels } from "./wheel_picker_core.tsx";
import { constrainedControl } from "./wrappers.tsx";
import { kindAttrs } from "../models/kind_attrs.ts";
import { useAttributeState } from "./control_hooks.ts";

/**
 * Keeps one local date as the source for a row of wheels. Each wheel describes its rows, the row
 * matching the current date, and how a chosen row turns into a new date. The mode and the date
 * order decide which wheels appear. A turn runs the wheel's pick, limits the result to the allowed
 * range, stores it locally and sends it to the backend; the next render rebuilds the wheels from
 * the stored date.
 */
const attr = kindAttrs("cupertinodatepicker");

const MONTHS = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
];
/**
 * Sunday comes first to match the numbering of getDay.
 */
const WEEKDAYS = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"];
/** Days either side of the start shown by the date wheel of the date-and-time mode. */
const DAY_SPAN = 365;
/**
 * A nominal day of 24 hours. Local days can last 23 or 25 hours when the clocks change, which the
 * date wheel has to allow for.
 */
const DAY_MS = 86_400_000;
const WHEEL_NAMES: Readonly<Record<string, string>> = {
  h: "Hour",
  mi: "Minute",
  ap: "AM or PM",
  y: "Year",
  mo: "Month",
  d: "Day",
  dt: "Date",
};

/**
 * One column of the picker. Rows run from 0 to count - 1 and index is the row for the current
 * date. The pick function only computes a date; storing and sending it is left to the caller. The
 * key also selects the wheel's name from WHEEL_NAMES.
 */
interface Wheel {
  readonly key: string;
  readonly count: number;
  readonly index: number;
  readonly label: (i: number) => string;
  readonly pick: (i: number) => Date;
  readonly width?: number;
}

/**
 * Copies a date with some parts replaced, months counted from 0. The day is cut to the length of
 * the target month, so January 31 moved to February 2023 becomes February 28 instead of spilling
 * into March. Seconds and milliseconds are set to zero.
 */
function withParts(
  d: Date,
  parts: { y?: number; mo?: number; day?: number; h?: number; mi?: number },
): Date {
  const y = parts.y ?? d.getFullYear();
  const mo = parts.mo ?? d.getMonth();
  const day = Math.min(parts.day ?? d.getDate(), daysInMonth(y, mo));
  const out = new Date(2000, mo, day, parts.h ?? d.getHours(), parts.mi ?? d.getMinutes(), 0, 0);
  // Set apart: the constructor reads the years 0 to 99 as 1900 to 1999.
  out.setFullYear(y, mo, day);
  return out;
}

function startOfDay(d: Date): number {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

export function CupertinoDatePickerControl(props: ControlProps): ReactNode {
  const { control, backend } = props;
  debugLog(`CupertinoDatePicker build: ${control.id}`);
  const interval = attr.int(control, "minuteInterval");
  // The clock is read once per mount, so the default value does not drift between renders. It is
  // rounded down to a minute the wheel can show: with an interval of 15, 10:37 becomes 10:30.
  const [now] = useState(() => {
    const d = new Date();
    d.setSeconds(0, 0);
    // This runs before the settings are checked, and a remainder by 0 would make the date invalid.
    if (interval > 0) d.setMinutes(d.getMinutes() - (d.getMinutes() % interval));
    return d;
  });
  const given = attr.dateTime(control, "value");
  // Held as milliseconds, since two equal times are then equal values, unlike two Date objects.
  const [value, setValue] = useAttributeState(given?.getTime() ?? now.getTime());
  const date = new Date(value);
  const firstDate = attr.dateTime(control, "firstDate");
  const lastDate = attr.dateTime(control, "lastDate");
  const mode = parseDatePickerMode(control);
  const minimumYear = attr.int(control, "minimumYear");
  const maximumYear = attr.int(control, "maximumYear");
  const problem = datePickerSettingsError({
    value: date,
    firstDate,
    lastDate,
    minimumYear,
    maximumYear,
    mode,
    minuteInterval: interval,
  });
  // Comes after the hooks, as React needs the same hooks on each render, and before the wheels,
  // whose row counts divide by the interval.
  if (problem !== undefined) {
    return <ErrorControl message={`CupertinoDatePicker Error: ${problem}`} />;
  }

  const use24h = attr.bool(control, "use24hFormat");
  const itemExtent = attr.double(control, "itemExtent");
  // A turn past a bound lands on the bound itself, time of day included. With a firstDate of May
  // 10, 09:00, choosing 08:00 on that day gives 09:00.
  const clamp = (d: Date) =>
    firstDate !== undefined && d < firstDate
      ? firstDate
      : lastDate !== undefined && d > lastDate
        ? lastDate
        : d;
  // State, attribute and event all receive the limited date, not the raw choice.
  const changed = (d: Date) => {
    const next = clamp(d);
    setValue(next.getTime());
    const text = localIsoText(next);
    backend.updateControlState(control.id, { value: text });
    backend.triggerControlEvent(control.id, "change", text);
  };

  const hour = date.getHours();
  // The 12-hour wheel runs from 1 to 12. Hour 0 gives index 11, labeled 12, and hour 13 gives
  // index 0, labeled 1. Picking keeps the current half of the day: row 11 in the afternoon gives
  // 12 % 12 + 12 = 12, which is noon.
  const hourWheel: Wheel = use24h
    ? { key: "h", count: 24, index: hour, label: String, pick: (i) => withParts(date, { h: i }) }
    : {
        key: "h",
        count: 12,
        index: (hour + 11) % 12,
        label: (i) => String(i + 1),
        pick: (i) => withParts(date, { h: ((i + 1) % 12) + (hour >= 12 ? 12 : 0) }),
      };
  const minuteWheel: Wheel = {
    key: "mi",
    count: 60 / interval,
    index: Math.floor(date.getMinutes() / interval),
    label: (i) => String(i * interval).padStart(2, "0"),
    pick: (i) => withParts(date, { mi: i * interval }),
  };
  const ampmWheel: Wheel = {
    key: "ap",
    count: 2,
    index: hour >= 12 ? 1 : 0,
    label: (i) => (i === 0 ? "AM" : "PM"),
    // Keeps the hour within its half: 15:00 switched to AM gives 15 % 12 + 0 = 3.
    pick: (i) => withParts(date, { h: (hour % 12) + i * 12 }),
  };
  const timeWheels = use24h ? [hourWheel, minuteWheel] : [hourWheel, minuteWheel, ampmWheel];

  // The later of the two lower limits wins: a minimumYear of 2000 with a firstDate in 2010 starts
  // the wheel at 2010.
  const minYear = Math.max(minimumYear, firstDate?.getFullYear() ?? minimumYear);
  // An explicit maximumYear comes before the year of lastDate; turns beyond lastDate are still
  // pulled back by clamp. With neither given, the wheel ends 100 years after the later of the
  // value and the present.
  const maxYear =
    maximumYear ?? lastDate?.getFullYear() ?? Math.max(date.getFullYear(), now.getFullYear()) + 100;
  const year = date.getFullYear();
  // Follows the month on show, so the day wheel changes length when month or year is turned.
  const dayCount = daysInMonth(year, date.getMonth());
  const showWeekday = attr.bool(control, "showDayOfWeek");
  const yearWheel: Wheel = {
    key: "y",
    count: maxYear - minYear + 1,
    index: year - minYear,
    label: (i) => String(minYear + i),
    pick: (i) => withParts(date, { y: minYear + i }),
  };
  const monthWheel: Wheel = {
    key: "mo",
    count: 12,
    index: date.getMonth(),
    label: (i) => MONTHS[i]!,
    pick: (i) => withParts(date, { mo: i }),
    width: 140,
  };
  const dayWheel: Wheel = {
    key: "d",
    count: dayCount,
    index: date.getDate() - 1,
    label: (i) =>
      showWeekday
        ? `${WEEKDAYS[new Date(year, date.getMonth(), i + 1).getDay()]} ${i + 1}`
        : String(i + 1),
    pick: (i) => withParts(date, { day: i + 1 }),
  };
  const order = parseDateOrder(control);
  const byLetter: Record<string, Wheel> = { d: dayWheel, m: monthWheel, y: yearWheel };

  let wheels: Wheel[];
  if (mode === "time") {
    wheels = timeWheels;
  } else if (mode === "date") {
    wheels = [...order].map((c) => byLetter[c]!);
  } else if (mode === "monthYear") {
    // Dropping the day leaves month and year in their configured order.
    wheels = [...order].filter((c) => c !== "d").map((c) => byLetter[c]!);
  } else {
    const today = startOfDay(now);
    const start = startOfDay(date);
    // The range is centered on the current date and cut at the bounds. Unbounded, it has 365 + 1 +
    // 365 = 731 rows with the date at row 365; a firstDate ten days earlier puts it at row 10.
    const first = Math.max(
      start - DAY_SPAN * DAY_MS,
      firstDate === undefined ? -Infinity : startOfDay(firstDate),
    );
    const last = Math.min(
      start + DAY_SPAN * DAY_MS,
      lastDate === undefined ? Infinity : startOfDay(lastDate),
    );
    // Aims at the middle of the day, so an hour gained or lost to a clock change cannot push a row
    // onto a neighboring date. The rounding in count and index absorbs the same hour.
    const dayAt = (i: number) => new Date(first + i * DAY_MS + DAY_MS / 2);
    const dateWheel: Wheel = {
      key: "dt",
      count: Math.round((last - first) / DAY_MS) + 1,
      index: Math.round((start - first) / DAY_MS),
      label: (i) => {
        const d = dayAt(i);
        if (startOfDay(d) === today) return "Today";
        return `${WEEKDAYS[d.getDay()]} ${MONTHS[d.getMonth()]!.slice(0, 3)} ${d.getDate()}`;
      },
      pick: (i) => {
        const d = dayAt(i);
        return withParts(date, { y: d.getFullYear(), mo: d.getMonth(), day: d.getDate() });
      },
      width: 150,
    };
    wheels = [dateWheel, ...timeWheels];
  }

  const element = (
    <PickerWheels
      control={control}
      itemExtent={itemExtent}
      wheels={wheels.map((w) => ({
        ...w,
        name: WHEEL_NAMES[w.key]!,
        onSelected: (i: number) => changed(w.pick(i)),
      }))}
    />
  );
  return constrainedControl({ backend }, element, props.parent, control);
}

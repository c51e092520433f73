/**
 * Responsive numbers of the 12-column grid: a plain number for every width, or an object from
 * breakpoint name to number, read at the page width.
 */
import type { Control } from "../models/control.ts";

/** Breakpoint name → value; the empty name holds the value for all widths. */
export type ResponsiveNumber = ReadonlyMap<string, number>;

/** A breakpoint name the page does not know; its message is the text the error box shows. */
export class UnknownBreakpointError extends Error {
  constructor(readonly breakpoint: string) {
    super(`Unknown breakpoint: ${breakpoint}`);
    this.name = "UnknownBreakpointError";
  }
}

/** A JSON number, or an object of numbers by name; anything else (and no "" in the object) gives `def` for all widths. */
export function responsiveNumberFromJson(json: unknown, def: number): ResponsiveNumber {
  if (typeof json === "number" && Number.isFinite(json)) return new Map([["", json]]);
  const result = new Map<string, number>();
  if (typeof json === "object" && json !== null && !Array.isArray(json)) {
    for (const [name, value] of Object.entries(json as Record<string, unknown>)) {
      if (typeof value === "number" && Number.isFinite(value)) result.set(name, value);
    }
  }
  if (!result.has("")) result.set("", def);
  return result;
}

export function parseResponsiveNumber(
  control: Control,
  name: string,
  def: number,
): ResponsiveNumber {
  const text = control.attrString(name);
  if (text === undefined) return new Map([["", def]]);
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return new Map([["", def]]);
  }
  return responsiveNumberFromJson(json, def);
}

/**
 * The value of the greatest breakpoint at or below the width among those given, else the value
 * for all widths. Throws `UnknownBreakpointError` for a name that is not a breakpoint.
 */
export function responsiveValue(
  value: ResponsiveNumber,
  width: number,
  breakpoints: ReadonlyMap<string, number>,
): number {
  let best: number | undefined;
  let bestAt = -Infinity;
  for (const [name, v] of value) {
    if (name === "") continue;
    const at = breakpoints.get(name);
    if (at === undefined) throw new UnknownBreakpointError(name);
    if (at <= width && at > bestAt) {
      best = v;
      bestAt = at;
    }
  }
  return best ?? value.get("")!;
}

/** The width of a child spanning `span` of `columns` columns in `available`, spacing between. */
export function spanWidth(
  available: number,
  columns: number,
  spacing: number,
  span: number,
): number {
  if (columns <= 0) return 0;
  const one = (available - spacing * (columns - 1)) / columns;
  return Math.max(0, one * span + spacing * (span - 1));
}

/**
 * The number readers every codec uses for values inside JSON documents. JSON numbers pass through;
 * anything else is read as decimal text, and text that does not parse gives the default.
 */
import { parseDoubleText } from "../models/control.ts";

export function parseDouble(value: unknown, def = 0): number {
  if (typeof value === "number") return value;
  if (value === undefined || value === null) return def;
  return parseDoubleText(String(value)) ?? def;
}

export function parseInt(value: unknown, def = 0): number {
  if (typeof value === "number") return Number.isInteger(value) ? value : def;
  if (value === undefined || value === null) return def;
  const text = String(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : def;
}

export function parseBool(value: unknown, def = false): boolean {
  if (typeof value === "boolean") return value;
  if (value === undefined || value === null) return def;
  return String(value).toLowerCase() === "true";
}

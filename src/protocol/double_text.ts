/**
 * The one form in which the client writes floating-point numbers as text: the shortest decimal
 * that reads back to the same double, with ".0" added to integral values below 1e21
 * (0.5, 1.0, 390.0, 1e+21, 1e-7).
 */
export function doubleText(value: number): string {
  const text = String(value);
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${text}.0`;
  return text;
}

/**
 * A JSON number for event data that must read as a double on the other side: integral values
 * get ".0" so `1` travels as `1.0`. Use inside hand-built JSON texts only.
 */
export function doubleJson(value: number): string {
  if (!Number.isFinite(value)) return "null";
  return doubleText(value);
}

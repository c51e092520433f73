/*
 * Tables the results of the lenient number and boolean readers: a value that cannot be read gives
 * the caller's default, or 0 for numbers when none is passed, and does not throw.
 */
import { expect, test } from "vitest";
import { parseBool, parseDouble, parseInt } from "../../src/utils/numbers.ts";

// Each read is wrapped in a function so that it runs inside its own test, where a throw fails just
// that row.
test.each<[string, () => unknown, unknown]>([
  ["double: a number passes", () => parseDouble(2.5, 9), 2.5],
  ["double: none gives the default", () => parseDouble(null, 9), 9],
  ["double: numeric text", () => parseDouble(" 1e2 "), 100],
  ["double: junk text gives the default", () => parseDouble("12px", 7), 7],
  ["double: a boolean is text that does not parse", () => parseDouble(true), 0],
  ["int: an integer passes", () => parseInt(5), 5],
  ["int: a fraction is not an integer", () => parseInt(5.5), 0],
  ["int: integer text", () => parseInt("7"), 7],
  ["int: decimal text is not an integer", () => parseInt("5.0"), 0],
  ["int: none", () => parseInt(undefined), 0],
  ["bool: TRUE text", () => parseBool("TRUE"), true],
  ["bool: 1 is not true", () => parseBool(1), false],
  ["bool: none gives the default", () => parseBool(null, true), true],
])("%s", (_, read, want) => {
  expect(read()).toBe(want);
});

/*
 * Checks that exit code text counts only as a whole decimal integer, optionally signed or padded
 * with whitespace; other or oversized text reads as 0.
 */
import { expect, test } from "vitest";
import { parseExitCode } from "../../src/main/exit_code.ts";

test.each([
  ["0", 0],
  ["3", 3],
  [" 100\n", 100],
  ["-1", -1],
  ["+7", 7],
  ["", 0],
  ["x", 0],
  ["None", 0],
  ["3.5", 0],
  ["0x10", 0],
  ["1e3", 0],
  ["12 34", 0],
  ["99999999999999999999", 0],
])("exit code text %j reads as %i", (text, code) => {
  expect(parseExitCode(text)).toBe(code);
});

/*
 * Checks range parsing against a 1000-byte file: ends are inclusive and clamped to 999, null marks
 * a range that selects no bytes, and undefined an absent or unsupported header.
 */
import { expect, test } from "vitest";
import { parseByteRange } from "../../src/main/host_files.ts";

test.each([
  [undefined, undefined],
  ["bytes=0-99", { start: 0, end: 99 }],
  ["bytes=100-", { start: 100, end: 999 }],
  ["bytes=-100", { start: 900, end: 999 }],
  ["bytes=900-5000", { start: 900, end: 999 }],
  ["bytes=1000-", null],
  ["bytes=50-10", null],
  ["bytes=0-1,5-9", undefined],
  ["items=0-1", undefined],
  ["bytes=-", undefined],
])("Range %j of a 1000-byte file is %j", (header, range) => {
  expect(parseByteRange(header, 1000)).toEqual(range);
});

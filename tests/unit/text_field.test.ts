/*
 * Checks the steps that rewrite typed text: capitalization, the input filter, and both together as
 * formatters on a text with a selection. A control's attributes decide which formatters exist, and
 * they run in order, filter before capitalization.
 */
import { describe, expect, test } from "vitest";
import { Control } from "../../src/models/control.ts";
import {
  applyFormatters,
  capitalizeText,
  filterText,
  parseInputFilter,
  textFormatters,
} from "../../src/utils/text_field.ts";

const field = (attrs: Record<string, string>) =>
  new Control({ id: "f", pid: "p", type: "textfield", attrs: new Map(Object.entries(attrs)) });

describe("capitalization", () => {
  // "words" reduces each run of spaces to one, even at the start, while "sentences" leaves spacing
  // alone: "two.  three" keeps both spaces.
  test.each([
    ["words", "hello   big world", "Hello Big World"],
    ["words", "  lead", " Lead"],
    ["sentences", "one. two.  three", "One. Two.  Three"],
    ["sentences", "   ", "   "],
    ["characters", "abc.d", "ABC.D"],
    ["none", "abc", "abc"],
  ] as const)("%s: %j → %j", (kind, text, out) => {
    expect(capitalizeText(kind, text)).toBe(out);
  });
});

describe("input filter", () => {
  // With `allow` the text outside the matches is replaced, so "a1b2" becomes "-1-2"; without it
  // the matches themselves are. A JSON null still yields a filter, one that lets everything
  // through.
  test.each([
    [{ allow: true, regex_string: "[0-9]" }, "a1b22c", "122"],
    [{ allow: true, regex_string: "[0-9]", replacement_string: "-" }, "a1b2", "-1-2"],
    [{ allow: false, regex_string: "[aeiou]", replacement_string: "*" }, "hello", "h*ll*"],
    [null, "anything", "anything"],
  ])("%j on %j gives %j", (json, text, out) => {
    const filter = parseInputFilter(field({ inputfilter: JSON.stringify(json) }))!;
    expect(filterText(filter, text)).toBe(out);
  });

  test("a pattern that is not a regular expression is an error of the attribute", () => {
    expect(() => parseInputFilter(field({ inputfilter: '{"regex_string": "("}' }))).toThrow(
      /inputfilter/i,
    );
  });
});

describe("formatters keep the caret inside the text", () => {
  // In "a  b" the caret at 3 has one dropped space before it and lands at 2.
  test.each([
    // Collapsed spaces before the caret move it back with the text.
    [{ capitalization: "words" }, "a  b", 3, "A B", 2],
    // A removed character before the caret moves it back by one.
    [{ inputfilter: '{"regex_string": "[0-9]"}' }, "1x2", 2, "12", 1],
    // Filter first, then capitalization.
    [
      { inputfilter: '{"regex_string": "[a-z ]"}', capitalization: "characters" },
      "a1b",
      3,
      "AB",
      2,
    ],
    // Past the end of the shorter text it stays at the end.
    [{ capitalization: "words" }, "a   ", 4, "A ", 2],
  ])("%j: %j at %i → %j at %i", (attrs, text, at, out, outAt) => {
    // The old value is empty with its caret at 0, so the expected caret can only come from the new
    // one.
    const value = applyFormatters(
      textFormatters(field(attrs)),
      { text: "", selectionStart: 0, selectionEnd: 0 },
      { text, selectionStart: at, selectionEnd: at },
    );
    expect(value).toEqual({ text: out, selectionStart: outAt, selectionEnd: outAt });
  });
});

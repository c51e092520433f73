import { describe, expect, test } from "vitest";
import { textChunks } from "../../src/models/text_pieces.ts";

describe("long texts in pieces", () => {
  const lines = (from: number, to: number) =>
    Array.from({ length: to - from }, (_, i) => `line ${from + i}\n`).join("");

  test.each([
    ["short", "a\nb\n"],
    ["no line break", "x".repeat(100)],
    ["many lines", lines(0, 200)],
    ["no final line break", lines(0, 200) + "tail"],
  ])("%s: the pieces join to the text and end after a line break", (_, text) => {
    const pieces = textChunks(text, 64);
    expect(pieces.join("")).toBe(text);
    for (const p of pieces.slice(0, -1)) {
      expect(p.endsWith("\n")).toBe(true);
      expect(p.length).toBeGreaterThanOrEqual(64);
    }
    expect(pieces.every((p) => p !== "")).toBe(true);
  });

  test("text added at the end changes only the last pieces", () => {
    const before = textChunks(lines(0, 300), 64);
    const after = textChunks(lines(0, 300) + lines(300, 310), 64);
    expect(after.slice(0, before.length - 1)).toEqual(before.slice(0, -1));
    // Growing one character at a time never moves an earlier cut.
    let text = lines(0, 20);
    let last = textChunks(text, 64);
    for (const c of lines(20, 40)) {
      text += c;
      const now = textChunks(text, 64);
      expect(now.slice(0, last.length - 1)).toEqual(last.slice(0, -1));
      last = now;
    }
  });
});

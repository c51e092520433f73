/*
 * Checks how a long text is held in pieces, so that growth at its end leaves the earlier pieces as
 * they were. textChunks cuts a whole text at line breaks, appendAttrs grows an attribute and keeps
 * such pieces beside it, and appendedPieces reads them back. The fresh cut serves as the model:
 * after each append the kept pieces must equal what textChunks gives for the full text.
 */
import { describe, expect, test } from "vitest";
import {
  TEXT_PIECE,
  appendAttrs,
  appendedPieces,
  textChunks,
} from "../../src/models/text_pieces.ts";
import { retainedBytes } from "../fixtures/heap.ts";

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
    // The last piece is exempt, as it may be short or end without a line break. With the
    // 7-character lines at the start, nine make 63 and ten make 70, so the first cut cannot come
    // before 70. A text with no line break stays one piece.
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
    // Each step is compared with the one just before it. The last piece is left out, because it
    // may still grow or be cut in two.
    for (const c of lines(20, 40)) {
      text += c;
      const now = textChunks(text, 64);
      expect(now.slice(0, last.length - 1)).toEqual(last.slice(0, -1));
      last = now;
    }
  });
});

describe("a long text grown by appends", () => {
  const line = (i: number) => `${i} ${"x".repeat(i % 37)}\n`;
  // Applies the tails one by one, passing on the map each append returns. The pieces travel with
  // that map, so the chain must not be broken by a copy.
  const grow = (
    attrs: ReadonlyMap<string, string>,
    tails: readonly (string | null)[],
  ): ReadonlyMap<string, string> =>
    tails.reduce((a, tail) => appendAttrs(a, new Map([["value", tail]]), "value"), attrs);

  test.each([
    ["a line at a time", Array.from({ length: 3000 }, (_, i) => line(i))],
    ["many lines at a time", Array.from({ length: 60 }, (_, i) => line(i).repeat(50))],
    ["tails that split lines", Array.from({ length: 4000 }, (_, i) => line(i).slice(0, 5) || "\n")],
    ["one long line", Array.from({ length: 300 }, () => "y".repeat(100))],
    [
      "a long line, then lines",
      [
        ...Array.from({ length: 150 }, () => "y".repeat(100)),
        ...Array.from({ length: 900 }, (_, i) => line(i)),
      ],
    ],
    [
      "nulls and empty tails",
      Array.from({ length: 2000 }, (_, i) => (i % 3 ? line(i) : i % 2 ? null : "")),
    ],
  ])("%s: the value is every tail in order, in the pieces a fresh cut gives", (_, tails) => {
    let attrs: ReadonlyMap<string, string> = new Map([
      ["value", "start\n"],
      ["color", "red"],
    ]);
    let text = "start\n";
    for (const tail of tails) {
      attrs = grow(attrs, [tail]);
      text += tail ?? "";
      const pieces = appendedPieces(attrs, "value");
      // Up to and including twice TEXT_PIECE the text has no pieces. The first append that goes
      // beyond this makes them.
      if (text.length <= 2 * TEXT_PIECE) expect(pieces).toBeUndefined();
      else expect(pieces).toEqual(textChunks(text, TEXT_PIECE));
    }
    expect(attrs.get("value")).toBe(text);
    expect(attrs.get("color")).toBe("red");
  });

  test.each([1, 170])("appended %d lines at a time, the pieces hold the text once", (lines) => {
    let length = 0;
    const bytes = retainedBytes(() => {
      let attrs: ReadonlyMap<string, string> = new Map([["value", ""]]);
      // The inner loop moves n forward, so the last batch may pass the limit: at 170 lines a time
      // the loop ends at 100130.
      for (let n = 0; n < 100_000;) {
        let tail = "";
        for (let k = 0; k < lines; k++) tail += `${n++} ${(1798660794224 + n / 10).toFixed(1)}\n`;
        attrs = appendAttrs(attrs, new Map([["value", tail]]), "value");
      }
      // The length is taken out through the outer variable, because the callback returns the
      // attributes whose memory is measured.
      length = attrs.get("value")!.length;
      return attrs;
    });
    // Pieces sliced from the text each cut was made in held up to half as much again.
    expect(bytes / length).toBeLessThan(1.15);
  });

  test("pieces belong to the appended value only", () => {
    const long = grow(
      new Map([["value", ""]]),
      Array.from({ length: 2000 }, (_, i) => line(i)),
    );
    expect(appendedPieces(long, "value")).toBeDefined();
    // Appending to another attribute keeps the value's pieces and makes none of its own.
    const other = appendAttrs(long, new Map([["other", "x".repeat(3 * TEXT_PIECE)]]), "value");
    // This text is well past the length at which pieces begin, so having none comes from the
    // attribute's name and not from its size.
    expect(other.get("other")).toBe("x".repeat(3 * TEXT_PIECE));
    expect(appendedPieces(other, "other")).toBeUndefined();
    expect(appendedPieces(other, "value")).toEqual(appendedPieces(long, "value"));
    // Any other change of the attributes makes a map without them.
    const changed = new Map(long);
    changed.set("value", "short");
    expect(appendedPieces(changed, "value")).toBeUndefined();
    // Appending to a long text set at once cuts it there, then grows as before.
    const set = new Map([["value", long.get("value")!]]);
    // The first append has no earlier pieces to build on and the second one does, yet both must
    // lead to the cut a fresh textChunks makes.
    const after = grow(set, ["more\n", "lines\n"]);
    expect(appendedPieces(after, "value")).toEqual(
      textChunks(long.get("value")! + "more\nlines\n", TEXT_PIECE),
    );
  });
});

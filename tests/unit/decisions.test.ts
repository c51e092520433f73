/**
 * The decision log stays one line per decision: a union merge of two branches that both touched
 * a line keeps both copies, and this catches the copy.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { expect, test } from "vitest";

const LOG = resolve(import.meta.dirname, "../../docs/decisions.md");

test("docs/decisions.md holds each decision once, one line each", () => {
  const entries = readFileSync(LOG, "utf8")
    .split("\n")
    .filter((line) => line.startsWith("- "));
  expect(entries.length).toBeGreaterThan(10);
  const seen = new Set<string>();
  const twice = entries.filter((line) => seen.size === seen.add(line).size);
  expect(twice).toEqual([]);
});

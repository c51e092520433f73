/**
 * The client's table of kinds is generated from the Python kit's, and the typed readers apply
 * its names, value kinds and defaults.
 */
import { spawnSync } from "node:child_process";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { kindAttrs } from "../../src/models/kind_attrs.ts";
import { CONTROL_TYPES, LAZY_TYPES, WRAPPERS } from "../../src/models/kinds.ts";
import { Control } from "../../src/models/control.ts";

const ROOT = resolve(import.meta.dirname, "../..");

function control(type: string, attrs: Record<string, string> = {}): Control {
  return new Control({ id: "c", pid: "page", type, attrs: new Map(Object.entries(attrs)) });
}

describe("the generated table of kinds", () => {
  it("is up to date with the Python kit's table", () => {
    const run = spawnSync("python3", ["scripts/gen_kinds.py", "--check"], {
      cwd: ROOT,
      encoding: "utf-8",
      env: { ...process.env, PYTHONDONTWRITEBYTECODE: "1" },
    });
    expect(run.status, `${run.stdout}\n${run.stderr}`).toBe(0);
  });

  it("lists the factory's kinds, the ones loaded on first use and their wrappers", () => {
    expect(CONTROL_TYPES).toHaveLength(97);
    expect(CONTROL_TYPES).not.toContain("view");
    expect(LAZY_TYPES).toContain("markdown");
    expect(LAZY_TYPES).not.toContain("text");
    expect([WRAPPERS.text, WRAPPERS.divider, WRAPPERS.page]).toEqual(["full", "base", "none"]);
  });
});

describe("typed attribute readers", () => {
  it.each([
    // kind, attributes, read, expected
    ["slider", {}, (c: Control) => kindAttrs("slider").double(c, "max"), 1],
    ["slider", { max: "5" }, (c: Control) => kindAttrs("slider").double(c, "max"), 5],
    ["slider", {}, (c: Control) => kindAttrs("slider").double(c, "max", 3), 3],
    ["slider", {}, (c: Control) => kindAttrs("slider").int(c, "divisions"), undefined],
    ["elevatedbutton", {}, (c: Control) => kindAttrs("elevatedbutton").string(c, "text"), ""],
    ["elevatedbutton", {}, (c: Control) => kindAttrs("elevatedbutton").bool(c, "autofocus"), false],
    [
      "elevatedbutton",
      { visible: "False" },
      (c: Control) => kindAttrs("elevatedbutton").bool(c, "visible"),
      false,
    ],
    [
      "shakedetector",
      {},
      (c: Control) => kindAttrs("shakedetector").int(c, "minimumShakeCount"),
      1,
    ],
    [
      "text",
      { textalign: "center" },
      (c: Control) => kindAttrs("text").string(c, "textAlign"),
      "center",
    ],
    // A color's default is its codec's business: the reader gives none.
    ["container", {}, (c: Control) => kindAttrs("container").string(c, "bgColor"), undefined],
    // The safe area's own "left" (a flag) shadows the common position.
    ["safearea", {}, (c: Control) => kindAttrs("safearea").bool(c, "left"), true],
    // Event flags are off unless set.
    [
      "elevatedbutton",
      {},
      (c: Control) => kindAttrs("elevatedbutton").bool(c, "onLongPress"),
      false,
    ],
    ["slider", {}, (c: Control) => kindAttrs("slider").bool(c, "onAnimationEnd"), false],
    // A reader of several kinds applies the defaults of the control's own kind.
    [
      "cupertinoslider",
      {},
      (c: Control) => kindAttrs("slider", "cupertinoslider").double(c, "max"),
      1,
    ],
  ] as const)("%s %j", (type, attrs, read, expected) => {
    expect(read(control(type, attrs))).toBe(expected);
  });

  it("refuses names a kind does not have, and readers that do not fit the value kind", () => {
    const c = control("slider");
    // @ts-expect-error a misspelt name fails the type check
    expect(kindAttrs("slider").double(c, "maks")).toBeUndefined();
    // @ts-expect-error "label" is text, not a flag
    expect(kindAttrs("slider").bool(c, "label")).toBeUndefined();
  });
});

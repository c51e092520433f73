/*
 * Checks the control model: decoding from the wire, typed reading of its text attributes, and
 * comparing and copying. Attributes are stored as strings and converted on each read, with the
 * caller's default for missing values. The last group covers how numbers are written as double
 * text.
 */
import { describe, expect, it } from "vitest";
import { Control } from "../../src/models/control.ts";
import { doubleText } from "../../src/protocol/double_text.ts";

const ctl = (attrs: Record<string, string>) =>
  new Control({ id: "c", pid: "page", type: "text", attrs: new Map(Object.entries(attrs)) });

describe("Control", () => {
  it("decodes the wire form", () => {
    const c = Control.fromJson({ i: "t1", p: "page", t: "Text", c: [], value: "Hi" });
    expect(c.type).toBe("text");
    // The keys i, p, t and c fill fields of their own, so just the remaining key becomes an
    // attribute.
    expect([...c.attrs]).toEqual([["value", "Hi"]]);
    expect(c.name).toBeUndefined();
  });

  it.each([
    [{ i: "t1", p: "page", t: "text" }, '"c" is required'],
    [{ i: "t1", p: "page", t: "text", c: [], value: 1 }, "must be a string"],
    [{ i: "t1", p: "page", t: "text", c: [1] }, "must be a string"],
    [{ p: "page", t: "text", c: [] }, '"i"'],
  ])("rejects %j", (json, message) => {
    expect(() => Control.fromJson(json)).toThrow(message);
  });

  // The default of true is for a missing attribute: "yes" is present but not a true value, so it
  // reads as false.
  it.each([
    ["visible", "True", true],
    ["visible", "yes", false],
  ])("attrBool %s=%s", (k, v, want) =>
    expect(ctl({ [k]: v }).attrBool("visible", true)).toBe(want),
  );

  it("reads typed attributes lower-cased", () => {
    const c = ctl({ n: "12.5", inf: "Inf", value: "v", selectedindex: "3" });
    expect(c.attrBool("visible", true)).toBe(true);
    // "12.5" is no integer, so the default comes back instead of a truncated 12.
    expect(c.attrInt("n", 7)).toBe(7);
    expect(c.attrDouble("n", 0)).toBe(12.5);
    expect(c.attrDouble("inf", 0)).toBe(Infinity);
    expect(c.attrInt("selectedIndex")).toBe(3);
    expect(c.attrString("Value")).toBe("v");
    // The constructor keeps keys as given while reads lower-case the name, so a key with a capital
    // can't be found.
    expect(ctl({ Value: "v" }).attrString("Value")).toBeUndefined();
    expect(ctl({ t: "09:30" }).attrTime("t")).toEqual({ hour: 9, minute: 30 });
    expect(ctl({ t: "9.30" }).attrTime("t")).toBeUndefined();
    expect(ctl({ d: "2024-02-03T10:00:00Z" }).attrDateTime("d")?.toISOString()).toBe(
      "2024-02-03T10:00:00.000Z",
    );
    expect(ctl({ d: "soon" }).attrDateTime("d")).toBeUndefined();
  });

  it("compares without state and keeps state and onRemove through copyWith", () => {
    const a = ctl({ x: "1" });
    const b = ctl({ x: "1" });
    a.state.set("open", true);
    expect(a.equals(b)).toBe(true);
    const cb = () => {};
    a.onRemove.add(cb);
    const c = a.copyWith({ attrs: new Map([["x", "2"]]) });
    expect(c.state.get("open")).toBe(true);
    expect([...c.onRemove]).toEqual([cb]);
    // The copy starts with the same state entries but in a map of its own, so later changes to one
    // don't reach the other.
    expect(c.state).not.toBe(a.state);
    expect(c.equals(a)).toBe(false);
  });
});

describe("doubleText", () => {
  // Whole numbers gain ".0" to stay recognisable as doubles, but exponent forms are left as
  // JavaScript writes them.
  it.each([
    [0.5, "0.5"],
    [1, "1.0"],
    [390, "390.0"],
    [1e21, "1e+21"],
    [1e-7, "1e-7"],
    [0.1 + 0.2, "0.30000000000000004"],
  ])("%d → %s", (n, s) => expect(doubleText(n)).toBe(s));
});

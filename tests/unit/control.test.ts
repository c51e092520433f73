/*
 * Checks how Control turns a wire object into typed attribute reads, equality and copies. Nodes
 * arrive by two routes, Control.fromJson on a wire object and the ctl helper on a ready Map, and
 * equals has to treat both alike. The tests share no nodes, but one swaps the global Map for a
 * counting subclass and has to put it back before it ends.
 */
import { describe, expect, it } from "vitest";
import { Control } from "../../src/models/control.ts";
import { doubleText } from "../../src/protocol/double_text.ts";

/**
 * Names go into the Map as written, while lookups lower-case the name asked for, so tests have to
 * pass lower-case names here to find them again.
 */
const ctl = (attrs: Record<string, string>) =>
  new Control({ id: "c", pid: "page", type: "text", attrs: new Map(Object.entries(attrs)) });

describe("Control", () => {
  it("decodes the wire form", () => {
    // "Text" is lower-cased on decoding, and i, p, t and c are taken out, which leaves "value" as
    // the only attribute.
    const c = Control.fromJson({ i: "t1", p: "page", t: "Text", c: [], value: "Hi" });
    expect(c.type).toBe("text");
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

  it("reads a decoded control's attributes from its wire object, making no map until asked", () => {
    const RealMap = globalThis.Map;
    let made = 0;
    globalThis.Map = class extends RealMap<unknown, unknown> {
      constructor(entries?: Iterable<readonly [unknown, unknown]> | null) {
        super(entries);
        made++;
      }
    } as MapConstructor;
    try {
      // JSON.parse makes "__proto__" an own property; the same key in an object literal would set
      // the prototype instead. The null "n" has to stay out of the attributes.
      const wire = JSON.parse(
        '{"i":"t1","p":"page","t":"text","n":null,"c":[],"value":"Hi",' +
          '"visible":"false","__proto__":"own"}',
      ) as Record<string, unknown>;
      const c = Control.fromJson(wire);
      expect([c.attrString("Value"), c.attrBool("visible", true), c.hasAttr("value")]).toEqual([
        "Hi",
        false,
        true,
      ]);
      // Reserved keys and what every object inherits are not attributes.
      for (const name of ["i", "t", "c", "toString", "constructor"]) {
        // A plain property read on the wire object would find "toString" on Object.prototype, so
        // lookups have to tell own keys from inherited ones.
        expect([name, c.attrString(name), c.hasAttr(name)]).toEqual([name, undefined, false]);
      }
      expect(c.attrString("__proto__")).toBe("own");
      const moved = c.copyWith({ childIds: ["x"] });
      expect(moved.equals(c.copyWith({ childIds: ["x"] }))).toBe(true);
      // Reads, copyWith and equals have all run by now without a Map; spreading attrs below makes
      // the first and only one.
      expect(made).toBe(0);
      expect([...c.attrs]).toEqual([
        ["value", "Hi"],
        ["visible", "false"],
        ["__proto__", "own"],
      ]);
      expect(made).toBe(1);
    } finally {
      // Restored in finally, so a failed expectation does not leave the counting Map to later
      // tests.
      globalThis.Map = RealMap;
    }
  });

  it("compares decoded and built attributes by value", () => {
    const wire = { i: "c", p: "page", t: "text", c: [], x: "1" };
    expect(Control.fromJson(wire).equals(ctl({ x: "1" }))).toBe(true);
    // Asked both ways round, because the receiver holds the wire object in one case and a Map in
    // the other.
    expect(ctl({ x: "1" }).equals(Control.fromJson(wire))).toBe(true);
    expect(Control.fromJson({ ...wire, x: "2" }).equals(Control.fromJson(wire))).toBe(false);
    // An extra attribute counts as a difference even when its value is empty.
    expect(Control.fromJson({ ...wire, y: "" }).equals(Control.fromJson(wire))).toBe(false);
  });

  it.each([
    ["visible", "True", true],
    ["visible", "yes", false],
  ])("attrBool %s=%s", (k, v, want) =>
    expect(ctl({ [k]: v }).attrBool("visible", true)).toBe(want),
  );

  it("reads typed attributes lower-cased", () => {
    const c = ctl({ n: "12.5", inf: "Inf", value: "v", selectedindex: "3" });
    expect(c.attrBool("visible", true)).toBe(true);
    // "12.5" is no integer, so the default 7 comes back rather than a truncated 12.
    expect(c.attrInt("n", 7)).toBe(7);
    expect(c.attrDouble("n", 0)).toBe(12.5);
    expect(c.attrDouble("inf", 0)).toBe(Infinity);
    expect(c.attrInt("selectedIndex")).toBe(3);
    expect(c.attrString("Value")).toBe("v");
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
    // The copy has the same entries in a container of its own.
    expect(c.state).not.toBe(a.state);
    expect(c.equals(a)).toBe(false);
  });
});

describe("doubleText", () => {
  // Whole numbers gain ".0", as 390 gives "390.0", but a text with an exponent such as "1e+21"
  // stays as it is.
  it.each([
    [0.5, "0.5"],
    [1, "1.0"],
    [390, "390.0"],
    [1e21, "1e+21"],
    [1e-7, "1e-7"],
    [0.1 + 0.2, "0.30000000000000004"],
  ])("%d → %s", (n, s) => expect(doubleText(n)).toBe(s));
});

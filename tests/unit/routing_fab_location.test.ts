/*
 * Checks how a floating action button's location attribute becomes a pixel position. Each position
 * test builds a view control, parses its location into a named place or an explicit offset, and
 * passes the result with a scaffold geometry to the offset calculation. The geometry `g` is
 * shared, and a case that needs a different edge or direction spreads it into a copy.
 */
import { describe, expect, it } from "vitest";
import { Control } from "../../src/models/control.ts";
import {
  floatingActionButtonOffset,
  parseFloatingActionButtonLocation,
  type ScaffoldGeometry,
} from "../../src/toolkit/scaffold_geometry.ts";

const view = (loc?: string) =>
  new Control({
    id: "v",
    pid: "page",
    type: "view",
    attrs: new Map(loc === undefined ? [] : [["floatingactionbuttonlocation", loc]]),
  });

describe("parseFloatingActionButtonLocation", () => {
  it.each([
    [undefined, { kind: "named", name: "endFloat" }],
    ["centerDocked", { kind: "named", name: "centerDocked" }],
    ["MINISTARTTOP", { kind: "named", name: "miniStartTop" }],
    ['{"x":100,"y":100}', { kind: "offset", x: 100, y: 100 }],
    ["[30, 40]", { kind: "offset", x: 30, y: 40 }],
    ["null", { kind: "named", name: "endFloat" }],
    ["5", { kind: "named", name: "endFloat" }],
    ["somewhere", { kind: "named", name: "endFloat" }],
  ])("%j", (text, want) => expect(parseFloatingActionButtonLocation(view(text))).toEqual(want));
});

describe("floatingActionButtonOffset", () => {
  // 400 × 800 scaffold, app bar 56, bottom bar 80, button 56 × 56.
  const g: ScaffoldGeometry = {
    width: 400,
    height: 800,
    contentTop: 56,
    contentBottom: 720,
    fabWidth: 56,
    fabHeight: 56,
    rtl: false,
  };
  const named = (name: string) =>
    floatingActionButtonOffset(parseFloatingActionButtonLocation(view(name)), g);

  // With a 16 px margin, endFloat gives left 400 - 56 - 16 = 328 and top 720 - 56 - 16 = 648.
  // Docked and top places centre the button on an edge: 720 - 28 = 692 and 56 - 28 = 28. Contained
  // centres it in the bottom bar: 720 + (80 - 56) / 2 = 732.
  it.each([
    ["endFloat", 328, 648],
    ["startFloat", 16, 648],
    ["centerFloat", 172, 648],
    ["centerDocked", 172, 692],
    ["endTop", 328, 28],
    ["endContained", 328, 732],
  ])("%s → (%d, %d)", (name, left, top) => expect(named(name)).toEqual({ left, top }));

  // Centring on the edge at 800 would give 772 and push half the button out of the scaffold, so
  // top is held at 800 - 56 = 744.
  it("docks flush with the bottom when there is no bottom bar", () => {
    const loc = parseFloatingActionButtonLocation(view("centerDocked"));
    expect(floatingActionButtonOffset(loc, { ...g, contentBottom: 800 }).top).toBe(744);
  });

  it("puts an offset's top-left corner back from the bottom-right corner", () => {
    const loc = parseFloatingActionButtonLocation(view('{"x":100,"y":100}'));
    expect(floatingActionButtonOffset(loc, g)).toEqual({ left: 300, top: 700 });
  });

  it("swaps start and end right to left", () => {
    const loc = parseFloatingActionButtonLocation(view("endFloat"));
    expect(floatingActionButtonOffset(loc, { ...g, rtl: true }).left).toBe(16);
  });
});

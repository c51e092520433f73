/*
 * Checks that a control map acts as an immutable value. editControls hands a draft to a callback
 * and returns a new map, while the source stays readable as it was; changedIdsBetween then tells
 * which ids were touched between two such maps. The tests compare ids, sizes and the identity of
 * nodes, and the last one measures the heap that a decoded session keeps.
 */
import { describe, expect, it } from "vitest";
import { Control } from "../../src/models/control.ts";
import {
  changedIdsBetween,
  controlMapFrom,
  editControls,
  type ControlMap,
} from "../../src/models/control_map.ts";
import { SessionPayload } from "../../src/protocol/payloads.ts";
import { retainedBytes } from "../fixtures/heap.ts";

const node = (id: string, value = id) =>
  new Control({ id, pid: "page", type: "text", attrs: new Map([["value", value]]) });

/**
 * Sorted, so the tests pin which ids are present and not the order of iteration.
 */
const ids = (map: ControlMap) => [...map].map(([id]) => id).sort();

function pageOf(count: number): ControlMap {
  return controlMapFrom(Array.from({ length: count }, (_, i) => [`c${i}`, node(`c${i}`)]));
}

describe("control map", () => {
  it("edits a copy: the source keeps its entries, untouched entries keep their identity", () => {
    const before = pageOf(3);
    const x = node("x");
    const after = editControls(before, (m) => {
      m.delete("c0");
      m.set("c1", node("c1", "new"));
      m.set("x", x);
      m.delete("x");
      m.set("x", x);
      m.delete("missing");
      // The draft shows its own edits at once: 3 entries, less "c0", plus "x" counted once
      // although it was set twice, gives 3.
      expect([m.size, m.has("c0"), m.get("x")]).toEqual([3, false, x]);
    });
    expect([ids(before), before.size, before.get("c1")!.attrString("value")]).toEqual([
      ["c0", "c1", "c2"],
      3,
      "c1",
    ]);
    expect([ids(after), after.size, after.get("c1")!.attrString("value")]).toEqual([
      ["c1", "c2", "x"],
      3,
      "new",
    ]);
    expect(after.get("c2")).toBe(before.get("c2"));
    expect(after.get("c0")).toBeUndefined();
    // "missing" is in neither map but was deleted in the draft, so the set can name ids that do
    // not differ.
    expect(changedIdsBetween(before, after)).toEqual(new Set(["c0", "c1", "x", "missing"]));
  });

  it("stays the same map through as many edits as it has entries, and after", () => {
    const start = pageOf(100);
    let map = start;
    const states: ControlMap[] = [map];
    // Every control replaced, removed and added back under a new id, one edit each.
    for (let i = 0; i < 100; i++) {
      // Even steps only replace a node. Odd steps also drop the even neighbour and add an "n" id,
      // so the size stays 100 and ends as 50 "c" and 50 "n" ids.
      map = editControls(map, (m) => {
        m.set(`c${i}`, node(`c${i}`, "edited"));
        if (i % 2 === 1) m.delete(`c${i - 1}`);
        if (i % 2 === 1) m.set(`n${i}`, node(`n${i}`));
      });
      states.push(map);
    }
    expect(map.size).toBe(100);
    expect(ids(map)).toEqual(
      [...Array.from({ length: 50 }, (_, k) => [`c${2 * k + 1}`, `n${2 * k + 1}`])].flat().sort(),
    );
    expect(map.get("c99")!.attrString("value")).toBe("edited");
    // Every state in between is still what it was.
    expect(states[10]!.get("c50")).toBe(start.get("c50"));
    // states[10] is the map after edits 0 to 9: "c9" is edited, "c8" was removed by edit 9, and
    // "c50" is still the node from the start.
    expect(states[10]!.get("c9")!.attrString("value")).toBe("edited");
    expect([states[10]!.size, ids(states[10]!).length, states[10]!.has("c8")]).toEqual([
      100,
      100,
      false,
    ]);
    // Edits 90 to 99 touch c90 to c99 and add n91, n93, n95, n97 and n99: 10 + 5 = 15.
    expect(changedIdsBetween(states[90]!, map)!.size).toBe(15);
    const same = editControls(map, () => {});
    expect(same.get("n1")).toBe(map.get("n1"));
  });

  it("discards the draft of an edit that throws", () => {
    const before = pageOf(2);
    expect(() =>
      editControls(before, (m) => {
        // Deletes before throwing, so a draft that wrote through to the source would show up as a
        // lost "c0".
        m.delete("c0");
        throw new Error("bad");
      }),
    ).toThrow("bad");
    expect(ids(before)).toEqual(["c0", "c1"]);
  });

  it("holds a decoded session in little more than its JSON", () => {
    const count = 10_000;
    const controls: Record<string, unknown> = {};
    const kids: string[] = [];
    for (let i = 0; i < count; i++) {
      kids.push(`t${i}`);
      controls[`t${i}`] = { i: `t${i}`, p: "page", t: "text", c: [], value: `v${i}`, size: "14" };
    }
    controls["page"] = { i: "page", p: "", t: "page", c: kids };
    // Parsed before the measured callback runs, so the figure is meant to cover what decoding adds
    // and not the JSON itself.
    const json: unknown = JSON.parse(JSON.stringify({ id: "s", controls }));
    let size = 0;
    const perControl =
      retainedBytes(() => {
        const session = SessionPayload.fromJson(json);
        size = session.controls.size;
        return session;
      }) / count;
    // The extra one is the page node that lists the texts as its children.
    expect(size).toBe(count + 1);
    // A control node and its entry in the map; copies of the attributes or a trie node per
    // control took 400 bytes.
    expect(perControl).toBeLessThan(250);
  });
});

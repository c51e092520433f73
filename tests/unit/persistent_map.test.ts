/*
 * Runs PersistentMap beside a plain Map as the model and compares the two after each step. A draft
 * comes from asMutable, takes sets and deletes, and is frozen by asImmutable into a map that later
 * work on the draft must leave alone. The tests cover that sharing, the identity of unchanged
 * maps, and keys with equal hashes.
 */
import { describe, expect, test } from "vitest";
import { PersistentMap } from "../../src/models/persistent_map.ts";

// Pairs whose 32-bit hashes are equal, so the trie must keep them apart by key.
const COLLIDING = ["7yzx", "e6ad", "7yzy", "e6ae"];

/**
 * Copies a map into a Map and fails on a repeated key, which the copy alone would hide because a
 * second set just overwrites the first.
 */
function contents<V>(map: Iterable<[string, V]>): Map<string, V> {
  const out = new Map<string, V>();
  for (const [k, v] of map) {
    expect(out.has(k), `key ${k} iterated twice`).toBe(false);
    out.set(k, v);
  }
  return out;
}

/** A small deterministic generator, so a failing sequence can be replayed. */
function random(seed: number): () => number {
  // The state stays an unsigned 32-bit integer, so the result lies in [0, 1). Seed 1 gives
  // 1103527590, which is about 0.257.
  let s = seed;
  return () => (s = (Math.imul(s, 1103515245) + 12345) >>> 0) / 2 ** 32;
}

describe("PersistentMap", () => {
  test.each([1, 2, 3, 4])(
    "random sets and deletes agree with a Map, and earlier maps stay as they were (seed %i)",
    (seed) => {
      const next = random(seed);
      const keys = [...COLLIDING, ...Array.from({ length: 300 }, (_, i) => `_${i}`)];
      const snapshots: [PersistentMap<number>, Map<string, number>][] = [];
      let map = PersistentMap.empty<number>();
      let model = new Map<string, number>();
      for (let round = 0; round < 60; round++) {
        const draft = map.asMutable();
        for (let i = 0; i < 40; i++) {
          // COLLIDING sits at the front of keys, so the shorter range used about 30% of the time
          // picks one of the four colliding keys.
          const key = keys[Math.floor(next() * (next() < 0.3 ? COLLIDING.length : keys.length))]!;
          if (next() < 0.35) {
            expect(draft.delete(key)).toBe(model.delete(key));
          } else {
            // Only the values 0 to 4 occur, so a set often repeats the value already stored.
            const value = Math.floor(next() * 5);
            draft.set(key, value);
            model.set(key, value);
          }
          expect(draft.get(key)).toBe(model.get(key));
          expect(draft.size).toBe(model.size);
        }
        map = draft.asImmutable();
        model = new Map(model);
        // The snapshot needs its own copy, since later rounds go on changing model.
        snapshots.push([map, new Map(model)]);
      }
      // Checked after the last round, so a later draft that wrote into shared nodes would show up
      // here.
      for (const [snapshot, expected] of snapshots) {
        expect(snapshot.size).toBe(expected.size);
        expect(contents(snapshot)).toEqual(expected);
        for (const key of keys) expect(snapshot.has(key)).toBe(expected.has(key));
      }
    },
  );

  test("a draft that changes nothing gives back the same map; one that does, a new one", () => {
    const draft = PersistentMap.empty<string>().asMutable();
    draft.set("a", "1").set("b", "2");
    const map = draft.asImmutable();
    const same = map.asMutable();
    same.set("a", "1");
    same.delete("missing");
    expect(same.asImmutable()).toBe(map);
    const changed = map.asMutable();
    changed.set("a", "x");
    const next = changed.asImmutable();
    expect(next).not.toBe(map);
    // The draft goes on after it was frozen without touching what it handed out.
    changed.set("a", "y");
    changed.delete("b");
    expect([next.get("a"), next.get("b"), next.size]).toEqual(["x", "2", 2]);
    expect([map.get("a"), map.get("b"), map.size]).toEqual(["1", "2", 2]);
    expect(contents(changed.asImmutable())).toEqual(new Map([["a", "y"]]));
  });

  test("emptied by deletes, then filled again", () => {
    const draft = PersistentMap.empty<number>().asMutable();
    for (const key of COLLIDING) draft.set(key, 1);
    for (const key of COLLIDING) draft.delete(key);
    expect(draft.size).toBe(0);
    expect([...draft]).toEqual([]);
    draft.set("e6ad", 2);
    expect(contents(draft.asImmutable())).toEqual(new Map([["e6ad", 2]]));
  });
});

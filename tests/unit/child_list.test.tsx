// @vitest-environment jsdom
import { cleanup, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  AddPageControlsAction,
  UpdateControlPropsAction,
  type AppAction,
} from "../../src/actions.ts";
import { startsChunk } from "../../src/controls/child_list.tsx";
import type { ControlFactory } from "../../src/controls/control_factory.ts";
import { createControl } from "../../src/controls/create_control.tsx";
import { setDebugLog } from "../../src/debug_log.ts";
import { SpaceContext, spaceOf, type Space } from "../../src/toolkit/flex.tsx";
import { Control } from "../../src/models/control.ts";
import { AddPageControlsPayload, UpdateControlPropsPayload } from "../../src/protocol/payloads.ts";
import { PropertyUpdate } from "../../src/protocol/property_update.ts";
import { mount } from "../fixtures/store_scope.tsx";
import { tree } from "../fixtures/tree.ts";

const IDS = Array.from({ length: 200 }, (_, i) => `c${i}`);

/** The first id of each chunk the column was built with, in build order. */
let chunkBuilds: string[];
let leafRenders: Map<string, number>;

beforeEach(() => {
  chunkBuilds = [];
  leafRenders = new Map();
  setDebugLog((line) => {
    const m = /^children build: col from (.*)$/.exec(line);
    if (m !== null) chunkBuilds.push(m[1]!);
  });
});
afterEach(() => {
  setDebugLog(() => {});
  cleanup();
});

/** "leaf" children that show their "value" and count their renders; the column is the real one. */
const leaves: ControlFactory = ({ control }) => {
  if (control.type !== "leaf") return undefined;
  return <Leaf control={control} />;
};
function Leaf(props: { control: Control }): ReactNode {
  const id = props.control.id;
  leafRenders.set(id, (leafRenders.get(id) ?? 0) + 1);
  return <span data-testid={id}>{props.control.attrString("value", id)}</span>;
}

/** The column of `ids`, placed in `space` (bounded by default). */
function mountColumn(ids: readonly string[] = IDS, space?: Space) {
  const types = Object.fromEntries([["col", "column"], ...ids.map((id) => [id, "leaf"])]);
  const column = createControl(undefined, "col", false);
  const m = mount(
    tree({ page: ["col"], col: [...ids] }, { types }),
    space === undefined ? (
      column
    ) : (
      <SpaceContext.Provider value={space}>{column}</SpaceContext.Provider>
    ),
    [leaves],
  );
  const run = screen.getByTestId("c0").parentElement!;
  return { ...m, run };
}

const set = (id: string, name: string, value: string): AppAction =>
  new UpdateControlPropsAction(
    new UpdateControlPropsPayload([new PropertyUpdate(id, new Map([[name, value]]))]),
  );

/** The first id of the chunk that holds `ids[index]`. */
function chunkOf(ids: readonly string[], index: number): string {
  for (let i = index; i > 0; i--) if (startsChunk(ids[i]!)) return ids[i]!;
  return ids[0]!;
}

describe("children of a run in chunks", () => {
  // A long column in unbounded height holds each chunk in a box of its own.
  it.each([
    ["directly in the run", IDS, undefined, ["expand", "visible"]],
    // Unbounded, an expanded child takes its own size: nothing for the column to lay out.
    [
      "in boxes of a long run",
      Array.from({ length: 1200 }, (_, i) => `c${i}`),
      spaceOf(false, true),
      ["visible"],
    ],
  ] as const)(
    "rebuilds only the chunk of a changed child, and none for a change inside a child (%s)",
    async (_, ids, space, layoutChanges) => {
      const m = mountColumn(ids, space);
      expect(chunkBuilds.length).toBeGreaterThan(1);
      expect(m.run.contains(screen.getByTestId(ids.at(-1)!))).toBe(space === undefined);
      const index = ids.findIndex((id, i) => i >= 100 && !startsChunk(id));
      const target = ids[index]!;

      // A change inside the child re-renders that child alone.
      chunkBuilds = [];
      leafRenders.clear();
      await m.dispatch(set(target, "value", "changed"));
      expect(screen.getByTestId(target).textContent).toBe("changed");
      expect(chunkBuilds).toEqual([]);
      expect([...leafRenders.keys()]).toEqual([target]);

      // Changes the column lays out by rebuild the column, and of its chunks only the child's.
      const values = { expand: "1", visible: "false" };
      for (const name of layoutChanges) {
        const value = values[name];
        chunkBuilds = [];
        await m.dispatch(set(target, name, value));
        expect(chunkBuilds, `${name} = ${value}`).toEqual([chunkOf(ids, index)]);
      }
      expect(screen.queryByTestId(target)).toBeNull();
    },
  );

  it.each([
    ["a child that starts no chunk", false],
    ["a child that starts a chunk", true],
  ])("keeps every child in order, in place in the run, when %s is put first", async (_, starts) => {
    const m = mountColumn();
    const before = new Map(IDS.map((id) => [id, screen.getByTestId(id)]));
    const added = Array.from({ length: 1000 }, (_, i) => `n${i}`).find(
      (id) => startsChunk(id) === starts,
    )!;
    await m.dispatch(
      new AddPageControlsAction(
        new AddPageControlsPayload(
          [Control.fromJson({ i: added, p: "col", t: "leaf", at: "0", c: [] })],
          [],
        ),
      ),
    );
    const shown = [...m.run.children].map((el) => el.getAttribute("data-testid"));
    expect(shown).toEqual([added, ...IDS]);
    // The chunks after the first are the same elements, not rebuilt ones; a new first child that
    // starts a chunk takes the old first chunk's children into its own.
    const kept = starts ? IDS.slice(IDS.findIndex((id, i) => i > 0 && startsChunk(id))) : IDS;
    for (const id of kept) expect(screen.getByTestId(id), id).toBe(before.get(id));
  });
});

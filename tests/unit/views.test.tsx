// @vitest-environment jsdom
import { cleanup } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import {
  PageMediaChangeAction,
  PageSizeChangeAction,
  RemoveControlAction,
  UpdateControlPropsAction,
} from "../../src/actions.ts";
import { changedIdsBetween, controlMapFrom, editControls } from "../../src/models/control_map.ts";
import {
  ControlAncestorViewModel,
  ControlTreeViewModel,
  ControlViewModel,
  PageMediaViewModel,
  pagePlatformFromState,
} from "../../src/models/views.ts";
import { PageMediaData, PaddingData } from "../../src/protocol/page_media.ts";
import { RemoveControlPayload, UpdateControlPropsPayload } from "../../src/protocol/payloads.ts";
import { PropertyUpdate } from "../../src/protocol/property_update.ts";
import {
  VireoStoreMixin,
  useControlTree,
  usePageMediaView,
  useVireoStore,
} from "../../src/vireo_store_mixin.tsx";
import { RecordingServer } from "../fixtures/recording_server.ts";
import { mount } from "../fixtures/store_scope.tsx";
import { stateWith, tree } from "../fixtures/tree.ts";

afterEach(cleanup);

const dispatch = () => {};
/**
 * Builds the action that sets one attribute on one control.
 */
const set = (id: string, name: string, value: string) =>
  new UpdateControlPropsAction(
    new UpdateControlPropsPayload([new PropertyUpdate(id, new Map([[name, value]]))]),
  );

describe("view conversions", () => {
  it("lists existing children in order, invisible ones included", () => {
    const full = tree({ page: ["p"], p: ["a", "x", "b"] }, { attrs: { b: { visible: "false" } } });
    // Takes x out of the map while p still lists it as a child, so the view has to skip an id
    // without a control. The invisible b stays in.
    const state = stateWith(controlMapFrom([...full].filter(([id]) => id !== "x")));
    const view = ControlViewModel.fromState(state, "p", dispatch);
    expect(view?.children.map((c) => c.id)).toEqual(["a", "b"]);
    expect(ControlViewModel.fromState(state, "nope", dispatch)).toBeUndefined();
  });

  it("keeps the same view object when nothing it holds changed, and compares by value", () => {
    const state = stateWith(tree({ page: ["p", "q"], p: ["a"] }));
    const first = ControlViewModel.fromState(state, "p", dispatch)!;
    const fresh = ControlViewModel.fromState(state, "p", dispatch)!;
    expect(fresh).not.toBe(first);
    expect(fresh.equals(first)).toBe(true);
    // With the earlier view passed in, an equal result gives back that very object, so callers can
    // detect "no change" by identity.
    expect(ControlViewModel.fromState(state, "p", dispatch, first)).toBe(first);
  });

  // In "structure" mode a child's value does not count, but its visibility, expansion and position
  // do. In "full" mode the change of value gives a new view.
  it.each([
    ["full", { value: "new" }, "new view"],
    ["structure", { value: "new" }, "same view"],
    ["structure", { visible: "false" }, "new view"],
    ["structure", { expand: "2" }, "new view"],
    ["structure", { left: "10" }, "new view"],
  ] as const)(
    "%s children: a child's %j after the edit log gives the %s",
    (mode, attrs, outcome) => {
      const before = stateWith(tree({ page: ["p"], p: ["a", "b"] }));
      const first = ControlViewModel.fromState(before, "p", dispatch, undefined, undefined, mode)!;
      const after = stateWith(
        editControls(before.controls, (m) => {
          const b = m.get("b")!;
          // Puts a new object in the map for b and leaves a untouched, so the edit log names b
          // alone.
          m.set("b", b.copyWith({ attrs: new Map(Object.entries(attrs)) }));
        }),
      );
      const changed = changedIdsBetween(before.controls, after.controls);
      expect(changed).toEqual(new Set(["b"]));
      // Gets the earlier view and the set of changed ids, so it can decide whether that view still
      // holds.
      const next = ControlViewModel.fromState(after, "p", dispatch, first, changed, mode)!;
      if (outcome === "same view") {
        expect(next).toBe(first);
      } else {
        expect(next.equals(first)).toBe(false);
        // The new view takes b from the new state, while the untouched a is the same object as
        // before.
        expect(next.children[1]).toBe(after.controls.get("b"));
        expect(next.children[0]).toBe(first.children[0]);
      }
    },
  );

  it("cuts an invisible child from the tree view with its whole subtree", () => {
    const state = stateWith(
      tree(
        { page: ["r"], r: ["a", "h"], h: ["h1"], a: ["a1"] },
        { attrs: { h: { visible: "false" } } },
      ),
    );
    const view = ControlTreeViewModel.fromState(state, state.controls.get("r")!);
    // Turns a view into nested pairs of id and children. h1 is not itself hidden, yet it is gone
    // from the result because its parent h is.
    const ids = (v: ControlTreeViewModel): unknown => [v.control.id, v.children.map(ids)];
    expect(ids(view)).toEqual(["r", [["a", [["a1", []]]]]]);
  });

  // The search goes up more than one level: "radio" sits in col, which sits in the group g.
  // "loose" reaches the page without meeting a group, and the page has no parent to search.
  it.each([
    ["radio inside a group", "radio", "g"],
    ["radio without a group", "loose", undefined],
    ["the root itself", "page", undefined],
  ])("ancestor of %s", (_name, id, expected) => {
    const state = stateWith(
      tree(
        { page: ["g", "col2"], g: ["col"], col: ["radio"], col2: ["loose"] },
        {
          types: { g: "radiogroup", col: "column", col2: "column", radio: "radio", loose: "radio" },
        },
      ),
    );
    expect(ControlAncestorViewModel.fromState(state, id).ancestor?.id).toBe(expected);
  });

  // Case is ignored, so "iOS" gives "ios". An empty text, "web" and an absent attribute all end up
  // as android.
  it.each([
    ["iOS", "ios"],
    ["MacOS", "macos"],
    ["windows", "windows"],
    ["", "android"],
    ["web", "android"],
    [undefined, "android"],
  ])("page platform %s → %s", (attr, expected) => {
    const attrs: Record<string, Record<string, string>> = attr === undefined
      ? {}
      : { page: { platform: attr } };
    expect(pagePlatformFromState(stateWith(tree({ page: [] }, { attrs })))).toBe(expected);
  });

  it("page media view ignores a change of the media alone", () => {
    const base = stateWith(tree({ page: [] }));
    const insets = new PageMediaData(
      PaddingData.zero,
      PaddingData.zero,
      new PaddingData(0, 0, 300, 0),
    );
    // A minimal store around a fixed state, which is `base` unless another is given.
    const store = (s = base) => ({ getState: () => s, dispatch });
    const a = PageMediaViewModel.fromStore(store());
    expect(PageMediaViewModel.fromStore(store(base.copyWith({ media: insets }))).equals(a)).toBe(
      true,
    );
    // A new size does make the views differ, which shows that the equality above is not trivially
    // true.
    const resized = base.copyWith({ size: { width: 390, height: 844 } });
    expect(PageMediaViewModel.fromStore(store(resized)).equals(a)).toBe(false);
  });
});

describe("store hooks", () => {
  it("withControls does not rebuild after one of its ids is removed; the parent does", async () => {
    const calls: string[][] = [];
    const Parent = () => {
      // The parent lists the children it has; it rebuilds through its own view.
      return VireoStoreMixin.withControls(["a", "b"], (view) => {
        calls.push(view.controlViews.map((v) => v.control.id));
        return null;
      });
    };
    const m = mount(tree({ page: ["a", "b"] }), <Parent />);
    expect(calls).toEqual([["a", "b"]]);
    // b is now gone from the store, but the builder is not called with a shorter list. As long as
    // one of its ids has no control, even the later change to a leaves it alone.
    await m.dispatch(new RemoveControlAction(new RemoveControlPayload(["b"])));
    expect(calls).toEqual([["a", "b"]]);
    await m.dispatch(set("a", "value", "1"));
    expect(calls).toEqual([["a", "b"]]);
  });

  it("rebuilds page media subscribers on size changes only", async () => {
    let builds = 0;
    const Watcher = () => {
      usePageMediaView();
      builds++;
      return null;
    };
    const m = mount(tree({ page: [] }), <Watcher />);
    const server = new RecordingServer();
    const insets = new PageMediaData(
      PaddingData.zero,
      PaddingData.zero,
      new PaddingData(0, 0, 9, 0),
    );
    await m.dispatch(new PageMediaChangeAction(insets, server));
    // The one build so far is the first render; the media change added none.
    expect(builds).toBe(1);
    await m.dispatch(new PageSizeChangeAction({ width: 390, height: 844 }, undefined, server));
    expect(builds).toBe(2);
  });

  it("a tree view rebuilds for a change anywhere below its control, and only then", async () => {
    const seen: string[] = [];
    const Tree = () => {
      // Looks the control up in the store on every build, because an update puts a new object in
      // its place.
      const view = useControlTree(useVireoStore().getState().controls.get("t")!);
      // Reads s2, two levels below t. Its text is absent at first, so the first build records "-".
      seen.push(view.children[0]!.children[0]!.control.attrString("text", "-"));
      return null;
    };
    const controls = tree({ page: ["t", "other"], t: ["s1"], s1: ["s2"] });
    const m = mount(controls, <Tree />);
    // "other" lies beside t, not below it. A rebuild here would record a second "-" and break the
    // expected list.
    await m.dispatch(set("other", "value", "1"));
    await m.dispatch(set("s2", "text", "deep"));
    expect(seen).toEqual(["-", "deep"]);
  });

  it("a control view ignores changes of unrelated controls", async () => {
    const seen: string[] = [];
    const m = mount(
      tree({ page: ["a", "b"] }),
      VireoStoreMixin.withControls(["a"], (v) => {
        seen.push(v.controlViews[0]!.control.attrString("value", "-"));
        return null;
      }),
    );
    // A rebuild for b would show as an extra "-" between the two expected entries.
    await m.dispatch(set("b", "value", "1"));
    await m.dispatch(set("a", "value", "2"));
    expect(seen).toEqual(["-", "2"]);
  });
});

/*
 * Drives a store through dispatches and checks when its subscribers hear of them. The state
 * changes during `dispatch`, while notification waits for a flush handed to `schedule`, so a
 * hand-run queue lets a test look at the moment between the two. Some tests pass their own reducer
 * or `beforeNotify` hook to reach an unchanged state, a nested dispatch, or a held or failed wait.
 * The starting state is shared between tests and must not be changed in place, since later tests
 * expect control `a` to begin without a value.
 */
import { describe, expect, it } from "vitest";
import { UpdateControlPropsAction } from "../../src/actions.ts";
import type { AppState } from "../../src/models/app_state.ts";
import { UpdateControlPropsPayload } from "../../src/protocol/payloads.ts";
import { PropertyUpdate } from "../../src/protocol/property_update.ts";
import { createVireoStore } from "../../src/store.ts";
import { stateWith, tree } from "../fixtures/tree.ts";

const set = (id: string, value: string) =>
  new UpdateControlPropsAction(
    new UpdateControlPropsPayload([new PropertyUpdate(id, new Map([["value", value]]))]),
  );

/** A scheduler the test flushes by hand. */
function manualSchedule() {
  const pending: (() => void)[] = [];
  return {
    schedule: (flush: () => void) => pending.push(flush),
    // `splice(0)` empties the queue before the callbacks run, so a flush queued by one of them
    // waits for the next `run` and nothing runs twice.
    run: () => pending.splice(0).forEach((f) => f()),
    get size() {
      return pending.length;
    },
  };
}

const initialState = stateWith(tree({ page: ["a", "b"] }));
/**
 * Gives undefined both for an unknown control and for one whose value was not set yet; the latter
 * is what tests see before the first dispatch.
 */
const valueOf = (id: string) => (s: AppState) => s.controls.get(id)?.attrString("value");

describe("store", () => {
  it("has the newest state at once and notifies once after a burst", () => {
    const clock = manualSchedule();
    const store = createVireoStore({ initialState, schedule: clock.schedule });
    const seen: (string | undefined)[] = [];
    store.subscribe((s) => seen.push(valueOf("a")(s)));
    store.dispatch(set("a", "1"));
    store.dispatch(set("a", "2"));
    expect(valueOf("a")(store.getState())).toBe("2");
    expect(seen).toEqual([]);
    // Two dispatches share one queued flush, which reads the state when it runs; that is why "1"
    // is never seen.
    expect(clock.size).toBe(1);
    clock.run();
    expect(seen).toEqual(["2"]);
  });

  it("notifies after dispatch returns with the default microtask scheduler", async () => {
    const store = createVireoStore({ initialState });
    const seen: string[] = [];
    store.subscribe(() => seen.push("notified"));
    store.dispatch(set("a", "1"));
    expect(seen).toEqual([]);
    await Promise.resolve();
    expect(seen).toEqual(["notified"]);
  });

  it("does not notify when the reducer kept the state", () => {
    const clock = manualSchedule();
    // Returning the same state object counts as no change, so not even a flush is queued.
    const store = createVireoStore({ initialState, schedule: clock.schedule, reducer: (s) => s });
    store.subscribe(() => expect.unreachable());
    store.dispatch(set("a", "1"));
    expect(clock.size).toBe(0);
  });

  it("calls a view back only when the view changed, and not while ignored", () => {
    const clock = manualSchedule();
    const store = createVireoStore({ initialState, schedule: clock.schedule });
    const views: (string | undefined)[] = [];
    let ignoring = false;
    const sub = store.subscribeView(
      valueOf("a"),
      (x, y) => x === y,
      (v) => views.push(v),
      () => ignoring,
    );
    // This does change the state, so subscribers are notified, but the view of `a` is undefined
    // before and after.
    store.dispatch(set("b", "unrelated"));
    clock.run();
    expect(views).toEqual([]);
    store.dispatch(set("a", "1"));
    clock.run();
    ignoring = true;
    store.dispatch(set("a", "2"));
    clock.run();
    expect(views).toEqual(["1"]);
    // An ignored change does not move `current` either: it stays at the last value that was
    // delivered.
    expect(sub.current).toBe("1");
    sub.unsubscribe();
    // Ignoring is switched off again so that only `unsubscribe` can account for the silence below.
    ignoring = false;
    store.dispatch(set("a", "3"));
    clock.run();
    expect(views).toEqual(["1"]);
  });

  it("applies a dispatch made from inside the reducer after the current one", () => {
    const clock = manualSchedule();
    const order: string[] = [];
    const store = createVireoStore({
      initialState,
      schedule: clock.schedule,
      reducer: (s, a) => {
        const id = (a as UpdateControlPropsAction).payload.props[0]!.id;
        order.push(`start ${id}`);
        // The inner dispatch has to wait until the outer reducer returns; run at once, it would
        // put "start b" before "end a" and work on a state about to be replaced.
        if (id === "a") store.dispatch(set("b", "x"));
        order.push(`end ${id}`);
        return s.copyWith({});
      },
    });
    store.dispatch(set("a", "1"));
    expect(order).toEqual(["start a", "end a", "start b", "end b"]);
  });

  it("holds notifications back while beforeNotify waits, then shows the newest state once", async () => {
    const clock = manualSchedule();
    let release: () => void = () => {};
    const waits: [string | undefined, string | undefined][] = [];
    const store = createVireoStore({
      initialState,
      schedule: clock.schedule,
      beforeNotify: (from, to) => {
        waits.push([valueOf("a")(from), valueOf("a")(to)]);
        // Only the change to "1" waits; undefined lets a flush go on directly, as the later one to
        // "2" does.
        if (valueOf("a")(to) !== "1") return undefined;
        return new Promise<void>((resolve) => (release = resolve));
      },
    });
    const seen: (string | undefined)[] = [];
    store.subscribe((s) => seen.push(valueOf("a")(s)));
    store.dispatch(set("a", "1"));
    clock.run();
    // Held: later changes apply to the state but are not shown before the wait ends.
    store.dispatch(set("a", "2"));
    expect(clock.size).toBe(0);
    expect(seen).toEqual([]);
    release();
    // These turns let the store's continuation of the released promise run, so that a flush is
    // queued before `run` is called.
    await Promise.resolve();
    await Promise.resolve();
    clock.run();
    expect(seen).toEqual(["2"]);
    // Both waits start from undefined because "1" was applied but never shown: the hook compares
    // against the last state shown, not the last one dispatched.
    expect(waits).toEqual([
      [undefined, "1"],
      [undefined, "2"],
    ]);
  });

  it("shows the change even when what it waited for failed", async () => {
    const clock = manualSchedule();
    let failed = false;
    const store = createVireoStore({
      initialState,
      schedule: clock.schedule,
      beforeNotify: () => {
        // Only the first call fails, so a second flush would not be held up by another rejection.
        if (failed) return undefined;
        failed = true;
        return Promise.reject(new Error("no code"));
      },
    });
    const seen: (string | undefined)[] = [];
    store.subscribe((s) => seen.push(valueOf("a")(s)));
    store.dispatch(set("a", "1"));
    clock.run();
    // A timer fires after the pending microtasks, so the rejection has been handled by then,
    // however many promise steps that takes.
    await new Promise((r) => setTimeout(r, 0));
    clock.run();
    expect(seen).toEqual(["1"]);
  });
});

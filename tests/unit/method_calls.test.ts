/*
 * Checks when a method call sent to a control runs, waits or fails. A handler is subscribed
 * together with the node it was built from, and the server compares that with the store's present
 * node. A call made after an update is held until a handler for the newer node arrives or the wait
 * runs out. Time comes from a fake clock, so waits end only when a test advances it, and settle
 * lets pending promises finish before results are read.
 */
import { describe, expect, it } from "vitest";
import { UpdateControlPropsAction } from "../../src/actions.ts";
import { PropertyUpdate } from "../../src/protocol/property_update.ts";
import { UpdateControlPropsPayload } from "../../src/protocol/payloads.ts";
import { createVireoStore } from "../../src/store.ts";
import { METHOD_WAIT_MS, VireoServer } from "../../src/vireo_server.ts";
import { FakeClock, testPlatform } from "../fixtures/fake_clock.ts";
import { settle } from "../fixtures/recording_server.ts";
import { stateWith, tree } from "../fixtures/tree.ts";

/**
 * Each test gets its own clock, store and server, so held calls and handlers never leak from one
 * test into another.
 */
function session() {
  const clock = new FakeClock();
  const store = createVireoStore({
    initialState: stateWith(tree({ page: ["a", "t"] }, { types: { a: "audio", t: "text" } })),
  });
  const server = new VireoServer({ store, platform: testPlatform(clock) });
  // Reads the store at the moment of the call, so the same id gives the newer node after an
  // update.
  const node = (id: string) => store.getState().controls.get(id)!;
  const update = (id: string, value: string) =>
    store.dispatch(
      new UpdateControlPropsAction(
        new UpdateControlPropsPayload([PropertyUpdate.fromProps(id, { src: value })]),
      ),
    );
  // Records how a promise ends without waiting for it. While both fields are undefined the call is
  // still pending, and a rejection is caught here rather than left unhandled.
  const outcome = (promise: Promise<unknown>) => {
    const seen: { value?: unknown; error?: string } = {};
    promise.then(
      (value) => (seen.value = value),
      (e: Error) => (seen.error = e.message),
    );
    return seen;
  };
  return { clock, server, node, update, outcome };
}

describe("method calls", () => {
  it("wait for the build of the tree they were sent after, then run in order", async () => {
    const { server, node, update, outcome } = session();
    const ran: string[] = [];
    const handler = (tag: string) => async (name: string) => {
      ran.push(`${tag} ${name}`);
      return name;
    };
    // Subscribing before the update ties this handler to the old node; the update that follows
    // makes it out of date.
    server.subscribeMethods("a", handler("old"), node("a"));
    update("a", "new.wav");
    const first = outcome(server.callMethod("a", "play", new Map()));
    const second = outcome(server.callMethod("a", "seek", new Map()));
    await settle();
    expect(ran).toEqual([]);
    // The control builds the updated node: the held calls run on it, first come first.
    server.subscribeMethods("a", handler("new"), node("a"));
    await settle();
    expect(ran).toEqual(["new play", "new seek"]);
    expect([first.value, second.value]).toEqual(["play", "seek"]);
  });

  it("answer at once for a missing control, and after the wait for one that takes no calls", async () => {
    const { clock, server, outcome } = session();
    // An unknown id fails without the clock moving. The text control exists and might still
    // subscribe a handler, so its call fails only after the full wait.
    const missing = outcome(server.callMethod("nosuch", "play", new Map()));
    const text = outcome(server.callMethod("t", "play", new Map()));
    await settle();
    expect(missing.error).toBe('Cannot call play: there is no control "nosuch" on the page');
    expect(text.error).toBeUndefined();
    clock.advance(METHOD_WAIT_MS);
    await settle();
    expect(text.error).toMatch(/^Cannot call play: control "t" \(text\) takes no method calls/);
  });

  it("run on an older build's handler when the newer build does not come in time", async () => {
    const { clock, server, node, update, outcome } = session();
    server.subscribeMethods("a", async () => "older", node("a"));
    update("a", "new.wav");
    const call = outcome(server.callMethod("a", "play", new Map()));
    // No handler for the newer node arrives, so when the wait ends the call falls back to the
    // older one instead of failing.
    clock.advance(METHOD_WAIT_MS);
    await settle();
    expect(call.value).toBe("older");
  });
});

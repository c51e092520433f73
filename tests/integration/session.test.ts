// The session against real Python programs over real Unix-domain sockets.
import { join, resolve } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { PageLoadAction, SetPageRouteAction } from "../../src/actions.ts";
import { setDebugLog, setErrorLog } from "../../src/debug_log.ts";
import { createNodePlatform } from "../../src/platform/node/node_platform.ts";
import { createVireoStore, type VireoStore } from "../../src/store.ts";
import { VireoServer } from "../../src/vireo_server.ts";
import {
  frameHex,
  startPeer,
  startPython,
  stopAll,
  tempDir,
  until,
  type Envelope,
} from "./python_peer.ts";

/**
 * Undo steps that helpers add while a test runs, so that a test need not clean up itself, even
 * when it fails midway.
 */
const cleanups: (() => void)[] = [];

afterEach(async () => {
  // splice(0) empties the list while handing out its items, so no step runs again after the next
  // test.
  for (const c of cleanups.splice(0)) c();
  await stopAll();
  // Both log functions are shared by the whole module; without this reset a test's collector would
  // go on receiving lines from later tests.
  setDebugLog(() => {});
  setErrorLog((m, c) => console.error(m, c ?? ""));
});

/**
 * Each call gives a new directory, so the tests can all name their socket vireo.sock without
 * meeting each other.
 */
function workDir(): string {
  const dir = tempDir();
  cleanups.push(dir.remove);
  return dir.path;
}

/** A client started the way the page router starts it: page URL, then the first route. */
function startClient(dir: string, socket: string): { store: VireoStore; server: VireoServer } {
  const store = createVireoStore();
  const server = new VireoServer({ store, platform: createNodePlatform({ dataDir: dir }) });
  // Registered before the dispatches, so the client is disconnected even if the test fails while
  // it is still trying to connect.
  cleanups.push(() => server.disconnect());
  store.dispatch(new PageLoadAction(socket, ""));
  store.dispatch(new SetPageRouteAction("/", server));
  return { store, server };
}

/**
 * The page's c is filled from the keys of extra in insertion order: passing t1 gives ["t1"].
 * Callers only describe the other controls and set their p to "page" themselves.
 */
const tree = (extra: Record<string, Record<string, unknown>>) => ({
  page: { i: "page", p: "", t: "page", c: Object.keys(extra) },
  ...extra,
});

const isRegistration = (e: Envelope) => e.action === "registerWebClient";

/** A client on a fresh peer whose page shows one text "t1" without a value, registered. */
async function showingOneText() {
  const dir = workDir();
  const socket = join(dir, "vireo.sock");
  const peer = await startPeer({
    cwd: dir,
    address: socket,
    tree: tree({ t1: { i: "t1", p: "page", t: "text", c: [] } }),
  });
  const { store } = startClient(dir, socket);
  // Loading ends when the registration has been answered and the tree is in the store. Frames sent
  // before that would have no t1 to act on.
  await until(() => !store.getState().isLoading, "registration");
  return { peer, store };
}

describe("session with the Python kit", () => {
  it("registers with every field in order and takes the session's tree", async () => {
    const dir = workDir();
    const socket = join(dir, "vireo.sock");
    const peer = await startPeer({
      cwd: dir,
      address: socket,
      tree: tree({ t1: { i: "t1", p: "page", t: "Text", c: [], value: "Hi" } }),
    });
    const { store } = startClient(dir, socket);
    const reg = await peer.waitFor(isRegistration);
    // Parsing JSON keeps the order of such keys, so this compares the order in which the client
    // wrote them, not just their presence.
    expect(Object.keys(reg.payload)).toEqual([
      "pageName",
      "pageRoute",
      "pageWidth",
      "pageHeight",
      "windowWidth",
      "windowHeight",
      "windowTop",
      "windowLeft",
      "isPWA",
      "isWeb",
      "isDebug",
      "platform",
      "platformBrightness",
      "media",
      "sessionId",
    ]);
    // Numbers and booleans travel as strings, as in "0.0" and "false"; a real false would fail
    // here.
    expect(reg.payload).toMatchObject({
      pageRoute: "/",
      pageWidth: "0.0",
      windowWidth: "",
      isPWA: "false",
      isWeb: "false",
      isDebug: "false",
      platform: "android",
      platformBrightness: "light",
      sessionId: "",
    });
    // media is JSON text inside the JSON payload, hence the second parse.
    expect(JSON.parse(reg.payload["media"] as string)).toHaveProperty("view_insets");
    // The peer sees the registration before the client has its answer, so the store needs a wait
    // of its own.
    await until(() => !store.getState().isLoading, "registration");
    expect(store.getState().sessionId).toBe(peer.sessionId);
    expect(store.getState().controls.get("t1")?.attrString("value")).toBe("Hi");
  });

  it("assembles frames split at every byte boundary, packed together, empty, and non-ASCII", async () => {
    const { peer, store } = await showingOneText();
    const append = (text: string) =>
      JSON.stringify({
        action: "appendControlProps",
        payload: { props: [{ i: "t1", value: text }] },
      });

    // Each piece is one frame written in two parts, split at every byte of the frame in turn,
    // including inside the length prefix and inside multi-byte characters.
    const piece = "é✓𝄞";
    // The frame is its length prefix followed by the UTF-8 body, all in hex, so two digits make
    // one byte. The piece alone has characters of 2, 3 and 4 bytes.
    const hex = frameHex(append(piece));
    const length = hex.length / 2;
    // k runs from 1 to length - 1, so both parts are never empty and length - 1 frames are sent.
    // The first three cuts fall inside the four-byte prefix.
    for (let k = 1; k < length; k++) {
      // The delay keeps the two parts from arriving as one read, which would leave the reassembly
      // untested.
      await peer.command({ op: "send_bytes", hex, pieces: [k], delay_ms: 5 });
    }
    // Three frames and an empty one in a single write.
    const packed =
      frameHex(append("a")) + "00000000" + frameHex(append("b")) + frameHex(append("c"));
    await peer.command({ op: "send_bytes", hex: packed });

    // Appends pile up in one value, so a frame that is lost, doubled or out of place changes the
    // final string. A 10-byte frame would give nine pieces and then "abc".
    const expected = piece.repeat(length - 1) + "abc";
    await until(
      () => store.getState().controls.get("t1")?.attrString("value") === expected,
      "all frames",
      10000,
    );
  });

  it("applies the appends that arrive together as one store action, in order with the rest", async () => {
    const { peer, store } = await showingOneText();
    const kinds: string[] = [];
    // Keeps the real dispatch and puts a recorder in front of it, so actions still take effect
    // while their kinds are noted. It is installed after registration, so only the frames below
    // are recorded.
    const dispatch = store.dispatch;
    store.dispatch = (action) => {
      kinds.push(action.kind);
      dispatch(action);
    };
    const frame = (action: string, props: Record<string, string>) =>
      frameHex(JSON.stringify({ action, payload: { props: [{ i: "t1", ...props }] } }));
    const append = (value: string) => frame("appendControlProps", { value });
    // All five frames go out in a single write, so that they can reach the client together.
    await peer.command({
      op: "send_bytes",
      hex:
        append("a") +
        append("b") +
        frame("updateControlProps", { value: "ab!", size: "3" }) +
        append("c") +
        append("d"),
    });
    const t1 = () => store.getState().controls.get("t1");
    // The first two appends give "ab", the update replaces that with "ab!", and the last two add
    // "cd".
    await until(() => t1()?.attrString("value") === "ab!cd", "all frames");
    expect(t1()?.attrString("size")).toBe("3");
    // Neighboring appends are merged, but never across the update. Merging all four would either
    // lose "cd" under the update or put it before the "!".
    expect(kinds).toEqual([
      "AppendControlPropsAction",
      "UpdateControlPropsAction",
      "AppendControlPropsAction",
    ]);
  });

  it("sends non-ASCII text with a byte-counted length prefix", async () => {
    const dir = workDir();
    const socket = join(dir, "vireo.sock");
    const peer = await startPeer({ cwd: dir, address: socket });
    const { store, server } = startClient(dir, socket);
    await until(() => !store.getState().isLoading, "registration");
    // This text has 13 UTF-16 units but 22 UTF-8 bytes. A prefix counted in string length would be
    // 9 short, and the peer would cut the frame before its end.
    const data = "héllo ✓ 𝄞 日本";
    server.triggerControlEvent("t1", "change", data);
    const event = await peer.waitFor((e) => e.action === "pageEventFromWeb");
    expect(event.payload).toEqual({ eventTarget: "t1", eventName: "change", eventData: data });
  });

  it("drops undecodable envelopes and keeps the connection", async () => {
    const dir = workDir();
    const socket = join(dir, "vireo.sock");
    const errors: string[] = [];
    setErrorLog((m) => errors.push(m));
    const peer = await startPeer({
      cwd: dir,
      address: socket,
      tree: tree({ t1: { i: "t1", p: "page", t: "text", c: [] } }),
    });
    const { store, server } = startClient(dir, socket);
    await until(() => !store.getState().isLoading, "registration");
    // One case for each stage: text that is not JSON, an action that is not known, and a known
    // action with a number where a string belongs.
    const bad = [
      "{not json",
      JSON.stringify({ action: "foo", payload: {} }),
      JSON.stringify({ action: "updateControlProps", payload: { props: [{ i: "t1", value: 5 }] } }),
    ];
    const good = JSON.stringify({
      action: "updateControlProps",
      payload: { props: [{ i: "t1", value: "after" }] },
    });
    // The good frame comes last in the same write, so it can only be applied if the reader stepped
    // over each bad body by its declared length.
    await peer.command({ op: "send_bytes", hex: bad.map(frameHex).join("") + frameHex(good) });
    await until(
      () => store.getState().controls.get("t1")?.attrString("value") === "after",
      "good frame",
    );
    // One report per bad envelope, and none for the good one.
    expect(errors).toHaveLength(3);
    // Receiving still works at this point; this event shows that sending does too.
    server.triggerControlEvent("t1", "still_open");
    await peer.waitFor((e) => e.payload["eventName"] === "still_open");
  });

  it("retries every 200 ms until the server appears, then registers with its first route", async () => {
    const dir = workDir();
    const socket = join(dir, "vireo.sock");
    const lines: string[] = [];
    // Set before the client starts, so that its first failed attempt is caught as well.
    setDebugLog((m) => lines.push(m));
    const { store } = startClient(dir, socket);
    // Three announced retries while nothing listens show that the client keeps trying and does not
    // stop after one failure.
    await until(() => lines.filter((l) => l.startsWith("Reconnect in")).length >= 3, "retries");
    const peer = await startPeer({ cwd: dir, address: socket });
    const reg = await peer.waitFor(isRegistration);
    expect(reg.payload["pageRoute"]).toBe("/");
    await until(() => !store.getState().isLoading, "registration");
    // The set reduces the lines to their distinct texts. A delay that grew from one attempt to the
    // next would add a second member.
    const delays = new Set(lines.filter((l) => l.startsWith("Reconnect in")));
    expect([...delays]).toEqual(["Reconnect in 200 milliseconds"]);
  });

  it("re-registers with the stored session id after a restart and takes the new tree", async () => {
    const dir = workDir();
    const socket = join(dir, "vireo.sock");
    const first = await startPeer({
      cwd: dir,
      address: socket,
      sessionId: "s1",
      tree: tree({ t1: { i: "t1", p: "page", t: "text", c: [], value: "one" } }),
    });
    const { store } = startClient(dir, socket);
    await until(() => store.getState().sessionId === "s1", "first session");
    await first.stop();
    // The second peer takes over the same socket path, so the client must have noticed the loss
    // first. Otherwise the later waits could look at state from the old session.
    await until(() => store.getState().isLoading, "loss noticed");

    const second = await startPeer({
      cwd: dir,
      address: socket,
      sessionId: "s2",
      tree: tree({ t2: { i: "t2", p: "page", t: "text", c: [], value: "two" } }),
    });
    const reg = await second.waitFor(isRegistration);
    // The client offers the id it had stored, and the server is free to answer with another one,
    // which the store then takes over.
    expect(reg.payload["sessionId"]).toBe("s1");
    await until(() => store.getState().sessionId === "s2", "second session");
    const controls = store.getState().controls;
    // The new tree replaces the old one instead of being merged into it, so t1 must be gone.
    expect(controls.has("t1")).toBe(false);
    expect(controls.get("t2")?.attrString("value")).toBe("two");
    expect(controls.get("page")?.childIds).toEqual(["t2"]);
  });

  it("speaks the same framing over TCP on the loopback interface", async () => {
    const dir = workDir();
    // Port 0 lets the system choose a free port, so the client has to use peer.address, which
    // holds the real one, and not the address asked for.
    const peer = await startPeer({
      cwd: dir,
      address: "tcp://127.0.0.1:0",
      tree: tree({ t1: { i: "t1", p: "page", t: "text", c: [], value: "über tcp" } }),
    });
    expect(peer.address).toMatch(/^tcp:\/\/127\.0\.0\.1:\d+$/);
    const { store, server } = startClient(dir, peer.address);
    await until(() => !store.getState().isLoading, "registration");
    expect(store.getState().controls.get("t1")?.attrString("value")).toBe("über tcp");
    server.triggerControlEvent("t1", "click", "ü");
    const event = await peer.waitFor((e) => e.action === "pageEventFromWeb");
    expect(event.payload["eventData"]).toBe("ü");
  });

  it("drives the counter example: a click comes back as the new count", async () => {
    const dir = workDir();
    const program = resolve(import.meta.dirname, "../../examples/counter/main.py");
    // The socket path is relative to the program's working directory, which is why the client
    // joins it with dir. Nothing waits for the program to listen; the client's retries bridge its
    // startup.
    startPython([program], { cwd: dir, env: { VIREO_SERVER_UDS_PATH: "vireo.sock" } });
    const { store, server } = startClient(dir, join(dir, "vireo.sock"));
    // Searches the current state on each call and gives undefined while no such control exists, so
    // it can be polled before the page arrives.
    const findByType = (type: string) =>
      [...store.getState().controls].find(([, c]) => c.type === type)?.[1];
    await until(() => findByType("elevatedbutton") !== undefined, "counter page");
    const button = findByType("elevatedbutton")!;
    expect(button.attrString("onclick")).toBe("true");
    server.triggerControlEvent(button.id, "click");
    // The second click does not wait for the first one's result. Only the final count is checked,
    // since "1" may come and go between two polls.
    server.triggerControlEvent(button.id, "click");
    await until(() => findByType("text")?.attrString("value") === "2", "count of 2");
  });
});

describe("hostile frames", () => {
  /** A client on a fresh peer showing one text "t1", registered. */
  async function registered(errors: string[]) {
    // Set before connecting, so errors from the first frame on end up in the caller's array.
    setErrorLog((m) => errors.push(m));
    const dir = workDir();
    const peer = await startPeer({
      cwd: dir,
      address: join(dir, "vireo.sock"),
      tree: tree({ t1: { i: "t1", p: "page", t: "text", c: [], value: "" } }),
    });
    const client = startClient(dir, peer.address);
    await until(() => !client.store.getState().isLoading, "registration");
    return {
      peer,
      ...client,
      // A function and not a stored string, because the value has to be read from the latest state
      // at each poll.
      value: () => client.store.getState().controls.get("t1")?.attrString("value"),
    };
  }
  const append = (text: string) =>
    JSON.stringify({
      action: "appendControlProps",
      payload: { props: [{ i: "t1", value: text }] },
    });

  it("applies every valid frame among hundreds of malformed ones, on one connection", async () => {
    const errors: string[] = [];
    const { peer, value } = await registered(errors);
    // A seeded generator, so a failure can be replayed.
    let seed = 21;
    // A linear congruential step that always gives a number from 0 up to but not including 1. From
    // seed 21 the first state is 1698996010, which divided by 2 ** 31 is about 0.791.
    const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    // As random() stays below 1, the index stays below the length. With the 11 makers below, 0.791
    // picks index 8, the update without an id.
    const pick = <T>(items: T[]): T => items[Math.floor(random() * items.length)]!;
    // Makers instead of finished bodies, so each pick of the first two draws new bytes. Those are
    // 1 to 40 random bytes, and a valid append cut to at most 39 characters, which is too short to
    // be complete.
    const malformed: (() => string)[] = [
      () =>
        Buffer.from(
          Array.from({ length: 1 + Math.floor(random() * 40) }, () => Math.floor(random() * 256)),
        ).toString("hex"),
      () => Buffer.from(append("x").slice(0, Math.floor(random() * 40))).toString("hex"),
      ...[
        "null",
        "[]",
        "42",
        '"text"',
        '{"action":"nope","payload":{}}',
        '{"action":"appendControlProps","payload":{"props":7}}',
        '{"action":"updateControlProps","payload":{"props":[{"value":"no id"}]}}',
        '{"action":"removeControl","payload":null}',
        '{"action":"invokeMethod","payload":{}}',
      ].map((text) => () => Buffer.from(text).toString("hex")),
    ];
    const hex: string[] = [];
    let expected = "";
    for (let i = 0; i < 300; i++) {
      const body = pick(malformed)();
      // The prefix is the true byte count in eight hex digits: "null" is 6e756c6c, so 00000004.
      // Only the contents are malformed and the reader stays in step; a wrong length would shift
      // every frame after it.
      hex.push((body.length / 2).toString(16).padStart(8, "0") + body);
      // Every fourth round, from 0 to 296, also adds a valid append with its own number, so the
      // expected text begins "0;4;8;" and a missing frame can be told from the result.
      if (i % 4 === 0) {
        expected += `${i};`;
        hex.push(frameHex(append(`${i};`)));
      }
    }
    // The stream is sent in parts whose borders pay no heed to where frames end, so splitting and
    // malformed contents are tried together.
    await peer.command({ op: "send_bytes", hex: hex.join(""), pieces: [4096, 8192], delay_ms: 5 });
    await until(() => value() === expected, "every valid frame", 10000);
    // 75 valid frames each end in a semicolon, and splitting leaves one empty piece after the
    // last: 76.
    expect(expected.split(";")).toHaveLength(76);
    // A second registration would mean that some malformed frame had cost the connection.
    expect(peer.received.filter(isRegistration)).toHaveLength(1);
  });

  it("ends a connection whose frame declares more than the largest frame, then reconnects", async () => {
    const errors: string[] = [];
    const { peer, value } = await registered(errors);
    // 4 GiB declared: waiting for it would swallow every later frame.
    await peer.command({ op: "send_bytes", hex: "ffffffff" + frameHex(append("lost")) });
    // The log of registrations still holds the first one, so a count of two means the client has
    // connected and registered again.
    await until(() => peer.received.filter(isRegistration).length === 2, "a new registration");
    expect(errors).toContain("Closing the connection");
    await peer.command({
      op: "send",
      action: "appendControlProps",
      payload: { props: [{ i: "t1", value: "after" }] },
    });
    // The comparison is exact, so the text "lost" from the closed connection must not be in the
    // value.
    await until(() => value() === "after", "a frame on the new connection");
  });
});

// Transports and the session's reconnect rules, with a fake clock and fake sockets.
import { describe, expect, it } from "vitest";
import { setErrorLog } from "../../src/debug_log.ts";
import { ResolveError } from "../../src/platform/platform.ts";
import type {
  Clock,
  NameResolver,
  Platform,
  StreamHandlers,
  StreamSocket,
} from "../../src/platform/platform.ts";
import { createNodePlatform } from "../../src/platform/node/node_platform.ts";
import { createVireoStore } from "../../src/store.ts";
import { VireoServer, reconnectTimeoutMessage } from "../../src/vireo_server.ts";
import {
  getWebSocketEndpoint,
  int32BigEndianBytes,
  ipToInt,
  isPrivateHost,
  VireoServerProtocol,
} from "../../src/vireo_server_protocol.ts";
import { FrameAssembler } from "../../src/vireo_server_protocol_tcp_socket.ts";

/**
 * A name service made of a fixed table. A host outside the table is rejected with ResolveError,
 * and an address containing a colon is reported as IPv6.
 */
const resolver = (table: Record<string, string>): NameResolver => ({
  lookup: (host) => {
    const address = table[host];
    if (address === undefined) return Promise.reject(new ResolveError(host));
    return Promise.resolve({ address, family: address.includes(":") ? 6 : 4 });
  },
});

describe("address helpers", () => {
  it("reads IPv4 addresses most significant byte first", () => {
    // Byte by byte: 192 is c0, 168 is a8, 1 is 01 and 5 is 05.
    expect(ipToInt("192.168.1.5")).toBe(0xc0a80105);
    // The result has to be the unsigned 4294967295. Plain 32-bit operators in JavaScript would
    // yield -1 here.
    expect(ipToInt("255.255.255.255")).toBe(0xffffffff);
    expect(() => ipToInt("256.1.1.1")).toThrow();
    expect([...int32BigEndianBytes(0x01020304)]).toEqual([1, 2, 3, 4]);
    expect([...int32BigEndianBytes(0xffffffff)]).toEqual([255, 255, 255, 255]);
  });

  it.each([
    ["192.168.1.5", true],
    ["203.0.113.5", false],
    ["127.0.0.1", true],
    ["10.1.2.3", true],
    ["172.16.0.1", true],
    ["172.32.0.1", false],
    ["::1", true],
    ["fe80::1", true],
    ["2001:db8::1", false],
    ["::ffff:192.168.0.9", true],
    ["box.lan", true],
    ["example.test", false],
    ["six.lan", true],
  ])("isPrivateHost(%s) is %s", async (host, expected) => {
    const r = resolver({
      "box.lan": "192.168.0.7",
      "example.test": "203.0.113.9",
      "six.lan": "::1",
    });
    expect(await isPrivateHost(host, r)).toBe(expected);
  });

  it("reports a host that does not resolve by name", async () => {
    // The lookup's rejection reaches the caller instead of being turned into true or false, and
    // its message names the host.
    await expect(isPrivateHost("nowhere.invalid", resolver({}))).rejects.toThrow(
      "Cannot resolve host: nowhere.invalid",
    );
  });

  // https turns into wss and http into ws, and "ws" is added as the last path segment. A trailing
  // slash does not produce a double one, and the user part, the port and the case of the host are
  // kept.
  it.each([
    ["https://example.test:8550/app/", "wss://example.test:8550/app/ws"],
    ["https://example.test/app", "wss://example.test/app/ws"],
    ["http://H:8550/", "ws://H:8550/ws"],
    ["http://host", "ws://host/ws"],
    ["http://user@host:80/a/b/", "ws://user@host:80/a/b/ws"],
  ])("getWebSocketEndpoint(%s) = %s", (uri, expected) => {
    expect(getWebSocketEndpoint(uri)).toBe(expected);
  });
});

describe("frame assembler", () => {
  // Builds one frame: a 4-byte big-endian length, then the UTF-8 body. The length counts bytes,
  // not characters, so "x" gives 0, 0, 0, 1, 0x78 while "é" would announce 2.
  const frame = (text: string): Uint8Array => {
    const body = new TextEncoder().encode(text);
    const out = new Uint8Array(4 + body.length);
    out.set(int32BigEndianBytes(body.length));
    out.set(body, 4);
    return out;
  };
  const concat = (...parts: Uint8Array[]) => {
    const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
    let at = 0;
    for (const p of parts) {
      out.set(p, at);
      at += p.length;
    }
    return out;
  };
  // Starts with a new assembler on each call, so bytes left over from one way of cutting cannot
  // leak into the next. Frames have to be handed over during push, because the list is returned
  // straight after the last chunk.
  const assemble = (chunks: Uint8Array[]) => {
    const got: string[] = [];
    const a = new FrameAssembler((t) => got.push(t));
    for (const c of chunks) a.push(c);
    return got;
  };

  it("joins a stream cut at any two points into the same frames", () => {
    // The texts hold characters of two, three and four bytes, so some cuts fall inside a character
    // and others inside a length header. The empty text makes a frame of length 0, for which no
    // callback is expected.
    const texts = ['{"a":"é✓𝄞"}', "", "x", "日本語のテキスト"];
    const stream = concat(...texts.map(frame));
    const expected = texts.filter((t) => t !== "");
    // Both cut points run from 0 to the full length and may coincide, so empty chunks are pushed
    // too, for example the middle one when i equals j.
    for (let i = 0; i <= stream.length; i++) {
      for (let j = i; j <= stream.length; j++) {
        const chunks = [stream.subarray(0, i), stream.subarray(i, j), stream.subarray(j)];
        expect(assemble(chunks)).toEqual(expected);
      }
    }
    // And one byte at a time.
    expect(assemble([...stream].map((b) => Uint8Array.of(b)))).toEqual(expected);
  });

  it("drops a frame that is not UTF-8 and reads on", () => {
    const errors: string[] = [];
    setErrorLog((m) => errors.push(m));
    try {
      // The header announces two bytes. 0xc3 opens a two-byte character, but 0x28 cannot continue
      // one. The whole frame has to be consumed all the same, or the header of the "ok" frame
      // would be read from the wrong place.
      const bad = Uint8Array.of(0, 0, 0, 2, 0xc3, 0x28);
      expect(assemble([concat(bad, frame("ok"))])).toEqual(["ok"]);
      expect(errors).toEqual(["Dropped a frame that is not valid UTF-8"]);
    } finally {
      // The log function is shared by the module, so it is put back even when an expectation above
      // fails.
      setErrorLog((m, c) => console.error(m, c ?? ""));
    }
  });
});

/** A clock whose timers run only when the test says so. */
class FakeClock implements Clock {
  /**
   * Starts away from zero; tests subtract this value to get the time elapsed.
   */
  time = 1_000_000;
  timers: { at: number; ms: number; cb: () => void; id: number }[] = [];
  /**
   * Every delay ever asked for, in order. Unlike `timers`, entries stay here after a timer has run
   * or been cancelled, which makes this the record of the retry intervals.
   */
  delays: number[] = [];
  private next = 1;
  now = () => this.time;
  setTimeout = (cb: () => void, ms: number) => {
    const id = this.next++;
    this.timers.push({ at: this.time + ms, ms, cb, id });
    this.delays.push(ms);
    return id;
  };
  clearTimeout = (handle: unknown) => {
    this.timers = this.timers.filter((t) => t.id !== handle);
  };
  /** Runs the earliest timer, then lets the attempt it starts settle. */
  async tick(): Promise<void> {
    // Array sorting is stable, so timers due at the same moment run in the order they were set.
    this.timers.sort((a, b) => a.at - b.at);
    const t = this.timers.shift();
    if (t === undefined) throw new Error("no timer pending");
    // The clock jumps to the due time before the callback runs, so a retry scheduled from inside
    // it is counted from that moment.
    this.time = t.at;
    t.cb();
    await settle();
  }
}

/**
 * Uses the real timer, not the fake clock. Promise callbacks already queued run before a real
 * timer fires, so a refused connection has been dealt with when this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** Sockets that fail to connect, or connect when `accept` is set, recording what is written. */
function fakePlatform(clock: FakeClock, names: Record<string, string> = {}) {
  // Shared between the fake platform and the test. `accept` is read on each attempt, so a test can
  // let the first attempts fail and a later one succeed.
  const sockets = {
    accept: false,
    attempts: 0,
    handlers: undefined as StreamHandlers | undefined,
    written: [] as string[],
  };
  const connect = (_: unknown, handlers: StreamHandlers): Promise<StreamSocket> => {
    sockets.attempts++;
    if (!sockets.accept) return Promise.reject(new Error("ECONNREFUSED"));
    // Kept so that the test can play the server: it calls onData and onEnd on the latest accepted
    // connection.
    sockets.handlers = handlers;
    let pending: Uint8Array | undefined;
    return Promise.resolve({
      remoteAddress: "203.0.113.5",
      remotePort: 8550,
      // Depends on exactly two writes per message: the first is held in `pending`, the second is
      // decoded and clears it. A message sent in one piece would shift headers and bodies against
      // each other from then on.
      write: (bytes: Uint8Array) => {
        // Headers and bodies come in separate writes; keep the bodies.
        if (pending === undefined) pending = bytes;
        else {
          sockets.written.push(new TextDecoder().decode(bytes));
          pending = undefined;
        }
      },
      // Does not report an end of stream; a test that wants one calls onEnd itself.
      destroy: () => {},
    });
  };
  // The spread comes first so that the fake clock, resolver and sockets replace the real ones.
  const platform: Platform = {
    ...createNodePlatform({ dataDir: "/nonexistent" }),
    clock,
    resolver: resolver(names),
    sockets: {
      connectUnix: (path, h) => connect(path, h),
      connectTcp: (host, _port, h) => connect(host, h),
      // Refuses whatever `accept` says, but still counts the attempt, so web addresses only serve
      // for testing retries.
      connectWebSocket: () => {
        sockets.attempts++;
        return Promise.reject(new Error("refused"));
      },
    },
  };
  return { platform, sockets };
}

/**
 * Joins a real server object and a real store to the fake platform. Messages for the user go to
 * `errors`; without a timeout option, undefined is passed on.
 */
function session(
  clock: FakeClock,
  options: { names?: Record<string, string>; timeout?: number } = {},
) {
  const { platform, sockets } = fakePlatform(clock, options.names);
  const store = createVireoStore();
  const errors: string[] = [];
  const server = new VireoServer({
    store,
    platform,
    reconnectTimeoutMs: options.timeout,
    errorsHandler: { onError: (m) => errors.push(m) },
  });
  return { server, store, sockets, errors };
}

/**
 * The message that completes a connection. The page's child list is taken from the keys of
 * `controls`, so each extra control is also a child of the page.
 */
const registration = (sessionId: string, controls: Record<string, unknown> = {}) =>
  JSON.stringify({
    action: "registerWebClient",
    payload: {
      session: {
        id: sessionId,
        controls: { page: { i: "page", p: "", t: "page", c: Object.keys(controls) }, ...controls },
      },
      appInactive: false,
      error: null,
    },
  });

/**
 * Hands over the header and body as a single chunk, framed the way the assembler expects.
 */
function deliver(handlers: StreamHandlers, text: string): void {
  const body = new TextEncoder().encode(text);
  const out = new Uint8Array(4 + body.length);
  out.set(int32BigEndianBytes(body.length));
  out.set(body, 4);
  handlers.onData(out);
}

describe("socket transport", () => {
  // A plain path means a Unix socket and counts as local. For TCP the address decides: the private
  // one retries after 200 ms, the public one after 500 ms.
  it.each([
    ["tcp://192.168.1.5:8550", true, 200],
    ["tcp://203.0.113.5:8550", false, 500],
    ["vireo.sock", true, 200],
  ])("%s is local: %s, retries after %i ms", async (address, local, interval) => {
    const { platform, sockets } = fakePlatform(new FakeClock());
    sockets.accept = true;
    const t = VireoServerProtocol(
      address,
      () => {},
      () => {},
      platform,
    );
    // Locality is read only after connect has finished; the next test shows that it stays
    // undefined when the host cannot be resolved.
    await t.connect();
    expect([t.isLocalConnection, t.defaultReconnectIntervalMs]).toEqual([local, interval]);
  });

  it("fails to connect to a host that does not resolve", async () => {
    const { platform } = fakePlatform(new FakeClock());
    const t = VireoServerProtocol(
      "tcp://nowhere.invalid:1",
      () => {},
      () => {},
      platform,
    );
    await expect(t.connect()).rejects.toThrow("Cannot resolve host: nowhere.invalid");
    expect(t.isLocalConnection).toBeUndefined();
  });
});

describe("reconnect rules", () => {
  // Only connections known to be remote back off, doubling from 500 to 1000, 2000 and 4000 ms.
  // Local ones keep their first interval, which is 200 ms for sockets and 500 ms for HTTP.
  it.each([
    ["vireo.sock", {}, [200, 200, 200, 200]],
    ["tcp://192.168.1.5:8550", {}, [200, 200, 200, 200]],
    ["tcp://203.0.113.5:8550", {}, [500, 1000, 2000, 4000]],
    ["https://203.0.113.5/app/", {}, [500, 1000, 2000, 4000]],
    ["http://127.0.0.1:8550/", {}, [500, 500, 500, 500]],
    // Locality never learnt: retry at the kind's interval instead of giving up.
    ["tcp://nowhere.invalid:8550", {}, [500, 500, 500, 500]],
    ["http://nowhere.invalid/", {}, [500, 500, 500, 500]],
  ])("%s waits %j between attempts", async (address, names, expected) => {
    const clock = new FakeClock();
    const { server, sockets } = session(clock, { names });
    await server.connect(address);
    // The attempt made by connect already schedules the first delay, so the loop starts at 1:
    // three ticks bring the total to four attempts and four delays.
    for (let i = 1; i < expected.length; i++) await clock.tick();
    expect(clock.delays).toEqual(expected);
    // Hosts that do not resolve fail at the lookup, before a socket is opened, so no attempt is
    // counted although the retries go on.
    expect(sockets.attempts).toBe(address.includes("invalid") ? 0 : expected.length);
  });

  it("starts a new series after a successful registration", async () => {
    const clock = new FakeClock();
    const { server, store, sockets } = session(clock);
    await server.connect("tcp://203.0.113.5:8550");
    await clock.tick();
    expect(clock.delays).toEqual([500, 1000]);
    sockets.accept = true;
    // Runs the 1000 ms timer; this third attempt is the first to be accepted.
    await clock.tick();
    deliver(sockets.handlers!, registration("s1"));
    // Registration clears the stored delay. When the stream then ends, the wait is 500 ms again
    // and not 2000, the next step of the old series.
    expect(store.getState().reconnectDelayMs).toBe(0);
    expect(store.getState().sessionId).toBe("s1");
    sockets.handlers!.onEnd();
    expect(clock.delays).toEqual([500, 1000, 500]);
  });

  it("gives up once the time-out has passed and says so once", async () => {
    const clock = new FakeClock();
    const { server, errors } = session(clock, { timeout: 5000 });
    await server.connect("vireo.sock");
    // Ends only because the server stops scheduling; a session that never gave up would keep this
    // loop running.
    while (clock.timers.length > 0) await clock.tick();
    // Attempts at 0, 200, …, 4800 schedule a retry; the one at 5000 ms stops.
    expect(clock.delays).toHaveLength(25);
    // 25 waits of 200 ms make exactly 5000.
    expect(clock.time - 1_000_000).toBe(5000);
    expect(errors).toEqual([reconnectTimeoutMessage]);
  });

  it("stops everything on disconnect: a waiting attempt and a later end of stream", async () => {
    const clock = new FakeClock();
    const { server, sockets } = session(clock);
    await server.connect("vireo.sock");
    expect(clock.timers).toHaveLength(1);
    // Has to cancel the pending retry itself: the timer disappears from the fake clock without
    // having run.
    server.disconnect();
    expect(clock.timers).toHaveLength(0);

    const clock2 = new FakeClock();
    const second = session(clock2);
    second.sockets.accept = true;
    await second.server.connect("vireo.sock");
    second.server.disconnect();
    // The stream's end arrives after the user has disconnected. It must not be taken for a lost
    // connection, so no timer may appear.
    second.sockets.handlers!.onEnd();
    expect(clock2.timers).toHaveLength(0);
    expect(sockets.attempts).toBe(1);
  });
});

describe("what the session sends and receives", () => {
  it("writes attribute changes lower-cased, locally and to the server", async () => {
    const clock = new FakeClock();
    const { server, store, sockets } = session(clock);
    sockets.accept = true;
    await server.connect("vireo.sock");
    deliver(
      sockets.handlers!,
      registration("s1", { t1: { i: "t1", p: "page", t: "text", c: [] } }),
    );
    // Empties the record of anything written while connecting, so the check below sees the update
    // alone.
    sockets.written.length = 0;

    // The capital in "Value" is deliberate: both the message and the store must use "value".
    server.updateControlState("t1", { Value: "x" });
    expect(sockets.written).toEqual([
      JSON.stringify({
        action: "updateControlProps",
        payload: { props: [{ i: "t1", value: "x" }] },
      }),
    ]);
    expect(store.getState().controls.get("t1")?.attrString("value")).toBe("x");

    // With false and true as the last two arguments the store keeps "x", whereas the two-argument
    // call above changed it.
    server.updateControlState("t1", { value: "y" }, false, true);
    expect(store.getState().controls.get("t1")?.attrString("value")).toBe("x");

    // No control b1 was registered, yet the event is sent under that target. Data left out goes
    // over the wire as an empty string.
    server.triggerControlEvent("b1", "click");
    expect(JSON.parse(sockets.written.at(-1)!)).toEqual({
      action: "pageEventFromWeb",
      payload: { eventTarget: "b1", eventName: "click", eventData: "" },
    });
  });

  it("ignores incoming page events and drops an inactive notice without its message", async () => {
    const clock = new FakeClock();
    const { server, store, sockets } = session(clock);
    sockets.accept = true;
    await server.connect("vireo.sock");
    deliver(sockets.handlers!, registration("s1"));
    const errors: string[] = [];
    // Installed after the registration, so only complaints about the messages below are collected.
    setErrorLog((m) => errors.push(m));
    const before = store.getState();
    deliver(
      sockets.handlers!,
      JSON.stringify({ action: "pageEventFromWeb", payload: { eventTarget: "x" } }),
    );
    deliver(sockets.handlers!, JSON.stringify({ action: "appBecomeInactive", payload: {} }));
    setErrorLog((m, c) => console.error(m, c ?? ""));
    // Compares identity, not content: neither message may even produce a new state object. The
    // page event passes silently, and the notice without its text accounts for the single logged
    // error.
    expect(store.getState()).toBe(before);
    expect(errors).toEqual(["Dropped an undecodable message"]);
    deliver(
      sockets.handlers!,
      JSON.stringify({ action: "appBecomeInactive", payload: { message: "bye" } }),
    );
    expect(store.getState().isLoading).toBe(true);
  });

  it("drops what is sent while no connection is open", async () => {
    const clock = new FakeClock();
    const { server, sockets } = session(clock);
    // Sent once before any attempt and once after a refused one. Neither call may throw, and
    // nothing may be written.
    server.triggerControlEvent("b1", "click");
    await server.connect("vireo.sock");
    server.triggerControlEvent("b1", "click");
    expect(sockets.written).toEqual([]);
  });
});

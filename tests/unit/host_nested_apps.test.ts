/*
 * Exercises the gate that decides which sockets a nested app may reach. The reader takes message
 * bytes and gathers the URLs of nested app controls in the allowed set; tunnelTarget checks a
 * query against that set and gives a target or undefined. The scope holds the set itself, so a URL
 * read later opens without a new scope.
 */
import { expect, test } from "vitest";
import { NestedAppUrls } from "../../src/main/host_nested_apps.ts";
import { nestedUrlAllowed, tunnelTarget } from "../../src/main/host_tunnel.ts";

/**
 * Puts a 4-byte big-endian length before the JSON. It counts UTF-8 bytes, not characters, and
 * leaves out the prefix itself.
 */
function framed(json: unknown): Uint8Array {
  const body = new TextEncoder().encode(JSON.stringify(json));
  const out = new Uint8Array(4 + body.length);
  new DataView(out.buffer).setUint32(0, body.length);
  out.set(body, 4);
  return out;
}

test("URLs of nested app controls, however they arrive, open the tunnel to them only", () => {
  const nested = new NestedAppUrls();
  const read = nested.reader();
  const scope = { appDir: "/apps/x", pageUrl: "vireo.sock", nestedUrls: nested.allowed };
  const target = (query: string) => tunnelTarget(new URLSearchParams(query), scope)?.kind;
  expect(target("unix=inner.sock")).toBeUndefined();

  // In a session's tree, split across chunks; a text control naming a URL opens nothing.
  const session = framed({
    action: "registerWebClient",
    payload: {
      session: {
        id: "s",
        controls: {
          a: { i: "a", t: "vireoapp", url: "inner.sock" },
          b: { i: "b", t: "text", url: "other.sock" },
        },
      },
    },
  });
  // Cuts 3 bytes into the body, after the 4-byte length, so the reader has to keep the part until
  // the rest comes.
  read(session.subarray(0, 7));
  read(session.subarray(7));
  expect(target("unix=inner.sock")).toBe("unix");
  expect(target("unix=other.sock")).toBeUndefined();

  // A later update of a known nested app's "url", inside a batch.
  read(
    framed({
      action: "pageControlsBatch",
      payload: [
        {
          action: "updateControlProps",
          payload: { props: [{ i: "a", url: "tcp://127.0.0.1:9000" }] },
        },
      ],
    }),
  );
  // The update carries an id and no type, so the reader has to remember from the session that "a"
  // is a nested app.
  expect(target("tcp=127.0.0.1:9000")).toBe("tcp");
  expect(target("tcp=127.0.0.1:9001")).toBeUndefined();
  // A new URL is added to the set; the earlier one stays open.
  expect([...nested.allowed]).toEqual(["inner.sock", "tcp://127.0.0.1:9000"]);
});

test.each([
  ["inner.sock", true],
  ["apps/inner.sock", true],
  ["/apps/x/in.sock", true],
  ["../other.sock", false],
  ["/tmp/any.sock", false],
  [".", false],
  ["tcp://127.0.0.1:9000", true],
  ["tcp://localhost:9000", true],
  ["tcp://[::1]:9000", true],
  ["tcp://10.0.0.1:9000", false],
  ["tcp://example.com:9000", false],
])("a nested app at %s may be reached through the tunnel: %s", (url, allowed) => {
  // Relative paths resolve against the app directory: "../other.sock" becomes /apps/other.sock,
  // outside it, and "." is the directory itself.
  expect(nestedUrlAllowed(url, "/apps/x")).toBe(allowed);
  // Holds the URL even when it is to be refused, so membership alone must not open the tunnel.
  const scope = { appDir: "/apps/x", pageUrl: "vireo.sock", nestedUrls: new Set([url]) };
  const query = url.startsWith("tcp://")
    ? `tcp=${new URL(url).host}`
    : `unix=${encodeURIComponent(url)}`;
  expect(tunnelTarget(new URLSearchParams(query), scope) !== undefined).toBe(allowed);
});

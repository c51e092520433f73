/*
 * Talks to the HTTP host of a running vireo directly and checks what it lets through: pages, the
 * tunnel to the app's socket, app files, preferences and name lookups. Addresses are built with
 * the run's token, then sent as plain requests or WebSocket upgrades, and a refusal comes back as
 * a status instead of an exception. Tests that need the app's files or its socket first wait until
 * the host reports it as running.
 */
import http from "node:http";
import { readFile, readdir } from "node:fs/promises";
import path from "node:path";
import { expect, test } from "vitest";
import WebSocket from "ws";
import { openPage, startVireo, type VireoRun } from "./harness.ts";

interface Reply {
  readonly status: number;
  readonly body: string;
  readonly headers: http.IncomingHttpHeaders;
}

function request(
  url: string,
  options: { headers?: Record<string, string>; method?: string; body?: string } = {},
): Promise<Reply> {
  // Any answer resolves, a 403 as much as a 200; only a failed connection rejects. Headers go out
  // as given, including Host, which the refusal test depends on.
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      { method: options.method ?? "GET", headers: options.headers },
      (res) => {
        let body = "";
        // Decoding in the stream keeps a character whole when its bytes are split between two
        // chunks.
        res.setEncoding("utf8").on("data", (chunk: string) => (body += chunk));
        res.on("end", () => resolve({ status: res.statusCode ?? 0, body, headers: res.headers }));
      },
    );
    req.on("error", reject);
    req.end(options.body);
  });
}

/**
 * Opens a WebSocket; yields the HTTP status of a refused upgrade, or the open socket. `watch`
 * gets the socket before any of its events.
 */
function upgrade(
  url: string,
  headers: Record<string, string> = {},
  watch?: (ws: WebSocket) => void,
): Promise<WebSocket | number> {
  // Whichever event comes first settles the promise; later ones change nothing.
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url, { headers });
    watch?.(ws);
    ws.once("open", () => resolve(ws));
    // With a listener for this event, ws hands over the refused answer instead of raising an
    // error, so a 403 arrives here as a number.
    ws.once("unexpected-response", (_req, res) => resolve(res.statusCode ?? 0));
    ws.once("error", reject);
  });
}

/** A URL on the run's host; `token` null leaves the token out. */
function at(run: VireoRun, pathAndQuery: string, token: string | null = tokenOf(run)): string {
  // A path starting with a slash replaces both the path and the query of the run's URL, so the
  // token has to be set again.
  const url = new URL(pathAndQuery, run.url);
  if (token !== null) url.searchParams.set("token", token);
  return url.toString();
}

function tokenOf(run: VireoRun): string {
  return new URL(run.url).searchParams.get("token")!;
}

/** Opens a tunnel and collects what arrives from the first moment on. */
async function openTunnel(run: VireoRun, query: string) {
  const received: Buffer[] = [];
  let opened: unknown;
  let closed = false;
  // The first frame can come in the same read as the upgrade answer; it is emitted before an
  // `await` on the open socket would resume, so the listeners go on first.
  const ws = await upgrade(at(run, `/tunnel?${query}`).replace(/^http/, "ws"), {}, (socket) => {
    socket.on("message", (data, isBinary) => {
      // Binary frames carry the tunnel's data; a text frame is JSON and marks the tunnel as open.
      if (isBinary) received.push(data as Buffer);
      else opened = JSON.parse(String(data));
    });
    socket.on("close", () => (closed = true));
  });
  if (typeof ws === "number") return ws;
  // Either outcome ends the wait: the opening message, or a close without one.
  await expect.poll(() => opened !== undefined || closed).toBe(true);
  // Callers thus see three results: a number for a refused upgrade, undefined for a tunnel closed
  // before it opened, and an object for one in use.
  return opened === undefined ? undefined : { ws, received };
}

// Packing the app runs Python once before the status turns "running"; on a busy machine that
// alone can take several seconds.
const START_POLL = { timeout: 30000 };

async function waitForRunning(run: VireoRun): Promise<void> {
  await expect
    .poll(async () => JSON.parse((await request(at(run, "/status"))).body).state, START_POLL)
    .toBe("running");
}

test("the host refuses requests without the run's token, for another host name or from another origin", async () => {
  const run = await startVireo({ app: "echo" });
  const origin = new URL(run.url).origin;
  const port = new URL(run.url).port;

  const page = await request(at(run, "/status"));
  expect(page.status).toBe(200);
  expect(page.headers["set-cookie"]?.[0]).toMatch(/HttpOnly; SameSite=Strict/);
  // Keeps only the name and value, as a client sends them back: "a=b; HttpOnly" becomes "a=b".
  const cookie = page.headers["set-cookie"]![0]!.split(";")[0]!;

  // In order: no token, a wrong token, a foreign Host and a foreign Origin. The last two carry the
  // right token, so that alone is not enough.
  const refused = [
    await request(at(run, "/", null)),
    await request(at(run, "/status", "wrong-token")),
    await request(at(run, "/status"), { headers: { Host: `evil.example:${port}` } }),
    await request(at(run, "/status"), { headers: { Origin: "http://evil.example" } }),
  ];
  expect(refused.map((reply) => reply.status)).toEqual([403, 403, 403, 403]);
  // The cookie stands in for the token, so asset URLs work without it.
  expect((await request(at(run, "/status", null), { headers: { Cookie: cookie } })).status).toBe(
    200,
  );

  const wsBase = at(run, "/status").replace(/^http/, "ws");
  expect(await upgrade(wsBase.replace(/token=[^&]+/, "token=nope"))).toBe(403);
  expect(await upgrade(wsBase, { Origin: "http://evil.example" })).toBe(403);
  // The run's own origin is accepted, so the refusal above is due to the foreign origin and not to
  // the header being there at all.
  const status = await upgrade(wsBase, { Origin: origin });
  expect(status).toBeInstanceOf(WebSocket);
  (status as WebSocket).close();
});

test("the tunnel copies bytes unchanged to the app's own socket and nowhere else", async () => {
  const run = await startVireo({ app: "echo" });
  await waitForRunning(run);
  // The app is already running, so a 403 here is a refusal of the target and not a sign of an
  // early start.
  for (const query of [
    "unix=%2Fetc%2Fpasswd",
    "unix=stdout.sock",
    "unix=..%2Fvireo.sock",
    "tcp=127.0.0.1%3A22",
  ]) {
    expect(await openTunnel(run, query)).toBe(403);
  }

  // The program may still be binding its socket: then the tunnel closes without opening.
  let tunnel: Awaited<ReturnType<typeof openTunnel>>;
  // Only an open tunnel is an "object"; a refusal is a "number" and an early close "undefined", so
  // both lead to another try. The assignment keeps the tunnel that succeeded.
  await expect
    .poll(async () => typeof (tunnel = await openTunnel(run, "unix=vireo.sock")), START_POLL)
    .toBe("object");
  const { ws: socket, received } = tunnel as Exclude<typeof tunnel, number | undefined>;
  // The pattern steps by 7 and runs through all 256 byte values, so lost or shifted bytes show:
  // index 36 gives 252, index 37 gives 259 % 256 = 3. The second part is longer than 65535 bytes,
  // which needs the longest length form of a WebSocket frame.
  const bytes = Buffer.from(Array.from({ length: 70000 }, (_, i) => (i * 7) % 256));
  socket.send(bytes.subarray(0, 3));
  socket.send(bytes.subarray(3));
  // The answer may be cut into frames differently from what was sent, so only the joined bytes are
  // compared.
  await expect.poll(() => Buffer.concat(received).length).toBe(bytes.length);
  expect(Buffer.concat(received).equals(bytes)).toBe(true);
  socket.close();
});

test("app files are served from inside the app folder only; preferences persist per app", async () => {
  const run = await startVireo({ app: "echo" });
  await waitForRunning(run);
  const asset = await request(at(run, "/app/assets/hello.txt"));
  expect([asset.status, asset.body, asset.headers["content-type"]]).toEqual([
    200,
    "asset text\n",
    "text/plain; charset=utf-8",
  ]);
  // In the first path the encoded slashes survive the building of the URL and reach the host as
  // written. The last one names the folder itself, which is not served either.
  for (const escape of ["/app/..%2F..%2Fmessages.jsonl", "/app/assets/%2e%2e/%2e%2e/x", "/app/"]) {
    expect((await request(at(run, escape))).status).toBe(404);
  }

  const post = (body: object) =>
    request(at(run, "/prefs"), {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
    });
  expect((await post({ op: "set", key: "name", value: "Ada" })).body).toBe('{"result":true}');
  expect((await post({ op: "set", key: "n", value: "1" })).status).toBe(200);
  expect((await post({ op: "remove", key: "n" })).status).toBe(200);
  // The removed key is gone and the one set first is left.
  expect(JSON.parse((await request(at(run, "/prefs"))).body)).toEqual({ name: "Ada" });
  const [appId] = await readdir(path.join(run.dataDir, "apps"));
  const prefsFile = path.join(run.dataDir, "prefs", `${appId}.json`);
  // The file is named after the app's folder, which keeps one app's preferences apart from
  // another's.
  expect(JSON.parse(await readFile(prefsFile, "utf8"))).toEqual({ name: "Ada" });

  const resolved = await request(at(run, "/resolve?host=localhost"));
  // localhost may resolve to the IPv4 or the IPv6 loopback address, depending on the machine.
  expect(JSON.parse(resolved.body).address).toMatch(/^(127\.0\.0\.1|::1)$/);
  // The .invalid ending is reserved and never resolves, so this case does not depend on the
  // network.
  expect((await request(at(run, "/resolve?host=no-such-host.invalid"))).status).toBe(404);
});

test("the page loads with the token, and scripts cannot read the token cookie", async () => {
  const run = await startVireo({ app: "echo" });
  await waitForRunning(run);
  const page = await openPage(run.url);
  await page.waitForLoadState("networkidle");
  expect(await page.evaluate(() => document.cookie)).toBe("");
  // The browser does hold exactly one cookie, so the empty text above comes from HttpOnly and not
  // from a missing cookie.
  expect((await page.context().cookies()).map((c) => [c.httpOnly, c.sameSite])).toEqual([
    [true, "Strict"],
  ]);
});

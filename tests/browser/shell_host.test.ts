/*
 * Drives the host over plain HTTP and WebSocket clients, and once through a real browser window,
 * to check which requests it lets in, what the tunnel and app-folder routes give out, and where
 * the token may appear. Plain requests go through `request`, which sends just what it is given, or
 * `authed`, which adds the cookie headers first. Sockets go through `upgrade`, which `openTunnel`
 * wraps to collect frames. Each test starts its own run, so no state passes between tests. Tests
 * that need the app's files, preferences or sockets call `waitForRunning` first.
 */
import { execFileSync } from "node:child_process";
import http from "node:http";
import { chmod, readFile, readdir, writeFile } from "node:fs/promises";
import path from "node:path";
import { expect, test } from "vitest";
import WebSocket from "ws";
import {
  chromiumPath,
  hostCookie,
  hostHeaders,
  makeTempDir,
  openPage,
  startVireo,
  type VireoRun,
} from "./harness.ts";

interface Reply {
  readonly status: number;
  readonly body: string;
  readonly headers: http.IncomingHttpHeaders;
}

/**
 * Resolves for any status, 403 included, and rejects on a request error. Node's client follows no
 * redirect and keeps no cookies, so a 303 and its Set-Cookie header reach the test as sent.
 */
function request(
  url: string,
  options: { headers?: Record<string, string>; method?: string; body?: string } = {},
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      { method: options.method ?? "GET", headers: options.headers },
      (res) => {
        let body = "";
        // Decoding in the stream keeps a multi-byte character whole when it is split over two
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
  // The first of the three events settles the promise; later ones change nothing.
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url, { headers });
    watch?.(ws);
    ws.once("open", () => resolve(ws));
    // With a listener on this event, ws hands over the refused response instead of raising an
    // error, so a 403 resolves as a number.
    ws.once("unexpected-response", (_req, res) => resolve(res.statusCode ?? 0));
    ws.once("error", reject);
  });
}

/** A URL on the run's host. */
function at(run: VireoRun, pathAndQuery: string): string {
  // An absolute path replaces both path and query of the base, so the launch code in `run.url`
  // drops out: `/status` gives the origin plus `/status`.
  return new URL(pathAndQuery, run.url).toString();
}

/** A request with the run's token cookie, as the page's own requests go. */
async function authed(
  run: VireoRun,
  pathAndQuery: string,
  options: { headers?: Record<string, string>; method?: string; body?: string } = {},
): Promise<Reply> {
  // The caller's headers come last and win over the cookie headers of the same name.
  const headers = { ...(await hostHeaders(run)), ...options.headers };
  return request(at(run, pathAndQuery), { ...options, headers });
}

/** Opens a tunnel and collects what arrives from the first moment on. */
async function openTunnel(run: VireoRun, query: string) {
  // Three outcomes: a status number for a refused upgrade, undefined for a socket that closed
  // before any text frame, or the socket with `received`, which goes on growing after the return.
  const received: Buffer[] = [];
  let opened: unknown;
  let closed = false;
  // The first frame can come in the same read as the upgrade answer; it is emitted before an
  // `await` on the open socket would resume, so the listeners go on first.
  const cookie = await hostHeaders(run);
  const ws = await upgrade(at(run, `/tunnel?${query}`).replace(/^http/, "ws"), cookie, (socket) => {
    socket.on("message", (data, isBinary) => {
      // Binary frames are the app's bytes; a text frame is JSON from the host and marks the tunnel
      // as open.
      if (isBinary) received.push(data as Buffer);
      else opened = JSON.parse(String(data));
    });
    socket.on("close", () => (closed = true));
  });
  if (typeof ws === "number") return ws;
  // Watching `closed` too ends the wait at once when the socket closes unopened, instead of
  // running into the poll's timeout.
  await expect.poll(() => opened !== undefined || closed).toBe(true);
  return opened === undefined ? undefined : { ws, received };
}

// Packing the app runs Python once before the status turns "running"; on a busy machine that
// alone can take several seconds.
const START_POLL = { timeout: 30000 };

async function waitForRunning(run: VireoRun): Promise<void> {
  await expect
    .poll(async () => JSON.parse((await authed(run, "/status")).body).state, START_POLL)
    .toBe("running");
}

test("the host refuses requests without the run's token, for another host name or from another origin", async () => {
  const run = await startVireo({ app: "echo" });
  const origin = new URL(run.url).origin;
  const port = new URL(run.url).port;

  // The launch URL's code gives the cookie once and leads on to the page without the code.
  const launch = await request(run.url);
  expect([launch.status, launch.headers.location]).toEqual([303, "/"]);
  expect(launch.headers["set-cookie"]?.[0]).toMatch(/HttpOnly; SameSite=Strict/);
  // Keeps the `name=value` pair before the first semicolon, which is the form a Cookie header
  // takes.
  const cookie = launch.headers["set-cookie"]![0]!.split(";")[0]!;
  // The code was spent by the launch request above, and this request carries no cookie.
  expect((await request(run.url)).status).toBe(403);
  expect(
    (await request(`${origin}/?code=guess`, { headers: { Cookie: cookie } })).headers.location,
  ).toBe("/");

  const token = cookie.slice(cookie.indexOf("=") + 1);
  // In order: no cookie, the token as a query parameter, a cookie one character too long, a
  // foreign Host, a foreign Origin. The last two carry the valid cookie, so the header alone must
  // cause the refusal.
  const refused = [
    await request(at(run, "/")),
    await request(at(run, `/status?token=${token}`)),
    await request(at(run, "/status"), { headers: { Cookie: `${cookie}x` } }),
    await request(at(run, "/status"), {
      headers: { Cookie: cookie, Host: `evil.example:${port}` },
    }),
    await request(at(run, "/status"), {
      headers: { Cookie: cookie, Origin: "http://evil.example" },
    }),
  ];
  expect(refused.map((reply) => reply.status)).toEqual([403, 403, 403, 403, 403]);
  // The unchanged cookie still works, so the refusals above come from what each request altered.
  expect((await request(at(run, "/status"), { headers: { Cookie: cookie } })).status).toBe(200);

  const wsBase = at(run, "/status").replace(/^http/, "ws");
  expect(await upgrade(wsBase)).toBe(403);
  expect(await upgrade(wsBase, { Cookie: cookie, Origin: "http://evil.example" })).toBe(403);
  const status = await upgrade(wsBase, { Cookie: cookie, Origin: origin });
  expect(status).toBeInstanceOf(WebSocket);
  (status as WebSocket).close();
});

test("the tunnel copies bytes unchanged to the app's own socket and nowhere else", async () => {
  const run = await startVireo({ app: "echo" });
  await waitForRunning(run);
  // An absolute path, another socket's name, a parent path and a TCP target. The 403 comes as the
  // answer to the upgrade, so no tunnel ever opens.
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
  // `typeof` gives "object" only for an open tunnel; a status number or undefined counts as a
  // failed try and is polled again.
  await expect
    .poll(async () => typeof (tunnel = await openTunnel(run, "unix=vireo.sock")), START_POLL)
    .toBe("object");
  const { ws: socket, received } = tunnel as Exclude<typeof tunnel, number | undefined>;
  // Since 7 and 256 share no factor, the pattern runs through all 256 byte values before it
  // repeats (index 37 gives 259 % 256 = 3), so text decoding or a reordered piece would show.
  const bytes = Buffer.from(Array.from({ length: 70000 }, (_, i) => (i * 7) % 256));
  socket.send(bytes.subarray(0, 3));
  socket.send(bytes.subarray(3));
  // The echo may be cut into frames differently from the two sends, so only the joined bytes are
  // compared, once their length is right.
  await expect.poll(() => Buffer.concat(received).length).toBe(bytes.length);
  expect(Buffer.concat(received).equals(bytes)).toBe(true);
  socket.close();
});

test("app files are served from inside the app folder only; preferences persist per app", async () => {
  const run = await startVireo({ app: "echo" });
  await waitForRunning(run);
  const asset = await authed(run, "/app/assets/hello.txt");
  expect([asset.status, asset.body, asset.headers["content-type"]]).toEqual([
    200,
    "asset text\n",
    "text/plain; charset=utf-8",
  ]);
  for (const escape of ["/app/..%2F..%2Fmessages.jsonl", "/app/assets/%2e%2e/%2e%2e/x", "/app/"]) {
    expect((await authed(run, escape)).status).toBe(404);
  }

  const post = (body: object) =>
    authed(run, "/prefs", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
    });
  expect((await post({ op: "set", key: "name", value: "Ada" })).body).toBe('{"result":true}');
  expect((await post({ op: "set", key: "n", value: "1" })).status).toBe(200);
  expect((await post({ op: "remove", key: "n" })).status).toBe(200);
  expect(JSON.parse((await authed(run, "/prefs")).body)).toEqual({ name: "Ada" });
  const [appId] = await readdir(path.join(run.dataDir, "apps"));
  // The app's folder name under `apps` also names its preferences file. Reading the file shows the
  // values reached the disk, not just the host's memory.
  const prefsFile = path.join(run.dataDir, "prefs", `${appId}.json`);
  expect(JSON.parse(await readFile(prefsFile, "utf8"))).toEqual({ name: "Ada" });

  const resolved = await authed(run, "/resolve?host=localhost");
  // `localhost` may resolve to either loopback family, depending on the machine.
  expect(JSON.parse(resolved.body).address).toMatch(/^(127\.0\.0\.1|::1)$/);
  expect((await authed(run, "/resolve?host=no-such-host.invalid")).status).toBe(404);
});

test("the page loads with the token, and scripts cannot read the token cookie", async () => {
  const run = await startVireo({ app: "echo" });
  await waitForRunning(run);
  const page = await openPage(run.url);
  await page.waitForLoadState("networkidle");
  expect(await page.evaluate(() => document.cookie)).toBe("");
  // The browser context also lists HttpOnly cookies, so this shows the cookie is there while
  // `document.cookie` leaves it out.
  expect((await page.context().cookies()).map((c) => [c.httpOnly, c.sameSite])).toEqual([
    [true, "Strict"],
  ]);
});

test("the token is in no command line and no --verbose line; the window opens a one-time code", async () => {
  // The window: a headless Chromium on the URL vireo gives its app window.
  const dir = await makeTempDir("vireo-window-test-");
  const browser = path.join(dir, "browser");
  // The script picks the app URL and profile folder out of its arguments and starts Chromium
  // headless with them; `exec` keeps it the same process. The backslashes stop the template
  // literal from filling in the shell's own `${...}`.
  await writeFile(
    browser,
    `#!/bin/sh
for a in "$@"; do
  case "$a" in --app=*) url="\${a#--app=}" ;; --user-data-dir=*) profile="\${a#--user-data-dir=}" ;; esac
done
exec "${chromiumPath()}" --headless=new --no-sandbox --no-first-run --user-data-dir="$profile" "$url"
`,
  );
  await chmod(browser, 0o755);
  const run = await startVireo({
    app: "echo",
    args: ["--open", "--verbose"],
    env: { VIREO_CHROMIUM: browser },
  });
  // Once the code is exchanged the browser has loaded its URL, so its command line is there for
  // `ps` to list below.
  await expect
    .poll(() => run.stderr.includes("A launch code was exchanged"), START_POLL)
    .toBe(true);
  const { value: token } = await hostCookie(run.url);
  // An old link with the token in it is refused, and the log line leaves the token out.
  const refused = `/tunnel?unix=%2Fetc%2Fpasswd&token=${token}`;
  expect(await upgrade(at(run, refused).replace(/^http/, "ws"), await hostHeaders(run))).toBe(403);
  await expect.poll(() => run.stderr.includes("Refused tunnel to ?unix=")).toBe(true);

  const processes = execFileSync("ps", ["-eo", "args"], { encoding: "utf8" });
  // Finding the launch URL first shows that the listing does include the window's command line;
  // without that, the missing token would prove nothing.
  expect(processes).toContain(`${new URL(run.url).origin}/?code=`);
  expect(processes).not.toContain(token);
  expect(run.stdout + run.stderr).not.toContain(token);
  // The refused tunnel's line does mention the parameter, with its value replaced.
  expect(run.stderr).toContain("token=redacted");
});

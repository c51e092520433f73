/**
 * What controls started ends with the session: after the program is killed, the page's players
 * stop and release and its uploads abort; a page that leaves runs its controls' removal steps.
 */
import { createServer, type IncomingMessage } from "node:http";
import { writeFile } from "node:fs/promises";
import path from "node:path";
import type { Page } from "playwright-core";
import { afterEach, expect, test } from "vitest";
import { makeTempDir, openPage, startVireo } from "./harness.ts";
import { events } from "./messages.ts";

/** An endpoint that reads uploads slowly: each stays in flight for a minute unless aborted. */
async function stallingServer() {
  // The caller gets this same array, and the handlers below change its records in place, so a test
  // can poll a request while it is still running.
  const requests: { received: number; closed: boolean }[] = [];
  const server = createServer((req: IncomingMessage, res) => {
    res.setHeader("Access-Control-Allow-Origin", "*");
    res.setHeader("Access-Control-Allow-Methods", "PUT, POST");
    res.setHeader("Access-Control-Allow-Headers", "content-type");
    // The page is on another origin, so the browser may ask permission first. That request is
    // answered before anything is recorded, which keeps requests[0] the upload itself.
    if (req.method === "OPTIONS") return void res.writeHead(204).end();
    const seen = { received: 0, closed: false };
    requests.push(seen);
    req.on("data", (chunk: Buffer) => {
      seen.received += chunk.length;
      // Pausing after each chunk throttles the sender. With chunks of 64 KiB, a 64 MiB file makes
      // 1024 pauses of 50 ms, about 51 seconds.
      req.pause();
      setTimeout(() => req.resume(), 50);
    });
    // While the body is still being sent, the socket closing is the server's sign that the browser
    // gave up the upload.
    req.socket.on("close", () => (seen.closed = true));
  });
  // Port 0 lets the system pick a free port, which can be read from address() only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  servers.push(server);
  return { url: `http://127.0.0.1:${(server.address() as { port: number }).port}`, requests };
}

const servers: ReturnType<typeof createServer>[] = [];
afterEach(async () => {
  for (const s of servers.splice(0)) s.closeAllConnections();
  await Promise.all(servers.map((s) => new Promise((r) => s.close(r))));
});

/** The page with its players counted, a sound looping and an upload in flight. */
async function started() {
  // The endpoint comes first because its address is handed to the program through the environment.
  const endpoint = await stallingServer();
  const run = await startVireo({ app: "orphans", env: { FIXTURE_UPLOAD_URL: endpoint.url } });
  const page = await openPage(run.url, async (blank) => {
    // An init script runs before the page's own scripts, so the replacement is in place before the
    // first player is made.
    await blank.addInitScript(() => {
      const Original = window.Audio;
      const made: HTMLAudioElement[] = [];
      (window as unknown as { players: HTMLAudioElement[] }).players = made;
      // A constructor that returns an object makes "new" give that object: the page gets a real
      // audio element while the array keeps a reference to it. An arrow function could not be
      // called with "new".
      window.Audio = function (src?: string) {
        const el = new Original(src);
        made.push(el);
        return el;
      } as unknown as typeof Audio;
    });
  });
  await page.getByText("ready").waitFor({ timeout: 20000 });
  await expect.poll(() => playing(page)).toBe(1);
  const file = path.join(await makeTempDir(), "big.bin");
  await writeFile(file, new Uint8Array(64 * 1024 * 1024));
  // The wait starts before the click and is awaited after it, or the chooser could open with
  // nobody listening.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Pick" }).click();
  await (await chooser).setFiles(file);
  await page.getByText("picked 1").waitFor();
  await page.getByRole("button", { name: "Upload" }).click();
  // Bytes must have arrived before a test goes on, so that ending the session interrupts a running
  // upload. Until the request exists, the count reads as 0.
  await expect.poll(() => endpoint.requests[0]?.received ?? 0).toBeGreaterThan(0);
  return { run, page, endpoint };
}

/**
 * Players are counted from the recorded array, so those never attached to the document are
 * included.
 */
function playing(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      (window as unknown as { players: HTMLAudioElement[] }).players.filter((p) => !p.paused)
        .length,
  );
}

test("a killed program's players stop and its uploads abort", async () => {
  const { page, endpoint } = await started();
  // Checked before the kill, so that the true further down stands for a change caused by it.
  expect(endpoint.requests[0]!.closed).toBe(false);
  await page.getByRole("button", { name: "Die" }).click();
  await page.getByRole("heading", { name: "Error running app" }).waitFor({ timeout: 10000 });
  await expect.poll(() => playing(page)).toBe(0);
  await expect.poll(() => endpoint.requests[0]!.closed, { timeout: 5000 }).toBe(true);
});

test("a page that leaves runs its controls' removal steps: the program hears its player go", async () => {
  const { run, page } = await started();
  await page.goto("about:blank");
  // The page is gone by now, so the proof is read from what the program received. Other player
  // states may have been reported earlier, hence a search in the list and not an exact match.
  await expect
    .poll(() => events(run, "state_changed"), { timeout: 5000 })
    .toContain("player state_changed disposed");
});

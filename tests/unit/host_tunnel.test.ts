/** The tunnel to a program's socket waits for a program that is still starting. */
import { mkdtemp, rm } from "node:fs/promises";
import net from "node:net";
import os from "node:os";
import path from "node:path";
import { afterEach, expect, test } from "vitest";
import { WebSocket, WebSocketServer } from "ws";
import { runTunnel } from "../../src/main/host_tunnel.ts";

/**
 * Undo steps that tests and helpers push as they create resources, shared by the whole file.
 */
const cleanups: (() => Promise<unknown> | void)[] = [];
afterEach(async () => {
  // Taking the steps out with `splice` keeps them from running again after the next test. The
  // reverse order closes the client before its server, whose close waits for open connections, and
  // removes the directory last.
  for (const clean of cleanups.splice(0).reverse()) await clean();
});

/** A WebSocket server whose every connection is a tunnel to `socketPath`. */
async function tunnelTo(socketPath: string): Promise<string> {
  // Port 0 lets the system pick a free port, which is known only once the server is listening.
  const server = new WebSocketServer({ port: 0, host: "127.0.0.1" });
  await new Promise((resolve) => server.once("listening", resolve));
  server.on("connection", (ws) => runTunnel(ws, { kind: "unix", path: socketPath }));
  cleanups.push(() => new Promise((resolve) => server.close(resolve)));
  const { port } = server.address() as net.AddressInfo;
  return `ws://127.0.0.1:${port}/`;
}

async function socketDir(): Promise<string> {
  const dir = await mkdtemp(path.join(os.tmpdir(), "vireo-tunnel-"));
  cleanups.push(() => rm(dir, { recursive: true, force: true }));
  return dir;
}

test("a program that opens its socket after the page connects is reached, bytes unchanged", async () => {
  const socketPath = path.join(await socketDir(), "app.sock");
  const client = new WebSocket(await tunnelTo(socketPath));
  cleanups.push(() => client.close());
  const frames: (string | Buffer)[] = [];
  // Text messages also arrive as buffers, so `isBinary` decides which become strings. The listener
  // is attached before the connection opens so that no early message is missed.
  client.on("message", (data, isBinary) => frames.push(isBinary ? (data as Buffer) : String(data)));
  await new Promise((resolve) => client.once("open", resolve));
  // The program binds its socket a little later, as a starting interpreter does.
  await new Promise((resolve) => setTimeout(resolve, 150));
  const accepted: net.Socket[] = [];
  // `pipe` returns its destination, here the same socket, so this line both echoes all input and
  // keeps the socket for cleanup.
  const program = net.createServer((socket) => accepted.push(socket.pipe(socket)));
  // A net server's close finishes only when its connections have ended, so the accepted sockets
  // are destroyed first.
  cleanups.push(() => {
    for (const socket of accepted) socket.destroy();
    return new Promise((resolve) => program.close(resolve));
  });
  await new Promise<void>((resolve) => program.listen(socketPath, resolve));
  // The first message is the tunnel's own JSON notice, not program output; the echo sent below
  // therefore becomes the second.
  await expect.poll(() => frames.length).toBe(1);
  expect(JSON.parse(frames[0] as string)).toMatchObject({ connected: true });
  // The byte 255 never occurs in UTF-8, so any detour through text would change this data.
  client.send(Buffer.from([0, 1, 2, 255]));
  await expect.poll(() => frames.length).toBe(2);
  expect([...(frames[1] as Buffer)]).toEqual([0, 1, 2, 255]);
});

test("a socket that never appears closes the tunnel with the reason after the wait", async () => {
  const client = new WebSocket(await tunnelTo(path.join(await socketDir(), "none.sock")));
  const closed = await new Promise<{ code: number; reason: string }>((resolve) =>
    client.once("close", (code, reason) => resolve({ code, reason: String(reason) })),
  );
  // Nothing ever creates `none.sock`, so the connection error is still ENOENT when the wait ends,
  // and its text travels in the close reason.
  expect(closed.code).toBe(4000);
  expect(closed.reason).toMatch(/ENOENT/);
});

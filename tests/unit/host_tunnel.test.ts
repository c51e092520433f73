/** The tunnel to a program's socket waits for a program that is still starting. */
import { mkdtemp, rm } from "node:fs/promises";
import net from "node:net";
import os from "node:os";
import path from "node:path";
import { afterEach, expect, test } from "vitest";
import { WebSocket, WebSocketServer } from "ws";
import { runTunnel } from "../../src/main/host_tunnel.ts";

const cleanups: (() => Promise<unknown> | void)[] = [];
afterEach(async () => {
  for (const clean of cleanups.splice(0).reverse()) await clean();
});

/** A WebSocket server whose every connection is a tunnel to `socketPath`. */
async function tunnelTo(socketPath: string): Promise<string> {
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
  client.on("message", (data, isBinary) => frames.push(isBinary ? (data as Buffer) : String(data)));
  await new Promise((resolve) => client.once("open", resolve));
  // The program binds its socket a little later, as a starting interpreter does.
  await new Promise((resolve) => setTimeout(resolve, 150));
  const accepted: net.Socket[] = [];
  const program = net.createServer((socket) => accepted.push(socket.pipe(socket)));
  cleanups.push(() => {
    for (const socket of accepted) socket.destroy();
    return new Promise((resolve) => program.close(resolve));
  });
  await new Promise<void>((resolve) => program.listen(socketPath, resolve));
  await expect.poll(() => frames.length).toBe(1);
  expect(JSON.parse(frames[0] as string)).toMatchObject({ connected: true });
  client.send(Buffer.from([0, 1, 2, 255]));
  await expect.poll(() => frames.length).toBe(2);
  expect([...(frames[1] as Buffer)]).toEqual([0, 1, 2, 255]);
});

test("a socket that never appears closes the tunnel with the reason after the wait", async () => {
  const client = new WebSocket(await tunnelTo(path.join(await socketDir(), "none.sock")));
  const closed = await new Promise<{ code: number; reason: string }>((resolve) =>
    client.once("close", (code, reason) => resolve({ code, reason: String(reason) })),
  );
  expect(closed.code).toBe(4000);
  expect(closed.reason).toMatch(/ENOENT/);
});

test("what a program writes in a burst reaches the page in few messages, in order, ending with its close", async () => {
  const socketPath = path.join(await socketDir(), "burst.sock");
  const writes = 60;
  const expected = Buffer.concat(Array.from({ length: writes }, (_, i) => Buffer.from(`${i};`)));
  const program = net.createServer((socket) => {
    let i = 0;
    // One small write a millisecond, as a program streaming lines does, then the program ends.
    const next = () => {
      if (i === writes) {
        socket.end();
        return;
      }
      socket.write(`${i++};`);
      setTimeout(next, 1);
    };
    next();
  });
  cleanups.push(() => new Promise((resolve) => program.close(resolve)));
  await new Promise<void>((resolve) => program.listen(socketPath, resolve));
  const client = new WebSocket(await tunnelTo(socketPath));
  const messages: Buffer[] = [];
  client.on("message", (data, isBinary) => {
    if (isBinary) messages.push(data as Buffer);
  });
  const closed = new Promise<number>((resolve) => client.once("close", resolve));
  expect(await closed).toBe(1000);
  expect(Buffer.concat(messages).toString()).toBe(expected.toString());
  expect(messages.length).toBeLessThan(writes / 2);
});

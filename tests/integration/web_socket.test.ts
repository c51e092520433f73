// The WebSocket transport against a real `ws` server on the loopback interface.
import { once } from "node:events";
import { createServer } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { WebSocketServer, type WebSocket } from "ws";
import { createNodePlatform } from "../../src/platform/node/node_platform.ts";
import { VireoServerProtocol } from "../../src/vireo_server_protocol.ts";
import { VireoWebSocketServerProtocol } from "../../src/vireo_server_protocol_web_socket.ts";
import { tempDir, until } from "./python_peer.ts";

const closers: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  // Awaited one after another in the order they were added, so a server has finished closing
  // before the next callback runs.
  for (const c of closers.splice(0)) await c();
});

async function startWsServer() {
  const wss = new WebSocketServer({ host: "127.0.0.1", port: 0 });
  // The port chosen by the system is known once the server is listening, so address() is read
  // after this wait.
  await new Promise<void>((r) => wss.once("listening", () => r()));
  closers.push(() => new Promise<void>((r) => wss.close(() => r())));
  const paths: string[] = [];
  const received: string[] = [];
  const peers: WebSocket[] = [];
  // The handler fills the same arrays that are returned below, so tests see new entries without
  // asking again.
  wss.on("connection", (ws, req) => {
    paths.push(req.url ?? "");
    peers.push(ws);
    ws.on("message", (data) => received.push(data.toString()));
  });
  const { port } = wss.address() as { port: number };
  return { port, paths, received, peers };
}

describe("WebSocket transport", () => {
  it("exchanges text messages on the page's /ws endpoint and reports the end once", async () => {
    const server = await startWsServer();
    const dir = tempDir();
    closers.push(dir.remove);
    const messages: string[] = [];
    let ends = 0;
    // Called without `new`: it picks the transport from the address, and an http URL gives the
    // WebSocket one, as the instance check below confirms.
    const transport = VireoServerProtocol(
      `http://127.0.0.1:${server.port}/app/`,
      () => ends++,
      (m) => messages.push(m),
      createNodePlatform({ dataDir: dir.path }),
    );
    expect(transport).toBeInstanceOf(VireoWebSocketServerProtocol);
    await transport.connect();
    expect(transport.isLocalConnection).toBe(true);
    expect(transport.defaultReconnectIntervalMs).toBe(500);
    // The endpoint is "ws" under the page's own path, so "/app/" leads to "/app/ws" and not to
    // "/ws".
    expect(server.paths).toEqual(["/app/ws"]);

    transport.send('{"x":"héllo ✓"}');
    await until(() => server.received.length === 1, "message at the server");
    // Compares the text as the server decoded it, so the accented and symbol characters must
    // survive the trip unchanged.
    expect(server.received).toEqual(['{"x":"héllo ✓"}']);

    server.peers[0]!.send("one");
    server.peers[0]!.send("𝄞 two");
    await until(() => messages.length === 2, "messages at the client");
    expect(messages).toEqual(["one", "𝄞 two"]);

    server.peers[0]!.close();
    // The server closes the connection here, and the client's end callback is what reports it.
    await until(() => ends === 1, "end of stream");
    // Sending after the end must not throw. The pause that follows gives a second end report time
    // to show up, so the final count of 1 means something.
    transport.send("dropped");
    await new Promise((r) => setTimeout(r, 50));
    expect(ends).toBe(1);
  });

  it("fails to connect with the cause in the message", async () => {
    const dir = tempDir();
    closers.push(dir.remove);
    // A port that was just free: nothing listens on it.
    const probe = createServer().listen(0, "127.0.0.1");
    await once(probe, "listening");
    const { port } = probe.address() as { port: number };
    // The listener must be fully closed before the client tries the port, otherwise the connection
    // could still be accepted.
    await new Promise((r) => probe.close(r));
    const transport = VireoServerProtocol(
      `http://127.0.0.1:${port}/`,
      () => {},
      () => {},
      createNodePlatform({ dataDir: dir.path }),
    );
    // Matches the fixed beginning alone, because the cause that follows it depends on the system.
    await expect(transport.connect()).rejects.toThrow(/^WebSocket connect error: /);
  });
});

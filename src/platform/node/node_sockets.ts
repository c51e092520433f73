/** Stream sockets and WebSocket channels for Node: node:net and `ws`. */
import net from "node:net";
import WebSocket from "ws";
import type {
  Sockets,
  StreamHandlers,
  StreamSocket,
  WebSocketChannel,
  WebSocketHandlers,
} from "../platform.ts";

function openStream(options: net.NetConnectOpts, handlers: StreamHandlers): Promise<StreamSocket> {
  return new Promise((resolve, reject) => {
    const socket = net.createConnection(options);
    let open = false;
    let ended = false;
    socket.once("connect", () => {
      open = true;
      if ("host" in options) socket.setNoDelay(true);
      resolve({
        remoteAddress: socket.remoteAddress ?? "",
        remotePort: socket.remotePort ?? 0,
        write: (bytes) => {
          if (!socket.destroyed) socket.write(bytes);
        },
        destroy: () => socket.destroy(),
      });
    });
    // Each read is a fresh buffer, so handing it over without a copy is safe.
    socket.on("data", (chunk: Buffer) => handlers.onData(chunk));
    socket.on("error", (error) => {
      if (open) handlers.onError(error);
      else reject(error);
    });
    socket.on("close", () => {
      if (!open || ended) return;
      ended = true;
      handlers.onEnd();
    });
  });
}

function openWebSocket(url: string, handlers: WebSocketHandlers): Promise<WebSocketChannel> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url);
    let open = false;
    ws.once("open", () => {
      open = true;
      resolve({
        send: (text) => {
          if (ws.readyState === WebSocket.OPEN) ws.send(text);
        },
        close: () => ws.close(),
      });
    });
    ws.on("message", (data: WebSocket.RawData) => {
      const text = Array.isArray(data)
        ? Buffer.concat(data).toString("utf8")
        : Buffer.from(data as ArrayBuffer).toString("utf8");
      handlers.onMessage(text);
    });
    ws.on("error", (error) => {
      if (open) handlers.onError(error);
      else reject(error);
    });
    ws.on("close", () => {
      if (open) handlers.onClose();
    });
  });
}

export function createNodeSockets(): Sockets {
  return {
    // The kernel resolves a relative path against the working directory, which also keeps
    // short relative paths usable where the absolute one would exceed the socket path limit.
    connectUnix: (path, handlers) => openStream({ path }, handlers),
    connectTcp: (host, port, handlers) => openStream({ host, port }, handlers),
    connectWebSocket: openWebSocket,
  };
}

/*
 * Carries connections out of the page over browser WebSockets. Stream connections go through the
 * host: the target travels in the query, and the promise settles on the first text frame or on a
 * close that comes before it. From then on data, errors and the end reach the caller's handlers.
 * `connectWebSocket` instead dials the given URL directly, without the host link or its token.
 */
import type {
  Sockets,
  StreamHandlers,
  StreamSocket,
  WebSocketChannel,
  WebSocketHandlers,
} from "../platform.ts";
import type { HostLink } from "./host_link.ts";

/**
 * Stream sockets as byte tunnels: a WebSocket to the host, which opens the Unix-domain or TCP
 * connection and copies bytes both ways unchanged. The first text frame says the target is
 * connected; every later frame is binary data. Framing stays with the caller, as on a socket.
 */
function openTunnel(
  link: HostLink,
  query: string,
  handlers: StreamHandlers,
): Promise<StreamSocket> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(link.webSocketUrl(`/tunnel?${query}`));
    ws.binaryType = "arraybuffer";
    let socket: StreamSocket | undefined;
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      handlers.onEnd();
    };
    ws.onmessage = (event: MessageEvent<ArrayBuffer | string>) => {
      if (typeof event.data !== "string") {
        // Binary frames that arrive before the opening text frame are dropped, since the caller
        // has no socket yet.
        if (socket !== undefined) handlers.onData(new Uint8Array(event.data));
        return;
      }
      if (socket !== undefined) return;
      const opened = JSON.parse(event.data) as { remoteAddress?: unknown; remotePort?: unknown };
      socket = {
        remoteAddress: typeof opened.remoteAddress === "string" ? opened.remoteAddress : "",
        remotePort: typeof opened.remotePort === "number" ? opened.remotePort : 0,
        write(bytes) {
          // Bytes written once the tunnel is closing or closed are dropped without an error.
          if (ws.readyState === WebSocket.OPEN) ws.send(bytes);
        },
        destroy() {
          ws.close();
        },
      };
      resolve(socket);
    };
    ws.onclose = (event) => {
      const reason = event.reason || `tunnel closed (${event.code})`;
      // A close before the target connected only rejects the promise; neither `onError` nor
      // `onEnd` is called.
      if (socket === undefined) {
        reject(new Error(reason));
        return;
      }
      // 1000 is a normal close and 1005 a close without a code; both end quietly. Another code,
      // such as 1006 for a lost connection, reports `onError` first and then `onEnd`.
      if (event.code !== 1000 && event.code !== 1005) handlers.onError(new Error(reason));
      end();
    };
  });
}

export function createTunnelSockets(link: HostLink): Sockets {
  return {
    connectUnix(path, handlers) {
      return openTunnel(link, `unix=${encodeURIComponent(path)}`, handlers);
    },
    connectTcp(host, port, handlers) {
      // Brackets keep the colons of an IPv6 address apart from the port: "::1" with port 80
      // becomes "[::1]:80".
      const name = host.includes(":") ? `[${host}]` : host;
      return openTunnel(link, `tcp=${encodeURIComponent(`${name}:${port}`)}`, handlers);
    },
    connectWebSocket(url: string, handlers: WebSocketHandlers): Promise<WebSocketChannel> {
      return new Promise((resolve, reject) => {
        const ws = new WebSocket(url);
        let open = false;
        ws.onopen = () => {
          open = true;
          resolve({ send: (text) => ws.send(text), close: () => ws.close() });
        };
        ws.onmessage = (event: MessageEvent<unknown>) => {
          if (typeof event.data === "string") handlers.onMessage(event.data);
        };
        ws.onerror = () => {
          // An error before opening is left to `onclose`, which follows it and rejects the
          // promise.
          if (open) handlers.onError(new Error(`WebSocket error on ${url}`));
        };
        ws.onclose = (event) => {
          if (!open) reject(new Error(event.reason || `cannot open WebSocket ${url}`));
          else handlers.onClose();
        };
      });
    },
  };
}

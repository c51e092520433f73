import net from "node:net";
import path from "node:path";
import type { WebSocket } from "ws";
import { debugLog } from "../debug_log.ts";

/** Where a tunnel request may lead, given the app folder and the page URL of the running app. */
export interface TunnelScope {
  readonly appDir: string;
  readonly pageUrl: string;
  /** Page URLs of nested applications that the Python programs named (see host_nested_apps). */
  readonly nestedUrls?: ReadonlySet<string> | undefined;
}

export type TunnelTarget = (
  | { readonly kind: "unix"; readonly path: string }
  | { readonly kind: "tcp"; readonly host: string; readonly port: number }
) & {
  /** The main program's own socket (not a nested app's). */
  readonly main?: boolean;
};

/** The first text frame of a tunnel: the connection is open. Binary frames follow. */
export interface TunnelOpened {
  readonly connected: true;
  readonly remoteAddress: string;
  readonly remotePort: number;
}

const HIGH_WATER = 4 * 1024 * 1024;

function tcpOfPageUrl(pageUrl: string): { host: string; port: number } | undefined {
  if (!pageUrl.startsWith("tcp://")) return undefined;
  try {
    const url = new URL(pageUrl);
    const port = Number(url.port);
    if (!Number.isInteger(port) || port <= 0) return undefined;
    return { host: url.hostname.replace(/^\[(.*)\]$/, "$1"), port };
  } catch {
    return undefined;
  }
}

/**
 * The one target a tunnel request may open: the app's own Unix-domain socket (the page URL when
 * it is a path, resolved in the app folder) or the TCP address the page URL names, or the same
 * for the page URL of a nested application that a Python program named. Anything else is
 * refused, so the tunnel never reaches arbitrary sockets.
 */
export function tunnelTarget(
  query: URLSearchParams,
  scope: TunnelScope | undefined,
): TunnelTarget | undefined {
  if (scope === undefined) return undefined;
  const main = targetOfPageUrl(query, scope.pageUrl, scope.appDir);
  if (main !== undefined) return { ...main, main: true };
  for (const url of scope.nestedUrls ?? []) {
    if (!nestedUrlAllowed(url, scope.appDir)) continue;
    const target = targetOfPageUrl(query, url, scope.appDir);
    if (target !== undefined) return target;
  }
  return undefined;
}

export function isLoopback(host: string): boolean {
  return host === "localhost" || host === "::1" || /^127(\.\d{1,3}){3}$/.test(host);
}

/**
 * What a nested app may be reached at through the tunnel: a socket inside the app's folder, or
 * a loopback TCP port. Addresses of other forms (http, ws) go from the browser directly.
 */
export function nestedUrlAllowed(url: string, appDir: string): boolean {
  const tcp = tcpOfPageUrl(url);
  if (tcp !== undefined) return isLoopback(tcp.host);
  if (/^[a-z]+:\/\//i.test(url)) return false;
  const inside = path.relative(appDir, path.resolve(appDir, url));
  return inside !== "" && !inside.startsWith("..") && !path.isAbsolute(inside);
}

function targetOfPageUrl(
  query: URLSearchParams,
  pageUrl: string,
  appDir: string,
): TunnelTarget | undefined {
  const unix = query.get("unix");
  const tcp = query.get("tcp");
  const pageTcp = tcpOfPageUrl(pageUrl);
  if (unix !== null && tcp === null) {
    if (pageTcp !== undefined || /^[a-z]+:\/\//i.test(pageUrl)) return undefined;
    if (unix !== pageUrl) return undefined;
    const full = path.resolve(appDir, unix);
    // Relative to the working directory (the app folder) to stay within the socket path limit.
    return { kind: "unix", path: path.relative(process.cwd(), full) || full };
  }
  if (tcp !== null && unix === null && pageTcp !== undefined) {
    const index = tcp.lastIndexOf(":");
    const host = tcp.slice(0, index).replace(/^\[(.*)\]$/, "$1");
    const port = Number(tcp.slice(index + 1));
    if (index > 0 && host === pageTcp.host && port === pageTcp.port)
      return { kind: "tcp", ...pageTcp };
  }
  return undefined;
}

/**
 * How long a tunnel waits for a program that has not opened its socket yet: the page usually
 * loads faster than the interpreter starts, and a quick retry here beats the page's own interval.
 */
const CONNECT_WAIT_MS = 1500;
const COALESCE_MS = 4;
const CONNECT_RETRY_MS = 10;

/** Not there yet (the program is still starting), as opposed to a failure worth reporting. */
function notListeningYet(error: NodeJS.ErrnoException): boolean {
  return error.code === "ENOENT" || error.code === "ECONNREFUSED";
}

/** Copies bytes unchanged between the WebSocket and the target until either side closes. */
export function runTunnel(
  ws: WebSocket,
  target: TunnelTarget,
  /** Sees every chunk the target sends, before it goes to the client. */
  onTargetData?: (chunk: Buffer) => void,
): void {
  const giveUpAt = Date.now() + CONNECT_WAIT_MS;
  const connect = (): void => {
    const attempt =
      target.kind === "unix"
        ? net.connect({ path: target.path })
        : net.connect({ host: target.host, port: target.port });
    attempt.once("error", (error: NodeJS.ErrnoException) => {
      if (open || ws.readyState !== ws.OPEN) return;
      if (notListeningYet(error) && Date.now() < giveUpAt) {
        attempt.destroy();
        setTimeout(connect, CONNECT_RETRY_MS);
        return;
      }
      fail(error);
    });
    attempt.once("connect", () => {
      if (ws.readyState !== ws.OPEN) {
        attempt.destroy();
        return;
      }
      socket = attempt;
      wire(attempt);
    });
  };
  let socket: net.Socket | undefined;
  let open = false;
  const fail = (error: Error): void => {
    debugLog(`Tunnel ${open ? "error" : "connect error"}: ${error.message}`);
    // 4000: the target failed; the reason is the socket error, cut to the close-frame limit.
    ws.close(4000, Buffer.from(error.message).subarray(0, 120).toString());
  };

  const wire = (socket: net.Socket): void => {
    open = true;
    const opened: TunnelOpened = {
      connected: true,
      remoteAddress: socket.remoteAddress ?? (target.kind === "unix" ? target.path : ""),
      remotePort: socket.remotePort ?? 0,
    };
    ws.send(JSON.stringify(opened));
    // A chunk that follows a send within COALESCE_MS waits for the end of that window and goes
    // with the others that came in it, as one message: the page pays a fixed cost per
    // WebSocket message, which at thousands of small frames a second took its whole main
    // thread. A chunk after a quiet spell goes at once.
    let waiting: Buffer[] = [];
    let waitingBytes = 0;
    let window: NodeJS.Timeout | undefined;
    const send = (data: Buffer): void => {
      ws.send(data, { binary: true }, () => {
        if (ws.bufferedAmount + waitingBytes < HIGH_WATER) socket.resume();
      });
    };
    const endWindow = (): void => {
      window = undefined;
      if (waiting.length === 0 || ws.readyState !== ws.OPEN) return;
      send(waiting.length === 1 ? waiting[0]! : Buffer.concat(waiting, waitingBytes));
      waiting = [];
      waitingBytes = 0;
      window = setTimeout(endWindow, COALESCE_MS);
    };
    socket.on("data", (chunk) => {
      onTargetData?.(chunk);
      if (window === undefined) {
        send(chunk);
        window = setTimeout(endWindow, COALESCE_MS);
      } else {
        waiting.push(chunk);
        waitingBytes += chunk.length;
      }
      if (ws.bufferedAmount + waitingBytes >= HIGH_WATER) socket.pause();
    });
    socket.on("drain", () => ws.resume());
    socket.on("error", fail);
    socket.on("close", () => {
      clearTimeout(window);
      endWindow();
      if (ws.readyState === ws.OPEN) ws.close(1000);
    });
  };
  connect();

  ws.on("message", (data, isBinary) => {
    if (!isBinary || socket === undefined) return;
    const chunks = Buffer.isBuffer(data)
      ? [data]
      : Array.isArray(data)
        ? data
        : [Buffer.from(data)];
    for (const chunk of chunks) {
      if (!socket.write(chunk)) ws.pause();
    }
  });
  ws.on("close", () => socket?.destroy());
  ws.on("error", () => socket?.destroy());
}

import { randomBytes } from "node:crypto";
import http, { type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import path from "node:path";
import type { Duplex } from "node:stream";
import { REPO_DIR } from "./paths.ts";
import type * as WsModule from "ws";
import type { WebSocket, WebSocketServer } from "ws";
import { debugLog } from "../debug_log.ts";
import {
  MAX_PREFERENCE_VALUE_BYTES,
  ResolveError,
  preferenceValueError,
  type Preferences,
} from "../platform/platform.ts";
import { JsonFilePreferences } from "../platform/node/json_file_preferences.ts";
import { nodeResolver } from "../platform/node/node_resolver.ts";
import { messageOf } from "./archive.ts";
import {
  LaunchCodes,
  checkAccess,
  checkOrigin,
  cookieName,
  hasTokenCookie,
  hostsFor,
  queryForLog,
  type AccessRules,
} from "./host_access.ts";
import { resolveInside, sendFile, sendJson, sendText } from "./host_files.ts";
import { NestedAppUrls } from "./host_nested_apps.ts";
import { isLoopback, runTunnel, tunnelTarget, type TunnelScope } from "./host_tunnel.ts";
import {
  DEFAULT_UPLOAD_LIMIT_BYTES,
  UPLOAD_URL,
  newUploadSecret,
  receiveUpload,
} from "./host_uploads.ts";
import type { ShellStatus } from "../protocol/shell_status.ts";

/**
 * Scripts only from the host itself (no inline script, no eval), so text from the program can
 * never run as code. Images, media and fonts may come from wherever the program names them;
 * styles allow inline because emotion writes its rules into style elements; connections may go
 * to the program's own addresses, which may be remote WebSocket or HTTP URLs.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src * data: blob:",
  "media-src * data: blob:",
  "font-src * data: blob:",
  "connect-src * data: blob:",
  "worker-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join("; ");

export const CLIENT_BUNDLE_DIR = path.join(REPO_DIR, "dist", "web");

/** URL path under which the app folder is served; its assets are under `${APP_URL}/assets`. */
export const APP_URL = "/app";

export interface HostOptions {
  readonly port?: number;
  /** A loopback address; the host never listens on other interfaces. */
  readonly host?: string;
  readonly dataDir: string;
  readonly clientDir?: string;
  /** The size limit of one upload. */
  readonly uploadLimitBytes?: number;
}

export interface RunningApp {
  readonly appDir: string;
  readonly appId: string;
  readonly pageUrl: string;
  /** Where uploads to the host are stored (the program's "VIREO_UPLOAD_DIR"). */
  readonly uploadDir?: string;
}

/** A request body: a preference value at its limit, with room for JSON's escapes. */
const MAX_BODY_BYTES = 8 * MAX_PREFERENCE_VALUE_BYTES;

let webSocketsLoading: Promise<typeof WsModule> | undefined;

/**
 * The WebSocket library: loading it costs a third of the command's own start, so the shell
 * loads it while an interpreter starts (`whileWaiting` of `prepareApp`), not at its own start.
 */
export function loadWebSockets(): Promise<typeof WsModule> {
  webSocketsLoading ??= import("ws");
  return webSocketsLoading;
}

/**
 * The local HTTP + WebSocket server that the client page talks to: the client bundle, the shell
 * status, the byte tunnel, name resolution, the app's files and its preferences. Every request
 * needs the run's token, which only ever travels as a cookie (see host_access.ts).
 */
export class Host {
  /** The run's secret; never in a URL, a command line or a log. */
  readonly token = randomBytes(32).toString("base64url");
  /** Signs the program's upload URLs: uploads carry no token (the page sends them without cookies). */
  readonly uploadSecret = newUploadSecret();
  private readonly codes = new LaunchCodes();
  private readonly server = http.createServer((req, res) => void this.onRequest(req, res));
  private wss: WebSocketServer | undefined;
  private wssLoading: Promise<WebSocketServer> | undefined;
  private readonly statusSockets = new Set<WebSocket>();
  private status: ShellStatus = { state: "preparing" };
  private app: (RunningApp & { readonly preferences: Preferences }) | undefined;
  private rules: AccessRules | undefined;
  private nested = new NestedAppUrls();
  private listenPort = 0;

  constructor(private readonly options: HostOptions) {
    this.server.on("upgrade", (req, socket, head) => this.onUpgrade(req, socket, head));
  }

  get port(): number {
    return this.listenPort;
  }

  /** The page's address, without any secret. */
  get origin(): string {
    const host = this.options.host ?? "127.0.0.1";
    const name = host.includes(":") ? `[${host}]` : host;
    return `http://${name}:${this.listenPort}`;
  }

  /**
   * A URL that opens the app once: its one-time code is exchanged for the token cookie and a
   * URL without the code. `lifetimeMs` limits how long it waits to be opened.
   */
  launchUrl(lifetimeMs?: number): string {
    const code = this.codes.mint(randomBytes(18).toString("base64url"), lifetimeMs);
    return `${this.origin}/?code=${code}`;
  }

  async listen(): Promise<void> {
    const host = this.options.host ?? "127.0.0.1";
    if (!isLoopback(host)) throw new Error(`The host serves loopback addresses only, not ${host}`);
    await new Promise<void>((resolve, reject) => {
      this.server.once("error", reject);
      this.server.listen(this.options.port ?? 0, host, () => {
        this.server.off("error", reject);
        resolve();
      });
    });
    this.listenPort = (this.server.address() as AddressInfo).port;
    this.rules = { token: this.token, hosts: hostsFor(host, this.listenPort) };
    void this.sockets();
  }

  private sockets(): Promise<WebSocketServer> {
    this.wssLoading ??= loadWebSockets().then(({ WebSocketServer }) => {
      this.wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 * 1024 });
      return this.wss;
    });
    return this.wssLoading;
  }

  setStatus(status: ShellStatus): void {
    // Stored as well as sent, for pages that ask or connect later.
    this.status = status;
    const text = JSON.stringify(status);
    for (const ws of this.statusSockets) ws.send(text);
  }

  setApp(app: RunningApp): void {
    const file = path.join(this.options.dataDir, "prefs", `${app.appId}.json`);
    this.app = { ...app, preferences: new JsonFilePreferences(file) };
    // A fresh set drops the addresses the previous app named. Tunnels already open keep feeding
    // the old set, which new tunnels no longer consult.
    this.nested = new NestedAppUrls();
  }

  close(): Promise<void> {
    for (const ws of this.wss?.clients ?? []) ws.terminate();
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  private authorize(req: IncomingMessage): URL | undefined {
    const url = new URL(req.url ?? "/", "http://host.invalid");
    if (this.rules === undefined) return undefined;
    const access = checkAccess(req, this.listenPort, this.rules);
    if (!access.allowed) {
      debugLog(`Refused ${req.method} ${url.pathname}: ${access.reason}`);
      return undefined;
    }
    return url;
  }

  /**
   * A launch URL: a valid code sets the token cookie; either way the answer sends the browser on
   * to the same page without the code, so no secret stays in its address bar or history.
   */
  private exchangeCode(req: IncomingMessage, res: ServerResponse, url: URL, code: string): void {
    const rules = this.rules;
    const access = rules === undefined ? undefined : checkOrigin(req, rules);
    if (rules === undefined || !access?.allowed) return sendText(res, 403, "Forbidden");
    const valid = this.codes.take(code);
    if (!valid && !hasTokenCookie(req, this.listenPort, rules)) {
      debugLog("Refused a used or expired launch code");
      return sendText(
        res,
        403,
        "This link has been used or has expired. Open the app from the window Vireo opened, " +
          "or start it again for a new link.",
      );
    }
    url.searchParams.delete("code");
    res.setHeader("Referrer-Policy", "no-referrer");
    res.setHeader("Cache-Control", "no-store");
    if (valid) {
      debugLog("A launch code was exchanged for the token cookie");
      res.setHeader(
        "Set-Cookie",
        `${cookieName(this.listenPort)}=${this.token}; HttpOnly; SameSite=Strict; Path=/`,
      );
    }
    res.writeHead(303, { Location: `/${url.search}` });
    res.end();
  }

  private async onRequest(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.url?.startsWith(`${UPLOAD_URL}/`) === true) return this.upload(req, res);
    const asked = new URL(req.url ?? "/", "http://host.invalid");
    const code = asked.searchParams.get("code");
    if (code !== null && (req.method === "GET" || req.method === "HEAD")) {
      return this.exchangeCode(req, res, asked, code);
    }
    const url = this.authorize(req);
    if (url === undefined) return sendText(res, 403, "Forbidden");
    res.setHeader("Referrer-Policy", "no-referrer");
    res.setHeader("X-Content-Type-Options", "nosniff");
    res.setHeader("Content-Security-Policy", CONTENT_SECURITY_POLICY);
    try {
      await this.route(req, res, url);
    } catch (error) {
      debugLog(`Request ${url.pathname} failed: ${messageOf(error)}`);
      if (!res.headersSent) sendText(res, 500, "Internal error");
      else res.destroy();
    }
  }

  private async route(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const pathname = url.pathname;
    if (pathname === "/resolve" && req.method === "GET") return this.resolve(res, url);
    if (pathname === "/prefs") return this.preferences(req, res, url);
    if (req.method !== "GET" && req.method !== "HEAD")
      return sendText(res, 405, "Method not allowed");
    if (pathname === "/status") return sendJson(res, 200, this.status);
    if (pathname.startsWith(`${APP_URL}/`)) {
      const file =
        this.app === undefined
          ? undefined
          : await resolveInside(this.app.appDir, pathname.slice(APP_URL.length + 1));
      return file === undefined
        ? sendText(res, 404, "Not found")
        : sendFile(res, file, "no-cache", req.headers);
    }
    const clientDir = this.options.clientDir ?? CLIENT_BUNDLE_DIR;
    const relative = pathname === "/" ? "index.html" : pathname.slice(1);
    const file = await resolveInside(clientDir, relative);
    if (file !== undefined) {
      const hashed = relative.startsWith("assets/");
      const cache = hashed ? "public, max-age=31536000, immutable" : "no-cache";
      return sendFile(res, file, cache, req.headers);
    }
    if (pathname === "/") {
      return sendText(res, 500, "The client bundle is missing: run `npm run build`.");
    }
    return sendText(res, 404, "Not found");
  }

  /** An upload signed by the program: the host and origin checks hold, the signature stands for the token. */
  private async upload(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? "/", "http://host.invalid");
    const rules = this.rules;
    const origin = req.headers.origin;
    const fromHere = (host: string | undefined) =>
      host !== undefined && rules !== undefined && rules.hosts.includes(host);
    if (
      !fromHere(req.headers.host) ||
      (origin !== undefined && !fromHere(origin.replace(/^http:\/\//, "")))
    ) {
      return sendText(res, 403, "Forbidden");
    }
    const dir = this.app?.uploadDir;
    if (dir === undefined) return sendText(res, 409, "No app is running");
    res.setHeader("X-Content-Type-Options", "nosniff");
    try {
      await receiveUpload(req, res, url, {
        dir,
        secret: this.uploadSecret,
        limitBytes: this.options.uploadLimitBytes ?? DEFAULT_UPLOAD_LIMIT_BYTES,
      });
    } catch (error) {
      debugLog(`Upload ${url.pathname} failed: ${messageOf(error)}`);
      if (!res.headersSent) sendText(res, 500, "Upload failed");
      else res.destroy();
    }
  }

  private async resolve(res: ServerResponse, url: URL): Promise<void> {
    const name = url.searchParams.get("host") ?? "";
    try {
      sendJson(res, 200, await nodeResolver.lookup(name));
    } catch (error) {
      // A failed lookup is an ordinary answer for the page; other errors go on to onRequest() and
      // become a 500. Nothing has been sent yet, as the lookup is awaited first.
      if (!(error instanceof ResolveError)) throw error;
      sendJson(res, 404, { error: error.message });
    }
  }

  private async preferences(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const prefs = this.app?.preferences;
    if (prefs === undefined) return sendJson(res, 409, { error: "no app is running" });
    if (req.method === "GET") {
      const key = url.searchParams.get("key");
      if (key !== null) return sendJson(res, 200, { value: (await prefs.get(key)) ?? null });
      const prefix = url.searchParams.get("prefix");
      if (prefix !== null) return sendJson(res, 200, { keys: await prefs.getKeys(prefix) });
      // Null-prototype: a key such as "__proto__" is data, not the object's prototype.
      const values = Object.create(null) as Record<string, string>;
      for (const key of await prefs.getKeys("")) {
        const value = await prefs.get(key);
        if (value !== undefined) values[key] = value;
      }
      return sendJson(res, 200, values);
    }
    if (req.method !== "POST") return sendText(res, 405, "Method not allowed");
    if (!(req.headers["content-type"] ?? "").startsWith("application/json")) {
      return sendText(res, 415, "Expected JSON");
    }
    if (Number(req.headers["content-length"] ?? 0) > MAX_BODY_BYTES) {
      // Answered before the body is read; the connection closes rather than read it all.
      res.setHeader("Connection", "close");
      return sendJson(res, 413, { error: "The preferences request is too large" });
    }
    const body = (await readJson(req)) as { op?: unknown; key?: unknown; value?: unknown };
    const key = typeof body.key === "string" ? body.key : undefined;
    if (body.op === "set" && key !== undefined && typeof body.value === "string") {
      const tooLarge = preferenceValueError(key, body.value);
      if (tooLarge !== undefined) return sendJson(res, 413, { error: tooLarge });
      return sendJson(res, 200, { result: await prefs.set(key, body.value) });
    }
    if (body.op === "remove" && key !== undefined) {
      return sendJson(res, 200, { result: await prefs.remove(key) });
    }
    if (body.op === "clear") return sendJson(res, 200, { result: await prefs.clear() });
    return sendJson(res, 400, { error: "unknown preferences operation" });
  }

  private onUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const url = this.authorize(req);
    if (url === undefined) {
      socket.end("HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n");
      return;
    }
    if (url.pathname === "/status") {
      void this.upgrade(req, socket, head, (ws) => {
        this.statusSockets.add(ws);
        ws.on("close", () => this.statusSockets.delete(ws));
        ws.send(JSON.stringify(this.status));
      });
      return;
    }
    if (url.pathname === "/tunnel") {
      const nested = this.nested;
      const scope: TunnelScope | undefined =
        this.app === undefined ? undefined : { ...this.app, nestedUrls: nested.allowed };
      const target = tunnelTarget(url.searchParams, scope);
      if (target === undefined) {
        debugLog(`Refused tunnel to ${queryForLog(url)}`);
        socket.end("HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n");
        return;
      }
      // Only the main program names nested apps: a nested program's frames are not read.
      const reader = target.main === true ? nested.reader() : undefined;
      void this.upgrade(req, socket, head, (ws) => runTunnel(ws, target, reader));
      return;
    }
    socket.end("HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n");
  }

  private async upgrade(
    req: IncomingMessage,
    socket: Duplex,
    head: Buffer,
    open: (ws: WebSocket) => void,
  ): Promise<void> {
    const wss = await this.sockets();
    if (!socket.destroyed) wss.handleUpgrade(req, socket, head, open);
  }
}

async function readJson(req: IncomingMessage): Promise<unknown> {
  let size = 0;
  const chunks: Buffer[] = [];
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    // Checked before the chunk is kept, so the stored body never exceeds the limit. The error
    // surfaces as a 500 from onRequest().
    if (size > MAX_BODY_BYTES) throw new Error("request body too large");
    chunks.push(chunk);
  }
  try {
    // Chunks are joined before decoding, as a multi-byte character may be split between two. Empty
    // or malformed text yields {}, which preferences() answers with 400.
    return JSON.parse(Buffer.concat(chunks).toString("utf8"));
  } catch {
    return {};
  }
}

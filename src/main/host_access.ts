import { timingSafeEqual } from "node:crypto";
import type { IncomingMessage } from "node:http";

/**
 * Who may talk to the host: a request must name this host and port (no DNS rebinding), come from
 * this origin when it says where it comes from, and carry the run's token in its HttpOnly cookie.
 * The token never travels in a URL: a window or a browser gets the cookie by opening a launch
 * URL, whose one-time code the host exchanges for it (see `LaunchCodes`).
 */
export interface AccessRules {
  readonly token: string;
  /** Accepted Host header values, e.g. "127.0.0.1:8550" and "localhost:8550". */
  readonly hosts: readonly string[];
}

export function cookieName(port: number): string {
  // Cookies are shared across ports of one host name; the port keeps two runs apart.
  return `vireo_token_${port}`;
}

export function hostsFor(host: string, port: number): string[] {
  const name = host.includes(":") ? `[${host}]` : host;
  return [...new Set([`${name}:${port}`, `127.0.0.1:${port}`, `localhost:${port}`])];
}

function sameSecret(given: string | undefined | null, secret: string): boolean {
  if (given === undefined || given === null) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(secret);
  return a.length === b.length && timingSafeEqual(a, b);
}

export function cookieValue(header: string | undefined, name: string): string | undefined {
  if (header === undefined) return undefined;
  for (const part of header.split(";")) {
    const index = part.indexOf("=");
    if (index > 0 && part.slice(0, index).trim() === name) return part.slice(index + 1).trim();
  }
  return undefined;
}

export type AccessResult =
  { readonly allowed: true } | { readonly allowed: false; readonly reason: string };

/** The Host and Origin headers name this host: no DNS rebinding, no foreign page. */
export function checkOrigin(request: IncomingMessage, rules: AccessRules): AccessResult {
  const host = request.headers.host;
  if (host === undefined || !rules.hosts.includes(host)) {
    return { allowed: false, reason: "unexpected Host header" };
  }
  const origin = request.headers.origin;
  if (origin !== undefined && !rules.hosts.some((allowed) => origin === `http://${allowed}`)) {
    return { allowed: false, reason: "foreign origin" };
  }
  return { allowed: true };
}

export function hasTokenCookie(
  request: IncomingMessage,
  port: number,
  rules: AccessRules,
): boolean {
  return sameSecret(cookieValue(request.headers.cookie, cookieName(port)), rules.token);
}

export function checkAccess(
  request: IncomingMessage,
  port: number,
  rules: AccessRules,
): AccessResult {
  const origin = checkOrigin(request, rules);
  if (!origin.allowed) return origin;
  if (hasTokenCookie(request, port, rules)) return { allowed: true };
  return { allowed: false, reason: "missing or wrong token" };
}

/** Lifetime of the code a window is opened with: it asks for it at once. */
export const WINDOW_CODE_MS = 60_000;

/**
 * One-time codes for launch URLs: each opens the app once, in one browser, which then holds the
 * token only as a cookie scripts cannot read. A used code is worth nothing, so a launch URL may
 * show in a terminal, a log or a process list.
 */
export class LaunchCodes {
  private readonly codes = new Map<string, number>();

  /** A fresh code, valid once and, when `lifetimeMs` is given, only that long. */
  mint(code: string, lifetimeMs?: number): string {
    this.codes.set(code, lifetimeMs === undefined ? Infinity : Date.now() + lifetimeMs);
    return code;
  }

  /** Whether `code` is valid now; it is used up either way. */
  take(code: string): boolean {
    let valid = false;
    for (const [known, expires] of this.codes) {
      if (sameSecret(code, known)) {
        this.codes.delete(known);
        valid = expires >= Date.now();
      }
    }
    return valid;
  }
}

/** A URL's query for the log: the values of secrets left out. */
export function queryForLog(url: URL): string {
  const query = new URLSearchParams(url.search);
  for (const name of ["token", "code"]) if (query.has(name)) query.set(name, "redacted");
  const text = query.toString();
  return text === "" ? "" : `?${text}`;
}

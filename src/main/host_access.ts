import { timingSafeEqual } from "node:crypto";
import type { IncomingMessage } from "node:http";

/**
 * Who may talk to the host: a request must name this host and port (no DNS rebinding), come from
 * this origin when it says where it comes from, and carry the run's token in the query or in the
 * cookie that the first tokened request set.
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

function sameToken(given: string | undefined | null, token: string): boolean {
  if (given === undefined || given === null) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(token);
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
  | { readonly allowed: true; readonly tokenFromQuery: boolean }
  | { readonly allowed: false; readonly reason: string };

export function checkAccess(
  request: IncomingMessage,
  url: URL,
  port: number,
  rules: AccessRules,
): AccessResult {
  const host = request.headers.host;
  if (host === undefined || !rules.hosts.includes(host)) {
    return { allowed: false, reason: "unexpected Host header" };
  }
  const origin = request.headers.origin;
  if (origin !== undefined && !rules.hosts.some((allowed) => origin === `http://${allowed}`)) {
    return { allowed: false, reason: "foreign origin" };
  }
  if (sameToken(url.searchParams.get("token"), rules.token)) {
    return { allowed: true, tokenFromQuery: true };
  }
  if (sameToken(cookieValue(request.headers.cookie, cookieName(port)), rules.token)) {
    return { allowed: true, tokenFromQuery: false };
  }
  return { allowed: false, reason: "missing or wrong token" };
}

/**
 * The transport seam between the session and the Python program, and the address helpers the
 * transports share. A transport serves one connection attempt; the session makes a new one for
 * every attempt, so the locality values below are set at most once per object.
 */
import type { NameResolver, Platform } from "./platform/platform.ts";
import { VireoTcpSocketServerProtocol } from "./vireo_server_protocol_tcp_socket.ts";
import { VireoWebSocketServerProtocol } from "./vireo_server_protocol_web_socket.ts";

export interface VireoServerProtocol {
  /** Resolves once the connection is open and receiving has started. */
  connect(): Promise<void>;
  /** Sends one envelope; dropped when no connection is open. */
  send(message: string): void;
  disconnect(): void;
  /** Undefined until the transport has learnt whether its peer is on a private network. */
  readonly isLocalConnection: boolean | undefined;
  /** The kind's default until `connect` has decided the real value. */
  readonly defaultReconnectIntervalMs: number;
}

/**
 * Picks the transport for a page URL: http(s) → WebSocket, anything else → framed socket, whose
 * frames may be at most `maxFrameBytes` long (a default when absent).
 */
export function VireoServerProtocol(
  address: string,
  onDisconnect: () => void,
  onMessage: (message: string) => void,
  platform: Platform,
  maxFrameBytes?: number,
): VireoServerProtocol {
  if (address.startsWith("http://") || address.startsWith("https://")) {
    return new VireoWebSocketServerProtocol(address, onDisconnect, onMessage, platform);
  }
  return new VireoTcpSocketServerProtocol(
    address,
    onDisconnect,
    onMessage,
    platform,
    maxFrameBytes,
  );
}

export function int32BigEndianBytes(value: number): Uint8Array {
  const bytes = new Uint8Array(4);
  new DataView(bytes.buffer).setUint32(0, value >>> 0, false);
  return bytes;
}

export function getWebsocketEndpointPath(path: string): string {
  let p = path;
  if (p.startsWith("/")) p = p.slice(1);
  if (p.endsWith("/")) p = p.slice(0, -1);
  if (p !== "") p += "/";
  return `${p}ws`;
}

// Split by hand rather than through `URL`, which would rewrite the authority (default ports,
// letter case); the endpoint keeps it exactly as given.
const URI_PATTERN = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)/;

export function getWebSocketEndpoint(uri: string): string {
  const m = URI_PATTERN.exec(uri);
  if (m === null) throw new Error(`Not an absolute URI: ${uri}`);
  const scheme = m[1]!.toLowerCase() === "https" ? "wss" : "ws";
  const path = getWebsocketEndpointPath(m[3]!);
  if (path === "") throw new Error("WebSocket endpoint path cannot be empty.");
  return `${scheme}://${m[2]!}/${path}`;
}

/** The host of an absolute URI, without brackets around an IPv6 literal. */
export function uriHost(uri: string): string {
  const host = new URL(uri).hostname;
  return host.startsWith("[") && host.endsWith("]") ? host.slice(1, -1) : host;
}

const IPV4_PATTERN = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;

export function ipToInt(ip: string): number {
  if (!IPV4_PATTERN.test(ip)) throw new Error(`Not an IPv4 address: ${ip}`);
  return ip.split(".").reduce((acc, part) => acc * 256 + Number(part), 0);
}

/** The 16 bytes of an IPv6 literal, or undefined when the text is not one. */
export function parseIPv6(text: string): Uint8Array | undefined {
  const zone = text.indexOf("%");
  let s = zone >= 0 ? text.slice(0, zone) : text;
  const lastColon = s.lastIndexOf(":");
  if (lastColon < 0) return undefined;
  const last = s.slice(lastColon + 1);
  if (last.includes(".")) {
    // An embedded IPv4 tail becomes the last two groups.
    if (!IPV4_PATTERN.test(last)) return undefined;
    const v = ipToInt(last);
    s = `${s.slice(0, lastColon + 1)}${(v >>> 16).toString(16)}:${(v & 0xffff).toString(16)}`;
  }
  const halves = s.split("::");
  if (halves.length > 2) return undefined;
  const parse = (part: string): number[] | undefined => {
    if (part === "") return [];
    const groups = part.split(":");
    const out: number[] = [];
    for (const g of groups) {
      if (!/^[0-9A-Fa-f]{1,4}$/.test(g)) return undefined;
      out.push(Number.parseInt(g, 16));
    }
    return out;
  };
  const head = parse(halves[0]!);
  const rest = halves.length === 2 ? parse(halves[1]!) : [];
  if (head === undefined || rest === undefined) return undefined;
  const known = head.length + rest.length;
  if (halves.length === 1 ? known !== 8 : known > 7) return undefined;
  const groups = [...head, ...new Array<number>(8 - known).fill(0), ...rest];
  const bytes = new Uint8Array(16);
  groups.forEach((g, i) => {
    bytes[i * 2] = g >> 8;
    bytes[i * 2 + 1] = g & 0xff;
  });
  return bytes;
}

const PRIVATE_V4: ReadonlyArray<readonly [number, number]> = [
  [ipToInt("127.0.0.0"), ipToInt("255.0.0.0")],
  [ipToInt("192.168.0.0"), ipToInt("255.255.0.0")],
  [ipToInt("172.16.0.0"), ipToInt("255.240.0.0")],
  [ipToInt("10.0.0.0"), ipToInt("255.0.0.0")],
];

function isPrivateV4(ip: number): boolean {
  return PRIVATE_V4.some(([net, mask]) => (ip & mask) >>> 0 === net);
}

function isPrivateV6(b: Uint8Array): boolean {
  const loopback = b.every((x, i) => x === (i === 15 ? 1 : 0));
  const linkLocal = b[0] === 0xfe && (b[1]! & 0xc0) === 0x80;
  // An IPv4-mapped address (::ffff:a.b.c.d) is judged by its IPv4 part.
  const mapped = b.slice(0, 10).every((x) => x === 0) && b[10] === 0xff && b[11] === 0xff;
  if (mapped) return isPrivateV4(((b[12]! << 24) | (b[13]! << 16) | (b[14]! << 8) | b[15]!) >>> 0);
  return loopback || linkLocal;
}

/**
 * Whether a host is on this machine or a private network. IPv6 literals are judged like resolved
 * IPv6 addresses (loopback and link-local are private) instead of being misread as IPv4.
 */
export async function isPrivateHost(host: string, resolver: NameResolver): Promise<boolean> {
  if (IPV4_PATTERN.test(host)) return isPrivateV4(ipToInt(host));
  const literal = parseIPv6(host);
  if (literal !== undefined) return isPrivateV6(literal);
  const resolved = await resolver.lookup(host);
  if (resolved.family === 6) {
    const bytes = parseIPv6(resolved.address);
    return bytes !== undefined && isPrivateV6(bytes);
  }
  return isPrivateV4(ipToInt(resolved.address));
}

/**
 * Image and media sources: a source text becomes a local file path or a URL, and a file path a
 * URL the host serves. The host serves the program's files at "/app/<path relative to the app
 * directory>" and its assets (the "assets" folder of the app directory) at "/app/assets/<path>".
 * No URL or path built here can climb out with "..": such sources resolve to none.
 */
export interface AssetSrc {
  /** A local file path when `isFile`, else a URL. */
  readonly path: string;
  readonly isFile: boolean;
}

/** Tells whether a local file exists; platforms that cannot know synchronously give none. */
export type FileExists = (path: string) => boolean;

const WEB_URL = /^https?:\/\//;
// A URI whose authority ("//host") follows the optional scheme.
const HAS_AUTHORITY = /^([a-zA-Z][a-zA-Z0-9+.-]*:)?\/\//;

/** Every "\" and "/" becomes the path separator ("/" here: the browser and POSIX hosts). */
export function normalizePath(path: string): string {
  return path.replace(/[\\/]/g, "/");
}

function climbs(path: string): boolean {
  return normalizePath(path)
    .split("/")
    .some((segment) => segment === "..");
}

/**
 * A URL on the page URL's scheme, host and port whose path is the page URL's path directly
 * followed by the source without its leading "/"; none when the page URL is not absolute.
 */
export function getAssetUri(pageUri: string | URL, src: string): string | undefined {
  let page: URL;
  try {
    page = typeof pageUri === "string" ? new URL(pageUri) : pageUri;
  } catch {
    return undefined;
  }
  const rest = src.startsWith("/") ? src.slice(1) : src;
  try {
    return new URL(`${page.protocol}//${page.host}${page.pathname}${rest}`).href;
  } catch {
    return undefined;
  }
}

/**
 * Resolves a source: a web URL stays; an existing file stays a file; with an assets directory,
 * the source is a path under it (whether or not the file exists); a source without an authority
 * is a URL under the page URL; anything else is used as it is.
 */
export function getAssetSrc(
  src: string,
  pageUri: string | URL,
  assetsDir: string,
  fileExists?: FileExists,
): AssetSrc | undefined {
  if (WEB_URL.test(src)) return { path: src, isFile: false };
  if (fileExists?.(src) === true) return { path: src, isFile: true };
  if (assetsDir !== "") {
    if (climbs(src)) return undefined;
    const dir = normalizePath(assetsDir).replace(/\/+$/, "");
    const rel = normalizePath(src).replace(/^\//, "");
    return { path: `${dir}/${rel}`, isFile: true };
  }
  if (!HAS_AUTHORITY.test(src)) {
    if (climbs(src)) return undefined;
    const url = getAssetUri(pageUri, src);
    return url === undefined ? undefined : { path: url, isFile: false };
  }
  return { path: src, isFile: false };
}

function dirname(path: string): string {
  const i = path.lastIndexOf("/");
  return i < 0 ? "" : path.slice(0, i);
}

/**
 * The host URL of a local file. The app directory is the parent of the assets directory; a
 * relative path is relative to it (the program's working directory). Files outside it, and paths
 * with "..", have no URL.
 */
export function getFileUrl(path: string, assetsDir: string): string | undefined {
  const file = normalizePath(path);
  let rel: string;
  if (file.startsWith("/")) {
    const appDir = dirname(normalizePath(assetsDir).replace(/\/+$/, ""));
    if (appDir === "" || !file.startsWith(`${appDir}/`)) return undefined;
    rel = file.slice(appDir.length + 1);
  } else {
    rel = file;
  }
  const segments = rel.split("/").filter((s) => s !== "" && s !== ".");
  if (segments.length === 0 || segments.includes("..")) return undefined;
  return `/app/${segments.map(encodeURIComponent).join("/")}`;
}

/** A URL the browser can load for a resolved source. */
export function assetSrcToUrl(asset: AssetSrc, assetsDir: string): string | undefined {
  return asset.isFile ? getFileUrl(asset.path, assetsDir) : asset.path;
}

/** `getAssetSrc` and `assetSrcToUrl` in one step: what an image or audio element loads. */
export function resolveAssetUrl(
  src: string,
  pageUri: string | URL,
  assetsDir: string,
  fileExists?: FileExists,
): string | undefined {
  const asset = getAssetSrc(src, pageUri, assetsDir, fileExists);
  return asset === undefined ? undefined : assetSrcToUrl(asset, assetsDir);
}

/** An image source that reads the file at the path: its host URL. */
export function getFileImageProvider(path: string, assetsDir: string): string | undefined {
  return getFileUrl(path, assetsDir);
}

/** A URL with only the scheme, host and port of the given one. */
export function getBaseUri(uri: string | URL): string | undefined {
  try {
    const u = typeof uri === "string" ? new URL(uri) : uri;
    return `${u.protocol}//${u.host}`;
  } catch {
    return undefined;
  }
}

// ---------------------------------------------------------------------------------------------
// Bytes and Base64

/** The index of the first occurrence of the pattern, or -1; an empty pattern is found at 0. */
export function arrayIndexOf(bytes: Uint8Array, pattern: Uint8Array): number {
  const n = pattern.length;
  if (n === 0) return 0;
  const first = pattern[0]!;
  const last = bytes.length - n;
  outer: for (
    let i = bytes.indexOf(first);
    i !== -1 && i <= last;
    i = bytes.indexOf(first, i + 1)
  ) {
    for (let j = 1; j < n; j++) if (bytes[i + j] !== pattern[j]) continue outer;
    return i;
  }
  return -1;
}

/** Decodes Base64 text (white space ignored); throws an Error whose message says why. */
export function decodeBase64(text: string): Uint8Array {
  const clean = text.replace(/\s+/g, "");
  let binary: string;
  try {
    binary = atob(clean);
  } catch {
    throw new Error("Invalid Base64 text");
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

const startsWith = (bytes: Uint8Array, sig: readonly number[], at = 0): boolean =>
  bytes.length >= at + sig.length && sig.every((b, i) => bytes[at + i] === b);

const ascii = (s: string): number[] => [...s].map((c) => c.charCodeAt(0));

const SIGNATURES: ReadonlyArray<readonly [string, (b: Uint8Array) => boolean]> = [
  ["image/png", (b) => startsWith(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
  ["image/jpeg", (b) => startsWith(b, [0xff, 0xd8, 0xff])],
  ["image/gif", (b) => startsWith(b, ascii("GIF87a")) || startsWith(b, ascii("GIF89a"))],
  ["image/webp", (b) => startsWith(b, ascii("RIFF")) && startsWith(b, ascii("WEBP"), 8)],
  ["image/bmp", (b) => startsWith(b, ascii("BM"))],
  ["image/x-icon", (b) => startsWith(b, [0, 0, 1, 0])],
];

const SVG_HEAD =
  /^(\uFEFF)?\s*(<\?xml[\s\S]*?\?>\s*)?(<!--[\s\S]*?-->\s*|<!DOCTYPE[^>]*>\s*)*<svg[\s>]/i;

/** The image type the bytes begin with, or none. */
export function sniffImageType(bytes: Uint8Array): string | undefined {
  for (const [mime, test] of SIGNATURES) if (test(bytes)) return mime;
  const head = new TextDecoder().decode(bytes.subarray(0, 1024));
  return SVG_HEAD.test(head) ? "image/svg+xml" : undefined;
}

/**
 * A data: URL for Base64 image bytes, typed by sniffing them; none when the text is not Base64.
 * Unknown types travel as octet streams (browsers still sniff images).
 */
export function base64ToDataUrl(text: string): string | undefined {
  let bytes: Uint8Array;
  try {
    bytes = decodeBase64(text);
  } catch {
    return undefined;
  }
  const mime = sniffImageType(bytes) ?? "application/octet-stream";
  return `data:${mime};base64,${text.replace(/\s+/g, "")}`;
}

import { createReadStream } from "node:fs";
import { realpath, stat } from "node:fs/promises";
import type { ServerResponse } from "node:http";
import path from "node:path";
import type { Transform } from "node:stream";
import { createGzip } from "node:zlib";

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".md": "text/markdown; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".bmp": "image/bmp",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".mp3": "audio/mpeg",
  ".wav": "audio/wav",
  ".ogg": "audio/ogg",
  ".m4a": "audio/mp4",
  ".aac": "audio/aac",
  ".flac": "audio/flac",
  ".mp4": "video/mp4",
  ".webm": "video/webm",
};

export function contentType(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? "application/octet-stream";
}

/**
 * The file that URL path `relative` names inside `root`, or undefined when it is not a plain file
 * inside it: ".." segments, backslashes and NUL are refused, and the real path (links resolved)
 * must stay inside the real root.
 */
export async function resolveInside(root: string, relative: string): Promise<string | undefined> {
  let segments: string[];
  try {
    segments = relative.split("/").map((segment) => decodeURIComponent(segment));
  } catch {
    return undefined;
  }
  if (segments.some((s) => s === ".." || s.includes("\\") || s.includes("\0") || s.includes("/"))) {
    return undefined;
  }
  const parts = segments.filter((segment) => segment !== "" && segment !== ".");
  if (parts.length === 0) return undefined;
  try {
    const realRoot = await realpath(root);
    const real = await realpath(path.join(realRoot, ...parts));
    if (!real.startsWith(realRoot + path.sep)) return undefined;
    return (await stat(real)).isFile() ? real : undefined;
  } catch {
    return undefined;
  }
}

const COMPRESSIBLE = /^(text\/|application\/json|image\/svg\+xml)/;

/** The encoding to answer with: Brotli, else gzip, when the request takes it. */
export function pickEncoding(acceptEncoding: string | undefined): "br" | "gzip" | undefined {
  const accepted = new Set(
    (acceptEncoding ?? "")
      .split(",")
      .map((part) => part.split(";"))
      .filter(([, q]) => q === undefined || !/^\s*q=0(\.0*)?\s*$/.test(q))
      .map(([name]) => name!.trim().toLowerCase()),
  );
  if (accepted.has("br")) return "br";
  if (accepted.has("gzip")) return "gzip";
  return undefined;
}

/**
 * The one byte range a "Range" header asks of a file of `size` bytes: undefined for no header or
 * one this server does not honour (several ranges, other units: the whole file is sent), null
 * when the range lies outside the file.
 */
export function parseByteRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | null | undefined {
  const m = header === undefined ? null : /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (m === null || (m[1] === "" && m[2] === "")) return undefined;
  let start: number;
  let end: number;
  if (m[1] === "") {
    // A suffix: the last n bytes.
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === "" ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  return start > end || start >= size ? null : { start, end };
}

async function isFile(file: string): Promise<boolean> {
  return stat(file).then(
    (s) => s.isFile(),
    () => false,
  );
}

/** What of the request decides how a file is sent. */
export interface FileRequest {
  readonly "accept-encoding"?: string | undefined;
  readonly range?: string | undefined;
}

/**
 * Sends a file. A single byte range is answered with 206, so media can seek. Otherwise
 * text-like files go compressed when the request accepts it: the build's precompressed copy
 * beside the file (".br", ".gz") where there is one, else gzip on the fly.
 */
export async function sendFile(
  response: ServerResponse,
  file: string,
  cacheControl = "no-cache",
  request: FileRequest = {},
): Promise<void> {
  const info = await stat(file).catch(() => undefined);
  if (info === undefined) return sendText(response, 404, "Not found");
  const type = contentType(file);
  const headers: Record<string, string | number> = {
    "Content-Type": type,
    "Cache-Control": cacheControl,
    "Accept-Ranges": "bytes",
  };
  const range = parseByteRange(request.range, info.size);
  if (range === null) {
    response.writeHead(416, { "Content-Range": `bytes */${info.size}` }).end();
    return;
  }
  let source = file;
  let compress: Transform | undefined;
  const encoding =
    range === undefined && COMPRESSIBLE.test(type)
      ? pickEncoding(request["accept-encoding"])
      : undefined;
  if (encoding !== undefined) {
    headers["Vary"] = "Accept-Encoding";
    const copy = `${file}.${encoding === "br" ? "br" : "gz"}`;
    if (await isFile(copy)) {
      source = copy;
      headers["Content-Encoding"] = encoding;
    } else if (await isFile(`${file}.gz`)) {
      source = `${file}.gz`;
      headers["Content-Encoding"] = "gzip";
    } else {
      compress = createGzip();
      headers["Content-Encoding"] = "gzip";
    }
  } else if (range === undefined) {
    headers["Content-Length"] = info.size;
  }
  const stream = createReadStream(source, range ?? {});
  stream.once("open", () => {
    if (range === undefined) {
      response.writeHead(200, headers);
    } else {
      response.writeHead(206, {
        ...headers,
        "Content-Length": range.end - range.start + 1,
        "Content-Range": `bytes ${range.start}-${range.end}/${info.size}`,
      });
    }
    if (compress === undefined) stream.pipe(response);
    else stream.pipe(compress).pipe(response);
  });
  stream.once("error", () => {
    if (!response.headersSent) sendText(response, 404, "Not found");
    else response.destroy();
  });
}

export function sendText(response: ServerResponse, status: number, text: string): void {
  response.writeHead(status, { "Content-Type": "text/plain; charset=utf-8" });
  response.end(text);
}

export function sendJson(response: ServerResponse, status: number, value: unknown): void {
  response.writeHead(status, {
    "Content-Type": "application/json; charset=utf-8",
    "Cache-Control": "no-store",
  });
  response.end(JSON.stringify(value));
}

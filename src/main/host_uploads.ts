import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import { createWriteStream } from "node:fs";
import { mkdir, realpath, rename, rm } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import path from "node:path";
import { sendText } from "./host_files.ts";

/** URL path under which the host takes uploads: `${UPLOAD_URL}/<path inside the folder>`. */
export const UPLOAD_URL = "/upload";

/** The default size limit of one upload (`vireo run --upload-limit` sets another). */
export const DEFAULT_UPLOAD_LIMIT_BYTES = 100 * 1024 * 1024;

export interface UploadTarget {
  /** The folder uploads are stored in (created on the first upload). */
  readonly dir: string;
  /** The run's signing secret, which the program gets as "VIREO_UPLOAD_SECRET". */
  readonly secret: string;
  readonly limitBytes: number;
}

export function newUploadSecret(): string {
  return randomBytes(32).toString("hex");
}

/** The signature the program's kit puts in an upload URL: of the path, its end and its limit. */
export function uploadSignature(secret: string, relative: string, expires: string, max: string) {
  return createHmac("sha256", secret).update(`${relative}\n${expires}\n${max}`).digest("hex");
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** The path inside the folder that a URL path names, or none for one that would leave it. */
function relativePath(pathname: string): string | undefined {
  let parts: string[];
  try {
    parts = pathname
      .slice(UPLOAD_URL.length + 1)
      .split("/")
      .map((p) => decodeURIComponent(p));
  } catch {
    return undefined;
  }
  parts = parts.filter((p) => p !== "" && p !== ".");
  const bad = (p: string) => p === ".." || p.includes("\\") || p.includes("\0") || p.includes("/");
  return parts.length === 0 || parts.some(bad) ? undefined : parts.join("/");
}

type Checked = { relative: string; limit: number } | { status: number; reason: string };

/**
 * Whether the request may upload: a path inside the folder, a signature of this run, not past
 * its end, and a declared length within the limit.
 */
export function checkUpload(req: IncomingMessage, url: URL, target: UploadTarget): Checked {
  if (req.method !== "PUT" && req.method !== "POST") {
    return { status: 405, reason: "Method not allowed" };
  }
  const relative = relativePath(url.pathname);
  if (relative === undefined) return { status: 400, reason: "Not a path inside the upload folder" };
  const expires = url.searchParams.get("expires") ?? "";
  const max = url.searchParams.get("max") ?? "";
  const sig = url.searchParams.get("sig") ?? "";
  if (!sameText(sig, uploadSignature(target.secret, relative, expires, max))) {
    return { status: 403, reason: "Forbidden" };
  }
  if (!/^\d+$/.test(expires) || Number(expires) * 1000 < Date.now()) {
    return { status: 403, reason: "The upload URL has expired" };
  }
  const limit = /^\d+$/.test(max) ? Math.min(Number(max), target.limitBytes) : target.limitBytes;
  const declared = Number(req.headers["content-length"] ?? "0");
  if (declared > limit) return { status: 413, reason: `The file is larger than ${limit} bytes` };
  return { relative, limit };
}

/**
 * Stores one upload: into a hidden partial file beside the target, renamed over the target when
 * the whole body has arrived; a body past the limit, or one that breaks off, leaves no file.
 */
export async function receiveUpload(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  target: UploadTarget,
): Promise<void> {
  const checked = checkUpload(req, url, target);
  if ("status" in checked) {
    req.resume();
    return sendText(res, checked.status, checked.reason);
  }
  const file = path.join(target.dir, ...checked.relative.split("/"));
  const folder = path.dirname(file);
  await mkdir(folder, { recursive: true });
  // A link inside the folder must not lead the file out of it.
  const [realRoot, realFolder] = await Promise.all([realpath(target.dir), realpath(folder)]);
  if (realFolder !== realRoot && !realFolder.startsWith(realRoot + path.sep)) {
    req.resume();
    return sendText(res, 400, "Not a path inside the upload folder");
  }
  const partial = path.join(
    realFolder,
    `.${path.basename(file)}.${randomBytes(6).toString("hex")}.part`,
  );
  const out = createWriteStream(partial, { flags: "wx" });
  let size = 0;
  let failed: { status: number; reason: string } | undefined;
  const stored = await new Promise<boolean>((resolve) => {
    const fail = (status: number, reason: string) => {
      if (failed !== undefined) return;
      failed = { status, reason };
      req.unpipe(out);
      out.destroy();
      resolve(false);
    };
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > checked.limit) fail(413, `The file is larger than ${checked.limit} bytes`);
    });
    req.on("close", () => {
      if (!req.complete) fail(400, "The upload broke off");
    });
    req.on("error", () => fail(400, "The upload broke off"));
    out.on("error", () => fail(500, "The file could not be written"));
    out.on("finish", () => resolve(failed === undefined));
    req.pipe(out);
  });
  if (!stored) {
    await rm(partial, { force: true });
    if (!res.headersSent && !res.destroyed) {
      res.setHeader("Connection", "close");
      sendText(res, failed?.status ?? 500, failed?.reason ?? "Upload failed");
    }
    req.destroy();
    return;
  }
  await rename(partial, path.join(realFolder, path.basename(file)));
  sendText(res, 200, `Stored ${checked.relative} (${size} bytes)`);
}

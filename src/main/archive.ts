import { createHash, randomBytes } from "node:crypto";
import { createReadStream, createWriteStream } from "node:fs";
import { mkdir, rename, rm, stat, writeFile } from "node:fs/promises";
import path from "node:path";
import { Transform, type TransformCallback } from "node:stream";
import { pipeline } from "node:stream/promises";
import type yauzl from "yauzl";
import { withTempPath } from "./temp_paths.ts";

/** Present in an unpacked folder only once every entry has been written. */
export const UNPACKED_MARKER = ".vireo-unpacked";

const S_IFMT = 0o170000;
const S_IFLNK = 0o120000;

/**
 * Why an archive entry must not be unpacked, or null when it is safe: it must be a plain relative
 * path that stays inside the target folder, and not a link (a link could point anywhere).
 */
export function checkArchiveEntry(fileName: string, externalFileAttributes = 0): string | null {
  if (fileName.length === 0) return "empty entry name";
  if (fileName.includes("\0")) return `invalid characters in entry name: ${fileName}`;
  if (fileName.includes("\\")) return `backslash in entry name: ${fileName}`;
  if (fileName.startsWith("/")) return `absolute path: ${fileName}`;
  if (/^[a-zA-Z]:/.test(fileName)) return `drive letter in entry name: ${fileName}`;
  if (fileName.split("/").includes("..")) return `entry leaves the app folder: ${fileName}`;
  if (((externalFileAttributes >>> 16) & S_IFMT) === S_IFLNK) return `symbolic link: ${fileName}`;
  return null;
}

export class ArchiveError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = "ArchiveError";
  }
}

/** Bounds on what one archive may unpack to; an archive past any of them is refused. */
export interface ArchiveLimits {
  /** Bytes of all entries together. */
  readonly maxTotalBytes: number;
  /** Bytes of one entry. */
  readonly maxEntryBytes: number;
  readonly maxEntries: number;
}

const GiB = 1024 ** 3;

export const DEFAULT_ARCHIVE_LIMITS: ArchiveLimits = {
  maxTotalBytes: GiB,
  maxEntryBytes: GiB / 2,
  maxEntries: 10_000,
};

export async function sha256OfFile(file: string): Promise<string> {
  const hash = createHash("sha256");
  await pipeline(createReadStream(file), hash);
  return hash.digest("hex");
}

async function exists(file: string): Promise<boolean> {
  return stat(file).then(
    () => true,
    () => false,
  );
}

/**
 * Unpacks `archive` into `<appsDir>/<sha-256 of the archive>/` and yields that folder. An earlier
 * complete copy of the same archive is reused. The entries are written into a fresh temporary
 * folder that is renamed into place only after the marker is written, so a crash mid-unpack never
 * leaves a folder that a later run would take as complete.
 */
export async function unpackArchive(
  archive: string,
  appsDir: string,
  limits: Partial<ArchiveLimits> = {},
): Promise<string> {
  const sha = await sha256OfFile(archive);
  const target = path.join(appsDir, sha);
  if (await exists(path.join(target, UNPACKED_MARKER))) return target;

  await mkdir(appsDir, { recursive: true });
  const temp = path.join(appsDir, `.partial-${sha.slice(0, 12)}-${randomBytes(6).toString("hex")}`);
  await withTempPath(temp, async () => {
    await mkdir(temp);
    await extractInto(archive, temp, { ...DEFAULT_ARCHIVE_LIMITS, ...limits });
    await writeFile(path.join(temp, UNPACKED_MARKER), `${sha}\n`);
    await rm(target, { recursive: true, force: true });
    await rename(temp, target);
  });
  return target;
}

let unzipperLoading: Promise<typeof yauzl> | undefined;

/** The unzip library, loaded on first use rather than at the command's start. */
export function loadUnzipper(): Promise<typeof yauzl> {
  unzipperLoading ??= import("yauzl").then((module) => module.default);
  return unzipperLoading;
}

async function extractInto(archive: string, dir: string, limits: ArchiveLimits): Promise<void> {
  const unzip = await loadUnzipper();
  let zip: yauzl.ZipFile;
  try {
    zip = await unzip.openPromise(archive, { lazyEntries: true, strictFileNames: true });
  } catch (error) {
    throw new ArchiveError(`Cannot read the app archive: ${messageOf(error)}`, { cause: error });
  }
  try {
    // The central directory's count is only a claim; the entries are counted as they come too.
    if (zip.entryCount > limits.maxEntries) throw tooManyEntries(limits);
    const budget = { entries: 0, bytes: 0 };
    for (;;) {
      const entry = await nextEntry(zip);
      if (entry === undefined) return;
      if (++budget.entries > limits.maxEntries) throw tooManyEntries(limits);
      await writeEntry(zip, entry, dir, limits, budget);
    }
  } finally {
    zip.close();
  }
}

function nextEntry(zip: yauzl.ZipFile): Promise<yauzl.Entry | undefined> {
  return new Promise((resolve, reject) => {
    const cleanup = () => {
      zip.off("entry", onEntry);
      zip.off("end", onEnd);
      zip.off("error", onError);
    };
    const onEntry = (entry: yauzl.Entry) => {
      cleanup();
      resolve(entry);
    };
    const onEnd = () => {
      cleanup();
      resolve(undefined);
    };
    const onError = (error: unknown) => {
      cleanup();
      reject(new ArchiveError(`Refusing the app archive: ${messageOf(error)}`, { cause: error }));
    };
    zip.on("entry", onEntry);
    zip.on("end", onEnd);
    zip.on("error", onError);
    zip.readEntry();
  });
}

function tooManyEntries(limits: ArchiveLimits): ArchiveError {
  return new ArchiveError(`Refusing the app archive: more than ${limits.maxEntries} entries`);
}

/**
 * Passes an entry's bytes through while counting them against the limits, so an entry that
 * inflates past them stops at the limit whatever sizes its headers claim.
 */
class LimitedBytes extends Transform {
  private entryBytes = 0;

  constructor(
    private readonly name: string,
    private readonly limits: ArchiveLimits,
    private readonly budget: { bytes: number },
  ) {
    super();
  }

  override _transform(chunk: Buffer, _encoding: BufferEncoding, done: TransformCallback): void {
    this.entryBytes += chunk.length;
    this.budget.bytes += chunk.length;
    if (this.entryBytes > this.limits.maxEntryBytes) {
      done(entryTooLarge(this.name, this.limits));
    } else if (this.budget.bytes > this.limits.maxTotalBytes) {
      done(archiveTooLarge(this.limits));
    } else {
      done(null, chunk);
    }
  }
}

function entryTooLarge(name: string, limits: ArchiveLimits): ArchiveError {
  return new ArchiveError(
    `Refusing the app archive: ${name} unpacks to more than ${formatBytes(limits.maxEntryBytes)}`,
  );
}

function archiveTooLarge(limits: ArchiveLimits): ArchiveError {
  return new ArchiveError(
    `Refusing the app archive: it unpacks to more than ${formatBytes(limits.maxTotalBytes)}`,
  );
}

export function formatBytes(bytes: number): string {
  const units = ["bytes", "KiB", "MiB", "GiB"];
  let value = bytes;
  let unit = 0;
  while (value >= 1024 && unit < units.length - 1) {
    value /= 1024;
    unit++;
  }
  return `${Number.isInteger(value) ? value : value.toFixed(1)} ${units[unit]}`;
}

async function writeEntry(
  zip: yauzl.ZipFile,
  entry: yauzl.Entry,
  dir: string,
  limits: ArchiveLimits,
  budget: { bytes: number },
): Promise<void> {
  const reason = checkArchiveEntry(entry.fileName, entry.externalFileAttributes);
  if (reason !== null) throw new ArchiveError(`Refusing the app archive: ${reason}`);
  const destination = path.resolve(dir, entry.fileName);
  // Belt and braces: the name checks above already keep every entry inside `dir`.
  if (destination !== dir && !destination.startsWith(dir + path.sep)) {
    throw new ArchiveError(
      `Refusing the app archive: entry leaves the app folder: ${entry.fileName}`,
    );
  }
  if (entry.fileName.endsWith("/")) {
    await mkdir(destination, { recursive: true });
    return;
  }
  // Refuse at once what the header already admits to; the stream is counted all the same.
  if (entry.uncompressedSize > limits.maxEntryBytes) throw entryTooLarge(entry.fileName, limits);
  if (budget.bytes + entry.uncompressedSize > limits.maxTotalBytes) throw archiveTooLarge(limits);
  await mkdir(path.dirname(destination), { recursive: true });
  let input;
  try {
    input = await zip.openReadStreamPromise(entry);
  } catch (error) {
    throw new ArchiveError(`Cannot read ${entry.fileName}: ${messageOf(error)}`, { cause: error });
  }
  try {
    await pipeline(
      input,
      new LimitedBytes(entry.fileName, limits, budget),
      createWriteStream(destination, { flags: "wx" }),
    );
  } catch (error) {
    if (error instanceof ArchiveError) throw error;
    if ((error as NodeJS.ErrnoException).code === "EEXIST") {
      throw new ArchiveError(`Refusing the app archive: duplicate entry name: ${entry.fileName}`);
    }
    throw new ArchiveError(`Cannot unpack ${entry.fileName}: ${messageOf(error)}`, {
      cause: error,
    });
  }
}

export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

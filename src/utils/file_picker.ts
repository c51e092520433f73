/**
 * File picker attributes and records: the dialog to open, the file type, the upload list, the
 * JSON of "result" and "upload" events, the upload URL and the progress steps of one upload.
 */
import type { Control } from "../models/control.ts";
import type { FileTypeFilter } from "../platform/platform.ts";
import { parseStringList } from "./strings.ts";
import { kindAttrs } from "../models/kind_attrs.ts";

const attr = kindAttrs("filepicker");

export type FilePickerState = "pickFiles" | "saveFile" | "getDirectoryPath";

const STATES: ReadonlyMap<string, FilePickerState> = new Map(
  (["pickFiles", "saveFile", "getDirectoryPath"] as const).map((s) => [s.toLowerCase(), s]),
);

/** The dialog a `state` text names (any case), or none. */
export function parseFilePickerState(text: string | undefined): FilePickerState | undefined {
  return text === undefined ? undefined : STATES.get(text.toLowerCase());
}

const FILE_TYPES: ReadonlySet<string> = new Set([
  "any",
  "media",
  "image",
  "video",
  "audio",
  "custom",
]);

/** `fileType` (any case, default "any"); a non-empty `allowedExtensions` forces "custom". */
export function parseFileTypeFilter(control: Control): {
  readonly fileType: FileTypeFilter;
  readonly allowedExtensions: readonly string[];
} {
  const allowedExtensions = parseStringList(control) ?? [];
  if (allowedExtensions.length > 0) return { fileType: "custom", allowedExtensions };
  const text = attr.string(control, "fileType", "any").toLowerCase();
  return { fileType: (FILE_TYPES.has(text) ? text : "any") as FileTypeFilter, allowedExtensions };
}

export interface FilePickerFile {
  readonly name: string;
  readonly path: string | null;
  readonly size: number;
}

/** The "result" event data: path and files (both null when the dialog was cancelled). */
export function filePickerResultJson(
  path: string | undefined,
  files: readonly FilePickerFile[] | undefined,
): string {
  return JSON.stringify({
    path: path ?? null,
    files:
      files === undefined ? null : files.map((f) => ({ name: f.name, path: f.path, size: f.size })),
  });
}

/** The "upload" event data. */
export function uploadProgressJson(
  fileName: string,
  progress: number | null,
  error: string | null,
): string {
  return JSON.stringify({ file_name: fileName, progress, error });
}

export interface FilePickerUploadFile {
  readonly name: string;
  readonly uploadUrl: string;
  readonly method: string;
}

/** The upload list JSON; an entry whose fields are not all texts is an error for the list. */
export function parseUploadList(text: string): FilePickerUploadFile[] {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new Error(`"upload" is not JSON: ${text.slice(0, 80)}`);
  }
  if (!Array.isArray(json)) throw new Error('"upload" must be a list');
  return json.map((entry: unknown, i) => {
    const e = (entry ?? {}) as Record<string, unknown>;
    const { name, upload_url: uploadUrl, method } = e;
    if (typeof name !== "string" || typeof uploadUrl !== "string" || typeof method !== "string") {
      throw new Error(`"upload" entry ${i} needs the texts "name", "upload_url" and "method"`);
    }
    return { name, uploadUrl, method };
  });
}

const HAS_AUTHORITY = /^([a-zA-Z][a-zA-Z0-9+.-]*:)?\/\//;

/**
 * The URL to upload to: the upload URL as it is when it names a host, else its path and query
 * on the page URL's scheme, host and port. A page URL without a host (the program's local socket)
 * leaves the path relative: the page's own host, Vireo's, takes it.
 */
export function fullUploadUrl(uploadUrl: string, pageUri: string | undefined): string {
  if (HAS_AUTHORITY.test(uploadUrl)) return uploadUrl;
  const rest = uploadUrl.startsWith("/") ? uploadUrl : `/${uploadUrl}`;
  let page: URL | undefined;
  try {
    page = new URL(pageUri ?? "");
  } catch {
    page = undefined;
  }
  return page === undefined || page.host === "" ? rest : `${page.protocol}//${page.host}${rest}`;
}

/**
 * The progress reports of one upload: 0.0 at the start, then a fraction each time it passes the
 * next tenth (never 1.0 itself, which waits for the server's answer), then the last fraction
 * when the server accepts the file.
 */
export class UploadProgress {
  private threshold = 0;
  private fraction = 0;

  constructor(private readonly size: number) {}

  /** The fraction to report after `sent` bytes have gone out, or none. */
  sent(sent: number): number | undefined {
    this.fraction = this.size === 0 ? 1 : sent / this.size;
    if (this.fraction < this.threshold) return undefined;
    this.threshold += 0.1;
    return this.fraction === 1 ? undefined : this.fraction;
  }

  /** The fraction sent so far, reported when the upload completes. */
  get last(): number {
    return this.fraction;
  }
}

/**
 * Custom fonts of the page ("fonts" attribute): each family + source is loaded once per process,
 * and a failure leaves the family on the default font without retrying.
 */
import type { Control } from "../models/control.ts";
import { debugLog, errorLog } from "../debug_log.ts";
import {
  attributeFault,
  isJsonObject,
  jsonTextDecoder,
  readJsonAttribute,
} from "./attribute_json.ts";

/** What loading needs from the outside; the browser one uses `fetch` and `FontFace`. */
export interface FontBackend {
  fetch(url: string): Promise<{ readonly status: number; arrayBuffer(): Promise<ArrayBuffer> }>;
  readFile(path: string): Promise<ArrayBuffer>;
  /** Makes the family available to text styles once the bytes are loaded. */
  addFont(family: string, bytes: ArrayBuffer): Promise<void>;
}

function browserBackend(): FontBackend {
  return {
    fetch: (url) => globalThis.fetch(url),
    // In the browser a local file is reached through the host, by its served path.
    readFile: async (path) => {
      const res = await globalThis.fetch(path);
      if (!res.ok) throw new Error(`${path}: ${res.status} ${res.statusText}`);
      return res.arrayBuffer();
    },
    addFont: async (family, bytes) => {
      const face = new FontFace(family, bytes);
      await face.load();
      document.fonts.add(face);
    },
  };
}

let backend: FontBackend | undefined;

function currentBackend(): FontBackend {
  backend ??= browserBackend();
  return backend;
}

async function fetchFont(url: string): Promise<ArrayBuffer> {
  const res = await currentBackend().fetch(url);
  if (res.status !== 200) throw new Error(`Failed to load font ${url}`);
  return res.arrayBuffer();
}

export const UserFonts = {
  /** Family directly followed by source → the loading started for it. Never shrinks. */
  fontLoaders: new Map<string, Promise<void>>(),

  /** Replaces the loading backend (tests, other hosts). */
  setBackend(b: FontBackend | undefined): void {
    backend = b;
  },

  loadFontFromUrl(family: string, url: string): void {
    debugLog(`Load font from URL: ${url}`);
    start(family, url, () => fetchFont(url));
  },

  loadFontFromFile(family: string, path: string): void {
    debugLog(`Load font from file: ${path}`);
    start(family, path, () => currentBackend().readFile(path));
  },
};

function start(family: string, source: string, bytes: () => Promise<ArrayBuffer>): void {
  const key = family + source;
  if (UserFonts.fontLoaders.has(key)) return;
  const loading = (async () => {
    try {
      await currentBackend().addFont(family, await bytes());
    } catch (e) {
      errorLog(`Font "${family}" from ${source} did not load`, e);
    }
  })();
  UserFonts.fontLoaders.set(key, loading);
}

/** A JSON object of family → font source text; every value must be a text. */
export function fontsFromJson(json: unknown): ReadonlyMap<string, string> {
  if (json === undefined || json === null) return new Map();
  if (!isJsonObject(json)) attributeFault('"fonts" must be an object');
  const fonts = new Map<string, string>();
  for (const [family, source] of Object.entries(json)) {
    if (typeof source !== "string") attributeFault(`the source of font "${family}" must be a text`);
    fonts.set(family, source);
  }
  return fonts;
}

const fontsText = jsonTextDecoder(fontsFromJson);

/** The page's "fonts" attribute; empty when absent. */
export function parseFonts(control: Control): ReadonlyMap<string, string> {
  return readJsonAttribute(control, "fonts", fontsText) ?? new Map();
}

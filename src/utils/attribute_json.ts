/**
 * Shared plumbing of the JSON-valued attribute readers: parsing with a bounded cache keyed by the
 * attribute text, errors that name the control and attribute, and case-insensitive name lookup.
 *
 * Many controls carry the same texts (a padding, a border, a shadow), so each decoder caches its
 * result per text; decoded values are immutable and shared.
 */
import type { Control } from "../models/control.ts";
import { AttributeError } from "./attribute_error.ts";
import type { ThemeColors } from "./theme_data.ts";

export type JsonObject = { readonly [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Throws the attribute error of a bad value; the attribute reader adds control and name. */
export function attributeFault(message: string): never {
  throw new AttributeError("", "", message);
}

const CACHE_LIMIT = 256;
// Longer texts (a big gradient, a list of points) are rare and not worth holding on to.
const CACHEABLE_LENGTH = 2048;

/** A small first-in-first-out cache: cheap to keep bounded, good enough for repeated texts. */
export class BoundedCache<V> {
  private readonly map = new Map<string, V>();

  constructor(private readonly limit = CACHE_LIMIT) {}

  has(key: string): boolean {
    return this.map.has(key);
  }

  get(key: string): V | undefined {
    return this.map.get(key);
  }

  set(key: string, value: V): void {
    if (key.length > CACHEABLE_LENGTH) return;
    if (this.map.size >= this.limit) {
      const oldest = this.map.keys().next();
      if (oldest.done !== true) this.map.delete(oldest.value);
    }
    this.map.set(key, value);
  }
}

/** The JSON value of an attribute text; text that does not parse is an error of the attribute. */
function parseJsonText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return attributeFault(`not valid JSON: ${text.slice(0, 80)}`);
  }
}

/** Runs `read`, naming the control and attribute in any attribute error it throws. */
export function withAttributeContext<T>(control: Control, name: string, read: () => T): T {
  try {
    return read();
  } catch (e) {
    if (e instanceof AttributeError) throw e.withContext(control.id, name);
    throw e;
  }
}

/**
 * Wraps a JSON-form decoder into a text decoder with a cache. Text that is not valid JSON is an
 * error of the attribute, like a bad value inside valid JSON. Errors are not cached; they throw
 * every time.
 */
export function jsonTextDecoder<T>(
  decode: (json: unknown) => T | undefined,
): (text: string) => T | undefined {
  const cache = new BoundedCache<T | undefined>();
  return (text) => {
    const hit = cache.get(text);
    if (hit !== undefined || cache.has(text)) return hit;
    const value = decode(parseJsonText(text));
    cache.set(text, value);
    return value;
  };
}

const NO_THEME = {};

/** The same for decoders whose result depends on the theme (color texts may name theme roles). */
export function themedJsonTextDecoder<T>(
  decode: (theme: ThemeColors | undefined, json: unknown) => T | undefined,
): (theme: ThemeColors | undefined, text: string) => T | undefined {
  const byTheme = new WeakMap<object, (text: string) => T | undefined>();
  return (theme, text) => {
    const key = theme ?? NO_THEME;
    let decoder = byTheme.get(key);
    if (decoder === undefined) {
      decoder = jsonTextDecoder((json) => decode(theme, json));
      byTheme.set(key, decoder);
    }
    return decoder(text);
  };
}

/** Reads an attribute through a text decoder: absent gives none. */
export function readJsonAttribute<T>(
  control: Control,
  name: string,
  decodeText: (text: string) => T | undefined,
): T | undefined {
  const text = control.attrString(name);
  if (text === undefined) return undefined;
  return withAttributeContext(control, name, () => decodeText(text));
}

/**
 * A case-insensitive lookup of enumeration names: the lower-cased text is compared with the
 * lower-cased member names.
 */
export function nameLookup<T extends string>(
  members: readonly T[],
): (text: string | undefined) => T | undefined {
  const byLower = new Map<string, T>(members.map((m) => [m.toLowerCase(), m]));
  return (text) => (text === undefined ? undefined : byLower.get(text.toLowerCase()));
}

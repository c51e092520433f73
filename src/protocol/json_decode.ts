/**
 * Strict readers for incoming JSON. Any shape mismatch throws `DecodeError`, which makes the
 * whole envelope undecodable: the session drops it and keeps the connection.
 */
export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "DecodeError";
  }
}

export type JsonObject = { readonly [key: string]: unknown };

export function asObject(value: unknown, what: string): JsonObject {
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new DecodeError(`${what}: expected an object`);
  }
  return value as JsonObject;
}

export function asArray(value: unknown, what: string): readonly unknown[] {
  if (!Array.isArray(value)) throw new DecodeError(`${what}: expected an array`);
  return value;
}

export function reqString(obj: JsonObject, key: string, what: string): string {
  const v = obj[key];
  if (typeof v !== "string") throw new DecodeError(`${what}: "${key}" must be a string`);
  return v;
}

/** A key that may be missing or null; any other non-string value is an error. */
export function optString(obj: JsonObject, key: string, what: string): string | undefined {
  const v = obj[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== "string") throw new DecodeError(`${what}: "${key}" must be a string or null`);
  return v;
}

export function reqBool(obj: JsonObject, key: string, what: string): boolean {
  const v = obj[key];
  if (typeof v !== "boolean") throw new DecodeError(`${what}: "${key}" must be a boolean`);
  return v;
}

/** The array itself, once every element is checked to be a string (the decoder owns it). */
export function stringArray(value: unknown, what: string): readonly string[] {
  const arr = asArray(value, what);
  for (let i = 0; i < arr.length; i++) {
    if (typeof arr[i] !== "string") {
      throw new DecodeError(`${what}: element ${i} must be a string`);
    }
  }
  return arr as readonly string[];
}

/** An object of string → string, as a Map (keys such as "__proto__" stay plain data). */
export function stringMap(value: unknown, what: string): Map<string, string> {
  const obj = asObject(value, what);
  const out = new Map<string, string>();
  for (const key of Object.keys(obj)) {
    const v = obj[key];
    if (typeof v !== "string") throw new DecodeError(`${what}: "${key}" must be a string`);
    out.set(key, v);
  }
  return out;
}

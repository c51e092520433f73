/**
 * One property update: {"i": id, name: text, …}. Incoming values may be null (an update then
 * removes the attribute; an append adds nothing). Values are kept in a `Map`, so names such as
 * "__proto__" stay plain data.
 */
import type { PropsUpdate } from "../server_interface.ts";
import { DecodeError, asArray, asObject, reqString } from "./json_decode.ts";

export class PropertyUpdate {
  constructor(
    readonly id: string,
    readonly values: ReadonlyMap<string, string | null>,
  ) {}

  /** An update as the client writes it: attribute names lower-cased. */
  static fromProps(id: string, props: PropsUpdate): PropertyUpdate {
    const values = new Map<string, string>();
    for (const name of Object.keys(props)) values.set(name.toLowerCase(), props[name]!);
    return new PropertyUpdate(id, values);
  }

  static fromJson(json: unknown): PropertyUpdate {
    const obj = asObject(json, "property update");
    const id = reqString(obj, "i", "property update");
    const values = new Map<string, string | null>();
    for (const key of Object.keys(obj)) {
      if (key === "i") continue;
      const v = obj[key];
      if (v !== null && typeof v !== "string") {
        throw new DecodeError(`property update ${id}: "${key}" must be a string or null`);
      }
      values.set(key, v);
    }
    return new PropertyUpdate(id, values);
  }

  toJson(): Record<string, string | null> {
    // A null-prototype object keeps a "__proto__" name as an own key for JSON.stringify.
    const out = Object.create(null) as Record<string, string | null>;
    out["i"] = this.id;
    for (const [k, v] of this.values) out[k] = v;
    return out;
  }
}

export function propertyUpdatesFromJson(value: unknown, what: string): PropertyUpdate[] {
  const arr = asArray(value, what);
  const out = new Array<PropertyUpdate>(arr.length);
  for (let i = 0; i < arr.length; i++) out[i] = PropertyUpdate.fromJson(arr[i]);
  return out;
}

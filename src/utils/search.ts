/** The search anchor's "method" command: {"n": name, "p": parameters}. */
import type { Control } from "../models/control.ts";
import { isJsonObject, jsonTextDecoder, readJsonAttribute } from "./attribute_json.ts";

export interface SearchMethod {
  readonly name: string;
  /** "p"."text" as text ("closeView"); empty when absent. */
  readonly text: string;
}

/**
 * Gives none unless the value is an object whose "n" is a string; an empty name still passes.
 */
export function searchMethodFromJSON(json: unknown): SearchMethod | undefined {
  if (!isJsonObject(json) || typeof json["n"] !== "string") return undefined;
  // A missing or non-object "p" counts as empty, so the command keeps its name.
  const p = isJsonObject(json["p"]) ? json["p"] : {};
  const t = p["text"];
  // Strings pass through unquoted; other values become JSON, so false gives "false", not the empty
  // text.
  return {
    name: json["n"],
    text: t === undefined || t === null ? "" : typeof t === "string" ? t : JSON.stringify(t),
  };
}

const searchMethodText = jsonTextDecoder(searchMethodFromJSON);

export function parseSearchMethod(control: Control): SearchMethod | undefined {
  return readJsonAttribute(control, "method", searchMethodText);
}

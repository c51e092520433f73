/**
 * Small text helpers: trimming one slash, and the list-of-texts attribute.
 */
import type { Control } from "../models/control.ts";
import { attributeFault, jsonTextDecoder, readJsonAttribute } from "./attribute_json.ts";

/** Without one leading "/" (white space stays). */
export function trimStart(text: string): string {
  return text.startsWith("/") ? text.slice(1) : text;
}

/** Without one trailing "/". */
export function trimEnd(text: string): string {
  return text.endsWith("/") ? text.slice(0, -1) : text;
}

/** Without one leading and one trailing "/". */
export function trim(text: string): string {
  return trimEnd(trimStart(text));
}

function stringListFromJson(json: unknown): string[] | undefined {
  if (json === undefined || json === null) return undefined;
  if (!Array.isArray(json)) attributeFault("expected a list of texts");
  for (const v of json) if (typeof v !== "string") attributeFault("every element must be a text");
  return json as string[];
}

const stringListText = jsonTextDecoder(stringListFromJson);

/** The "allowedExtensions" attribute, a JSON list of texts. */
export function parseStringList(control: Control): readonly string[] | undefined {
  return readJsonAttribute(control, "allowedExtensions", stringListText);
}

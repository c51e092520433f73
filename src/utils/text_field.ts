/**
 * Codecs of the text entry controls: keyboard hints, overlay visibility, the border kind, the
 * input filter and the capitalization formatter. Formatters work on an edited value (text and
 * selection) so the field can keep the caret where the user put it.
 */
import { debugLog } from "../debug_log.ts";
import type { Control } from "../models/control.ts";
import {
  attributeFault,
  isJsonObject,
  jsonTextDecoder,
  readJsonAttribute,
} from "./attribute_json.ts";
import { type BorderData, type BorderSideData, parseBorder } from "./borders.ts";
import { BLACK, parseColor } from "./colors.ts";
import type { ThemeColors } from "./theme_data.ts";
import { kindAttrs } from "../models/kind_attrs.ts";

const field = kindAttrs("textfield", "cupertinotextfield");
const cupertinoField = kindAttrs("cupertinotextfield");

export type TextInputType =
  | "datetime"
  | "email"
  | "multiline"
  | "name"
  | "none"
  | "number"
  | "phone"
  | "streetaddress"
  | "text"
  | "url"
  | "visiblepassword";

const INPUT_TYPES: ReadonlySet<string> = new Set<TextInputType>([
  "datetime",
  "email",
  "multiline",
  "name",
  "none",
  "number",
  "phone",
  "streetaddress",
  "text",
  "url",
  "visiblepassword",
]);

export function parseTextInputType(text: string | undefined): TextInputType {
  const t = text?.toLowerCase() ?? "text";
  return INPUT_TYPES.has(t) ? (t as TextInputType) : "text";
}

/** The browser's keyboard hint (`inputMode`) and, where it matters, the input type. */
export function textInputTypeToHtml(type: TextInputType): {
  readonly inputMode: "none" | "text" | "tel" | "url" | "email" | "numeric" | "decimal";
  readonly autoComplete?: string;
} {
  switch (type) {
    case "email":
      return { inputMode: "email", autoComplete: "email" };
    case "name":
      return { inputMode: "text", autoComplete: "name" };
    case "none":
      return { inputMode: "none" };
    case "number":
      return { inputMode: "decimal" };
    case "phone":
      return { inputMode: "tel", autoComplete: "tel" };
    case "streetaddress":
      return { inputMode: "text", autoComplete: "street-address" };
    case "url":
      return { inputMode: "url", autoComplete: "url" };
    default:
      return { inputMode: "text" };
  }
}

export type VisibilityMode = "never" | "notediting" | "editing" | "always";

export function parseVisibilityMode(text: string | undefined): VisibilityMode {
  const t = text?.toLowerCase();
  return t === "never" || t === "notediting" || t === "editing" ? t : "always";
}

/** Whether an overlay in that mode shows, given whether the field is being edited. */
export function visibleInMode(mode: VisibilityMode, editing: boolean): boolean {
  if (mode === "never") return false;
  if (mode === "editing") return editing;
  if (mode === "notediting") return !editing;
  return true;
}

export enum FormFieldInputBorder {
  outline = "outline",
  underline = "underline",
  none = "none",
}

export function parseFormFieldInputBorder(text: string | undefined): FormFieldInputBorder {
  const t = text?.toLowerCase();
  if (t === "underline") return FormFieldInputBorder.underline;
  if (t === "none") return FormFieldInputBorder.none;
  return FormFieldInputBorder.outline;
}

export type Capitalization = "none" | "words" | "sentences" | "characters";

export function parseCapitalization(text: string | undefined): Capitalization {
  const t = text?.toLowerCase();
  return t === "words" || t === "sentences" || t === "characters" ? t : "none";
}

/** Text with its selection, as the user left it after one edit. */
export interface EditedValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

/** Turns the value after an edit into the value the field keeps (the value before is given). */
export type TextFormatter = (oldValue: EditedValue, newValue: EditedValue) => EditedValue;

/** A formatter from a text rewrite: the selection moves with the text before it. */
function rewriting(rewrite: (text: string) => string): TextFormatter {
  return (_old, value) => {
    const text = rewrite(value.text);
    if (text === value.text) return value;
    // Where the caret lands: the rewrite of the text before it, kept inside the new text.
    const at = (offset: number) =>
      Math.min(text.length, rewrite(value.text.slice(0, offset)).length);
    return { text, selectionStart: at(value.selectionStart), selectionEnd: at(value.selectionEnd) };
  };
}

export interface InputFilter {
  readonly allow: boolean;
  readonly regexString: string;
  readonly replacementString: string;
}

export function inputFilterFromJSON(json: unknown): InputFilter {
  const obj = isJsonObject(json) ? json : {};
  const filter: InputFilter = {
    allow: typeof obj["allow"] === "boolean" ? obj["allow"] : true,
    regexString: typeof obj["regex_string"] === "string" ? obj["regex_string"] : "",
    replacementString:
      typeof obj["replacement_string"] === "string" ? obj["replacement_string"] : "",
  };
  debugLog(
    `Textfield inputFilter - allow: ${filter.allow} | regexString: ${filter.regexString} | ` +
      `replacementString: ${filter.replacementString}`,
  );
  return filter;
}

const inputFilterText = jsonTextDecoder(inputFilterFromJSON);

export function parseInputFilter(control: Control): InputFilter | undefined {
  return readJsonAttribute(control, "inputFilter", (text) => {
    const filter = inputFilterText(text);
    try {
      if (filter !== undefined) new RegExp(filter.regexString);
    } catch {
      attributeFault(`not a regular expression: ${filter?.regexString}`);
    }
    return filter;
  });
}

/** Keeps the matches (allow) or removes them (deny); what is dropped becomes the replacement. */
export function filterText(filter: InputFilter, text: string): string {
  // An empty pattern (a JSON null filter) keeps the text rather than dropping all of it.
  if (filter.regexString === "") return text;
  const re = new RegExp(filter.regexString, "g");
  if (!filter.allow) return text.replace(re, filter.replacementString);
  let out = "";
  let last = 0;
  for (const m of text.matchAll(re)) {
    if (m[0] === "") continue;
    if (m.index > last) out += filter.replacementString;
    out += m[0];
    last = m.index + m[0].length;
  }
  if (last < text.length) out += filter.replacementString;
  return out;
}

/** Upper-cases the first character that is not a space; leading spaces stay. */
function firstLetter(text: string): string {
  const i = text.search(/[^ ]/);
  return i < 0 ? text : text.slice(0, i) + text.charAt(i).toUpperCase() + text.slice(i + 1);
}

export function capitalizeText(kind: Capitalization, text: string): string {
  switch (kind) {
    case "characters":
      return text.toUpperCase();
    case "sentences":
      return text.split(".").map(firstLetter).join(".");
    case "words":
      return text.replace(/ +/g, " ").split(" ").map(firstLetter).join(" ");
    default:
      return text;
  }
}

export function TextCapitalizationFormatter(kind: Capitalization): TextFormatter {
  return rewriting((text) => capitalizeText(kind, text));
}

/** The formatters of a field, in order: the input filter, then capitalization. */
export function textFormatters(control: Control): readonly TextFormatter[] {
  const out: TextFormatter[] = [];
  const filter = parseInputFilter(control);
  if (filter !== undefined) out.push(rewriting((text) => filterText(filter, text)));
  const kind = parseCapitalization(field.string(control, "capitalization"));
  if (kind !== "none") out.push(TextCapitalizationFormatter(kind));
  return out;
}

export function applyFormatters(
  formatters: readonly TextFormatter[],
  oldValue: EditedValue,
  newValue: EditedValue,
): EditedValue {
  return formatters.reduce((value, format) => format(oldValue, value), newValue);
}

/** The iOS field's "border": a border object, or a kind name drawn in "borderColor"/"borderWidth". */
export type CupertinoFieldBorder =
  | { readonly kind: "default" }
  | { readonly kind: "border"; readonly border: BorderData }
  | { readonly kind: "underline" | "outline"; readonly side: BorderSideData };

export function parseCupertinoFieldBorder(
  theme: ThemeColors | undefined,
  control: Control,
): CupertinoFieldBorder {
  const text = cupertinoField.string(control, "border");
  if (text === undefined) return { kind: "default" };
  if (text.trim().startsWith("{")) {
    const border = parseBorder(theme, control);
    return border === undefined ? { kind: "default" } : { kind: "border", border };
  }
  const name = text.toLowerCase();
  if (name === "none") return { kind: "default" };
  const side: BorderSideData = {
    color: parseColor(theme, control, "borderColor") ?? BLACK,
    width: cupertinoField.double(control, "borderWidth", 1.0),
  };
  return { kind: name === "underline" ? "underline" : "outline", side };
}

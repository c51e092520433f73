/**
 * Per-state values: a JSON object whose keys name interaction states ("hovered", "focused,
 * pressed", "" for the rest) and whose values are decoded by a converter.
 */
import type { Control } from "../models/control.ts";
import type { Color, ThemeColors } from "./theme_data.ts";
import { AttributeError } from "./attribute_error.ts";
import { isJsonObject, type JsonObject } from "./attribute_json.ts";
import { HexColor } from "./colors.ts";

export type MaterialState =
  | "hovered"
  | "focused"
  | "pressed"
  | "dragged"
  | "selected"
  | "scrolledUnder"
  | "disabled"
  | "error";

export const materialStates: readonly MaterialState[] = [
  "hovered",
  "focused",
  "pressed",
  "dragged",
  "selected",
  "scrolledUnder",
  "disabled",
  "error",
];

/** Where a per-state attribute came from, so a bad entry can name it. */
export interface AttributeSource {
  readonly control: string;
  readonly attribute: string;
}

export class MaterialStateFromJSON<T> {
  readonly _states: ReadonlyMap<string, T | undefined>;
  readonly _defaultValue: T | undefined;
  // Set for attributes whose chosen entry must decode to a value (a color, say).
  private readonly required: AttributeSource | undefined;

  constructor(
    json: JsonObject,
    converter: (value: unknown) => T | undefined,
    defaultValue?: T,
    required?: AttributeSource,
  ) {
    const states = new Map<string, T | undefined>();
    for (const [key, value] of Object.entries(json)) {
      const v = converter(value);
      for (const piece of key.split(",")) states.set(piece.trim().toLowerCase(), v);
    }
    this._states = states;
    this._defaultValue = defaultValue;
    this.required = required;
  }

  /**
   * The value for the active states, in the order the component reports them: the first state
   * with an entry wins, then "", then the default.
   */
  resolve(activeStates: Iterable<string>): T | undefined {
    for (const state of activeStates) {
      const key = state.toLowerCase();
      if (this._states.has(key)) return this.checked(key);
    }
    return this._states.has("") ? this.checked("") : this._defaultValue;
  }

  /** Whether the state has an entry of its own. */
  hasState(state: string): boolean {
    return this._states.has(state.toLowerCase());
  }

  private checked(key: string): T | undefined {
    const v = this._states.get(key);
    if (v === undefined && this.required !== undefined) {
      const { control, attribute } = this.required;
      throw new AttributeError(control, attribute, `state "${key}" has no valid value`);
    }
    return v;
  }
}

/**
 * A per-state value from decoded JSON: none stays none, an object is the state map, and any other
 * value applies to every state.
 */
export function getMaterialStateProperty<T>(
  json: unknown,
  converter: (value: unknown) => T | undefined,
  defaultValue?: T,
  required?: AttributeSource,
): MaterialStateFromJSON<T> | undefined {
  if (json === undefined || json === null) return undefined;
  const obj: JsonObject = isJsonObject(json) ? json : { "": json };
  return new MaterialStateFromJSON(obj, converter, defaultValue, required);
}

// Per-state attribute texts are small and repeat across many controls; color results are cached
// by attribute text per theme (entries may name theme roles).
const CACHE_LIMIT = 256;

function parseJsonAttribute(control: Control, name: string, text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new AttributeError(control.id, name, "not valid JSON");
  }
}

/** A converter for entries that must be texts. */
export function textEntry<T>(
  control: Control,
  name: string,
  convert: (text: string) => T | undefined,
): (value: unknown) => T | undefined {
  return (value) => {
    if (typeof value !== "string") {
      throw new AttributeError(control.id, name, "every state value must be a text");
    }
    try {
      return convert(value);
    } catch (e) {
      if (e instanceof AttributeError) throw e.withContext(control.id, name);
      throw e;
    }
  };
}

/**
 * Reads a per-state attribute of text entries: absent gives none; invalid JSON or a non-text entry
 * is an `AttributeError`.
 */
export function parseMaterialStateText<T>(
  control: Control,
  name: string,
  convert: (text: string) => T | undefined,
  options: { readonly required?: boolean } = {},
): MaterialStateFromJSON<T> | undefined {
  const text = control.attrString(name);
  if (text === undefined) return undefined;
  const json = parseJsonAttribute(control, name, text);
  const required = options.required === true ? { control: control.id, attribute: name } : undefined;
  return getMaterialStateProperty(json, textEntry(control, name, convert), undefined, required);
}

const colorCache = new WeakMap<object, Map<string, MaterialStateFromJSON<Color> | undefined>>();
const NO_THEME = {};

/**
 * Reads a per-state color attribute. Each entry is a color text decoded with this theme; an
 * active state whose entry is no color is an `AttributeError` when it is resolved.
 */
export function parseMaterialStateColor(
  theme: ThemeColors | undefined,
  control: Control,
  name: string,
): MaterialStateFromJSON<Color> | undefined {
  const text = control.attrString(name);
  if (text === undefined) return undefined;
  let byText = colorCache.get(theme ?? NO_THEME);
  if (byText === undefined) {
    byText = new Map();
    colorCache.set(theme ?? NO_THEME, byText);
  }
  const key = `${name.toLowerCase()}\u0000${text}`;
  if (byText.has(key)) return byText.get(key);
  const json = parseJsonAttribute(control, name, text);
  // Shared by every control with this text, so a bad entry found on resolve names only the
  // attribute.
  const value = getMaterialStateProperty(
    json,
    textEntry(control, name, (t) => HexColor.fromString(theme, t)),
    undefined,
    { control: "", attribute: name },
  );
  if (byText.size >= CACHE_LIMIT) byText.clear();
  byText.set(key, value);
  return value;
}

// ---------------------------------------------------------------------------------------------
// MUI / emotion

/**
 * State selectors in rising precedence: later rules win where several states are active at once,
 * so disabled beats pressed beats hovered, as on the platform.
 */
export const STATE_SELECTORS: ReadonlyArray<readonly [MaterialState, string]> = [
  ["scrolledUnder", "&.Mui-scrolledUnder"],
  ["selected", "&.Mui-selected"],
  ["dragged", "&.Mui-dragged"],
  ["focused", "&.Mui-focusVisible"],
  ["hovered", "&:hover"],
  ["pressed", "&:active"],
  ["error", "&.Mui-error"],
  ["disabled", "&.Mui-disabled"],
];

export type SxFragment = { [key: string]: string | number | SxFragment | undefined };

/**
 * Maps a per-state value onto one CSS property of an MUI `sx` object: the base rule holds the value
 * for no active state, and every state with an entry of its own gets its selector.
 */
export function materialStateToSx<T>(
  prop: MaterialStateFromJSON<T> | undefined,
  cssProperty: string,
  toCss: (value: T) => string | number,
): SxFragment {
  const sx: SxFragment = {};
  if (prop === undefined) return sx;
  const base = prop.resolve([]);
  if (base !== undefined) sx[cssProperty] = toCss(base);
  for (const [state, selector] of STATE_SELECTORS) {
    if (!prop.hasState(state)) continue;
    const v = prop.resolve([state]);
    if (v !== undefined) sx[selector] = { [cssProperty]: toCss(v) };
  }
  return sx;
}

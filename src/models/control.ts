/**
 * One node of the page tree.
 *
 * Invariants: a `Control` is an immutable value except for `state` and `onRemove`, which the
 * control that owns the node mutates in place. Every change of attributes or children makes a
 * new node through `copyWith`, which carries `state` and `onRemove` over (as fresh containers
 * holding the same entries), so client-side scratch values and clean-up callbacks follow the
 * node until the reducer removes it. Equality ignores `state` and `onRemove`.
 *
 * A decoded node keeps the wire object it came from as its attribute record (every key but the
 * five reserved ones, checked to be text when decoded) and reads attributes straight from it;
 * the `attrs` map is made only when something asks for the map itself. A session of 10,000
 * controls otherwise copies every attribute once more into maps that are mostly never read
 * whole, and the collector's work on them costs about as much as parsing the JSON.
 */
import {
  DecodeError,
  asObject,
  reqString,
  stringArray,
  type JsonObject,
} from "../protocol/json_decode.ts";

const NON_VISUAL_TYPES: ReadonlySet<string> = new Set([
  "banner",
  "clipboard",
  "filepicker",
  "hapticfeedback",
  "shakedetector",
  "snackbar",
]);

/** The keys of the wire form that are not attributes. */
function isReserved(key: string): boolean {
  return (
    key.length === 1 && (key === "i" || key === "p" || key === "t" || key === "c" || key === "n")
  );
}

// Types come from a small vocabulary; lower-casing each anew made a string per control.
const LOWER_TYPES = new Map<string, string>();
const MAX_LOWER_TYPES = 1024;

function lowerType(type: string): string {
  let lower = LOWER_TYPES.get(type);
  if (lower === undefined) {
    lower = type.toLowerCase();
    if (LOWER_TYPES.size < MAX_LOWER_TYPES) LOWER_TYPES.set(type, lower);
  }
  return lower;
}

/** The attributes of a wire object, as a map. */
function wireAttrs(wire: JsonObject): Map<string, string> {
  const out = new Map<string, string>();
  for (const key in wire) if (!isReserved(key)) out.set(key, wire[key] as string);
  return out;
}
const INT_PATTERN = /^[+-]?\d+$/;
const TIME_PATTERN = /^(\d+):(\d+)$/;
const NO_CHILDREN: readonly string[] = Object.freeze([]);
const EMPTY_ATTRS: ReadonlyMap<string, string> = new Map();

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

export class Control {
  readonly id: string;
  readonly pid: string;
  readonly type: string;
  readonly name: string | undefined;
  readonly childIds: readonly string[];
  // Exactly one of these is set until `attrs` is first read.
  #attrs: ReadonlyMap<string, string> | undefined;
  #wire: JsonObject | undefined;
  // Made on first use: most nodes never need them, and a session of 10,000 controls would
  // otherwise decode 20,000 empty containers that all live as long as the page.
  #state: Map<string, unknown> | undefined;
  #onRemove: Set<() => void> | undefined;

  constructor(args: {
    id: string;
    pid: string;
    type: string;
    name?: string | undefined;
    childIds?: readonly string[];
    attrs?: ReadonlyMap<string, string>;
    state?: Map<string, unknown>;
    onRemove?: Set<() => void>;
  }) {
    this.id = args.id;
    this.pid = args.pid;
    this.type = args.type;
    this.name = args.name;
    this.childIds = args.childIds ?? [];
    this.#attrs = args.attrs ?? EMPTY_ATTRS;
    this.#wire = undefined;
    this.#state = args.state;
    this.#onRemove = args.onRemove;
  }

  /** The attributes (name → text) as a map. */
  get attrs(): ReadonlyMap<string, string> {
    return (this.#attrs ??= wireAttrs(this.#wire!));
  }

  /** The text of attribute `key` (already lower-cased), without making the map. */
  #attr(key: string): string | undefined {
    const attrs = this.#attrs;
    if (attrs !== undefined) return attrs.get(key);
    // Validated at decode, so any own non-reserved value is text; inherited ones are not.
    const v = this.#wire![key];
    return typeof v === "string" && !isReserved(key) ? v : undefined;
  }

  /** Whether attribute `name` (looked up lower-cased) is present. */
  hasAttr(name: string): boolean {
    return this.#attr(name.toLowerCase()) !== undefined;
  }

  /** `node`, sharing this node's attribute record however it is held. */
  #sharingAttrs(node: Control): Control {
    node.#attrs = this.#attrs;
    node.#wire = this.#wire;
    return node;
  }

  /** Client-side scratch values of the control that owns the node. */
  get state(): Map<string, unknown> {
    return (this.#state ??= new Map());
  }

  /** Clean-up callbacks run when the reducer removes the node. */
  get onRemove(): Set<() => void> {
    return (this.#onRemove ??= new Set());
  }

  /** Decodes the wire form; every non-reserved key must be a string attribute. */
  static fromJson(json: unknown): Control {
    const obj = asObject(json, "control");
    const id = reqString(obj, "i", "control");
    const pid = reqString(obj, "p", "control");
    const type = lowerType(reqString(obj, "t", "control"));
    const n = obj["n"];
    if (n !== undefined && n !== null && typeof n !== "string") {
      throw new DecodeError(`control ${id}: "n" must be a string or null`);
    }
    const c = obj["c"];
    if (c === undefined) throw new DecodeError(`control ${id}: "c" is required`);
    // Most controls of a large page have no children: they share one empty list.
    const childIds =
      Array.isArray(c) && c.length === 0 ? NO_CHILDREN : stringArray(c, `control ${id} "c"`);
    for (const key in obj) {
      if (typeof obj[key] !== "string" && !isReserved(key))
        throw new DecodeError(`control ${id}: attribute "${key}" must be a string`);
    }
    const control = new Control({ id, pid, type, name: n ?? undefined, childIds });
    // The wire object becomes the attribute record as it is: the decoder owns it from here.
    control.#attrs = undefined;
    control.#wire = obj;
    return control;
  }

  /** The wire form (attributes as plain keys). */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [k, v] of this.attrs) out[k] = v;
    out["i"] = this.id;
    out["p"] = this.pid;
    out["t"] = this.type;
    if (this.name !== undefined) out["n"] = this.name;
    out["c"] = [...this.childIds];
    return out;
  }

  copyWith(changes: {
    childIds?: readonly string[];
    attrs?: ReadonlyMap<string, string>;
  }): Control {
    const node = new Control({
      id: this.id,
      pid: this.pid,
      type: this.type,
      name: this.name,
      childIds: changes.childIds ?? this.childIds,
      attrs: changes.attrs,
      ...this.#carried(),
    });
    return changes.attrs === undefined ? this.#sharingAttrs(node) : node;
  }

  /** This node as it arrived again, with the children, `state` and `onRemove` of `older`. */
  replacing(older: Control): Control {
    const node = new Control({
      id: this.id,
      pid: this.pid,
      type: this.type,
      name: this.name,
      childIds: older.childIds,
      ...older.#carried(),
    });
    return this.#sharingAttrs(node);
  }

  /** Fresh copies of `state` and `onRemove` for a new node, where there is anything to copy. */
  #carried(): { state?: Map<string, unknown>; onRemove?: Set<() => void> } {
    return {
      state: this.#state === undefined ? undefined : new Map(this.#state),
      onRemove: this.#onRemove === undefined ? undefined : new Set(this.#onRemove),
    };
  }

  equals(other: Control | undefined): boolean {
    if (other === this) return true;
    if (other === undefined) return false;
    if (
      this.id !== other.id ||
      this.pid !== other.pid ||
      this.type !== other.type ||
      this.name !== other.name
    ) {
      return false;
    }
    const a = this.childIds;
    const b = other.childIds;
    if (a !== b) {
      if (a.length !== b.length) return false;
      for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
    }
    if (this.#wire !== undefined && this.#wire === other.#wire) return true;
    const mine = this.attrs;
    const theirs = other.attrs;
    if (mine !== theirs) {
      if (mine.size !== theirs.size) return false;
      for (const [k, v] of mine) if (theirs.get(k) !== v) return false;
    }
    return true;
  }

  attrString(name: string): string | undefined;
  attrString(name: string, def: string): string;
  attrString(name: string, def?: string): string | undefined {
    const v = this.#attr(name.toLowerCase());
    return v === undefined ? def : v;
  }

  attrBool(name: string): boolean | undefined;
  attrBool(name: string, def: boolean): boolean;
  attrBool(name: string, def?: boolean): boolean | undefined {
    const v = this.#attr(name.toLowerCase());
    return v === undefined ? def : v.toLowerCase() === "true";
  }

  attrInt(name: string): number | undefined;
  attrInt(name: string, def: number): number;
  attrInt(name: string, def?: number): number | undefined {
    const v = this.#attr(name.toLowerCase());
    if (v === undefined) return def;
    const t = v.trim();
    if (!INT_PATTERN.test(t)) return def;
    const n = Number.parseInt(t, 10);
    return Number.isSafeInteger(n) ? n : def;
  }

  attrDouble(name: string): number | undefined;
  attrDouble(name: string, def: number): number;
  attrDouble(name: string, def?: number): number | undefined {
    const v = this.#attr(name.toLowerCase());
    if (v === undefined) return def;
    return parseDoubleText(v) ?? def;
  }

  attrDateTime(name: string): Date | undefined {
    const v = this.#attr(name.toLowerCase());
    if (v === undefined || !/^\d{4}-\d{2}-\d{2}/.test(v.trim())) return undefined;
    const d = new Date(v.trim());
    return Number.isNaN(d.getTime()) ? undefined : d;
  }

  attrTime(name: string): TimeOfDay | undefined {
    const v = this.#attr(name.toLowerCase());
    const m = v === undefined ? null : TIME_PATTERN.exec(v.trim());
    if (m === null) return undefined;
    return { hour: Number.parseInt(m[1]!, 10), minute: Number.parseInt(m[2]!, 10) };
  }

  get isVisible(): boolean {
    return this.attrBool("visible", true);
  }

  get isDisabled(): boolean {
    return this.attrBool("disabled", false);
  }

  get isNonVisual(): boolean {
    return NON_VISUAL_TYPES.has(this.type);
  }
}

/**
 * A floating-point text as the attribute accessors read it: "inf" (any case) is +infinity;
 * otherwise a decimal number; anything else is undefined.
 */
export function parseDoubleText(text: string): number | undefined {
  const t = text.trim();
  const lower = t.toLowerCase();
  if (lower === "inf" || lower === "infinity") return Number.POSITIVE_INFINITY;
  if (lower === "-inf" || lower === "-infinity") return Number.NEGATIVE_INFINITY;
  if (lower === "nan") return Number.NaN;
  if (!/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(t)) return undefined;
  return Number(t);
}

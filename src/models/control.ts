/**
 * One node of the page tree.
 *
 * Invariants: a `Control` is an immutable value except for `state` and `onRemove`, which the
 * control that owns the node mutates in place. Every change of attributes or children makes a
 * new node through `copyWith`, which carries `state` and `onRemove` over (as fresh containers
 * holding the same entries), so client-side scratch values and clean-up callbacks follow the
 * node until the reducer removes it. Equality ignores `state` and `onRemove`.
 */
import { DecodeError, asObject, reqString, stringArray } from "../protocol/json_decode.ts";

const NON_VISUAL_TYPES: ReadonlySet<string> = new Set([
  "banner",
  "clipboard",
  "filepicker",
  "hapticfeedback",
  "shakedetector",
  "snackbar",
]);

const RESERVED_KEYS: ReadonlySet<string> = new Set(["i", "p", "t", "c", "n"]);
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
  readonly attrs: ReadonlyMap<string, string>;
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
    this.attrs = args.attrs ?? EMPTY_ATTRS;
    this.#state = args.state;
    this.#onRemove = args.onRemove;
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
    const type = reqString(obj, "t", "control").toLowerCase();
    const n = obj["n"];
    if (n !== undefined && n !== null && typeof n !== "string") {
      throw new DecodeError(`control ${id}: "n" must be a string or null`);
    }
    const c = obj["c"];
    if (c === undefined) throw new DecodeError(`control ${id}: "c" is required`);
    // Most controls of a large page have no children: they share one empty list.
    const childIds =
      Array.isArray(c) && c.length === 0 ? NO_CHILDREN : stringArray(c, `control ${id} "c"`);
    const attrs = new Map<string, string>();
    for (const key in obj) {
      if (RESERVED_KEYS.has(key)) continue;
      const v = obj[key];
      if (typeof v !== "string")
        throw new DecodeError(`control ${id}: attribute "${key}" must be a string`);
      attrs.set(key, v);
    }
    return new Control({ id, pid, type, name: n ?? undefined, childIds, attrs });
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
    return new Control({
      id: this.id,
      pid: this.pid,
      type: this.type,
      name: this.name,
      childIds: changes.childIds ?? this.childIds,
      attrs: changes.attrs ?? this.attrs,
      ...this.#carried(),
    });
  }

  /** This node as it arrived again, with the children, `state` and `onRemove` of `older`. */
  replacing(older: Control): Control {
    return new Control({
      id: this.id,
      pid: this.pid,
      type: this.type,
      name: this.name,
      childIds: older.childIds,
      attrs: this.attrs,
      ...older.#carried(),
    });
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
    if (this.attrs !== other.attrs) {
      if (this.attrs.size !== other.attrs.size) return false;
      for (const [k, v] of this.attrs) if (other.attrs.get(k) !== v) return false;
    }
    return true;
  }

  attrString(name: string): string | undefined;
  attrString(name: string, def: string): string;
  attrString(name: string, def?: string): string | undefined {
    const v = this.attrs.get(name.toLowerCase());
    return v === undefined ? def : v;
  }

  attrBool(name: string): boolean | undefined;
  attrBool(name: string, def: boolean): boolean;
  attrBool(name: string, def?: boolean): boolean | undefined {
    const v = this.attrs.get(name.toLowerCase());
    return v === undefined ? def : v.toLowerCase() === "true";
  }

  attrInt(name: string): number | undefined;
  attrInt(name: string, def: number): number;
  attrInt(name: string, def?: number): number | undefined {
    const v = this.attrs.get(name.toLowerCase());
    if (v === undefined) return def;
    const t = v.trim();
    if (!INT_PATTERN.test(t)) return def;
    const n = Number.parseInt(t, 10);
    return Number.isSafeInteger(n) ? n : def;
  }

  attrDouble(name: string): number | undefined;
  attrDouble(name: string, def: number): number;
  attrDouble(name: string, def?: number): number | undefined {
    const v = this.attrs.get(name.toLowerCase());
    if (v === undefined) return def;
    return parseDoubleText(v) ?? def;
  }

  attrDateTime(name: string): Date | undefined {
    const v = this.attrs.get(name.toLowerCase());
    if (v === undefined || !/^\d{4}-\d{2}-\d{2}/.test(v.trim())) return undefined;
    const d = new Date(v.trim());
    return Number.isNaN(d.getTime()) ? undefined : d;
  }

  attrTime(name: string): TimeOfDay | undefined {
    const v = this.attrs.get(name.toLowerCase());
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

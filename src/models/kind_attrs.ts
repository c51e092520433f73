/**
 * Typed attribute readers: `kindAttrs(control, "slider").double("max")` reads like
 * `control.attrDouble("max", 1)`, but the name must be one the table of kinds gives the slider
 * (a misspelt name fails the type check), the reader must fit its value kind, and the table's
 * default applies when the attribute is absent. An explicit default still wins.
 *
 * Colors, icons, enumerations and JSON values are read as text (`string`) and decoded by the
 * codecs, which know their own defaults.
 */
import { ATTR_DEFAULTS, type KindAttrs, type KindKey, type ValueKind } from "./kinds.ts";
import type { Control, TimeOfDay } from "./control.ts";

type Attrs<K extends KindKey> = KindAttrs[K];

/** The attribute names of kind `K` (of every kind in `K`, for a union). */
export type AttrName<K extends KindKey> = keyof Attrs<K> & string;

type NamesOf<K extends KindKey, V extends ValueKind> = {
  [N in AttrName<K>]: Attrs<K>[N] extends readonly [infer T, boolean]
    ? [T] extends [V]
      ? N
      : never
    : never;
}[AttrName<K>];

type NUMERIC = "integer" | "flex" | "number";

/** `T`, or `T | undefined` when some kind of `K` gives `N` no default. */
type Read<K extends KindKey, N extends AttrName<K>, T> = Attrs<K>[N] extends readonly [
  ValueKind,
  true,
]
  ? T
  : T | undefined;

export class KindAttrReader<K extends KindKey> {
  readonly #control: Control;
  readonly #defaults: Readonly<Record<string, unknown>>;

  constructor(control: Control, kind: K) {
    this.#control = control;
    this.#defaults = ATTR_DEFAULTS[kind];
  }

  /** The name, checked against the kind, for the codecs that take a control and a name. */
  name<N extends AttrName<K>>(name: N): N {
    return name;
  }

  /** Whether the control has the attribute. */
  has(name: AttrName<K>): boolean {
    return this.#control.attrs.has(name.toLowerCase());
  }

  string<N extends AttrName<K>>(
    name: N,
  ): Attrs<K>[N] extends readonly ["text", true] ? string : string | undefined;
  string(name: AttrName<K>, def: string): string;
  string(name: AttrName<K>, def?: string): string | undefined {
    const d = def ?? this.#default(name, "string");
    return d === undefined ? this.#control.attrString(name) : this.#control.attrString(name, d);
  }

  bool<N extends NamesOf<K, "bool">>(name: N): Read<K, N, boolean>;
  bool(name: NamesOf<K, "bool">, def: boolean): boolean;
  bool(name: NamesOf<K, "bool">, def?: boolean): boolean | undefined {
    const d = def ?? this.#default(name, "boolean");
    return d === undefined ? this.#control.attrBool(name) : this.#control.attrBool(name, d);
  }

  int<N extends NamesOf<K, NUMERIC>>(name: N): Read<K, N, number>;
  int(name: NamesOf<K, NUMERIC>, def: number): number;
  int(name: NamesOf<K, NUMERIC>, def?: number): number | undefined {
    const d = def ?? this.#default(name, "number");
    return d === undefined || !Number.isInteger(d)
      ? this.#control.attrInt(name)
      : this.#control.attrInt(name, d);
  }

  double<N extends NamesOf<K, NUMERIC>>(name: N): Read<K, N, number>;
  double(name: NamesOf<K, NUMERIC>, def: number): number;
  double(name: NamesOf<K, NUMERIC>, def?: number): number | undefined {
    const d = def ?? this.#default(name, "number");
    return d === undefined ? this.#control.attrDouble(name) : this.#control.attrDouble(name, d);
  }

  dateTime(name: AttrName<K>): Date | undefined {
    return this.#control.attrDateTime(name);
  }

  time(name: AttrName<K>): TimeOfDay | undefined {
    return this.#control.attrTime(name);
  }

  #default<T extends "string" | "boolean" | "number">(
    name: string,
    type: T,
  ): (T extends "string" ? string : T extends "boolean" ? boolean : number) | undefined {
    const d = this.#defaults[name.toLowerCase()];
    return typeof d === type ? (d as never) : undefined;
  }
}

/** The typed reader of `control` as a control of kind `kind`. */
export function kindAttrs<K extends KindKey>(control: Control, kind: K): KindAttrReader<K> {
  return new KindAttrReader(control, kind);
}

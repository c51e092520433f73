/**
 * Typed attribute readers. A control file makes one for its kind at module level,
 * `const attr = kindAttrs("slider")`, and reads `attr.double(control, "max")` where it used to
 * read `control.attrDouble("max", 1)`: the name must be one the table of kinds gives the slider
 * (a misspelt name fails the type check), the reader must fit its value kind, and the table's
 * default applies when the attribute is absent. An explicit default still wins.
 *
 * Colors, icons, enumerations and JSON values are read as text and decoded by the codecs, which
 * know their own defaults; so is a text whose default the control computes.
 */
import { ATTR_DEFAULTS, type KindAttrs, type KindKey, type ValueKind } from "./kinds.ts";
import type { Control, TimeOfDay } from "./control.ts";

type Attrs<K extends KindKey> = KindAttrs[K];

/** The attribute names of kind `K` (those every kind in `K` has, for a union). */
export type AttrName<K extends KindKey> = keyof Attrs<K> & string;

type NamesOf<K extends KindKey, V extends ValueKind> = {
  [N in AttrName<K>]: Attrs<K>[N] extends readonly [infer T, boolean]
    ? [T] extends [V]
      ? N
      : never
    : never;
}[AttrName<K>];

type Numeric = "integer" | "flex" | "number";

/** The names of kind `K` that read as numbers. */
export type NumberName<K extends KindKey> = NamesOf<K, Numeric>;

/** The names of kind `K` that read as flags. */
export type BoolName<K extends KindKey> = NamesOf<K, "bool">;

/** `T`, or `T | undefined` when some kind of `K` gives `N` no default. */
type Read<K extends KindKey, N extends AttrName<K>, T> = Attrs<K>[N] extends readonly [
  ValueKind,
  true,
]
  ? T
  : T | undefined;

type Defaults = (typeof ATTR_DEFAULTS)[KindKey];

export class KindAttrReader<K extends KindKey> {
  readonly #kinds: readonly K[];
  readonly #defaults: Defaults;

  constructor(kinds: readonly K[]) {
    this.#kinds = kinds;
    this.#defaults = ATTR_DEFAULTS[kinds[0]!];
  }

  /** The name, checked against the kind, for the codecs that take a control and a name. */
  name<N extends AttrName<K>>(name: N): N {
    return name;
  }

  /** Whether the control has the attribute. */
  has(control: Control, name: AttrName<K>): boolean {
    return control.hasAttr(name);
  }

  /** The text as given, with no default. */
  raw(control: Control, name: AttrName<K>): string | undefined {
    return control.attrString(name);
  }

  string<N extends AttrName<K>>(
    control: Control,
    name: N,
  ): Attrs<K>[N] extends readonly ["text", true] ? string : string | undefined;
  string(control: Control, name: AttrName<K>, def: string): string;
  string(control: Control, name: AttrName<K>, def?: string): string | undefined {
    const d = def ?? this.#default(control, name, "string");
    return d === undefined ? control.attrString(name) : control.attrString(name, d);
  }

  bool<N extends NamesOf<K, "bool">>(control: Control, name: N): Read<K, N, boolean>;
  bool(control: Control, name: NamesOf<K, "bool">, def: boolean): boolean;
  bool(control: Control, name: NamesOf<K, "bool">, def?: boolean): boolean | undefined {
    const d = def ?? this.#default(control, name, "boolean");
    return d === undefined ? control.attrBool(name) : control.attrBool(name, d);
  }

  int<N extends NamesOf<K, Numeric>>(control: Control, name: N): Read<K, N, number>;
  int(control: Control, name: NamesOf<K, Numeric>, def: number): number;
  int(control: Control, name: NamesOf<K, Numeric>, def?: number): number | undefined {
    const d = def ?? this.#default(control, name, "number");
    return d === undefined ? control.attrInt(name) : control.attrInt(name, d);
  }

  double<N extends NamesOf<K, Numeric>>(control: Control, name: N): Read<K, N, number>;
  double(control: Control, name: NamesOf<K, Numeric>, def: number): number;
  double(control: Control, name: NamesOf<K, Numeric>, def?: number): number | undefined {
    const d = def ?? this.#default(control, name, "number");
    return d === undefined ? control.attrDouble(name) : control.attrDouble(name, d);
  }

  dateTime(control: Control, name: AttrName<K>): Date | undefined {
    return control.attrDateTime(name);
  }

  time(control: Control, name: AttrName<K>): TimeOfDay | undefined {
    return control.attrTime(name);
  }

  #default<T extends "string" | "boolean" | "number">(
    control: Control,
    name: string,
    type: T,
  ): (T extends "string" ? string : T extends "boolean" ? boolean : number) | undefined {
    // A reader of several kinds takes the defaults of the control's own.
    const defaults =
      this.#kinds.length > 1 && (this.#kinds as readonly string[]).includes(control.type)
        ? ATTR_DEFAULTS[control.type as K]
        : this.#defaults;
    const d = defaults[name.toLowerCase()];
    return typeof d === type ? (d as never) : undefined;
  }
}

/** The typed reader of the controls of `kinds` (one kind, or the kinds a shared file serves). */
export function kindAttrs<K extends KindKey>(...kinds: [K, ...K[]]): KindAttrReader<K> {
  return new KindAttrReader(kinds);
}

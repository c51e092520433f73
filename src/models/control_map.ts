/**
 * The page's control map: id → `Control`.
 *
 * Invariants: a map held by an `AppState` is never changed. The reducer edits a draft made by
 * `editControls`, which shares every entry it does not touch with the map it came from, so one
 * attribute update costs about the same on a page of 100 controls as on one of 10,000, and
 * every untouched `Control` keeps its identity (views compare it cheaply).
 */
import { Map as PersistentMap } from "immutable";
import type { Control } from "./control.ts";

/** The read side every consumer of the state uses. */
export interface ControlMap extends Iterable<[string, Control]> {
  get(id: string): Control | undefined;
  has(id: string): boolean;
  readonly size: number;
}

/** What the control-map operations edit in place; a plain `Map` satisfies it too. */
export interface MutableControlMap extends ControlMap {
  set(id: string, control: Control): unknown;
  delete(id: string): unknown;
}

const EMPTY: ControlMap = PersistentMap<string, Control>();

export function emptyControlMap(): ControlMap {
  return EMPTY;
}

export function controlMapFrom(entries: Iterable<readonly [string, Control]>): ControlMap {
  return PersistentMap<string, Control>().withMutations((draft) => {
    for (const [id, control] of entries) draft.set(id, control);
  });
}

/**
 * Runs `edit` on a draft of `map` and returns the result; `map` itself stays as it was. When
 * `edit` throws, the draft is discarded and the error passes on.
 */
export function editControls(
  map: ControlMap,
  edit: (draft: MutableControlMap) => void,
): ControlMap {
  const source = PersistentMap.isMap(map)
    ? (map as PersistentMap<string, Control>)
    : controlMapFrom(map);
  const draft = (source as PersistentMap<string, Control>).asMutable();
  edit(draft);
  return draft.asImmutable();
}

/** Same ids with equal controls (`Control.equals`). */
export function controlMapsEqual(a: ControlMap, b: ControlMap): boolean {
  if (a === b) return true;
  if (a.size !== b.size) return false;
  for (const [id, control] of a) {
    if (!control.equals(b.get(id))) return false;
  }
  return true;
}

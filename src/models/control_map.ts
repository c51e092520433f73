/**
 * The page's control map: id → `Control`.
 *
 * Invariants: a map held by an `AppState` is never changed. The reducer edits a draft made by
 * `editControls`, which shares every entry it does not touch with the map it came from, so one
 * attribute update costs about the same on a page of 100 controls as on one of 10,000, and
 * every untouched `Control` keeps its identity (views compare it cheaply).
 *
 * A map is two layers: a plain `Map` that is never changed once built (a whole session as it
 * arrived), and a persistent trie of the entries edited since, where a removed entry of the
 * first layer is a mark. Filling a trie with a session's 10,000 controls cost a third of what
 * parsing their JSON costs, in nodes the collector then copies; a plain `Map` costs next to
 * nothing beside the parse. Once the edits are as many as the first layer's entries, the live
 * entries become the first layer of a new map, so the first layer never holds on to many
 * controls that are gone and the occasional rebuild costs O(1) an edit over time.
 */
import { PersistentMap } from "./persistent_map.ts";
import type { Control } from "./control.ts";
import { errorLog } from "../debug_log.ts";
import type { PropertyUpdate } from "../protocol/property_update.ts";
import { appendAttrs } from "./text_pieces.ts";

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

/** Marks an entry of the first layer that an edit removed. */
const REMOVED = Symbol("removed");
type Edit = Control | typeof REMOVED;
type Edits = PersistentMap<Edit>;
type EditsReader = Pick<Edits, "get"> & Iterable<[string, Edit]>;

const NO_EDITS: Edits = PersistentMap.empty<Edit>();

function lookUp(
  base: ReadonlyMap<string, Control>,
  edits: EditsReader,
  id: string,
): Control | undefined {
  const e = edits.get(id);
  return e === undefined ? base.get(id) : e === REMOVED ? undefined : e;
}

function* entriesOf(
  base: ReadonlyMap<string, Control>,
  edits: EditsReader,
): Generator<[string, Control]> {
  for (const entry of base) if (edits.get(entry[0]) === undefined) yield entry;
  for (const [id, e] of edits) if (e !== REMOVED) yield [id, e];
}

class LayeredControlMap implements ControlMap {
  constructor(
    readonly base: ReadonlyMap<string, Control>,
    readonly edits: Edits,
    readonly size: number,
  ) {}

  get(id: string): Control | undefined {
    return lookUp(this.base, this.edits, id);
  }

  has(id: string): boolean {
    return lookUp(this.base, this.edits, id) !== undefined;
  }

  [Symbol.iterator](): Iterator<[string, Control]> {
    return entriesOf(this.base, this.edits);
  }
}

const EMPTY: ControlMap = new LayeredControlMap(new Map(), NO_EDITS, 0);

export function emptyControlMap(): ControlMap {
  return EMPTY;
}

export function controlMapFrom(entries: Iterable<readonly [string, Control]>): ControlMap {
  return buildControlMap((add) => {
    for (const [id, control] of entries) add(id, control);
  });
}

/** A new map filled by `fill`, without an intermediate list of entries. */
export function buildControlMap(
  fill: (add: (id: string, control: Control) => void) => void,
): ControlMap {
  const base = new Map<string, Control>();
  fill((id, control) => base.set(id, control));
  return new LayeredControlMap(base, NO_EDITS, base.size);
}

/**
 * Runs `edit` on a draft of `map` and returns the result; `map` itself stays as it was. When
 * `edit` throws, the draft is discarded and the error passes on.
 */
export function editControls(
  map: ControlMap,
  edit: (draft: MutableControlMap) => void,
): ControlMap {
  const source =
    map instanceof LayeredControlMap ? map : (controlMapFrom(map) as LayeredControlMap);
  const base = source.base;
  const draft = source.edits.asMutable();
  let size = source.size;
  const ids = new Set<string>();
  edit({
    get: (id) => lookUp(base, draft, id),
    has: (id) => lookUp(base, draft, id) !== undefined,
    get size() {
      return size;
    },
    [Symbol.iterator]: () => entriesOf(base, draft),
    set: (id, control) => {
      ids.add(id);
      const was = lookUp(base, draft, id);
      if (was === control) return;
      if (was === undefined) size++;
      draft.set(id, control);
    },
    delete: (id) => {
      ids.add(id);
      if (lookUp(base, draft, id) === undefined) return;
      size--;
      if (base.has(id)) draft.set(id, REMOVED);
      else draft.delete(id);
    },
  });
  const changed = draft.asImmutable();
  const result =
    changed === source.edits
      ? source
      : changed.size < Math.max(base.size, MIN_REBUILD)
        ? new LayeredControlMap(base, changed, size)
        : new LayeredControlMap(new Map(entriesOf(base, changed)), NO_EDITS, size);
  if (result !== map) recordEdit(map, result, ids);
  return result;
}

/** Below this many edits the first layer is never rebuilt, however small it is. */
const MIN_REBUILD = 64;

// The edit log: which ids each edit wrote or deleted, so the views of a page of 10,000 controls
// can learn what an update touched without looking at every control. Maps are numbered; the last
// MAX_EDITS edits are kept by the number of the map they made. Nothing refers to a map, so the
// log holds no old state alive. The number is a property of the map itself: in a WeakMap, a
// thousand edits a second grew its table with the maps made between two full collections, and
// the table never shrinks.
const MAX_EDITS = 4096;
let nextMapNumber = 1;
const NUMBER = Symbol("controlMapNumber");
const edits = new Map<number, { readonly from: number; readonly ids: ReadonlySet<string> }>();

function mapNumber(map: ControlMap): number | undefined {
  return (map as { [NUMBER]?: number })[NUMBER];
}

function numberOf(map: ControlMap): number | undefined {
  let n = mapNumber(map);
  if (n === undefined && Object.isExtensible(map)) {
    n = nextMapNumber++;
    Object.defineProperty(map, NUMBER, { value: n });
  }
  return n;
}

function recordEdit(from: ControlMap, to: ControlMap, ids: ReadonlySet<string>): void {
  const fromNumber = numberOf(from);
  const toNumber = numberOf(to);
  if (fromNumber === undefined || toNumber === undefined) return;
  edits.set(toNumber, { from: fromNumber, ids });
  if (edits.size > MAX_EDITS) edits.delete(edits.keys().next().value!);
}

/**
 * The ids written or deleted on the way from `from` to `to` through `editControls`, or undefined
 * when `to` was not made from `from` that way (or too long ago): then anything may differ.
 */
export function changedIdsBetween(
  from: ControlMap,
  to: ControlMap,
): ReadonlySet<string> | undefined {
  if (from === to) return new Set();
  const target = mapNumber(from);
  let current = mapNumber(to);
  if (target === undefined || current === undefined) return undefined;
  const ids = new Set<string>();
  while (current > target) {
    const edit = edits.get(current);
    if (edit === undefined) return undefined;
    for (const id of edit.ids) ids.add(id);
    current = edit.from;
  }
  return current === target ? ids : undefined;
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

/**
 * The operations the reducer applies to a draft. Ids that are not in the map are skipped.
 */

/** Every descendant of `id`, depth first in child order; a missing child is listed but not walked. */
export function getAllDescendantIds(map: ControlMap, id: string): string[] {
  const out: string[] = [];
  const root = map.get(id);
  if (root === undefined) return out;
  // An explicit stack keeps deep trees off the call stack; `seen` stops a malformed cycle.
  const seen = new Set<string>([id]);
  const stack: string[] = [];
  for (let i = root.childIds.length - 1; i >= 0; i--) stack.push(root.childIds[i]!);
  while (stack.length > 0) {
    const childId = stack.pop()!;
    out.push(childId);
    if (seen.has(childId)) continue;
    seen.add(childId);
    const child = map.get(childId);
    if (child === undefined) continue;
    for (let i = child.childIds.length - 1; i >= 0; i--) stack.push(child.childIds[i]!);
  }
  return out;
}

/**
 * Stores the controls (parents before children). Only new controls whose parent is the first
 * control's parent are attached, at their "at" index or at the end; deeper ones are already
 * listed by their parents. A control that exists already keeps its children, its `state` and its
 * `onRemove` callbacks. Throws on an "at" that is not an index of the parent's children.
 */
export function addControls(map: MutableControlMap, controls: readonly Control[]): void {
  if (controls.length === 0) return;
  const topParent = controls[0]!.pid;
  const added: string[] = [];
  for (const c of controls) {
    const existing = map.get(c.id);
    if (existing !== undefined) {
      map.set(c.id, c.replacing(existing));
      continue;
    }
    map.set(c.id, c);
    added.push(c.id);
    if (c.pid !== topParent) continue;
    const parent = map.get(c.pid);
    if (parent === undefined) continue;
    const childIds = [...parent.childIds];
    const at = c.attrs.get("at");
    if (at === undefined) {
      childIds.push(c.id);
    } else {
      const index = /^\d+$/.test(at) ? Number(at) : Number.NaN;
      if (!(index <= childIds.length)) {
        throw new RangeError(`control ${c.id}: "at" ${JSON.stringify(at)} is not a child index`);
      }
      childIds.splice(index, 0, c.id);
    }
    map.set(parent.id, parent.copyWith({ childIds }));
  }
  // The map had no cycle before, and a control that existed keeps its children, so a cycle now
  // runs through a child list of a new control. Parents come before their children, so going
  // backwards cuts the edge furthest from the page.
  for (let i = added.length - 1; i >= 0; i--) dropChildrenThatReach(map, added[i]!);
}

/** Leaves out of `id`'s children every child from which `id` can be reached. */
function dropChildrenThatReach(map: MutableControlMap, id: string): void {
  const control = map.get(id);
  if (control === undefined) return;
  const kept = control.childIds.filter((childId) => {
    if (!reaches(map, childId, id)) return true;
    logCycle(id, childId);
    return false;
  });
  if (kept.length !== control.childIds.length) map.set(id, control.copyWith({ childIds: kept }));
}

function reaches(map: ControlMap, from: string, to: string): boolean {
  const seen = new Set<string>();
  const stack = [from];
  while (stack.length > 0) {
    const id = stack.pop()!;
    if (id === to) return true;
    if (seen.has(id)) continue;
    seen.add(id);
    const c = map.get(id);
    if (c !== undefined) stack.push(...c.childIds);
  }
  return false;
}

function logCycle(id: string, childId: string): void {
  errorLog(`Left child ${childId} out of control ${id}: it would make a control its own ancestor`);
}

/**
 * The map of a session's decoded controls, taking `controls` (id → control) over, with every
 * child id that closes a cycle left out (logged): a depth-first walk from the page, then from
 * any control it did not reach, in the map's order, drops each child that is already on the
 * path.
 */
export function acyclicControlMap(controls: Map<string, Control>): ControlMap {
  // This runs on every registration, so on 10,000 controls it must cost little beside decoding.
  // Only a control with children can close a cycle, and a page has far fewer of those than
  // controls: the walk runs over them alone, held in a small Map.
  const parents = new Map<string, readonly string[]>();
  // `forEach`, since iterating entries made two objects per control.
  controls.forEach((control, id) => {
    if (control.childIds.length > 0) parents.set(id, control.childIds);
  });
  for (const [id, cut] of backEdges(parents)) {
    const control = controls.get(id)!;
    controls.set(id, control.copyWith({ childIds: control.childIds.filter((x) => !cut.has(x)) }));
  }
  return new LayeredControlMap(controls, NO_EDITS, controls.size);
}

/** For each control, the children that close a cycle; the walk that finds them logs each. */
function backEdges(parents: ReadonlyMap<string, readonly string[]>): Map<string, Set<string>> {
  const marks = new Map<string, number>();
  const cuts = new Map<string, Set<string>>();
  // The path in flat arrays: no object per control on it.
  const pathIds: string[] = [];
  const pathChildren: (readonly string[])[] = [];
  const pathNext: number[] = [];
  const enter = (id: string, children: readonly string[]) => {
    marks.set(id, ON_PATH);
    pathIds.push(id);
    pathChildren.push(children);
    pathNext.push(0);
  };
  const walk = (root: string, children: readonly string[]) => {
    enter(root, children);
    while (pathIds.length > 0) {
      const top = pathIds.length - 1;
      const siblings = pathChildren[top]!;
      const next = pathNext[top]!;
      if (next === siblings.length) {
        marks.set(pathIds.pop()!, DONE);
        pathChildren.pop();
        pathNext.pop();
        continue;
      }
      pathNext[top] = next + 1;
      const childId = siblings[next]!;
      const mark = marks.get(childId);
      if (mark === ON_PATH) {
        const id = pathIds[top]!;
        logCycle(id, childId);
        let cut = cuts.get(id);
        if (cut === undefined) cuts.set(id, (cut = new Set()));
        cut.add(childId);
      } else if (mark === undefined) {
        const grandchildren = parents.get(childId);
        if (grandchildren !== undefined) enter(childId, grandchildren);
      }
    }
  };
  const page = parents.get("page");
  if (page !== undefined) walk("page", page);
  for (const [id, children] of parents) if (!marks.has(id)) walk(id, children);
  return cuts;
}

const ON_PATH = 1;
const DONE = 2;

/**
 * Removes each control with its whole subtree and runs the control's own `onRemove` callbacks
 * (not its descendants'). A failing callback is logged and the others still run.
 */
/** Runs the `onRemove` callbacks of every control in the map (the session has ended). */
export function runRemovalSteps(
  map: ControlMap,
  onCallbackError: (id: string, error: unknown) => void = (id, e) =>
    errorLog(`onRemove of control ${id} failed`, e),
): void {
  for (const [, control] of map) runOnRemove(control, onCallbackError);
}

function runOnRemove(control: Control, onError: (id: string, error: unknown) => void): void {
  for (const callback of control.onRemove) {
    try {
      callback();
    } catch (e) {
      onError(control.id, e);
    }
  }
}

export function removeControls(
  map: MutableControlMap,
  ids: readonly string[],
  onCallbackError: (id: string, error: unknown) => void = (id, e) =>
    errorLog(`onRemove of control ${id} failed`, e),
): void {
  for (const id of ids) {
    const x = map.get(id);
    if (x === undefined) continue;
    for (const d of getAllDescendantIds(map, id)) map.delete(d);
    runOnRemove(x, onCallbackError);
    map.delete(id);
    const parent = map.get(x.pid);
    if (parent !== undefined) {
      map.set(parent.id, parent.copyWith({ childIds: parent.childIds.filter((c) => c !== id) }));
    }
  }
}

/** Removes every descendant (no callbacks) and leaves each control with no children. */
export function cleanControls(map: MutableControlMap, ids: readonly string[]): void {
  for (const id of ids) {
    const c = map.get(id);
    if (c === undefined) continue;
    for (const d of getAllDescendantIds(map, id)) map.delete(d);
    map.set(id, c.copyWith({ childIds: [] }));
  }
}

/** Sets attributes; an empty or null value removes the attribute. Names are used as they come. */
export function changeProps(map: MutableControlMap, props: readonly PropertyUpdate[]): void {
  for (const update of props) {
    const c = map.get(update.id);
    if (c === undefined) continue;
    const attrs = new Map(c.attrs);
    for (const [name, value] of update.values) {
      if (value === null || value === "") attrs.delete(name);
      else attrs.set(name, value);
    }
    map.set(c.id, c.copyWith({ attrs }));
  }
}

/** Appends each value to the attribute's current text (the server streams text this way). */
export function appendProps(map: MutableControlMap, props: readonly PropertyUpdate[]): void {
  for (let i = 0; i < props.length;) {
    // Consecutive appends to one control are one append of their tails joined.
    let end = i + 1;
    while (end < props.length && props[end]!.id === props[i]!.id) end++;
    const values = end === i + 1 ? props[i]!.values : joinedTails(props, i, end);
    const c = map.get(props[i]!.id);
    i = end;
    if (c === undefined) continue;
    // A text lays out its value in the pieces kept; other kinds read their values whole.
    const pieced = c.type === "text" ? "value" : undefined;
    map.set(c.id, c.copyWith({ attrs: appendAttrs(c.attrs, values, pieced) }));
  }
}

function joinedTails(
  props: readonly PropertyUpdate[],
  from: number,
  to: number,
): Map<string, string> {
  const out = new Map<string, string>();
  for (let k = from; k < to; k++) {
    for (const [name, tail] of props[k]!.values)
      out.set(name, (out.get(name) ?? "") + (tail ?? ""));
  }
  return out;
}

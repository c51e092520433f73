/**
 * A persistent map from text keys: a hash array mapped trie of 32-way branches. A map is never
 * changed; a draft (`asMutable`) edits in place only the branches it made itself, so filling a
 * draft with 10,000 entries costs about what filling a plain `Map` does, and every branch the
 * draft did not touch is shared with the map it came from. Iteration follows the keys' hashes,
 * not the order of insertion.
 */

const BITS = 5;
const MASK = (1 << BITS) - 1;

class Leaf<V> {
  constructor(
    readonly hash: number,
    readonly key: string,
    readonly value: V,
  ) {}
}

/** Keys whose hashes are equal in all 32 bits. */
class Collision<V> {
  constructor(
    readonly hash: number,
    readonly leaves: readonly Leaf<V>[],
  ) {}
}

class Branch<V> {
  constructor(
    /** The draft that made this branch and may still change it; none once it is shared. */
    public owner: Edit | undefined,
    public bitmap: number,
    public slots: Slot<V>[],
  ) {}
}

type Slot<V> = Branch<V> | Leaf<V> | Collision<V>;

/** One draft's identity and what its last operation did. */
class Edit {
  altered = false;
  grew = 0;
}

function hashOf(key: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < key.length; i++) h = Math.imul(h ^ key.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

function popcount(x: number): number {
  x -= (x >>> 1) & 0x55555555;
  x = (x & 0x33333333) + ((x >>> 2) & 0x33333333);
  return (Math.imul((x + (x >>> 4)) & 0x0f0f0f0f, 0x01010101) >>> 24) & 0xff;
}

function editable<V>(node: Branch<V>, edit: Edit): Branch<V> {
  return node.owner === edit ? node : new Branch(edit, node.bitmap, node.slots.slice());
}

function lookup<V>(root: Branch<V>, key: string): Leaf<V> | undefined {
  const hash = hashOf(key);
  let node: Slot<V> = root;
  for (let shift = 0; ; shift += BITS) {
    if (node instanceof Branch) {
      const bit = 1 << ((hash >>> shift) & MASK);
      if ((node.bitmap & bit) === 0) return undefined;
      node = node.slots[popcount(node.bitmap & (bit - 1))]!;
    } else if (node instanceof Leaf) {
      return node.key === key ? node : undefined;
    } else {
      return node.leaves.find((leaf) => leaf.key === key);
    }
  }
}

/** Two leaves of different keys under one slot at `shift`. */
function join<V>(a: Leaf<V>, b: Leaf<V>, shift: number, edit: Edit): Slot<V> {
  if (a.hash === b.hash) return new Collision(a.hash, [a, b]);
  // Different hashes differ in some 5-bit group below 32, so this ends before shift reaches 35.
  const ia = (a.hash >>> shift) & MASK;
  const ib = (b.hash >>> shift) & MASK;
  if (ia === ib) return new Branch(edit, 1 << ia, [join(a, b, shift + BITS, edit)]);
  return new Branch(edit, (1 << ia) | (1 << ib), ia < ib ? [a, b] : [b, a]);
}

function setSlot<V>(slot: Slot<V>, shift: number, leaf: Leaf<V>, edit: Edit): Slot<V> {
  if (slot instanceof Branch) return setIn(slot, shift, leaf, edit);
  if (slot instanceof Leaf) {
    if (slot.key !== leaf.key) {
      edit.grew = 1;
      return join(slot, leaf, shift, edit);
    }
    return slot.value === leaf.value ? slot : leaf;
  }
  if (slot.hash !== leaf.hash) {
    edit.grew = 1;
    const bit = (h: number) => (h >>> shift) & MASK;
    if (bit(slot.hash) === bit(leaf.hash)) {
      return new Branch(edit, 1 << bit(leaf.hash), [setSlot(slot, shift + BITS, leaf, edit)]);
    }
    const pair: Slot<V>[] = bit(slot.hash) < bit(leaf.hash) ? [slot, leaf] : [leaf, slot];
    return new Branch(edit, (1 << bit(slot.hash)) | (1 << bit(leaf.hash)), pair);
  }
  const at = slot.leaves.findIndex((l) => l.key === leaf.key);
  if (at < 0) {
    edit.grew = 1;
    return new Collision(slot.hash, [...slot.leaves, leaf]);
  }
  if (slot.leaves[at]!.value === leaf.value) return slot;
  return new Collision(
    slot.hash,
    slot.leaves.map((l, i) => (i === at ? leaf : l)),
  );
}

function setIn<V>(node: Branch<V>, shift: number, leaf: Leaf<V>, edit: Edit): Branch<V> {
  const bit = 1 << ((leaf.hash >>> shift) & MASK);
  const index = popcount(node.bitmap & (bit - 1));
  if ((node.bitmap & bit) === 0) {
    edit.grew = 1;
    edit.altered = true;
    const target = editable(node, edit);
    target.slots.splice(index, 0, leaf);
    target.bitmap |= bit;
    return target;
  }
  const slot = node.slots[index]!;
  const next = setSlot(slot, shift + BITS, leaf, edit);
  if (next === slot) return node;
  edit.altered = true;
  const target = editable(node, edit);
  target.slots[index] = next;
  return target;
}

/** `node` without `key`; a branch left with one leaf or collision gives that instead. */
function deleteIn<V>(
  node: Slot<V>,
  shift: number,
  hash: number,
  key: string,
  edit: Edit,
): Slot<V> | undefined {
  if (node instanceof Leaf) return node.key === key ? undefined : node;
  if (node instanceof Collision) {
    const rest = node.leaves.filter((leaf) => leaf.key !== key);
    if (rest.length === node.leaves.length) return node;
    return rest.length === 1 ? rest[0]! : new Collision(node.hash, rest);
  }
  const bit = 1 << ((hash >>> shift) & MASK);
  if ((node.bitmap & bit) === 0) return node;
  const index = popcount(node.bitmap & (bit - 1));
  const slot = node.slots[index]!;
  const next = deleteIn(slot, shift + BITS, hash, key, edit);
  if (next === slot) return node;
  edit.altered = true;
  if (next === undefined) {
    if (node.bitmap === bit) return undefined;
    const target = editable(node, edit);
    target.slots.splice(index, 1);
    target.bitmap ^= bit;
    const only = target.slots.length === 1 ? target.slots[0]! : undefined;
    return only !== undefined && !(only instanceof Branch) ? only : target;
  }
  if (node.slots.length === 1 && !(next instanceof Branch)) return next;
  const target = editable(node, edit);
  target.slots[index] = next;
  return target;
}

/** Walks the trie with a stack of branches and positions (a generator was four times slower). */
class EntryIterator<V> implements Iterator<[string, V]> {
  private readonly branches: Branch<V>[];
  private readonly positions: number[] = [0];
  private leaves: readonly Leaf<V>[] = [];
  private leaf = 0;

  constructor(root: Branch<V>) {
    this.branches = [root];
  }

  next(): IteratorResult<[string, V]> {
    for (;;) {
      if (this.leaf < this.leaves.length) {
        const leaf = this.leaves[this.leaf++]!;
        return { done: false, value: [leaf.key, leaf.value] };
      }
      const depth = this.branches.length - 1;
      if (depth < 0) return { done: true, value: undefined };
      const branch = this.branches[depth]!;
      const at = this.positions[depth]!;
      if (at >= branch.slots.length) {
        this.branches.pop();
        this.positions.pop();
        continue;
      }
      this.positions[depth] = at + 1;
      const slot = branch.slots[at]!;
      if (slot instanceof Branch) {
        this.branches.push(slot);
        this.positions.push(0);
      } else if (slot instanceof Leaf) {
        return { done: false, value: [slot.key, slot.value] };
      } else {
        this.leaves = slot.leaves;
        this.leaf = 0;
      }
    }
  }

  [Symbol.iterator](): this {
    return this;
  }
}

/** A root is always a branch: a lone leaf or collision is put back under one. */
function asRoot<V>(slot: Slot<V> | undefined, edit: Edit): Branch<V> {
  if (slot === undefined) return new Branch<V>(edit, 0, []);
  if (slot instanceof Branch) return slot;
  return new Branch(edit, 1 << (slot.hash & MASK), [slot]);
}

/** The reading side a map and its draft share: both read the trie under their root. */
abstract class TrieReader<V> implements Iterable<[string, V]> {
  /** @internal */
  abstract readonly root: Branch<V>;

  get(key: string): V | undefined {
    return lookup(this.root, key)?.value;
  }

  has(key: string): boolean {
    return lookup(this.root, key) !== undefined;
  }

  [Symbol.iterator](): Iterator<[string, V]> {
    return new EntryIterator(this.root);
  }
}

export class PersistentMap<V> extends TrieReader<V> {
  private static readonly EMPTY = new PersistentMap<never>(new Branch<never>(undefined, 0, []), 0);

  static empty<V>(): PersistentMap<V> {
    return PersistentMap.EMPTY;
  }

  /** @internal */
  constructor(
    readonly root: Branch<V>,
    readonly size: number,
  ) {
    super();
  }

  /** A draft that starts as this map. */
  asMutable(): PersistentMapDraft<V> {
    return new PersistentMapDraft(this);
  }
}

export class PersistentMapDraft<V> extends TrieReader<V> {
  private edit = new Edit();
  /** @internal */
  root: Branch<V>;
  private altered = false;
  size: number;

  constructor(private readonly source: PersistentMap<V>) {
    super();
    this.root = source.root;
    this.size = source.size;
  }

  set(key: string, value: V): this {
    const edit = this.edit;
    edit.altered = false;
    edit.grew = 0;
    this.root = setIn(this.root, 0, new Leaf(hashOf(key), key, value), edit);
    this.note(edit.grew);
    return this;
  }

  delete(key: string): boolean {
    const edit = this.edit;
    edit.altered = false;
    this.root = asRoot(deleteIn(this.root, 0, hashOf(key), key, edit), edit);
    this.note(edit.altered ? -1 : 0);
    return edit.altered;
  }

  /** The map as it stands; later edits of the draft leave it as it is. */
  asImmutable(): PersistentMap<V> {
    if (!this.altered) return this.source;
    // Branches this draft made now belong to the map: further edits copy them.
    this.edit = new Edit();
    return new PersistentMap(this.root, this.size);
  }

  private note(grew: number): void {
    if (this.edit.altered) {
      this.altered = true;
      this.size += grew;
    }
  }
}

/**
 * Long texts that grow at their end ("appendControlProps"), kept in pieces cut after line
 * breaks. The attribute's value is the pieces joined with `+`, which the engine keeps as a rope
 * over them rather than a copy, and a long text is laid out in the same pieces; so the text is
 * held once, however many states and renders refer to it. Cutting a joined string instead makes
 * the engine flatten it into a fresh copy of the whole text, and every render (or kept state)
 * that saw an older copy keeps it.
 */

/** Pieces are about this long; texts up to twice as long are kept and laid out whole. */
export const TEXT_PIECE = 4096;

/**
 * A long text cut after a line break once every `size` characters or so. The cuts depend only
 * on the text before them, so text added at the end changes the last piece alone.
 */
export function textChunks(text: string, size: number): string[] {
  const out: string[] = [];
  let start = 0;
  while (text.length - start > size) {
    const end = text.indexOf("\n", start + size - 1);
    if (end < 0 || end === text.length - 1) break;
    out.push(text.slice(start, end + 1));
    start = end + 1;
  }
  out.push(text.slice(start));
  return out;
}

interface Pieces {
  /** The finished pieces joined (a rope over them). */
  readonly head: string;
  readonly done: readonly string[];
  /** What follows the finished pieces; the only part an append changes. */
  readonly last: string;
  /** The first line break in `last` where a piece may end, or -1; a cut once text follows it. */
  readonly cut: number;
}

/**
 * A copy of `piece` that holds only its own characters. A piece sliced from a longer text keeps
 * that whole text alive; the text a cut is made in holds the tail too, so a burst of lines
 * appended at once kept up to half as much again as the pieces themselves.
 */
function ownCopy(piece: string): string {
  // The join is flattened into a string of its own, and the slice refers to that alone.
  return (piece + "\n").slice(0, -1);
}

/** `last` cut into finished pieces and what follows them. */
function cutLast(head: string, done: readonly string[], text: string): Pieces {
  const parts = textChunks(text, TEXT_PIECE).map(ownCopy);
  const last = parts.pop()!;
  for (const p of parts) head += p;
  return {
    head,
    done: parts.length === 0 ? done : [...done, ...parts],
    last,
    cut: last.indexOf("\n", TEXT_PIECE - 1),
  };
}

/** Attributes some of whose values grew by appends, with the pieces of the long ones. */
class AppendedAttrs extends Map<string, string> {
  constructor(
    entries: ReadonlyMap<string, string>,
    readonly pieces: ReadonlyMap<string, Pieces>,
  ) {
    super(entries);
  }
}

// The pieces travel with the attribute map itself, the one object whose values they are: any
// other change makes a new map without them. (Kept by control in a WeakMap instead, they cost
// a table that grows with the updates between two full collections and never shrinks.)
function piecesOf(attrs: ReadonlyMap<string, string>): ReadonlyMap<string, Pieces> | undefined {
  return attrs instanceof AppendedAttrs ? attrs.pieces : undefined;
}

/**
 * `attrs` with each value appended to the attribute's current text (absent is ""); attribute
 * `pieced` is kept in pieces once long. Only a reader that takes the pieces gains from them: one
 * that reads the whole value makes the engine flatten it into a copy beside them.
 */
export function appendAttrs(
  attrs: ReadonlyMap<string, string>,
  values: ReadonlyMap<string, string | null>,
  pieced: string | undefined,
): ReadonlyMap<string, string> {
  const pieces = new Map(piecesOf(attrs));
  const out = new Map(attrs);
  for (const [name, tail] of values) {
    const text = out.get(name) ?? "";
    out.set(
      name,
      name === pieced ? appendText(pieces, name, text, tail ?? "") : text + (tail ?? ""),
    );
  }
  return pieces.size === 0 ? out : new AppendedAttrs(out, pieces);
}

/**
 * `text + tail` for attribute `name`; the pieces of a long result go into `pieces`. Only the
 * tail is searched for a line break, so a long line that keeps growing costs no copy of it per
 * append.
 */
function appendText(pieces: Map<string, Pieces>, name: string, text: string, tail: string): string {
  const before = pieces.get(name);
  let next: Pieces;
  if (before === undefined) {
    const whole = text + tail;
    if (whole.length <= 2 * TEXT_PIECE) return whole;
    next = cutLast("", [], whole);
  } else {
    const { head, done, last } = before;
    let cut = before.cut;
    if (cut < 0) {
      const i = tail.indexOf("\n", Math.max(0, TEXT_PIECE - 1 - last.length));
      if (i >= 0) cut = last.length + i;
    }
    const grown = last + tail;
    next =
      cut >= 0 && cut < grown.length - 1
        ? cutLast(head, done, grown)
        : { head, done, last: grown, cut };
  }
  pieces.set(name, next);
  return next.head + next.last;
}

/**
 * Attribute `name` of `attrs` in the pieces `textChunks(value, TEXT_PIECE)` would cut, when
 * appends made it; undefined otherwise.
 */
export function appendedPieces(
  attrs: ReadonlyMap<string, string>,
  name: string,
): readonly string[] | undefined {
  const p = piecesOf(attrs)?.get(name);
  return p === undefined ? undefined : [...p.done, p.last];
}

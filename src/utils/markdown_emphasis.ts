/**
 * Emphasis and strong emphasis for the Markdown parser in linear time. The parser's own
 * resolver looks back through every earlier event for each closing `*` or `_` that finds no
 * opener, and splices the event list at each match, so a paragraph of `*a*a*a…` took time in
 * the square of its length (100 KB: 21 s). This one follows the delimiter-run algorithm with a
 * lower bound per kind of closer (so no opener is looked at twice for the same kind) and builds
 * the new event list in one pass.
 *
 * It takes the parser's place for `*` and `_` (its construct is disabled); spans the parser
 * resolves by itself (link texts) still use the parser's resolver.
 */

/** The parser's character code: a UTF-16 unit, a negative code for line endings and tabs, null at the end. */
type Code = number | null;

interface Point {
  line: number;
  column: number;
  offset: number;
  _index: number;
  _bufferIndex: number;
}

interface Token {
  type: string;
  start: Point;
  end: Point;
  _open?: boolean;
  _close?: boolean;
}

interface Construct {
  name?: string;
  tokenize?: unknown;
  resolveAll?: (events: Event[], context: Context) => Event[];
}

interface Context {
  previous: Code;
  sliceSerialize(token: Token): string;
  parser: {
    constructs: {
      attentionMarkers: { null: readonly Code[] };
      insideSpan: { null: readonly Construct[] };
    };
  };
}

type Event = [kind: "enter" | "exit", token: Token, context: Context];

interface Effects {
  enter(type: string): Token;
  exit(type: string): Token;
  consume(code: Code): void;
}

type State = (code: Code) => State | undefined;

const SEQUENCE = "attentionSequence";
const WHITESPACE = /\s/u;
const PUNCTUATION = /[\p{P}\p{S}]/u;

/** "space" for white space and line ends, "punct" for punctuation and symbols, else none. */
function kindOf(code: Code): "space" | "punct" | undefined {
  if (code === null || code < 0) return "space";
  const ch = String.fromCharCode(code);
  if (WHITESPACE.test(ch)) return "space";
  return PUNCTUATION.test(ch) ? "punct" : undefined;
}

/** A run of `*` or `_`, marked with whether it may open and whether it may close emphasis. */
function tokenizeRun(this: Context, effects: Effects, ok: State): State {
  const markers = this.parser.constructs.attentionMarkers.null;
  const foreign = (code: Code) => code !== 42 && code !== 95 && markers.includes(code);
  const previous = this.previous;
  const before = kindOf(previous);
  let marker: Code = null;
  const inside: State = (code) => {
    if (code === marker) {
      effects.consume(code);
      return inside;
    }
    const token = effects.exit(SEQUENCE);
    const after = kindOf(code);
    // Flanking: the run is not followed (preceded) by white space, nor by punctuation unless
    // white space or punctuation precedes (follows) it; a neighbouring marker of another
    // construct (strike-through's "~") does not count as punctuation.
    const left =
      after === undefined || (after === "punct" && before !== undefined) || foreign(code);
    const right =
      before === undefined || (before === "punct" && after !== undefined) || foreign(previous);
    token._open = marker === 42 ? left : left && (before !== undefined || !right);
    token._close = marker === 42 ? right : right && (after !== undefined || !left);
    return ok(code);
  };
  return (code) => {
    marker = code;
    effects.enter(SEQUENCE);
    return inside(code);
  };
}

interface Match {
  readonly opener: Delimiter;
  readonly closer: Delimiter;
  /** 1 for emphasis, 2 for strong. */
  readonly use: number;
}

interface Delimiter {
  readonly at: number;
  readonly token: Token;
  readonly marker: number;
  readonly length: number;
  readonly canOpen: boolean;
  readonly canClose: boolean;
  left: number;
  prev: Delimiter | undefined;
  next: Delimiter | undefined;
  removed: boolean;
  /** Matches closed by this run, innermost first (they use its first markers). */
  readonly closes: Match[];
  /** Matches opened by this run, innermost first (they use its last markers). */
  readonly opens: Match[];
}

function delimitersOf(events: readonly Event[]): Delimiter[] {
  const out: Delimiter[] = [];
  for (let i = 0; i < events.length; i++) {
    const [kind, token, context] = events[i]!;
    if (kind !== "enter" || token.type !== SEQUENCE) continue;
    const d: Delimiter = {
      at: i,
      token,
      marker: context.sliceSerialize(token).charCodeAt(0),
      length: token.end.offset - token.start.offset,
      canOpen: token._open === true,
      canClose: token._close === true,
      left: token.end.offset - token.start.offset,
      prev: out.at(-1),
      next: undefined,
      removed: false,
      closes: [],
      opens: [],
    };
    if (d.prev !== undefined) d.prev.next = d;
    out.push(d);
  }
  return out;
}

function unlink(d: Delimiter): void {
  if (d.removed) return;
  d.removed = true;
  if (d.prev !== undefined) d.prev.next = d.next;
  if (d.next !== undefined) d.next.prev = d.prev;
}

/** Whether the two runs may not pair: one can both open and close, and their lengths add to a multiple of 3 unless both are. */
function oddMatch(opener: Delimiter, closer: Delimiter): boolean {
  return (
    (opener.canClose || closer.canOpen) &&
    (opener.length + closer.length) % 3 === 0 &&
    !(opener.length % 3 === 0 && closer.length % 3 === 0)
  );
}

/** Pairs the runs, closers left to right, each with the nearest opener that fits. */
function pairRuns(runs: readonly Delimiter[]): void {
  // The lowest run worth looking at for a closer of this marker, length mod 3 and opening
  // ability: below it, an earlier closer of the same kind found nothing.
  const bottoms = new Map<string, Delimiter | undefined>();
  let closer: Delimiter | undefined = runs[0];
  while (closer !== undefined) {
    if (!closer.canClose || closer.removed) {
      closer = closer.next;
      continue;
    }
    const kind = `${closer.marker}:${closer.canOpen}:${closer.length % 3}`;
    const bottom = bottoms.get(kind);
    let opener = closer.prev;
    while (opener !== undefined && opener !== bottom) {
      if (opener.marker === closer.marker && opener.canOpen && !oddMatch(opener, closer)) break;
      opener = opener.prev;
    }
    if (opener === undefined || opener === bottom) {
      bottoms.set(kind, closer.prev);
      const next = closer.next;
      if (!closer.canOpen) unlink(closer);
      closer = next;
      continue;
    }
    const use = opener.left >= 2 && closer.left >= 2 ? 2 : 1;
    const match: Match = { opener, closer, use };
    opener.opens.push(match);
    closer.closes.push(match);
    opener.left -= use;
    closer.left -= use;
    for (let d = opener.next; d !== undefined && d !== closer; d = d.next) unlink(d);
    if (opener.left === 0) unlink(opener);
    if (closer.left === 0) {
      const next = closer.next;
      unlink(closer);
      closer = next;
    }
  }
}

function shifted(p: Point, by: number): Point {
  return { ...p, column: p.column + by, offset: p.offset + by, _bufferIndex: p._bufferIndex + by };
}

interface MatchTokens {
  readonly group: Token;
  readonly open: Token;
  readonly text: Token;
  readonly close: Token;
}

/**
 * The events with every paired run turned into emphasis or strong groups and the rest into
 * data. What lies inside a group goes through the other resolvers of spans (strike-through),
 * as the parser does for the groups it makes.
 */
function rebuild(events: readonly Event[], runs: readonly Delimiter[], context: Context): Event[] {
  const byEvent = new Map(runs.map((d) => [d.at, d]));
  const tokens = new Map<Match, MatchTokens>();
  const tokensOf = (m: Match): MatchTokens => {
    let t = tokens.get(m);
    if (t === undefined) {
      const strong = m.use > 1;
      const open = { type: strong ? "strongSequence" : "emphasisSequence" } as Token;
      const close = { type: open.type } as Token;
      const text = { type: strong ? "strongText" : "emphasisText" } as Token;
      const group = { type: strong ? "strong" : "emphasis" } as Token;
      t = { group, open, text, close };
      tokens.set(m, t);
    }
    return t;
  };
  const others = context.parser.constructs.insideSpan.null.filter(
    (c) => c.resolveAll !== undefined && c.name !== "attention" && c.name !== LINEAR.name,
  );
  const stack: Event[][] = [[]];
  const out = () => stack.at(-1)!;
  for (let i = 0; i < events.length; i++) {
    const d = byEvent.get(i);
    if (d === undefined) {
      out().push(events[i]!);
      continue;
    }
    i++; // the run's exit
    const { token } = d;
    const ctx = events[d.at]![2];
    let from = token.start;
    for (const m of d.closes) {
      const t = tokensOf(m);
      t.close.start = from;
      t.close.end = shifted(from, m.use);
      t.text.end = from;
      t.group.end = t.close.end;
      from = t.close.end;
      let inner = stack.pop()!;
      for (const c of others) inner = c.resolveAll!(inner, context);
      out().push(
        ...inner,
        ["exit", t.text, ctx],
        ["enter", t.close, ctx],
        ["exit", t.close, ctx],
        ["exit", t.group, ctx],
      );
    }
    const used = d.opens.reduce((n, m) => n + m.use, 0);
    const to = shifted(token.end, -used);
    if (to.offset > from.offset) {
      const data: Token = { type: "data", start: from, end: to };
      out().push(["enter", data, ctx], ["exit", data, ctx]);
    }
    let at = to;
    for (let k = d.opens.length - 1; k >= 0; k--) {
      const m = d.opens[k]!;
      const t = tokensOf(m);
      t.group.start = at;
      t.open.start = at;
      t.open.end = shifted(at, m.use);
      t.text.start = t.open.end;
      at = t.open.end;
      out().push(
        ["enter", t.group, ctx],
        ["enter", t.open, ctx],
        ["exit", t.open, ctx],
        ["enter", t.text, ctx],
      );
      stack.push([]);
    }
  }
  return stack[0]!;
}

function resolveRuns(events: Event[], context: Context): Event[] {
  const runs = delimitersOf(events);
  if (runs.length === 0) return events;
  pairRuns(runs);
  const rebuilt = rebuild(events, runs, context);
  // The parser keeps a reference to the list it passed: the result goes into that list.
  events.length = rebuilt.length;
  for (let i = 0; i < rebuilt.length; i++) events[i] = rebuilt[i]!;
  return events;
}

const LINEAR: Construct = {
  name: "linearAttention",
  tokenize: tokenizeRun,
  resolveAll: resolveRuns,
};

/** The parser extension: `*` and `_` runs are read and paired by this module. */
export const linearEmphasis = {
  disable: { null: ["attention"] },
  text: { 42: LINEAR, 95: LINEAR },
};

/** A parser step that puts `linearEmphasis` in the Markdown parser's extensions. */
export function remarkLinearEmphasis(this: unknown): void {
  const data = (this as { data(): Record<string, unknown> }).data();
  const list = (data["micromarkExtensions"] ??= []) as unknown[];
  list.push(linearEmphasis);
}

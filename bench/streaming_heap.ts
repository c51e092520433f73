/**
 * Reads heap snapshots written by `STREAM_SNAPSHOT=prefix` (`bench/streaming.bench.ts`) and
 * prints what holds the heap: self sizes by kind of node, the largest strings with the chains
 * of objects that keep them, and the difference between two snapshots.
 *
 * `npx tsx bench/streaming_heap.ts prefix` compares prefix-early and prefix-late.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

/**
 * Nodes and edges are flat runs of integers, not objects: each record takes as many consecutive
 * slots as its field list has names. A slot holds a number, an index into strings, or an index
 * into the type names listed in the meta block.
 */
interface Snapshot {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[], ...unknown[]];
      edge_fields: string[];
      edge_types: [string[], ...unknown[]];
    };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

/**
 * Nodes are addressed here by ordinal, 0 to count - 1, not by their offset in the flat array or by
 * a heap id.
 */
interface Heap {
  count: number;
  type(n: number): string;
  name(n: number): string;
  size(n: number): number;
  /** Edges out of node n: [edge type, edge name, target node]. */
  out(n: number): [string, string, number][];
  /**
   * Edges into node n, in the same tuple shape as out, but the third element is the node the edge
   * comes from.
   */
  retainers(n: number): [string, string, number][];
}

export function load(file: string): Heap {
  const s = JSON.parse(readFileSync(file, "utf8")) as Snapshot;
  const { node_fields: nf, node_types: nt, edge_fields: ef, edge_types: et } = s.snapshot.meta;
  const nw = nf.length;
  const ew = ef.length;
  // Columns are found by name, so the code does not depend on the order in which the snapshot
  // lists its fields.
  const [tI, nI, sI, cI] = ["type", "name", "self_size", "edge_count"].map((f) => nf.indexOf(f));
  const [etI, enI, toI] = ["type", "name_or_index", "to_node"].map((f) => ef.indexOf(f));
  const count = s.nodes.length / nw;
  // Edges carry no source; they are stored in node order, so running totals of the edge counts
  // give each node's range. Counts of 2, 0, 3 give [0, 2, 2, 5]: node 2 owns edges 2 to 4, and
  // node 1 has an empty range. The extra last entry closes the final node's range.
  const firstEdge = new Int32Array(count + 1);
  for (let n = 0; n < count; n++) firstEdge[n + 1] = firstEdge[n]! + s.nodes[n * nw + cI!]!;
  const edge = (e: number): [string, string, number] => {
    const type = et[0][s.edges[e * ew + etI!]!]!;
    const raw = s.edges[e * ew + enI!]!;
    // Element and hidden edges store a plain number in this slot; for the other types it is an
    // index into the string table.
    const name = type === "element" || type === "hidden" ? String(raw) : s.strings[raw]!;
    // The target is stored as an offset into the flat node array, so dividing by the record width
    // gives the ordinal: with 7 fields, offset 21 is node 3.
    return [type, name, s.edges[e * ew + toI!]! / nw];
  };
  // Keeps edge numbers rather than source nodes, one number per edge; owner recovers the source
  // when it is asked for.
  const retainedBy: number[][] = Array.from({ length: count }, () => []);
  for (let n = 0; n < count; n++) {
    for (let e = firstEdge[n]!; e < firstEdge[n + 1]!; e++) retainedBy[edge(e)[2]]!.push(e);
  }
  // Binary search for the last node whose first edge is at or before e. Taking the last one steps
  // over nodes without edges: with [0, 2, 2, 5], edge 2 belongs to node 2, not to node 1, which
  // starts at the same place.
  const owner = (e: number): number => {
    let lo = 0;
    let hi = count;
    while (hi - lo > 1) {
      const mid = (lo + hi) >> 1;
      if (firstEdge[mid]! <= e) lo = mid;
      else hi = mid;
    }
    return lo;
  };
  return {
    count,
    type: (n) => nt[0][s.nodes[n * nw + tI!]!]!,
    name: (n) => s.strings[s.nodes[n * nw + nI!]!]!,
    size: (n) => s.nodes[n * nw + sI!]!,
    out: (n) => {
      const r: [string, string, number][] = [];
      for (let e = firstEdge[n]!; e < firstEdge[n + 1]!; e++) r.push(edge(e));
      return r;
    },
    retainers: (n) =>
      retainedBy[n]!.map((e) => {
        const [type, name] = edge(e);
        return [type, name, owner(e)];
      }),
  };
}

/**
 * Sums node count and self size per kind. Objects, closures and natives are split by name, while
 * the other types are pooled under the type alone. main's diff and the HEAP_KINDS filter rely on
 * these keys.
 */
function bySelf(h: Heap): Map<string, [count: number, bytes: number]> {
  const m = new Map<string, [number, number]>();
  for (let n = 0; n < h.count; n++) {
    const t = h.type(n);
    const key = t === "object" || t === "closure" || t === "native" ? `${t} ${h.name(n)}` : t;
    const v = m.get(key) ?? [0, 0];
    v[0]++;
    v[1] += h.size(n);
    m.set(key, v);
  }
  return m;
}

/**
 * A weak edge does not keep its target alive, so following one would give a false reason for a
 * node being held.
 */
const weak = new Set(["weak"]);

/** A few chains of retainers from node n, skipping weak edges, up to `depth` steps. */
export function chains(h: Heap, n: number, depth: number): string[] {
  const out: string[] = [];
  // Depth-first, towards the holders. A path is recorded when it runs out of steps or reaches a
  // node with no strong retainer.
  const walk = (node: number, path: string, seen: Set<number>, d: number) => {
    const rs = h.retainers(node).filter(([t]) => !weak.has(t));
    if (d === 0 || rs.length === 0) {
      out.push(path);
      return;
    }
    for (const [t, name, from] of rs.slice(0, 3)) {
      // The seen set belongs to one path, so two chains may share a node but none can loop. A path
      // whose candidates were all visited already is dropped without being recorded.
      if (seen.has(from)) continue;
      const label = `${h.type(from) === "object" ? h.name(from) : h.type(from)}${t === "element" ? `[${name}]` : `.${name}`}`;
      walk(from, `${path} <- ${label}`, new Set([...seen, from]), d - 1);
      // Checked after each recursive call, so every level unwinds as soon as seven chains exist.
      if (out.length > 6) return;
    }
  };
  walk(n, "", new Set([n]), depth);
  return out;
}

function bigStrings(h: Heap, min: number): void {
  const list: number[] = [];
  for (let n = 0; n < h.count; n++) {
    const t = h.type(n);
    if (
      (t === "string" || t === "concatenated string" || t === "sliced string") &&
      h.size(n) >= min
    )
      list.push(n);
  }
  list.sort((a, b) => h.size(b) - h.size(a));
  console.log(`  ${list.length} strings of ${min} bytes or more:`);
  for (const n of list.slice(0, 12)) {
    console.log(
      `   ${h.size(n).toString().padStart(9)} ${h.type(n)} "${h.name(n).slice(0, 30).replace(/\n/g, "\\n")}…"`,
    );
    for (const c of chains(h, n, 7)) console.log(`        ${c}`);
  }
  // Sliced strings: how many, and the bytes of the distinct strings they keep.
  const parents = new Map<number, number>();
  let slices = 0;
  for (let n = 0; n < h.count; n++) {
    if (h.type(n) !== "sliced string") continue;
    slices++;
    const p = h.out(n).find(([, name]) => name === "parent");
    if (p !== undefined) parents.set(p[2], (parents.get(p[2]) ?? 0) + 1);
  }
  // Keyed by parent, so a string shared by many slices is counted once.
  const kept = [...parents.keys()].reduce((a, p) => a + h.size(p), 0);
  console.log(
    `  ${slices} sliced strings keep ${parents.size} parents of ${(kept / 1e6).toFixed(2)} MB in all`,
  );
}

/** What directly holds the nodes of one kind: retainer kind and edge name, by bytes. */
function holders(h: Heap, kind: string): Map<string, [number, number]> {
  // Uses the same kind keys as bySelf.
  const m = new Map<string, [number, number]>();
  for (let n = 0; n < h.count; n++) {
    const t = h.type(n);
    const key = t === "object" || t === "closure" || t === "native" ? `${t} ${h.name(n)}` : t;
    if (key !== kind) continue;
    // Only the first strong retainer counts, so a node held from several places adds its bytes to
    // one entry.
    const r = h.retainers(n).filter(([t2]) => !weak.has(t2))[0];
    const via =
      r === undefined
        ? "(none)"
        : `${h.type(r[2]) === "object" || h.type(r[2]) === "native" ? h.name(r[2]) : h.type(r[2])}.${r[0] === "element" ? "[]" : r[1]}`;
    const v = m.get(via) ?? [0, 0];
    v[0]++;
    v[1] += h.size(n);
    m.set(via, v);
  }
  return m;
}

function main(prefix: string): void {
  const early = load(`${prefix}-early.heapsnapshot`);
  const late = load(`${prefix}-late.heapsnapshot`);
  for (const [label, h] of [
    ["early", early],
    ["late", late],
  ] as const) {
    let total = 0;
    for (let n = 0; n < h.count; n++) total += h.size(n);
    console.log(`${label}: ${h.count} nodes, ${(total / 1e6).toFixed(2)} MB`);
    bigStrings(h, 16_384);
  }
  const a = bySelf(early);
  const b = bySelf(late);
  // The union of both key sets keeps kinds found in only one snapshot; the absent side counts as
  // zero. Sorting by absolute change lets large shrinkage rank beside growth.
  const diff = [...new Set([...a.keys(), ...b.keys()])]
    .map((k) => {
      const [c0, s0] = a.get(k) ?? [0, 0];
      const [c1, s1] = b.get(k) ?? [0, 0];
      return { k, dc: c1 - c0, ds: s1 - s0, s1 };
    })
    .sort((x, y) => Math.abs(y.ds) - Math.abs(x.ds))
    .slice(0, 25);
  console.log("growth by kind (late − early): bytes, count");
  for (const d of diff)
    console.log(`  ${d.ds.toString().padStart(10)} ${d.dc.toString().padStart(7)}  ${d.k}`);

  // HEAP_KINDS is a comma-separated list of kinds. Splitting an unset value yields one empty
  // string, which the filter removes.
  for (const kind of (process.env["HEAP_KINDS"] ?? "").split(",").filter((k) => k !== "")) {
    const a2 = holders(early, kind);
    const b2 = holders(late, kind);
    console.log(`holders of ${kind} (late − early): bytes, count`);
    [...new Set([...a2.keys(), ...b2.keys()])]
      .map((k) => ({
        k,
        ds: (b2.get(k)?.[1] ?? 0) - (a2.get(k)?.[1] ?? 0),
        dc: (b2.get(k)?.[0] ?? 0) - (a2.get(k)?.[0] ?? 0),
      }))
      .sort((x, y) => Math.abs(y.ds) - Math.abs(x.ds))
      .slice(0, 12)
      .forEach((d) =>
        console.log(`  ${d.ds.toString().padStart(10)} ${d.dc.toString().padStart(7)}  ${d.k}`),
      );
  }

  // HEAP_SAMPLE="string:Array.[]" prints what holds a few of the late snapshot's nodes of that kind
  // held that way.
  const sample = process.env["HEAP_SAMPLE"];
  if (sample !== undefined) {
    const [kind, via] = sample.split(":");
    let shown = 0;
    const parents = new Map<number, number>();
    for (let n = late.count - 1; n >= 0; n--) {
      const t = late.type(n);
      const key = t === "object" || t === "closure" || t === "native" ? `${t} ${late.name(n)}` : t;
      if (key !== kind) continue;
      const r = late.retainers(n).filter(([t2]) => !weak.has(t2))[0];
      if (r === undefined) continue;
      const v = `${late.type(r[2]) === "object" || late.type(r[2]) === "native" ? late.name(r[2]) : late.type(r[2])}.${r[0] === "element" ? "[]" : r[1]}`;
      if (v !== via) continue;
      // Counted before the limit of four printed samples, so the totals per holder below cover
      // every match.
      parents.set(r[2], (parents.get(r[2]) ?? 0) + 1);
      if (shown++ >= 4) continue;
      console.log(`${late.size(n)} "${late.name(n).slice(0, 40)}"`);
      for (const c of chains(late, n, 8).slice(0, 3)) console.log(`   ${c}`);
    }
    // The holders that hold the most of them.
    for (const [p, k] of [...parents].sort((a, b) => b[1] - a[1]).slice(0, 3)) {
      console.log(`${k} held by one ${late.type(p)} ${late.name(p)}:`);
      for (const c of chains(late, p, 10).slice(0, 3)) console.log(`   ${c}`);
    }
  }
}

// Importing load or chains from another module does not start the report.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const prefix = process.argv[2];
  if (prefix === undefined) throw new Error("usage: streaming_heap.ts PREFIX");
  main(prefix);
}

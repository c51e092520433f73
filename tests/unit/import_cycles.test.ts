/**
 * No import loop of more than a few files: a loop through the factory and the controls made
 * module order matter and kept kinds meant to load on first use in the first script.
 */
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import ts from "typescript";
import { expect, test } from "vitest";

const ROOT = resolve(import.meta.dirname, "../..");
/**
 * Loops of two or three files pass; the test reports groups of four and up.
 */
const MOST_IN_A_LOOP = 3;

/**
 * Walks the directory tree and returns full paths of .ts and .tsx files. Declaration files are
 * left out, as they hold types and no code to run.
 */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.tsx?$/.test(e.name) && !e.name.endsWith(".d.ts") ? [path] : [];
  });
}

/** The files a module imports for their values (type-only and dynamic imports left out). */
function valueImports(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, "utf8"), ts.ScriptTarget.Latest);
  const out: string[] = [];
  // Only top-level statements are looked at, which is why an import() call inside an expression
  // never counts.
  for (const node of source.statements) {
    let spec: ts.Expression | undefined;
    if (ts.isImportDeclaration(node)) {
      const clause = node.importClause;
      if (clause?.isTypeOnly === true) continue;
      const named = clause?.namedBindings;
      // Catches imports whose names are each marked as types, such as { type A, type B }. A
      // default or namespace import fails this test and counts, and so does a bare import for side
      // effects, which has no clause.
      if (
        clause !== undefined &&
        clause.name === undefined &&
        named !== undefined &&
        ts.isNamedImports(named) &&
        named.elements.every((e) => e.isTypeOnly)
      ) {
        continue;
      }
      spec = node.moduleSpecifier;
    } else if (ts.isExportDeclaration(node) && !node.isTypeOnly) {
      spec = node.moduleSpecifier;
    }
    // An export without "from" has no specifier, and package names do not start with a dot; both
    // are skipped. The path is kept with its extension, so it can match a key of the graph.
    if (spec !== undefined && ts.isStringLiteral(spec) && spec.text.startsWith(".")) {
      out.push(resolve(dirname(file), spec.text));
    }
  }
  return out;
}

/** The strongly connected groups of the import graph (Tarjan's algorithm). */
function loops(graph: Map<string, string[]>): string[][] {
  let index = 0;
  const order = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  // Here low holds the earliest visit number known to be reachable. For a → b → c → a the numbers
  // are 0, 1, 2; c finds a on the stack and gets low 0, which passes back through b to a. Then a
  // has low equal to its own number, and c, b and a are popped as one group.
  const visit = (v: string) => {
    order.set(v, index);
    low.set(v, index++);
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!graph.has(w)) continue;
      if (!order.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v)!, order.get(w)!));
      }
    }
    if (low.get(v) === order.get(v)) {
      const group: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1) found.push(group);
    }
  };
  for (const v of graph.keys()) if (!order.has(v)) visit(v);
  return found;
}

test(`no import loop holds more than ${MOST_IN_A_LOOP} files`, () => {
  const files = ["src", "web", "audio"].flatMap((d) => sources(join(ROOT, d)));
  const graph = new Map(files.map((f) => [f, valueImports(f)]));
  const big = loops(graph)
    .filter((g) => g.length > MOST_IN_A_LOOP)
    .map((g) => g.map((f) => relative(ROOT, f)).sort());
  expect(big).toEqual([]);
});

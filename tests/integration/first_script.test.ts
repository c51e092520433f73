/**
 * The size of the built client's first script: the entry chunk and every chunk it imports
 * statically, as the gzip files the host serves. It reads `dist/web`, which the build writes
 * (`npm test` builds first).
 */
import { readFile, stat } from "node:fs/promises";
import path from "node:path";
import { expect, test } from "vitest";

const DIST = path.join(import.meta.dirname, "..", "..", "dist", "web");
// 184 KiB when last measured: a little room, so that only real growth fails.
const LIMIT_KIB = 192;

/** The chunks `file` imports statically (`import … from "./x.js"` or `import "./x.js"`). */
function staticImports(code: string): string[] {
  const found = code.matchAll(/\bimport\s*(?:[\w$*{}\s,]+from\s*)?["'](\.\/[^"']+\.js)["']/g);
  return [...found].map((m) => m[1]!);
}

test("the first script stays under its size limit", async () => {
  const html = await readFile(path.join(DIST, "index.html"), "utf8").catch(() => {
    throw new Error("dist/web is missing: run `npm run build` first");
  });
  const entry = /<script type="module"[^>]*src="\.\/(assets\/[^"]+\.js)"/.exec(html)?.[1];
  expect(entry, "the entry script in index.html").toBeDefined();
  const seen = new Set<string>();
  const queue = [entry!];
  let bytes = 0;
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    bytes += (await stat(path.join(DIST, `${file}.gz`))).size;
    const code = await readFile(path.join(DIST, file), "utf8");
    for (const imported of staticImports(code)) {
      queue.push(path.posix.join(path.posix.dirname(file), imported));
    }
  }
  expect(bytes / 1024, `${[...seen].join(", ")}`).toBeLessThan(LIMIT_KIB);
});

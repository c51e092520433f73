/**
 * The Python kit's `page.update()` after one change: 40,000 controls against 4,000 (goal ≤ 1.5×).
 * The measuring is Python's own (`bench/python_update.py`); this file runs it and shows its lines.
 */
import { spawnSync } from "node:child_process";
import { resolve } from "node:path";

export default function run(): void {
  const script = resolve(import.meta.dirname, "python_update.py");
  const out = spawnSync("python3", [script], { encoding: "utf-8" });
  if (out.status !== 0) throw new Error(`python_update.py failed:\n${out.stderr}`);
  console.log(out.stdout.trimEnd());
}

/**
 * The Python kit's own tests (`python/tests/test_*.py`, standard-library unittest), one vitest
 * case per module so a failure names its module and shows Python's report.
 */
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, test } from "vitest";

const dir = resolve(import.meta.dirname, "../../python/tests");
const modules = readdirSync(dir)
  .filter((f) => /^test_.*\.py$/.test(f))
  .map((f) => f.slice(0, -3))
  .sort();

describe("Python kit", () => {
  test.each(modules)("%s", (module) => {
    const run = spawnSync("python3", ["-m", "unittest", "-v", module], {
      cwd: dir,
      encoding: "utf-8",
      env: { ...process.env, PYTHONDONTWRITEBYTECODE: "1" },
      timeout: 50000,
    });
    expect(run.status, `${run.stdout}\n${run.stderr}`).toBe(0);
  });
});

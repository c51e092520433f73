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

// The type check and the install check start mypy and pip: minutes on a machine under load.
const MODULE_TIMEOUT_MS = 240000;

describe("Python kit", () => {
  test.each(modules)("%s", { timeout: MODULE_TIMEOUT_MS }, (module) => {
    const run = spawnSync("python3", ["-m", "unittest", "-v", module], {
      cwd: dir,
      encoding: "utf-8",
      env: { ...process.env, PYTHONDONTWRITEBYTECODE: "1" },
      timeout: MODULE_TIMEOUT_MS - 10000,
    });
    expect(run.status, `${run.stdout}\n${run.stderr}`).toBe(0);
  });
});

/**
 * The app tests written with the Python kit's test harness (`python/tests/apps/test_*.py` and the
 * tutorial's `python/tutorial/test_*.py`, run by pytest with `vireo.testing`): one vitest case per
 * file, so a failure names its file and shows pytest's report. Screenshots of failing tests' pages
 * go to tests/artifacts/python.
 */
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import path from "node:path";
import { describe, expect, test } from "vitest";
import { ARTIFACTS_DIR, REPO_DIR } from "./harness.ts";

const KIT_DIR = path.join(REPO_DIR, "python");
const files = ["tests/apps", "tutorial"].flatMap((dir) =>
  readdirSync(path.join(KIT_DIR, dir))
    .filter((f) => /^test_.*\.py$/.test(f))
    .sort()
    .map((f) => `${dir}/${f}`),
);

// Each file starts its own browser; a busy machine makes a dozen app tests take a minute.
const FILE_TIMEOUT_MS = 240000;

describe("Python app tests (pytest)", () => {
  test.each(files)("%s", { timeout: FILE_TIMEOUT_MS }, (file) => {
    const run = spawnSync(
      "python3",
      [
        "-m",
        "pytest",
        "-q",
        "-p",
        "no:cacheprovider",
        "--vireo-artifacts",
        path.join(ARTIFACTS_DIR, "python"),
        path.join(KIT_DIR, file),
      ],
      {
        cwd: REPO_DIR,
        encoding: "utf-8",
        // python/pyproject.toml and python/conftest.py put this checkout's kit and plugin in.
        env: { ...process.env, PYTHONDONTWRITEBYTECODE: "1" },
        timeout: FILE_TIMEOUT_MS - 10000,
      },
    );
    expect(run.status, `${run.stdout}\n${run.stderr}`).toBe(0);
  });
});

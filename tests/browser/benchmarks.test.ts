/**
 * Every benchmark under bench/ runs once at small sizes, so one that no longer runs is noticed
 * here. Nothing is timed: the figures of a quick run mean nothing and are not printed (only
 * `npm run bench` prints them); a run must end and print figures that are numbers.
 */
import { readdirSync } from "node:fs";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { describe, expect, test, vi } from "vitest";
import { REPO_DIR } from "./harness.ts";

// Read by bench/timing.ts when it is first imported.
process.env["VIREO_BENCH_QUICK"] = "1";

const BENCH_DIR = path.join(REPO_DIR, "bench");
const FILES = readdirSync(BENCH_DIR)
  .filter((f) => f.endsWith(".bench.ts"))
  .sort();

describe("benchmarks at small sizes", () => {
  test.each(FILES)("%s runs", { timeout: 180_000 }, async (file) => {
    const lines: string[] = [];
    const log = vi.spyOn(console, "log").mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(" "));
    });
    try {
      const mod = (await import(pathToFileURL(path.join(BENCH_DIR, file)).href)) as {
        default?: () => unknown;
      };
      expect(typeof mod.default).toBe("function");
      await mod.default!();
    } finally {
      log.mockRestore();
    }
    const text = lines.join("\n");
    expect(text).toMatch(/\d/);
    expect(text).not.toMatch(/NaN|Infinity|undefined/);
  });
});

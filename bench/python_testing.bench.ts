/**
 * What a test written with the Python kit's harness (`vireo.testing`) costs once the browser is
 * up: the counter test (start `examples/counter`, ten clicks, one assertion, end), ten times in
 * one session. Goal: a test starts in well under a second (start ≤ 0.5 s) once the browser runs.
 *
 * `npm run bench -- python_testing` or `npx tsx bench/python_testing.bench.ts`.
 */
import { spawnSync } from "node:child_process";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { median, report, sized } from "./timing.ts";

const ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), "..");
const ROUNDS = sized(10, 1);

interface Round {
  readonly start: number;
  readonly clicks: number;
  readonly assert: number;
  readonly end: number;
  readonly test: number;
}

export default function run(): void {
  const kit = path.join(ROOT, "python");
  const child = spawnSync("python3", [path.join(ROOT, "bench", "python_testing.py"), `${ROUNDS}`], {
    encoding: "utf8",
    env: { ...process.env, PYTHONPATH: [kit, process.env["PYTHONPATH"]].filter(Boolean).join(":") },
    timeout: 300_000,
  });
  if (child.status !== 0) throw new Error(`python_testing.py failed:\n${child.stderr}`);
  const result = JSON.parse(child.stdout.trim().split("\n").pop()!) as {
    browser: number;
    rounds: Round[];
  };
  // The first test also loads the client into the browser's cache.
  const rounds = result.rounds.length > 1 ? result.rounds.slice(1) : result.rounds;
  const of = (key: keyof Round) => median(rounds.map((r) => r[key]));
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  report(
    "counter test start, browser up",
    of("start") / 1000,
    "≤ 0.5x a second",
    `start ${ms(of("start"))} (program, page and first view), then ten clicks ${ms(of("clicks"))}, ` +
      `the assertion ${ms(of("assert"))}, the end ${ms(of("end"))}: ${ms(of("test"))} a test`,
  );
  report(
    "test start / browser start",
    of("start") / result.browser,
    "≪ 1x",
    `${ms(of("start"))} a test against ${ms(result.browser)} for the browser, paid once a session ` +
      `instead of per test; the first test, which also fills the browser's cache, ${ms(result.rounds[0]!.test)}`,
  );
}

if (import.meta.url === `file://${process.argv[1]}`) run();

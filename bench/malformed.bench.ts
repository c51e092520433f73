/**
 * Building controls whose every attribute is malformed against building the same controls with
 * good attributes: every kind of the factory table once per value of the hostile-kinds test,
 * with all of that test's attributes set to the value. Prints the first render + commit of each
 * page and the ratio. `--profile` also writes a CPU profile of one malformed build to
 * tests/artifacts/malformed.cpuprofile and prints the functions with the most time.
 *
 * `npm run bench -- malformed` or `npx tsx bench/malformed.bench.ts [--profile]`.
 */
import { mkdir, writeFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { withBenchPage } from "./bundle_page.ts";
import { median, sized } from "./timing.ts";
import { BAD_VALUES, HOSTILE_ATTRIBUTES } from "../tests/fixtures/hostile_values.ts";

const HERE = path.dirname(fileURLToPath(import.meta.url));
const ARTIFACTS = path.join(HERE, "..", "tests", "artifacts");
const ROUNDS = sized(5, 1);
// Profiled builds are not minified, so the profile names our functions and React's.
const PROFILE = process.argv.includes("--profile");

type Records = Readonly<Record<string, string>>[];

const BAD: Records = BAD_VALUES.slice(0, sized(BAD_VALUES.length, 2)).map((value) =>
  Object.fromEntries(HOSTILE_ATTRIBUTES.map((name) => [name, value])),
);

/** Well-formed values for the attributes that most kinds read. */
const GOOD_ATTRIBUTES: Readonly<Record<string, string>> = {
  value: "value",
  text: "text",
  label: "label",
  title: "title",
  tooltip: "tip",
  icon: "add",
  color: "red",
  bgcolor: "#eeeeee",
  width: "120",
  height: "48",
  padding: "8",
  margin: '{"l": 2, "t": 2, "r": 2, "b": 2}',
  border: '{"l": {"w": 1, "c": "blue"}}',
  borderradius: "4",
  opacity: "0.9",
  elevation: "1",
  alignment: '{"x": 0, "y": 0}',
};
const GOOD: Records = BAD.map(() => GOOD_ATTRIBUTES);

declare global {
  interface Window {
    vireoMalformedBench: {
      kinds: number;
      load(): Promise<unknown>;
      mount(records: Records): number;
      placeholders(): number;
    };
  }
}

const mount = (page: Page, records: Records) =>
  page.evaluate((r) => window.vireoMalformedBench.mount(r), records);

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  hitCount?: number;
  children?: number[];
}

/** Self and total hits by function name (a function counted once per stack for the total). */
function hitsByFunction(
  nodes: readonly ProfileNode[],
): Map<string, { self: number; total: number }> {
  const byId = new Map(nodes.map((n) => [n.id, n]));
  const out = new Map<string, { self: number; total: number }>();
  const nameOf = (n: ProfileNode) => n.callFrame.functionName || "(anonymous)";
  const entry = (name: string) => {
    let e = out.get(name);
    if (e === undefined) out.set(name, (e = { self: 0, total: 0 }));
    return e;
  };
  const walk = (node: ProfileNode, onStack: ReadonlySet<string>): void => {
    const name = nameOf(node);
    const hits = node.hitCount ?? 0;
    entry(name).self += hits;
    const stack = new Set(onStack).add(name);
    for (const s of stack) entry(s).total += hits;
    for (const child of node.children ?? []) walk(byId.get(child)!, stack);
  };
  const childIds = new Set(nodes.flatMap((n) => n.children ?? []));
  for (const node of nodes) if (!childIds.has(node.id)) walk(node, new Set());
  return out;
}

async function profile(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
  await cdp.send("Profiler.start");
  await mount(page, BAD);
  const { profile } = (await cdp.send("Profiler.stop")) as {
    profile: { nodes: ProfileNode[]; samples: number[] };
  };
  await mkdir(ARTIFACTS, { recursive: true });
  await writeFile(path.join(ARTIFACTS, "malformed.cpuprofile"), JSON.stringify(profile));
  const hits = hitsByFunction(profile.nodes);
  const all = profile.samples.length;
  const pct = (v: number) => `${((100 * v) / all).toFixed(1).padStart(5)} %`;
  console.log("\none malformed build, self | total time (top 25 by total):");
  const top = [...hits].sort((a, b) => b[1].total - a[1].total).slice(0, 25);
  for (const [name, h] of top) console.log(`${pct(h.self)} | ${pct(h.total)}  ${name}`);
}

export default async function run(): Promise<void> {
  await withBenchPage(
    path.join(HERE, "malformed_page.tsx"),
    "VireoMalformedBench",
    async (page) => {
      await page.evaluate(() => window.vireoMalformedBench.load());
      const kinds = await page.evaluate(() => window.vireoMalformedBench.kinds);
      const bad: number[] = [];
      const good: number[] = [];
      // A first build of each warms the code and the codec caches.
      await mount(page, GOOD);
      await mount(page, BAD);
      for (let round = 0; round < ROUNDS; round++) {
        good.push(await mount(page, GOOD));
        bad.push(await mount(page, BAD));
      }
      const placeholders = await page.evaluate(() => window.vireoMalformedBench.placeholders());
      await mount(page, GOOD);
      const goodPlaceholders = await page.evaluate(() => window.vireoMalformedBench.placeholders());
      const n = kinds * BAD.length;
      const ms = (v: number) => `${v.toFixed(1)} ms (${((1000 * v) / n).toFixed(0)} µs a control)`;
      console.log(
        `${n} controls (${kinds} kinds × ${BAD.length} values, ${HOSTILE_ATTRIBUTES.length} attributes)`,
      );
      console.log(`good attributes: ${ms(median(good))}; ${goodPlaceholders} placeholders`);
      console.log(`every attribute malformed: ${ms(median(bad))}; ${placeholders} placeholders`);
      console.log(`ratio malformed / good: ${(median(bad) / median(good)).toFixed(2)}`);
      if (PROFILE) await profile(page);
    },
    !PROFILE,
  );
}

if (
  process.argv[1] !== undefined &&
  fileURLToPath(import.meta.url) === path.resolve(process.argv[1])
) {
  await run();
}

/**
 * Start-up of the `vireo` command: `vireo run examples/counter` until the URL is printed and
 * until the counter's text is painted in Chromium, with the command's own start (`--help`) and
 * the Python interpreter's start as the floor under them, and the bytes of a cold page load
 * (compressed as the browser asks). Goal: run → first paint ≤ 500 ms; the scripts the first
 * screen needs (every script fetched before the counter is painted) ≤ 150 KB gzipped. The first
 * paint is the page's own frame that draws the count (its clock and this one share the epoch);
 * when Playwright sees the text is printed too, as it includes Playwright's own round trips.
 *
 * `npm run bench -- startup` or `npx tsx bench/startup.bench.ts`.
 */
import { spawn, spawnSync } from "node:child_process";
import { mkdtemp, rm, stat } from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Browser } from "playwright-core";
import { findBrowser } from "../src/main/app_window.ts";
import { median, sized } from "./timing.ts";

const ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), "..");
const LAUNCHER = path.join(ROOT, "bin", "vireo.mjs");
const APP = path.join(ROOT, "examples", "counter");
const ROUNDS = sized(5, 1);

function timed(command: string, args: string[]): number {
  const t0 = performance.now();
  spawnSync(command, args, { stdio: "ignore" });
  return performance.now() - t0;
}

interface Run {
  url: number;
  /** The page's frame that draws the count. */
  paint: number;
  /** When Playwright saw the count. */
  seen: number;
  bytes: number;
  /** Scripts fetched before the first paint, as served (the browser asks for Brotli). */
  firstScripts: number;
  /** The same scripts' gzip files. */
  firstScriptsGzip: number;
  firstScriptCount: number;
}

const DIST = path.join(ROOT, "dist", "web");

async function gzipSize(url: string): Promise<number> {
  return (await stat(path.join(DIST, `${new URL(url).pathname}.gz`))).size;
}

async function runOnce(browser: Browser): Promise<Run> {
  const dataDir = await mkdtemp(path.join(os.tmpdir(), "vireo-startup-"));
  // The browser is open with an empty tab before the command starts, as a user's would be.
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto("about:blank");
  const t0 = performance.now();
  const t0Epoch = performance.timeOrigin + t0;
  const child = spawn(
    process.execPath,
    [LAUNCHER, "run", APP, "--no-open", "--port", "0", "--data-dir", dataDir],
    { stdio: ["ignore", "pipe", "ignore"] },
  );
  // A run that fails half-way must not leave the command serving.
  const stop = () => child.kill("SIGTERM");
  process.once("exit", stop);
  let out = "";
  const url = await new Promise<string>((resolve) => {
    child.stdout.setEncoding("utf8").on("data", (chunk: string) => {
      out += chunk;
      const match = /Vireo: open (\S+)/.exec(out);
      if (match !== null) resolve(match[1]!);
    });
  });
  const urlMs = performance.now() - t0;
  let bytes = 0;
  page.on("response", (response) => {
    // Responses still arriving when the page closes have no sizes.
    void response
      .request()
      .sizes()
      .then((s) => (bytes += s.responseBodySize + s.responseHeadersSize))
      .catch(() => {});
  });
  // The page notes when the counter's text first appears and the frame that draws it, on its
  // own clock, so the scripts it asked for before then are told apart from those it fetches
  // ahead once idle.
  await page.addInitScript(() => {
    new MutationObserver((_records, observer) => {
      const spans = document.querySelectorAll("[data-vireo-text]");
      if (![...spans].some((el) => el.textContent === "0")) return;
      const marks = window as unknown as { shownAt: number; paintedAt: number };
      marks.shownAt = performance.now();
      requestAnimationFrame(() => (marks.paintedAt = performance.now()));
      observer.disconnect();
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await page.goto(url);
  await page.getByText("0", { exact: true }).first().waitFor();
  const seen = performance.now() - t0;
  await page.waitForFunction(() => "paintedAt" in window);
  const { before, paintedAt } = await page.evaluate(() => {
    const marks = window as unknown as { shownAt: number; paintedAt: number };
    const entries = performance
      .getEntriesByType("resource")
      .filter((e) => e.name.endsWith(".js") && e.startTime <= marks.shownAt)
      .map((e) => ({ url: e.name, served: (e as PerformanceResourceTiming).encodedBodySize }));
    return { before: entries, paintedAt: performance.timeOrigin + marks.paintedAt };
  });
  const paint = paintedAt - t0Epoch;
  const firstScripts = before.reduce((sum, e) => sum + e.served, 0);
  let firstScriptsGzip = 0;
  for (const e of before) firstScriptsGzip += await gzipSize(e.url);
  await context.close();
  stop();
  process.off("exit", stop);
  await new Promise((r) => child.once("exit", r));
  await rm(dataDir, { recursive: true, force: true });
  return {
    url: urlMs,
    paint,
    seen,
    bytes,
    firstScripts,
    firstScriptsGzip,
    firstScriptCount: before.length,
  };
}

export default async function run(): Promise<void> {
  const help = median(
    Array.from({ length: ROUNDS }, () => timed(process.execPath, [LAUNCHER, "--help"])),
  );
  const python = median(Array.from({ length: ROUNDS }, () => timed("python3", ["-c", "pass"])));
  const browser = await chromium.launch({ executablePath: findBrowser() });
  const runs: Run[] = [];
  try {
    await runOnce(browser); // warm the file cache
    for (let i = 0; i < ROUNDS; i++) runs.push(await runOnce(browser));
  } finally {
    await browser.close();
  }
  const m = (key: keyof Run) => median(runs.map((r) => r[key]));
  const load = os.loadavg().map((n) => n.toFixed(1));
  console.log(`load average (1, 5, 15 min): ${load.join(", ")} on ${os.cpus().length} cores`);
  console.log(`vireo --help (the command's own start): ${help.toFixed(0)} ms`);
  console.log(`python3 -c pass: ${python.toFixed(0)} ms`);
  console.log(`vireo run → URL printed: ${m("url").toFixed(0)} ms`);
  console.log(
    `vireo run → first paint of the app: ${m("paint").toFixed(0)} ms (goal ≤ 500 ms, ratio ${(m("paint") / 500).toFixed(2)}); seen by Playwright at ${m("seen").toFixed(0)} ms`,
  );
  const kb = (key: keyof Run) => (m(key) / 1024).toFixed(0);
  console.log(
    `cold page load: ${kb("bytes")} KB moved; scripts before the first paint: ${m("firstScriptCount")}, ${kb("firstScriptsGzip")} KB gzipped (goal ≤ 150 KB, ratio ${(m("firstScriptsGzip") / 1024 / 150).toFixed(2)}), ${kb("firstScripts")} KB as served`,
  );
}

if (import.meta.url === `file://${process.argv[1]}`) await run();

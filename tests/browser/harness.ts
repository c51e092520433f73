/**
 * Browser-test helpers: start `vireo run` on a Python program and open its page in headless
 * Chromium. Importing this file registers clean-up hooks: every Vireo process started in a test
 * is stopped after it (with its Python child), and the browser is closed after the file.
 */
import { spawn } from "node:child_process";
import { mkdtemp, readFile, rm } from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Browser, type Locator, type Page } from "playwright-core";
import { afterAll, afterEach } from "vitest";
import { APP_MEDIA_POLICY, findBrowser } from "../../src/main/app_window.ts";
import { PING_EVENT } from "../../src/vireo_server.ts";
import { MISSING_CHROMIUM } from "../setup/chromium.ts";

export const REPO_DIR = fileURLToPath(new URL("../..", import.meta.url));
export const FIXTURE_APPS = path.join(REPO_DIR, "tests", "fixtures", "apps");
export const ARTIFACTS_DIR = path.join(REPO_DIR, "tests", "artifacts");
const LAUNCHER = path.join(REPO_DIR, "bin", "vireo.mjs");
const START_TIMEOUT_MS = 20000;

export interface StartOptions {
  /** An app archive or a folder with main.py; a bare name means tests/fixtures/apps/<name>. */
  readonly app: string;
  readonly args?: readonly string[];
  readonly env?: Readonly<Record<string, string>>;
  /** Reuse a data dir (for example to find an earlier unpacked copy); default: a fresh one. */
  readonly dataDir?: string;
  /** Leave out "--no-open", so vireo decides from the display. */
  readonly defaultOpen?: boolean;
}

export interface VireoRun {
  /** The launch URL vireo printed: its one-time code is exchanged once, by `hostCookie`. */
  readonly url: string;
  readonly dataDir: string;
  /** The process exit code (128 + n when ended by signal n). */
  readonly exited: Promise<number>;
  readonly stdout: string;
  readonly stderr: string;
  /** Envelopes the Python program received, one JSON object per line of its message log. */
  messagesReceived(): Promise<object[]>;
  /** Sends a signal to the vireo process itself. */
  signal(signal: NodeJS.Signals): void;
  stop(): Promise<number>;
}

/** The client's "is the program still there" probe, sent whenever an event goes unanswered. */
function isLivenessPing(m: object): boolean {
  const e = m as { action?: unknown; payload?: { eventTarget?: unknown; eventName?: unknown } };
  return (
    e.action === "pageEventFromWeb" &&
    e.payload?.eventTarget === "page" &&
    e.payload.eventName === PING_EVENT
  );
}

export function chromiumPath(): string {
  const found = findBrowser();
  if (found === undefined) throw new Error(MISSING_CHROMIUM);
  return found;
}

const runs = new Set<VireoRun>();
const tempDirs = new Set<string>();
let browser: Browser | undefined;

export async function makeTempDir(prefix = "vireo-test-"): Promise<string> {
  const dir = await mkdtemp(path.join(os.tmpdir(), prefix));
  tempDirs.add(dir);
  return dir;
}

function appPath(app: string): string {
  return app.includes("/") ? app : path.join(FIXTURE_APPS, app);
}

export async function startVireo(options: StartOptions): Promise<VireoRun> {
  const dataDir = options.dataDir ?? (await makeTempDir());
  const messageLog = path.join(dataDir, "messages.jsonl");
  const child = spawn(
    process.execPath,
    [
      LAUNCHER,
      "run",
      appPath(options.app),
      ...(options.defaultOpen === true ? [] : ["--no-open"]),
      "--port",
      "0",
      "--data-dir",
      dataDir,
      ...(options.args ?? []),
    ],
    {
      cwd: REPO_DIR,
      env: { ...process.env, VIREO_MESSAGE_LOG: messageLog, ...options.env },
      stdio: ["ignore", "pipe", "pipe"],
    },
  );
  let stdout = "";
  let stderr = "";
  const exited = new Promise<number>((resolve) => {
    child.on("exit", (code, signal) => resolve(code ?? 128 + (os.constants.signals[signal!] ?? 0)));
  });
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`vireo did not start:\n${stderr}`)),
      START_TIMEOUT_MS,
    );
    child.stdout.setEncoding("utf8").on("data", (chunk: string) => {
      stdout += chunk;
      const match = /^Vireo: open (\S+)$/m.exec(stdout);
      if (match !== null) {
        clearTimeout(timer);
        resolve(match[1]!);
      }
    });
    child.stderr.setEncoding("utf8").on("data", (chunk: string) => (stderr += chunk));
    void exited.then((code) => {
      clearTimeout(timer);
      reject(new Error(`vireo ended with ${code} before serving:\n${stderr}`));
    });
  });
  const run: VireoRun = {
    url,
    dataDir,
    exited,
    get stdout() {
      return stdout;
    },
    get stderr() {
      return stderr;
    },
    async messagesReceived() {
      const text = await readFile(messageLog, "utf8").catch(() => "");
      return text
        .split("\n")
        .filter((line) => line.trim() !== "")
        .map((line) => JSON.parse(line) as object)
        .filter((m) => !isLivenessPing(m));
    },
    signal(signal) {
      child.kill(signal);
    },
    async stop() {
      if (child.exitCode === null && child.signalCode === null) {
        child.kill("SIGTERM");
        const timer = setTimeout(() => child.kill("SIGKILL"), 5000);
        await exited;
        clearTimeout(timer);
      }
      runs.delete(run);
      return exited;
    },
  };
  runs.add(run);
  return run;
}

/** Runs `vireo ARGS…` to its end (for commands that end on their own) with a fresh data dir. */
export async function runVireo(
  args: readonly string[],
  env: Readonly<Record<string, string>> = {},
): Promise<{ code: number; stdout: string; stderr: string; dataDir: string }> {
  const dataDir = await makeTempDir();
  const child = spawn(process.execPath, [LAUNCHER, ...args], {
    cwd: REPO_DIR,
    env: { ...process.env, VIREO_DATA_DIR: dataDir, ...env },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let stdout = "";
  let stderr = "";
  child.stdout.setEncoding("utf8").on("data", (chunk: string) => (stdout += chunk));
  child.stderr.setEncoding("utf8").on("data", (chunk: string) => (stderr += chunk));
  const timer = setTimeout(() => child.kill("SIGKILL"), START_TIMEOUT_MS);
  const code = await new Promise<number>((resolve) =>
    child.on("close", (c, signal) => resolve(c ?? 128 + (os.constants.signals[signal!] ?? 0))),
  );
  clearTimeout(timer);
  return { code, stdout, stderr, dataDir };
}

export interface HostCookie {
  readonly name: string;
  readonly value: string;
}

const cookies = new Map<string, Promise<HostCookie>>();

/**
 * The token cookie of the run that printed `launchUrl`. Its one-time code is exchanged once, as
 * the app window would; every page and request of a test then shares the cookie.
 */
export function hostCookie(launchUrl: string): Promise<HostCookie> {
  const code = new URL(launchUrl).searchParams.get("code");
  if (code === null) throw new Error(`not a launch URL: ${launchUrl}`);
  let cookie = cookies.get(code);
  if (cookie === undefined) {
    cookie = (async () => {
      const response = await fetch(launchUrl, { redirect: "manual" });
      const pair = response.headers.get("set-cookie")?.split(";")[0];
      const index = pair?.indexOf("=") ?? -1;
      if (response.status !== 303 || pair === undefined || index < 0) {
        throw new Error(`the host refused ${launchUrl} (${response.status})`);
      }
      return { name: pair.slice(0, index), value: pair.slice(index + 1) };
    })();
    cookies.set(code, cookie);
  }
  return cookie;
}

/** `url` without its one-time code (the address the launch URL leads to). */
export function withoutCode(url: string): string {
  const parsed = new URL(url);
  parsed.searchParams.delete("code");
  return parsed.toString();
}

/** Headers for a request to the run's host from Node: its token cookie. */
export async function hostHeaders(run: VireoRun): Promise<Record<string, string>> {
  const { name, value } = await hostCookie(run.url);
  return { Cookie: `${name}=${value}` };
}

/** The headless Chromium the file's tests share (closed after the file). */
export async function testBrowser(): Promise<Browser> {
  // Media plays without a gesture, as in the app's own window.
  browser ??= await chromium.launch({ executablePath: chromiumPath(), args: [APP_MEDIA_POLICY] });
  return browser;
}

/**
 * A page on `url` in a shared headless Chromium, allowed to read and write the clipboard;
 * `beforeLoad` runs on the blank page first (listeners, init scripts). The page's
 * Content-Security-Policy is bypassed unless `enforceCsp`, so tests can add scripts (axe-core).
 */
export async function openPage(
  url: string,
  beforeLoad?: (page: Page) => Promise<void>,
  enforceCsp = false,
): Promise<Page> {
  const context = await (
    await testBrowser()
  ).newContext({
    viewport: { width: 800, height: 600 },
    bypassCSP: !enforceCsp,
  });
  await context.grantPermissions(["clipboard-read", "clipboard-write"], {
    origin: new URL(url).origin,
  });
  if (new URL(url).searchParams.has("code")) {
    const { name, value } = await hostCookie(url);
    await context.addCookies([
      { name, value, url: new URL(url).origin, httpOnly: true, sameSite: "Strict" },
    ]);
  }
  const page = await context.newPage();
  await beforeLoad?.(page);
  await page.goto(withoutCode(url));
  return page;
}

export async function stopAll(): Promise<void> {
  await Promise.all([...runs].map((run) => run.stop()));
}

afterEach(async () => {
  await stopAll();
  for (const context of browser?.contexts() ?? []) await context.close();
});

afterAll(async () => {
  await stopAll();
  await browser?.close();
  browser = undefined;
  await Promise.all([...tempDirs].map((dir) => rm(dir, { recursive: true, force: true })));
});

interface ReceivedEnvelope {
  readonly action: string;
  readonly payload: Record<string, unknown>;
}

/**
 * What the Python program received, one line per event ("id name data") or attribute update
 * ("id = {json}"), in order; `focus` false leaves out "focus" and "blur".
 */
export async function receivedLines(run: VireoRun, focus = false): Promise<string[]> {
  const out: string[] = [];
  for (const m of (await run.messagesReceived()) as ReceivedEnvelope[]) {
    if (m.action === "pageEventFromWeb") {
      const { eventTarget, eventName, eventData } = m.payload;
      if (eventTarget === "page") continue;
      if (!focus && (eventName === "focus" || eventName === "blur")) continue;
      out.push(`${String(eventTarget)} ${String(eventName)} ${String(eventData)}`.trim());
    } else if (m.action === "updateControlProps") {
      for (const p of m.payload["props"] as Record<string, string>[]) {
        const { i, ...rest } = p;
        if (i === "page") continue;
        out.push(`${i} = ${JSON.stringify(rest)}`);
      }
    }
  }
  return out;
}

const AXE = path.join(REPO_DIR, "node_modules", "axe-core", "axe.min.js");
let axeSource: string | undefined;

/**
 * The critical and serious accessibility findings on the page ("rule target" lines), over the
 * WCAG 2.1 A/AA and best-practice rules, inside the elements `include` matches (default: the
 * whole page) and leaving out those `exclude` matches (and everything inside them). axe is
 * evaluated through the debugger, as the page's Content-Security-Policy refuses script tags.
 */
export async function axeFindings(
  page: Page,
  exclude: readonly string[] = [],
  include?: string,
): Promise<string[]> {
  axeSource ??= await readFile(AXE, "utf8");
  await page.evaluate(axeSource);
  return page.evaluate(
    async ({ excluded, included }) => {
      interface Result {
        violations: { id: string; impact: string; nodes: { target: string[] }[] }[];
      }
      const axe = (window as unknown as { axe: { run(c: unknown, o: unknown): Promise<Result> } })
        .axe;
      const context = {
        ...(included === undefined ? {} : { include: [...document.querySelectorAll(included)] }),
        exclude: excluded.map((s) => [s]),
      };
      const result = await axe.run(context, {
        runOnly: {
          type: "tag",
          values: ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "best-practice"],
        },
      });
      return result.violations
        .filter((v) => v.impact === "critical" || v.impact === "serious")
        .flatMap((v) => v.nodes.map((n) => `${v.id} ${n.target.join(" ")}`));
    },
    { excluded: exclude, included: include },
  );
}

/** Starts a fixture app, opens its page and waits for the control `readyId` to show. */
export async function openApp(
  app: string,
  readyId: string,
  env: Record<string, string> = {},
): Promise<{ run: VireoRun; page: Page }> {
  const run = await startVireo({ app, env });
  const page = await openPage(run.url);
  await page.locator(`[data-vireo-control="${readyId}"]`).first().waitFor({ timeout: 15000 });
  return { run, page };
}

/** The element of a control, by the id the factory writes on it. */
export function ctl(page: Page, id: string): Locator {
  return page.locator(`[data-vireo-control="${id}"]`);
}

/** The page's background color, which a change of theme or brightness changes. */
export function bodyBackground(page: Page): Promise<string> {
  return page.evaluate(() => getComputedStyle(document.body).backgroundColor);
}

/**
 * Waits until the page has stopped changing: no finite animation or transition runs, the fonts
 * are in, and nothing in the document changed for `quietMs`. Endless animations (spinners) do
 * not count. For a picture or a measurement after a change, instead of a fixed sleep.
 */
export async function settle(page: Page, quietMs = 100, timeoutMs = 10_000): Promise<void> {
  await page.evaluate(
    ({ quietMs, timeoutMs }) =>
      new Promise<void>((resolve, reject) => {
        let last = performance.now();
        const observer = new MutationObserver(() => (last = performance.now()));
        observer.observe(document, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        const moving = () =>
          document
            .getAnimations()
            .some(
              (a) =>
                a.playState === "running" && a.effect?.getComputedTiming().endTime !== Infinity,
            );
        const started = performance.now();
        const check = () => {
          if (!moving() && performance.now() - last >= quietMs) {
            observer.disconnect();
            void document.fonts.ready.then(() => requestAnimationFrame(() => resolve()));
          } else if (performance.now() - started > timeoutMs) {
            observer.disconnect();
            reject(new Error("the page did not settle"));
          } else {
            setTimeout(check, 25);
          }
        };
        check();
      }),
    { quietMs, timeoutMs },
  );
}

/**
 * For a check that something does not happen (no event sent, nothing closes): there is nothing
 * to wait for, so after the page settles it is watched for `ms` more, about what a round trip to
 * the program and a render take on a busy machine, and left to settle again. `page` undefined
 * (its clock paused by `page.clock`, so it cannot settle) watches only the window.
 */
export async function quietFor(page: Page | undefined, ms = 300): Promise<void> {
  if (page !== undefined) await settle(page);
  await new Promise((resolve) => setTimeout(resolve, ms));
  if (page !== undefined) await settle(page);
}

/** Input timing: a press held down, the gap between two taps, a pause in a drag. */
export function hold(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * `vireo shot`: runs an app with a headless Chromium on its page, waits until the page is idle
 * (or shows a given text), writes a PNG of it and ends with the program's status. The browser is
 * driven over the DevTools protocol on a pipe: when this process ends, even killed, the pipe
 * closes and Chromium ends with it.
 */
import { spawn, type ChildProcess } from "node:child_process";
import type { Readable, Writable } from "node:stream";
import { mkdtempSync, rmSync } from "node:fs";
import { writeFile } from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { APP_MEDIA_POLICY, findBrowser } from "./app_window.ts";
import { messageOf } from "./archive.ts";
import { WINDOW_CODE_MS } from "./host_access.ts";
import { killGroup } from "./python_runner.ts";
import { EXIT_CANNOT_START, startShell, type ShellOptions } from "./shell.ts";

export interface ShotOptions extends Omit<ShellOptions, "open" | "watch"> {
  readonly output: string;
  readonly width: number;
  readonly height: number;
  readonly dark: boolean;
  /** Wait for this text to appear instead of for the page to settle. */
  readonly waitFor?: string | undefined;
  readonly timeoutMs?: number;
}

/** The page is idle once the app (or a shell screen) is shown and nothing changed for this long. */
const QUIET_MS = 400;
/** A page that keeps changing (a clock, a live log) is shot this long after it first shows. */
const BUSY_MS = 5000;

export async function runShot(options: ShotOptions): Promise<number> {
  const browser = findBrowser();
  if (browser === undefined) {
    process.stderr.write(
      "vireo: no Chromium found: install it or set VIREO_CHROMIUM to its path\n",
    );
    return EXIT_CANNOT_START;
  }
  const shell = await startShell({ ...options, open: false, watch: false });
  if (typeof shell === "number") return shell;
  const chrome = await Chrome.launch(browser).catch((error: unknown) => {
    process.stderr.write(`vireo: cannot start ${browser}: ${messageOf(error)}\n`);
    return undefined;
  });
  if (chrome === undefined) {
    await shell.end();
    return EXIT_CANNOT_START;
  }
  try {
    const shot = chrome.screenshot(shell.launchUrl(WINDOW_CODE_MS), options);
    // A program that ends by itself (not 100: that shows its error screen) ends the shot too.
    const ended = shell.finished.then((code) => ({ ended: code }));
    const first = await Promise.race([shot.then((png) => ({ png })), ended]);
    if ("ended" in first) {
      process.stderr.write(`vireo: the program ended with ${first.ended} before the shot\n`);
      return first.ended;
    }
    await writeFile(options.output, first.png);
    process.stdout.write(`Vireo: wrote ${options.output}\n`);
  } catch (error) {
    process.stderr.write(`vireo: ${messageOf(error)}\n`);
    await shell.end();
    await shell.finished;
    return EXIT_CANNOT_START;
  } finally {
    chrome.close();
  }
  await shell.end();
  return shell.finished;
}

/**
 * The page function that resolves once the page is idle (or shows `text`) and has stopped moving:
 * the caret is hidden, finite animations and transitions have ended, endless ones are held at
 * their start, so shots of one app are the same image. A page that never stops changing resolves
 * "busy" once it has shown for `busyMs`, so a live page still gets its shot.
 */
export function waitScript(
  text: string | undefined,
  timeoutMs: number,
  quietMs = QUIET_MS,
  busyMs = BUSY_MS,
): string {
  return `new Promise((resolve, reject) => {
    const text = ${JSON.stringify(text ?? null)};
    if (document.getElementById("vireo-still") === null) {
      const still = document.createElement("style");
      still.id = "vireo-still";
      still.textContent = "*, *::before, *::after { caret-color: transparent !important; }";
      document.head.append(still);
    }
    const shown = () => text !== null
      ? (document.body?.innerText ?? "").includes(text)
      : document.querySelector("[data-vireo-view-content], [data-testid=error-text]") !== null;
    let last = performance.now();
    const observer = new MutationObserver(() => (last = performance.now()));
    observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    const moving = () => document.getAnimations().filter((a) => {
      if (a.playState !== "running") return false;
      if (a.effect?.getComputedTiming().endTime !== Infinity) return true;
      a.pause();
      a.currentTime = 0;
      return false;
    });
    const frame = () => new Promise((done) => requestAnimationFrame(() => done()));
    const started = performance.now();
    let shownAt = null;
    const check = async () => {
      const quiet = text !== null || performance.now() - last >= ${quietMs};
      const isShown = shown();
      if (isShown && shownAt === null) shownAt = performance.now();
      if (isShown && quiet && moving().length === 0) {
        await document.fonts.ready;
        await frame();
        // What the last frames started (an animation that ended and began another) counts too.
        if (moving().length === 0) return (observer.disconnect(), resolve(true));
      } else if (text === null && shownAt !== null && performance.now() - shownAt > ${busyMs}) {
        observer.disconnect();
        return resolve("busy");
      } else if (performance.now() - started > ${timeoutMs}) {
        observer.disconnect();
        return reject(new Error(text !== null ? "the text " + JSON.stringify(text) + " did not appear" : "the page did not settle"));
      }
      setTimeout(check, 50);
    };
    check();
  })`;
}

interface CdpReply {
  readonly id?: number;
  readonly method?: string;
  readonly result?: Record<string, unknown>;
  readonly error?: { readonly message: string };
}

/** A headless Chromium with a throw-away profile and one DevTools connection. */
class Chrome {
  private nextId = 1;
  private readonly pending = new Map<number, (reply: CdpReply) => void>();
  private readonly waiting = new Map<string, () => void>();

  private constructor(
    private readonly child: ChildProcess,
    private readonly commands: Writable,
    replies: Readable,
    private readonly profile: string,
  ) {
    // Messages on the pipe are JSON texts, each ended by a NUL byte.
    let buffered = "";
    replies.setEncoding("utf8").on("data", (chunk: string) => {
      buffered += chunk;
      let end: number;
      while ((end = buffered.indexOf("\0")) >= 0) {
        const reply = JSON.parse(buffered.slice(0, end)) as CdpReply;
        buffered = buffered.slice(end + 1);
        if (reply.id !== undefined) this.pending.get(reply.id)?.(reply);
        else if (reply.method !== undefined) this.waiting.get(reply.method)?.();
      }
    });
  }

  static async launch(executable: string): Promise<Chrome> {
    const profile = mkdtempSync(path.join(os.tmpdir(), "vireo-shot-"));
    const child = spawn(
      executable,
      [
        "--headless=new",
        "--remote-debugging-pipe",
        `--user-data-dir=${profile}`,
        "--no-first-run",
        "--no-default-browser-check",
        "--hide-scrollbars",
        APP_MEDIA_POLICY,
        // Chromium refuses to run as root inside its sandbox (containers, CI).
        ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
        "about:blank",
      ],
      // Chromium reads commands from fd 3 and writes replies to fd 4.
      { detached: true, stdio: ["ignore", "ignore", "pipe", "pipe", "pipe"] },
    );
    let stderr = "";
    child.stderr!.setEncoding("utf8").on("data", (chunk: string) => (stderr += chunk));
    const chrome = new Chrome(
      child,
      child.stdio[3] as Writable,
      child.stdio[4] as Readable,
      profile,
    );
    // The first answer shows the browser is up; an early end or a failed start rejects.
    await new Promise<void>((resolve, reject) => {
      child.once("error", reject);
      child.once("exit", (code) => reject(new Error(`Chromium ended with ${code}: ${stderr}`)));
      chrome.send("Browser.getVersion").then(() => resolve(), reject);
    });
    return chrome;
  }

  private send(
    method: string,
    params: Record<string, unknown> = {},
    sessionId?: string,
  ): Promise<Record<string, unknown>> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, (reply) => {
        this.pending.delete(id);
        if (reply.error !== undefined) reject(new Error(`${method}: ${reply.error.message}`));
        else resolve(reply.result ?? {});
      });
      this.commands.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  }

  /** The next event `method` (one waiter per method). */
  private next(method: string): Promise<void> {
    return new Promise((resolve) =>
      this.waiting.set(method, () => {
        this.waiting.delete(method);
        resolve();
      }),
    );
  }

  async screenshot(
    url: string,
    options: Pick<ShotOptions, "width" | "height" | "dark" | "waitFor" | "timeoutMs">,
  ): Promise<Buffer> {
    const { targetId } = await this.send("Target.createTarget", { url: "about:blank" });
    const attached = await this.send("Target.attachToTarget", { targetId, flatten: true });
    const session = attached["sessionId"] as string;
    const send = (method: string, params?: Record<string, unknown>) =>
      this.send(method, params, session);
    await send("Emulation.setDeviceMetricsOverride", {
      width: options.width,
      height: options.height,
      deviceScaleFactor: 1,
      mobile: false,
    });
    await send("Emulation.setEmulatedMedia", {
      features: [{ name: "prefers-color-scheme", value: options.dark ? "dark" : "light" }],
    });
    await send("Page.enable");
    // The page script must run in the app's document, not in the blank one before it.
    const loaded = this.next("Page.loadEventFired");
    await send("Page.navigate", { url });
    await loaded;
    const waited = await send("Runtime.evaluate", {
      expression: waitScript(options.waitFor, options.timeoutMs ?? 30_000),
      awaitPromise: true,
      returnByValue: true,
    });
    const exception = waited["exceptionDetails"] as { exception?: { description?: string } };
    if (exception !== undefined) {
      throw new Error(exception.exception?.description?.split("\n")[0] ?? "the page failed");
    }
    if ((waited["result"] as { value?: unknown } | undefined)?.value === "busy") {
      process.stderr.write(
        `vireo: the page kept changing; shot taken ${BUSY_MS / 1000} s after it showed\n`,
      );
    }
    const shot = await send("Page.captureScreenshot", { format: "png" });
    return Buffer.from(shot["data"] as string, "base64");
  }

  close(): void {
    this.commands.end();
    if (this.child.pid !== undefined) killGroup(this.child.pid, "SIGKILL");
    rmSync(this.profile, { recursive: true, force: true });
  }
}

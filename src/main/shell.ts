import { readdir, rm } from "node:fs/promises";
import path from "node:path";
import { redactInLogs, setDebugLog } from "../debug_log.ts";
import { hasDisplay, openAppWindow, type AppWindow } from "./app_window.ts";
import { loadUnzipper, messageOf, type ArchiveLimits } from "./archive.ts";
import { APP_URL, Host, loadWebSockets } from "./host.ts";
import { WINDOW_CODE_MS } from "./host_access.ts";
import { checkPython, environmentVariables, prepareApp, type PreparedApp } from "./prepare_app.ts";
import { PythonRunner, WarmInterpreter, runPythonApp } from "./python_runner.ts";
import { heldByOthers } from "./run_slot.ts";
import { watchApp, type AppWatcher } from "./watch.ts";

export interface ShellOptions {
  readonly app: string;
  readonly port: number;
  readonly host: string;
  /** Open an app window; undefined: when there is a display. */
  readonly open: boolean | undefined;
  readonly python: string;
  readonly dataDir: string;
  readonly verbose: boolean;
  readonly archiveLimits?: Partial<ArchiveLimits>;
  /** Restart the program whenever a file under the app folder changes. */
  readonly watch?: boolean;
  /** Show the development inspector beside the page. */
  readonly inspect?: boolean;
  /** The size limit of one upload to the host. */
  readonly uploadLimitBytes?: number;
}

/** `vireo run` could not start the app: the one line is on standard error. */
export const EXIT_CANNOT_START = 1;

const SIGNAL_CODES: Readonly<Record<string, number>> = { SIGHUP: 129, SIGINT: 130, SIGTERM: 143 };
const SIGNALS = ["SIGINT", "SIGTERM", "SIGHUP"] as const;

/**
 * `vireo run`: prepares the program, serves the client, runs the program, and yields the code the
 * process ends with — the program's own, or, once an error screen is up, the code for when the
 * user interrupts it (100 after an uncaught exception, 1 after any other failure). What stops the
 * program from starting at all (no app, no main.py, a bad archive, no Python) ends the command at
 * once with one line on standard error.
 */
export async function runShell(options: ShellOptions): Promise<number> {
  const started = await startShell(options);
  return typeof started === "number" ? started : started.finished;
}

export interface RunningShell {
  /** A fresh URL that opens the app once (see `Host.launchUrl`). */
  launchUrl(lifetimeMs?: number): string;
  /** The code the shell ends with (see `runShell`). */
  readonly finished: Promise<number>;
  /**
   * Stops the program and the host; `finished` yields the code of an error screen that is up
   * (100 after an uncaught exception, 1 after another failure), else 0.
   */
  end(): Promise<void>;
}

/** `runShell` up to serving: the running shell, or the exit code when the app cannot start. */
export async function startShell(options: ShellOptions): Promise<RunningShell | number> {
  if (options.verbose || process.env["VIREO_LOG"] === "debug") {
    setDebugLog((message) => process.stderr.write(`vireo: ${message}\n`));
  } else {
    setDebugLog(() => {});
  }
  const dataDir = path.resolve(options.dataDir);
  const app = path.resolve(options.app);
  // The shell moves into the app folder; a relative interpreter path must not move with it.
  const python = options.python.includes(path.sep) ? path.resolve(options.python) : options.python;
  const prepare = () =>
    prepareApp({
      app,
      dataDir,
      python,
      archiveLimits: options.archiveLimits,
      whileWaiting: loadLibraries,
    });
  let prepared: PreparedApp;
  // The program's interpreter starts now, beside the packing, and waits for its program.
  const warm = new WarmInterpreter(python);
  // An interrupt while packing or unpacking still runs the exit hooks that remove temp folders.
  const onSignal = (signal: NodeJS.Signals) => {
    warm.discard();
    process.exit(SIGNAL_CODES[signal] ?? 1);
  };
  for (const signal of SIGNALS) process.on(signal, onSignal);
  try {
    // The check and the packing each start the interpreter: side by side they cost one start.
    // The check's failure names the interpreter, so it is the one reported.
    const [checked, packed] = await Promise.allSettled([checkPython(python), prepare()]);
    if (checked.status === "rejected") throw checked.reason;
    if (packed.status === "rejected") throw packed.reason;
    prepared = packed.value;
  } catch (error) {
    warm.discard();
    process.stderr.write(`vireo: ${oneLine(messageOf(error))}\n`);
    return EXIT_CANNOT_START;
  } finally {
    for (const signal of SIGNALS) process.off(signal, onSignal);
  }
  const host = new Host({
    port: options.port,
    host: options.host,
    dataDir,
    ...(options.uploadLimitBytes === undefined
      ? {}
      : { uploadLimitBytes: options.uploadLimitBytes }),
  });
  redactInLogs(host.token);
  const named = process.env["VIREO_UPLOAD_DIR"];
  const uploadDir = named === undefined || named === "" ? undefined : path.resolve(named);
  const shell = new Shell(host, python, options.inspect === true, uploadDir, warm);
  await host.listen();
  // Each launch URL opens the app once; the window gets its own, short-lived one.
  process.stdout.write(`Vireo: open ${host.launchUrl()}\n`);
  const open = options.open ?? hasDisplay();
  if (open) shell.window = openAppWindow(host.launchUrl(WINDOW_CODE_MS));
  else if (options.open === undefined) {
    process.stderr.write(
      "vireo: no display here; open the URL above in a browser on this machine " +
        `(from another one: ssh -L ${host.port}:127.0.0.1:${host.port} this-host)\n`,
    );
  }
  if (options.watch === true) shell.watch(app, prepare);
  void shell.start(prepared);
  return {
    launchUrl: (lifetimeMs) => host.launchUrl(lifetimeMs),
    finished: shell.finished,
    end: () => shell.end(shell.codeOnStop),
  };
}

// What the rest of a start needs, loaded while an interpreter works and the loop would wait.
function loadLibraries(): void {
  void loadUnzipper();
  void loadWebSockets();
}

/** The first line of a message, for a one-line reason. */
function oneLine(message: string): string {
  return message.split("\n")[0]!.trim();
}

class Shell {
  runner: PythonRunner | undefined;
  window: AppWindow | undefined;
  private watcher: AppWatcher | undefined;
  /** Under watch, preferences stay with the first copy: every save is a new archive. */
  private appId: string | undefined;
  private appDir: string | undefined;
  private prepared: PreparedApp | undefined;
  /** The code for an interrupt; depends on which screen is up. */
  private interruptCode: number | undefined;
  private ending = false;
  private finish!: (code: number) => void;
  readonly finished = new Promise<number>((resolve) => (this.finish = resolve));

  constructor(
    private readonly host: Host,
    private readonly python: string,
    private readonly inspect: boolean,
    private readonly uploadDir: string | undefined,
    /** The interpreter started ahead, for the first start. */
    private warm: WarmInterpreter | undefined,
  ) {
    const onSignal = (signal: NodeJS.Signals) =>
      void this.end(this.interruptCode ?? SIGNAL_CODES[signal] ?? 1);
    for (const signal of SIGNALS) process.on(signal, onSignal);
    process.on("exit", () => this.killAll());
    process.on("uncaughtException", (error) => {
      process.stderr.write(`vireo: ${error.stack ?? messageOf(error)}\n`);
      this.killAll();
      process.exit(1);
    });
  }

  /** Restarts the program on every change under `app`, re-packing it through `prepare`. */
  watch(app: string, prepare: () => Promise<PreparedApp>): void {
    this.watcher = watchApp(app, async () => {
      if (this.ending) return;
      process.stderr.write("vireo: change seen, restarting the program\n");
      const previous = this.runner;
      this.runner = undefined;
      await previous?.stop();
      this.prepared?.files.release();
      let prepared: PreparedApp;
      try {
        prepared = await prepare();
      } catch (error) {
        process.stderr.write(`vireo: ${oneLine(messageOf(error))}\n`);
        this.host.setStatus({ state: "startFailed", text: messageOf(error) });
        return;
      }
      const old = this.appDir;
      // Another run of the same copy may still be using the old folder.
      if (
        old !== undefined &&
        old !== prepared.appDir &&
        !heldByOthers(old, await readdir(old).catch(() => []))
      ) {
        await rm(old, { recursive: true, force: true }).catch(() => {});
      }
      void this.start(prepared);
    });
  }

  async start(prepared: PreparedApp): Promise<void> {
    this.appId ??= prepared.appId;
    this.appDir = prepared.appDir;
    this.prepared = prepared;
    this.interruptCode = undefined;
    // Uploads go to the folder the environment names (relative to where vireo was started), else
    // to "uploads" in the app's working folder; the program learns both it and the signing secret.
    const uploadDir = this.uploadDir ?? path.join(prepared.appDir, "uploads");
    environmentVariables.set("VIREO_UPLOAD_DIR", uploadDir);
    environmentVariables.set("VIREO_UPLOAD_SECRET", this.host.uploadSecret);
    // While developing, the kit also shows a handler's exception on the page.
    if (prepared.fromFolder || this.watcher !== undefined)
      environmentVariables.set("VIREO_DEVELOPMENT", "1");
    else environmentVariables.delete("VIREO_DEVELOPMENT");
    this.host.setApp({ ...prepared, appId: this.appId, uploadDir });
    this.host.setStatus({
      state: "running",
      pageUrl: prepared.pageUrl,
      assetsUrl: `${APP_URL}/assets`,
      ...(this.inspect ? { inspect: true } : {}),
    });
    const runner = new PythonRunner(this.python, prepared.appDir, this.warm);
    this.warm = undefined;
    this.runner = runner;
    const current = () => this.runner === runner && !this.ending;
    try {
      const output = await runPythonApp({
        appDir: prepared.appDir,
        files: prepared.files,
        runner,
        endProcess: (code) => {
          if (this.watcher === undefined) return void this.end(code);
          // Under watch the program's end waits for the next save.
          if (current()) process.stderr.write(`vireo: the program ended with ${code}\n`);
        },
        onEndedWithoutCode: () => {
          if (current()) this.interruptCode = 1;
        },
      });
      if (!current()) return;
      this.interruptCode ??= 100;
      this.host.setStatus({ state: "runFailed", text: output });
    } catch (error) {
      if (!current()) return;
      this.interruptCode = 1;
      this.host.setStatus({ state: "runFailed", text: messageOf(error) });
    }
  }

  get codeOnStop(): number {
    return this.interruptCode ?? 0;
  }

  async end(code: number): Promise<void> {
    if (this.ending) return;
    this.ending = true;
    this.watcher?.close();
    this.warm?.discard();
    await this.runner?.stop();
    this.prepared?.files.release();
    this.window?.close();
    // Never let a lingering connection hold the exit.
    await Promise.race([this.host.close(), new Promise((resolve) => setTimeout(resolve, 1000))]);
    this.finish(code);
  }

  /** Synchronous: for exit paths that cannot wait. */
  private killAll(): void {
    this.warm?.discard();
    this.runner?.killNow();
    this.prepared?.files.release();
    this.window?.close();
  }
}

import path from "node:path";
import { setDebugLog } from "../debug_log.ts";
import { openAppWindow, type AppWindow } from "./app_window.ts";
import { messageOf, type ArchiveLimits } from "./archive.ts";
import { APP_URL, Host } from "./host.ts";
import { prepareApp } from "./prepare_app.ts";
import { PythonRunner, runPythonApp } from "./python_runner.ts";

export interface ShellOptions {
  readonly app: string;
  readonly port: number;
  readonly host: string;
  readonly open: boolean;
  readonly python: string;
  readonly dataDir: string;
  readonly verbose: boolean;
  readonly archiveLimits?: Partial<ArchiveLimits>;
}

const SIGNAL_CODES: Readonly<Record<string, number>> = { SIGHUP: 129, SIGINT: 130, SIGTERM: 143 };

/**
 * `vireo run`: serves the client, prepares and runs the Python program, and yields the code the
 * process ends with — the program's own, or, once an error screen is up, the code for when the
 * user interrupts it (100 after an uncaught exception, 1 after any other failure).
 */
export async function runShell(options: ShellOptions): Promise<number> {
  if (options.verbose || process.env["VIREO_LOG"] === "debug") {
    setDebugLog((message) => process.stderr.write(`vireo: ${message}\n`));
  } else {
    setDebugLog(() => {});
  }
  const dataDir = path.resolve(options.dataDir);
  // The shell moves into the app folder; a relative interpreter path must not move with it.
  const python = options.python.includes(path.sep) ? path.resolve(options.python) : options.python;
  const host = new Host({ port: options.port, host: options.host, dataDir });
  const shell = new Shell(host);
  await host.listen();
  process.stdout.write(`Vireo: open ${host.url}\n`);
  if (options.open) shell.window = openAppWindow(host.url);
  void shell.start(path.resolve(options.app), dataDir, python, options.archiveLimits);
  return shell.finished;
}

class Shell {
  runner: PythonRunner | undefined;
  window: AppWindow | undefined;
  /** The code for an interrupt; depends on which screen is up. */
  private interruptCode: number | undefined;
  private ending = false;
  private finish!: (code: number) => void;
  readonly finished = new Promise<number>((resolve) => (this.finish = resolve));

  constructor(private readonly host: Host) {
    const onSignal = (signal: NodeJS.Signals) =>
      void this.end(this.interruptCode ?? SIGNAL_CODES[signal] ?? 1);
    for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"] as const) process.on(signal, onSignal);
    process.on("exit", () => this.killAll());
    process.on("uncaughtException", (error) => {
      process.stderr.write(`vireo: ${error.stack ?? messageOf(error)}\n`);
      this.killAll();
      process.exit(1);
    });
  }

  async start(
    app: string,
    dataDir: string,
    python: string,
    archiveLimits?: Partial<ArchiveLimits>,
  ): Promise<void> {
    let prepared;
    try {
      prepared = await prepareApp({ app, dataDir, python, archiveLimits });
    } catch (error) {
      this.interruptCode = 1;
      this.host.setStatus({ state: "startFailed", text: messageOf(error) });
      return;
    }
    this.host.setApp(prepared);
    this.host.setStatus({
      state: "running",
      pageUrl: prepared.pageUrl,
      assetsUrl: `${APP_URL}/assets`,
    });
    this.runner = new PythonRunner(python, prepared.appDir);
    try {
      const output = await runPythonApp({
        appDir: prepared.appDir,
        runner: this.runner,
        endProcess: (code) => void this.end(code),
        onEndedWithoutCode: () => (this.interruptCode = 1),
      });
      this.interruptCode ??= 100;
      if (!this.ending) this.host.setStatus({ state: "runFailed", text: output });
    } catch (error) {
      this.interruptCode = 1;
      this.host.setStatus({ state: "runFailed", text: messageOf(error) });
    }
  }

  private async end(code: number): Promise<void> {
    if (this.ending) return;
    this.ending = true;
    await this.runner?.stop();
    this.window?.close();
    // Never let a lingering connection hold the exit.
    await Promise.race([this.host.close(), new Promise((resolve) => setTimeout(resolve, 1000))]);
    this.finish(code);
  }

  /** Synchronous: for exit paths that cannot wait. */
  private killAll(): void {
    this.runner?.killNow();
    this.window?.close();
  }
}

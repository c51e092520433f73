import { spawn, type ChildProcess } from "node:child_process";
import { existsSync } from "node:fs";
import { readFile, rm } from "node:fs/promises";
import net from "node:net";
import path from "node:path";
import { REPO_DIR } from "./paths.ts";
import { debugLog } from "../debug_log.ts";
import { messageOf } from "./archive.ts";
import { bootstrapScript } from "./bootstrap.ts";
import { parseExitCode } from "./exit_code.ts";
import { environmentVariables } from "./prepare_app.ts";

/** The repository's Python kit ships with the runtime, as an embedded interpreter's library would. */
export const PYTHON_KIT_DIR = path.join(REPO_DIR, "python");

const OUTPUT_TAIL_BYTES = 8192;
/** How long to wait, after the interpreter ended, for its exit report to arrive. */
const EXIT_REPORT_GRACE_MS = 1000;

/** How the interpreter process ended, for the error text when it never reported a code. */
export type InterpreterEnd =
  | { readonly kind: "exited"; readonly code: number }
  | { readonly kind: "signal"; readonly signal: string }
  | { readonly kind: "notStarted"; readonly error: string };

export function describeInterpreterEnd(end: InterpreterEnd, python: string): string {
  switch (end.kind) {
    case "exited":
      return `The Python interpreter ended with status ${end.code} without reporting an exit code.`;
    case "signal":
      return `The Python interpreter was stopped by ${end.signal} without reporting an exit code.`;
    case "notStarted":
      return `The Python interpreter "${python}" could not be started: ${end.error}`;
  }
}

/** Program lines in the terminal, told apart from Vireo's own ("vireo: …"). */
export const PROGRAM_STDOUT_PREFIX = "app| ";
export const PROGRAM_STDERR_PREFIX = "app! ";

/** Writes whole lines, each after `prefix`; a partial line waits for its end. */
class PrefixedLines {
  private partial = "";
  private readonly decoder = new TextDecoder();

  constructor(
    private readonly prefix: string,
    private readonly write: (text: string) => void,
  ) {}

  push(chunk: Buffer): void {
    const text = this.partial + this.decoder.decode(chunk, { stream: true });
    const cut = text.lastIndexOf("\n");
    if (cut < 0) {
      this.partial = text;
      return;
    }
    this.partial = text.slice(cut + 1);
    this.write(
      text
        .slice(0, cut)
        .split("\n")
        .map((line) => `${this.prefix}${line}\n`)
        .join(""),
    );
  }

  end(): void {
    const rest = this.partial + this.decoder.decode();
    this.partial = "";
    if (rest !== "") this.write(`${this.prefix}${rest}\n`);
  }
}

/** The module path the interpreter starts with: the kit, then the caller's own entries. */
function kitPath(...first: string[]): string {
  return [...first, PYTHON_KIT_DIR, process.env["PYTHONPATH"]]
    .filter((entry) => entry !== undefined && entry !== "")
    .join(path.delimiter);
}

/** What a warm interpreter imports ahead; an app folder with a module of one of these names
 * gets a fresh interpreter, where its own module comes first on the path. */
const WARM_IMPORTS = ["certifi", "runpy", "socket", "traceback", "vireo"] as const;

/** Whether `appDir` holds its own module or package named like one the warm interpreter has. */
function shadowsWarmImport(appDir: string): boolean {
  return WARM_IMPORTS.some(
    (name) => existsSync(path.join(appDir, `${name}.py`)) || existsSync(path.join(appDir, name)),
  );
}

// What a warm interpreter runs: the imports every start makes (the kit's is most of a start),
// then it waits for one line of JSON on standard input — the environment, the app folder, the
// program path and the bootstrap — and runs the bootstrap as a cold start would. The end of its
// input before that line means the shell no longer needs it.
const WARM_SCRIPT = `\
import sys


def _warm():
    import json
    import os

    for name in ${JSON.stringify(WARM_IMPORTS)}:
        try:
            __import__(name)
        except Exception:
            pass
    line = sys.stdin.readline()
    if not line:
        os._exit(0)
    go = json.loads(line)
    for name in [name for name in os.environ if name not in go["env"]]:
        del os.environ[name]
    os.environ.update(go["env"])
    os.chdir(go["cwd"])
    # A cold start has the app folder first on the path (its working directory and PYTHONPATH).
    sys.path.insert(1, go["cwd"])
    sys.argv = ["-c", go["program"]]
    sys.stdin = open(os.devnull)
    return go["script"]


exec(compile(_warm(), "<string>", "exec"))
`;

/**
 * An interpreter started before the app is unpacked, which has imported the kit by the time the
 * program may run: the slow part of a start (the interpreter, its site packages, the kit)
 * overlaps the packing and the host's start. A `PythonRunner` adopts it; unused, `discard` it.
 */
export class WarmInterpreter {
  readonly child: ChildProcess;
  private gone = false;

  constructor(readonly python: string) {
    // In the kit's folder, so a module of the caller's folder cannot stand in for one it imports.
    this.child = spawn(python, ["-c", WARM_SCRIPT], {
      cwd: PYTHON_KIT_DIR,
      env: { ...process.env, PYTHONPATH: kitPath() },
      detached: true,
      stdio: ["pipe", "pipe", "pipe", "pipe"],
    });
    const gone = () => (this.gone = true);
    this.child.on("exit", gone);
    this.child.on("error", gone);
    this.child.stdin?.on("error", () => {});
  }

  /** Hands the interpreter its program; undefined when it has ended and cannot take one. */
  adopt(
    env: Readonly<Record<string, string | undefined>>,
    cwd: string,
    program: string,
    script: string,
  ): ChildProcess | undefined {
    if (this.gone || this.child.pid === undefined || this.child.stdin === null) return undefined;
    this.child.stdin.end(`${JSON.stringify({ env, cwd, program, script })}\n`);
    return this.child;
  }

  discard(): void {
    if (this.child.pid !== undefined) killGroup(this.child.pid, "SIGKILL");
  }
}

/**
 * The embedded runner: one `python` child process in its own process group, with the app folder
 * as working directory and on the module path. `stop` ends the whole group.
 */
export class PythonRunner {
  private child: ChildProcess | undefined;
  private outputTail = "";
  private readonly ended: Promise<InterpreterEnd>;
  private resolveEnded!: (end: InterpreterEnd) => void;

  constructor(
    readonly python: string,
    private readonly appDir: string,
    /** An interpreter of `python` started ahead, used instead of a new one while it runs. */
    private warm?: WarmInterpreter,
  ) {
    this.ended = new Promise((resolve) => (this.resolveEnded = resolve));
  }

  /** Everything the interpreter wrote to its own stdout/stderr (not "out.log"), last few KB. */
  get output(): string {
    return this.outputTail;
  }

  whenEnded(): Promise<InterpreterEnd> {
    return this.ended;
  }

  run(programPath: string, variables: ReadonlyMap<string, string>, script: string): void {
    const env = {
      ...process.env,
      ...Object.fromEntries(variables),
      PYTHONPATH: kitPath(this.appDir),
    };
    const warm = shadowsWarmImport(this.appDir) ? undefined : this.warm;
    if (warm === undefined) this.warm?.discard();
    this.warm = undefined;
    const child =
      warm?.adopt(env, this.appDir, programPath, script) ??
      spawn(this.python, ["-c", script, programPath], {
        cwd: this.appDir,
        env,
        detached: true,
        // fd 3 stays open for the child's lifetime; its end-of-file tells the child the shell
        // died.
        stdio: ["ignore", "pipe", "pipe", "pipe"],
      });
    if (child !== warm?.child) warm?.discard();
    this.child = child;
    const keep = (chunk: Buffer) => {
      this.outputTail = (this.outputTail + chunk.toString("utf8")).slice(-OUTPUT_TAIL_BYTES);
    };
    const out = new PrefixedLines(PROGRAM_STDOUT_PREFIX, (text) => process.stdout.write(text));
    const err = new PrefixedLines(PROGRAM_STDERR_PREFIX, (text) => process.stderr.write(text));
    child.stdout?.on("data", (chunk: Buffer) => (keep(chunk), out.push(chunk)));
    child.stderr?.on("data", (chunk: Buffer) => (keep(chunk), err.push(chunk)));
    child.stdout?.on("end", () => out.end());
    child.stderr?.on("end", () => err.end());
    child.stdio[3]?.on("error", () => {});
    child.on("error", (error) => {
      debugLog(`Python interpreter error: ${messageOf(error)}`);
      if (child.pid === undefined)
        this.resolveEnded({ kind: "notStarted", error: messageOf(error) });
    });
    child.on("exit", (code, signal) => {
      debugLog(`Python interpreter ended: ${code ?? signal}`);
      this.resolveEnded(
        signal !== null ? { kind: "signal", signal } : { kind: "exited", code: code ?? 0 },
      );
    });
  }

  /** Ends the interpreter and everything it started: SIGTERM, then SIGKILL after `graceMs`. */
  async stop(graceMs = 1000): Promise<void> {
    const pid = this.child?.pid;
    if (pid === undefined) return;
    killGroup(pid, "SIGTERM");
    await endedWithin(this, graceMs);
    // The group may hold grandchildren even after the interpreter itself has gone.
    killGroup(pid, "SIGKILL");
  }

  /** Synchronous last resort for process exit paths. */
  killNow(): void {
    const pid = this.child?.pid;
    if (pid !== undefined) killGroup(pid, "SIGKILL");
  }
}

export function killGroup(pid: number, signal: NodeJS.Signals): void {
  try {
    process.kill(-pid, signal);
  } catch {
    // Already gone.
  }
}

export interface RunPythonAppOptions {
  readonly appDir: string;
  /** This run's exit-code socket and output log (default "stdout.sock" and "out.log"). */
  readonly files?: { readonly callback: string; readonly outLog: string };
  readonly runner: PythonRunner;
  /** Ends the shell with the program's code; called for every code but 100. */
  readonly endProcess: (code: number) => void;
  /** Called before the result when the interpreter ended without reporting a code. */
  readonly onEndedWithoutCode?: () => void;
}

async function endedWithin(runner: PythonRunner, ms: number): Promise<InterpreterEnd | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<undefined>(
    (resolve) => (timer = setTimeout(() => resolve(undefined), ms)),
  );
  const end = await Promise.race([runner.whenEnded(), timeout]);
  clearTimeout(timer);
  return end;
}

async function readOutLog(appDir: string, outLog: string): Promise<string> {
  return readFile(path.join(appDir, outLog), "utf8").catch(() => "");
}

/** The socket path as seen from the current directory: short enough for the sun_path limit. */
function localPath(appDir: string, name: string): string {
  return path.relative(process.cwd(), path.join(appDir, name)) || name;
}

/**
 * Starts the Python program and yields the content of "out.log" once it reports code 100 (an
 * uncaught exception). Any other reported code goes to `endProcess`. If the interpreter ends
 * without reporting a code (killed, crashed, not found), it yields "out.log" followed by a line
 * that says how the interpreter ended, so the shell never waits forever.
 */
export async function runPythonApp(options: RunPythonAppOptions): Promise<string> {
  const { appDir, runner, endProcess } = options;
  const callback = options.files?.callback ?? "stdout.sock";
  const outLog = options.files?.outLog ?? "out.log";
  const script = bootstrapScript("main");
  let resolveResult!: (text: string) => void;
  const result = new Promise<string>((resolve) => (resolveResult = resolve));
  let exitCodeBuffer = "";
  let closed = false;

  await rm(path.join(appDir, callback), { force: true });
  const server = net.createServer();
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(localPath(appDir, callback), () => {
      server.off("error", reject);
      resolve();
    });
  });
  debugLog(`Python output Socket Server is listening on ${callback}`);
  environmentVariables.set("VIREO_PYTHON_CALLBACK_SOCKET_ADDR", callback);

  const endedWithoutCode = async (end: InterpreterEnd) => {
    const log = await readOutLog(appDir, outLog);
    const lines = [log, describeInterpreterEnd(end, runner.python)];
    // The program's own lines are in "out.log" already; without one, what the interpreter said.
    if (log === "" && runner.output.trim() !== "") {
      lines.push(`Interpreter output:\n${runner.output.trimEnd()}`);
    }
    options.onEndedWithoutCode?.();
    resolveResult(lines.filter((line) => line !== "").join("\n"));
  };

  const closeOutServer = async () => {
    if (closed) return;
    closed = true;
    server.close();
    if (exitCodeBuffer.trim() === "") {
      // A killed interpreter also closes its end without a word: tell that apart from a program
      // that closed the channel itself, which counts as code 0.
      const end = await endedWithin(runner, EXIT_REPORT_GRACE_MS);
      if (end !== undefined && !(end.kind === "exited" && end.code === 0)) {
        return endedWithoutCode(end);
      }
    }
    const code = parseExitCode(exitCodeBuffer);
    if (code === 100) resolveResult(await readOutLog(appDir, outLog));
    else endProcess(code);
  };

  server.on("connection", (socket) => {
    debugLog(`Connection from: ${socket.remoteAddress ?? ""}:${socket.remotePort ?? 0}`);
    socket.on("data", (chunk) => (exitCodeBuffer += chunk.toString("latin1")));
    const done = () => {
      socket.destroy();
      void closeOutServer();
    };
    socket.on("end", done);
    socket.on("error", done);
  });

  runner.run(path.join(appDir, "main.pyc"), environmentVariables, script);

  void runner.whenEnded().then(async (end) => {
    // Its report may still be on the way.
    await new Promise((resolve) => setTimeout(resolve, EXIT_REPORT_GRACE_MS));
    if (closed) return;
    closed = true;
    server.close();
    await endedWithoutCode(end);
  });

  return result;
}

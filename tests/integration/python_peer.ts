/**
 * Starts Python programs for session tests: the scriptable peer (`python3 -m vireo.peer`) or
 * any program using the kit, each in its own temp directory, and always stoppable.
 */
import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { createInterface } from "node:readline";

/**
 * Passed as PYTHONPATH, so `-m vireo.peer` and the test programs can import the kit although they
 * run in a temp directory.
 */
export const pythonPath = resolve(import.meta.dirname, "../../python");

export interface Envelope {
  readonly action: string;
  readonly payload: Record<string, unknown>;
}

export interface PythonPeer {
  readonly address: string;
  readonly sessionId: string;
  /**
   * The live list, which keeps growing while the peer runs. Tests count entries in it when one
   * match is not enough.
   */
  readonly received: Envelope[];
  /** The first received envelope (from the start) matching, waiting for it if needed. */
  waitFor(match: (e: Envelope) => boolean, timeoutMs?: number): Promise<Envelope>;
  command(cmd: Record<string, unknown>): Promise<void>;
  stop(): Promise<void>;
}

export function tempDir(prefix = "vireo-test-"): { path: string; remove(): void } {
  const path = mkdtempSync(join(tmpdir(), prefix));
  return { path, remove: () => rmSync(path, { recursive: true, force: true }) };
}

/**
 * Shared by all the helpers here. startPython adds a child, and its exit removes it.
 */
const running = new Set<ChildProcess>();

/** Kills every process these helpers started that is still running. */
export async function stopAll(): Promise<void> {
  await Promise.all([...running].map(stopProcess));
}

function stopProcess(child: ChildProcess): Promise<void> {
  // A process ended by a signal has a null exitCode and a set signalCode, so both are tested.
  // Waiting for "exit" on a child that has already ended would never finish.
  if (child.exitCode !== null || child.signalCode !== null) {
    running.delete(child);
    return Promise.resolve();
  }
  return new Promise((done) => {
    // Attached before the kill, so the exit cannot be missed. SIGKILL cannot be caught, so a
    // hanging program ends as well.
    child.once("exit", () => {
      running.delete(child);
      done();
    });
    child.kill("SIGKILL");
  });
}

export function startPython(
  args: string[],
  options: { cwd: string; env?: Record<string, string> },
): ChildProcess {
  // options.env is spread last and can override the variables set here. PYTHONUNBUFFERED matters
  // because output to a pipe is otherwise held back, and startPeer would not see the peer's lines
  // in time.
  const child = spawn("python3", args, {
    cwd: options.cwd,
    env: { ...process.env, PYTHONPATH: pythonPath, PYTHONUNBUFFERED: "1", ...options.env },
    stdio: ["pipe", "pipe", "pipe"],
  });
  running.add(child);
  child.once("exit", () => running.delete(child));
  return child;
}

export async function startPeer(options: {
  cwd: string;
  address: string;
  tree?: Record<string, unknown>;
  sessionId?: string;
}): Promise<PythonPeer> {
  const args = ["-m", "vireo.peer", "--address", options.address];
  if (options.tree !== undefined) args.push("--tree", JSON.stringify(options.tree));
  if (options.sessionId !== undefined) args.push("--session-id", options.sessionId);
  const child = startPython(args, { cwd: options.cwd });
  let stderr = "";
  child.stderr!.on("data", (d: Buffer) => (stderr += d.toString()));
  const received: Envelope[] = [];
  const waiters = new Set<() => void>();
  // "done" lines are matched to commands by order alone: the oldest waiting command is resolved
  // first.
  let pendingDone: (() => void)[] = [];
  let listening: (v: { address: string; sessionId: string }) => void = () => {};
  // The promise executor runs at once, so `listening` is the real resolver before any output line
  // can arrive.
  const ready = new Promise<{ address: string; sessionId: string }>((r) => (listening = r));
  createInterface({ input: child.stdout! }).on("line", (line) => {
    const msg = JSON.parse(line) as Record<string, unknown>;
    if (msg["event"] === "listening") {
      listening(msg as unknown as { address: string; sessionId: string });
    } else if (msg["event"] === "received") {
      received.push(msg["envelope"] as Envelope);
      // Iterates over a copy, because a check that finds its envelope removes itself from the set.
      for (const w of [...waiters]) w();
    } else if (msg["event"] === "done") {
      pendingDone.shift()?.();
    }
  });
  const exited = new Promise<never>((_, reject) =>
    child.once("exit", (code) => reject(new Error(`peer exited with ${code}: ${stderr}`))),
  );
  // Keeps the rejection from being reported as unhandled when the peer exits with nobody waiting,
  // as after stop(). The races on `exited` still see it.
  exited.catch(() => {});
  // A peer that dies during startup fails here with its exit code and stderr, instead of leaving
  // the caller waiting.
  const info = await Promise.race([ready, exited]);
  return {
    address: info.address,
    sessionId: info.sessionId,
    received,
    waitFor(match, timeoutMs = 5000) {
      return new Promise((resolvePromise, reject) => {
        const check = () => {
          // The search starts at the oldest envelope, so repeating a call with the same match
          // returns the same envelope, not the next one.
          const found = received.find(match);
          if (found === undefined) return;
          waiters.delete(check);
          clearTimeout(timer);
          resolvePromise(found);
        };
        const timer = setTimeout(() => {
          waiters.delete(check);
          reject(new Error(`no matching envelope; received ${JSON.stringify(received)}`));
        }, timeoutMs);
        waiters.add(check);
        // Finds envelopes that arrived before the call. It has to run after `timer` is set,
        // because a match clears that timer.
        check();
      });
    },
    command(cmd) {
      // The resolver is queued before the command is written, which keeps the queue in the order
      // of the writes.
      const done = new Promise<void>((r) => pendingDone.push(r));
      child.stdin!.write(`${JSON.stringify(cmd)}\n`);
      return Promise.race([done, exited]);
    },
    async stop() {
      // Commands still waiting lose their resolvers here, and are then rejected through `exited`
      // when the process ends.
      pendingDone = [];
      await stopProcess(child);
    },
  };
}

/** A 4-byte big-endian length prefix and the UTF-8 text, as hex for the peer's "send_bytes". */
export function frameHex(text: string): string {
  const body = Buffer.from(text, "utf8");
  const head = Buffer.alloc(4);
  // Counts bytes, not characters: "é" becomes 00000002c3a9.
  head.writeUInt32BE(body.length);
  return Buffer.concat([head, body]).toString("hex");
}

export async function until(
  condition: () => boolean,
  what: string,
  timeoutMs = 5000,
): Promise<void> {
  const end = Date.now() + timeoutMs;
  // The condition is tested before the clock, so one that already holds returns at once, and one
  // that becomes true during the last pause still counts. An exception thrown by the condition
  // passes straight to the caller.
  while (!condition()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

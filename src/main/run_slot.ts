/**
 * The files of one run in a shared app folder. Two runs of one app unpack into the same
 * content-addressed folder (and keep the files the app writes there), so each run claims a
 * numbered slot with a lock file naming its process: the first slot has the usual names
 * ("vireo.sock", "stdout.sock", "out.log"), a second run alongside gets "vireo-2.sock",
 * "stdout-2.sock" and "out-2.log". A slot whose process is gone is taken over.
 */
import { readFileSync, unlinkSync, writeFileSync } from "node:fs";
import path from "node:path";

export interface RunFiles {
  /** The socket the program serves the page on (relative to the app folder). */
  readonly socket: string;
  /** The socket the program reports its exit code on. */
  readonly callback: string;
  /** The program's output log. */
  readonly outLog: string;
  /** Gives the slot back (synchronous, for exit paths too). */
  release(): void;
}

const LOCK = /^\.vireo-run-(\d+)\.pid$/;

export function runFileNames(slot: number): Omit<RunFiles, "release"> {
  const n = slot === 1 ? "" : `-${slot}`;
  return { socket: `vireo${n}.sock`, callback: `stdout${n}.sock`, outLog: `out${n}.log` };
}

/** The names a slot may give, so packing leaves them out of an archive. */
export function isRunFile(name: string): boolean {
  return (
    LOCK.test(name) || /^(vireo|stdout)(-\d+)?\.sock$/.test(name) || /^out(-\d+)?\.log$/.test(name)
  );
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === "EPERM";
  }
}

/** Claims the first slot of `appDir` that no running vireo holds. */
export function claimRunSlot(appDir: string): RunFiles {
  for (let slot = 1; ; slot++) {
    const lock = path.join(appDir, `.vireo-run-${slot}.pid`);
    try {
      writeFileSync(lock, `${process.pid}\n`, { flag: "wx" });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== "EEXIST") throw error;
      const holder = Number(readFileSync(lock, "utf8").trim());
      if (Number.isInteger(holder) && holder > 0 && holder !== process.pid && alive(holder)) {
        continue;
      }
      // Left by a run that ended without cleaning up: take it over.
      writeFileSync(lock, `${process.pid}\n`);
    }
    let released = false;
    return {
      ...runFileNames(slot),
      release() {
        if (released) return;
        released = true;
        try {
          unlinkSync(lock);
        } catch {
          // Already gone.
        }
      },
    };
  }
}

/** Whether another running vireo holds a slot of `appDir` (so the folder must stay). */
export function heldByOthers(appDir: string, names: readonly string[]): boolean {
  return names.some((name) => {
    if (!LOCK.test(name)) return false;
    try {
      const holder = Number(readFileSync(path.join(appDir, name), "utf8").trim());
      return holder !== process.pid && alive(holder);
    } catch {
      return false;
    }
  });
}

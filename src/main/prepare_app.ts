import { execFile } from "node:child_process";
import { randomBytes } from "node:crypto";
import { mkdir, stat } from "node:fs/promises";
import path from "node:path";
import { unpackArchive, type ArchiveLimits } from "./archive.ts";
import { packApp } from "./pack.ts";
import { claimRunSlot, type RunFiles } from "./run_slot.ts";
import { withTempPath } from "./temp_paths.ts";

/** The environment the shell hands the Python program, on top of the inherited one. */
export const environmentVariables = new Map<string, string>();

export interface PreparedApp {
  readonly appDir: string;
  readonly assetsDir: string;
  readonly pageUrl: string;
  /** Names the app in the data dir (its preferences file). */
  readonly appId: string;
  /** This run's socket, exit-code socket and output log in the app folder. */
  readonly files: RunFiles;
  /** Packed from a folder: the program is being developed (errors also show on the page). */
  readonly fromFolder: boolean;
}

export interface PrepareAppOptions {
  /** An app archive, or a folder with "main.py" that is packed first. */
  readonly app: string;
  readonly dataDir: string;
  readonly python: string;
  readonly archiveLimits?: Partial<ArchiveLimits>;
  /**
   * Runs once an interpreter is at work for the start (the compiler of a folder's main.py, or,
   * for an archive, the check beside this): the command's loop would wait for it anyway.
   */
  readonly whileWaiting?: () => void;
}

/** Fails with a one-line reason when `python` cannot run a program at all. */
export function checkPython(python: string): Promise<void> {
  return new Promise((resolve, reject) => {
    execFile(python, ["-c", "import sys"], { timeout: 10_000 }, (error, _stdout, stderr) => {
      if (error === null) return resolve();
      const reason =
        (error as NodeJS.ErrnoException).code === "ENOENT"
          ? "not found (choose one with --python or VIREO_PYTHON)"
          : stderr.trim().split("\n").pop() || error.message;
      reject(new Error(`Python "${python}" cannot start: ${reason}`));
    });
  });
}

/**
 * Unpacks the program into `<dataDir>/apps/<sha-256>/`, makes that folder the working directory
 * and fills the program's environment.
 */
export async function prepareApp(options: PrepareAppOptions): Promise<PreparedApp> {
  const appsDir = path.join(options.dataDir, "apps");
  const appDir = await withArchive(options, (archive) =>
    unpackArchive(archive, appsDir, options.archiveLimits),
  );
  process.chdir(appDir);
  // Another run of the same app may be using the folder: this one gets its own socket and log.
  const files = claimRunSlot(appDir);
  environmentVariables.set("VIREO_PLATFORM", "android");
  environmentVariables.set("VIREO_SERVER_UDS_PATH", files.socket);
  environmentVariables.set("VIREO_OUT_LOG", files.outLog);
  const fromFolder = (await stat(options.app).catch(() => undefined))?.isDirectory() === true;
  return {
    appDir,
    assetsDir: path.join(appDir, "assets"),
    pageUrl: files.socket,
    appId: path.basename(appDir),
    files,
    fromFolder,
  };
}

async function withArchive<T>(
  options: PrepareAppOptions,
  withFile: (archive: string) => Promise<T>,
): Promise<T> {
  const info = await stat(options.app).catch(() => undefined);
  if (info === undefined) throw new Error(`App not found: ${options.app}`);
  if (!info.isDirectory()) {
    options.whileWaiting?.();
    return withFile(options.app);
  }
  const packDir = path.join(options.dataDir, "packed");
  await mkdir(packDir, { recursive: true });
  const archive = path.join(packDir, `${randomBytes(8).toString("hex")}.zip`);
  return withTempPath(archive, async () => {
    await packApp(options.app, archive, options.python, packDir, true, options.whileWaiting);
    return withFile(archive);
  });
}

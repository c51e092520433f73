import { execFile } from "node:child_process";
import { createWriteStream } from "node:fs";
import { lstat, mkdtemp, readdir } from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { pipeline } from "node:stream/promises";
import { promisify } from "node:util";

import { isRunFile } from "./run_slot.ts";
import { withTempPath } from "./temp_paths.ts";

const run = promisify(execFile);

/** Files a run leaves in a program folder; they never belong in an archive. */

const SKIPPED_DIRS = new Set(["__pycache__", ".git"]);

// A sourceless "main.pyc" at the archive root is importable as "main"; the source stays out so
// it cannot shadow the compiled module.
const COMPILE = [
  "import py_compile, sys",
  "py_compile.compile(sys.argv[1], cfile=sys.argv[2], dfile='main.py', doraise=True)",
].join("\n");

export class PackError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = "PackError";
  }
}

/** "SyntaxError: … (line 3)" from the compiler's report; the full report follows on its lines. */
function compileReason(stderr: string | undefined): string | undefined {
  if (stderr === undefined || stderr === "") return undefined;
  const lines = stderr.split("\n");
  const last = lines[lines.length - 1]!.trim();
  const line = /File "main\.py", line (\d+)/.exec(stderr)?.[1];
  return `${last}${line === undefined ? "" : ` (line ${line})`}\n${stderr}`;
}

/** Program files of `dir` relative to it, "/"-separated; links and sockets are left out. */
async function programFiles(dir: string, prefix = ""): Promise<string[]> {
  const files: string[] = [];
  const entries = await readdir(path.join(dir, prefix), { withFileTypes: true });
  entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  for (const entry of entries) {
    const relative = prefix === "" ? entry.name : `${prefix}/${entry.name}`;
    if (entry.isDirectory()) {
      if (!SKIPPED_DIRS.has(entry.name)) files.push(...(await programFiles(dir, relative)));
    } else if (entry.isFile()) {
      if (prefix === "" && (isRunFile(entry.name) || entry.name === "main.py")) continue;
      if (prefix === "" && entry.name === "main.pyc") continue;
      files.push(relative);
    }
  }
  return files;
}

/**
 * Where a development archive keeps the source of "main.pyc": not importable, so the compiled
 * module still runs, but the bootstrap hands it to tracebacks ("main.pyc" names "main.py").
 */
export const MAIN_SOURCE_ENTRY = ".source/main.py";

/**
 * Compiles `dir/main.py` with `python` and writes `outFile`: "main.pyc", "assets" and the rest;
 * with `keepSource` (a run from the folder) also the source, for the lines of tracebacks.
 * `whileCompiling` runs once the compiler has started, while this waits for it.
 */
export async function packApp(
  dir: string,
  outFile: string,
  python: string,
  workDir: string = os.tmpdir(),
  keepSource = false,
  whileCompiling?: () => void,
): Promise<void> {
  const source = path.join(dir, "main.py");
  const sourceStat = await lstat(source).catch(() => undefined);
  if (sourceStat === undefined || !sourceStat.isFile()) {
    throw new PackError(`No main.py in ${dir}`);
  }
  const temp = await mkdtemp(path.join(workDir, "vireo-pack-"));
  await withTempPath(temp, async () => {
    const compiled = path.join(temp, "main.pyc");
    const compiling = run(python, ["-c", COMPILE, source, compiled], { encoding: "utf8" });
    // Loaded while the compiler runs, not at the command's start.
    const zipWriter = import("yazl");
    whileCompiling?.();
    // A compiler still running when the shell exits would write into (and so re-create) the
    // temp folder after it was removed; stop it first.
    const stop = (): void => void compiling.child.kill("SIGKILL");
    process.prependListener("exit", stop);
    try {
      await compiling;
    } catch (error) {
      const stderr = (error as { stderr?: string }).stderr?.trim();
      throw new PackError(`Cannot compile main.py: ${compileReason(stderr) ?? String(error)}`, {
        cause: error,
      });
    } finally {
      process.off("exit", stop);
    }
    const { default: yazl } = await zipWriter;
    const zip = new yazl.ZipFile();
    // The source time keeps the archive, and so its unpacked folder, the same across runs.
    zip.addFile(compiled, "main.pyc", { mtime: sourceStat.mtime });
    if (keepSource) zip.addFile(source, MAIN_SOURCE_ENTRY, { mtime: sourceStat.mtime });
    const files = await programFiles(dir);
    for (const file of files) zip.addFile(path.join(dir, file), file);
    if (!files.some((file) => file.startsWith("assets/"))) {
      zip.addEmptyDirectory("assets", { mtime: sourceStat.mtime });
    }
    zip.end();
    await pipeline(zip.outputStream, createWriteStream(outFile));
  });
}

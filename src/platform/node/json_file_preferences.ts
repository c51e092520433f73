/**
 * Preferences kept in one JSON file (key → text). Every change rewrites the file through a
 * temporary file and a rename, so a crash leaves either the old or the new file, never half of
 * one. A file that does not parse is moved aside (kept for inspection) and reads as empty.
 * Temporary files left by a process that died mid-write are removed on the first read.
 */
import { mkdir, readdir, readFile, rename, rm, writeFile } from "node:fs/promises";
import { basename, dirname, join } from "node:path";
import { errorLog } from "../../debug_log.ts";
import type { Preferences } from "../platform.ts";

export class JsonFilePreferences implements Preferences {
  private values: Map<string, string> | undefined;
  private loading: Promise<Map<string, string>> | undefined;
  /** Writes run one after another so the file always holds the newest map. */
  private writing: Promise<unknown> = Promise.resolve();
  private tempCounter = 0;

  constructor(readonly file: string) {}

  async get(key: string): Promise<string | undefined> {
    return (await this.load()).get(key);
  }

  async containsKey(key: string): Promise<boolean> {
    return (await this.load()).has(key);
  }

  async getKeys(prefix: string): Promise<string[]> {
    return [...(await this.load()).keys()].filter((k) => k.startsWith(prefix));
  }

  async set(key: string, value: string): Promise<boolean> {
    (await this.load()).set(key, value);
    await this.save();
    return true;
  }

  async remove(key: string): Promise<boolean> {
    const values = await this.load();
    if (!values.delete(key)) return true;
    await this.save();
    return true;
  }

  async clear(): Promise<boolean> {
    (await this.load()).clear();
    await this.save();
    return true;
  }

  private load(): Promise<Map<string, string>> {
    if (this.values !== undefined) return Promise.resolve(this.values);
    // A failed read is not cached: the next call tries again.
    this.loading ??= this.read().then(
      (values) => (this.values = values),
      (e: unknown) => {
        this.loading = undefined;
        throw e;
      },
    );
    return this.loading;
  }

  private async read(): Promise<Map<string, string>> {
    await this.removeLeftoverTemps();
    let text: string;
    try {
      text = await readFile(this.file, "utf8");
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === "ENOENT") return new Map();
      throw e;
    }
    try {
      const parsed: unknown = JSON.parse(text);
      if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
        throw new Error("not a JSON object");
      }
      const values = new Map<string, string>();
      for (const [k, v] of Object.entries(parsed)) {
        if (typeof v === "string") values.set(k, v);
      }
      return values;
    } catch (e) {
      const aside = `${this.file}.corrupt-${Date.now()}`;
      errorLog(`Preferences file ${this.file} is unreadable; moved to ${aside}`, e);
      await rename(this.file, aside);
      return new Map();
    }
  }

  /** Temporary files of this file whose writer is no longer running. */
  private async removeLeftoverTemps(): Promise<void> {
    const names = await readdir(dirname(this.file)).catch(() => [] as string[]);
    const prefix = `${basename(this.file)}.`;
    for (const name of names) {
      const m = /^(\d+)\.\d+\.tmp$/.exec(name.startsWith(prefix) ? name.slice(prefix.length) : "");
      if (m === null || isRunning(Number(m[1]))) continue;
      await rm(join(dirname(this.file), name), { force: true });
    }
  }

  private save(): Promise<void> {
    const snapshot = JSON.stringify(Object.fromEntries(this.values ?? []));
    const next = this.writing.then(async () => {
      await mkdir(dirname(this.file), { recursive: true });
      const temp = `${this.file}.${process.pid}.${this.tempCounter++}.tmp`;
      await writeFile(temp, snapshot, { encoding: "utf8", flush: true });
      await rename(temp, this.file);
    });
    this.writing = next.catch(() => {});
    return next;
  }
}

function isRunning(pid: number): boolean {
  if (pid === process.pid) return true;
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    // EPERM: it runs, as another user.
    return (e as NodeJS.ErrnoException).code !== "ESRCH";
  }
}

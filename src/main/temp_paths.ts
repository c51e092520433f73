import { rmSync } from "node:fs";
import { rm } from "node:fs/promises";

/** Temporary files and folders in use; removed even when the process exits while they are. */
const live = new Set<string>();
process.on("exit", () => {
  for (const entry of live) rmSync(entry, { recursive: true, force: true });
});

/** Runs `task`, then removes `entry` (also if the process exits meanwhile). */
export async function withTempPath<T>(entry: string, task: () => Promise<T>): Promise<T> {
  live.add(entry);
  try {
    return await task();
  } finally {
    await rm(entry, { recursive: true, force: true });
    live.delete(entry);
  }
}

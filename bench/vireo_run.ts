/** Starts `vireo run` on an app folder for a benchmark and hands back the page URL it prints. */
import { spawn } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";

export const REPO = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

export interface RunningApp {
  readonly url: string;
  stop(): Promise<void>;
}

export async function serveApp(app: string, env: Record<string, string> = {}): Promise<RunningApp> {
  const dataDir = await mkdtemp(path.join(os.tmpdir(), "vireo-bench-"));
  const child = spawn(
    process.execPath,
    [
      path.join(REPO, "bin", "vireo.mjs"),
      "run",
      app,
      "--no-open",
      "--port",
      "0",
      "--data-dir",
      dataDir,
    ],
    { env: { ...process.env, ...env }, stdio: ["ignore", "pipe", "inherit"] },
  );
  // Listening starts right after the spawn, so one promise serves both a failed start and `stop`,
  // even when the child is gone before `stop` is called.
  const exited = new Promise<void>((resolve) => child.on("exit", () => resolve()));
  const url = await new Promise<string>((resolve, reject) => {
    let out = "";
    child.stdout.setEncoding("utf8").on("data", (chunk: string) => {
      // A chunk can hold part of a line or several lines, so the output gathers here and the
      // search covers all of it.
      out += chunk;
      const m = /^Vireo: open (\S+)$/m.exec(out);
      if (m !== null) resolve(m[1]!);
    });
    // Once the URL has resolved the promise this rejection has no effect; it counts only when the
    // child ends first.
    void exited.then(() => reject(new Error("vireo ended before serving")));
  });
  return {
    url,
    stop: async () => {
      child.kill("SIGTERM");
      // The data folder is removed after the child has exited, since a running program could still
      // write there.
      await exited;
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

import { createRequire } from "node:module";
import { defineConfig, type Plugin, type UserConfig } from "vite";
import react from "@vitejs/plugin-react";

/**
 * Workers have no document: the character-reference decoder the Markdown parser uses is the
 * one of its worker entry (a table), not the browser one (which decodes through a DOM element).
 */
function workerModules(): Plugin {
  const decoder = createRequire(import.meta.url).resolve("decode-named-character-reference");
  return {
    name: "vireo-worker-modules",
    enforce: "pre",
    resolveId: (source) => (source === "decode-named-character-reference" ? decoder : null),
  };
}

/** How workers are built, for the client bundle and the benchmarks' pages alike. */
export const WORKER_OPTIONS: UserConfig["worker"] = {
  // Module workers, like the page's own scripts.
  format: "es",
  plugins: () => [workerModules()],
};

// The client bundle the host serves; built into dist/web.
export default defineConfig({
  root: "web",
  base: "./",
  plugins: [react()],
  worker: WORKER_OPTIONS,
  build: {
    outDir: "../dist/web",
    emptyOutDir: true,
    chunkSizeWarningLimit: 4096,
    rolldownOptions: {
      onLog(level, log, handler) {
        // A kind meant to load on first use that something imports statically lands in the
        // first script: that breaks the size promise, so it stops the build.
        if (log.code === "INEFFECTIVE_DYNAMIC_IMPORT") throw new Error(log.message);
        handler(level, log);
      },
    },
  },
});

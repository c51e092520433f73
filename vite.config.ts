import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";

// The client bundle the host serves; built into dist/web.
export default defineConfig({
  root: "web",
  base: "./",
  plugins: [react()],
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

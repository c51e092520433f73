import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";

// The client bundle the host serves; built into dist/web.
export default defineConfig({
  root: "web",
  base: "./",
  plugins: [react()],
  build: { outDir: "../dist/web", emptyOutDir: true, chunkSizeWarningLimit: 4096 },
});

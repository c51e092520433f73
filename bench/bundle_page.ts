/** Bundles a benchmark page (a .tsx entry) into one script Chromium can load. */
import path from "node:path";
import react from "@vitejs/plugin-react";
import { build } from "vite";

export async function bundlePage(
  entry: string,
  globalName: string,
  outDir: string,
): Promise<string> {
  const fileName = `${path.basename(entry, path.extname(entry))}.js`;
  await build({
    configFile: false,
    logLevel: "warn",
    plugins: [react()],
    define: { "process.env.NODE_ENV": '"production"' },
    build: {
      outDir,
      emptyOutDir: true,
      minify: true,
      lib: { entry, formats: ["iife"], name: globalName, fileName: () => fileName },
    },
  });
  return path.join(outDir, fileName);
}

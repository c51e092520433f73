import { createRequire } from "node:module";
import { defineConfig, type Plugin, type UserConfig } from "vite";
import react from "@vitejs/plugin-react";

const NO_CSS_VARIABLES = "\0mui-without-css-variables";

/**
 * MUI's `createTheme` and `ThemeProvider` also carry its CSS-variables themes (a theme with
 * "colorSchemes" or "cssVariables"), 7 KB of the first script gzipped. The toolkit theme is ours
 * and never asks for them, so the build puts in their place functions that say so.
 */
function muiWithoutCssVariables(): Plugin {
  const stubs: Record<string, string> = {
    "./createThemeWithVars.mjs": "export default unused;",
    "./ThemeProviderWithVars.mjs": [
      "export const CssVarsProvider = unused, Experimental_CssVarsProvider = unused;",
      "export const useColorScheme = unused, getInitColorSchemeScript = unused;",
    ].join("\n"),
  };
  return {
    name: "vireo-mui-without-css-variables",
    enforce: "pre",
    resolveId(source, importer) {
      if (importer?.includes("/@mui/material/styles/") !== true) return undefined;
      return Object.hasOwn(stubs, source) ? `${NO_CSS_VARIABLES}/${source.slice(2)}` : undefined;
    },
    load(id) {
      if (!id.startsWith(NO_CSS_VARIABLES)) return undefined;
      const body = stubs[`./${id.slice(NO_CSS_VARIABLES.length + 1)}`]!;
      return `function unused() { throw new Error("MUI CSS-variables themes are left out of this build"); }\n${body}`;
    },
  };
}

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
  plugins: [muiWithoutCssVariables(), react()],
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

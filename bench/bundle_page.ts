/** Bundles a benchmark page (a .tsx entry) and opens it in headless Chromium. */
import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import os from "node:os";
import path from "node:path";
import react from "@vitejs/plugin-react";
import { chromium, type Page } from "playwright-core";
import { build } from "vite";
import { WORKER_OPTIONS } from "../vite.config.ts";

export async function bundlePage(
  entry: string,
  globalName: string,
  outDir: string,
  minify = true,
  format: "iife" | "es" = "iife",
): Promise<string> {
  const fileName = `${path.basename(entry, path.extname(entry))}.js`;
  // Vite builds for production only when NODE_ENV says so or is unset; a test runner sets it
  // to "test", and the page would then be built with React's development JSX runtime.
  const nodeEnv = process.env["NODE_ENV"];
  process.env["NODE_ENV"] = "production";
  try {
    await buildPage(entry, globalName, outDir, minify, fileName, format);
  } finally {
    if (nodeEnv === undefined) delete process.env["NODE_ENV"];
    else process.env["NODE_ENV"] = nodeEnv;
  }
  return path.join(outDir, fileName);
}

async function buildPage(
  entry: string,
  globalName: string,
  outDir: string,
  minify: boolean,
  fileName: string,
  format: "iife" | "es",
): Promise<void> {
  await build({
    configFile: false,
    logLevel: "warn",
    plugins: [react()],
    define: { "process.env.NODE_ENV": '"production"' },
    build: {
      outDir,
      emptyOutDir: true,
      minify,
      // Where a module page's workers are written, and so where the page asks for them.
      assetsDir: "",
      lib: { entry, formats: [format], name: globalName, fileName: () => fileName },
    },
    worker: WORKER_OPTIONS,
  });
}

/** Serves the files of `dir` on a loopback port until `body` ends, with the port. */
async function serving<T>(dir: string, body: (origin: string) => Promise<T>): Promise<T> {
  const server = createServer((req, res) => {
    const file = path.join(dir, path.normalize(new URL(req.url ?? "/", "http://x").pathname));
    readFile(file).then(
      (data) => {
        res.setHeader("Content-Type", file.endsWith(".js") ? "text/javascript" : "text/html");
        res.end(data);
      },
      () => res.writeHead(404).end(),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  try {
    return await body(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
  } finally {
    server.close();
  }
}

/**
 * Runs `body` with a page at 800 × 600 that has loaded the bundled `entry` (its exports under
 * `globalName`); the browser and the bundle are gone afterwards. A `module` page is built as an
 * ES module and served over HTTP, so the workers it starts can load their own scripts.
 */
export async function withBenchPage(
  entry: string,
  globalName: string,
  body: (page: Page) => Promise<void>,
  minify = true,
  module = false,
): Promise<void> {
  const outDir = await mkdtemp(path.join(os.tmpdir(), "vireo-bench-"));
  const browser = await chromium.launch({
    executablePath: "/usr/bin/chromium",
    args: ["--disable-dev-shm-usage"],
  });
  try {
    const script = await bundlePage(entry, globalName, outDir, minify, module ? "es" : "iife");
    const page = await browser.newPage({ viewport: { width: 800, height: 600 } });
    const html = '<!doctype html><html><body><div id="root"></div></body></html>';
    if (!module) {
      await page.setContent(html);
      await page.addScriptTag({ path: script });
      await body(page);
      return;
    }
    const loader = `<script type="module" src="./${path.basename(script)}"></script>`;
    await writeFile(path.join(outDir, "index.html"), html.replace("</body>", `${loader}</body>`));
    await serving(outDir, async (origin) => {
      await page.goto(`${origin}/index.html`);
      await body(page);
    });
  } finally {
    await browser.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

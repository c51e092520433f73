/** Bundles a benchmark page (a .tsx entry) and opens it in headless Chromium. */
import { mkdtemp, rm } from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import react from "@vitejs/plugin-react";
import { chromium, type Page } from "playwright-core";
import { build } from "vite";

export async function bundlePage(
  entry: string,
  globalName: string,
  outDir: string,
  minify = true,
): Promise<string> {
  const fileName = `${path.basename(entry, path.extname(entry))}.js`;
  // Vite builds for production only when NODE_ENV says so or is unset; a test runner sets it
  // to "test", and the page would then be built with React's development JSX runtime.
  const nodeEnv = process.env["NODE_ENV"];
  process.env["NODE_ENV"] = "production";
  try {
    await buildPage(entry, globalName, outDir, minify, fileName);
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
      lib: { entry, formats: ["iife"], name: globalName, fileName: () => fileName },
    },
  });
}

/**
 * Runs `body` with a page at 800 × 600 that has loaded the bundled `entry` (its exports under
 * `globalName`); the browser and the bundle are gone afterwards.
 */
export async function withBenchPage(
  entry: string,
  globalName: string,
  body: (page: Page) => Promise<void>,
  minify = true,
): Promise<void> {
  const outDir = await mkdtemp(path.join(os.tmpdir(), "vireo-bench-"));
  const browser = await chromium.launch({
    executablePath: "/usr/bin/chromium",
    args: ["--disable-dev-shm-usage"],
  });
  try {
    const script = await bundlePage(entry, globalName, outDir, minify);
    const page = await browser.newPage({ viewport: { width: 800, height: 600 } });
    await page.setContent('<!doctype html><html><body><div id="root"></div></body></html>');
    await page.addScriptTag({ path: script });
    await body(page);
  } finally {
    await browser.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

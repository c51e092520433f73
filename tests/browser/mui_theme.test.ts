/**
 * The MUI theme converter in real Chromium: MUI components under a Material 3 theme take the
 * Material 3 sizes and shapes, and under a swatch theme keep MUI's Material 2 look.
 */
import path from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { chromiumPath } from "./harness.ts";
import { chromium, type Browser, type Page } from "playwright-core";
import { build, type Rollup } from "vite";
import { afterAll, beforeAll, describe, expect, test } from "vitest";

const SAMPLE = fileURLToPath(new URL("./fixtures/mui_theme_sample.tsx", import.meta.url));
const ARTIFACTS = fileURLToPath(new URL("../artifacts", import.meta.url));

/**
 * Both are assigned in beforeAll and shared by every test here, so order matters: the last test
 * removes the dialog from the page, and the m3-dialog row has to be measured before that.
 */
let browser: Browser;
let page: Page;

/**
 * Builds the sample in memory (write is false) as one self-contained iife and returns its source
 * text, which beforeAll injects into a blank page without needing a server.
 */
async function bundle(): Promise<string> {
  // vitest runs with NODE_ENV "test", which would make the build use React's development JSX.
  const env = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  const out = (await build({
    configFile: false,
    mode: "production",
    logLevel: "silent",
    plugins: [react()],
    define: { "process.env.NODE_ENV": '"production"' },
    build: {
      write: false,
      minify: false,
      lib: { entry: SAMPLE, formats: ["iife"], name: "sample", fileName: "sample" },
    },
  }).finally(() => {
    // finally runs whether the build succeeds or fails, so a failed build does not leave NODE_ENV
    // at "production" for the rest of the run.
    process.env.NODE_ENV = env;
  })) as Rollup.RollupOutput | Rollup.RollupOutput[];
  const outputs = Array.isArray(out) ? out : [out];
  // An output may list assets beside code, so the first entry of type "chunk" is taken. The type
  // test repeated below narrows the union so that chunk.code type-checks.
  const chunk = outputs.flatMap((o) => o.output).find((o) => o.type === "chunk");
  if (chunk === undefined || chunk.type !== "chunk") throw new Error("no bundle");
  return chunk.code;
}

beforeAll(async () => {
  const code = await bundle();
  browser = await chromium.launch({ executablePath: chromiumPath() });
  page = await browser.newPage({ viewport: { width: 900, height: 1200 } });
  // An exception inside the injected script surfaces as a page event, so the messages are gathered
  // here and put into the error thrown when the sample does not appear.
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.setContent("<!doctype html><html><body style='margin:0'></body></html>");
  await page.addScriptTag({ content: code });
  // "attached" asks only that the dialog is in the DOM, not that it is visible. Its presence is
  // taken as the sign that the sample rendered.
  await page
    .waitForSelector("[data-k=m3-dialog]", { state: "attached", timeout: 10_000 })
    .catch(() => {
      throw new Error(`the sample did not render: ${errors.join("; ")}`);
    });
}, 120_000);

afterAll(async () => {
  // The browser is still undefined when bundling failed before the launch, hence the optional
  // call.
  await browser?.close();
});

interface Box {
  width: number;
  height: number;
  radius: string;
  transform: string;
}

/**
 * Measures the element whose data-k is key or, when inner is given, the first match inside it.
 * Both values go in as an argument because the callback runs in the page and cannot close over
 * test variables.
 */
async function box(key: string, inner?: string): Promise<Box> {
  return page.evaluate(
    ([k, sel]) => {
      let el = document.querySelector(`[data-k="${k}"]`)!;
      if (sel !== undefined) el = el.querySelector(sel)!;
      const r = el.getBoundingClientRect();
      const s = getComputedStyle(el);
      return {
        width: r.width,
        height: r.height,
        radius: s.borderTopLeftRadius,
        transform: s.textTransform,
      };
    },
    [key, inner] as const,
  );
}

describe("Material 3 overrides", () => {
  test.each([
    ["m3-button", undefined, { height: 40, radius: "20px", transform: "none" }],
    ["m3-fab", undefined, { width: 56, height: 56, radius: "16px" }],
    ["m3-switch", undefined, { width: 52, height: 32 }],
    ["m3-switch", ".MuiSwitch-track", { width: 52, height: 32, radius: "16px" }],
    ["m3-chip", undefined, { height: 32, radius: "8px" }],
    ["m3-filled", undefined, { height: 56 }],
    ["m3-outlined", undefined, { height: 56 }],
    ["m3-card", undefined, { radius: "12px" }],
    ["m3-dialog", undefined, { radius: "28px" }],
  ])("%s %s", async (key, inner, want) => {
    // Compares just the keys a row lists, so m3-card checks its radius and ignores width and
    // height.
    expect(await box(key, inner)).toMatchObject(want);
  });

  test("a swatch theme keeps the Material 2 look", async () => {
    const button = await box("m2-button");
    // Zero digits of precision accept a difference under 0.5, so heights between 36 and 37 pass.
    expect(button.height).toBeCloseTo(36.5, 0);
    expect(button.transform).toBe("uppercase");
    expect((await box("m2-card")).radius).toBe("4px");
    // The dialog's modal layer dims the page; the picture is of the components.
    await page.evaluate(() => document.querySelector(".MuiDialog-root")?.remove());
    await page.screenshot({ path: path.join(ARTIFACTS, "mui_theme.png"), fullPage: true });
  });
});

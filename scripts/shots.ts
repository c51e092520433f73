/**
 * `npm run shots`: every gallery destination in the four looks at desktop and phone size, each
 * screen of its content and each of its overlays opened, into tests/artifacts/shots/, with one
 * contact sheet per look and size to look at. `npm run shots -- --accept` writes the golden
 * images of the test suite instead (tests/golden/), after merging or an intended change. Names
 * of looks or sizes pick some of them (`npm run shots -- ios-dark phone`).
 */
import { spawn } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Page } from "playwright-core";
import { APP_MEDIA_POLICY, findBrowser } from "../src/main/app_window.ts";
import {
  LOOKS,
  OVERLAYS,
  SIZES,
  destinations,
  openGallery,
  scrollOneScreen,
  showLook,
  showRoute,
  withOverlay,
  type Look,
  type Size,
} from "../tests/browser/gallery_shots.ts";
import { GOLDEN_DIR, GOLDENS, takeGolden } from "../tests/browser/goldens.ts";

const REPO_DIR = fileURLToPath(new URL("..", import.meta.url));
const OUT_DIR = path.join(REPO_DIR, "tests", "artifacts", "shots");
/** At most this many screens of one destination's content. */
const MAX_SCREENS = 8;

async function startGallery(): Promise<{ url: string; stop: () => void }> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), "vireo-shots-"));
  const child = spawn(
    process.execPath,
    [
      path.join(REPO_DIR, "bin", "vireo.mjs"),
      "run",
      path.join(REPO_DIR, "examples", "gallery"),
      "--no-open",
      "--port",
      "0",
      "--data-dir",
      dataDir,
    ],
    { stdio: ["ignore", "pipe", "inherit"] },
  );
  const url = await new Promise<string>((resolve, reject) => {
    let out = "";
    child.stdout.setEncoding("utf8").on("data", (chunk: string) => {
      out += chunk;
      const match = /^Vireo: open (\S+)$/m.exec(out);
      if (match !== null) resolve(match[1]!);
    });
    child.once("exit", (code) => reject(new Error(`vireo ended with ${code}`)));
  });
  return {
    url,
    stop: () => {
      child.kill("SIGTERM");
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

interface Shot {
  readonly file: string;
  readonly label: string;
}

async function shootLook(page: Page, look: Look, size: Size): Promise<Shot[]> {
  await showLook(page, look, size);
  const shots: Shot[] = [];
  const save = async (name: string, label: string) => {
    const file = path.join(OUT_DIR, `${look.name}_${size.name}_${name}.png`);
    await page.screenshot({ path: file });
    shots.push({ file, label });
  };
  for (const route of destinations()) {
    const name = route === "" ? "all" : route;
    await showRoute(page, route);
    await save(`${name}`, `${name}`);
    // "All" repeats every destination: its first screen is enough.
    for (let screen = 1; route !== "" && screen < MAX_SCREENS; screen++) {
      if (!(await scrollOneScreen(page))) break;
      await save(`${name}_${screen}`, `${name} ${screen + 1}`);
    }
    for (const overlay of OVERLAYS[route] ?? []) {
      // Each overlay opens on the destination's first screen.
      await showRoute(page, route);
      const label = `${name}: ${overlay.name}`;
      await withOverlay(page, overlay, () => save(`${name}_${slug(overlay.name)}`, label)).catch(
        (error: unknown) =>
          process.stderr.write(`${look.name} ${size.name} ${label}: ${String(error)}\n`),
      );
    }
  }
  return shots;
}

function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-|-$/g, "");
}

/** One image of every shot, scaled down in a grid with its name under it. */
async function contactSheet(page: Page, shots: readonly Shot[], size: Size, file: string) {
  const scale = size.width > 800 ? 0.25 : 0.5;
  const tiles = shots
    .map(
      (s) =>
        `<figure><img src="data:image/png;base64,${readFileSync(s.file).toString("base64")}" width="${size.width * scale}" height="${size.height * scale}"><figcaption>${s.label}</figcaption></figure>`,
    )
    .join("");
  await page.setContent(
    `<style>body{margin:8px;font:12px sans-serif;display:flex;flex-wrap:wrap;gap:8px;background:#777}` +
      `figure{margin:0}img{display:block;border:1px solid #000}figcaption{color:#fff}</style>${tiles}`,
    { waitUntil: "load" },
  );
  await page.screenshot({ path: file, fullPage: true });
}

async function main(): Promise<void> {
  const accept = process.argv.includes("--accept");
  const executablePath = findBrowser();
  if (executablePath === undefined) throw new Error("no Chromium found");
  const browser = await chromium.launch({
    executablePath,
    args: [APP_MEDIA_POLICY],
  });
  const gallery = await startGallery();
  try {
    const page = await openGallery(browser, gallery.url);
    if (accept) {
      mkdirSync(GOLDEN_DIR, { recursive: true });
      for (const golden of GOLDENS) {
        writeFileSync(path.join(GOLDEN_DIR, `${golden.name}.png`), await takeGolden(page, golden));
        process.stdout.write(`accepted ${golden.name}\n`);
      }
      return;
    }
    rmSync(OUT_DIR, { recursive: true, force: true });
    mkdirSync(OUT_DIR, { recursive: true });
    const sheetPage = await (await browser.newContext()).newPage();
    // Words after the options pick looks or sizes by name ("ios-dark", "phone").
    const only = process.argv.slice(2).filter((a) => !a.startsWith("--"));
    const picked = <T extends { name: string }>(all: readonly T[]) =>
      all.some((x) => only.includes(x.name)) ? all.filter((x) => only.includes(x.name)) : all;
    for (const look of picked(LOOKS)) {
      for (const size of picked(SIZES)) {
        const shots = await shootLook(page, look, size);
        const sheet = path.join(OUT_DIR, `contact_${look.name}_${size.name}.png`);
        await contactSheet(sheetPage, shots, size, sheet);
        process.stdout.write(
          `${shots.length} shots, contact sheet ${path.relative(REPO_DIR, sheet)}\n`,
        );
      }
    }
  } finally {
    gallery.stop();
    await browser.close();
  }
}

await main();

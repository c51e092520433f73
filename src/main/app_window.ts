import { spawn } from "node:child_process";
import { accessSync, constants, mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { debugLog } from "../debug_log.ts";
import { killGroup } from "./python_runner.ts";

/**
 * The app's own windows play media without waiting for a user gesture, as an app's web view
 * does; a page opened in an ordinary browser waits for one (see the audio player).
 */
export const APP_MEDIA_POLICY = "--autoplay-policy=no-user-gesture-required";

const BROWSER_NAMES = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

export function hasDisplay(): boolean {
  if (process.platform === "darwin" || process.platform === "win32") return true;
  return Boolean(process.env["DISPLAY"] || process.env["WAYLAND_DISPLAY"]);
}

/** The browser to use: "VIREO_CHROMIUM", else the first Chromium or Chrome on the PATH. */
export function findBrowser(): string | undefined {
  const configured = process.env["VIREO_CHROMIUM"];
  if (configured) return configured;
  for (const dir of (process.env["PATH"] ?? "").split(path.delimiter)) {
    for (const name of BROWSER_NAMES) {
      const candidate = path.join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // Not here.
      }
    }
  }
  return undefined;
}

export interface AppWindow {
  close(): void;
}

/** Opens `url` in a Chromium app window with its own throw-away profile. */
export function openAppWindow(url: string): AppWindow | undefined {
  const browser = findBrowser();
  if (browser === undefined) {
    process.stderr.write("vireo: no Chromium found; open the URL above in a browser\n");
    return undefined;
  }
  const profile = mkdtempSync(path.join(os.tmpdir(), "vireo-window-"));
  const child = spawn(
    browser,
    [
      `--app=${url}`,
      `--user-data-dir=${profile}`,
      "--no-first-run",
      "--no-default-browser-check",
      APP_MEDIA_POLICY,
    ],
    { detached: true, stdio: "ignore" },
  );
  child.on("error", (error) => {
    process.stderr.write(`vireo: cannot start ${browser}: ${error.message}\n`);
  });
  debugLog(`Opened ${browser} on the app URL`);
  return {
    close() {
      if (child.pid !== undefined) killGroup(child.pid, "SIGKILL");
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

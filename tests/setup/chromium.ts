// Run once before the tests: browser tests need a Chromium; without one, stop before any of them
// fails on its own.
import { findBrowser } from "../../src/main/app_window.ts";

export const MISSING_CHROMIUM =
  "No Chromium found: install it (Debian: sudo apt-get install chromium) or set VIREO_CHROMIUM to its path.";

/** Whether the run includes browser tests: no file filter, or one naming them. */
function runsBrowserTests(): boolean {
  const filters = process.argv
    .slice(2)
    .filter((arg) => !arg.startsWith("-") && arg !== "run" && arg !== "watch");
  return filters.length === 0 || filters.some((f) => f.includes("browser"));
}

export default function setup(): void {
  if (!runsBrowserTests() || findBrowser() !== undefined) return;
  process.stderr.write(`${MISSING_CHROMIUM}\n`);
  process.exit(1);
}

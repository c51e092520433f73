/**
 * Helpers for journey tests of the example apps: start an example at a window size, scroll an
 * area with the wheel as a user does, Tab through the page, and read what the Python program
 * received by the id of a control found on screen.
 */
import path from "node:path";
import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";
import {
  ARTIFACTS_DIR,
  REPO_DIR,
  hold,
  openPage,
  receivedLines,
  settle,
  startVireo,
  type VireoRun,
} from "./harness.ts";

export const WIDE = { width: 1280, height: 800 } as const;
export const PHONE = { width: 390, height: 844 } as const;
export type Size = typeof WIDE | typeof PHONE;

export const sizeName = (size: Size): string => (size === WIDE ? "wide" : "phone");

export interface Journey {
  readonly run: VireoRun;
  readonly page: Page;
  /** Saves a screenshot of the window as tests/artifacts/journey_<app>_<name>.png. */
  shoot(name: string): Promise<void>;
  /** What the Python program received so far (see `receivedLines`). */
  received(): Promise<string[]>;
}

/** Starts examples/<app>, opens it at `size` and waits until `ready` shows. */
export async function openExample(app: string, size: Size, ready: string): Promise<Journey> {
  const run = await startVireo({ app: path.join(REPO_DIR, "examples", app) });
  const page = await openPage(run.url, (p) => p.setViewportSize(size));
  await page.getByText(ready, { exact: true }).first().waitFor({ timeout: 15000 });
  await page.evaluate(() => document.fonts.ready);
  // A step that cannot happen fails at that step, well inside the test's own time.
  page.setDefaultTimeout(10000);
  return {
    run,
    page,
    shoot: async (name) => {
      await settle(page);
      await page.screenshot({ path: path.join(ARTIFACTS_DIR, `journey_${app}_${name}.png`) });
    },
    received: () => receivedLines(run),
  };
}

/** The id of the control that renders `target` (its nearest control element). */
export function idOf(target: Locator): Promise<string> {
  return target.evaluate((e) =>
    e.closest("[data-vireo-control]")!.getAttribute("data-vireo-control")!,
  );
}

/** Whether the element's end is inside the window and inside every clipping ancestor. */
async function inView(target: Locator): Promise<boolean> {
  if ((await target.count()) === 0) return false;
  return target.first().evaluate((e) => {
    const r = e.getBoundingClientRect();
    if (r.height === 0 || r.bottom > innerHeight + 0.5 || r.top < -0.5) return false;
    // Every scrolling ancestor shows it too.
    for (let p = e.parentElement; p !== null; p = p.parentElement) {
      const style = getComputedStyle(p);
      if (!/(auto|scroll|hidden)/.test(style.overflowY + style.overflowX)) continue;
      const c = p.getBoundingClientRect();
      if (r.bottom > c.bottom + 0.5 || r.top < c.top - 0.5) return false;
    }
    return true;
  });
}

/**
 * Turns the wheel over `area` until `last` (the area's last item) is shown, as a user scrolls to
 * the end; fails when the wheel stops moving anything first.
 */
export async function scrollToEnd(
  page: Page,
  area: Locator,
  last: Locator,
  deltaX = 0,
): Promise<void> {
  const box = (await area.boundingBox())!;
  // Over the area, within the window (an area below the fold scrolls with the page).
  const view = page.viewportSize()!;
  const x = Math.min(Math.max(box.x + box.width / 2, 1), view.width - 2);
  const y = Math.min(Math.max(box.y + Math.min(box.height / 2, 200), 1), view.height - 40);
  await page.mouse.move(x, y);
  for (let i = 0; i < 80 && !(await inView(last)); i++) {
    await page.mouse.wheel(deltaX, deltaX === 0 ? 500 : 0);
    await hold(40);
  }
  if (!(await inView(last)))
    await page.screenshot({ path: path.join(ARTIFACTS_DIR, "journey_stuck.png") });
  expect(await inView(last), `the wheel reaches ${String(last)}`).toBe(true);
}

export interface Stop {
  readonly role: string;
  readonly name: string;
  readonly inWindow: boolean;
}

/**
 * Presses Tab up to `max` times from the start of the page and lists where focus went: the
 * focused element's role and accessible-ish name, and whether it was inside the window.
 */
export async function tabThrough(page: Page, max = 60): Promise<Stop[]> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.mouse.click(1, 1);
  const stops: Stop[] = [];
  for (let i = 0; i < max; i++) {
    await page.keyboard.press("Tab");
    const stop = await page.evaluate(() => {
      const e = document.activeElement as HTMLElement | null;
      if (e === null || e === document.body) return null;
      const labelled = e.getAttribute("aria-labelledby");
      const label = (e as HTMLInputElement).labels?.[0]?.textContent;
      const name =
        e.getAttribute("aria-label") ??
        (label === undefined || label === "" ? null : label) ??
        (labelled !== null ? document.getElementById(labelled)?.textContent : null) ??
        e.getAttribute("placeholder") ??
        e.textContent ??
        "";
      const r = e.getBoundingClientRect();
      return {
        role: e.getAttribute("role") ?? e.tagName.toLowerCase(),
        // Icon glyphs are private-use characters: not part of a name.
        name: name
          .replace(/[\uE000-\uF8FF]/g, "")
          .trim()
          .replace(/\s+/g, " ")
          .slice(0, 60),
        inWindow: r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth,
      };
    });
    if (stop === null) break;
    const first = stops[0];
    if (first !== undefined && first.name === stop.name && first.role === stop.role) break;
    stops.push(stop);
  }
  return stops;
}

/** The names of the Tab stops, for `toEqual(expect.arrayContaining(…))`. */
export const names = (stops: readonly Stop[]): string[] => stops.map((s) => s.name);

/** The top of `locator` (for checking that a bar stays where it is). */
export async function topOf(locator: Locator): Promise<number> {
  return (await locator.boundingBox())?.y ?? Number.NaN;
}

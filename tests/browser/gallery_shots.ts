/**
 * Screenshots of the gallery in its four looks and at desktop and phone size, with its overlays
 * opened: the review loop (`npm run shots`) and the golden images of the test suite both take
 * them here, so they show the same thing.
 */
import { readdirSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, Page } from "playwright-core";
import { waitScript } from "../../src/main/shot.ts";

const REPO_DIR = fileURLToPath(new URL("../..", import.meta.url));

export interface Look {
  readonly name: string;
  readonly ios: boolean;
  readonly dark: boolean;
}

export const LOOKS: readonly Look[] = [
  { name: "material-light", ios: false, dark: false },
  { name: "material-dark", ios: false, dark: true },
  { name: "ios-light", ios: true, dark: false },
  { name: "ios-dark", ios: true, dark: true },
];

export interface Size {
  readonly name: string;
  readonly width: number;
  readonly height: number;
}

export const SIZES: readonly Size[] = [
  { name: "desktop", width: 1280, height: 800 },
  { name: "phone", width: 390, height: 844 },
];

/** How one overlay is opened and closed again (default: Escape). */
export interface Overlay {
  readonly name: string;
  readonly open: (page: Page) => Promise<void>;
  readonly close?: (page: Page) => Promise<void>;
}

/** An overlay whose opener is missing is reported soon, not after the default half minute. */
const OPEN_TIMEOUT_MS = 5000;

const click = (name: string) => (page: Page) =>
  page.getByRole("button", { name, exact: true }).first().click({ timeout: OPEN_TIMEOUT_MS });
const byText = (text: string) => (page: Page) =>
  page.getByText(text, { exact: true }).first().click({ timeout: OPEN_TIMEOUT_MS });
const escape = (page: Page) => page.keyboard.press("Escape");

/** A button that opens an overlay, and the button inside it that closes it (or Escape). */
function opener(name: string, closer?: string): Overlay {
  return { name, open: click(name), ...(closer === undefined ? {} : { close: click(closer) }) };
}

/** The overlays each destination opens, by route. */
export const OVERLAYS: Readonly<Record<string, readonly Overlay[]>> = {
  overlays: [
    opener("Alert dialog", "Cancel"),
    opener("Modal dialog", "Agree"),
    opener("iOS-style dialog", "Allow"),
    opener("Adaptive dialog", "OK"),
    opener("Snack bar", "Undo"),
    { ...opener("Floating snack bar"), close: (page) => page.getByLabel("Close").first().click() },
    opener("Banner", "Dismiss"),
    opener("Bottom sheet", "Done"),
    opener("iOS-style action sheet", "Cancel"),
    opener("Date"),
    opener("Typed date"),
    opener("Time"),
    opener("Typed time"),
  ],
  menus: [
    opener("More"),
    { name: "Sort by", open: byText("Sort by ▾") },
    {
      name: "File",
      open: (page) =>
        page.getByRole("menuitem", { name: "File" }).first().click({ timeout: OPEN_TIMEOUT_MS }),
    },
    {
      name: "Context menu",
      open: (page) =>
        page
          .getByText("Photo", { exact: true })
          .first()
          .click({ button: "right", timeout: OPEN_TIMEOUT_MS }),
    },
  ],
  forms: [
    {
      name: "Color",
      open: (page) =>
        page.getByRole("combobox", { name: "Color" }).first().click({ timeout: OPEN_TIMEOUT_MS }),
    },
    {
      name: "Search",
      open: (page) =>
        page.getByPlaceholder("Search fruit").first().click({ timeout: OPEN_TIMEOUT_MS }),
    },
  ],
};

/** The gallery's destinations: "" (everything) and one route per module of its sections. */
export function destinations(): string[] {
  const dir = path.join(REPO_DIR, "examples", "gallery", "sections");
  const modules = readdirSync(dir)
    .filter((f) => f.endsWith(".py") && !f.startsWith("_"))
    .map((f) => f.slice(0, -3))
    .sort();
  return ["", ...modules];
}

/** Waits until the page is idle and nothing moves (the caret hidden), as `vireo shot` does. */
export async function settle(page: Page): Promise<void> {
  // The program answers within a few milliseconds here; what moves is waited for anyway.
  await page.evaluate(waitScript(undefined, 20_000, 200));
}

/** The pointer rests on the app bar's middle, where nothing answers a hover. */
async function parkPointer(page: Page): Promise<void> {
  await page.mouse.move(page.viewportSize()!.width / 2, 2);
}

/** Whether the page shows `look`: its iOS-style design and a dark scaffold. */
async function shownLook(page: Page): Promise<{ ios: boolean; dark: boolean }> {
  return page.evaluate(() => {
    const ios = document.querySelector("[data-vireo-page]")?.getAttribute("data-vireo-page");
    const rgb = getComputedStyle(document.body).backgroundColor.match(/\d+/g)!.map(Number);
    return { ios: ios === "cupertino", dark: rgb[0]! + rgb[1]! + rgb[2]! < 3 * 128 };
  });
}

/**
 * A page on the gallery at `url`. The gallery's program keeps one page for every client, so one
 * browser page at a time is all it can show: use it for every look and size.
 */
export async function openGallery(browser: Browser, url: string): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  // Pickers open on today: one fixed day and minute keeps the shots comparable.
  await page.clock.setFixedTime(new Date(2026, 2, 14, 9, 41));
  await page.goto(url);
  // The first screen waits for code still loading; later ones find it fetched ahead.
  await page.locator('[data-vireo-text="gallery_title"]').waitFor({ timeout: 20_000 });
  await page.evaluate(waitScript(undefined, 20_000));
  return page;
}

/** Shows the gallery page in `look` at `size`, on `route`, settled. */
export async function showLook(page: Page, look: Look, size: Size, route = ""): Promise<void> {
  await page.setViewportSize({ width: size.width, height: size.height });
  await page.emulateMedia({ colorScheme: look.dark ? "dark" : "light" });
  await showRoute(page, route);
  const shown = await shownLook(page);
  if (shown.ios !== look.ios) await page.locator('[data-vireo-control="platform_mode"]').click();
  if (shown.dark !== look.dark) await page.locator('[data-vireo-control="theme_mode"]').click();
  await parkPointer(page);
  await settle(page);
}

/** Shows `route` in an open gallery page. */
export async function showRoute(page: Page, route: string): Promise<void> {
  await page.evaluate((hash) => (location.hash = hash), `#/${route}`);
  await settle(page);
  // The content starts at its top, whatever the last visit scrolled. A wheel picker's rows
  // scroll too, but turning a wheel picks its row: those stay.
  const scrolled = await page.evaluate(() => {
    let moved = false;
    for (const el of document.querySelectorAll("[data-vireo-view-content] *")) {
      if (el.scrollTop !== 0 && el.getAttribute("role") !== "listbox")
        [el.scrollTop, moved] = [0, true];
    }
    return moved;
  });
  if (scrolled) await settle(page);
}

/**
 * Scrolls the gallery's content one screen down; false once it is at its end (or cannot scroll).
 */
export async function scrollOneScreen(page: Page): Promise<boolean> {
  const moved = await page.evaluate(() => {
    // The gallery's content column: the largest box that scrolls, but never the rail beside it
    // (its destinations scroll when they do not fit, while short content does not).
    const scroller = [...document.querySelectorAll("[data-vireo-view-content] *")]
      .filter(
        (el): el is HTMLElement =>
          el instanceof HTMLElement &&
          el.closest("[data-vireo-navigationrail]") === null &&
          el.scrollHeight > el.clientHeight + 1 &&
          /auto|scroll/.test(getComputedStyle(el).overflowY),
      )
      .sort((a, b) => b.clientHeight * b.clientWidth - a.clientHeight * a.clientWidth)[0];
    if (scroller === undefined) return false;
    const before = scroller.scrollTop;
    scroller.scrollTop += scroller.clientHeight * 0.9;
    return scroller.scrollTop > before;
  });
  if (moved) await settle(page);
  return moved;
}

/** Opens `overlay`, lets it settle, runs `shot` and closes it again. */
export async function withOverlay(
  page: Page,
  overlay: Overlay,
  shot: () => Promise<void>,
): Promise<void> {
  await overlay.open(page);
  await parkPointer(page);
  await settle(page);
  await shot();
  await (overlay.close ?? escape)(page);
  await parkPointer(page);
  await settle(page);
}

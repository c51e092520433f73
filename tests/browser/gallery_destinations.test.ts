/**
 * The gallery as a new user meets it: on a phone in either look the drawer reaches every
 * destination, the page follows the system's brightness, status lines name controls; and every
 * destination scrolls to its end at desktop and phone size, with each of its controls reachable
 * by pointer and by Tab.
 */
import path from "node:path";
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { REPO_DIR, openPage, startVireo } from "./harness.ts";
import { PHONE, WIDE, sizeName, type Size } from "./journeys.ts";

const GALLERY = path.join(REPO_DIR, "examples", "gallery");

async function openGallery(size: Size, route = ""): Promise<Page> {
  const run = await startVireo({ app: GALLERY });
  const page = await openPage(`${run.url}${route}`, (p) => p.setViewportSize(size));
  await page.locator("[data-vireo-destination]").first().waitFor({ timeout: 15000 });
  page.setDefaultTimeout(10000);
  return page;
}

test("a phone reaches every destination in both looks; the system's brightness and names", async () => {
  const page = await openGallery(PHONE);
  const drawer = page.getByRole("dialog");
  for (const look of ["material", "ios"]) {
    if (look === "ios") {
      await page.locator('[data-vireo-control="platform_mode"]').click();
      await page.locator("[data-vireo-cupertino-appbar]").first().waitFor();
    }
    await page.locator("[data-vireo-control='gallery_menu']").click();
    // The heading keeps its inset: the codecs read "l", "t", "r", "b".
    const heading = drawer.getByText("Sections", { exact: true });
    await expect
      .poll(() => heading.evaluate((e) => Math.round(e.getBoundingClientRect().left)))
      .toBe(28);
    await drawer.getByRole("button", { name: look === "ios" ? "Navigation" : "Tiles" }).click();
    await expect.poll(() => drawer.count()).toBe(0);
    await expect
      .poll(() => page.evaluate(() => location.hash))
      .toBe(look === "ios" ? "#/navigation" : "#/tiles");
  }
  // A status line names the control, not its id.
  await page.locator("[data-vireo-control='g_navbar'] [data-vireo-destination]").nth(1).click();
  await page.getByText("Navigation bar: change 1", { exact: true }).waitFor();
  expect(await page.getByText(/\bg_[a-z]/).count()).toBe(0);

  // It follows the system: dark when the system is dark, until the button picks a look.
  const scaffold = () =>
    page.evaluate(() => {
      const bg = getComputedStyle(document.querySelector("[data-vireo-scaffold]")!).backgroundColor;
      const [r, g, b] = bg.match(/\d+/g)!.map(Number);
      return r! + g! + b! < 150 ? "dark" : "light";
    });
  expect(await scaffold()).toBe("light");
  await page.emulateMedia({ colorScheme: "dark" });
  await expect.poll(scaffold).toBe("dark");
  await page.getByRole("button", { name: "Light or dark" }).click();
  await expect.poll(scaffold).toBe("light");
});

test("rail labels fit in two lines", async () => {
  const page = await openGallery(WIDE);
  const lines = await page
    .locator("[data-vireo-control='gallery_rail'] [data-vireo-destination]")
    .evaluateAll((els) =>
      els.map((e) => {
        const label = [...e.querySelectorAll("span, div")].find(
          (c) => c.childElementCount === 0 && c.textContent === e.getAttribute("aria-label"),
        ) as HTMLElement;
        const line = parseFloat(getComputedStyle(label).lineHeight);
        return `${e.getAttribute("aria-label")}: ${Math.round(label.offsetHeight / line)}`;
      }),
    );
  expect(lines.filter((l) => !/: [12]$/.test(l))).toEqual([]);
});

interface Reach {
  readonly end: boolean;
  readonly tabbable: number;
  readonly tabbed: number;
  readonly outOfView: string[];
  readonly covered: string[];
}

/**
 * Marks the destination's scrolling body (the scroll box around its section titles, or the run
 * of them when nothing scrolls) as `data-gallery-body`.
 */
async function markBody(page: Page): Promise<void> {
  await page.getByRole("heading", { level: 3 }).first().waitFor();
  await page.evaluate(() => {
    document.querySelector("[data-gallery-body]")?.removeAttribute("data-gallery-body");
    const title = document.querySelector("[data-vireo-view-content] [aria-level='3'], h3")!;
    let s: Element | null = title;
    while (s !== null && !/(auto|scroll)/.test(getComputedStyle(s).overflowY)) s = s.parentElement;
    (s ?? title.parentElement!.parentElement!).setAttribute("data-gallery-body", "");
  });
}

/** Scrolls the destination to its end with the wheel, then checks Tab and the pointer. */
async function reach(page: Page): Promise<Reach> {
  await markBody(page);
  const body = page.locator("[data-gallery-body]");
  const box = (await body.boundingBox())!;
  const view = page.viewportSize()!;
  await page.mouse.move(box.x + 10, Math.min(box.y + 100, view.height - 40));
  const atEnd = () =>
    body.evaluate((e) => {
      let s: Element | null = e;
      while (s !== null && !/(auto|scroll)/.test(getComputedStyle(s).overflowY))
        s = s.parentElement;
      if (s === null) return false;
      const r = s.getBoundingClientRect();
      return r.bottom <= innerHeight + 1 && s.scrollTop + s.clientHeight >= s.scrollHeight - 1;
    });
  for (let i = 0; i < 200 && !(await atEnd()); i++) await page.mouse.wheel(0, 800);
  const end = await atEnd();

  // Every tab stop inside the destination, as the browser would visit them.
  const stops = await body.evaluate((root) => {
    const all = root.querySelectorAll<HTMLElement>(
      "a[href], button, input, select, textarea, [tabindex]:not([tabindex='-1'])",
    );
    return [...all].filter((e) => !e.matches(":disabled") && e.getClientRects().length > 0).length;
  });
  await page.locator("[data-vireo-control='gallery_title']").click();
  const outOfView: string[] = [];
  let tabbed = 0;
  for (let i = 0; i < stops + 30 && tabbed < stops; i++) {
    await page.keyboard.press("Tab");
    const where = await page.evaluate(() => {
      const e = document.activeElement as HTMLElement | null;
      const root = document.querySelector("[data-gallery-body]");
      if (e === null || root === null || !root.contains(e)) return null;
      const r = e.getBoundingClientRect();
      const inView = r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
      return { inView, name: (e.getAttribute("aria-label") ?? e.textContent ?? "").slice(0, 30) };
    });
    if (where === null) continue;
    tabbed++;
    if (!where.inView) outOfView.push(where.name);
  }

  // A pointer reaches each button: scrolled to, the element under its centre is itself.
  const covered = await body.evaluate(async (root) => {
    const out: string[] = [];
    for (const e of root.querySelectorAll<HTMLElement>("button, [role='button'], input")) {
      if (e.getClientRects().length === 0 || e.matches(":disabled")) continue;
      e.scrollIntoView({ block: "center", inline: "center" });
      await new Promise(requestAnimationFrame);
      const r = e.getBoundingClientRect();
      const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      if (hit === null || !(e.contains(hit) || hit.contains(e)))
        out.push((e.getAttribute("aria-label") ?? e.textContent ?? "").slice(0, 30));
    }
    return out;
  });
  return { end, tabbable: stops, tabbed, outOfView, covered };
}

// Destinations whose module is named otherwise than their title.
const ROUTES: Record<string, string> = { Gestures: "interaction", "Data table": "data" };

async function everyDestination(size: Size): Promise<void> {
  const page = await openGallery(size);
  const routes = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.querySelectorAll("[data-vireo-destination]")].map(
      (e) => e.getAttribute("aria-label") ?? "",
    );
  });
  const problems: string[] = [];
  for (const name of routes) {
    if (name === "All") continue;
    const route = ROUTES[name] ?? name.toLowerCase().replace(/ /g, "_");
    await page.evaluate((r) => (location.hash = `#/${r}`), route);
    await page.waitForTimeout(600);
    const got = await reach(page);
    const where = `${sizeName(size)} ${name}`;
    if (!got.end) problems.push(`${where}: the wheel does not reach the end`);
    if (got.tabbed < got.tabbable)
      problems.push(`${where}: Tab reaches ${got.tabbed} of ${got.tabbable}`);
    if (got.outOfView.length > 0)
      problems.push(`${where}: focused out of view: ${got.outOfView.join(", ")}`);
    if (got.covered.length > 0) problems.push(`${where}: covered: ${got.covered.join(", ")}`);
  }
  expect(problems).toEqual([]);
}

test("every destination scrolls to its end and its controls are reached, desktop size", async () => {
  await everyDestination(WIDE);
}, 240000);

test("every destination scrolls to its end and its controls are reached, phone size", async () => {
  await everyDestination(PHONE);
}, 240000);

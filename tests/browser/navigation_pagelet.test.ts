/**
 * Pagelets and bottom app bars against a real Python program: the scaffold inside a control,
 * its slots picked by name, its drawer, and the error boxes.
 */
import path from "node:path";
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import {
  ARTIFACTS_DIR,
  bodyBackground,
  openPage,
  settle,
  startVireo,
  type VireoRun,
} from "./harness.ts";
import { axeFindings, events, updates } from "./messages.ts";

/**
 * Each test calls this itself, so the exact event lists it compares hold nothing left by another
 * test. The body text shows that the program's controls have rendered, and waiting for the fonts
 * keeps a late font swap from moving boxes that are measured right after.
 */
async function open(): Promise<{ run: VireoRun; page: Page }> {
  const run = await startVireo({ app: "nav_pagelet" });
  const page = await openPage(run.url);
  await page.getByText("Pagelet body", { exact: true }).waitFor({ timeout: 15000 });
  await page.evaluate(() => document.fonts.ready);
  return { run, page };
}

/**
 * The locator's box is null for an element that isn't visible; the exclamation mark only satisfies
 * the type checker, so such a case fails at the first coordinate read.
 */
const box = async (page: Page, selector: string) =>
  (await page.locator(selector).first().boundingBox())!;

test("a pagelet lays out its app bar, body, docked button and notched bottom bar", async () => {
  const { page } = await open();
  // The frame is the reference for the checks below, so they don't depend on where the pagelet
  // sits on the page.
  const frame = await box(page, "[data-vireo-control='first']");
  expect([frame.width, frame.height]).toEqual([480, 320]);
  const bar = await box(page, "[data-vireo-control='first'] [data-vireo-appbar]");
  expect([bar.y, bar.height]).toEqual([frame.y, 56]);
  const body = (await page.getByText("Pagelet body", { exact: true }).boundingBox())!;
  expect(body.y).toBeGreaterThanOrEqual(bar.y + bar.height);
  const bottom = await box(page, "[data-vireo-control='pbottom']");
  // Comparing bottom edges ties the bar to the frame: in a frame 320 high, a bar of 80 must start
  // 240 below the frame's top.
  expect([bottom.y + bottom.height, bottom.height]).toEqual([frame.y + frame.height, 80]);
  // Centre docked: the button's centre sits on the bar's top edge, in the middle.
  const fab = await box(page, "[data-vireo-control='first'] [data-slot='fab']");
  expect(fab.y + fab.height / 2).toBe(bottom.y);
  expect(fab.x + fab.width / 2).toBe(frame.x + frame.width / 2);
  // The notch is cut from the bar's background around the button.
  const mask = await page
    .locator("[data-vireo-control='pbottom'] [data-vireo-bottomappbar-background]")
    .evaluate((el) => getComputedStyle(el).maskImage);
  expect(mask).toContain("radial-gradient");
  expect(await axeFindings(page, "[data-vireo-pagelet]")).toEqual([]);
  await page.screenshot({
    path: path.join(ARTIFACTS_DIR, "navigation_pagelet_light.png"),
    clip: { x: 0, y: 0, width: 800, height: 600 },
  });
  // The light colour is remembered rather than written into the test. The poll passes at the first
  // different colour, which may be halfway through a transition, so the page settles before the
  // dark picture.
  const light = await bodyBackground(page);
  await page.keyboard.press("t");
  await expect.poll(() => bodyBackground(page)).not.toBe(light);
  await settle(page);
  await page.screenshot({
    path: path.join(ARTIFACTS_DIR, "navigation_pagelet_dark.png"),
    clip: { x: 0, y: 0, width: 800, height: 600 },
  });
});

test("slots by name: the navigation bar wins over the bottom app bar; an iOS-style bar; errors", async () => {
  const { page } = await open();
  // count() doesn't wait, so the lookups in this test rely on open() having waited for the
  // rendered page.
  expect(
    await page.locator("[data-vireo-control='both'] [data-vireo-control='bnav']").count(),
  ).toBe(1);
  // count() includes invisible elements, so zero means the text is absent from the DOM, not merely
  // covered by the navigation bar.
  expect(await page.getByText("hidden", { exact: true }).count()).toBe(0);
  expect(
    await page.locator("[data-vireo-control='iosbar'] [data-vireo-cupertino-scaffold]").count(),
  ).toBe(1);
  expect(
    (await box(page, "[data-vireo-control='iosbar'] [data-vireo-cupertino-appbar]")).height,
  ).toBe(44);
  expect(
    await page.getByText("Pagelet must have content specified.", { exact: true }).count(),
  ).toBe(1);
  expect(
    await page
      .getByText("The Elevation of the BottomAppBar must be greater than or equal to 0 !", {
        exact: true,
      })
      .count(),
  ).toBe(1);
});

test("a pagelet's drawer opens inside it; closing it is reported like a view's", async () => {
  const { run, page } = await open();
  // The selector finds the drawer only if it is rendered inside the pagelet's own element; one
  // attached to the document body would not match.
  const paper = page.locator(
    "[data-vireo-control='first'] [data-vireo-drawer='start'] .MuiDrawer-paper",
  );
  await page.keyboard.press("d");
  await expect.poll(() => paper.isVisible()).toBe(true);
  // The drawer must have come to rest, or its box would be read partway through the opening
  // movement.
  await settle(page);
  const frame = await box(page, "[data-vireo-control='first']");
  const drawer = (await paper.boundingBox())!;
  expect([drawer.x, drawer.y, drawer.height]).toEqual([frame.x, frame.y, frame.height]);
  await page.keyboard.press("Escape");
  await expect.poll(() => paper.isVisible()).toBe(false);
  await expect.poll(() => events(run, "dismiss")).toEqual(["pdrawer dismiss"]);
  // These are the page's own updates, so the opening by key isn't among them. They are read once,
  // without polling, which needs the update to have arrived no later than the dismiss event.
  expect((await updates(run)).filter((u) => u["i"] === "pdrawer")).toEqual([
    { i: "pdrawer", open: "false" },
  ]);
});

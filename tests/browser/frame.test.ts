/*
 * Checks the page's frame around the controls: what it tells the Python program when it registers,
 * how it reports a resize, and how it wraps, places and replaces controls. Each test starts a
 * fixture app and opens it in a browser, then compares two sides: what the page shows, and the
 * messages the program says it received. The second side always comes through `received`, which
 * the two event helpers filter by name or by target and name. Messages arrive some time after
 * their cause, so most checks on them poll.
 */
import path from "node:path";
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { ARTIFACTS_DIR, type VireoRun, openPage, quietFor, settle, startVireo } from "./harness.ts";

interface Envelope {
  readonly action: string;
  readonly payload: Record<string, unknown>;
}

async function received(run: VireoRun): Promise<Envelope[]> {
  return (await run.messagesReceived()) as Envelope[];
}

/** Page events the Python program received, as "name data". */
async function pageEvents(run: VireoRun, name: string): Promise<string[]> {
  return (await received(run))
    .filter((m) => m.action === "pageEventFromWeb" && m.payload["eventName"] === name)
    .map((m) => String(m.payload["eventData"]));
}

/**
 * The text awaited here is drawn from the program's own tree, so by the time this returns the page
 * has registered and its first controls are shown.
 */
async function openFrame(): Promise<{ run: VireoRun; page: Page }> {
  const run = await startVireo({ app: "frame_basic" });
  const page = await openPage(run.url);
  await page.getByText("Unknown control: foo").waitFor({ timeout: 15000 });
  return { run, page };
}

test("registration carries the real page size, android, the brightness and the media JSON", async () => {
  const { run, page } = await openFrame();
  const register = (await received(run)).find((m) => m.action === "registerWebClient");
  expect(register).toBeDefined();
  const fields = register!.payload;
  const viewport = await page.evaluate(() => [window.innerWidth, window.innerHeight]);
  // Numbers are sent as text with a decimal: a window 1280 px wide registers as "1280.0".
  expect(fields["pageWidth"]).toBe(`${viewport[0]}.0`);
  expect(fields["pageHeight"]).toBe(`${viewport[1]}.0`);
  expect(fields["platform"]).toBe("android");
  expect(fields["platformBrightness"]).toBe("light");
  expect(JSON.parse(String(fields["media"]))).toEqual({
    padding: { top: 0, right: 0, bottom: 0, left: 0 },
    view_padding: { top: 0, right: 0, bottom: 0, left: 0 },
    view_insets: { top: 0, right: 0, bottom: 0, left: 0 },
  });
  // Parsing makes 0.0 and 0 the same number, so the comparison above cannot tell them apart; the
  // raw text can.
  expect(fields["media"]).toContain('"top":0.0');
});

test('shows an unknown type as "Unknown control: foo" and a position outside a stack as the error box', async () => {
  const { page } = await openFrame();
  const box = page.locator("[data-vireo-error]", { hasText: "Unknown control: foo" });
  expect(await box.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe("rgb(255, 0, 0)");
  await page.getByText("Error displaying text").waitFor();
  await page
    .getByText(
      'Control can be positioned absolutely with "left", "top", "right" and "bottom" properties inside Stack control only.',
    )
    .waitFor();
  await page.screenshot({ path: path.join(ARTIFACTS_DIR, "frame_errors.png") });
});

test('resizing the window sends one "resize" with the final size', async () => {
  const { run, page } = await openFrame();
  // Let the registration settle, then resize three times 50 ms apart on the page's own clock:
  // on a busy machine one resize alone can take longer than the debounce delay in real time.
  await settle(page);
  // Opening the page must not count as a resize, or the single event expected at the end would not
  // be the only one.
  expect(await pageEvents(run, "resize")).toEqual([]);
  await page.clock.install();
  // Moves the page's clock one second on and stops it there, so from now on its timers run only
  // when the test advances it.
  await page.clock.pauseAt(Date.now() + 1000);
  for (const [i, width] of [700, 650, 640].entries()) {
    // Only the gaps between resizes are played, 100 ms in all; after the last one the clock does
    // not move.
    if (i > 0) await page.clock.runFor(50);
    await page.setViewportSize({ width, height: 500 });
    // The page has to see each width before time goes on, or two resizes could fall into one.
    await expect.poll(() => page.evaluate(() => window.innerWidth)).toBe(width);
  }
  // The clock stands still: only what was sent before can still arrive.
  await quietFor(undefined);
  expect(await pageEvents(run, "resize")).toEqual([]);
  // Lets the waiting timer run out; it must then report only the last size, 640 by 500.
  await page.clock.resume();
  await expect.poll(() => pageEvents(run, "resize"), { timeout: 5000 }).toEqual(["640.0,500.0"]);
  await quietFor(page);
  expect(await pageEvents(run, "resize")).toEqual(["640.0,500.0"]);
});

test("the dark color scheme reaches the Python program as the registered brightness", async () => {
  const run = await startVireo({ app: "frame_basic" });
  const page = await openPage(run.url);
  await page.emulateMedia({ colorScheme: "dark" });
  // The brightness is part of the registration, so the page is loaded again to register under the
  // dark scheme.
  await page.reload();
  await page.getByText("Unknown control: foo").waitFor({ timeout: 15000 });
  await expect
    .poll(async () => {
      // The first load registered as well, so the list can hold several registrations; the last
      // one belongs to the reload.
      const all = (await received(run)).filter((m) => m.action === "registerWebClient");
      return all.at(-1)?.payload["platformBrightness"];
    })
    .toBe("dark");
});

test("wrappers: flex shares, a stack position, the placeholder, a tooltip and animation_end", async () => {
  const run = await startVireo({ app: "frame_wrappers" });
  const page = await openPage(run.url);
  await page.getByText("after the broken one").waitFor({ timeout: 15000 });
  const box = async (text: string) => (await page.getByText(text, { exact: true }).boundingBox())!;

  const two = await box("two");
  const one = await box("one");
  // The widths 400 and 200 are shares of 2 and 1 in a space of 600 px.
  expect(Math.round(two.width)).toBe(400);
  expect(Math.round(one.width)).toBe(200);

  const stack = (await page.locator(".vireo-stack").first().boundingBox())!;
  const placed = await box("placed");
  // Measured from the stack's corner, because the position given to a control counts from there
  // and not from the window.
  expect(Math.round(placed.x - stack.x)).toBe(10);
  expect(Math.round(placed.y - stack.y)).toBe(20);

  // The text whose theme cannot be built shows the grey placeholder; its sibling renders.
  await page.locator('[data-vireo-placeholder="broken"]').waitFor();

  await page.getByText("after the broken one").hover();
  await page.getByRole("tooltip").getByText("a tip").waitFor();

  await page.getByRole("button", { name: "Fade" }).click();
  await expect
    .poll(() => pageEventsOf(run, "fading", "animation_end"), { timeout: 5000 })
    .toEqual(["opacity"]);
  // The opacity sits on the element wrapped around the text, so it is read from the parent. After
  // `animation_end` it must have reached its final value.
  expect(
    await page.getByText("fading").evaluate((el) => getComputedStyle(el.parentElement!).opacity),
  ).toBe("0.3");
  await page.screenshot({ path: path.join(ARTIFACTS_DIR, "frame_wrappers.png") });
});

/**
 * Filters by target as well as by name, so an `animation_end` from another control cannot stand in
 * for the expected one.
 */
async function pageEventsOf(run: VireoRun, target: string, name: string): Promise<string[]> {
  return (await received(run))
    .filter(
      (m) =>
        m.action === "pageEventFromWeb" &&
        m.payload["eventTarget"] === target &&
        m.payload["eventName"] === name,
    )
    .map((m) => String(m.payload["eventData"]));
}

/*
 * Drives the views_routes app in a real browser and checks both ends of each gesture: what the
 * page displays and which envelopes the Python program received. Tests begin with start, which
 * launches a run and returns once the home marker is in the page; a key press or a navigation then
 * sets off the change. Page and program answer asynchronously, so most checks poll. The message
 * log of a run keeps growing, so later counts include earlier events, and a test that needs an
 * exact list starts a second run.
 */
import path from "node:path";
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { ARTIFACTS_DIR, openPage, settle, startVireo, type VireoRun } from "./harness.ts";

interface Envelope {
  readonly action: string;
  readonly payload: Record<string, unknown>;
}

/** The page events the Python program received, as [target, name, data]. */
async function pageEvents(run: VireoRun): Promise<[string, string, string][]> {
  // The cast is unchecked, so the fields are turned into strings below; a missing field would show
  // as "undefined" in the tuple rather than throw.
  const envelopes = (await run.messagesReceived()) as Envelope[];
  return envelopes
    .filter((e) => e.action === "pageEventFromWeb")
    .map((e) => [
      String(e.payload["eventTarget"]),
      String(e.payload["eventName"]),
      String(e.payload["eventData"]),
    ]);
}

async function props(run: VireoRun): Promise<Record<string, string>[]> {
  const envelopes = (await run.messagesReceived()) as Envelope[];
  // One envelope can carry several entries. Flattening them lets a test look for a single entry
  // without knowing how the client grouped them.
  return envelopes
    .filter((e) => e.action === "updateControlProps")
    .flatMap((e) => e.payload["props"] as Record<string, string>[]);
}

/**
 * A locator is lazy, so each count() or isVisible() looks at the page anew. count() tells whether
 * the marker is in the DOM at all, even behind another view; isVisible() needs it on display and
 * throws when two elements match.
 */
const shown = (page: Page, name: string) => page.getByText(`Unknown control: marker_${name}`);
const topRoute = (page: Page) =>
  page.evaluate(() => {
    // Covered views stay in the DOM with aria-hidden. The whole list is returned, so comparing it
    // with one route also fails when two views are exposed at once.
    const routes = [...document.querySelectorAll("[data-vireo-route]:not([aria-hidden])")];
    return routes.map((r) => r.getAttribute("data-vireo-route"));
  });

async function start(hash = ""): Promise<{ run: VireoRun; page: Page }> {
  const run = await startVireo({ app: "views_routes" });
  const page = await openPage(run.url + hash);
  // Counts instead of asking for visibility, because with a deep link such as "#/second" the home
  // view lies beneath the top one.
  await expect.poll(() => shown(page, "home").count()).toBe(1);
  return { run, page };
}

test("a route typed in the browser sends route_change; one set by the program moves the address", async () => {
  const { run, page } = await start();
  // Assigning the hash fires hashchange without reloading the document, so the page keeps its
  // connection.
  await page.evaluate(() => (location.hash = "#/second"));
  await expect.poll(() => shown(page, "second").isVisible()).toBe(true);
  expect(await pageEvents(run)).toContainEqual(["page", "route_change", "/second"]);

  // A fresh run has an empty event log, so the route change from the first half cannot enter the
  // exact list below.
  const { run: run2, page: page2 } = await start();
  await page2.keyboard.press("g");
  await expect.poll(() => shown(page2, "second").isVisible()).toBe(true);
  await expect.poll(() => page2.evaluate(() => location.hash)).toBe("#/second");
  // The program's own route comes back once as a route change, never twice.
  await expect
    .poll(async () => (await pageEvents(run2)).filter((e) => e[1] === "route_change"))
    .toEqual([["page", "route_change", "/second"]]);
});

test("a deep link opens its route; back pops the top view through the program", async () => {
  const { run, page } = await start("#/second");
  await expect.poll(() => topRoute(page)).toEqual(["/second"]);

  const { run: run2, page: page2 } = await start();
  await page2.keyboard.press("g");
  await expect.poll(() => topRoute(page2)).toEqual(["/second"]);
  await page2.screenshot({ path: path.join(ARTIFACTS_DIR, "views_second_light.png") });
  // The top view has no app bar: it sets the system bars (the browser's theme color).
  await expect
    .poll(() =>
      page2.evaluate(() =>
        document.querySelector("meta[name='theme-color']")?.getAttribute("content"),
      ),
    )
    .toBe("#336699");
  // The overlay lives once, on the top view; a "clipboard" in it leaves the navigator alone.
  const overlays = page2.locator("[data-vireo-route] :text-is('Unknown control: marker_overlay')");
  // The first count covers all views and the second only "/second". Both being 1 means that no
  // other view holds a copy.
  expect(await overlays.count()).toBe(1);
  expect(
    await page2
      .locator("[data-vireo-route='/second'] :text-is('Unknown control: marker_overlay')")
      .count(),
  ).toBe(1);
  // This relies on the program's route change having added a history entry; the popped route, not
  // the one returned to, is the event's data.
  await page2.goBack();
  await expect
    .poll(async () => (await pageEvents(run2)).filter((e) => e[1] === "view_pop"))
    .toEqual([["page", "view_pop", "/second"]]);
  await expect.poll(() => topRoute(page2)).toEqual(["/"]);
  // A count of 0 means the popped view has left the DOM and is not merely hidden.
  expect(await shown(page2, "second").count()).toBe(0);
  // Back on the view with an app bar, the system bars are left alone again.
  expect(await page2.locator("meta[name='theme-color']").count()).toBe(0);

  // Escape is a system back too.
  await page2.keyboard.press("g");
  // Escape must wait for the second view: pressed earlier, it would find nothing to pop.
  await expect.poll(() => topRoute(page2)).toEqual(["/second"]);
  await page2.keyboard.press("Escape");
  // The log still holds the pop made by goBack, hence two.
  await expect
    .poll(async () => (await pageEvents(run2)).filter((e) => e[1] === "view_pop").length)
    .toBe(2);
  void run;
});

test("a drawer opens on open and closing it sends dismiss and open false", async () => {
  const { run, page } = await start();
  const drawer = page.locator("[data-vireo-drawer='start'] .MuiDrawer-paper");
  expect(await drawer.isVisible()).toBe(false);
  await page.keyboard.press("d");
  await expect.poll(() => shown(page, "drawer").isVisible()).toBe(true);
  await page.screenshot({ path: path.join(ARTIFACTS_DIR, "views_drawer_light.png") });

  await page.keyboard.press("Escape");
  await expect.poll(() => shown(page, "drawer").isVisible()).toBe(false);
  await expect
    .poll(async () => (await pageEvents(run)).filter((e) => e[1] === "dismiss").length)
    .toBe(1);
  // The test does not know the drawer's id, so it takes it from the event's target. The poll above
  // has already seen a dismiss, which is what makes the non-null assertion hold.
  const drawerId = (await pageEvents(run)).find((e) => e[1] === "dismiss")![0];
  expect(await props(run)).toContainEqual({ i: drawerId, open: "false" });
  // Escape closed the drawer: it was not a system back.
  expect((await pageEvents(run)).some((e) => e[1] === "view_pop")).toBe(false);

  // Opening again works: the program's "open" went back to false with the dismissal.
  await page.keyboard.press("d");
  await expect.poll(() => shown(page, "drawer").isVisible()).toBe(true);
  // A swipe towards the drawer's edge closes it too.
  await settle(page);
  const paper = (await drawer.boundingBox())!;
  await page.mouse.move(paper.x + paper.width - 20, paper.y + 200);
  await page.mouse.down();
  // With a paper 300 wide at x 0 the pointer goes from 280 to 180, in five moves of 20 pixels, so
  // the page sees a drag and not one jump.
  await page.mouse.move(paper.x + paper.width - 120, paper.y + 200, { steps: 5 });
  await page.mouse.up();
  await expect.poll(() => shown(page, "drawer").isVisible()).toBe(false);
  await expect
    .poll(async () => (await pageEvents(run)).filter((e) => e[1] === "dismiss").length)
    .toBe(2);
});

test("theme mode dark switches the page colors", async () => {
  const { page } = await start();
  const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  const light = await background();
  await page.keyboard.press("t");
  await expect.poll(background).not.toBe(light);
  // A color such as "rgb(18, 18, 18)" gives 18 + 18 + 18 = 54, below the limit of 192, which is an
  // average of 64 per channel.
  const [r, g, b] = (await background()).match(/\d+/g)!.map(Number);
  expect(r! + g! + b!).toBeLessThan(3 * 64);
  await page.screenshot({ path: path.join(ARTIFACTS_DIR, "views_home_dark.png") });
});

test("a lost connection keeps the last page without an indicator, then shows the new tree", async () => {
  const { run, page } = await start();
  // Every frame until the new tree shows: what is on screen.
  const frames = page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const seen: string[] = [];
        const has = (t: string) =>
          [...document.querySelectorAll("span")].some((s) => s.textContent === t);
        const step = () => {
          const home = has("Unknown control: marker_home");
          const replaced = has("Unknown control: marker_replaced");
          const spinner = document.querySelector("[role='progressbar']") !== null;
          // Home wins if both texts are present, and a spinner is added to the label, as in
          // "home+spinner".
          seen.push(
            `${home ? "home" : replaced ? "replaced" : "blank"}${spinner ? "+spinner" : ""}`,
          );
          if (replaced) resolve(seen);
          else requestAnimationFrame(step);
        };
        step();
      }),
  );
  await page.keyboard.press("r");
  const seen = await frames;
  // The set folds repeated frames together, so a single "blank" or "+spinner" frame adds a third
  // member and fails the comparison.
  expect(new Set(seen)).toEqual(new Set(["home", "replaced"]));
  // It was a new registration on a new connection, not an update on the old one.
  const registrations = ((await run.messagesReceived()) as Envelope[]).filter(
    (e) => e.action === "registerWebClient",
  );
  expect(registrations.length).toBe(2);
  expect(registrations[1]!.payload["sessionId"]).toBeTruthy();
});

test("keyboard events: a modifier alone sends nothing, shift and A send one event", async () => {
  const { run, page } = await start();
  await page.keyboard.press("Shift");
  await page.keyboard.press("Shift+A");
  // An exact list of one rules out events for the lone Shift and for the Shift pressed as part of
  // the chord. The data is compared as text, so the key order in the JSON counts too.
  await expect
    .poll(async () => (await pageEvents(run)).filter((e) => e[1] === "keyboard_event"))
    .toEqual([
      [
        "page",
        "keyboard_event",
        JSON.stringify({ key: "A", shift: true, ctrl: false, alt: false, meta: false }),
      ],
    ]);
});

/*
 * Drives the app "layout_boxes" with a real mouse and checks both ends of the result: the events
 * the program received, and the geometry, hit testing and opacity seen in the page. Each test gets
 * its own run and page from `start`, takes coordinates from `rect`, acts, then reads back through
 * `eventsOf` or the DOM. Expected events are polled because they arrive some time after the
 * gesture. A check that nothing, or nothing more, arrived cannot be polled for, so it follows
 * later gestures or a quiet spell.
 */
import path from "node:path";
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { ARTIFACTS_DIR, hold, openPage, quietFor, startVireo, type VireoRun } from "./harness.ts";

interface Envelope {
  readonly action: string;
  readonly payload: Record<string, unknown>;
}

/** The page events the Python program received, as [target, name, data]. */
async function pageEvents(run: VireoRun): Promise<[string, string, string][]> {
  // The cast checks nothing at run time, and a payload key that is absent turns into the text
  // "undefined" below instead of failing here.
  const envelopes = (await run.messagesReceived()) as Envelope[];
  return envelopes
    .filter((e) => e.action === "pageEventFromWeb")
    .map((e) => [
      String(e.payload["eventTarget"]),
      String(e.payload["eventName"]),
      String(e.payload["eventData"]),
    ]);
}

/**
 * Keeps arrival order and repeats, so a `toEqual` on the result also fails on a duplicate or an
 * extra event.
 */
const eventsOf = async (run: VireoRun, id: string) =>
  (await pageEvents(run)).filter((e) => e[0] === id).map((e) => [e[1], e[2]]);

const container = (page: Page, id: string) => page.locator(`[data-vireo-container="${id}"]`);

/**
 * The box is a snapshot in window coordinates, the same ones the mouse uses. Read it again after
 * anything that moves the layout.
 */
async function rect(page: Page, id: string) {
  const box = await container(page, id).boundingBox();
  expect(box).not.toBeNull();
  return box!;
}

async function start(): Promise<{ run: VireoRun; page: Page }> {
  const run = await startVireo({ app: "layout_boxes" });
  const page = await openPage(run.url);
  // Waiting for one container lets the tests measure right away; without it they could run before
  // the app's content is drawn.
  await expect.poll(() => container(page, "click").count()).toBe(1);
  return { run, page };
}

test("container click, long press and hover reach the program; a disabled one sends nothing", async () => {
  const { run, page } = await start();
  const click = await rect(page, "click");
  await page.mouse.click(click.x + 20, click.y + 10);
  await expect.poll(() => eventsOf(run, "click")).toHaveLength(1);
  const [[name, data]] = (await eventsOf(run, "click")) as [string, string][];
  expect(name).toBe("click");
  // Local and global positions, each a JSON number with a fraction, in this key order.
  expect(data).toMatch(/^\{"lx":20\.0,"ly":10\.0,"gx":[\d.]+,"gy":[\d.]+\}$/);
  // Parsing turns 20.0 into plain 20, which is why the fraction and key order were matched on the
  // raw text first. The global position must equal the window point that was clicked.
  const tap = JSON.parse(data) as Record<string, number>;
  expect([tap["gx"], tap["gy"]]).toEqual([click.x + 20, click.y + 10]);

  const ink = await rect(page, "ink");
  await page.mouse.click(ink.x + 5, ink.y + 5);
  await expect.poll(() => eventsOf(run, "ink")).toEqual([["click", expect.any(String)]]);
  expect(await container(page, "ink").locator(".MuiTouchRipple-root").count()).toBe(1);

  const long = await rect(page, "long");
  await page.mouse.move(long.x + 5, long.y + 5);
  await page.mouse.down();
  // The button stays down long enough to count as a long press. The pointer then stays put, so the
  // quick press after it lands on the same container and must add no second event.
  await hold(700);
  await page.mouse.up();
  // A short press is not a long one.
  await page.mouse.down();
  await page.mouse.up();

  const hover = await rect(page, "hover");
  await page.mouse.move(hover.x + 5, hover.y + 5);
  // Moving 200 lower takes the pointer off the container, which produces the "false" event.
  await page.mouse.move(hover.x + 5, hover.y + 200);

  const off = await rect(page, "off");
  // One gesture covers hover, click and long press together, so a single empty list settles all
  // three for the disabled container.
  await page.mouse.move(off.x + 5, off.y + 5);
  await page.mouse.down();
  await hold(700);
  await page.mouse.up();

  await expect
    .poll(() => eventsOf(run, "hover"))
    .toEqual([
      ["hover", "true"],
      ["hover", "false"],
    ]);
  expect(await eventsOf(run, "long")).toEqual([["long_press", ""]]);
  expect(await eventsOf(run, "off")).toEqual([]);
  // Still one page in the context: none of these clicks opened a tab.
  expect(page.context().pages()).toHaveLength(1);
  await page.screenshot({ path: path.join(ARTIFACTS_DIR, "layout_boxes_light.png") });
});

test("a container with a URL and no click handler opens the URL and sends no click", async () => {
  const { run, page } = await start();
  const url = await rect(page, "url");
  // The route is set before the click so that the popup's request is answered here and the test
  // needs no network.
  await page.context().route("https://example.com/**", (route) => route.fulfill({ body: "ok" }));
  // Start listening before the click and await afterwards; a popup that opened before the listener
  // existed would be missed.
  const popup = page.waitForEvent("popup");
  await page.mouse.click(url.x + 5, url.y + 5);
  expect((await popup).url()).toMatch(/^https:\/\/example\.com\/page/);
  await quietFor(page);
  expect(await eventsOf(run, "url")).toEqual([]);
});

test("a container with nothing to draw or report adds no element; stacks clip unless told not to", async () => {
  const { page } = await start();
  const layers = await page.evaluate(() => {
    const inner = document.querySelector('[data-vireo-container="inner"]')!;
    return inner.parentElement!.className;
  });
  // The plain container's content sits right in the column's run.
  expect(layers.split(" ")).toContain("vireo-run");

  const clipped = await page.locator('[data-vireo-stack="clipped"]').boundingBox();
  const open = await page.locator('[data-vireo-stack="open"]').boundingBox();
  // Reads the attribute of the topmost element at the point only, not of its ancestors, so a point
  // over anything else gives null or undefined.
  const hit = (x: number, y: number) =>
    page.evaluate(
      ([px, py]) => document.elementFromPoint(px!, py!)?.getAttribute("data-vireo-container"),
      [x, y],
    );
  expect(await hit(clipped!.x + 30, clipped!.y + 30)).toBe("big");
  // Past the 60-wide stack: the first stack's child is cut off, the second's shows.
  expect(await hit(clipped!.x + 30, clipped!.y + 80)).not.toBe("big");
  // Same offset as in the clipped stack: 80 down is 20 past the 60 edge, and here the child is
  // still hit.
  expect(await hit(open!.x + 30, open!.y + 80)).toBe("big2");
  const pos = await rect(page, "pos");
  expect([pos.x - clipped!.x, pos.y - clipped!.y]).toEqual([20, 30]);
});

test("the animated switcher fades to new content over a second, and not for a changed one", async () => {
  const { page } = await start();
  // Side, id and opacity of all layers come from one evaluate call, so the two opacities belong to
  // the same moment.
  const children = () =>
    page.evaluate(() =>
      [...document.querySelectorAll("[data-vireo-switch-child]")].map((el) => ({
        side: el.getAttribute("data-vireo-switch-child"),
        id: el.querySelector("[data-vireo-container]")?.getAttribute("data-vireo-container"),
        opacity: Number(getComputedStyle(el).opacity),
      })),
    );
  expect(await children()).toEqual([{ side: "in", id: "a", opacity: 1 }]);
  const go = await rect(page, "doswitch");
  await page.mouse.click(go.x + 5, go.y + 5);
  await expect.poll(async () => (await children()).length).toBe(2);
  // Both fades are held at their middle while they are read, then let go.
  const fades = (held: boolean) =>
    page.evaluate((held) => {
      for (const el of document.querySelectorAll("[data-vireo-switch-child]")) {
        for (const a of el.getAnimations()) {
          if (!held) a.play();
          else {
            a.pause();
            // Half the duration, so a 1000 ms fade is set to 500. Playing it later resumes from
            // there and leaves only the second half to run.
            a.currentTime = Number(a.effect!.getComputedTiming().duration) / 2;
          }
        }
      }
    }, held);
  await fades(true);
  const mid = await children();
  expect(mid.map((c) => [c.side, c.id])).toEqual([
    ["out", "a"],
    ["in", "b"],
  ]);
  // Halfway through a linear fade the two opacities add up to about one.
  expect(mid[1]!.opacity).toBeGreaterThan(0.2);
  expect(mid[1]!.opacity).toBeLessThan(0.9);
  // With 0 digits `toBeCloseTo` accepts any sum less than 0.5 away from 1.
  expect(mid[0]!.opacity + mid[1]!.opacity).toBeCloseTo(1, 0);
  await fades(false);
  await expect.poll(children, { timeout: 3000 }).toEqual([{ side: "in", id: "b", opacity: 1 }]);

  const recolor = await rect(page, "dorecolor");
  await page.mouse.click(recolor.x + 5, recolor.y + 5);
  await expect
    .poll(() => container(page, "b").evaluate((el) => getComputedStyle(el).backgroundColor))
    .toBe("rgb(255, 152, 0)");
  // The new colour has already arrived, so a single layer at full opacity means "b" was updated in
  // place without a fade.
  expect(await children()).toEqual([{ side: "in", id: "b", opacity: 1 }]);
});

test("a transparent pointer hands its taps on to the layer below; animate reports its end once", async () => {
  const { run, page } = await start();
  const over = await rect(page, "over");
  await page.mouse.click(over.x + 5, over.y + 5);
  await expect.poll(() => eventsOf(run, "under")).toEqual([["click", expect.any(String)]]);
  // The upper layer still gets its own click, exactly once, as well as passing it on.
  expect(await eventsOf(run, "over")).toEqual([["click", expect.any(String)]]);

  const grow = await rect(page, "doanim");
  await page.mouse.click(grow.x + 5, grow.y + 5);
  await expect.poll(async () => (await rect(page, "anim")).width).toBe(80);
  await expect.poll(() => eventsOf(run, "anim")).toEqual([["animation_end", "container"]]);
  await quietFor(page);
  // Reading again after a quiet spell catches a second end event that the poll above would have
  // returned too early to see.
  expect(await eventsOf(run, "anim")).toEqual([["animation_end", "container"]]);
});

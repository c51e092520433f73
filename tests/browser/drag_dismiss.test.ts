/**
 * Drag and drop and swipe to dismiss in Chromium against a real Python program: what is shown
 * while dragging, what the target reports, and the dismissal with and without a confirmation.
 */
import path from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import {
  ARTIFACTS_DIR,
  axeFindings,
  hold,
  openPage,
  quietFor,
  startVireo,
  type VireoRun,
} from "./harness.ts";
import { centre, ctl, eventLines as events } from "./page_events.ts";

/**
 * Starts a fresh program for each test, so the event lines read later belong to that test alone.
 * Waiting for the target makes sure the controls have boxes before any coordinates are taken from
 * them.
 */
async function open(): Promise<{ run: VireoRun; page: Page }> {
  const run = await startVireo({ app: "dragdismiss" });
  const page = await openPage(run.url);
  await ctl(page, "target").waitFor({ timeout: 15000 });
  return { run, page };
}

/** Presses at `from`, moves to `to` in steps and releases there (after a rest: no fling). */
async function drag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  rest = 0,
) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Eight steps give the page a run of moves, as a hand would, instead of one jump from start to
  // end.
  await page.mouse.move(to.x, to.y, { steps: 8 });
  // Without a rest the release follows the last move at once, so the pointer still has speed; a
  // test about distance alone passes a rest.
  if (rest > 0) await hold(rest);
  await page.mouse.up();
}

describe("drag and drop", () => {
  test("an item of the target's group is accepted at the feedback's corner; another group's only leaves", async () => {
    const { run, page } = await open();
    const a = (await ctl(page, "drag_a").boundingBox())!;
    const target = await centre(page, "target");
    // Taken 10 px in from the corner, so the feedback's corner is 10 px up and left of the drop.
    await drag(page, { x: a.x + 10, y: a.y + 10 }, target);
    // The first drop reports two events, `will_accept` and `accept`. Waiting for both keeps them
    // ahead of the second drag, whose two events bring the total to four.
    await expect.poll(() => events(run)).toHaveLength(2);
    await drag(page, await centre(page, "drag_b"), target);
    await expect.poll(() => events(run)).toHaveLength(4);
    const sent = await events(run);
    // Takes events 0, 2 and 3. Event 1 is the `accept`, which carries JSON and is checked by
    // itself below.
    expect(sent.slice(0, 1).concat(sent.slice(2))).toEqual([
      "target will_accept true",
      "target will_accept false",
      "target leave drag_b",
    ]);
    const accept = JSON.parse(sent[1]!.slice("target accept ".length)) as Record<string, unknown>;
    // The item was held 10 px inside its corner, so a release at the target's centre, say (200,
    // 300), is reported as (190, 290).
    expect(accept).toEqual({ src_id: "drag_a", x: target.x - 10, y: target.y - 10 });
    // Checked on the raw text, because parsing turns 190.0 into 190 and would hide whether the
    // decimal was sent.
    expect(sent[1]).toMatch(/"x":-?\d+\.\d+/);
  });

  test("while dragging, the feedback follows the pointer and the place shows what it should", async () => {
    const { run, page } = await open();
    const b = await centre(page, "drag_b");
    await page.mouse.move(b.x, b.y);
    await page.mouse.down();
    // The button stays down here, so the checks that follow see the page in the middle of a drag.
    await page.mouse.move(b.x + 100, b.y + 150, { steps: 5 });
    const feedback = page.locator('[data-vireo-drag-feedback="drag_b"]');
    expect(await feedback.getByText("flying").isVisible()).toBe(true);
    expect(await ctl(page, "drag_b").getByText("left").isVisible()).toBe(true);
    await page.mouse.up();
    // The feedback has to be gone before the item's place is looked at, where its normal content
    // "B" must be back.
    await expect.poll(() => feedback.count()).toBe(0);
    expect(await ctl(page, "drag_b").getByText("B").isVisible()).toBe(true);
    // Dropped away from any target: nothing to report.
    expect(await events(run)).toEqual([]);
    // Without a feedback child the content itself is carried, at half opacity.
    const a = await centre(page, "drag_a");
    await page.mouse.move(a.x, a.y);
    await page.mouse.down();
    await page.mouse.move(a.x + 30, a.y + 150, { steps: 3 });
    const carried = page.locator('[data-vireo-drag-feedback="drag_a"]');
    expect(await carried.evaluate((e) => getComputedStyle(e).opacity)).toBe("0.5");
    await page.screenshot({ path: path.join(ARTIFACTS_DIR, "drag_feedback.png") });
    await page.mouse.up();
  });
});

test("from the keyboard: Space picks up, arrows carry, Space drops; Escape puts back", async () => {
  const { run, page } = await open();
  const a = ctl(page, "drag_a");
  await a.focus();
  await page.keyboard.press("Space");
  expect(await a.getAttribute("aria-pressed")).toBe("true");
  // Four of these steps are enough to carry the item from its place onto the target.
  for (let i = 0; i < 4; i++) await page.keyboard.press("Shift+ArrowRight");
  await page.keyboard.press("Space");
  await expect.poll(() => events(run)).toHaveLength(2);
  // Enter picks up as Space does. This second carry ends with Escape, so it must add nothing to
  // the two events already reported.
  await page.keyboard.press("Enter");
  await page.keyboard.press("Shift+ArrowRight");
  await page.keyboard.press("Escape");
  expect(await a.getAttribute("aria-pressed")).toBe("false");
  // The two expected events are already in, so a poll would pass at once; the quiet time gives an
  // unwanted third one the chance to arrive.
  await quietFor(page);
  const sent = await events(run);
  expect(sent[0]).toBe("target will_accept true");
  expect(sent[1]).toMatch(/^target accept \{"src_id":"drag_a"/);
  expect(sent.length).toBe(2);
  expect(await axeFindings(page)).toEqual([]);
});

test("a finger drags and swipes as the mouse does", async () => {
  const { run, page } = await open();
  const cdp = await page.context().newCDPSession(page);
  // Sends touch events through the browser's DevTools protocol, since a slide needs its start,
  // moves and end one at a time. Every point has id 0, so the browser sees one and the same finger
  // throughout.
  const touch = (type: string, points: { x: number; y: number }[]) =>
    cdp.send("Input.dispatchTouchEvent", {
      type: type as "touchStart",
      touchPoints: points.map((p) => ({ ...p, id: 0 })),
    });
  const slide = async (from: { x: number; y: number }, to: { x: number; y: number }) => {
    await touch("touchStart", [from]);
    // Moves in eighths of the way: from x = 100 to x = 300 the first step is at 125 and the eighth
    // exactly at 300.
    for (let i = 1; i <= 8; i++) {
      await touch("touchMove", [
        { x: from.x + ((to.x - from.x) * i) / 8, y: from.y + ((to.y - from.y) * i) / 8 },
      ]);
    }
    // The list names the fingers still on the screen, so it is empty once the only one is lifted.
    await touch("touchEnd", []);
  };
  await slide(await centre(page, "drag_a"), await centre(page, "target"));
  const plain = await centre(page, "plain");
  await slide(plain, { x: plain.x + 200, y: plain.y });
  // Updates are left out because their number depends on the moves, and the slice cuts off
  // whatever follows the dismissal, such as resize steps.
  await expect
    .poll(async () => (await events(run)).filter((e) => !e.includes(" update ")).slice(0, 3))
    .toEqual([
      "target will_accept true",
      expect.stringMatching(/^target accept /),
      "plain dismiss startToEnd",
    ]);
});

describe("dismissible", () => {
  // The sign of `dx` gives the direction: positive is reported as `startToEnd`, negative as
  // `endToStart`.
  const swipe = async (page: Page, id: string, dx: number, rest = 0) => {
    const c = await centre(page, id);
    await drag(page, c, { x: c.x + dx, y: c.y }, rest);
  };

  test("swiped past the threshold it reports updates, dismiss and the resize steps, then collapses", async () => {
    const { run, page } = await open();
    await swipe(page, "plain", 200);
    // A height of 0 marks the end of the collapse, so all resize steps have been sent before the
    // events are read.
    await expect.poll(async () => (await ctl(page, "plain").boundingBox())!.height).toBe(0);
    const sent = await events(run, "plain");
    const updates = sent.filter((e) => e.startsWith("plain update "));
    const last = JSON.parse(updates.at(-1)!.slice("plain update ".length)) as Record<
      string,
      unknown
    >;
    // `previous_reached` is true as well because the threshold was crossed by an earlier move, not
    // by this last one.
    expect(last).toMatchObject({ direction: "startToEnd", reached: true, previous_reached: true });
    // The item is 300 px wide, so a swipe of 200 px is a progress of about 0.667; two digits of
    // precision allow a difference below 0.005.
    expect(last["progress"]).toBeCloseTo(200 / 300, 2);
    const rest = sent.filter((e) => !e.startsWith("plain update "));
    expect(rest[0]).toBe("plain dismiss startToEnd");
    expect(rest.length).toBeGreaterThan(2);
    // How many resize steps there are is left open; the set only requires that nothing else
    // follows the dismissal.
    expect(new Set(rest.slice(1))).toEqual(new Set(["plain resize"]));
  });

  test("a confirmation: refused it slides back, accepted it goes; an answer that is no bool keeps it", async () => {
    const { run, page } = await open();
    await swipe(page, "confirm", -200);
    await expect.poll(() => events(run, "confirm")).toEqual(["confirm confirm_dismiss endToStart"]);
    // The content is moved by a transform, so "none" means it is back in place. The second swipe
    // must not begin before that, as it starts from the item's centre.
    await expect
      .poll(async () =>
        ctl(page, "confirm")
          .locator("> div")
          .last()
          .evaluate((e) => getComputedStyle(e).transform),
      )
      .toBe("none");
    // The same swipe again: this time the program agrees, and `dismiss` follows the second
    // question.
    await swipe(page, "confirm", -200);
    await expect.poll(async () => (await ctl(page, "confirm").boundingBox())!.height).toBe(0);
    expect(await events(run, "confirm")).toEqual([
      "confirm confirm_dismiss endToStart",
      "confirm confirm_dismiss endToStart",
      "confirm dismiss endToStart",
    ]);
    await swipe(page, "yes", 200);
    await expect.poll(() => events(run, "yes")).toEqual(["yes confirm_dismiss startToEnd"]);
    // The item is expected to stay, and there is no event to wait for, so the page gets time in
    // which a wrong collapse would show.
    await quietFor(page);
    expect((await ctl(page, "yes").boundingBox())!.height).toBe(50);
  });

  test("thresholds and directions: half way at rest is not enough for 0.8, the wrong way does not move; Delete dismisses", async () => {
    const { run, page } = await open();
    // 150 of 300 px is a progress of 0.5, short of 0.8. Resting 200 ms before the release keeps
    // the speed of the move from counting as a fling.
    await swipe(page, "far", -150, 200);
    // 200 px would be far enough for a plain item, but this one goes only towards the start, so it
    // must stay where it is.
    await swipe(page, "far", 200);
    await quietFor(page);
    expect((await ctl(page, "far").boundingBox())!.height).toBe(50);
    expect(await events(run, "far")).toEqual([]);
    await ctl(page, "far").focus();
    await page.keyboard.press("Delete");
    // The key dismisses in the item's own permitted direction, with no swipe having passed the
    // threshold.
    await expect.poll(() => events(run, "far")).toEqual(["far dismiss endToStart"]);
    expect(await axeFindings(page)).toEqual([]);
  });
});

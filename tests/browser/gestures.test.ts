/**
 * Gesture detectors in Chromium against a real Python program: each gesture made with the mouse
 * or a finger sends its events with the data the program expects, throttled where it says so.
 */
import type { CDPSession, Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { axeFindings, hold, openPage, quietFor, startVireo, type VireoRun } from "./harness.ts";
import { centre, ctl, sentEvents, ERROR_BOX } from "./page_events.ts";

const sent = (run: VireoRun) => sentEvents(run);
/**
 * The event log is read again on every call, so a poll on this sees events that arrive late. It
 * drops the data and keeps the order for one target.
 */
const names = async (run: VireoRun, target: string) =>
  (await sentEvents(run, target)).map((e) => e.name);

/**
 * Gives a test its own program and page. `env` reaches the process that runs the fixture, which is
 * how a test sets the throttle interval. Waiting for "taps" keeps `centre` from measuring a page
 * that has not rendered yet. Nothing is stopped here: the clean-up hooks of the harness do that
 * after the test.
 */
async function open(env: Record<string, string> = {}): Promise<{ run: VireoRun; page: Page }> {
  const run = await startVireo({ app: "gestures", env });
  const page = await openPage(run.url);
  await ctl(page, "taps").waitFor({ timeout: 15000 });
  return { run, page };
}

/**
 * A fraction or a signed exponent is required, so 80.0 and 1e-7 match while a bare 80 does not.
 * The check has to run on the raw text, because `JSON.parse` turns 80.0 and 80 into the same
 * number.
 */
const DOUBLE = String.raw`-?\d+(\.\d+|e[+-]\d+)`;
/** The keys of a JSON text in order, each value matched by its pattern. */
function shape(keys: Record<string, string>): RegExp {
  const fields = Object.entries(keys).map(([k, v]) => `"${k}":${v}`);
  // Anchored at both ends with no room for spaces, so a missing, extra or reordered key fails the
  // match. For example, { pc: "0" } becomes ^\{"pc":0\}$.
  return new RegExp(`^\\{${fields.join(",")}\\}$`);
}
const POS = { lx: DOUBLE, ly: DOUBLE, gx: DOUBLE, gy: DOUBLE };
const kind = (k: string) => `"${k}"`;

/** Finger input through the DevTools protocol (the page has no touch screen of its own). */
async function touch(
  cdp: CDPSession,
  type: "touchStart" | "touchMove" | "touchEnd",
  points: readonly { x: number; y: number }[],
): Promise<void> {
  // A finger's id is its index in `points`, so a caller must list the fingers in the same order
  // from call to call. A second finger is added by a touchStart that lists both, and a touchEnd
  // with an empty list lifts all of them.
  await cdp.send("Input.dispatchTouchEvent", {
    type,
    touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })),
  });
}

describe("taps and presses", () => {
  test("mouse taps, secondary taps and long presses send their events with positions as doubles", async () => {
    const { run, page } = await open();
    const c = await centre(page, "taps");
    await page.mouse.click(c.x, c.y);
    await page.mouse.click(c.x, c.y, { button: "right" });
    await page.mouse.move(c.x, c.y);
    await page.mouse.down();
    // The button stays down long enough for the press to count as a long one. The release then
    // gives long_press_end, with no tap_up or tap after the third tap_down.
    await hold(800);
    await page.mouse.up();
    await expect
      .poll(() => names(run, "taps"))
      .toEqual([
        "tap_down",
        "tap_up",
        "tap",
        "secondary_tap_down",
        "secondary_tap_up",
        "secondary_tap",
        "tap_down",
        "long_press_start",
        "long_press_end",
      ]);
    const data = (await sent(run)).map((e) => e.data);
    const down = shape({ kind: kind("mouse"), ...POS });
    // Indexes follow the list above: 0 and 1 are the down and up of the left click, 3 and 4 those
    // of the right click. The tap at 2 carries no data, and 7 and 8 are the start and end of the
    // long press.
    for (const i of [0, 1, 3, 4]) expect(data[i]).toMatch(down);
    expect(data[2]).toBe("");
    expect(data[7]).toMatch(shape(POS));
    expect(data[8]).toMatch(shape({ ...POS, vx: DOUBLE, vy: DOUBLE }));
    // The centre of the 160 x 60 box, in its own coordinates.
    expect(JSON.parse(data[0]!)).toMatchObject({ lx: 80, ly: 30, gx: c.x, gy: c.y });
  });

  test("a finger taps as a touch pointer", async () => {
    const { run, page } = await open();
    const cdp = await page.context().newCDPSession(page);
    const c = await centre(page, "taps");
    await touch(cdp, "touchStart", [c]);
    await touch(cdp, "touchEnd", []);
    await expect.poll(() => names(run, "taps")).toEqual(["tap_down", "tap_up", "tap"]);
    expect((await sent(run))[0]!.data).toMatch(shape({ kind: kind("touch"), ...POS }));
  });

  test("a double tap sends its down and double tap but no taps; a single tap waits for the second", async () => {
    const { run, page } = await open();
    const c = await centre(page, "double");
    await page.mouse.dblclick(c.x, c.y);
    // The list is compared whole, so a tap sent for either click of the pair would fail here. The
    // later single click adds just "tap", without a second double_tap_down.
    await expect.poll(() => names(run, "double")).toEqual(["double_tap_down", "double_tap"]);
    await page.mouse.click(c.x, c.y);
    await expect.poll(() => names(run, "double")).toEqual(["double_tap_down", "double_tap", "tap"]);
    expect((await sent(run))[0]!.data).toMatch(shape({ kind: kind("mouse"), ...POS }));
  });

  test("taps go through to the content: the button inside clicks, and only it reports the tap", async () => {
    const { run, page } = await open();
    await ctl(page, "button").click();
    // Sorted because the order of click and focus does not matter here.
    await expect
      .poll(async () => (await sent(run)).map((e) => `${e.target} ${e.name}`).sort())
      .toEqual(["button click", "button focus"]);
    // The poll can succeed before a stray tap arrives, so the page is watched a little longer
    // before its absence is checked.
    await quietFor(page);
    expect((await sent(run)).map((e) => e.name)).not.toContain("tap");
  });

  // Columns: the word for the title, the outer control, the button inside it, and the event the
  // outer control reports. A detector sends long_press_start where a container sends long_press.
  test.each([
    ["detector", "inner", "button", "long_press_start"],
    ["container", "card", "card_button", "long_press"],
  ])(
    "a long press on a button inside a %s is the outer control's: the button does not click",
    async (_, outer, button, event) => {
      const { run, page } = await open();
      const c = await centre(page, button);
      await page.mouse.move(c.x, c.y);
      await page.mouse.down();
      // Polled with the mouse still down, so the release below cannot come before the long press
      // has fired, however slow the machine is.
      await expect.poll(() => names(run, outer)).toEqual([event]);
      await page.mouse.up();
      // Events reach the program in order: once a later tap elsewhere has arrived, a click sent
      // on the release would have arrived before it.
      await ctl(page, "taps").click();
      await expect.poll(() => names(run, "taps")).toContain("tap");
      expect(await names(run, button)).not.toContain("click");
      // The next plain click on the button is its own again.
      await ctl(page, button).click();
      await expect.poll(() => names(run, button)).toContain("click");
    },
  );
});

test("a detector with taps and nothing focusable inside is a button for the keyboard", async () => {
  const { run, page } = await open();
  const taps = ctl(page, "taps");
  expect(await taps.getAttribute("role")).toBe("button");
  // "inner" holds a button that takes the focus itself, so the detector around it does not become
  // a second tab stop.
  expect(await ctl(page, "inner").getAttribute("tabindex")).toBeNull();
  await taps.focus();
  await page.keyboard.press("Enter");
  await page.keyboard.press("Space");
  await page.keyboard.press("Shift+F10");
  // Enter and Space give one tap apiece and Shift+F10 the secondary tap; no down or up events come
  // with them.
  await expect.poll(() => names(run, "taps")).toEqual(["tap", "tap", "secondary_tap"]);
  expect(await axeFindings(page, [ERROR_BOX])).toEqual([]);
});

describe("drags", () => {
  test("pan updates without a start still count from the start; with an interval of 100 ms every seventh 16 ms move is sent and carries the dropped movement", async () => {
    const { run, page } = await open({ GESTURES_INTERVAL: "100" });
    await page.clock.install();
    // The page's clock can only be paused at a time still ahead of it, hence the extra second.
    // From here its time moves just by `runFor`, which makes the throttling exact instead of
    // dependent on machine speed.
    await page.clock.pauseAt(Date.now() + 1000);
    const c = await centre(page, "pan");
    await page.mouse.move(c.x - 60, c.y);
    await page.mouse.down();
    for (let i = 1; i <= 22; i++) {
      // Time advances before the move, so the first move comes 16 ms after the press and later
      // ones 16 ms apart.
      await page.clock.runFor(16);
      await page.mouse.move(c.x - 60 + 5 * i, c.y);
    }
    await page.mouse.up();
    await page.clock.resume();
    await expect.poll(() => names(run, "pan")).toContain("pan_end");
    const events = (await sent(run)).filter((e) => e.target === "pan");
    const updates = events.filter((e) => e.name === "pan_update").map((e) => e.data);
    expect(updates.length).toBe(4);
    for (const u of updates) {
      expect(u).toMatch(shape({ dx: DOUBLE, dy: DOUBLE, pd: "null", ...POS, ts: String.raw`\d+` }));
    }
    const dx = updates.map((u) => (JSON.parse(u) as { dx: number }).dx);
    // Six moves take 96 ms, still under the interval, and seven take 112 ms. So moves 1, 8, 15 and
    // 22 are sent: 5 px first, then 7 × 5 = 35 px each time. The sum is 110 px, the whole path of
    // 22 moves, so no movement is lost.
    expect(dx).toEqual([5, 35, 35, 35]);
    expect(events.at(-1)!.data).toMatch(shape({ pv: "null", vx: DOUBLE, vy: DOUBLE }));
  });

  test("a horizontal drag reports its axis; a vertical drag ignores a sideways move", async () => {
    const { run, page } = await open();
    const h = await centre(page, "hdrag");
    await page.mouse.move(h.x - 40, h.y);
    await page.mouse.down();
    await page.mouse.move(h.x, h.y, { steps: 4 });
    await page.mouse.up();
    const v = await centre(page, "vdrag");
    await page.mouse.move(v.x - 40, v.y);
    await page.mouse.down();
    await page.mouse.move(v.x + 40, v.y, { steps: 4 });
    await page.mouse.up();
    await expect.poll(() => names(run, "hdrag")).toContain("horizontal_drag_end");
    const events = await sent(run);
    expect(events.map((e) => e.target)).not.toContain("vdrag");
    expect(events[0]).toMatchObject({ name: "horizontal_drag_start" });
    expect(events[0]!.data).toMatch(shape({ kind: kind("mouse"), ...POS, ts: String.raw`\d+` }));
    const update = JSON.parse(events[1]!.data) as Record<string, number>;
    // Parsed keys keep the order of the text, so this checks the order the fields were written in.
    expect(Object.keys(update)).toEqual(["dx", "dy", "pd", "lx", "ly", "gx", "gy", "ts"]);
    // The drag covers 40 px in 4 steps, so the first update after the start moves 10 px along the
    // axis. For a pan, which has no single axis, this field is null.
    expect(update["pd"]).toBe(10);
    expect(events.at(-1)!.data).toMatch(shape({ pv: DOUBLE, vx: DOUBLE, vy: DOUBLE }));
  });

  test("two fingers spreading apart send a scale start, updates with a growing scale, and an end", async () => {
    const { run, page } = await open();
    const cdp = await page.context().newCDPSession(page);
    const c = await centre(page, "scale");
    await touch(cdp, "touchStart", [{ x: c.x - 10, y: c.y }]);
    await touch(cdp, "touchStart", [
      { x: c.x - 10, y: c.y },
      { x: c.x + 10, y: c.y },
    ]);
    // The half distance runs 14, 18, … 38, so the fingers go from 20 px apart to 76 px.
    for (let d = 14; d <= 40; d += 4) {
      await touch(cdp, "touchMove", [
        { x: c.x - d, y: c.y },
        { x: c.x + d, y: c.y },
      ]);
    }
    await touch(cdp, "touchEnd", []);
    await expect.poll(() => names(run, "scale")).toContain("scale_end");
    const events = (await sent(run)).filter((e) => e.target === "scale");
    expect(events[0]!.name).toBe("scale_start");
    expect(events[0]!.data).toMatch(
      shape({ fpx: DOUBLE, fpy: DOUBLE, lfpx: DOUBLE, lfpy: DOUBLE, pc: "2" }),
    );
    // The end event comes last, so the one before it is the final update.
    const last = JSON.parse(events.at(-2)!.data) as Record<string, number>;
    expect(Object.keys(last)).toEqual([
      ...["fpx", "fpy", "fpdx", "fpdy", "lfpx", "lfpy", "pc", "hs", "vs", "s", "r"],
    ]);
    // 76 / 20 is 3.8, and even measured from the first move (28 px apart) the ratio is about 2.7.
    // The loose bound therefore does not depend on where the gesture takes its starting distance.
    expect(last["s"]).toBeGreaterThan(2);
    expect(events.at(-1)!.data).toMatch(shape({ pc: "0", vx: DOUBLE, vy: DOUBLE }));
  });
});

describe("hover, scroll and several fingers", () => {
  test("entering, hovering and leaving report positions; hovers are throttled by the interval", async () => {
    const { run, page } = await open({ GESTURES_INTERVAL: "100" });
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
    const c = await centre(page, "hover");
    await page.mouse.move(c.x - 70, c.y);
    for (let i = 1; i <= 10; i++) {
      await page.clock.runFor(30);
      await page.mouse.move(c.x - 70 + 4 * i, c.y);
    }
    // Leaves the box downwards to cause the exit. The clock has not advanced since the tenth move.
    await page.mouse.move(c.x, c.y + 200);
    await page.clock.resume();
    await expect.poll(() => names(run, "hover")).toContain("exit");
    const events = (await sent(run)).filter((e) => e.target === "hover");
    const head = { ts: String.raw`\d+`, kind: kind("mouse"), gx: DOUBLE, gy: DOUBLE };
    const enter = shape({ ...head, lx: DOUBLE, ly: DOUBLE });
    expect(events[0]!.name).toBe("enter");
    expect(events[0]!.data).toMatch(enter);
    const hovers = events.filter((e) => e.name === "hover");
    // The first move (long after the last report), then one in every four 30 ms moves.
    expect(hovers.length).toBe(3);
    expect(hovers[1]!.data).toMatch(
      shape({ ...head, lx: DOUBLE, ly: DOUBLE, dx: DOUBLE, dy: DOUBLE }),
    );
    const dx = hovers.map((h) => (JSON.parse(h.data) as { dx: number }).dx);
    // Three moves take 90 ms and four take 120 ms, so moves 1, 5 and 9 are sent. The first has no
    // earlier hover to measure from and reports 0; the others carry 4 × 4 = 16 px. Move 10 falls
    // inside the interval and is dropped.
    expect(dx).toEqual([0, 16, 16]);
    expect(events.at(-1)!.name).toBe("exit");
  });

  test("the wheel sends its delta", async () => {
    const { run, page } = await open();
    const c = await centre(page, "wheel");
    // A wheel event goes to whatever lies under the pointer, so the pointer must be over the
    // control first.
    await page.mouse.move(c.x, c.y);
    await page.mouse.wheel(0, 100);
    await expect.poll(async () => (await sent(run)).length).toBe(1);
    const data = (await sent(run))[0]!.data;
    expect(data).toMatch(
      shape({ gx: DOUBLE, gy: DOUBLE, lx: DOUBLE, ly: DOUBLE, dx: DOUBLE, dy: DOUBLE }),
    );
    expect(JSON.parse(data)).toMatchObject({ dx: 0, dy: 100 });
  });

  test("the second finger sends a multi tap, holding two fingers a multi long press, lifting them false", async () => {
    const { run, page } = await open();
    const cdp = await page.context().newCDPSession(page);
    const c = await centre(page, "multi");
    const one = { x: c.x - 20, y: c.y };
    const two = { x: c.x + 20, y: c.y };
    await touch(cdp, "touchStart", [one]);
    await touch(cdp, "touchStart", [one, two]);
    // Both fingers stay down while this polls, since they are lifted only afterwards; the longer
    // timeout leaves time for the hold itself.
    await expect.poll(() => names(run, "multi"), { timeout: 3000 }).toContain("multi_long_press");
    await touch(cdp, "touchEnd", []);
    // The long press has no data, which leaves the trailing space in its line. The single touchEnd
    // lifts both fingers and gives two "multi_tap false" events.
    await expect
      .poll(async () => (await sent(run)).map((e) => `${e.name} ${e.data}`))
      .toEqual(["multi_tap true", "multi_long_press ", "multi_tap false", "multi_tap false"]);
  });
});

test("a cursor alone shows the content with that cursor; no handler at all is an error", async () => {
  const { page } = await open();
  expect(await ctl(page, "cursor").evaluate((e) => getComputedStyle(e).cursor)).toBe("pointer");
  expect(await ctl(page, "cursor").getByText("cursor").isVisible()).toBe(true);
  await expect
    .poll(() =>
      page.getByText("GestureDetector should have at least one event handler defined.").isVisible(),
    )
    .toBe(true);
});

/**
 * List tiles, expansion tiles, expansion panels and progress indicators in Chromium against a
 * real Python program: sizes, what is shown, and what the program receives.
 */
import path from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import {
  ARTIFACTS_DIR,
  ctl,
  hold,
  openPage,
  quietFor,
  settle,
  startVireo,
  type VireoRun,
} from "./harness.ts";

/**
 * The part of a received message that the two helpers below read; what `payload` holds depends on
 * `action`.
 */
interface Envelope {
  readonly action: string;
  readonly payload: Record<string, unknown>;
}

// The page's own events and updates (its new size after the viewport change in `open`) come
// whenever the page settles, so both lists hold the other controls' only.

/** The controls' events the Python program received, as "target name data". */
async function events(run: VireoRun): Promise<string[]> {
  // A missing data value joins as empty text and leaves a space at the end, which `trim` takes
  // off: "one", "click" and no data give "one click".
  return ((await run.messagesReceived()) as Envelope[])
    .filter((m) => m.action === "pageEventFromWeb" && m.payload["eventTarget"] !== "page")
    .map((m) =>
      [m.payload["eventTarget"], m.payload["eventName"], m.payload["eventData"]].join(" ").trim(),
    );
}

/** The controls' attribute updates the Python program received. */
async function updates(run: VireoRun): Promise<Record<string, string>[]> {
  // One message can carry changes for several controls, so the lists are flattened into one, in
  // the order received. In each entry `i` is the control's id and the other keys are its changed
  // attributes.
  return ((await run.messagesReceived()) as Envelope[])
    .filter((m) => m.action === "updateControlProps")
    .flatMap((m) => m.payload["props"] as Record<string, string>[])
    .filter((p) => p["i"] !== "page");
}

/**
 * Starts the tiles app, with `env` choosing its theme and platform, and returns once the tile
 * "one" is shown, so tests can measure straight away.
 */
async function open(env: Record<string, string> = {}): Promise<{ run: VireoRun; page: Page }> {
  const run = await startVireo({ app: "tiles_basic", env });
  const page = await openPage(run.url);
  await page.setViewportSize({ width: 800, height: 1700 });
  await ctl(page, "one").waitFor({ timeout: 15000 });
  return { run, page };
}

/**
 * `boundingBox` gives null for a control that is not visible; the assertion then makes the test
 * fail here instead of comparing a wrong height.
 */
const height = async (page: Page, id: string) => (await ctl(page, id).boundingBox())!.height;

async function shoot(page: Page, name: string): Promise<void> {
  await settle(page);
  await page.screenshot({ path: path.join(ARTIFACTS_DIR, `${name}.png`) });
}

describe("list tiles", () => {
  test.each([
    ["Material 3", {}],
    ["Material 2", { TILES_THEME: "m2" }],
  ])("rows are 56, 72 and 88 high, 48 dense (%s)", async (_look, env) => {
    const { page } = await open(env);
    // The heights come back in the order of the ids, whichever measurement ends first.
    const heights = await Promise.all(
      ["one", "two", "three", "dense"].map((id) => height(page, id)),
    );
    expect(heights).toEqual([56, 72, 88, 48]);
  });

  test("taps, keys and long presses reach the program; a disabled tile sends nothing, a toggle-only tile only toggles its check box", async () => {
    const { run, page } = await open();
    const focused = () =>
      page.evaluate(() => document.activeElement?.getAttribute("data-vireo-control"));
    // Read before the first click, since clicking moves the focus: the tile "long" holds it from
    // the start.
    expect(await focused()).toBe("long");
    await ctl(page, "one").click();
    await ctl(page, "two").focus();
    // Enter on the focused tile must count as a tap, giving "two click" without the mouse.
    await page.keyboard.press("Enter");
    await ctl(page, "long").hover();
    await page.mouse.down();
    // The button stays down long enough to make a long press. The expected list has no "long
    // click", so the release must not count as a tap as well.
    await hold(700);
    await page.mouse.up();
    // `force` skips Playwright's own checks, which could otherwise hold back the click on a
    // disabled tile.
    await ctl(page, "off").click({ force: true });
    // The event comes from the check box, as "box change true"; the tile itself sends none.
    await ctl(page, "toggle").click();
    await ctl(page, "ios").click();
    const sent = ["one click", "two click", "long long_press", "box change true", "ios click"];
    await expect.poll(() => events(run)).toEqual(sent);
    // The poll stops at the first match, so the list is read again after a quiet spell to catch an
    // event that comes late, such as one from the disabled tile.
    await quietFor(page);
    expect(await events(run)).toEqual(sent);
    expect(await ctl(page, "off").getAttribute("aria-disabled")).toBe("true");
    expect(await ctl(page, "off").evaluate((e) => e.tabIndex)).toBe(-1);
  });

  test("hovering lays the hover color over the row, the theme's state layer by default", async () => {
    const { page } = await open();
    // The hover color sits on the row's `::after` pseudo-element, so it has to be read from there
    // and not from the row's own background.
    const layer = (id: string) =>
      ctl(page, id).evaluate((e) => getComputedStyle(e, "::after").backgroundColor);
    expect(await layer("one")).toBe("rgba(0, 0, 0, 0)");
    await ctl(page, "one").hover();
    await expect.poll(() => layer("one")).toBe("rgb(244, 67, 54)");
    await ctl(page, "two").hover();
    // Only the opacity of 0.08 is fixed; the color under it is left to the theme.
    await expect.poll(() => layer("two")).toMatch(/^rgba\(\d+, \d+, \d+, 0\.08\)$/);
    // The pointer has moved on to the second tile, so the first one's layer must be clear again.
    expect(await layer("one")).toBe("rgba(0, 0, 0, 0)");
  });

  test("a tile with only a URL opens it and sends nothing", async () => {
    const { run, page } = await open();
    // The route is set on the context, not the page, so it also answers for the new page the tile
    // opens, and the test needs no network.
    await page.context().route("https://example.com/**", (r) => r.fulfill({ body: "opened" }));
    // The wait begins before the click and is awaited after it; begun later, it could miss the
    // event.
    const popup = page.context().waitForEvent("page");
    await ctl(page, "url").click();
    const opened = await popup;
    expect(opened.url()).toBe("https://example.com/tile");
    await quietFor(page);
    expect(await events(run)).toEqual([]);
  });

  test("an adaptive tile is the iOS-style tile on iOS; a notched tile keeps its own leading size", async () => {
    const { run, page } = await open({ TILES_PLATFORM: "ios" });
    // Only the adaptive tile takes the iOS height of 44; the ordinary one beside it stays at 56.
    expect(await height(page, "adaptive")).toBe(44);
    expect(await height(page, "one")).toBe(56);
    const leading = ctl(page, "notched").locator('[data-slot="leading"]');
    expect((await leading.boundingBox())!.width).toBe(30);
    await ctl(page, "adaptive").click();
    await expect.poll(() => events(run)).toEqual(["adaptive click"]);
    await shoot(page, "tiles_ios_light");
  });
});

describe("expansion", () => {
  test("an expansion tile reports expanding and collapsing and shows its controls meanwhile", async () => {
    const { run, page } = await open();
    const inside = page.getByText("Inside the tile", { exact: true });
    // Counting elements, not visibility, shows that a collapsed tile's controls are not in the
    // page at all.
    expect(await inside.count()).toBe(0);
    await ctl(page, "exp").getByText("Expands").click();
    await expect.poll(() => inside.isVisible()).toBe(true);
    await ctl(page, "exp").getByText("Expands").click();
    // Waits until the controls are gone from the page again, after the collapse.
    await expect.poll(() => inside.count()).toBe(0);
    await expect.poll(() => events(run)).toEqual(["exp change true", "exp change false"]);
  });

  test("an expansion tile without a title or with baseline alignment shows its error box", async () => {
    const { page } = await open();
    await expect
      .poll(() => page.getByText("ExpansionTile requires a title!", { exact: true }).isVisible())
      .toBe(true);
    expect(
      await page
        .getByText("CrossAxisAlignment.baseline is not supported", { exact: false })
        .isVisible(),
    ).toBe(true);
  });

  test("tapping the second visible panel writes its state and sends its index", async () => {
    const { run, page } = await open();
    const body = page.getByText("Body 1", { exact: true });
    await page.locator('[data-panel-arrow="1"]').click();
    await expect.poll(() => body.isVisible()).toBe(true);
    await expect.poll(() => events(run)).toEqual(["panels change 1"]);
    // The new state travels in this attribute update, as a string, while the event carries just
    // the panel's index.
    expect(await updates(run)).toEqual([{ i: "panel1", expanded: "true" }]);
    expect(await ctl(page, "panels").locator('[data-expanded="true"]').count()).toBe(1);

    // The header alone does not toggle unless the panel says so; the arrow collapses again.
    await page.getByText("Panel 0", { exact: true }).click();
    await page.locator('[data-panel-arrow="1"]').click();
    await expect.poll(() => body.isVisible()).toBe(false);
    // Collapsing sends the same index again, so the two events look alike. With exactly two in the
    // list, the click on Panel 0's header sent none.
    await expect.poll(() => events(run)).toEqual(["panels change 1", "panels change 1"]);
    // The last update tells the direction that the event does not.
    expect((await updates(run)).at(-1)).toEqual({ i: "panel1", expanded: "false" });
  });
});

describe("progress", () => {
  test("indeterminate indicators move; determinate ones show their value", async () => {
    const { page } = await open();
    // The moving bar runs through different places over time.
    const barAt = () =>
      ctl(page, "bar_ind")
        .locator(".MuiLinearProgress-bar")
        .first()
        .evaluate((e) => Math.round(e.getBoundingClientRect().left));
    // Sampled until three places are seen: a loaded machine may skip frames between samples.
    const places = new Set<number>();
    // The set keeps distinct rounded positions, so a repeated sample adds nothing and the poll
    // ends only after a third place is seen.
    await expect
      .poll(
        async () => {
          places.add(await barAt());
          return places.size;
        },
        { timeout: 10_000, interval: 120 },
      )
      .toBeGreaterThan(2);

    const root = (await ctl(page, "bar_half").boundingBox())!;
    const bar = (await ctl(page, "bar_half")
      .locator(".MuiLinearProgress-bar")
      .first()
      .boundingBox())!;
    expect(root.height).toBe(8);
    // Measures how far the bar's right edge reaches into its root. With a root 200 wide at x 100
    // and the bar moved left by half, the edge is at 0 + 200, and 200 - 100 = 100 is half the
    // width.
    expect(bar.x + bar.width - root.x).toBeCloseTo(root.width / 2, 0);

    // The ring sweeps half its circumference.
    const ring = await ctl(page, "ring_half")
      .locator("circle.MuiCircularProgress-circle")
      .evaluate((c) => {
        const s = getComputedStyle(c);
        return parseFloat(s.strokeDashoffset) / parseFloat(s.strokeDasharray);
      });
    // The offset hides that share of the dash: half of it hidden leaves half the ring drawn. The
    // two digits allow a difference below 0.005.
    expect(ring).toBeCloseTo(0.5, 2);
    const spinning = await ctl(page, "ring_ind").evaluate((e) => getComputedStyle(e).animationName);
    expect(spinning).not.toBe("none");

    const spinner = await ctl(page, "spinner").evaluate((e) => ({
      animation: getComputedStyle(e).animationName,
      size: parseFloat(getComputedStyle(e).width),
    }));
    expect(spinner.animation).not.toBe("none");
    expect(spinner.size).toBe(30);
    // The counterpart to the spinner above: this one must have no animation at all.
    expect(await ctl(page, "still").evaluate((e) => getComputedStyle(e).animationName)).toBe(
      "none",
    );
  });
});

describe("looks", () => {
  // Nothing is compared with a stored picture here: a case passes once the page opens, the tile
  // and panel respond to their clicks and the screenshot is written. The name becomes the file
  // name, so it must differ from those of other shots.
  test.each([
    ["tiles_m3_light", {}],
    ["tiles_m3_dark", { TILES_THEME: "dark" }],
    ["tiles_m2_light", { TILES_THEME: "m2" }],
    ["tiles_ios_dark", { TILES_THEME: "dark", TILES_PLATFORM: "ios" }],
  ])("%s", async (name, env) => {
    const { page } = await open(env);
    // Both the expansion tile and the first panel are opened, so the picture shows their contents
    // too.
    await ctl(page, "exp").getByText("Expands").click();
    await page.locator('[data-panel-arrow="0"]').click();
    await shoot(page, name);
  });
});

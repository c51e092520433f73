/**
 * Taps where tappable controls meet: only the innermost control that handles a tap reports it,
 * and an input inside a tile that toggles it changes once per tap, wherever the tap lands.
 */
import path from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { ARTIFACTS_DIR, hold, openApp, quietFor, receivedLines, type VireoRun } from "./harness.ts";
import { ctl } from "./page_events.ts";

/**
 * The platform reaches the program through SEAMS_PLATFORM; tests that pass none run as android.
 */
const open = (platform = "android") =>
  openApp("seams_taps", "in_plain", { SEAMS_PLATFORM: platform });

const box = (page: Page, id: string) => page.locator(`[data-vireo-container="${id}"]`);

/** The events the program received (no focus, no updates), without their data. */
async function events(run: VireoRun): Promise<string[]> {
  // Lines with " = " are value updates and are dropped. From the rest, a trailing " {...}" is cut
  // off, so a line such as 'detector tap {"x":6}' becomes "detector tap" and can be compared
  // without its coordinates.
  return (await receivedLines(run))
    .filter((l) => !l.includes(" = "))
    .map((l) => l.replace(/ \{.*\}$/, ""));
}

/** Clicks near the top-left corner of an element: on it, away from what it holds. */
async function clickEdge(page: Page, selector: string): Promise<void> {
  // The click goes to a point, not to an element, so whatever is on top there receives it. Six
  // pixels in from the corner only works while the content of the box starts further in than that.
  const b = (await page.locator(selector).first().boundingBox())!;
  await page.mouse.click(b.x + 6, b.y + 6);
}

describe("a tap reaches only the innermost control that handles it", () => {
  // Each row holds a name, a tap and the one event it may cause. The first six tap something
  // inside a tappable parent; the last five tap such parents directly, which proves that they do
  // report, so their silence in the first six means something.
  const CASES: readonly (readonly [string, (page: Page) => Promise<void>, string])[] = [
    ["a button in a plain tappable box", (p) => ctl(p, "in_plain").click(), "in_plain click"],
    ["a button in an ink box", (p) => ctl(p, "in_inky").click(), "in_inky click"],
    ["a tappable box in a tappable box", (p) => box(p, "inner").click(), "inner click"],
    ["a button in a gesture detector", (p) => ctl(p, "in_detector").click(), "in_detector click"],
    ["a button in a tappable box in a card", (p) => ctl(p, "in_card").click(), "in_card click"],
    ["an icon button in a tappable tile", (p) => ctl(p, "in_tile").click(), "in_tile click"],
    ["the plain box itself", (p) => clickEdge(p, "[data-vireo-container='plain']"), "plain click"],
    ["the ink box itself", (p) => clickEdge(p, "[data-vireo-container='inky']"), "inky click"],
    ["the outer box itself", (p) => clickEdge(p, "[data-vireo-container='outer']"), "outer click"],
    ["the detector itself", (p) => clickEdge(p, "[data-vireo-control='detector']"), "detector tap"],
    ["the tile itself", (p) => clickEdge(p, "[data-vireo-control='tile']"), "tile click"],
  ];
  test.each(CASES)("%s", async (_name, tap, expected) => {
    const { run, page } = await open();
    await tap(page);
    // Taps are reported at once; a second event would follow within the same task.
    await expect.poll(() => events(run), { timeout: 5000 }).not.toEqual([]);
    // The poll above ends at the first event. Only after this wait does comparing the whole list
    // show that no parent reported the same tap.
    await quietFor(page);
    expect(await events(run)).toEqual([expected]);
  });

  test("a long press on a button still reaches the detector around it", async () => {
    const { run, page } = await open();
    const b = (await ctl(page, "in_detector").boundingBox())!;
    await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
    await page.mouse.down();
    // The button is held for 800 ms without moving, so that the press counts as a long one.
    await hold(800);
    await page.mouse.up();
    // toContain leaves room for other events from the same press; only the detector's long press
    // matters here.
    await expect.poll(() => events(run)).toContain("detector long_press_start");
  });
});

describe.each(["android", "ios"])("inputs in a tile that toggles them (%s)", (platform) => {
  // Each row gives the id to tap, then the update and the event expected from it. A radio button
  // reports through its group, so its lines begin with "group" although the tapped control is
  // "radio".
  const INPUTS = [
    ["checkbox", "checkbox", 'checkbox = {"value":"true"}', "checkbox change true"],
    ["switch", "switch", 'switch = {"value":"true"}', "switch change true"],
    ["radio", "radio", 'group = {"value":"r"}', "group change r"],
    ["labelled check box", "labelled", 'labelled = {"value":"true"}', "labelled change true"],
  ] as const;

  test.each(INPUTS)("a tap on the %s itself changes it once", async (_n, id, update, change) => {
    const { run, page } = await open(platform);
    const input = ctl(page, id).first();
    await input.click();
    // The raw lines are compared, so the order counts as well: the new value first, then the
    // change event. If the input and its tile both reacted, a second pair of lines would follow
    // and the value would flip back.
    await expect.poll(() => receivedLines(run), { timeout: 5000 }).toEqual([update, change]);
    await quietFor(page);
    expect(await receivedLines(run)).toEqual([update, change]);
  });

  test.each(INPUTS)(
    "a tap on the title of the %s's tile changes it once",
    async (_n, id, update, change) => {
      const { run, page } = await open(platform);
      await page
        .getByText(`Tile t_${id === "labelled" ? "labelled" : id}`, { exact: true })
        .click();
      await expect.poll(() => receivedLines(run), { timeout: 5000 }).toEqual([update, change]);
      await quietFor(page);
      expect(await receivedLines(run)).toEqual([update, change]);
      // The file name holds only the platform, so a single case takes the picture; otherwise the
      // cases would overwrite each other's.
      if (id === "labelled") {
        await page.screenshot({ path: path.join(ARTIFACTS_DIR, `seams_taps_${platform}.png`) });
      }
    },
  );
});

/**
 * Selection inputs in Chromium against a real Python program: each is changed by pointer, key
 * and (inside a tile) by a tap on its tile, and writes its value back before "change".
 */
import path from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import {
  ARTIFACTS_DIR,
  axeFindings,
  ctl,
  openApp,
  quietFor,
  receivedLines,
  settle,
} from "./harness.ts";

/**
 * Each test opens an app of its own, so values and received lines start fresh and the expected
 * lists can be complete.
 */
const open = (env: Record<string, string> = {}) => openApp("inputs_selection", "cb", env);

/**
 * Presses the keys 16 ms apart on the page's own clock, then lets it run on: on a busy machine
 * real presses can lie further apart than the sliders' 100 ms debounce.
 */
async function pressQuickly(page: Page, ...keys: string[]): Promise<void> {
  // The clock must be installed before it can be paused. pauseAt only jumps forward, and the
  // page's clock runs on until the call arrives, so the target lies a second ahead.
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  for (const key of keys) {
    await page.keyboard.press(key);
    // Fires the timers due within these 16 ms. Two keys use up 32 ms of page time, less than the
    // 100 ms debounce, so they end in one write.
    await page.clock.runFor(16);
  }
  // Lets the pending debounce timer run out. With the clock still paused the value would not be
  // sent.
  await page.clock.resume();
}

describe("check boxes and switches", () => {
  test("box, label and Space toggle; the tristate box cycles through none; disabled sends nothing", async () => {
    const { run, page } = await open();
    await ctl(page, "cb").click();
    // Three taps go round the whole cycle: true, then none (sent as an empty value), then back to
    // false.
    for (let i = 0; i < 3; i++) await page.getByText("Tri", { exact: true }).click();
    await ctl(page, "left").locator("input").focus();
    await page.keyboard.press("Space");
    // force skips Playwright's wait for an enabled target, so the click is really made on the
    // disabled box. That it sent nothing shows in the list below, which has no line for it.
    await page.getByText("Off", { exact: true }).click({ force: true });
    // The list is compared as a whole, so an extra line, a missing one or a "change" ahead of its
    // value would fail.
    await expect
      .poll(() => receivedLines(run), { timeout: 5000 })
      .toEqual([
        'cb = {"value":"true"}',
        "cb change true",
        'tri = {"value":"true"}',
        "tri change true",
        'tri = {"value":""}',
        "tri change",
        'tri = {"value":"false"}',
        "tri change false",
        'left = {"value":"true"}',
        "left change true",
      ]);
    // After the full cycle the box must have left the mixed state as well, not just sent "false".
    expect(await ctl(page, "tri").locator("input").getAttribute("data-indeterminate")).toBe(
      "false",
    );
  });

  test("switches and the iOS-style toggles by click, label and key; tiles toggle their inputs", async () => {
    const { run, page } = await open();
    await ctl(page, "sw").click();
    await page.getByText("iOS box").click();
    // This one starts switched on, so Space turns it off and the expected value is "false", unlike
    // the other toggles here.
    await ctl(page, "csw").focus();
    await page.keyboard.press("Space");
    // The next three taps land on the tiles' titles, not on their inputs. The radio tile reports
    // through its group, hence "rg2" and the value "t" in the list.
    await page.getByText("Tile box").click();
    await page.getByText("Tile switch").click();
    await page.getByText("Tile radio").click();
    await expect
      .poll(() => receivedLines(run), { timeout: 5000 })
      .toEqual([
        'sw = {"value":"true"}',
        "sw change true",
        'ccb = {"value":"true"}',
        "ccb change true",
        'csw = {"value":"false"}',
        "csw change false",
        'tilecb = {"value":"true"}',
        "tilecb change true",
        'tilesw = {"value":"true"}',
        "tilesw change true",
        'rg2 = {"value":"t"}',
        "rg2 change t",
      ]);
    expect(await ctl(page, "csw").getAttribute("aria-checked")).toBe("false");
    expect(await ctl(page, "ccb").getAttribute("aria-checked")).toBe("true");
  });
});

describe("radios", () => {
  test("the group's value selects; picks go to the group; arrows move within it", async () => {
    const { run, page } = await open();
    const checked = (id: string) => ctl(page, id).locator("input").isChecked();
    // No pick has been made yet: "rb" is checked only because the group's value names it.
    expect(await checked("rb")).toBe(true);
    await ctl(page, "ra").click();
    // The arrow key moves from the radio that is current, so "ra" has to be checked first; only
    // then does ArrowRight lead from a to b.
    await expect.poll(() => checked("ra")).toBe(true);
    await page.keyboard.press("ArrowRight");
    await ctl(page, "rc").click();
    await expect
      .poll(() => receivedLines(run), { timeout: 5000 })
      .toEqual([
        'rg = {"value":"a"}',
        "rg change a",
        'rg = {"value":"b"}',
        "rg change b",
        'rg = {"value":"c"}',
        "rg change c",
      ]);
    // The looks follow the group's value: the new pick is announced as checked, and the former one
    // must be released.
    await expect.poll(() => ctl(page, "rc").getAttribute("aria-checked")).toBe("true");
    expect(await checked("rb")).toBe(false);
    // A radio outside a group shows this message in its place, while the others on the page go on
    // working.
    await page.getByText("Radio control must be enclosed with RadioGroup.").waitFor();
  });
});

describe("sliders", () => {
  test("arrow keys step by divisions; the value reaches Python once, debounced, after the ends", async () => {
    const { run, page } = await open();
    // The slider's focusable part is a native range input inside the control, and that is what
    // takes the arrow keys.
    const thumb = ctl(page, "sl").locator('input[type="range"]');
    await thumb.focus();
    await pressQuickly(page, "ArrowRight", "ArrowRight");
    // From 3.0 two steps of 1 lead to 5.0. Each key is a gesture of its own with a start and an
    // end, but the value and "change" follow once, after both, and carry only the final 5.0.
    await expect
      .poll(() => receivedLines(run), { timeout: 5000 })
      .toEqual([
        "sl change_start 3.0",
        "sl change_end 4.0",
        "sl change_start 4.0",
        "sl change_end 5.0",
        'sl = {"value":"5.0"}',
        "sl change",
      ]);
    expect(await thumb.getAttribute("aria-valuetext")).toBe("5.0 pts");
  });

  test("a continuous drag sends one start, one end and one change 100 ms after the last move", async () => {
    const { run, page } = await open();
    const box = (await ctl(page, "slc").boundingBox())!;
    const y = box.y + box.height / 2;
    await settle(page);
    await page.clock.install();
    // The page's time now moves only through runFor, so a slow machine cannot stretch the gaps
    // between the moves.
    await page.clock.pauseAt(Date.now() + 1000);
    await page.mouse.move(box.x + box.width * 0.5, y);
    await page.mouse.down();
    // Twenty moves of 2 % of the width take the pointer from 50 % to 90 %. The drag lasts 320 ms,
    // longer than the debounce, but its gaps are 16 ms, so every move restarts the wait and
    // nothing is written on the way.
    for (let i = 1; i <= 20; i++) {
      await page.clock.runFor(16);
      await page.mouse.move(box.x + box.width * (0.5 + i * 0.02), y);
    }
    await page.mouse.up();
    // At 50 ms after the last move the debounce is still pending, so exactly the start and the end
    // have been sent.
    await page.clock.runFor(50);
    await expect.poll(() => receivedLines(run)).toHaveLength(2);
    // Only what was sent before the clock stopped can still arrive.
    await quietFor(undefined);
    // Read again after the quiet spell, to show that no third line was on its way.
    const during = await receivedLines(run);
    expect(during).toHaveLength(2);
    expect(during[0]).toBe("slc change_start 0.5");
    // The pointer stops at 90 % of the control's box, but the track need not fill that box, so any
    // value from 0.8 up to 1 is accepted.
    expect(during[1]).toMatch(/^slc change_end 0\.[89]/);
    await page.clock.resume();
    // Skips the two lines already checked. The third word of the end line, such as 0.9 in "slc
    // change_end 0.9", must be the very value that is written.
    await expect
      .poll(async () => (await receivedLines(run)).slice(2), { timeout: 5000 })
      .toEqual([`slc = {"value":"${during[1]!.split(" ")[2]}"}`, "slc change"]);
  });

  test("the range slider writes both ends together; the iOS slider writes its value", async () => {
    const { run, page } = await open();
    const thumbs = ctl(page, "rs").locator('input[type="range"]');
    // The second thumb is the upper end. Only it moves, yet the write carries both ends, with the
    // lower one unchanged at 20.0.
    await thumbs.nth(1).focus();
    await pressQuickly(page, "ArrowLeft");
    await ctl(page, "csl").locator('input[type="range"]').focus();
    await pressQuickly(page, "ArrowRight");
    // Each slider's lines are compared apart, so it does not matter how the two sets mix in time.
    const of = async (id: string) => (await receivedLines(run)).filter((l) => l.startsWith(id));
    await expect
      .poll(() => of("rs"), { timeout: 5000 })
      .toEqual([
        "rs change_start",
        "rs change_end",
        'rs = {"startvalue":"20.0","endvalue":"50.0"}',
        "rs change",
      ]);
    // One key press is one step of 0.05, from 0.25 to 0.3.
    await expect
      .poll(() => of("csl"), { timeout: 5000 })
      .toEqual([
        "csl change_start 0.25",
        "csl change_end 0.3",
        'csl = {"value":"0.3"}',
        "csl change",
      ]);
  });
});

describe("dropdown and sliding segmented control", () => {
  test("a value naming no option shows none; mouse and keyboard pick write the key back", async () => {
    const { run, page } = await open();
    const dd = ctl(page, "dd").locator('[role="combobox"]');
    // An empty select holds a zero-width space to keep its line height. It is stripped so that
    // "nothing chosen" reads as an empty string.
    const shown = async () => (await dd.textContent())?.replace(/\u200b/g, "").trim();
    expect(await shown()).toBe("");
    await dd.click();
    await page.getByRole("option", { name: "Green" }).click();
    await expect.poll(shown).toBe("Green");
    await dd.focus();
    await page.keyboard.press("Enter");
    // The list must be open before the arrow key is pressed, or the key would go to the closed
    // control. Enter opened it on Green, and ArrowDown moves on to o3.
    await page.getByRole("option", { name: "o3" }).waitFor();
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("Enter");
    await expect
      .poll(() => receivedLines(run), { timeout: 5000 })
      .toEqual([
        'dd = {"value":"Green"}',
        "dd change Green",
        'dd = {"value":"o3"}',
        "dd change o3",
      ]);
    expect(await page.getByRole("option", { name: "Off" }).count()).toBe(0);
  });

  test("the sliding segmented control writes the index; one segment shows the error", async () => {
    const { run, page } = await open();
    await ctl(page, "seg").getByText("Month").click();
    // Indexes count from zero and travel as text: "Month" is the third segment, hence "2".
    await expect
      .poll(() => receivedLines(run), { timeout: 5000 })
      .toEqual(['seg = {"selectedindex":"2"}', "seg change 2"]);
    expect(
      await ctl(page, "seg").getByRole("radio", { name: "Month" }).getAttribute("aria-checked"),
    ).toBe("true");
    await page
      .getByText("CupertinoSlidingSegmentedButton must have at least two visible segments.")
      .waitFor();
  });
});

describe("selection looks", () => {
  test("Material 3 and iOS sizes; no serious axe findings; screenshots", async () => {
    const { page } = await open();
    // Rounded because layout boxes can have fractional sizes. A control that is not visible has no
    // box, and the test then throws here.
    const size = async (loc: ReturnType<Page["locator"]>) => {
      const b = (await loc.boundingBox())!;
      return [Math.round(b.width), Math.round(b.height)];
    };
    expect(await size(ctl(page, "cb"))).toEqual([40, 40]);
    expect(await size(ctl(page, "sw").locator(".MuiSwitch-track"))).toEqual([52, 32]);
    expect(await size(ctl(page, "csw"))).toEqual([51, 31]);
    expect(await size(ctl(page, "ra"))).toEqual([40, 40]);
    expect(await size(ctl(page, "sl").locator(".MuiSlider-thumb"))).toEqual([20, 20]);
    // Only the height is compared, as the rail's length depends on the layout around it.
    expect((await size(ctl(page, "sl").locator(".MuiSlider-rail")))[1]).toBe(4);
    expect((await size(ctl(page, "dd").locator(".MuiInputBase-root")))[1]).toBe(56);
    expect(await size(ctl(page, "csl").locator(".MuiSlider-thumb"))).toEqual([28, 28]);
    // Error boxes and the tiles (a button around an input) are other kinds' findings.
    expect(await axeFindings(page, ["[data-vireo-error]", '[data-vireo-control^="tile"]'])).toEqual(
      [],
    );
    await page.screenshot({ path: path.join(ARTIFACTS_DIR, "inputs_selection_light.png") });
    for (const [name, env] of [
      ["dark", { INPUTS_THEME: "dark" }],
      ["m2", { INPUTS_THEME: "m2" }],
      ["ios", { INPUTS_PLATFORM: "ios", INPUTS_ADAPTIVE: "1" }],
    ] as const) {
      // The look is chosen by environment variables given at start, so each variant needs an app
      // of its own. The name goes into the file name, as in inputs_selection_dark.png.
      const other = await open(env);
      await other.page.screenshot({
        path: path.join(ARTIFACTS_DIR, `inputs_selection_${name}.png`),
      });
    }
  });
});

/**
 * Chips and segmented buttons in Chromium against a real Python program: selection and deletion
 * reach the program, and chosen values are written back before the event.
 */
import path from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import {
  ARTIFACTS_DIR,
  ctl,
  openPage,
  quietFor,
  settle,
  startVireo,
  type VireoRun,
} from "./harness.ts";

/**
 * The payload's form depends on the action, so it stays unknown here and received() casts it per
 * case.
 */
interface Envelope {
  readonly action: string;
  readonly payload: Record<string, unknown>;
}

/** The events and attribute updates the Python program received, in order. */
async function received(run: VireoRun): Promise<string[]> {
  // Events and attribute updates go into one list in arrival order, which is what lets the tests
  // prove that a value is written back before its event.
  const out: string[] = [];
  for (const m of (await run.messagesReceived()) as Envelope[]) {
    if (m.action === "pageEventFromWeb") {
      const { eventTarget, eventName, eventData } = m.payload;
      // Clicking and focusing controls also produces focus and blur events, which would clutter
      // the exact lists the tests compare.
      if (eventName === "focus" || eventName === "blur") continue;
      // Empty data leaves a space at the end that trim removes, so a click reads "tap click" and a
      // selection "pick select true".
      out.push(`${String(eventTarget)} ${String(eventName)} ${String(eventData)}`.trim());
    } else if (m.action === "updateControlProps") {
      // One message can carry updates for several controls, and each becomes its own line.
      for (const p of m.payload["props"] as Record<string, string>[]) {
        // The entry's i names the control and the rest are its changed attributes, giving lines
        // such as pick = {"selected":"true"}. Attribute values are strings, so a list inside one
        // appears with escaped quotes.
        const { i, ...rest } = p;
        out.push(`${i} = ${JSON.stringify(rest)}`);
      }
    }
  }
  return out;
}

/**
 * Each call starts its own program and returns once the "pick" chip is there, so the received list
 * starts afresh for each test.
 */
async function open(env: Record<string, string> = {}): Promise<{ run: VireoRun; page: Page }> {
  const run = await startVireo({ app: "buttons_choices", env });
  const page = await openPage(run.url);
  await ctl(page, "pick").waitFor({ timeout: 15000 });
  return { run, page };
}

describe("chips", () => {
  test("select toggles and writes back, click and delete send their events, disabled sends nothing", async () => {
    const { run, page } = await open();
    await ctl(page, "pick").click();
    // The pressed state is awaited before the second click, so that click clearly acts on a
    // selected chip and turns it off again.
    await expect.poll(() => ctl(page, "pick").getAttribute("aria-pressed")).toBe("true");
    await ctl(page, "pick").click();
    await ctl(page, "tap").click();
    // The click goes to the delete icon inside the chip. The expected list has only "del delete",
    // so the chip must not report a click as well.
    await ctl(page, "del").locator("[data-chip-delete]").click();
    // The chip is disabled, so force is needed to get past Playwright's wait for an enabled
    // element.
    await ctl(page, "offchip").click({ force: true });
    await expect
      .poll(() => received(run), { timeout: 5000 })
      .toEqual([
        'pick = {"selected":"true"}',
        "pick select true",
        'pick = {"selected":"false"}',
        "pick select false",
        "tap click",
        "del delete",
      ]);
    // Two selections with a write-back each, one click and one deletion make six entries. The
    // pause gives a late event from the disabled chip time to show up.
    await quietFor(page);
    expect(await received(run)).toHaveLength(6);
    expect(await ctl(page, "pick").getAttribute("aria-pressed")).toBe("false");
  });

  test("a selected chip shows the check mark; error forms show their messages", async () => {
    const { page } = await open();
    // "pick" starts unselected, so it is clicked first to bring up the check mark.
    await ctl(page, "pick").click();
    await ctl(page, "pick").locator('[data-vireo-icon="Material Icons"]').waitFor();
    await page.getByText("Chip must have label specified.").waitFor();
    await page
      .getByText("Chip cannot have both on_select and on_click events specified.")
      .waitFor();
  });

  test("the delete icon has its tooltip; Enter presses a chip from the keyboard", async () => {
    const { run, page } = await open();
    await ctl(page, "del").locator("[data-chip-delete]").hover();
    await page.getByRole("tooltip", { name: "Remove it" }).waitFor({ timeout: 5000 });
    // Focus is set directly so that Enter reaches the chip without a pointer click, and the single
    // entry expected can only come from the key.
    await ctl(page, "tap").focus();
    await page.keyboard.press("Enter");
    await expect.poll(() => received(run), { timeout: 5000 }).toEqual(["tap click"]);
  });
});

describe("segmented buttons", () => {
  test("single and multiple selection, by pointer and key, write back the values before change", async () => {
    const { run, page } = await open();
    // The selected segment of a single selection without empty selection stays selected.
    await ctl(page, "seg_b").click();
    // "b" is selected at the start, so the click above changes nothing and "a" gives the first
    // entry. In the multiple group "x" starts selected: "y" extends it to ["x","y"] and the click
    // on "x" then leaves ["y"]. The disabled "z" adds nothing, and Space on "c" replaces "a".
    await ctl(page, "seg_a").click();
    await ctl(page, "seg_y").click();
    await ctl(page, "seg_x").click();
    await ctl(page, "seg_z").click({ force: true });
    await ctl(page, "seg_c").focus();
    await page.keyboard.press("Space");
    await expect
      .poll(() => received(run), { timeout: 5000 })
      .toEqual([
        'single = {"selected":"[\\"a\\"]"}',
        'single change ["a"]',
        'multi = {"selected":"[\\"x\\",\\"y\\"]"}',
        'multi change ["x","y"]',
        'multi = {"selected":"[\\"y\\"]"}',
        'multi change ["y"]',
        'single = {"selected":"[\\"c\\"]"}',
        'single change ["c"]',
      ]);
    // The page must show the same outcome as the program received: in the single group "c" has
    // displaced "a", and "x" is off after being toggled.
    await expect.poll(() => ctl(page, "seg_c").getAttribute("aria-pressed")).toBe("true");
    expect(await ctl(page, "seg_a").getAttribute("aria-pressed")).toBe("false");
    expect(await ctl(page, "seg_x").getAttribute("aria-pressed")).toBe("false");
  });

  test("selection errors and an empty selection when it is allowed", async () => {
    const { page } = await open();
    await page
      .getByText(
        "When allow_empty_selection is False, the selected property must contain at least one value.",
      )
      .waitFor();
    // Neither segment is pressed here, while the error text above belongs to a control that
    // forbids an empty selection.
    expect(await ctl(page, "seg_o1").getAttribute("aria-pressed")).toBe("false");
    expect(await ctl(page, "seg_o2").getAttribute("aria-pressed")).toBe("false");
  });

  test("a segmented button is 40 high and fills only its selected segment", async () => {
    const { page } = await open();
    const box = (await ctl(page, "single").boundingBox())!;
    expect(Math.round(box.height)).toBe(40);
    // A segment without a fill computes to rgba(0, 0, 0, 0). "seg_b" is the initial selection, so
    // it alone of the two must have another value.
    const bg = (id: string) => ctl(page, id).evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(await bg("seg_a")).toBe("rgba(0, 0, 0, 0)");
    expect(await bg("seg_b")).not.toBe("rgba(0, 0, 0, 0)");
  });

  test("the iOS-style segmented button writes back the index; disabled ignores picks", async () => {
    const { run, page } = await open();
    // The index counts from 0, so the third segment is reported as 2, first as the string
    // attribute and then as the event's data.
    await ctl(page, "ios").getByText("Satellite").click();
    // Forced because the control is disabled. The exact list below holds nothing from "iosoff".
    await ctl(page, "iosoff").getByText("On").click({ force: true });
    await expect
      .poll(() => received(run), { timeout: 5000 })
      .toEqual(['ios = {"selectedindex":"2"}', "ios change 2"]);
    expect(
      await ctl(page, "ios").getByRole("radio", { name: "Satellite" }).getAttribute("aria-checked"),
    ).toBe("true");
    await page
      .getByText("CupertinoSegmentedButton must have at least two visible segments.")
      .waitFor();
  });

  test("screenshots: light, dark, Material 2", async () => {
    for (const [name, env] of [
      ["light", {}],
      ["dark", { BUTTONS_THEME: "dark" }],
      ["m2", { BUTTONS_THEME: "m2" }],
    ] as const) {
      const { page } = await open(env);
      // The chip is selected first so that the pictures include its check mark.
      await ctl(page, "pick").click();
      await settle(page);
      await page.screenshot({ path: path.join(ARTIFACTS_DIR, `buttons_choices_${name}.png`) });
    }
  });
});

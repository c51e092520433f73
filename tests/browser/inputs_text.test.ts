/**
 * Text fields in Chromium against a real Python program: every edit is written back before its
 * event, the server's value replaces the text only when it differs, formatters keep the caret,
 * and submit, focus tokens, password reveal, sizes and the iOS twin behave.
 */
import path from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { ARTIFACTS_DIR, axeFindings, ctl, openApp, quietFor, receivedLines } from "./harness.ts";

const open = (env: Record<string, string> = {}) => openApp("inputs_text", "name", env);

/**
 * A multiline Material field holds a second, aria-hidden textarea for measuring its height.
 * Without the exclusion the locator would match two elements, and Playwright refuses to act on an
 * ambiguous one.
 */
const field = (page: Page, id: string) =>
  page.locator(`[data-vireo-control="${id}"] :is(input, textarea):not([aria-hidden])`);
/**
 * Two equal numbers are a plain caret, two different ones a selection.
 */
const caret = (page: Page, id: string) =>
  field(page, id).evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd]);

describe("text field value", () => {
  test('typing "ab" writes "a" then "ab" before each change; without onChange only the values', async () => {
    const { run, page } = await open();
    // Sends one key at a time, so each letter is an edit of its own; filling the field in one go
    // would produce a single write.
    await field(page, "name").pressSequentially("ab");
    await field(page, "quiet").pressSequentially("xy");
    await expect
      .poll(() => receivedLines(run), { timeout: 5000 })
      .toEqual([
        'name = {"value":"a"}',
        "name change a",
        'name = {"value":"ab"}',
        "name change ab",
        'quiet = {"value":"x"}',
        'quiet = {"value":"xy"}',
      ]);
    // The echo is the app's answer to the last change, so the round trip is complete and the
    // handler saw the full text.
    await page.getByText("echo:ab").waitFor();
  });

  test("an equal server value keeps the caret; a different one replaces the text", async () => {
    const { page } = await open();
    const name = field(page, "name");
    await name.pressSequentially("hello");
    // After "hello" the caret stands at 5. ArrowLeft puts it at 4 and Shift+ArrowLeft extends back
    // to 3, which is the selection [3, 4] expected below.
    await name.press("ArrowLeft");
    await name.press("Shift+ArrowLeft");
    // Waits until the app has the whole text. Only then does the rebuild that follows carry a
    // value equal to the field's.
    await page.getByText("echo:hello").waitFor();
    // A rebuild from the server that carries the same value (a new helper text).
    await page.locator('[data-vireo-control="touch"]').click();
    await page.getByText("Touched").waitFor();
    // The click on the button took the focus away. focus() brings it back without touching the
    // selection, whereas a click into the field would place a new caret.
    await name.focus();
    expect(await name.inputValue()).toBe("hello");
    expect(await caret(page, "name")).toEqual([3, 4]);
    await page.locator('[data-vireo-control="setserver"]').click();
    await expect.poll(() => name.inputValue()).toBe("Server text");
    // Typing after the replacement continues from the server's text.
    await name.press("End");
    await name.pressSequentially("!");
    await page.getByText("echo:Server text!").waitFor();
  });

  // Typed text on the left, formatted text on the right. In "words" the three spaces shrink to one
  // and each word gets a capital; in "digits" the letters are dropped, so six keys leave three
  // characters.
  test.each([
    ["words", "hello   big world", "Hello Big World"],
    ["digits", "a1b2c3", "123"],
  ])(
    "the %s formatter rewrites typed text and keeps the caret inside it",
    async (id, typed, shown) => {
      const { run, page } = await open();
      await field(page, id).pressSequentially(typed);
      await expect.poll(() => field(page, id).inputValue()).toBe(shown);
      // The caret follows the formatted length, not the typed one: 15 after 17 keys in "words", 3
      // after 6 keys in "digits".
      expect(await caret(page, id)).toEqual([shown.length, shown.length]);
      // Only the last line is compared. It must hold the formatted text, for example digits =
      // {"value":"123"}.
      await expect
        .poll(async () => (await receivedLines(run)).at(-1))
        .toBe(`${id} = ${JSON.stringify({ value: shown })}`);
      // An edit in the middle stays in the middle.
      await field(page, id).press("Home");
      await field(page, id).press("ArrowRight");
      await field(page, id).pressSequentially(id === "words" ? "x" : "9");
      expect(await caret(page, id)).toEqual([2, 2]);
    },
  );
});

describe("text field keys, focus and password", () => {
  test("Enter submits a single-line and a shift-enter field, never a multiline one", async () => {
    const { run, page } = await open();
    // The field is still empty, so Enter yields the submit line alone, with no value line before
    // it.
    await field(page, "submit").press("Enter");
    await field(page, "shift").pressSequentially("a");
    // In this field Shift+Enter is the way to a new line, while plain Enter submits and leaves the
    // text as it is.
    await field(page, "shift").press("Shift+Enter");
    await field(page, "shift").pressSequentially("b");
    await field(page, "shift").press("Enter");
    await field(page, "multi").pressSequentially("c");
    await field(page, "multi").press("Enter");
    await field(page, "multi").pressSequentially("d");
    // The doubled backslash stands for the two characters \n in the JSON text, that is, one line
    // break in the value. The multiline field has values only and no submit line.
    await expect
      .poll(() => receivedLines(run), { timeout: 5000 })
      .toEqual([
        "submit submit",
        'shift = {"value":"a"}',
        'shift = {"value":"a\\n"}',
        'shift = {"value":"a\\nb"}',
        "shift submit",
        'multi = {"value":"c"}',
        'multi = {"value":"c\\n"}',
        'multi = {"value":"c\\nd"}',
      ]);
  });

  test("focus tokens focus once per new token and report focus and blur", async () => {
    const { run, page } = await open();
    const focuser = ctl(page, "focuser");
    // The flag is passed where focus and blur lines are wanted; the plain call in the loop counts
    // on exactly one line per click.
    const focusLines = async () =>
      (await receivedLines(run, true)).filter((l) => l.startsWith("focusme"));
    // Focus sits on an inner element, so the search climbs to the nearest control and returns its
    // id.
    const focused = () =>
      page.evaluate(() =>
        document.activeElement?.closest("[data-vireo-control]")?.getAttribute("data-vireo-control"),
      );
    // Each entry names the control that should hold the focus after that click. Every click first
    // focuses the button itself, which blurs the field; a new token then moves the focus on to the
    // field.
    for (const [i, active] of ["focusme", "focuser", "focusme"].entries()) {
      await focuser.click();
      // The app must have received this click before the focus is judged, or the state left by the
      // previous one could pass.
      await expect.poll(async () => (await receivedLines(run)).length).toBe(i + 1);
      // The repeated token moves nothing, so focus stays on the button for a while.
      if (active === "focuser") await quietFor(page);
      await expect.poll(focused).toBe(active);
    }
    // Token "a", "a" again (nothing), then "b": two focus events, each ended by the next click.
    await expect.poll(focusLines).toEqual(["focusme focus", "focusme blur", "focusme focus"]);
  });

  test("the eye reveals the password and hides it again; nothing is sent", async () => {
    const { run, page } = await open();
    const pw = field(page, "pw");
    await pw.pressSequentially("secret");
    expect(await pw.getAttribute("type")).toBe("password");
    // The button's accessible name follows the state, so finding "Hide password" next also shows
    // that the first click took effect.
    await page.getByRole("button", { name: "Show password" }).click();
    expect(await pw.getAttribute("type")).toBe("text");
    await page.getByRole("button", { name: "Hide password" }).click();
    expect(await pw.getAttribute("type")).toBe("password");
    // Typing the password writes its values as usual, and those lines are left out. Anything that
    // remains would come from the clicks on the eye.
    expect((await receivedLines(run)).filter((l) => !l.startsWith("pw ="))).toEqual([]);
  });
});

describe("text field look", () => {
  test("Material 3 sizes, the 300 width in a row, counter and error line; no serious axe findings", async () => {
    const { page } = await open();
    // Measures the input's own frame, without the helper, error or counter line below it.
    const box = (id: string) =>
      page.locator(`[data-vireo-control="${id}"] .MuiInputBase-root`).boundingBox();
    expect(Math.round((await box("quiet"))!.height)).toBe(56);
    expect(Math.round((await box("inrow"))!.width)).toBe(300);
    // Outside a row the field stretches with the page, in contrast to the fixed 300 above.
    expect((await box("quiet"))!.width).toBeGreaterThan(600);
    // The field takes five characters: of the seven typed, the last two are dropped and the
    // counter stops at 5/5.
    await field(page, "limited").pressSequentially("1234567");
    expect(await field(page, "limited").inputValue()).toBe("12345");
    await page
      .locator('[data-vireo-control="limited"] [data-vireo-counter]')
      .getByText("5/5")
      .waitFor();
    await page.getByText("Too short").waitFor();
    expect(await axeFindings(page)).toEqual([]);
    await page.screenshot({
      path: path.join(ARTIFACTS_DIR, "inputs_text_light.png"),
      fullPage: true,
    });
  });

  test("an adaptive field on iOS is the iOS-style box; dark and Material 2 looks", async () => {
    const ios = await open({ INPUTS_PLATFORM: "ios", INPUTS_THEME: "dark" });
    const adaptive = ios.page.locator('[data-vireo-control="adaptive"]');
    // No Material input may be left inside the control. The text "Adaptive" is then found as the
    // placeholder of the input that took its place.
    expect(await adaptive.locator(".MuiInputBase-root").count()).toBe(0);
    expect(await adaptive.locator("input").getAttribute("placeholder")).toBe("Adaptive");
    const iosBox = (await ios.page.locator('[data-vireo-control="ios"]').boundingBox())!;
    // 17-point text in 7 of padding on each side.
    expect(Math.round(iosBox.height)).toBeGreaterThanOrEqual(34);
    // Less the 14 of padding, the two bounds leave 20 to 22 for the line of text, which gives room
    // for differing font metrics.
    expect(Math.round(iosBox.height)).toBeLessThanOrEqual(36);
    await ios.page.screenshot({
      path: path.join(ARTIFACTS_DIR, "inputs_text_ios_dark.png"),
      fullPage: true,
    });
    const m2 = await open({ INPUTS_THEME: "m2" });
    await m2.page.screenshot({
      path: path.join(ARTIFACTS_DIR, "inputs_text_m2.png"),
      fullPage: true,
    });
  });
});

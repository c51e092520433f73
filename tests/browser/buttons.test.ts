/**
 * The Material buttons, the floating action button and the iOS-style button in Chromium against
 * a real Python program: what is shown, and what the program receives for taps, keys, long
 * presses, hovers and focus changes.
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
 * Messages are cast to this shape without a run-time check, and payload values stay unknown, so
 * readers convert them before comparing.
 */
interface Envelope {
  readonly action: string;
  readonly payload: Record<string, unknown>;
}

/** The page events the Python program received, as "target name data". */
async function events(run: VireoRun, ...names: string[]): Promise<string[]> {
  // Called without names, this lets each page event through. The join turns a null or undefined
  // part into an empty string, and trim then drops the space left at the end, so a click without
  // data reads "plain click" while a hover reads "hover hover true".
  return ((await run.messagesReceived()) as Envelope[])
    .filter((m) => m.action === "pageEventFromWeb")
    .filter((m) => names.length === 0 || names.includes(String(m.payload["eventName"])))
    .map((m) =>
      [m.payload["eventTarget"], m.payload["eventName"], m.payload["eventData"]].join(" ").trim(),
    );
}

/**
 * Starts a separate program for each call, so the messages read from the returned run belong to
 * that call alone. Waiting for "plain" means the page has drawn its buttons before a test touches
 * them. The env values choose theme, platform and adaptivity.
 */
async function open(env: Record<string, string> = {}): Promise<{ run: VireoRun; page: Page }> {
  const run = await startVireo({ app: "buttons_basic", env });
  const page = await openPage(run.url);
  await ctl(page, "plain").waitFor({ timeout: 15000 });
  return { run, page };
}

// Colors animate (200 ms), so color checks poll.
/** The computed background color of a button. */
const background = (page: Page, id: string) =>
  ctl(page, id).evaluate((el) => getComputedStyle(el).backgroundColor);

// These tests act on the page through Playwright and then read what arrived on the Python side
// through events(). Delivery is asynchronous, so lists are polled until they match rather than
// read once.
describe("Material buttons", () => {
  test("a tap, Enter and Space each send one click; disabled buttons send nothing", async () => {
    const { run, page } = await open();
    await ctl(page, "plain").click();
    // Without force, Playwright would wait for the button to become enabled and time out. Forcing
    // sends the pointer action anyway, which is what shows that a disabled button stays silent.
    await ctl(page, "disabled").click({ force: true });
    await ctl(page, "inherited").click({ force: true });
    // Keys go to the focused element, so focus is set explicitly before Enter and Space are
    // pressed.
    await ctl(page, "plain").focus();
    await page.keyboard.press("Enter");
    await page.keyboard.press("Space");
    await expect
      .poll(() => events(run, "click"), { timeout: 5000 })
      .toEqual(["plain click", "plain click", "plain click"]);
    // The poll stops at the first moment the list holds three clicks, so a surplus click arriving
    // later would go unnoticed. The list is read again after a quiet spell to rule that out.
    await quietFor(page);
    expect(await events(run, "click")).toEqual(["plain click", "plain click", "plain click"]);
    expect(await ctl(page, "disabled").isDisabled()).toBe(true);
    expect(await ctl(page, "inherited").isDisabled()).toBe(true);
  });

  test("Tab walks the buttons and focus changes reach the program", async () => {
    const { run, page } = await open();
    // The first Tab lands on "plain" and the second on "long", which gives the three events
    // expected below, with the blur of the old button ahead of the focus of the new one.
    await page.keyboard.press("Tab");
    await page.keyboard.press("Tab");
    expect(
      await page.evaluate(() => document.activeElement?.getAttribute("data-vireo-control")),
    ).toBe("long");
    await expect
      .poll(() => events(run, "focus", "blur"), { timeout: 5000 })
      .toEqual(["plain focus", "plain blur", "long focus"]);
  });

  test("a long press sends long_press and no click; hovering sends true then false", async () => {
    const { run, page } = await open();
    // The press is built from raw mouse steps because the time between down and up matters here.
    // boundingBox gives null for an element that isn't visible, in which case the next line throws
    // and the test fails.
    const box = (await ctl(page, "long").boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await hold(800);
    await page.mouse.up();
    // An outlined button with an icon sends no hover events even when asked to.
    await ctl(page, "outlined").hover();
    // Hovering sends the true event, and moving on to a point away from the button sends the false
    // one. Without that move the second hover event would not come.
    await ctl(page, "hover").hover();
    await page.mouse.move(700, 550);
    // Clicks are part of the filter so that a click sent on release of the long press would break
    // the equality. Likewise, a hover event from "outlined" would show up ahead of those from
    // "hover".
    await expect
      .poll(() => events(run, "click", "long_press", "hover"), { timeout: 5000 })
      .toEqual(["long long_press", "hover hover true", "hover hover false"]);
    // A short tap on the same button is still a click.
    await ctl(page, "long").click();
    // The list covers the whole run, so a single entry also confirms that the earlier long press
    // added no click.
    await expect.poll(() => events(run, "click"), { timeout: 5000 }).toEqual(["long click"]);
  });

  test("per-state style colors follow hover and press; unlisted states keep the default", async () => {
    const { page } = await open();
    // The default color is sampled from an unstyled button rather than written down, so the check
    // for "hoveronly" at rest doesn't depend on the theme's actual value.
    const surface = await background(page, "plain");
    await expect.poll(() => background(page, "styled")).toBe("rgb(0, 128, 0)");
    await expect.poll(() => background(page, "hoveronly")).toBe(surface);
    await ctl(page, "styled").hover();
    await expect.poll(() => background(page, "styled")).toBe("rgb(255, 0, 0)");
    // The pointer still rests on "styled" from the hover above, so this presses that button and
    // its color goes from the hovered red to the pressed blue.
    await page.mouse.down();
    await expect.poll(() => background(page, "styled")).toBe("rgb(0, 0, 255)");
    // The button is released before the pointer moves on, so that "hoveronly" is seen hovered and
    // not during a press that began elsewhere.
    await page.mouse.up();
    await ctl(page, "hoveronly").hover();
    await expect.poll(() => background(page, "hoveronly")).toBe("rgb(255, 0, 0)");
  });

  test("url opens before the click is sent", async () => {
    const { run, page } = await open();
    // The route is set on the context because the address opens in a new page, which a route on
    // the current page would not cover. Fulfilling it locally keeps the test off the network.
    await page.context().route("https://example.com/**", (r) => r.fulfill({ body: "opened" }));
    // The wait begins before the click and is awaited after it. Started later, it could miss a
    // popup that had already opened.
    const popup = page.context().waitForEvent("page");
    await ctl(page, "url").click();
    const opened = await popup;
    await opened.waitForLoadState();
    expect(opened.url()).toBe("https://example.com/opened");
    await expect.poll(() => events(run, "click"), { timeout: 5000 }).toEqual(["url click"]);
  });

  test('each new "focus" token takes focus once', async () => {
    const { run, page } = await open();
    // Clicking "focuser" gives that button focus events of its own, so only those of "focusme" are
    // counted.
    const focusEvents = async () =>
      (await events(run, "focus")).filter((e) => e === "focusme focus");
    // Tokens "a", "a", "b": the repeated token leaves focus on the button that was clicked.
    for (const [count, active] of [
      [1, "focusme"],
      [1, "focuser"],
      [2, "focusme"],
    ] as const) {
      // Each click supplies the next token. The first "a" moves focus to "focusme" (count 1), the
      // second "a" leaves it on "focuser" (still 1), and "b" moves it again (count 2).
      await ctl(page, "focuser").click();
      // In the second round the count is already 1, so this poll passes at once. The recount after
      // the quiet spell is what would catch a repeated token taking focus.
      await expect.poll(focusEvents, { timeout: 5000 }).toHaveLength(count);
      await quietFor(page);
      expect(await focusEvents()).toHaveLength(count);
      expect(
        await page.evaluate(() => document.activeElement?.getAttribute("data-vireo-control")),
      ).toBe(active);
    }
  });

  test('the "focus" method takes focus and answers', async () => {
    const { run, page } = await open();
    await ctl(page, "methodfocus").click();
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute("data-vireo-control")))
      .toBe("focusme");
    await expect.poll(() => events(run, "invoke_method_result"), { timeout: 5000 }).toHaveLength(1);
    const [result] = await events(run, "invoke_method_result");
    // events() puts target and name in front of the data, so that prefix is cut off to leave the
    // JSON. The result is the text "null", whereas error is a real null. toMatchObject lets the
    // answer carry further fields.
    expect(JSON.parse(result!.slice("page invoke_method_result ".length))).toMatchObject({
      result: "null",
      error: null,
    });
  });

  test("an icon button with a tooltip shows exactly one tooltip", async () => {
    const { page } = await open();
    await ctl(page, "iconbtn").hover();
    await page.getByRole("tooltip", { name: "Like" }).waitFor({ timeout: 5000 });
    // waitFor is content with the first tooltip, so the count is taken after the page has settled,
    // when a second one would be showing too.
    await settle(page);
    expect(await page.getByRole("tooltip").count()).toBe(1);
    expect(await ctl(page, "iconbtn").getAttribute("aria-label")).toBe("Like");
  });

  // Each row gives a name, the environment for the program and the expected [width, height] by
  // control. An undefined width leaves the width unchecked, as for buttons whose label decides it.
  test.each([
    [
      "Material 3",
      {},
      {
        plain: [undefined, 40],
        iconbtn: [40, 40],
        fab: [56, 56],
        mini: [40, 40],
        ext: [undefined, 56],
      },
    ],
    [
      "Material 2",
      { BUTTONS_THEME: "m2" },
      { plain: [undefined, 36], iconbtn: [48, 48], fab: [56, 56], mini: [40, 40] },
    ],
  ] as const)("sizes under %s", async (_name, env, sizes) => {
    const { page } = await open(env);
    for (const [id, [width, height]] of Object.entries(sizes)) {
      const box = (await ctl(page, id).boundingBox())!;
      // The id is compared along with the size so that a failure says which button is off.
      // Rounding absorbs fractions of a pixel from layout.
      expect([id, Math.round(box.height)]).toEqual([id, height]);
      if (width !== undefined) expect([id, Math.round(box.width)]).toEqual([id, width]);
    }
  });

  test("an adaptive button on an iOS page is the iOS-style button and still clicks", async () => {
    const { run, page } = await open({ BUTTONS_PLATFORM: "ios" });
    const plain = ctl(page, "plain");
    // Material's base class on the control's element tells the two renderings apart. "long" keeps
    // it on the iOS page, which shows that the platform alone doesn't switch a button over.
    const isMaterial = (id: string) =>
      ctl(page, id).evaluate((el) => el.classList.contains("MuiButtonBase-root"));
    expect(await isMaterial("plain")).toBe(false);
    expect(await isMaterial("long")).toBe(true);
    expect(Math.round((await plain.boundingBox())!.height)).toBeGreaterThanOrEqual(44);
    await plain.click();
    await expect.poll(() => events(run, "click"), { timeout: 5000 }).toEqual(["plain click"]);
    // Colors the attributes leave out come from the style, resolved as selected.
    const styled = ctl(page, "iosstyled");
    expect(await styled.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      "rgb(255, 0, 0)",
    );
    expect(await styled.evaluate((el) => getComputedStyle(el).color)).toBe("rgb(0, 0, 255)");
  });

  test("on an adaptive iOS page a style whose background resolves see-through stays borderless", async () => {
    const { page } = await open({ BUTTONS_PLATFORM: "ios", BUTTONS_ADAPTIVE: "1" });
    const css = (id: string) =>
      ctl(page, id).evaluate((el) => {
        // The computed style is a live object that can't be carried out of the page, so the two
        // values are copied into a plain one.
        const s = getComputedStyle(el);
        return { color: s.color, background: s.backgroundColor };
      });
    const plain = await css("plain");
    // The text color must equal that of an unstyled button, and an alpha of 0 means no fill is
    // painted behind it.
    expect(await css("hoveronly")).toEqual({ color: plain.color, background: "rgba(0, 0, 0, 0)" });
  });

  test("screenshots: light, dark, Material 2, iOS light and dark", async () => {
    for (const [name, env] of [
      ["light", {}],
      ["dark", { BUTTONS_THEME: "dark" }],
      ["m2", { BUTTONS_THEME: "m2" }],
      ["ios", { BUTTONS_PLATFORM: "ios" }],
      ["ios_adaptive", { BUTTONS_PLATFORM: "ios", BUTTONS_ADAPTIVE: "1" }],
      [
        "ios_adaptive_dark",
        { BUTTONS_PLATFORM: "ios", BUTTONS_ADAPTIVE: "1", BUTTONS_THEME: "dark" },
      ],
    ] as const) {
      // Theme and platform are environment values of the program, so each picture needs a run of
      // its own. The pictures are only written, not compared, so the test fails only when a page
      // can't be opened or captured.
      const { page } = await open(env);
      await settle(page);
      await page.screenshot({ path: path.join(ARTIFACTS_DIR, `buttons_${name}.png`) });
    }
  });
});

/**
 * Keyboard and screen-reader use of the controls, their measured looks against Material 3 and
 * iOS values, and axe over a fixture and the gallery, in light and dark.
 */
import path from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import {
  ARTIFACTS_DIR,
  REPO_DIR,
  axeFindings,
  openPage,
  startVireo,
  type VireoRun,
} from "./harness.ts";

/**
 * Holds just the two fields that events() reads. The cast there checks nothing at run time, so
 * payload values stay unknown and pass through String.
 */
interface Envelope {
  readonly action: string;
  readonly payload: Record<string, unknown>;
}

/**
 * Reduces the messages to "target name" strings, so a whole interaction can be compared with one
 * toEqual. Focus and blur are dropped because press() moves the focus before each key, which could
 * put such entries between the expected ones.
 */
async function events(run: VireoRun): Promise<string[]> {
  return ((await run.messagesReceived()) as Envelope[])
    .filter((m) => m.action === "pageEventFromWeb")
    .map((m) => `${String(m.payload["eventTarget"])} ${String(m.payload["eventName"])}`)
    .filter((e) => !/ (focus|blur)$/.test(e) && !e.startsWith("page "));
}

/**
 * Each call starts its own run, so no state passes from one test to the next. The visible spinner
 * is the sign that the fixture is drawn; the page.evaluate lookups made later do not wait by
 * themselves.
 */
async function open(theme = "light"): Promise<{ run: VireoRun; page: Page }> {
  const run = await startVireo({ app: "a11y_controls", env: { A11Y_THEME: theme } });
  const page = await openPage(run.url);
  await page.locator('[data-vireo-control="spinner"]').waitFor({ timeout: 15000 });
  return { run, page };
}

/** The control id of the focused element (or its nearest marked ancestor). */
const focusedId = (page: Page) =>
  page.evaluate(() => {
    // Focus can land on an inner element, so the search climbs to the nearest marked one, and the
    // control id wins when both attributes are present. With nothing marked above the focus the
    // result is undefined, which the Tab loop skips.
    const el = document.activeElement?.closest("[data-vireo-control], [data-vireo-container]");
    return el?.getAttribute("data-vireo-control") ?? el?.getAttribute("data-vireo-container");
  });

test("Tab reaches every control once per group; Enter, Space and arrows act on them", async () => {
  const { run, page } = await open();
  const reached: string[] = [];
  // The order of the stops is not checked, only which ids turn up. The 40 presses must be enough
  // to get to the last control listed below, so a fixture with many more Tab stops needs a higher
  // bound.
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press("Tab");
    const id = await focusedId(page);
    if (id !== null && id !== undefined && !reached.includes(id)) reached.push(id);
  }
  expect(
    await page.evaluate(
      () => document.querySelector('[role="button"][data-vireo-span]')?.textContent,
    ),
  ).toBe("tap me");
  // The id is also the assertion's message, so a failure names the control that Tab missed.
  for (const id of ["plain", "ink", "empty", "link", "chip_plain", "chip_delete", "fab_icon"]) {
    expect(reached, id).toContain(id);
  }
  for (const id of ["icon_outlined", "cup_icon", "cupseg", "exp", "tile_sel", "tile_url"]) {
    expect(reached, id).toContain(id);
  }
  // This chip is disabled (the next test reads its aria-disabled), so it must not be a Tab stop.
  expect(reached).not.toContain("chip_off");

  // Focuses the element directly, so these steps do not depend on the Tab order. The key then goes
  // to whatever holds the focus.
  const press = async (selector: string, key: string) => {
    await page.locator(selector).first().focus();
    await page.keyboard.press(key);
  };
  await press('[data-vireo-span][role="button"]', "Enter");
  await press('[data-vireo-container="plain"]', "Enter");
  await press(
    '[data-vireo-container="ink"] [role="button"], [data-vireo-container="ink"] .MuiButtonBase-root',
    " ",
  );
  await press('[data-vireo-control="chip_delete"]', "Enter");
  // Starts from the checked segment, because the arrow moves the selection relative to the focused
  // radio.
  await press('[data-vireo-control="cupseg"] [aria-checked="true"]', "ArrowRight");
  // Polled, since an event reaches the program some time after the key press returns. Five actions
  // must give exactly five events, in the order of the presses.
  await expect
    .poll(() => events(run))
    .toEqual(["span_tap click", "plain click", "ink click", "chip_delete delete", "cupseg change"]);
  // The arrow moved the one Tab stop of the group along with the selection.
  expect(
    await page
      .locator('[data-vireo-control="cupseg"] [role="radio"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute("tabindex"))),
  ).toEqual(["-1", "0", "-1"]);
});

test("roles, names and states come from what the program sent", async () => {
  const { page } = await open();
  // Bound to the page, because a method taken off its object would lose its `this`.
  const role = page.getByRole.bind(page);
  await expect.poll(() => role("main").count()).toBe(1);
  // Headline and title styles are headings, unless a semantics annotation says what it is.
  expect(await role("heading", { name: "Big heading", level: 2 }).count()).toBe(1);
  expect(await role("heading", { name: "Small heading", level: 3 }).count()).toBe(1);
  expect(await role("heading", { name: "Body text" }).count()).toBe(0);
  expect(await role("heading", { name: "Not a heading" }).count()).toBe(0);
  // Icon-only buttons: the tooltip, else the icon's name in words.
  expect(await role("button", { name: "Add", exact: true }).count()).toBe(1);
  // Without `exact`, a name matches as a case-insensitive substring, so a longer name containing
  // the word would count too.
  expect(await role("button", { name: "Heart", exact: true }).count()).toBe(1);
  expect(await role("button", { name: "Preferences", exact: true }).count()).toBe(1);
  expect(await role("button", { name: "Swatch", exact: true }).count()).toBe(1);
  // Progress: named, on one 0–100 range.
  const values = await role("progressbar").evaluateAll((els) =>
    els.map((e) => [e.getAttribute("aria-label"), e.getAttribute("aria-valuenow")]),
  );
  // The entries follow document order. A bar with no known value leaves aria-valuenow out, hence
  // the null in the last two.
  expect(values).toEqual([
    ["Progress", "25"],
    ["Progress", "50"],
    ["Loading", null],
    ["Loading", null],
  ]);
  // The `expanded` option matches aria-expanded, so the click must move the same button from this
  // query to the one for true.
  expect(await role("button", { name: "More", expanded: false }).count()).toBe(1);
  await role("button", { name: "More" }).click();
  expect(await role("button", { name: "More", expanded: true }).count()).toBe(1);
  expect(await role("link", { name: "Tile link", exact: true }).count()).toBe(1);
  // Here `exact` is essential: a loose "Link" would also match "Tile link" and the count would be
  // 2.
  expect(await role("link", { name: "Link", exact: true }).count()).toBe(1);
  expect(await page.locator('[data-vireo-control="tile_sel"]').getAttribute("aria-current")).toBe(
    "true",
  );
  // A tile that only toggles its switch is no button around it: the switch, named by the
  // tile's title, is what the keyboard reaches.
  expect(await role("switch", { name: "Night mode" }).count()).toBe(1);
  expect(await role("button", { name: "Night mode" }).count()).toBe(0);
  expect(await role("switch", { name: "Airplane" }).count()).toBe(1);
  expect(await page.locator('[data-vireo-control="chip_off"]').getAttribute("aria-disabled")).toBe(
    "true",
  );
});

// Runs both tests once per theme. The name reaches the fixture through A11Y_THEME, while the
// gallery is switched by its own button.
describe.each(["light", "dark"])("%s", (theme) => {
  test("looks measured against Material 3 and iOS; axe finds nothing serious", async () => {
    const { page } = await open(theme);
    // Everything is measured in one evaluate call, so the numbers belong to the same layout. Only
    // plain data can come back from the browser, so elements are reduced to numbers and strings in
    // there.
    const m = await page.evaluate(() => {
      const q = (id: string) => document.querySelector(`[data-vireo-control="${id}"]`)!;
      const box = (el: Element) => el.getBoundingClientRect();
      const chip = (id: string) => {
        const root = q(id);
        const r = box(root);
        // Measures the element inside the label, since the label's own box would include its
        // padding and hide the inset being checked.
        const label = box(root.querySelector(".MuiChip-label > *")!);
        const avatar = root.querySelector(".MuiChip-avatar");
        const a = avatar === null ? undefined : box(avatar);
        // Distance from the chip's left edge to its first content, the avatar if there is one,
        // else the label, less one pixel. Label text 17 pixels in from the outer edge gives 16.
        return {
          start: (a?.left ?? label.left) - r.left - 1,
          height: r.height,
          avatar: a === undefined ? undefined : [a.width, a.height],
          avatarOffCentre:
            a === undefined ? 0 : Math.abs(a.top + a.height / 2 - (r.top + r.height / 2)),
          avatarColor: avatar === null ? "" : getComputedStyle(avatar).color,
          labelColor: getComputedStyle(root.querySelector(".MuiChip-label")!).color,
        };
      };
      const fab = q("fab_ext");
      // Takes the children in document order as running left to right: the first gives the leading
      // space and the last the trailing one.
      const kids = [...fab.children].map(box);
      const fr = box(fab);
      const segIcons = [...q("seg").querySelectorAll("[data-vireo-icon]")].map((i) => box(i).width);
      const cup = q("cup_label");
      // Read as the attribute's text, not as a computed style, because the check below slices the
      // red channel out of a #rrggbb string.
      const tick = q("spinner").getAttribute("fill")!;
      return {
        chipPlain: chip("chip_plain"),
        chipIcon: chip("chip_icon"),
        fab: { lead: kids[0]!.left - fr.left, trail: fr.right - kids[kids.length - 1]!.right },
        fabShadow: getComputedStyle(fab).boxShadow,
        outlined: [box(q("icon_outlined")).width, box(q("icon_outlined")).height],
        segIcons,
        cup: {
          height: box(cup).height,
          font: getComputedStyle(cup).fontFamily,
          lineHeight: getComputedStyle(cup.querySelector("span") ?? cup).lineHeight,
        },
        tick,
      };
    });
    // toMatchObject compares just the listed fields, so the colours and the absent avatar of this
    // chip are not judged here.
    expect(m.chipPlain).toMatchObject({ start: 16, height: 32, avatarOffCentre: 0 });
    expect(m.chipIcon.start).toBe(8);
    expect(m.chipIcon.avatar).toEqual([18, 18]);
    // An 18-pixel icon centred in 32 pixels has 7 above and below; the limit lets a half-pixel
    // offset through.
    expect(m.chipIcon.avatarOffCentre).toBeLessThan(0.6);
    expect(m.chipIcon.avatarColor).toBe(m.chipIcon.labelColor);
    expect(m.fab).toEqual({ lead: 16, trail: 20 });
    expect(m.fabShadow).toContain("0px 4px 8px 3px");
    expect(m.outlined).toEqual([40, 40]);
    expect(m.segIcons.every((w) => w === 18)).toBe(true);
    // One typeface per look: an iOS-style button on a Material page sets its text in Roboto.
    expect(m.cup.font).toContain("Roboto");
    // parseFloat drops the "px". Precision 2 means within 0.005, whereas the height below, at
    // precision 0, may be almost half a pixel off.
    expect(parseFloat(m.cup.lineHeight)).toBeCloseTo(22, 2);
    // Borderless padding 16 around one 22-pixel line of 17-pixel text.
    expect(m.cup.height).toBeCloseTo(54, 0);
    // The spinner's ticks contrast with the page: dark on light, light on dark.
    const [r] =
      /\d+/.exec(m.tick.replace(/^#/, "")) === null ? [0] : [parseInt(m.tick.slice(1, 3), 16)];
    // The red channel stands for the brightness: "#202020" gives 0x20 = 32, which passes as dark
    // on the light page.
    expect(theme === "dark" ? r > 128 : r < 128).toBe(true);
    // Keyboard focus rings stand out from the page by at least 3:1.
    for (const selector of [
      '[data-vireo-container="plain"]',
      '[data-vireo-control="tile_sel"]',
      '[data-vireo-control="chip_plain"]',
    ]) {
      await page.locator(selector).focus();
      // Shift lets the page see keyboard use while the control has focus and, unlike Enter or
      // Space, does not activate it.
      await page.keyboard.press("Shift");
      const ratio = () =>
        page.locator(selector).evaluate((el) => {
          // Keeps the first three numbers of a computed colour, so "rgb(25, 118, 210)" becomes
          // [25, 118, 210] and an alpha value is dropped.
          const rgb = (css: string) => (css.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
          // Relative luminance from 0 for black to 1 for white. Those two extremes give the
          // highest contrast, (1 + 0.05) / (0 + 0.05) = 21.
          const luminance = (css: string) => {
            const [r, g, b] = rgb(css).map((v) => {
              const c = v / 255;
              return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
            });
            return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
          };
          const ring = getComputedStyle(el).outlineColor;
          // This `page` exists only inside the browser function and hides the Playwright page of
          // the same name.
          const page = getComputedStyle(
            document.querySelector("[data-vireo-scaffold]")!,
          ).backgroundColor;
          // The brighter colour goes first, so the ratio is at least 1 whether the ring is lighter
          // or darker than the page.
          const [a, b] = [luminance(ring), luminance(page)].sort((x, y) => y - x);
          // An outline colour is reported even when no outline is drawn; returning 0 then makes a
          // missing ring fail.
          return getComputedStyle(el).outlineStyle === "none" ? 0 : (a! + 0.05) / (b! + 0.05);
        });
      // Polled: the theme fades in over 200 ms.
      await expect.poll(ratio, { message: selector }).toBeGreaterThanOrEqual(3);
    }
    // Taken before the axe check, so the picture is there to look at when that check fails.
    await page.screenshot({ path: path.join(ARTIFACTS_DIR, `a11y_controls_${theme}.png`) });
    expect(await axeFindings(page)).toEqual([]);
  });

  test("the gallery has no critical or serious axe findings", async () => {
    const run = await startVireo({ app: path.join(REPO_DIR, "examples", "gallery") });
    const page = await openPage(run.url);
    await page.setViewportSize({ width: 1280, height: 900 });
    await page.getByText("Vireo gallery").first().waitFor({ timeout: 15000 });
    if (theme === "dark") {
      await page.getByRole("button", { name: "Light or dark" }).first().click();
      // Without this wait, the axe poll below could succeed on the page while it is still light.
      await expect
        .poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor))
        .not.toBe("rgb(255, 255, 255)");
    }
    // The theme fades in over 200 ms; contrast is judged once it has settled.
    await expect.poll(() => axeFindings(page)).toEqual([]);
    // Whatever takes a click (a pointer cursor) is in the tab order, or is one item of a group
    // that arrows move through.
    const unreachable = await page.evaluate(() => {
      const ROVING = '[role="radio"], [role="tab"], [role="menuitem"], [role="option"]';
      const out: string[] = [];
      for (const el of document.querySelectorAll<HTMLElement>("body *")) {
        if (getComputedStyle(el).cursor !== "pointer") continue;
        // The cursor style is inherited, so everything inside a clickable element reports a
        // pointer as well. Only the outermost one is judged.
        if (el.parentElement && getComputedStyle(el.parentElement).cursor === "pointer") continue;
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        let reachable = el.querySelector("a[href], button, input, [tabindex='0']") !== null;
        // Looks at the element and up to three parents. Disabled elements count as reachable,
        // since they are not meant to take the focus.
        for (
          let up: HTMLElement | null = el, i = 0;
          up !== null && i < 4;
          up = up.parentElement, i++
        ) {
          if (up.tabIndex >= 0 || up.closest("[aria-disabled='true'], :disabled") !== null) {
            reachable = true;
          }
        }
        if (el.matches(ROVING) && el.parentElement?.querySelector(`${ROVING}[tabindex="0"]`)) {
          reachable = true;
        }
        // The start of the markup is enough to identify the element in the failure message.
        if (!reachable) out.push(el.outerHTML.slice(0, 120));
      }
      return out;
    });
    expect(unreachable).toEqual([]);
  });
});

/*
 * Drives Markdown views in a real browser and checks both the elements they build and the events
 * the program receives. Most tests begin with a helper that replaces window.open by a recorder,
 * reloads and waits for the code highlighting, so they can rely on colored code and on a list of
 * opened URLs. The link tests compare that list with the tap events of the same run, since a tap
 * is reported whether or not anything is opened. The last two tests load long documents from apps
 * of their own and count elements while scrolling, to show that only part is built at a time.
 */
import path from "node:path";
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { ARTIFACTS_DIR, axeFindings, openPage, startVireo, type VireoRun } from "./harness.ts";
import { events } from "./messages.ts";

/**
 * Every call starts its own run and page, so a test can call it once per theme mode. The mode
 * reaches the app through its environment and is therefore fixed for the whole run.
 */
async function start(themeMode = "light"): Promise<{ run: VireoRun; page: Page }> {
  const run = await startVireo({ app: "markdown", env: { FIXTURE_THEME_MODE: themeMode } });
  const page = await openPage(run.url);
  await page.addInitScript(() => {
    // Records what the page would open instead of opening it.
    (window as unknown as { opened: string[] }).opened = [];
    // Returning null is what a browser does when it blocks a pop-up, so the page's code sees a
    // result it can also meet in real use.
    window.open = (url?: string | URL) => {
      (window as unknown as { opened: string[] }).opened.push(String(url));
      return null;
    };
  });
  // An init script takes effect only from the next navigation on. Without the reload the page
  // would keep the real window.open and there would be no list to read.
  await page.reload();
  await expect.poll(() => page.locator('[data-vireo-markdown="styled"] pre').count()).toBe(1);
  // The code blocks' languages arrive after the document.
  await expect
    .poll(() => page.locator('[data-vireo-markdown="code"] .hljs-keyword').count())
    .toBeGreaterThan(0);
  return { run, page };
}

/** The "tap_link" events received, as "target destination". */
async function tapLinks(run: VireoRun): Promise<string[]> {
  // Cuts the event name out of the middle: "links tap_link docs/guide" becomes "links docs/guide".
  // A tap without a destination leaves just "links".
  return (await events(run, "tap_link")).map((e) => e.replace(" tap_link", ""));
}

const md = (page: Page, id: string) => page.locator(`[data-vireo-markdown="${id}"]`);

test("documents show headings, lists, task lists, tables and images by extension set", async () => {
  const { page } = await start();
  // [markdown id, selector inside it, expected texts of the matches]
  const cases: [string, string, string[]][] = [
    ["gfm", "h1", ["Title"]],
    ["gfm", "h2", ["Second"]],
    ["gfm", "em", ["emphasis"]],
    ["gfm", "strong", ["strong"]],
    ["gfm", "del", ["struck"]],
    ["gfm", "ul ol li", ["nested"]],
    ["gfm", "input[type=checkbox]:checked", [""]],
    ["gfm", "input[type=checkbox]:not(:checked)", [""]],
    ["gfm", "th", ["Name", "Size"]],
    ["gfm", "td", ["a", "1"]],
    ["gfm", "a", ["https://example.com/auto"]],
    ["gfm", "p > code", ["inline code"]],
    // Without the GitHub extensions: no table, no strike-through, no task list, no autolink.
    ["plain", "h1", ["Title"]],
    ["plain", ":is(table, del, input, a)", []],
    ["code", "pre", ['def greet(name):\n        return "hi " + name  # say hi']],
    ["code_bare", "pre", ["x = 1"]],
    ["code_bare", "pre span", []],
  ];
  // All selectors are evaluated in one call, each prefixed with its view's id. The prefix binds
  // only to the first part of a comma list, which is why the "plain" case wraps its alternatives
  // in :is().
  const actual = await page.evaluate(
    (list) =>
      list.map(([id, selector]) =>
        [...document.querySelectorAll(`[data-vireo-markdown="${id}"] ${selector}`)].map(
          (el) => el.textContent ?? "",
        ),
      ),
    cases,
  );
  // The lists must match exactly and in document order, so an empty one means no match, and [""]
  // means exactly one element without text, such as a checkbox.
  expect(actual).toEqual(cases.map((c) => c[2]));
  // A single newline inside a paragraph is a space, not a line break.
  const para = await md(page, "gfm")
    .locator("p")
    .first()
    .evaluate((el) => (el as HTMLElement).innerText);
  // innerText gives the text as rendered: a newline in the source reads as a space, while a real
  // line break element would still show up as a newline.
  expect(para).toContain("struck text, on two lines");
  // Images from the assets folder and Base64 data load; unreachable ones just fail.
  await expect
    .poll(() =>
      md(page, "images")
        .locator("img")
        .evaluateAll((imgs) =>
          (imgs as HTMLImageElement[]).map((i) => [i.alt, i.complete && i.naturalWidth > 0]),
        ),
    )
    .toEqual([
      ["asset", true],
      ["inline", true],
      ["web", false],
    ]);
});

test("code blocks take the theme's colors; an unknown theme colours nothing", async () => {
  const { page } = await start();
  const look = (id: string) =>
    md(page, id)
      .locator("pre")
      .evaluate((pre) => {
        // A block without highlighting has no keyword element, so null is kept apart from a
        // keyword that merely has the default color.
        const keyword = pre.querySelector(".hljs-keyword");
        const css = getComputedStyle(pre);
        return {
          background: css.backgroundColor,
          color: css.color,
          family: css.fontFamily,
          size: css.fontSize,
          keyword: keyword === null ? null : getComputedStyle(keyword).color,
          keywordClass: keyword !== null,
        };
      });
  expect(await look("code")).toMatchObject({
    background: "rgb(35, 36, 31)",
    family: "monospace",
    keyword: "rgb(249, 38, 114)",
  });
  const unknown = await look("code_unknown");
  // The code is still split into tokens under an unknown theme; the keyword just has the same
  // color as the block around it.
  expect(unknown.keywordClass).toBe(true);
  expect(unknown.keyword).toBe(
    await md(page, "code_unknown")
      .locator("pre")
      .evaluate((p) => getComputedStyle(p).color),
  );
  // The scheme's surface-variant color (light seed blue), not the theme's.
  expect(unknown.background).not.toBe("rgb(35, 36, 31)");
  // Accepts a pale color only: red and green from 200 to 249, blue from 200 up. rgb(225, 226, 236)
  // would pass, a dark background would not.
  expect(unknown.background).toMatch(/^rgb\(2[0-4]\d, 2[0-4]\d, 2[0-5]\d\)$/);
  expect(await look("styled")).toMatchObject({ family: "serif", size: "20px" });
  // The theme's own text color, not the text theme's, is the block's default.
  expect(await look("code_bare")).toMatchObject({
    background: "rgb(255, 255, 255)",
    color: "rgb(36, 41, 46)",
  });
  // Inline code keeps its own look inside the sentence.
  const inline = await md(page, "gfm")
    .locator("p > code")
    .evaluate((c) => [getComputedStyle(c).fontFamily, getComputedStyle(c).display]);
  expect(inline).toEqual(["monospace", "inline"]);
});

test("link taps send tap_link; only safe links are opened, and only when asked", async () => {
  const { run, page } = await start();
  // A link without a followable destination has no href and is found by its role instead.
  const links = md(page, "links").locator("a, [role=link]");
  for (const name of ["page", "rel", "none"]) {
    await links.getByText(name, { exact: true }).click();
  }
  // The keyboard reaches a link without a followable destination too.
  await links.getByText("rel", { exact: true }).focus();
  // Enter on the focused link has to report the same as the click did, hence the second "links
  // docs/guide" in the list below.
  await page.keyboard.press("Enter");
  const follow = md(page, "follow").locator("a");
  await follow.getByText("go").click();
  await follow.getByText("bad").click();
  await expect
    .poll(() => tapLinks(run))
    .toEqual([
      "links https://example.com/a",
      "links docs/guide",
      "links",
      "links docs/guide",
      "follow https://example.com/followed",
      "follow javascript:window.__pwned='follow'",
    ]);
  expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([
    "https://example.com/followed",
  ]);
  // Only the safe destination is an href the browser could follow by itself.
  expect(await md(page, "links").locator("a[href]").count()).toBe(1);
  // Reading the attribute fails when several elements match, so this also proves that the "bad"
  // link has no href.
  expect(await md(page, "follow").locator("a[href]").getAttribute("href")).toBe(
    "https://example.com/followed",
  );
});

test("hostile markdown executes nothing and shows its markup as text", async () => {
  const { run, page } = await start();
  const dialogs: string[] = [];
  // Once a listener is attached, Playwright leaves dialogs to it, and an unanswered one would
  // block the page and with it the clicks below.
  page.on("dialog", (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  const hostile = md(page, "hostile");
  // count() does not wait, so the first link has to be there before the links are counted.
  await hostile.locator("a, [role=link]").first().waitFor();
  // Every link of the corpus, tapped; the page would open safe ones only.
  const count = await hostile.locator("a, [role=link]").count();
  for (let i = 0; i < count; i++) await hostile.locator("a, [role=link]").nth(i).click();
  // Moves the pointer over the view, as the corpus also contains a mouseover handler.
  await hostile.hover();
  // Every link has to report its tap, including those that open nothing. Waiting for the full
  // number also makes sure the report below is taken after the taps were handled.
  await expect.poll(async () => (await tapLinks(run)).length).toBe(count);
  // The corpus sets window.__pwned from its scripts and handlers, so a value other than null names
  // the piece that ran.
  const report = await hostile.evaluate((root) => ({
    pwned: (window as unknown as { __pwned?: string }).__pwned ?? null,
    opened: (window as unknown as { opened: string[] }).opened,
    elements: [...root.querySelectorAll("script, iframe, object, embed, style")].length,
    handlers: [...root.querySelectorAll("*")].flatMap((el) =>
      [...el.attributes].filter((a) => a.name.startsWith("on")).map((a) => a.name),
    ),
    hrefs: [...root.querySelectorAll("[href], [src]")].map(
      (el) => el.getAttribute("href") ?? el.getAttribute("src"),
    ),
    text: (root as HTMLElement).innerText,
  }));
  expect(report).toMatchObject({ pwned: null, opened: [], elements: 0, handlers: [], hrefs: [] });
  expect(dialogs).toEqual([]);
  for (const shown of [
    '<script>window.__pwned = "script"</script>',
    "<img src=x onerror=\"window.__pwned = 'onerror'\">",
    "<b onmouseover=\"window.__pwned = 'hover'\">",
    '<script>window.__pwned = "entity"</script>',
    "<a href=\"javascript:window.__pwned='raw'\">raw link</a>",
  ]) {
    // Leaving the markup out would pass the checks above too; it has to remain readable as text.
    expect(report.text).toContain(shown);
  }
  // What the Python program hears is the destination as written.
  expect(await tapLinks(run)).toContain("hostile javascript:window.__pwned='js'");
});

test("selectable text, accessibility and the look in light and dark", async () => {
  for (const mode of ["light", "dark"]) {
    const { page } = await start(mode);
    const select = (id: string) => md(page, id).evaluate((el) => getComputedStyle(el).userSelect);
    // Selection is off unless a view asks for it, so one view of each kind is compared.
    expect([await select("selectable"), await select("gfm")]).toEqual(["text", "none"]);
    expect(await axeFindings(page)).toEqual([]);
    // The window is enlarged only after the checks, for the picture.
    await page.setViewportSize({ width: 800, height: 1700 });
    await page.screenshot({ path: path.join(ARTIFACTS_DIR, `markdown-${mode}.png`) });
  }
});

test("a long document builds the blocks near the viewport, and the rest as it scrolls by", async () => {
  const run = await startVireo({ app: "markdown_long" });
  const page = await openPage(run.url);
  const doc = md(page, "doc");
  await doc.getByRole("heading", { name: "Section 0", exact: true }).waitFor();
  const headings = () => doc.locator("h2").count();
  // Sections run from 0 to 1999, so fewer than 200 headings means that under a tenth of the
  // document is built.
  expect(await headings()).toBeLessThan(200);
  expect(await doc.getByText("Section 1999", { exact: true }).count()).toBe(0);
  await doc.evaluate(async (el) => {
    let s = el.parentElement!;
    // Climbs to the nearest ancestor that really scrolls: its content is more than 1 px higher
    // than its box and its overflow is auto. Without such an ancestor the walk runs off the top of
    // the document and throws.
    while (s.scrollHeight <= s.clientHeight + 1 || getComputedStyle(s).overflowY !== "auto") {
      s = s.parentElement!;
    }
    // Down in steps, as a reader would, so the guessed heights are replaced on the way.
    while (s.scrollTop + s.clientHeight < s.scrollHeight - 1) {
      // Three screens per step, 1800 px for a box of 600. The loop reads scrollHeight anew each
      // time because it changes as real heights replace guessed ones.
      s.scrollTop += 3 * s.clientHeight;
      // Waiting for a frame lets the page react to the scroll before the next step.
      await new Promise((r) => requestAnimationFrame(r));
    }
  });
  const last = doc.getByRole("heading", { name: "Section 1999", exact: true });
  await last.waitFor();
  await last.scrollIntoViewIfNeeded();
  expect(await last.isVisible()).toBe(true);
  // The same limit at the end, together with the missing "Section 0", shows that blocks scrolled
  // past are removed again and do not pile up.
  expect(await headings()).toBeLessThan(200);
  expect(await doc.getByText("Section 0", { exact: true }).count()).toBe(0);
  await page.screenshot({ path: path.join(ARTIFACTS_DIR, "markdown_long_end.png") });
});

test("a paragraph of 10,000 emphases is parsed in a worker and built in pieces while the page answers", async () => {
  const run = await startVireo({ app: "markdown_stars" });
  const page = await openPage(
    run.url,
    async (p) => {
      // Added while the page is being prepared, since no reload follows here and the observer has
      // to be in place before the document is built.
      await p.addInitScript(() => {
        // The most elements one task added to the page.
        const w = window as unknown as { mostAdded: number };
        w.mostAdded = 0;
        new MutationObserver((records) => {
          let added = 0;
          for (const r of records) {
            for (const n of r.addedNodes) {
              // Counts an added element with its descendants: a paragraph arriving with three
              // emphases is 4. Text nodes are skipped. A child added to a parent from the same
              // batch is counted twice, so the figure can be too high but does not miss such
              // elements.
              if (n instanceof Element) added += 1 + n.getElementsByTagName("*").length;
            }
          }
          w.mostAdded = Math.max(w.mostAdded, added);
        }).observe(document, { childList: true, subtree: true });
      });
    },
    true,
  );
  const doc = md(page, "doc");
  const ems = () => doc.locator("em").count();
  // The first screen is built and the rest waits until it comes near.
  await doc.locator("[data-vireo-markdown-rest=waiting]").waitFor();
  // Exactly one worker is expected, and it has to be the Markdown one.
  expect(page.workers().map((w) => w.url())).toEqual([expect.stringContaining("markdown_worker")]);
  const firstScreen = await ems();
  expect(firstScreen).toBeGreaterThan(0);
  expect(firstScreen).toBeLessThan(10_000);
  await page.screenshot({ path: path.join(ARTIFACTS_DIR, "markdown_stars_start.png") });
  // Clicked while the rest of the paragraph is still waiting, to show that the page reacts before
  // everything is built.
  await page.getByRole("button", { name: "Count" }).click();
  await page.getByText("clicked 1").waitFor();
  expect(await events(run, "click")).toHaveLength(1);
  await doc.evaluate(async (el) => {
    let s = el.parentElement!;
    while (s.scrollHeight <= s.clientHeight + 1 || getComputedStyle(s).overflowY !== "auto") {
      s = s.parentElement!;
    }
    // Jumps to the end again after every frame, because each new piece makes the page longer. The
    // loop ends when the marker for the unbuilt rest has gone.
    while (el.querySelector("[data-vireo-markdown-rest]") !== null) {
      s.scrollTop = s.scrollHeight;
      await new Promise((r) => requestAnimationFrame(r));
    }
  });
  expect(await ems()).toBe(10_000);
  // Two letters for each emphasis. The exact length shows that no piece was lost or built twice,
  // and reading a single p shows that the pieces still form one paragraph.
  expect(await doc.locator("p").evaluate((p) => p.textContent)).toBe("a".repeat(20_000));
  // With fewer than 3000 elements per batch, the 10,000 emphases must have arrived in at least
  // four.
  expect(
    await page.evaluate(() => (window as unknown as { mostAdded: number }).mostAdded),
  ).toBeLessThan(3000);
  await page.screenshot({ path: path.join(ARTIFACTS_DIR, "markdown_stars_end.png") });
});

/*
 * Starts apps with bad or script-bearing values and checks in a browser that the harm stays local
 * while the rest of the page keeps working. Three of the tests pass their cases to the app as JSON
 * in environment variables; two of those also walk the same list in the browser, so both sides
 * must take the cases in the same order. The text "Still here" is the sign that the page itself
 * survived. The gallery test differs: it collects policy violations and 404 responses while an
 * example app loads, then provokes one violation itself. Screenshots go to ARTIFACTS_DIR.
 */
import path from "node:path";
import { expect, test } from "vitest";
import { ARTIFACTS_DIR, REPO_DIR, openPage, startVireo } from "./harness.ts";
import { CONTROL_TYPES } from "../../src/models/kinds.ts";
import {
  HOSTILE_ATTRIBUTES,
  LEAN_BAD_VALUES,
  SCRIPT,
  SCRIPT_VALUES,
  TEXT_ATTRIBUTES,
} from "../fixtures/hostile_values.ts";

test("a bad page or view attribute takes its default and is named in an error box", async () => {
  // Each row is target, attribute, raw value. The order is part of the contract: the nth click on
  // "Next" must bring up the nth row.
  const cases = [
    ["page", "theme", "NaN"],
    ["page", "theme", "-1"],
    ["page", "theme", "{"],
    ["page", "theme", "[]"],
    ["page", "theme", "#zzz"],
    ["view", "padding", "NaN"],
    ["view", "padding", "{"],
    ["view", "bgcolor", "#zzz"],
  ];
  const run = await startVireo({
    app: "hostile_attributes",
    env: { HOSTILE_CASES: JSON.stringify(cases) },
  });
  const page = await openPage(run.url);
  // The marker has to be up before the first case, or its later visibility checks would say
  // nothing about what a bad value did.
  await expect.poll(() => page.getByText("Still here").isVisible()).toBe(true);
  for (const [target, name, value] of cases) {
    await page.getByRole("button", { name: "Next" }).click();
    // The case label is awaited before the error box is looked up. The first five rows all expect
    // the same box text, 'Invalid "theme" of page', so without this wait the box left by "NaN"
    // could satisfy the check for "-1".
    await expect.poll(() => page.getByText(`${target} ${name} ${value}`).count()).toBe(1);
    const box = page.locator("[data-vireo-error]", { hasText: `Invalid "${name}" of ${target}` });
    // Exactly one box is expected, so boxes of earlier cases must not pile up: on the fifth theme
    // row the count is still 1, not 5.
    await expect.poll(() => box.count(), { message: `${target} ${name} ${value}` }).toBe(1);
    expect(await page.getByText("Still here").isVisible()).toBe(true);
    // A bad attribute here costs only the attribute. A placeholder would mean that a whole control
    // had been given up.
    expect(await page.locator("[data-vireo-placeholder]").count()).toBe(0);
    // Two rows carry "NaN", which gives hostile_page_theme.png and hostile_view_padding.png.
    if (value === "NaN") {
      await page.screenshot({ path: path.join(ARTIFACTS_DIR, `hostile_${target}_${name}.png`) });
    }
  }
});

test("the gallery runs under the page's Content-Security-Policy without a violation or a missing file", async () => {
  const run = await startVireo({ app: path.join(REPO_DIR, "examples", "gallery") });
  const violations: string[] = [];
  const notFound: string[] = [];
  // Filled by the response listener below. It stays undefined if no document response is seen, and
  // the policy check then fails.
  let policy: string | undefined;
  const page = await openPage(
    run.url,
    async (blank) => {
      // Listeners and init script have to be in place before the document loads: an init script
      // acts only on documents created after it was added, and a listener misses responses that
      // came earlier.
      blank.on("console", (m) => {
        if (/Content Security Policy/i.test(m.text())) violations.push(m.text());
      });
      blank.on("response", (r) => {
        if (r.status() === 404) notFound.push(new URL(r.url()).pathname);
        if (r.request().resourceType() === "document")
          policy = r.headers()["content-security-policy"];
      });
      // Code in the page cannot reach the test's arrays, so the event is sent through the console.
      // Its text starts with the words the console listener searches for and names the directive,
      // which the "script-src" check at the end relies on.
      await blank.addInitScript(() => {
        document.addEventListener("securitypolicyviolation", (e) =>
          console.error(`Content Security Policy: ${e.violatedDirective} ${e.blockedURI}`),
        );
      });
    },
    true,
  );
  expect(policy).toContain("script-src 'self'");
  await expect.poll(() => page.getByText("CircleAvatar", { exact: true }).count()).toBe(1);
  // Waits for the fonts in use, so a refused or missing font file is already recorded when the two
  // lists are compared.
  await page.evaluate(() => document.fonts.ready);
  // This must run before the inline script is added, because that step puts a violation into the
  // same array.
  expect(violations).toEqual([]);
  // The page names its icon, so no request for "/favicon.ico" goes unanswered (the gallery's
  // own files are its business: its error-image example asks for a missing one on purpose).
  expect(notFound.filter((file) => !file.startsWith("/app/"))).toEqual([]);
  expect(await page.locator('link[rel="icon"]').getAttribute("href")).toBe("./favicon.svg");
  // An inline script is refused, and reported.
  await page.evaluate(() => {
    const script = document.createElement("script");
    // A script element with inline text runs as soon as it is appended, unless the policy refuses
    // it. The missing global is therefore proof and not a matter of timing.
    script.textContent = "window.inlineRan = true";
    document.body.append(script);
  });
  // Polled because console messages reach the test asynchronously, after evaluate may have
  // returned.
  await expect.poll(() => violations.some((v) => v.includes("script-src"))).toBe(true);
  expect(await page.evaluate(() => "inlineRan" in window)).toBe(false);
});

/** Every kind the factory table builds but the page. */
function implementedKinds(): string[] {
  return CONTROL_TYPES.filter((kind) => kind !== "page");
}

test("every kind survives bad and script-bearing values in all its attributes", async () => {
  const kinds = implementedKinds();
  // Keeps the test from passing on a table that has shrunk to a few kinds.
  expect(kinds.length).toBeGreaterThan(30);
  const run = await startVireo({
    app: "hostile_kinds",
    env: {
      HOSTILE_KINDS: JSON.stringify(kinds),
      HOSTILE_ROUNDS: JSON.stringify([
        { values: LEAN_BAD_VALUES, attributes: HOSTILE_ATTRIBUTES },
        // Alone, so the controls build and show the texts (and take the URLs) as given.
        { values: SCRIPT_VALUES, attributes: TEXT_ATTRIBUTES },
      ]),
    },
  });
  const dialogs: string[] = [];
  const page = await openPage(run.url, async (blank) => {
    // A script that calls alert would show up here. With a listener attached Playwright leaves the
    // dialog to it, and an open dialog blocks the page, so it is dismissed at once.
    blank.on("dialog", (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
  });
  // Building every kind in both rounds may be slow; the 90 seconds still fit in the test's own
  // limit of 150.
  await expect.poll(() => page.getByText("Still here").isVisible(), { timeout: 90000 }).toBe(true);
  // The page still answers.
  await page.getByRole("button", { name: "Ping" }).click();
  await expect.poll(() => page.getByText("Pong", { exact: true }).count()).toBe(1);
  // Looks for three traces: a global set by a script that ran, a property on Object.prototype
  // (visible through a fresh empty object), and injected elements. The query stays under #root, so
  // script tags elsewhere in the document do not count.
  const found = await page.evaluate(() => ({
    xss: (window as { __xss?: number }).__xss,
    polluted: ({} as { polluted?: unknown }).polluted,
    injected: document.querySelectorAll("#root script, #root [onerror], #root iframe").length,
  }));
  expect(found).toEqual({ xss: undefined, polluted: undefined, injected: 0 });
  expect(dialogs).toEqual([]);
  // A second page in the context would mean that a value had opened a window or tab.
  expect(page.context().pages()).toHaveLength(1);
  // The script-bearing texts are shown as text.
  expect(
    await page.getByText(`"><script>${SCRIPT}</script>`, { exact: true }).count(),
  ).toBeGreaterThan(kinds.length / 2);
  await page.screenshot({ path: path.join(ARTIFACTS_DIR, "hostile_kinds.png"), fullPage: true });
}, 150_000);

/**
 * A kind ending in "picker" is later looked up by its dialog role, the others by the text "<kind>
 * content", so a new entry must fit one of the two.
 */
const OVERLAY_KINDS = [
  "alertdialog",
  "cupertinoalertdialog",
  "bottomsheet",
  "cupertinobottomsheet",
  "banner",
  "snackbar",
  "datepicker",
  "timepicker",
];
/**
 * The spreads only group the names; the app gets one flat list of 19.
 */
const OVERLAY_ATTRIBUTES = [
  ...["insetpadding", "contentpadding", "titlepadding", "actionspadding", "leadingpadding"],
  ...["padding", "margin", "shape", "bgcolor", "elevation", "width", "height", "duration"],
  ...["value", "firstdate", "lastdate", "currentdate", "actionsalignment", "behavior"],
];

test("a bad attribute on an open overlay of any kind stays in it, and a good one rebuilds it", async () => {
  // Eight kinds with two values each give 16 cases, grouped by kind: case 0 is "alertdialog NaN",
  // case 1 "alertdialog {", case 2 "cupertinoalertdialog NaN". The index is used in the texts and
  // ids below.
  const cases = OVERLAY_KINDS.flatMap((kind) => ["NaN", "{"].map((value) => [kind, value]));
  const run = await startVireo({
    app: "hostile_overlays",
    env: {
      HOSTILE_OVERLAYS: JSON.stringify(cases),
      HOSTILE_ATTRIBUTES: JSON.stringify(OVERLAY_ATTRIBUTES),
    },
  });
  const page = await openPage(run.url);
  await page.getByText("Still here").waitFor({ timeout: 20000 });
  // Open overlays may cover the buttons; the test presses them under any barrier.
  const press = (name: string) =>
    page.getByRole("button", { name, exact: true, includeHidden: true }).dispatchEvent("click");
  // Labels of the cases whose overlay showed a placeholder. They are collected, not demanded case
  // by case; the check at the end names two that must be among them.
  const placeholders: string[] = [];
  for (const [i, [kind, value]] of cases.entries()) {
    const label = `${kind} ${value}`;
    await press("Next");
    await page.getByText(`case ${i}: ${label}`, { exact: true }).waitFor();
    await press("Ping");
    // One ping per case, so the counter must read i + 1; a lost ping would fail this case. The
    // exact match keeps "Pong 1" from being found in "Pong 10".
    await page.getByText(`Pong ${i + 1}`, { exact: true }).waitFor({ timeout: 5000 });
    // A placeholder for "page" would mean that the failure had climbed out of the overlay and
    // replaced the page.
    expect(await page.locator('[data-vireo-placeholder="page"]').count(), label).toBe(0);
    expect(await page.getByText("Still here").isVisible(), label).toBe(true);
    if ((await page.locator(`[data-vireo-placeholder="o${i}"]`).count()) > 0)
      placeholders.push(label);
    if (label === "alertdialog NaN") {
      await page.screenshot({ path: path.join(ARTIFACTS_DIR, "hostile_overlay_failed.png") });
    }
    // Repairs the current case while its overlay is open. "fixed i" is awaited first, so that the
    // overlay is examined after the app has handled the click.
    await press("Fix");
    await page.getByText(`fixed ${i}`, { exact: true }).waitFor();
    // Both cases of a kind use the same content text, and an earlier overlay may still be in the
    // document, so the last match is taken.
    const rebuilt = kind.endsWith("picker")
      ? page.getByRole("dialog").last()
      : page.getByText(`${kind} content`, { exact: true }).last();
    await expect.poll(() => rebuilt.isVisible(), { message: label }).toBe(true);
    if (value === "NaN" && kind === "alertdialog") {
      await page.screenshot({ path: path.join(ARTIFACTS_DIR, "hostile_overlay_fixed.png") });
    }
  }
  // The values that do not decode showed in their overlays' own places.
  expect(placeholders).toEqual(expect.arrayContaining(["alertdialog NaN", "banner NaN"]));
}, 120_000);

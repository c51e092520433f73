/*
 * Checks text controls in two directions: what the browser renders, and which span events get back
 * to the Python program. `start` gives both the page and the run, since the event test needs the
 * messages the program received as well as the DOM. The program writes each event into its `log`
 * text, and the tests poll that text to know that a round trip has finished before they act again.
 * Layout and style tests read computed styles in one pass and compare texts with each other or
 * with fixed values.
 */
import path from "node:path";
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { ARTIFACTS_DIR, openPage, startVireo, type VireoRun } from "./harness.ts";

interface PageEvent {
  readonly target: string;
  readonly name: string;
  readonly data: string;
}

async function start(): Promise<{ run: VireoRun; page: Page }> {
  const run = await startVireo({ app: "content_text" });
  const page = await openPage(run.url);
  await expect.poll(() => page.locator('[data-vireo-text="themed"]').count()).toBe(1);
  return { run, page };
}

/** The span events the Python program received, in order. */
async function spanEvents(run: VireoRun): Promise<PageEvent[]> {
  const messages = (await run.messagesReceived()) as {
    action: string;
    payload: Record<string, string>;
  }[];
  // Events aimed at the page itself are dropped, so the exact list in the test holds span events
  // alone. Filtering and mapping keep the order of arrival.
  return messages
    .filter((m) => m.action === "pageEventFromWeb" && m.payload["eventTarget"] !== "page")
    .map((m) => ({
      target: m.payload["eventTarget"]!,
      name: m.payload["eventName"]!,
      data: m.payload["eventData"]!,
    }));
}

const text = (page: Page, id: string) => page.locator(`[data-vireo-text="${id}"]`);
const span = (page: Page, id: string) => page.locator(`[data-vireo-span="${id}"]`);

test("span taps and hovers reach the Python program from the innermost span only", async () => {
  const { run, page } = await start();
  const log = text(page, "log");

  await span(page, "link").click();
  // Each action waits for its own log line before the next one. The log shows just the latest
  // event, so without the wait an earlier one could be overwritten unseen.
  await expect.poll(() => log.textContent()).toBe("link click");

  await span(page, "hover").hover();
  await expect.poll(() => log.textContent()).toBe("hover enter");
  // There is no direct way to leave a span; moving the pointer onto another text is what causes
  // the exit event.
  await text(page, "plain").hover();
  await expect.poll(() => log.textContent()).toBe("hover exit");

  // A plain span inside a clickable one is not part of it; the disabled span sends nothing.
  await span(page, "inner").click();
  await span(page, "off").click();
  // The click lands near the top left corner because the default, the centre, could hit the nested
  // `inner` span, which does not pass clicks on. It also comes last on purpose: once "outer click"
  // is logged, the two silent clicks before it have had their chance to send something.
  await span(page, "outer").click({ position: { x: 4, y: 4 } });
  await expect.poll(() => log.textContent()).toBe("outer click");
  // A change deep in the span tree rebuilds the text.
  await expect.poll(() => span(page, "inner").textContent()).toBe("[inner changed]");

  // The log text could miss a short-lived extra event, so the full message list is compared:
  // nothing from `inner` or `off` may be in it.
  expect(await spanEvents(run)).toEqual([
    { target: "link", name: "click", data: "" },
    { target: "hover", name: "enter", data: "" },
    { target: "hover", name: "exit", data: "" },
    { target: "outer", name: "click", data: "" },
  ]);
  const cursors = await Promise.all(
    ["link", "inner", "off"].map((id) =>
      span(page, id).evaluate((e) => getComputedStyle(e).cursor),
    ),
  );
  // The plain span inside the clickable one sets its own "default" cursor, as the pointer would
  // otherwise be inherited from `outer`.
  expect(cursors).toEqual(["pointer", "default", "auto"]);
  await page.screenshot({ path: path.join(ARTIFACTS_DIR, "content_text_light.png") });
});

test("max lines and overflow cut the paragraph; a selectable text ignores both", async () => {
  const { page } = await start();
  const metrics = await page.evaluate(() => {
    // Lines are counted as height divided by line height, so 40 pixels at a line height of 20 give
    // 2. This needs a line height in pixels, since "normal" would give NaN. A text counts as cut
    // when it overflows in either direction: clamped text overflows downwards, unwrapped text
    // sideways.
    const of = (id: string) => {
      const el = document.querySelector(`[data-vireo-text="${id}"]`) as HTMLElement;
      const css = getComputedStyle(el);
      return {
        lines: Math.round(el.clientHeight / parseFloat(css.lineHeight)),
        cut: el.scrollHeight > el.clientHeight || el.scrollWidth > el.clientWidth,
        textOverflow: css.textOverflow,
        clamp: css.webkitLineClamp,
        whiteSpace: css.whiteSpace,
        userSelect: css.userSelect,
      };
    };
    return Object.fromEntries(
      ["ellipsis", "clip", "nowrap", "selectable", "plain"].map((id) => [id, of(id)]),
    );
  });
  expect(metrics["ellipsis"]).toMatchObject({ lines: 2, cut: true, clamp: "2" });
  // Clipping reaches the same two lines without a line clamp, as the clamp would draw an ellipsis.
  expect(metrics["clip"]).toMatchObject({ lines: 2, cut: true, clamp: "none" });
  expect(metrics["nowrap"]).toMatchObject({
    lines: 1,
    cut: true,
    textOverflow: "ellipsis",
    whiteSpace: "pre",
  });
  // "pre-wrap" keeps the text's own line breaks and still wraps, so the selectable text is not
  // held to one line.
  expect(metrics["selectable"]).toMatchObject({ whiteSpace: "pre-wrap", userSelect: "text" });
  expect(metrics["plain"]!.userSelect).toBe("none");

  // Selecting by triple click copies the selectable text only.
  await text(page, "plain").click({ clickCount: 3 });
  // The order matters: with the plain text clicked first, an empty selection cannot be a leftover
  // from the selectable one.
  expect(await page.evaluate(() => window.getSelection()?.toString() ?? "")).toBe("");
  await text(page, "selectable").click({ clickCount: 3 });
  // A triple click selects the whole paragraph and may take a trailing line break with it, hence
  // the trim.
  expect((await page.evaluate(() => window.getSelection()?.toString() ?? "")).trim()).toBe(
    "Select me please",
  );
});

test("styles come from theme roles, style JSON and the text's own attributes", async () => {
  const { page } = await start();
  const styles = await page.evaluate(() =>
    Object.fromEntries(
      ["plain", "role", "json", "weight", "bad", "themed", "bold", "redspans", "spans"].map(
        (id) => {
          const css = getComputedStyle(document.querySelector(`[data-vireo-text="${id}"]`)!);
          return [
            id,
            {
              size: css.fontSize,
              weight: css.fontWeight,
              variation: css.fontVariationSettings,
              color: css.color,
            },
          ];
        },
      ),
    ),
  );
  // Material 3 headline medium is 28 pixels.
  expect(styles["role"]!.size).toBe("28px");
  expect(styles["json"]!.size).toBe("30px");
  // The weight is set twice, as the CSS weight and as the "wght" axis of a variable font, and the
  // two must agree.
  expect(styles["weight"]).toMatchObject({ weight: "600", variation: '"wght" 600' });
  expect(styles["plain"]!.variation).toBe("normal");
  // A "style" that is neither a role nor JSON is no style at all.
  expect(styles["bad"]).toEqual(styles["plain"]);
  expect(styles["themed"]).toMatchObject({ size: "28px", color: "rgb(244, 67, 54)" });
  // "bold" is a plain weight: the variation the style set is cleared.
  expect(styles["bold"]).toMatchObject({ weight: "700", variation: "normal" });
  // Spans without a color of their own take the text's: its style's, else the ambient one.
  expect(styles["redspans"]!.color).toBe("rgb(244, 67, 54)");
  // Comparing with the plain text avoids fixing the ambient color, which belongs to the theme.
  expect(styles["spans"]!.color).toBe(styles["plain"]!.color);

  const label = await text(page, "label").ariaSnapshot();
  // The label replaces the visible text for assistive technology, so the snapshot must hold the
  // one and not the other.
  expect(label).toContain("three kilometres");
  expect(label).not.toContain("3 km");
});

import { expect, test } from "vitest";
import path from "node:path";
import { ARTIFACTS_DIR, openPage, receivedLines, startVireo } from "./harness.ts";

const lines = (start: number, end: number) =>
  Array.from(
    { length: end - start },
    (_, i) => `line ${start + i}: the quick brown fox jumps over the lazy dog\n`,
  ).join("");

test("a long text grows at its end: every line shown in order, earlier pieces left alone", async () => {
  const run = await startVireo({ app: "text_streaming" });
  const page = await openPage(run.url);
  const log = page.locator('[data-vireo-text="log"]');
  await expect.poll(() => log.textContent()).toBe(lines(0, 400));
  // Mark the first piece: if it were rebuilt or rewritten the mark would go.
  await log.evaluate((el) => {
    (el.firstChild as unknown as { kept: boolean }).kept = true;
  });
  const height = () =>
    log.evaluate((el) => {
      // The same text as one plain paragraph: the pieces must wrap and stack just as it does.
      const one = el.cloneNode(false) as HTMLElement;
      one.textContent = el.textContent;
      el.after(one);
      const heights = [el.getBoundingClientRect().height, one.getBoundingClientRect().height];
      one.remove();
      return heights;
    });
  const [shown, plain] = await height();
  expect(shown).toBeGreaterThan(400 * 14);
  expect(shown).toBe(plain);

  for (let i = 0; i < 3; i++) await page.getByText("More lines").click();
  await expect.poll(() => log.textContent()).toBe(lines(0, 550));
  expect(await log.evaluate((el) => el.childElementCount)).toBeGreaterThan(2);
  expect(await log.evaluate((el) => (el.firstChild as unknown as { kept?: boolean }).kept)).toBe(
    true,
  );
  const [after, plainAfter] = await height();
  expect(after).toBe(plainAfter);
  await page.screenshot({ path: path.join(ARTIFACTS_DIR, "text_streaming.png") });

  // A whole new text replaces the grown one; appends then grow the new one.
  await page.getByText("Start over").click();
  await expect.poll(() => log.textContent()).toBe(lines(1000, 1400));
  await page.getByText("More lines").click();
  await expect.poll(() => log.textContent()).toBe(lines(1000, 1400) + lines(550, 600));
  expect(await receivedLines(run)).toEqual([
    "more click",
    "more click",
    "more click",
    "reset click",
    "more click",
  ]);
});

test("a text that keeps growing leaves its earlier blocks alone and skips those out of view", async () => {
  const run = await startVireo({ app: "text_streaming" });
  const page = await openPage(run.url);
  const log = page.locator('[data-vireo-text="log"]');
  await expect.poll(() => log.textContent()).toBe(lines(0, 400));
  await page.getByText("Many lines").click();
  await page.getByText("Many lines").click();
  await expect.poll(() => log.textContent()).toBe(lines(0, 4400));
  await log.evaluate((el) => {
    (el.firstChild as unknown as { kept: boolean }).kept = true;
  });
  await page.getByText("More lines").click();
  await expect.poll(() => log.textContent()).toBe(lines(0, 4450));
  // Only the first lines are in view: the blocks of the later ones are skipped, not laid out,
  // yet the text's height is that of one plain paragraph, and the first block is the same one.
  const shown = (group: number) =>
    log.evaluate(
      (el, g) =>
        el.children[g]!.firstElementChild!.checkVisibility({ contentVisibilityAuto: true }),
      group,
    );
  await expect.poll(() => shown(1)).toBe(false);
  expect(await shown(0)).toBe(true);
  const seen = await log.evaluate((el) => {
    const one = el.cloneNode(false) as HTMLElement;
    one.textContent = el.textContent;
    el.after(one);
    const heights = [el.getBoundingClientRect().height, one.getBoundingClientRect().height];
    one.remove();
    return { kept: (el.firstChild as unknown as { kept?: boolean }).kept, heights };
  });
  expect(seen).toEqual({ kept: true, heights: [seen.heights[1], seen.heights[1]] });
  await page.screenshot({ path: path.join(ARTIFACTS_DIR, "text_streaming_end.png") });
});

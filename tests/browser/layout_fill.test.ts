/**
 * A control that fills across (a list tile) makes every hugging box around it as wide as it may
 * be, however deep it sits: boxes, columns and a scrolling column of the page. A multiline
 * field in a responsive row's column keeps its lines.
 */
import { expect, test } from "vitest";
import { openPage, startVireo } from "./harness.ts";

test.each([
  [1280, 800],
  [390, 844],
])(
  "tiles in padded groups of a scrolling page column span the window, a field in a responsive row keeps its lines, at %i px",
  async (w, h) => {
    const run = await startVireo({ app: "fill_across" });
    const page = await openPage(run.url);
    await page.setViewportSize({ width: w, height: h });
    const tile = page.getByRole("group", { name: "Wi-Fi" });
    await expect.poll(() => tile.count()).toBe(1);
    // The group's margin is 12 on each side; the page pads its content by 10.
    await expect.poll(async () => (await tile.boundingBox())?.width).toBeCloseTo(w - 20 - 24, 0);
    // Eight lines of body text, 24 px each, whatever the run measured first.
    const notes = page.getByRole("textbox", { name: "Notes" });
    await expect
      .poll(async () => (await notes.boundingBox())?.height)
      .toBeGreaterThanOrEqual(8 * 23);
  },
);

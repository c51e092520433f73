/**
 * A long column lets its off-screen texts skip layout (content-visibility) and still shows and
 * sizes every one of them when scrolled to; a short column lays everything out as before.
 */
import { expect, test } from "vitest";
import { openPage, startVireo } from "./harness.ts";

test("off-screen texts of a long column skip layout; scrolled to, they show at their size", async () => {
  const run = await startVireo({ app: "layout_long_run" });
  const page = await openPage(run.url);
  const text = (id: string) => page.locator(`[data-vireo-text="${id}"]`);
  await text("t1499").waitFor({ state: "attached", timeout: 15000 });
  const visibility = (id: string) =>
    text(id).evaluate((e) => getComputedStyle(e).getPropertyValue("content-visibility"));
  expect(await visibility("s3")).toBe("visible");
  expect(await visibility("t1400")).toBe("auto");
  const lineHeight = await text("t0").evaluate((e) => e.getBoundingClientRect().height);
  await text("t1499").scrollIntoViewIfNeeded();
  await expect.poll(() => text("t1499").isVisible()).toBe(true);
  expect(await text("t1499").evaluate((e) => e.getBoundingClientRect().height)).toBe(lineHeight);
  expect(await text("t1499").textContent()).toBe("line 1499");
});

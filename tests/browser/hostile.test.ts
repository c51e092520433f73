import path from "node:path";
import { expect, test } from "vitest";
import { ARTIFACTS_DIR, openPage, startVireo } from "./harness.ts";

test("a bad page or view attribute takes its default and is named in an error box", async () => {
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
  await expect.poll(() => page.getByText("Still here").isVisible()).toBe(true);
  for (const [target, name, value] of cases) {
    await page.getByRole("button", { name: "Next" }).click();
    await expect.poll(() => page.getByText(`${target} ${name} ${value}`).count()).toBe(1);
    const box = page.locator("[data-vireo-error]", { hasText: `Invalid "${name}" of ${target}` });
    await expect.poll(() => box.count(), { message: `${target} ${name} ${value}` }).toBe(1);
    expect(await page.getByText("Still here").isVisible()).toBe(true);
    expect(await page.locator("[data-vireo-placeholder]").count()).toBe(0);
    if (value === "NaN") {
      await page.screenshot({ path: path.join(ARTIFACTS_DIR, `hostile_${target}_${name}.png`) });
    }
  }
});

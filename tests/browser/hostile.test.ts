import path from "node:path";
import { expect, test } from "vitest";
import { ARTIFACTS_DIR, REPO_DIR, openPage, startVireo } from "./harness.ts";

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

test("the gallery runs under the page's Content-Security-Policy without a violation", async () => {
  const run = await startVireo({ app: path.join(REPO_DIR, "examples", "gallery") });
  const violations: string[] = [];
  let policy: string | undefined;
  const page = await openPage(run.url, async (blank) => {
    blank.on("console", (m) => {
      if (/Content Security Policy/i.test(m.text())) violations.push(m.text());
    });
    blank.on("response", (r) => {
      if (r.request().resourceType() === "document")
        policy = r.headers()["content-security-policy"];
    });
    await blank.addInitScript(() => {
      document.addEventListener("securitypolicyviolation", (e) =>
        console.error(`Content Security Policy: ${e.violatedDirective} ${e.blockedURI}`),
      );
    });
  });
  expect(policy).toContain("script-src 'self'");
  await expect.poll(() => page.getByText("CircleAvatar", { exact: true }).count()).toBe(1);
  await page.evaluate(() => document.fonts.ready);
  expect(violations).toEqual([]);
  // An inline script is refused, and reported.
  await page.evaluate(() => {
    const script = document.createElement("script");
    script.textContent = "window.inlineRan = true";
    document.body.append(script);
  });
  await expect.poll(() => violations.some((v) => v.includes("script-src"))).toBe(true);
  expect(await page.evaluate(() => "inlineRan" in window)).toBe(false);
});

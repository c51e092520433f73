/**
 * The gallery as a new user meets it: on a phone in either look the drawer reaches every
 * destination, the page follows the system's brightness, status lines name controls, and the
 * rail's labels fit in two lines.
 */
import path from "node:path";
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { REPO_DIR, openPage, startVireo } from "./harness.ts";
import { PHONE, WIDE, type Size } from "./journeys.ts";

const GALLERY = path.join(REPO_DIR, "examples", "gallery");

async function openGallery(size: Size, route = ""): Promise<Page> {
  const run = await startVireo({ app: GALLERY });
  const page = await openPage(`${run.url}${route}`, (p) => p.setViewportSize(size));
  await page.locator("[data-vireo-destination]").first().waitFor({ timeout: 15000 });
  page.setDefaultTimeout(10000);
  return page;
}

test("a phone reaches every destination in both looks; the system's brightness and names", async () => {
  const page = await openGallery(PHONE);
  const drawer = page.getByRole("dialog");
  for (const look of ["material", "ios"]) {
    if (look === "ios") {
      await page.locator('[data-vireo-control="platform_mode"]').click();
      await page.locator("[data-vireo-cupertino-appbar]").first().waitFor();
    }
    await page.locator("[data-vireo-control='gallery_menu']").click();
    // The heading keeps its inset: the codecs read "l", "t", "r", "b".
    const heading = drawer.getByText("Sections", { exact: true });
    await expect
      .poll(() => heading.evaluate((e) => Math.round(e.getBoundingClientRect().left)))
      .toBe(28);
    await drawer.getByRole("button", { name: look === "ios" ? "Navigation" : "Tiles" }).click();
    await expect.poll(() => drawer.count()).toBe(0);
    await expect
      .poll(() => page.evaluate(() => location.hash))
      .toBe(look === "ios" ? "#/navigation" : "#/tiles");
  }
  // A status line names the control, not its id.
  await page.locator("[data-vireo-control='g_navbar'] [data-vireo-destination]").nth(1).click();
  await page.getByText("Navigation bar: change 1", { exact: true }).waitFor();
  expect(await page.getByText(/\bg_[a-z]/).count()).toBe(0);

  // It follows the system: dark when the system is dark, until the button picks a look.
  const scaffold = () =>
    page.evaluate(() => {
      const bg = getComputedStyle(document.querySelector("[data-vireo-scaffold]")!).backgroundColor;
      const [r, g, b] = bg.match(/\d+/g)!.map(Number);
      return r! + g! + b! < 150 ? "dark" : "light";
    });
  expect(await scaffold()).toBe("light");
  await page.emulateMedia({ colorScheme: "dark" });
  await expect.poll(scaffold).toBe("dark");
  await page.getByRole("button", { name: "Light or dark" }).click();
  await expect.poll(scaffold).toBe("light");
});

test("rail labels fit in two lines", async () => {
  const page = await openGallery(WIDE);
  const lines = await page
    .locator("[data-vireo-control='gallery_rail'] [data-vireo-destination]")
    .evaluateAll((els) =>
      els.map((e) => {
        const label = [...e.querySelectorAll("span, div")].find(
          (c) => c.childElementCount === 0 && c.textContent === e.getAttribute("aria-label"),
        ) as HTMLElement;
        const line = parseFloat(getComputedStyle(label).lineHeight);
        return `${e.getAttribute("aria-label")}: ${Math.round(label.offsetHeight / line)}`;
      }),
    );
  expect(lines.filter((l) => !/: [12]$/.test(l))).toEqual([]);
});

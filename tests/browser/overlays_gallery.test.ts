/**
 * The gallery's overlay and menu sections: each opener shows its overlay, the program hears
 * the dismissal, and pictures of a few of them in light and dark.
 */
import path from "node:path";
import { expect, test } from "vitest";
import { ARTIFACTS_DIR, REPO_DIR, openPage, settle, startVireo } from "./harness.ts";

/**
 * The gallery is started by its directory, where the other tests pass the name of a fixture.
 */
const GALLERY = path.join(REPO_DIR, "examples", "gallery");

test("the overlay and menu sections open their overlays and report closes", async () => {
  const run = await startVireo({ app: GALLERY });
  const page = await openPage(run.url);
  await page.setViewportSize({ width: 1000, height: 800 });
  const button = (name: string) => page.getByRole("button", { name, exact: true });
  await button("Alert dialog").waitFor({ timeout: 15000 });

  // Date and time share one selector. That works because each round ends with the overlay removed
  // from the DOM, so the next wait can't match the previous picker.
  for (const [name, shown] of [
    ["Alert dialog", "[data-vireo-dialog]"],
    ["iOS-style dialog", "[data-vireo-cupertino-alert]"],
    ["Bottom sheet", "[data-vireo-bottomsheet]"],
    ["iOS-style action sheet", "[data-vireo-cupertino-action-sheet]"],
    ["Date", "[data-vireo-picker]"],
    ["Time", "[data-vireo-picker]"],
  ] as const) {
    await button(name).scrollIntoViewIfNeeded();
    await button(name).click();
    await page.locator(shown).first().waitFor();
    await settle(page);
    // Runs of characters other than letters, digits and underscores become one hyphen: "iOS-style
    // dialog" is saved as "gallery-iOS-style-dialog.png".
    await page.screenshot({
      path: path.join(ARTIFACTS_DIR, `gallery-${name.replace(/\W+/g, "-")}.png`),
    });
    await page.keyboard.press("Escape");
    // Without this wait, the closing overlay could still cover the next opener and catch its
    // click.
    await page.locator(shown).first().waitFor({ state: "detached" });
  }
  // The poll is satisfied by a single reported dismissal, so it doesn't tell which of the overlays
  // sent it.
  await expect.poll(() => page.getByText(/: dismiss/).count()).toBeGreaterThan(0);

  await button("Snack bar").click();
  await page.locator("[data-vireo-snackbar]").waitFor();
  await button("Undo").click();
  await page.getByText(/: action/).waitFor();

  // The theme is switched only after the pictures in the loop are taken, which leaves the menu
  // below as the dark one.
  await page.locator('[data-vireo-control="theme_mode"]').click();
  await button("More").scrollIntoViewIfNeeded();
  await button("More").click();
  await page.getByRole("menuitem", { name: "Paste" }).waitFor();
  await settle(page);
  await page.screenshot({ path: path.join(ARTIFACTS_DIR, "gallery-popup-menu-dark.png") });
  await page.getByRole("menuitem", { name: "Paste" }).click();
  await page.getByText(/: click/).waitFor();
});

/**
 * An invisible named child is left out entirely: the parent shows what it shows without one
 * (its own text, or its error for a missing child), never the hidden control.
 */
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { ctl, openFixture } from "./overlay_helpers.ts";

const hiddenTexts = (page: Page) => page.getByText(/^Hidden /).count();

test.each([
  // button, what the parent shows instead
  ["open_dialog", (page: Page) => ctl(page, "keep").getByText("Keep", { exact: true })],
  ["open_sheet", (page: Page) => page.getByText("BottomSheet does not have a content.")],
  ["open_snack", (page: Page) => page.getByText("SnackBar does not have a content.")],
  ["popup", (page: Page) => page.getByRole("menuitem", { name: "Copy" })],
])("%s: the invisible content child is left out", async (button, shown) => {
  const { page } = await openFixture("named_children", button);
  await ctl(page, button).click();
  await shown(page).waitFor();
  expect(await hiddenTexts(page)).toBe(0);
});

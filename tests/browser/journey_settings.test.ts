/**
 * The settings example, phone first: grouped tiles whose switches flip from anywhere on the row,
 * a navigation bar between three pages, a bottom sheet of choices; in Material and, with its
 * "iOS style" switch on, in iOS style.
 */
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import {
  PHONE,
  WIDE,
  idOf,
  names,
  openExample,
  scrollToEnd,
  sizeName,
  tabThrough,
  type Journey,
  type Size,
} from "./journeys.ts";

/** The switch in the row titled `title` (Material or iOS-style). */
const switchOf = (page: Page, title: string) =>
  page.getByRole("switch", { name: title, exact: true });

function checked(page: Page, title: string): Promise<boolean> {
  return switchOf(page, title).isChecked();
}

/** One pass over the app: every group scrolled to, every switch flipped, the pages and the sheet. */
async function journey(j: Journey, look: string): Promise<void> {
  const { page } = j;
  const body = page.getByText("CONNECTIONS");
  await j.shoot(`${look}_top`);

  // A tap on the row flips its switch, and so does a tap on the switch itself.
  const before = await checked(page, "Bluetooth");
  await page.getByText("Bluetooth", { exact: true }).click();
  await expect.poll(() => checked(page, "Bluetooth")).toBe(!before);
  const sounds = await checked(page, "Sounds");
  await switchOf(page, "Sounds").click();
  await expect.poll(() => checked(page, "Sounds")).toBe(!sounds);
  for (const title of ["Allow notifications", "Show previews"]) {
    const was = await checked(page, title);
    await page.getByText(title, { exact: true }).click();
    await expect.poll(() => checked(page, title)).toBe(!was);
  }

  // Down to the last group.
  await scrollToEnd(page, body, page.getByText("Licences", { exact: true }));
  await page.getByText("Licences", { exact: true }).click();
  await page.getByText("Opened Licences").waitFor();
  await j.shoot(`${look}_end`);

  // Do not disturb: a sheet of choices (an action sheet in iOS style).
  const choice = look.includes("material") ? "Until tomorrow" : "For one hour";
  await page.getByText("Do not disturb", { exact: true }).first().click();
  const sheet = page.getByRole("dialog");
  await sheet.getByText(choice, { exact: true }).waitFor();
  await j.shoot(`${look}_sheet`);
  await sheet.getByText(choice, { exact: true }).click();
  if (look.includes("material")) await sheet.getByRole("button", { name: "Done" }).click();
  await expect.poll(() => page.getByRole("dialog").count()).toBe(0);
  await page.getByText(choice, { exact: true }).waitFor();

  // The other pages, and back.
  await page
    .getByRole("tab", { name: "Account" })
    .or(page.getByRole("button", { name: "Account" }))
    .first()
    .click();
  await page.getByText("ada@example.org").waitFor();
  await page.getByText("Change password").click();
  await page.getByText("Opened Change password").waitFor();
  await page
    .getByRole("tab", { name: "Help" })
    .or(page.getByRole("button", { name: "Help" }))
    .first()
    .click();
  await page.getByText("Privacy", { exact: true }).click();
  await page.getByText("Opened Privacy").waitFor();
  await j.shoot(`${look}_help`);
  await page
    .getByRole("tab", { name: "Settings" })
    .or(page.getByRole("button", { name: "Settings" }))
    .first()
    .click();
  await page.getByText("CONNECTIONS").waitFor();

  const stops = await tabThrough(page, 40);
  expect(names(stops)).toEqual(expect.arrayContaining(["Wi-Fi", "Bluetooth", "Dark theme"]));
  expect(stops.filter((s) => s.name.includes("Account")).length).toBeGreaterThan(0);
}

async function run(size: Size): Promise<void> {
  const j = await openExample("settings", size, "Wi-Fi");
  const { page } = j;
  expect(await page.locator("[data-vireo-cupertino-appbar]").count()).toBe(0);
  await journey(j, `${sizeName(size)}_material`);

  // Airplane mode turns the radios off.
  await page.getByText("Airplane mode", { exact: true }).click();
  await expect.poll(() => checked(page, "Wi-Fi")).toBe(false);
  // Dark theme, then the iOS look.
  await page.getByText("Dark theme", { exact: true }).click();
  const ios = switchOf(page, "iOS style");
  const iosId = await idOf(ios);
  await page.getByText("iOS style", { exact: true }).click();
  await page.locator("[data-vireo-cupertino-appbar]").first().waitFor();
  await journey(j, `${sizeName(size)}_ios`);

  const got = await j.received();
  expect(got).toContain(`${iosId} change true`);
  expect(got.filter((l) => / change (true|false)$/.test(l)).length).toBeGreaterThanOrEqual(8);
  expect(got.some((l) => l.endsWith(" change 1"))).toBe(true); // the navigation bar's Account
  expect(got.some((l) => l.endsWith(' = {"value":"Until tomorrow"}'))).toBe(true);
}

test("phone: every group, switch, page and the sheet, in Material and iOS style", async () => {
  await run(PHONE);
});

test("wide: the same journey on a desktop window", async () => {
  await run(WIDE);
});

/**
 * The inbox example as its users meet it: a rail beside the list and the message on a wide
 * window, a drawer and one pane at a time on a phone; search, compose, delete with undo.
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
  tabThrough,
  topOf,
  type Journey,
} from "./journeys.ts";

// The sample's last message (number 60).
const LAST_SENDER = "Dennis Ritchie";
const LAST_SUBJECT = "Your parcel is on its way";

const list = (page: Page) => page.locator("[data-vireo-list]").first();
const tile = (page: Page, text: string) =>
  page.locator("[data-vireo-list] [role='button']", { hasText: text });
const lastTile = (page: Page) => tile(page, LAST_SENDER).filter({ hasText: LAST_SUBJECT });

async function searchFor(j: Journey, text: string): Promise<void> {
  await j.page.getByRole("combobox", { name: "Search mail" }).click();
  const field = j.page.getByRole("textbox", { name: "Sender or subject" });
  await field.fill(text);
  await field.press("Enter");
}

/** Delete the open message, cancel once, then delete it and take it back with Undo. */
async function deleteAndUndo(j: Journey, subject: string): Promise<void> {
  const { page } = j;
  await page.getByRole("button", { name: "Delete" }).click();
  const dialog = page.getByRole("dialog");
  await dialog.getByText("Delete this message?").waitFor();
  await dialog.getByRole("button", { name: "Cancel" }).click();
  await expect.poll(() => dialog.count()).toBe(0);
  await page.getByRole("button", { name: "Delete" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Delete" }).click();
  await page.getByText(`Deleted “${subject}”`).waitFor();
  await j.shoot("deleted");
  await page.getByRole("button", { name: "Undo" }).click();
  await expect.poll(() => page.getByText(subject, { exact: true }).count()).toBeGreaterThan(0);
}

test("wide: rail, list and message side by side; search, compose, delete and undo", async () => {
  const j = await openExample("inbox", WIDE, "60 messages");
  const { page } = j;
  const rail = page.locator("[data-vireo-destination]");
  expect(await rail.count()).toBe(3);
  await j.shoot("wide");

  // The list fits its pane: every row shows its time beside the subject.
  const pane = (await list(page).boundingBox())!;
  const time = (await tile(page, "Ada Lovelace").first().getByText("9:00").boundingBox())!;
  expect(pane.width).toBeLessThan(400);
  expect(time.x + time.width).toBeLessThanOrEqual(pane.x + pane.width);
  const search = (await page.getByRole("search").boundingBox())!;
  expect(search.x + search.width).toBeLessThanOrEqual(pane.x + pane.width);

  // Scroll the list to its last message and open it.
  await scrollToEnd(page, list(page), lastTile(page));
  await lastTile(page).click();
  const heading = page.getByRole("heading", { name: LAST_SUBJECT });
  await heading.waitFor();
  await j.shoot("wide_reading");

  const star = page.getByRole("button", { name: "Star", exact: true });
  const starId = await idOf(star);
  await star.click();
  await deleteAndUndo(j, LAST_SUBJECT);

  // Search: suggestions while typing, the list filtered on Enter.
  await searchFor(j, "Grace");
  await page.getByText("6 messages").waitFor();
  expect(await tile(page, "Grace Hopper").count()).toBe(6);
  await searchFor(j, "");
  await page.getByText("60 messages").waitFor();

  // Compose from the rail's button: the address is required.
  await page.getByRole("button", { name: "Compose" }).click();
  const dialog = page.getByRole("dialog");
  await dialog.getByText("New message").waitFor();
  await dialog.getByRole("button", { name: "Send" }).click();
  await dialog.getByText("Who is it for?").waitFor();
  await dialog.getByLabel("To").fill("team@example.org");
  await dialog.getByLabel("Subject").fill("Release notes");
  await dialog.getByLabel("Message").fill("Out on Monday.");
  await j.shoot("wide_compose");
  await dialog.getByRole("button", { name: "Send" }).click();
  await page.getByText("Message sent").waitFor();
  await rail.filter({ hasText: "Sent" }).click();
  await tile(page, "Release notes").waitFor();
  await rail.filter({ hasText: "Starred" }).click();
  await expect.poll(() => page.getByText("Sent", { exact: true }).count()).toBeGreaterThan(0);
  await rail.filter({ hasText: "Inbox" }).click();

  // Tab reaches the rail, the search bar and the messages; the app bar stays put.
  const bar = page.locator("[data-vireo-appbar]").first();
  const stops = await tabThrough(page, 40);
  expect(names(stops)).toEqual(expect.arrayContaining(["Compose", "Inbox", "Search mail"]));
  expect(stops.some((s) => s.name.includes("Ada Lovelace"))).toBe(true);
  expect(await topOf(bar)).toBe(0);

  const got = await j.received();
  expect(got).toContain(`${starId} click`);
  // Each close of a dialog is reported, by the user or by the program.
  expect(got.filter((l) => / dismiss$/.test(l)).length).toBeGreaterThanOrEqual(3);
  expect(got.some((l) => / action$/.test(l))).toBe(true); // Undo
  expect(got.some((l) => / change Gra/.test(l))).toBe(true); // typing in the search view
  expect(got.some((l) => l.endsWith(" submit Grace"))).toBe(true);
  expect(got.some((l) => / change 2$/.test(l))).toBe(true); // the rail's "Sent"
  expect(got.some((l) => l.includes('{"value":"team@example.org"}'))).toBe(true);
});

test("phone: a drawer of folders, one pane at a time, the compose button", async () => {
  const j = await openExample("inbox", PHONE, "60 messages");
  const { page } = j;
  expect(await page.locator("[data-vireo-destination]:visible").count()).toBe(0);
  await j.shoot("phone");

  await page.getByRole("button", { name: "Open navigation menu" }).click();
  const drawer = page.getByRole("dialog");
  await drawer.getByText("Folders").waitFor();
  await j.shoot("phone_drawer");
  await drawer.getByRole("button", { name: "Starred" }).click();
  await expect.poll(() => drawer.count()).toBe(0);
  await page.getByText("9 messages").waitFor();
  await page.getByRole("button", { name: "Open navigation menu" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Inbox" }).click();
  await page.getByText("60 messages").waitFor();

  // The list scrolls to its end; a message replaces it, and back returns to it.
  await scrollToEnd(page, list(page), lastTile(page));
  await lastTile(page).click();
  const heading = page.getByRole("heading", { name: LAST_SUBJECT });
  await heading.waitFor();
  expect(await list(page).isVisible()).toBe(false);
  await j.shoot("phone_reading");
  await deleteAndUndo(j, LAST_SUBJECT);
  await page.getByRole("button", { name: "Back to the list" }).click();
  await page.getByText("60 messages").waitFor();

  await page.getByRole("button", { name: "Compose" }).click();
  await page.getByRole("dialog").getByText("New message").waitFor();
  await j.shoot("phone_compose");
  await page.getByRole("dialog").getByRole("button", { name: "Discard" }).click();
  await expect.poll(() => page.getByRole("dialog").count()).toBe(0);

  const stops = await tabThrough(page, 90);
  expect(names(stops)).toEqual(
    expect.arrayContaining(["Open navigation menu", "Search mail", "Compose"]),
  );
  expect(stops.filter((s) => !s.inWindow && s.name === "Compose")).toEqual([]);

  const got = await j.received();
  expect(got.some((l) => / change 1$/.test(l))).toBe(true); // the drawer's "Starred"
  expect(got.some((l) => / action$/.test(l))).toBe(true);
});

test("a long message scrolls to its end in the reading pane, wide and on a phone", async () => {
  const j = await openExample("inbox", WIDE, "60 messages");
  const { page } = j;
  for (const size of [WIDE, PHONE]) {
    await page.setViewportSize(size);
    // The program lays the page out anew for the width; scroll the list it shows after that.
    const menu = page.getByRole("button", { name: "Open navigation menu" });
    await expect.poll(() => menu.count()).toBe(size === PHONE ? 1 : 0);
    // On a phone the message opened at desktop size takes the list's place.
    if (size === PHONE) await page.getByRole("button", { name: "Back to the list" }).click();
    await scrollToEnd(page, list(page), lastTile(page));
    await lastTile(page).click();
    const heading = page.getByRole("heading", { name: LAST_SUBJECT });
    await heading.waitFor();
    // The body is one paragraph taller than the pane: the wheel brings its last line, the
    // signature, into the pane.
    const pane = heading.locator("xpath=ancestor::*[@data-vireo-scroll][1]");
    const box = (await heading.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const atEnd = () =>
      pane.evaluate(
        (e) =>
          e.scrollHeight > e.clientHeight && e.scrollTop + e.clientHeight >= e.scrollHeight - 1,
      );
    for (let i = 0; i < 40 && !(await atEnd()); i++) await page.mouse.wheel(0, 500);
    await expect.poll(atEnd).toBe(true);
    const body = page.getByText("Best,", { exact: false }).last();
    const [bodyBottom, paneBottom] = await Promise.all(
      [body, pane].map(async (l) => {
        const b = (await l.boundingBox())!;
        return b.y + b.height;
      }),
    );
    expect(bodyBottom).toBeLessThanOrEqual(paneBottom! + 0.5);
    await j.shoot(`${size === WIDE ? "wide" : "phone"}_reading_end`);
    if (size === PHONE) await page.getByRole("button", { name: "Back to the list" }).click();
  }
});

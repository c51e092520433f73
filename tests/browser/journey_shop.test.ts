/**
 * The shop example: product cards that open their details on a tap while their own buttons stay
 * theirs, filter chips, and a cart page whose rows are swiped away.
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
  type Size,
} from "./journeys.ts";

/** The "Add" button of the card showing `name`: the one after its name in the page. */
async function swipeAway(page: Page, row: string): Promise<void> {
  const box = (await page.getByText(row, { exact: true }).last().boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 250, y);
  await page.mouse.down();
  await page.mouse.move(box.x - 150, y, { steps: 10 });
  await page.mouse.up();
}

async function run(size: Size): Promise<void> {
  const j = await openExample("shop", size, "12 products");
  const { page } = j;
  const look = sizeName(size);
  await j.shoot(`${look}_grid`);

  // The grid scrolls to its last product.
  const grid = page.locator("[data-vireo-grid], [data-vireo-list]").first();
  await scrollToEnd(page, grid, page.getByText("Dry bag", { exact: true }));

  // A tap on a card opens its details, whose button adds it to the cart.
  const details = page.getByRole("dialog");
  for (const product of ["Dry bag", "Dry bag", "Trail shoes"]) {
    await page.getByText(product, { exact: true }).click();
    await details.getByRole("button", { name: "Add to cart" }).click();
    await expect.poll(() => details.count()).toBe(0);
    if (product === "Dry bag")
      await scrollToEnd(page, grid, page.getByText("Dry bag", { exact: true }));
    else await j.shoot(`${look}_added`);
  }
  await page.getByText("Dry bag", { exact: true }).click();
  await details.getByText(/Bags · €19\.00/).waitFor();
  await j.shoot(`${look}_details`);
  await details.getByRole("button", { name: "Close" }).click();
  await expect.poll(() => details.count()).toBe(0);

  // Filter chips narrow the grid; a second chip widens it again.
  await page.getByRole("button", { name: "Shoes", exact: true }).click();
  await page.getByText("2 products").waitFor();
  await page.getByRole("button", { name: "Gear", exact: true }).click();
  await page.getByText("6 products").waitFor();
  await j.shoot(`${look}_filtered`);
  await page.getByRole("button", { name: "Shoes", exact: true }).click();
  await page.getByRole("button", { name: "Gear", exact: true }).click();
  await page.getByText("12 products").waitFor();

  // The cart: the badge counts, a row swiped away leaves it, checkout empties it.
  const cart = page.getByRole("button", { name: "Cart" });
  await expect.poll(() => cart.innerText()).toContain("3");
  const stops = await tabThrough(page, 30);
  expect(names(stops)).toEqual(expect.arrayContaining(["Cart", "Shoes", "Gear"]));
  await cart.click();
  await page.getByText("Swipe a row to the left to remove it").waitFor();
  await expect.poll(() => page.getByText("Total €127.00").count()).toBe(1);
  await j.shoot(`${look}_cart`);
  await swipeAway(page, "Trail shoes");
  await page.getByText("Total €38.00").waitFor();
  await page.getByRole("button", { name: "Check out" }).click();
  await page.getByText("Thank you for your order").waitFor();
  await page.getByText("Your cart is empty").waitFor();
  await page.goBack();
  await page.getByText("12 products").waitFor();
  await expect.poll(() => cart.innerText()).not.toContain("3");

  const got = await j.received();
  expect(got.filter((l) => / click \{"lx"/.test(l))).toHaveLength(4); // the card taps
  expect(got.filter((l) => / select true$/.test(l))).toHaveLength(2);
  expect(got.some((l) => / dismiss endToStart$/.test(l))).toBe(true);
}

test("wide: a grid of cards, filters and the cart", async () => {
  await run(WIDE);
});

test("phone: two cards a row, the same journey", async () => {
  await run(PHONE);
});

test("a card's own buttons are theirs: favourite and add do not open the card", async () => {
  const j = await openExample("shop", WIDE, "12 products");
  const { page } = j;
  for (const size of [WIDE, PHONE]) {
    await page.setViewportSize(size);
    const grid = page.locator("[data-vireo-grid], [data-vireo-list]").first();
    await scrollToEnd(page, grid, page.getByText("Dry bag", { exact: true }));
    // Dry bag is the last product: its buttons are the last ones on the page.
    const heart = page.getByRole("button", { name: "Favourite" }).last();
    const heartId = await idOf(heart);
    const pressed = await heart.getAttribute("aria-pressed");
    await heart.click();
    await expect.poll(() => heart.getAttribute("aria-pressed")).not.toBe(pressed);
    await page.getByRole("button", { name: "Add", exact: true }).last().click();
    await page.getByText("Dry bag is in your cart").waitFor();
    expect(await page.getByRole("dialog").count()).toBe(0);
    const got = await j.received();
    expect(got).toContain(`${heartId} click`);
    expect(got.filter((l) => / click \{"lx"/.test(l))).toEqual([]);
  }
});

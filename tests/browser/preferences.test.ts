/**
 * Preference values near and over the size limit: an oversized one is refused at once with the
 * reason, the next request does not wait, and a read asks for one key, not for every value.
 */
import { expect, test } from "vitest";
import { openPage, startVireo } from "./harness.ts";

test("an oversized preference value is refused with its reason; reads fetch one value", async () => {
  const run = await startVireo({ app: "big_prefs" });
  const page = await openPage(run.url);
  await page.getByText("ready").waitFor({ timeout: 20000 });
  const press = async (name: string, shows: RegExp) => {
    await page.getByRole("button", { name }).click();
    await page.getByText(shows).waitFor({ timeout: 30000 });
  };
  await press("Fill", /^filled$/);
  const sizes: number[] = [];
  page.on("response", (r) => {
    if (new URL(r.url()).pathname === "/prefs" && r.request().method() === "GET") {
      void r.body().then((b) => sizes.push(b.length));
    }
  });
  await press("Read", /^read /);
  expect(await page.getByText("read 900000 of D; contains True; keys 5").count()).toBe(1);
  // Three reads, each about one value (not the 4.5 MB stored).
  await expect.poll(() => sizes.length).toBe(3);
  expect(Math.max(...sizes)).toBeLessThan(1_000_000);

  await press("Too big", /^too big: /);
  expect(await page.getByText(/^too big: /).textContent()).toBe(
    'too big: failed: The value for "huge" is too large to keep: 1100002 bytes ' +
      "(the limit is 1048576 bytes) | then True in under 2 s",
  );
});

/**
 * Overlays the program removes from the tree while they are shown: each closes, its barrier
 * goes with it, the page under it takes taps again, and nothing reports for the removed control.
 */
import path from "node:path";
import { expect, test } from "vitest";
import { ARTIFACTS_DIR, openApp, receivedLines, settle } from "./harness.ts";
import { ctl } from "./page_events.ts";

const BODY = "Shown while the program removes it";

const KINDS = [
  "alertdialog",
  "cupertinoalertdialog",
  "bottomsheet",
  "cupertinobottomsheet",
  "datepicker",
  "timepicker",
  "banner",
  "snackbar",
] as const;

test.each(KINDS)("a %s removed while shown leaves the page usable", async (kind) => {
  const { run, page } = await openApp("seams_overlays", "open", { SEAMS_OVERLAY: kind });
  await ctl(page, "open").click();
  // Shown: its text, or the picker's dialog.
  const shown = page.getByText(BODY).or(page.getByRole("dialog"));
  await expect.poll(() => shown.count(), { timeout: 5000 }).toBeGreaterThan(0);
  await settle(page);
  await page.screenshot({ path: path.join(ARTIFACTS_DIR, `seams_removed_${kind}_shown.png`) });
  await page.getByText("removed", { exact: true }).waitFor({ timeout: 5000 });
  await settle(page);
  await page.screenshot({ path: path.join(ARTIFACTS_DIR, `seams_removed_${kind}_gone.png`) });
  // Nothing of the overlay is left over the page, and the page takes a tap.
  expect(await shown.count()).toBe(0);
  const blocked = await page.evaluate(() => {
    const b = document.querySelector("[data-vireo-control='under']")!.getBoundingClientRect();
    const top = document.elementFromPoint(b.x + b.width / 2, b.y + b.height / 2);
    return top?.closest("[data-vireo-control='under']") === null;
  });
  expect(blocked).toBe(false);
  await ctl(page, "under").click({ timeout: 3000 });
  await expect
    .poll(async () => (await receivedLines(run)).filter((l) => l.startsWith("under ")))
    .toEqual(["under click"]);
  // Nothing names the removed control or its action (a snack bar's "open" goes back to false
  // as soon as it shows).
  const lines = await receivedLines(run);
  expect(lines.filter((l) => /^(overlay|action)\b/.test(l))).toEqual(
    kind === "snackbar" ? ['overlay = {"open":"false"}'] : [],
  );
});

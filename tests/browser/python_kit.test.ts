/**
 * The Python kit's tutorial programs (typed classes, per-control updates, async handlers and
 * streamed text) against the real client in Chromium.
 */
import { copyFile } from "node:fs/promises";
import path from "node:path";
import { expect, test } from "vitest";
import { ARTIFACTS_DIR, REPO_DIR, makeTempDir, openPage, startVireo } from "./harness.ts";

/**
 * Copies one tutorial step as main.py into a fresh directory and starts the program from there, so
 * each step runs apart from the others in the tutorial folder.
 */
async function runStep(step: string) {
  const dir = await makeTempDir("vireo-tutorial-");
  await copyFile(
    path.join(REPO_DIR, "python", "tutorial", `${step}.py`),
    path.join(dir, "main.py"),
  );
  const run = await startVireo({ app: dir });
  return { run, page: await openPage(run.url) };
}

test("the counter shows the count of clicks the program received", async () => {
  const { run, page } = await runStep("counter");
  const button = page.getByRole("button", { name: "Add one" });
  // The clicks go out one after another without waiting for the count, so the program has to count
  // every one of them.
  for (let i = 0; i < 3; i++) await button.click();
  // Without exact, any text containing a 3 would match.
  await page.getByText("3", { exact: true }).waitFor();
  await page.screenshot({ path: path.join(ARTIFACTS_DIR, "python_kit_counter.png") });
  // Counts what reached the program as well as what the page shows. Other messages, and page
  // events with another name, are filtered out.
  const clicks = (
    (await run.messagesReceived()) as { action: string; payload: Record<string, string> }[]
  ).filter((m) => m.action === "pageEventFromWeb" && m.payload["eventName"] === "click");
  expect(clicks).toHaveLength(3);
});

test("an async handler streams its answer word by word into the page", async () => {
  const { page } = await runStep("stream");
  await page.getByRole("button", { name: "Ask" }).click();
  await page.getByText("Server-driven pages").waitFor();
  await page.getByText("a stream of words is cheap.").waitFor();
  await page.screenshot({ path: path.join(ARTIFACTS_DIR, "python_kit_stream.png") });
});

test("the typed chart and data table steps build, and the table sorts by the tapped column", async () => {
  const chart = await runStep("chart");
  await chart.page.getByText("Level").waitFor();
  await chart.page.getByText("Hour").waitFor();
  // Both axis titles are visible by now, so a zero here is not read from a page that is still
  // empty.
  expect(await chart.page.locator("[data-vireo-error]").count()).toBe(0);
  await chart.page.screenshot({ path: path.join(ARTIFACTS_DIR, "python_kit_chart.png") });

  const table = await runStep("table");
  // The first row holds the headings and is skipped. The name is taken from each row's second
  // cell, in the order shown.
  const names = () =>
    table.page
      .getByRole("row")
      .evaluateAll((rows) =>
        rows.slice(1).map((r) => r.querySelector("td:nth-child(2)")?.textContent ?? ""),
      );
  // The order before any tap. It has to differ from the sorted one, or the tap below would prove
  // nothing.
  await expect.poll(names).toEqual(["Apples", "Pears", "Plums"]);
  await table.page.getByText("In stock").click();
  // Sorting by stock moves Pears ahead of Apples, while Plums stays last.
  await expect.poll(names).toEqual(["Pears", "Apples", "Plums"]);
  expect(await table.page.locator("[data-vireo-error]").count()).toBe(0);
  await table.page.screenshot({ path: path.join(ARTIFACTS_DIR, "python_kit_table.png") });
});

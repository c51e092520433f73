/**
 * Runs side by side and programs that stop answering: two runs of one app keep their own
 * sockets and logs in the shared app folder; a page says when its program cannot be reached or
 * does not answer, and stops saying so when it does.
 */
import { readFile, readdir } from "node:fs/promises";
import path from "node:path";
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { NOT_RESPONDING_TEXT, unreachableText } from "../../src/frame/connection_notice.tsx";
import {
  ARTIFACTS_DIR,
  type VireoRun,
  makeTempDir,
  openPage,
  quietFor,
  startVireo,
} from "./harness.ts";

async function add(page: Page, label: string, count: number): Promise<void> {
  await page.getByRole("button", { name: "Add" }).click();
  await page.getByText(`${label}: ${count}`, { exact: true }).waitFor();
}

test("a second run of an app leaves the first working, each with its own socket and log", async () => {
  const dataDir = await makeTempDir();
  const first = await startVireo({ app: "two_runs", dataDir, env: { FIXTURE_LABEL: "A" } });
  const a = await openPage(first.url);
  await a.getByText("A: 0", { exact: true }).waitFor({ timeout: 20000 });
  await add(a, "A", 1);

  const second = await startVireo({ app: "two_runs", dataDir, env: { FIXTURE_LABEL: "B" } });
  const b = await openPage(second.url);
  await b.getByText("B: 0", { exact: true }).waitFor({ timeout: 20000 });
  // The same unpacked folder, and the file the first run keeps there is still there.
  expect(await b.getByText("kept before: A").count()).toBe(1);
  await add(b, "B", 1);
  await add(a, "A", 2);
  await add(b, "B", 2);

  const apps = (await readdir(path.join(dataDir, "apps"))).filter((n) => !n.startsWith("."));
  expect(apps).toHaveLength(1);
  const appDir = path.join(dataDir, "apps", apps[0]!);
  const log = (name: string) => readFile(path.join(appDir, name), "utf8");
  expect(await log("out.log")).toBe("A started " + pidOf(first) + "\nA click 1\nA click 2\n");
  expect(await log("out-2.log")).toContain("B click 2");
  expect(await readdir(appDir)).toEqual(
    expect.arrayContaining(["vireo.sock", "vireo-2.sock", "stdout.sock", "stdout-2.sock"]),
  );
  // Once the first run has ended, a new one takes its free place.
  expect(await first.stop()).toBe(143);
  const third = await startVireo({ app: "two_runs", dataDir, env: { FIXTURE_LABEL: "C" } });
  const c = await openPage(third.url);
  await c.getByText("C: 0", { exact: true }).waitFor({ timeout: 20000 });
  await add(b, "B", 3);
  expect(await log("out.log")).toMatch(/^C started/);
});

function pidOf(run: VireoRun): number {
  return Number(/^app\| \w+ started (\d+)$/m.exec(run.stdout)![1]);
}

test("a page whose program cannot be reached says so", async () => {
  const run = await startVireo({ app: "two_runs", env: { FIXTURE_SILENT: "1" } });
  const page = await openPage(run.url);
  await page.getByText(unreachableText("vireo.sock")).waitFor({ timeout: 15000 });
  await page.screenshot({ path: path.join(ARTIFACTS_DIR, "unreachable_notice.png") });
});

test("a stopped program shows as not responding after a user action, until it answers", async () => {
  const run = await startVireo({ app: "two_runs", env: { FIXTURE_LABEL: "A" } });
  const page = await openPage(run.url);
  await page.getByText("A: 0", { exact: true }).waitFor({ timeout: 20000 });
  const notice = page.getByText(NOT_RESPONDING_TEXT);
  // An event the program answers with nothing is not taken for a stopped program.
  await page.getByRole("button", { name: "Nothing" }).click();
  // Longer than the 3 s after which a program that answers nothing counts as stopped.
  await quietFor(page, 4000);
  expect(await notice.count()).toBe(0);

  const pid = pidOf(run);
  process.kill(pid, "SIGSTOP");
  try {
    await page.getByRole("button", { name: "Add" }).click();
    await notice.waitFor({ timeout: 6000 });
  } finally {
    process.kill(pid, "SIGCONT");
  }
  await page.getByText("A: 1", { exact: true }).waitFor();
  await notice.waitFor({ state: "detached" });
});

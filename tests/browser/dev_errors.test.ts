/**
 * Errors where a developer looks: a handler's exception as a dismissible banner on the page of an
 * app run from a folder, tracebacks with the program's own lines and none of the bootstrap's,
 * and a program started without Vireo saying how to run it.
 */
import { spawnSync } from "node:child_process";
import path from "node:path";
import { expect, test } from "vitest";
import { ARTIFACTS_DIR, FIXTURE_APPS, REPO_DIR, openPage, startVireo } from "./harness.ts";

test("a handler's exception shows as a banner until dismissed, and its traceback shows the line", async () => {
  const run = await startVireo({ app: "handler_error" });
  const page = await openPage(run.url);
  await page.getByRole("button", { name: "Divide" }).click();
  const banner = page.getByText("ZeroDivisionError: division by zero");
  await banner.waitFor();
  // The banner's update also shows what the handler changed before it failed.
  await page.getByText("about to divide").waitFor();
  await page.screenshot({ path: path.join(ARTIFACTS_DIR, "dev_error_banner.png") });
  await page.getByRole("button", { name: "Dismiss" }).click();
  await expect.poll(() => banner.isVisible()).toBe(false);

  await page.getByRole("button", { name: "Open folder" }).click();
  await page.getByText("KeyError: 'no such folder'").waitFor();

  const printed = run.stderr;
  expect(printed).toContain("share = 10 / int(e.data or 0)");
  expect(printed).toContain('File "main.py", line 12, in broken');
  expect(printed).not.toMatch(/vireo[/\\]loop\.py|never retrieved/);
});

test("an archive run shows no banner: the exception goes to the terminal only", async () => {
  const dir = path.join(FIXTURE_APPS, "handler_error");
  const archive = path.join(ARTIFACTS_DIR, "handler_error.zip");
  spawnSync(process.execPath, [
    path.join(REPO_DIR, "bin", "vireo.mjs"),
    "pack",
    dir,
    "-o",
    archive,
  ]);
  const run = await startVireo({ app: archive });
  const page = await openPage(run.url);
  await page.getByRole("button", { name: "Divide" }).click();
  await expect.poll(() => run.stderr).toContain("ZeroDivisionError: division by zero");
  expect(await page.getByText("ZeroDivisionError").count()).toBe(0);
});

test("python3 main.py alone says how to run the app and ends", () => {
  const run = spawnSync("python3", ["main.py"], {
    cwd: path.join(FIXTURE_APPS, "handler_error"),
    env: { PATH: process.env["PATH"] ?? "", PYTHONPATH: path.join(REPO_DIR, "python") },
    encoding: "utf8",
    timeout: 10000,
  });
  expect(run.status).toBe(2);
  expect(run.stderr).toContain("npx vireo run .");
});

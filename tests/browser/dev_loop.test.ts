import { readFile, readdir, writeFile } from "node:fs/promises";
import path from "node:path";
import { expect, test } from "vitest";
import { FIXTURE_APPS, makeTempDir, openPage, runVireo, startVireo } from "./harness.ts";

test("the program's output and a handler's traceback show in the terminal at once, and in out.log", async () => {
  const run = await startVireo({ app: "prints" });
  const page = await openPage(run.url);
  await expect.poll(() => page.getByText("Ready").count()).toBe(1);
  await expect.poll(() => run.stdout).toContain("app| hello from print\n");
  expect(run.stderr).toContain("app! to standard error\n");
  await page.getByRole("button", { name: "Fail" }).click();
  await expect
    .poll(() => run.stderr)
    .toMatch(/app! Traceback[^]*app! ZeroDivisionError: the handler broke\n/);
  expect(run.stdout.indexOf("app| handler starts")).toBeGreaterThan(
    run.stdout.indexOf("app| hello from print"),
  );
  // Vireo's own lines stay unprefixed.
  expect(run.stdout).toMatch(/^Vireo: open /m);
  const apps = (await readdir(path.join(run.dataDir, "apps"))).filter((n) => !n.startsWith("."));
  const log = await readFile(path.join(run.dataDir, "apps", apps[0]!, "out.log"), "utf8");
  expect(log).toMatch(/hello from print[^]*handler starts[^]*ZeroDivisionError: the handler broke/);
});

test("vireo run fails at once, with one line and exit code 1, when the app cannot start", async () => {
  const dir = await makeTempDir();
  const corrupt = path.join(dir, "corrupt.zip");
  await writeFile(corrupt, "PK\u0003\u0004 this is not a zip archive");
  const cases: [string[], RegExp][] = [
    [[path.join(dir, "no-such-app")], /^vireo: App not found: .*no-such-app$/],
    [[dir], /^vireo: No main.py in /],
    [[corrupt], /^vireo: Cannot read the app archive: /],
    [
      [path.join(FIXTURE_APPS, "prints"), "--python", "/no/such/python3"],
      /^vireo: Python "\/no\/such\/python3" cannot start: not found/,
    ],
  ];
  const results = await Promise.all(cases.map(([args]) => runVireo(["run", ...args, "--no-open"])));
  results.forEach((result, i) => {
    expect(result.code, cases[i]![0].join(" ")).toBe(1);
    expect(result.stderr.trimEnd().split("\n")).toHaveLength(1);
    expect(result.stderr.trimEnd()).toMatch(cases[i]![1]);
    expect(result.stdout).toBe("");
  });
});

test("without a display and without --open or --no-open, vireo run says so in one line", async () => {
  const noDisplay = { DISPLAY: "", WAYLAND_DISPLAY: "" };
  const run = await startVireo({ app: "prints", env: noDisplay, defaultOpen: true });
  await expect
    .poll(() => run.stderr)
    .toMatch(/^vireo: no display here; open the URL above in a browser[^\n]*\n/);
  const chosen = await startVireo({ app: "prints", env: noDisplay });
  // The program prints once the page is open: by then the shell's own lines are out.
  await openPage(chosen.url);
  await expect.poll(() => chosen.stderr).toContain("app! to standard error");
  expect(chosen.stderr).not.toContain("no display");
});

test("vireo pack prints the archive it wrote and its size; --help gives an example per command", async () => {
  const dir = await makeTempDir();
  const out = path.join(dir, "counter.zip");
  const packed = await runVireo(["pack", path.join(FIXTURE_APPS, "prints"), "-o", out]);
  expect(packed.code).toBe(0);
  expect(packed.stdout).toMatch(
    new RegExp(`^Vireo: wrote ${out} \\(\\d+(\\.\\d)? (bytes|KiB)\\)\\n$`),
  );
  const help = await runVireo(["--help"]);
  expect(help.code).toBe(0);
  for (const command of ["run", "pack"])
    expect(help.stdout).toMatch(new RegExp(`^ +vireo ${command} \\S`, "m"));
});

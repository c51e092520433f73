/*
 * Runs the vireo command on small fixture programs and checks what it leaves behind: exit codes,
 * the error screen, files in the data folder and processes. startVireo gives a live run whose URL,
 * output and data folder the tests inspect before they stop it or wait for its end, while runVireo
 * serves the archives that must be refused. appDirOf leads from a data folder to the one unpacked
 * app, where fixtures write files such as their pid for the tests to read. The process checks read
 * /proc, so they need Linux, and several tests call python3 directly.
 */
import { execFileSync } from "node:child_process";
import { chmod, readFile, readdir, writeFile } from "node:fs/promises";
import path from "node:path";
import { expect, test } from "vitest";
import {
  ARTIFACTS_DIR,
  FIXTURE_APPS,
  REPO_DIR,
  hostHeaders,
  makeTempDir,
  openPage,
  quietFor,
  runVireo,
  startVireo,
} from "./harness.ts";

/**
 * Expects exactly one app in the data folder, not counting names that start with a dot, and throws
 * otherwise. That includes the time before the app is unpacked, so callers that poll must catch
 * the error.
 */
async function appDirOf(dataDir: string): Promise<string> {
  const apps = (await readdir(path.join(dataDir, "apps"))).filter((name) => !name.startsWith("."));
  expect(apps).toHaveLength(1);
  return path.join(dataDir, "apps", apps[0]!);
}

/** Every file below `dir`, relative to it. */
async function filesBelow(dir: string): Promise<string[]> {
  // With recursive set, parentPath is the folder of each single entry, so joining it with the name
  // and making it relative to dir yields paths such as "data/apps/x/main.py".
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => !entry.isDirectory())
    .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)));
}

// A string passed to sys.exit ends vireo with 0 here, whereas plain Python would end with 1.
test.each([
  { how: "a normal end", exit: undefined, code: 0 },
  { how: "sys.exit(3)", exit: "3", code: 3 },
  { how: 'sys.exit("x")', exit: "x", code: 0 },
])("a program ending with $how ends vireo with $code", async ({ exit, code }) => {
  const run = await startVireo({
    app: "exit_code",
    env: exit === undefined ? {} : { FIXTURE_EXIT: exit },
  });
  expect(await run.exited).toBe(code);
  // With the g flag match returns every hit, so this also fails if the address is announced twice.
  expect(run.stdout.match(/^Vireo: open /gm)).toHaveLength(1);
  expect(run.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/\?code=[\w-]{20,}$/);
});

test("a raising program shows its output and traceback, and Copy puts exactly that text on the clipboard", async () => {
  const run = await startVireo({ app: "raises" });
  const page = await openPage(run.url);
  await expect.poll(() => page.getByRole("heading").textContent()).toBe("Error running app");
  const shown = await page.getByTestId("error-text").textContent();
  const outLog = await readFile(path.join(await appDirOf(run.dataDir), "out.log"), "utf8");
  expect(shown).toBe(outLog);
  // The output comes before the traceback, so what the program printed must be in the log by the
  // time the error is added.
  expect(shown).toMatch(/^hello from the app\nsecond line\nTraceback/);
  expect(shown).toContain("ValueError: the app broke");
  // The program's own line is shown, and no frame of the bootstrap or of runpy.
  expect(shown).toContain('File "main.py", line 6, in fail\n    raise ValueError("the app broke")');
  expect(shown).not.toMatch(/File "<string>"|runpy/);

  await page.getByRole("button", { name: "Copy" }).click();
  await expect.poll(() => page.getByText("Copied to clipboard").isVisible()).toBe(true);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(outLog);
  await page.screenshot({ path: path.join(ARTIFACTS_DIR, "error_screen_light.png") });

  // The screen stays up until interrupted; then the code is the program's 100.
  await quietFor(page);
  expect(await run.stop()).toBe(100);
});

test("the program sees its environment, and a stale stdout.sock does not stop the next start", async () => {
  const first = await startVireo({ app: "environment" });
  expect(await first.exited).toBe(0);
  const appDir = await appDirOf(first.dataDir);
  // Both socket names are relative, so they only lead to the right files if the program runs in
  // its app folder, which the cwd entry confirms.
  expect(JSON.parse(await readFile(path.join(appDir, "environment.json"), "utf8"))).toEqual({
    VIREO_PLATFORM: "android",
    VIREO_SERVER_UDS_PATH: "vireo.sock",
    VIREO_PYTHON_CALLBACK_SOCKET_ADDR: "stdout.sock",
    cwd: appDir,
  });

  // A socket file left behind by a run that died without cleaning up.
  execFileSync(
    "python3",
    ["-c", "import socket; socket.socket(socket.AF_UNIX).bind('stdout.sock')"],
    {
      cwd: appDir,
    },
  );
  // Clears the first run's result, so that finding "stdout.sock" in the file at the end proves the
  // second run wrote it.
  await writeFile(path.join(appDir, "environment.json"), "{}");
  const second = await startVireo({ app: "environment", dataDir: first.dataDir });
  expect(await second.exited).toBe(0);
  // The second run must have used the same folder, or the stale socket would never have been in
  // its way.
  expect(await appDirOf(first.dataDir)).toBe(appDir);
  expect(await readFile(path.join(appDir, "environment.json"), "utf8")).toContain("stdout.sock");
});

test.each([
  { name: "a corrupt archive", entries: undefined, message: /Cannot read the app archive/ },
  {
    name: 'an archive with a "../" entry',
    entries: ["main.py", "../escape.txt"],
    message: /escape\.txt/,
  },
])(
  "$name ends vireo run with 1 and the reason, and writes nothing outside",
  async ({ entries, message }) => {
    // The data folder lies inside this one as well, so an entry that climbs out of the app's
    // folder with "../" still lands where filesBelow finds it.
    const outside = await makeTempDir("vireo-outside-");
    const archive = path.join(outside, "app.zip");
    if (entries === undefined) {
      // The text starts with the zip signature, so looking at the first bytes is not enough to
      // reject it.
      await writeFile(archive, "PK\u0003\u0004 this is not a zip archive");
    } else {
      // Python's zipfile stores the names as given, including "../escape.txt".
      const script = [
        "import sys, zipfile",
        "with zipfile.ZipFile(sys.argv[1], 'w') as z:",
        "    for name in sys.argv[2:]: z.writestr(name, 'print(1)')",
      ].join("\n");
      execFileSync("python3", ["-c", script, archive, ...entries]);
    }
    const run = await runVireo([
      "run",
      archive,
      "--no-open",
      "--data-dir",
      path.join(outside, "data"),
    ]);
    expect(run.code).toBe(1);
    expect(run.stderr).toMatch(message);
    // Only the archive itself: no unpacked entry, no half-unpacked folder, nothing beside it.
    expect(await filesBelow(outside)).toEqual(["app.zip"]);
  },
);

test("an interpreter killed before it reports a code shows the error screen with how it ended", async () => {
  const run = await startVireo({ app: "killed" });
  const page = await openPage(run.url);
  await expect
    .poll(() => page.getByRole("heading").textContent(), { timeout: 10000 })
    .toBe("Error running app");
  const text = await page.getByTestId("error-text").textContent();
  expect(text).toContain("before the end");
  expect(text).toContain("stopped by SIGKILL");
  // The program never reported a code, so vireo ends with 1 and not with the 100 of a program that
  // raised.
  expect(await run.stop()).toBe(1);
});

/** Running, not merely a zombie waiting for a reaper. */
async function alive(pid: number): Promise<boolean> {
  // A process that is gone has no stat file and reads as "". The state letter follows the name in
  // parentheses: "123 (python3) Z 1" is a zombie and counts as not alive. The greedy match copes
  // with names that contain spaces or parentheses.
  const stat = await readFile(`/proc/${pid}/stat`, "utf8").catch(() => "");
  return stat !== "" && !/^\d+ \(.*\) [ZX] /.test(stat);
}

// The codes are 128 plus the signal's number: 2, 15 and 9 give 130, 143 and 137. SIGKILL cannot be
// caught, so in that case vireo has no chance to stop Python itself.
test.each([
  { signal: "SIGINT", code: 130 },
  { signal: "SIGTERM", code: 143 },
  { signal: "SIGKILL", code: 137 },
] as const)("$signal to vireo leaves no Python process behind", async ({ signal, code }) => {
  const run = await startVireo({ app: "echo" });
  // Neither the folder nor the file needs to exist yet; both failures become "", which keeps the
  // poll going.
  const pidFile = async () => {
    const dir = await appDirOf(run.dataDir).catch(() => undefined);
    return dir === undefined ? "" : await readFile(path.join(dir, "pid"), "utf8").catch(() => "");
  };
  await expect.poll(pidFile).not.toBe("");
  const pid = Number(await pidFile());
  // Without this check, a program that had already ended would let the last one pass.
  expect(await alive(pid)).toBe(true);
  run.signal(signal);
  expect(await run.exited).toBe(code);
  await expect.poll(() => alive(pid)).toBe(false);
});

test("vireo pack writes main.pyc, the other files and assets, and the archive runs", async () => {
  const out = await makeTempDir("vireo-pack-test-");
  const archive = path.join(out, "app.zip");
  const launcher = path.join(REPO_DIR, "bin", "vireo.mjs");
  execFileSync(process.execPath, [
    launcher,
    "pack",
    path.join(FIXTURE_APPS, "echo"),
    "-o",
    archive,
  ]);
  const list = execFileSync(
    "python3",
    ["-c", "import sys, zipfile; print(*sorted(zipfile.ZipFile(sys.argv[1]).namelist()))", archive],
    { encoding: "utf8" },
  );
  // The list is exact, so a main.py packed next to main.pyc would fail the test.
  expect(list.trim().split(" ")).toEqual(["assets/hello.txt", "main.pyc"]);

  const run = await startVireo({ app: archive });
  await expect
    .poll(
      async () =>
        (
          await fetch(new URL("/app/assets/hello.txt", run.url).href, {
            headers: await hostHeaders(run),
          })
        ).status,
    )
    .toBe(200);
  // The program was still running when it was stopped, hence the 143 of SIGTERM.
  expect(await run.stop()).toBe(143);
});

test("--open starts an app window on the URL and closes it when vireo ends", async () => {
  const dir = await makeTempDir("vireo-window-test-");
  const browser = path.join(dir, "browser");
  const log = path.join(dir, "log");
  await writeFile(browser, `#!/bin/sh\necho "$$ $*" > "${log}"\nexec sleep 60\n`);
  await chmod(browser, 0o755);
  const run = await startVireo({ app: "echo", args: ["--open"], env: { VIREO_CHROMIUM: browser } });
  await expect.poll(() => readFile(log, "utf8").catch(() => "")).not.toBe("");
  expect(await run.stop()).toBe(143);
  const [pid, ...args] = (await readFile(log, "utf8")).trim().split(" ");
  // The window opens a launch URL of its own.
  const origin = new URL(run.url).origin;
  expect(args.find((a) => a.startsWith("--app="))).toMatch(
    new RegExp(`^--app=${origin}/\\?code=[\\w-]{20,}$`),
  );
  // Same origin but a different code: the window must not use up the URL printed for the user.
  expect(args).not.toContain(`--app=${run.url}`);
  await expect.poll(() => alive(Number(pid))).toBe(false);
});

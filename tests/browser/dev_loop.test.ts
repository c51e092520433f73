/*
 * Runs the `vireo` command line as real processes and checks what a user gets from it: terminal
 * lines, exit codes, written files, and the page in a browser. Commands that finish by themselves
 * go through `runVireo`, which hands back the exit code and the complete output. Programs that
 * stay up go through `startVireo`, whose `stdout` and `stderr` keep growing, so the tests poll
 * them before making any check that depends on a line being there. The files a test writes for
 * itself go to a fresh temp folder, while a few pictures are kept in `ARTIFACTS_DIR`.
 */
import { execFileSync, spawn } from "node:child_process";
import { copyFile, mkdir, readFile, readdir, writeFile } from "node:fs/promises";
import path from "node:path";
import { expect, test } from "vitest";
import {
  ARTIFACTS_DIR,
  FIXTURE_APPS,
  REPO_DIR,
  makeTempDir,
  openPage,
  runVireo,
  startVireo,
} from "./harness.ts";
import { decodePng, pixelAt } from "./png.ts";

/** Processes whose command line mentions `text` (none when pgrep finds none). */
function processesMentioning(text: string): string[] {
  // pgrep exits with status 1 when nothing matches, and `execFileSync` throws on any status but 0,
  // so "no match" arrives as an exception and becomes an empty list. A pgrep that cannot be
  // started ends there as well.
  try {
    // With `-f` the whole command line is searched, not just the process name. The output has one
    // process id per line, and the filter drops the empty string after the last newline:
    // "412\n413\n" gives ["412", "413"].
    return execFileSync("pgrep", ["-f", text], { encoding: "utf8" }).split("\n").filter(Boolean);
  } catch {
    return [];
  }
}

test("a vireo shot killed outright takes its headless Chromium with it", async () => {
  // Its own temp folder, so the browser's profile path names this test's shot alone.
  const tmp = await makeTempDir();
  // Spawned directly, because the test needs the child's handle to kill it half way. The text it
  // waits for never shows, so the shot is still waiting with its browser open when the signal
  // comes.
  const shot = spawn(
    process.execPath,
    [
      path.join(REPO_DIR, "bin", "vireo.mjs"),
      "shot",
      path.join(REPO_DIR, "examples", "counter"),
      "-o",
      path.join(tmp, "never.png"),
      "--wait-for",
      "a text that never shows",
    ],
    { env: { ...process.env, TMPDIR: tmp, VIREO_DATA_DIR: tmp }, stdio: "ignore" },
  );
  // The shot's own command line holds the temp folder too, through `never.png`, but not this
  // longer prefix, so only processes given a `vireo-shot-` path are counted.
  const browser = path.join(tmp, "vireo-shot-");
  // The browser has to be seen running before the kill. Without this step the empty list expected
  // below could simply mean that it had not started yet.
  await expect
    .poll(() => processesMentioning(browser).length, { timeout: 30_000 })
    .toBeGreaterThan(0);
  // SIGKILL cannot be caught, so no exit handler in the shot process gets a chance to close the
  // browser.
  shot.kill("SIGKILL");
  await expect.poll(() => processesMentioning(browser), { timeout: 15_000 }).toEqual([]);
});

test("the program's output and a handler's traceback show in the terminal at once, and in out.log", async () => {
  const run = await startVireo({ app: "prints" });
  const page = await openPage(run.url);
  await expect.poll(() => page.getByText("Ready").count()).toBe(1);
  // `app| ` marks what the program wrote to standard output and `app! ` what it wrote to standard
  // error; each arrives on Vireo's stream of the same kind.
  await expect.poll(() => run.stdout).toContain("app| hello from print\n");
  expect(run.stderr).toContain("app! to standard error\n");
  await page.getByRole("button", { name: "Fail" }).click();
  // `[^]*` also matches newlines, which the many lines of a traceback need; a plain dot would stop
  // at the end of the first one.
  await expect
    .poll(() => run.stderr)
    .toMatch(/app! Traceback[^]*app! ZeroDivisionError: the handler broke\n/);
  // If the handler's line were missing, `indexOf` would give -1 and the check would fail, since
  // the poll above has already found the other line at index 0 or later.
  expect(run.stdout.indexOf("app| handler starts")).toBeGreaterThan(
    run.stdout.indexOf("app| hello from print"),
  );
  // Vireo's own lines stay unprefixed.
  expect(run.stdout).toMatch(/^Vireo: open /m);
  // The app's folder name is not known to the test, so it is read from the data folder, leaving
  // out names that begin with a dot.
  const apps = (await readdir(path.join(run.dataDir, "apps"))).filter((n) => !n.startsWith("."));
  const log = await readFile(path.join(run.dataDir, "apps", apps[0]!, "out.log"), "utf8");
  // Standard output and standard error share this one file, and the pattern requires them in the
  // order in which they were written.
  expect(log).toMatch(/hello from print[^]*handler starts[^]*ZeroDivisionError: the handler broke/);
});

test("vireo run fails at once, with one line and exit code 1, when the app cannot start", async () => {
  const dir = await makeTempDir();
  const corrupt = path.join(dir, "corrupt.zip");
  // The text opens with the signature of a zip entry, so the first bytes look right and the
  // failure has to come from reading the archive itself.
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
  // The cases do not depend on one another, so they run side by side. `Promise.all` keeps their
  // order, which lets `results[i]` be checked against `cases[i]`.
  const results = await Promise.all(cases.map(([args]) => runVireo(["run", ...args, "--no-open"])));
  results.forEach((result, i) => {
    // The second argument of `expect` is the failure message; it names the arguments of the case
    // that went wrong.
    expect(result.code, cases[i]![0].join(" ")).toBe(1);
    // An empty stderr would also split into one element, so this only rules out extra lines; the
    // pattern below is what demands the message.
    expect(result.stderr.trimEnd().split("\n")).toHaveLength(1);
    expect(result.stderr.trimEnd()).toMatch(cases[i]![1]);
    expect(result.stdout).toBe("");
  });
});

test("without a display and without --open or --no-open, vireo run says so in one line", async () => {
  const noDisplay = { DISPLAY: "", WAYLAND_DISPLAY: "" };
  const run = await startVireo({ app: "prints", env: noDisplay, defaultOpen: true });
  // There is no `m` flag, so `^` is the very start of stderr: the notice must come first, and
  // `[^\n]*\n` keeps it to a single line.
  await expect
    .poll(() => run.stderr)
    .toMatch(/^vireo: no display here; open the URL above in a browser[^\n]*\n/);
  const chosen = await startVireo({ app: "prints", env: noDisplay });
  // The program prints once the page is open: by then the shell's own lines are out.
  await openPage(chosen.url);
  // This has to be waited for before the next check: that a text is absent proves something only
  // once later output has arrived.
  await expect.poll(() => chosen.stderr).toContain("app! to standard error");
  expect(chosen.stderr).not.toContain("no display");
});

test("vireo pack prints the archive it wrote and its size; --help gives an example per command", async () => {
  const dir = await makeTempDir();
  const out = path.join(dir, "counter.zip");
  const packed = await runVireo(["pack", path.join(FIXTURE_APPS, "prints"), "-o", out]);
  expect(packed.code).toBe(0);
  // Accepts sizes such as "812 bytes" or "1.4 KiB", with at most one decimal. The `^` and `$`
  // anchors make this line the whole output.
  expect(packed.stdout).toMatch(
    new RegExp(`^Vireo: wrote ${out} \\(\\d+(\\.\\d)? (bytes|KiB)\\)\\n$`),
  );
  const help = await runVireo(["--help"]);
  expect(help.code).toBe(0);
  // The `m` flag lets `^` match at each line of the help. The `\S` after the command asks for an
  // example with an argument, not the bare command name.
  for (const command of ["run", "pack"])
    expect(help.stdout).toMatch(new RegExp(`^ +vireo ${command} \\S`, "m"));
});

test("--watch restarts the program on a save; the page reconnects, keeps its route and shows the new tree", async () => {
  const dir = await makeTempDir("vireo-watched-");
  const source = await readFile(path.join(FIXTURE_APPS, "watched", "main.py"), "utf8");
  const main = path.join(dir, "main.py");
  // The test saves over this file several times, so it works on a copy and leaves the fixture as
  // it is.
  await writeFile(main, source);
  const run = await startVireo({ app: dir, args: ["--watch"] });
  const page = await openPage(`${run.url}#/second`);
  await expect.poll(() => page.getByText("second: first version").count()).toBe(1);
  // A property set on `window` is lost when the document is loaded again, so finding it after the
  // restart tells a reconnect from a reload.
  await page.evaluate(() => ((window as { beforeSave?: boolean }).beforeSave = true));

  // Each save is made from the untouched `source`, never from the previous save, so the text to
  // replace is still "first version" every time.
  await writeFile(main, source.replace('TEXT = "first version"', 'TEXT = "second version"'));
  await expect.poll(() => page.getByText("second: second version").count()).toBe(1);
  expect(new URL(page.url()).hash).toBe("#/second");
  // The same document: reconnected, not reloaded.
  expect(await page.evaluate(() => (window as { beforeSave?: boolean }).beforeSave)).toBe(true);

  // A save that breaks the program shows its error screen until the next save mends it.
  await writeFile(main, source.replace("def main(", "def main(:"));
  await expect.poll(() => page.getByRole("heading").textContent()).toBe("Error starting app");
  expect(await page.getByTestId("error-text").textContent()).toContain("SyntaxError");
  // Starting again from `source` also takes out the broken `def main(:`, so this one save both
  // mends the program and changes its text.
  await writeFile(main, source.replace('TEXT = "first version"', 'TEXT = "third version"'));
  await expect.poll(() => page.getByText("second: third version").count()).toBe(1);
  expect(run.stderr).toContain("vireo: change seen, restarting the program");
});

/** Width and height from a PNG's header. */
const pngSize = (png: Buffer) => [png.readUInt32BE(16), png.readUInt32BE(20)];

test("vireo shot writes a PNG of the idle page and the program's message log, and ends with its status", async () => {
  const dir = await makeTempDir();
  const counter = path.join(REPO_DIR, "examples", "counter");
  const png = path.join(dir, "counter.png");
  const log = path.join(dir, "counter.jsonl");
  const shot = await runVireo([
    "shot",
    counter,
    "-o",
    png,
    "--size",
    "800x600",
    "--dark",
    "--wait-for",
    "Add one",
    "--log",
    log,
  ]);
  // Passing stderr as the message puts the command's own explanation into the failure report.
  expect(shot.code, shot.stderr).toBe(0);
  expect(shot.stdout).toContain(`Vireo: wrote ${png}\n`);
  const image = await readFile(png);
  expect(pngSize(image)).toEqual([800, 600]);
  await copyFile(png, path.join(ARTIFACTS_DIR, "shot_counter_dark.png"));
  // The log holds one JSON message per line. Its closing newline leaves an empty last piece, which
  // `JSON.parse` would throw on, so empty lines are dropped first.
  const registration = (await readFile(log, "utf8"))
    .split("\n")
    .filter((line) => line !== "")
    .map((line) => JSON.parse(line) as { action: string; payload: Record<string, string> })
    .find((m) => m.action === "registerWebClient");
  // The sizes travel as text with a decimal, so the 800 from `--size` is "800.0" here. This shows
  // that `--size` and `--dark` reached the program and did not only change the picture.
  expect(registration?.payload).toMatchObject({
    pageWidth: "800.0",
    pageHeight: "600.0",
    platformBrightness: "dark",
  });

  // A program that raises: the shot is of its error screen, and the status is 100.
  const raised = await runVireo([
    "shot",
    path.join(FIXTURE_APPS, "raises"),
    "-o",
    path.join(dir, "raises.png"),
  ]);
  expect(raised.code).toBe(100);
  // No `--size` was given, so this is the default size; the picture is written even though the
  // status is not 0.
  expect(pngSize(await readFile(path.join(dir, "raises.png")))).toEqual([1280, 800]);
});

test("vireo shot of a page that never stops changing is taken anyway, with a warning", async () => {
  const dir = await makeTempDir();
  const png = path.join(dir, "ticking.png");
  const shot = await runVireo(["shot", path.join(FIXTURE_APPS, "shot_ticking"), "-o", png]);
  expect(shot.code, shot.stderr).toBe(0);
  expect(shot.stderr).toContain("vireo: the page kept changing; shot taken 5 s after it showed");
  expect(pngSize(await readFile(png))).toEqual([1280, 800]);
}, 60000);

test("vireo shot waits for a page to stop moving and hides the caret: ten shots are one image", async () => {
  // The page is mid-way through a route transition, a fade and a caret blink when its text shows.
  const dir = await makeTempDir();
  const shots: Buffer[] = [];
  // Two at a time: side by side they also show that a busy machine changes nothing.
  for (let i = 0; i < 10; i += 2) {
    // With `i` going 0, 2, 4, 6, 8, the pairs are (0, 1) to (8, 9), which makes ten files,
    // `motion0.png` to `motion9.png`.
    const pair = [i, i + 1].map(async (n) => {
      const png = path.join(dir, `motion${n}.png`);
      const shot = await runVireo([
        "shot",
        path.join(FIXTURE_APPS, "shot_motion"),
        "-o",
        png,
        "--wait-for",
        "Second",
      ]);
      expect(shot.code, shot.stderr).toBe(0);
      return readFile(png);
    });
    // Waiting here keeps the next pair from starting early, so no more than two shots run at a
    // time. The order is kept too: `shots[n]` is `motion<n>.png`.
    shots.push(...(await Promise.all(pair)));
  }
  // `copyFile` does not create folders, so the target folder has to exist first.
  await mkdir(ARTIFACTS_DIR, { recursive: true });
  await copyFile(path.join(dir, "motion0.png"), path.join(ARTIFACTS_DIR, "shot_motion.png"));
  // Compares the complete files byte by byte. Being equal to the first one makes all ten equal to
  // each other.
  for (const shot of shots.slice(1)) expect(shot.equals(shots[0]!)).toBe(true);
  const image = decodePng(shots[0]!);
  // The box has faded fully in, and the focused field (left edge 10, centre 68) shows no caret.
  expect(pixelAt(image, 110, 156)).toEqual([0x3f, 0x51, 0xb5]);
  // Reads the 30 pixels from x = 20 to x = 49 in one row through the field. A caret standing there
  // would add a second colour.
  const field = [...Array<number>(30).keys()].map((dx) => pixelAt(image, 20 + dx, 68));
  // A `Set` compares arrays by identity, so each colour is joined into a string first; otherwise
  // 30 equal pixels would count as 30 values.
  expect(new Set(field.map((rgb) => rgb.join())).size).toBe(1);
}, 180000);

test("--inspect lists the tree, outlines the control under the pointer and logs the messages", async () => {
  const counter = path.join(REPO_DIR, "examples", "counter");
  const plain = await startVireo({ app: counter });
  const off = await openPage(plain.url);
  // The button shows that the page has rendered; only then does the absence of inspector elements
  // mean anything.
  await expect.poll(() => off.getByRole("button", { name: "Add one" }).count()).toBe(1);
  expect(await off.locator("[data-vireo-inspector], [data-vireo-inspect]").count()).toBe(0);

  const run = await startVireo({ app: counter, args: ["--inspect"] });
  const page = await openPage(run.url);
  const inspector = page.getByRole("complementary", { name: "Inspector" });
  await expect
    .poll(() => inspector.locator("[data-vireo-inspector-node]").count())
    .toBeGreaterThan(3);
  // The text of the first node includes the nodes nested in it, so this one string holds the whole
  // tree for the checks below.
  const tree = await inspector.locator("[data-vireo-inspector-node]").first().textContent();
  expect(tree).toMatch(/^page #page/);
  expect(tree).toMatch(/elevatedbutton #\S+ text="Add one"/);
  expect(tree).toMatch(/text #\S+ value="0"/);

  await page.getByRole("button", { name: "Add one" }).hover();
  await page.getByRole("button", { name: "Add one" }).click();
  // A function rather than a value, so that every poll reads the list again.
  const log = () => inspector.locator("[data-vireo-inspector-log] li").allTextContents();
  await expect.poll(log).toContainEqual(expect.stringMatching(/→ pageEventFromWeb click \d+ B$/));
  expect(await log()).toContainEqual(
    expect.stringMatching(/^\d\d:\d\d:\d\d\.\d{3} ← registerWebClient \d+ B$/),
  );
  await expect.poll(log).toContainEqual(expect.stringMatching(/← updateControlProps \d+ B$/));
  // The button's id is not fixed in the test, so it is taken from the tree's text and then used to
  // find the button's own node.
  const buttonId = /elevatedbutton #(\S+)/.exec(tree!)![1]!;
  const marked = inspector.locator(`[data-vireo-inspector-node="${buttonId}"] > div`).first();
  // The pointer has not moved since the click and still rests on the button, so its row in the
  // tree stays highlighted.
  await expect
    .poll(() => marked.evaluate((el) => getComputedStyle(el).backgroundColor))
    .toBe("rgb(92, 35, 64)");
  await page.screenshot({ path: path.join(ARTIFACTS_DIR, "inspector.png") });
});

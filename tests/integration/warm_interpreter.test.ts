/** An interpreter started ahead runs the program exactly as a fresh one would. */
import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { afterAll, expect, test } from "vitest";
import { environmentVariables } from "../../src/main/prepare_app.ts";
import { PythonRunner, WarmInterpreter, runPythonApp } from "../../src/main/python_runner.ts";

// Records what the program sees, then ends with code 3.
const PROBE = `\
import json, os, sys
record = {
    "kit_loaded_before_main": "vireo.page" in sys.modules,
    "cwd": os.getcwd(),
    "argv": sys.argv,
    "path": [os.path.abspath(p) for p in sys.path[:2]],
    "env": {k: os.environ.get(k) for k in ("VIREO_PLATFORM", "VIREO_PYTHON_CALLBACK_SOCKET_ADDR", "PYTHONPATH")},
    "stdin": sys.stdin.read(),
    "name": __name__,
}
with open("record.json", "w") as f:
    json.dump(record, f)
print("probe ran")
sys.exit(3)
`;

/**
 * A folder is added as soon as it is made, before anything in it can fail, so the cleanup after
 * all tests also removes the folders of tests that broke off.
 */
const dirs: string[] = [];
afterAll(() => Promise.all(dirs.map((dir) => rm(dir, { recursive: true, force: true }))));

async function runProbe(warm: WarmInterpreter | undefined) {
  const appDir = await mkdtemp(path.join(os.tmpdir(), "vireo-warm-"));
  dirs.push(appDir);
  await writeFile(path.join(appDir, "main.py"), PROBE);
  environmentVariables.set("VIREO_PLATFORM", "android");
  const runner = new PythonRunner("python3", appDir, warm);
  // Success here is the program's exit code arriving through `endProcess`. If the promise from
  // `runPythonApp` settles first, by returning a text or by rejecting, the wait fails at once
  // instead of hanging until the test times out.
  const code = await new Promise<number>((resolve, reject) => {
    runPythonApp({ appDir, runner, endProcess: resolve }).then(
      (text) => reject(new Error(`the probe failed: ${text}`)),
      reject,
    );
  });
  // The probe writes and closes the record before it calls `sys.exit(3)`, so once the code has
  // arrived the file can be read whole.
  const record = JSON.parse(await readFile(path.join(appDir, "record.json"), "utf8"));
  const log = await readFile(path.join(appDir, "out.log"), "utf8");
  await runner.stop();
  // The folder differs from run to run; what the program sees of it must not.
  return { code, log, ...JSON.parse(JSON.stringify(record).replaceAll(appDir, "APP")) };
}

test("a warm interpreter runs the program as a fresh one does, with the kit already imported", async () => {
  const warm = new WarmInterpreter("python3");
  // The two runs can overlap because each has its own folder, and both set the shared environment
  // variable to the same value.
  const [cold, adopted] = await Promise.all([runProbe(undefined), runProbe(warm)]);
  expect(cold.kit_loaded_before_main).toBe(false);
  expect(adopted.kit_loaded_before_main).toBe(true);
  // The import flag is the one difference allowed. It is overwritten with the cold value, so
  // everything else, from environment and stdin to log and exit code, has to match exactly.
  expect({ ...adopted, kit_loaded_before_main: false }).toEqual(cold);
  expect(cold).toMatchObject({
    code: 3,
    log: "probe ran\n",
    cwd: "APP",
    argv: ["APP/main.pyc"],
    name: "__main__",
    stdin: "",
  });
  // Only the second search path entry is pinned to the app folder; the first is covered just by
  // the comparison of both runs above.
  expect(cold.path[1]).toBe("APP");
}, 30_000);

test("a warm interpreter that is not needed ends when discarded", async () => {
  const warm = new WarmInterpreter("python3");
  // The listener is attached before `discard`, since an exit event that has already fired is not
  // delivered again.
  const ended = new Promise((resolve) => warm.child.once("exit", resolve));
  warm.discard();
  await ended;
  // It can no longer take a program: a runner given it starts a fresh interpreter.
  expect(warm.adopt({}, os.tmpdir(), "main.pyc", "")).toBeUndefined();
}, 30_000);

test("an app folder with a module of its own named like the kit gets a fresh interpreter", async () => {
  const appDir = await mkdtemp(path.join(os.tmpdir(), "vireo-warm-"));
  dirs.push(appDir);
  // The app's module has a `MARK`. If the program got an already imported module of the same name
  // instead, `getattr` would fall back to "the kit" and the text in `mark.txt` would give it away.
  await writeFile(path.join(appDir, "vireo.py"), 'MARK = "the app\'s own"\n');
  await writeFile(
    path.join(appDir, "main.py"),
    'import sys, vireo\nopen("mark.txt", "w").write(getattr(vireo, "MARK", "the kit"))\nsys.exit(3)\n',
  );
  const warm = new WarmInterpreter("python3");
  // The warm process may end at any point while the program runs, so its exit is watched from the
  // start and awaited only at the end.
  const warmEnded = new Promise((resolve) => warm.child.once("exit", resolve));
  const runner = new PythonRunner("python3", appDir, warm);
  const code = await new Promise<number>((resolve, reject) => {
    runPythonApp({ appDir, runner, endProcess: resolve }).then(
      (text) => reject(new Error(`the program failed: ${text}`)),
      reject,
    );
  });
  await runner.stop();
  // Code 3 comes from the program's last statement, after the mark is written; an uncaught Python
  // exception would end it with 1.
  expect(code).toBe(3);
  expect(await readFile(path.join(appDir, "mark.txt"), "utf8")).toBe("the app's own");
  // The interpreter started ahead is not left behind.
  await warmEnded;
}, 30_000);

// The Node platform's preferences file and the services Node does not have.
import { spawnSync } from "node:child_process";
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { setErrorLog } from "../../src/debug_log.ts";
import { PlatformUnavailableError } from "../../src/platform/platform.ts";
import { createNodePlatform } from "../../src/platform/node/node_platform.ts";
import { tempDir } from "./python_peer.ts";

const cleanups: (() => void)[] = [];
afterEach(() => {
  for (const c of cleanups.splice(0)) c();
  // One test replaces the error log with a collector; this puts console output back so later tests
  // do not write into its array.
  setErrorLog((m, c) => console.error(m, c ?? ""));
});

/**
 * Gives a fresh directory and registers its removal, so a test can call it without cleaning up
 * itself.
 */
function dataDir(): string {
  const dir = tempDir();
  cleanups.push(dir.remove);
  return dir.path;
}

describe("preferences file", () => {
  it("keeps values across platform instances and leaves no temporary files", async () => {
    const dir = dataDir();
    const prefs = createNodePlatform({ dataDir: dir }).preferences;
    // The three writes start together without waiting for one another. If each rewrote the file
    // from its own earlier reading, the last one would wipe out the others.
    await Promise.all([prefs.set("a.x", "1"), prefs.set("a.y", "ü ✓"), prefs.set("b", "3")]);
    expect(await prefs.remove("b")).toBe(true);

    // A second platform on the same directory has to find the values the first one stored, here
    // including the non-ASCII one.
    const again = createNodePlatform({ dataDir: dir }).preferences;
    expect(await again.get("a.y")).toBe("ü ✓");
    expect(await again.containsKey("b")).toBe(false);
    // The prefix "a." selects the two keys that start with it. Sorting keeps the assertion
    // independent of the order in which keys come back.
    expect((await again.getKeys("a.")).sort()).toEqual(["a.x", "a.y"]);
    expect(readdirSync(dir)).toEqual(["preferences.json"]);
    await again.clear();
    // Clearing leaves a file holding an empty object; it does not delete the file.
    expect(JSON.parse(readFileSync(join(dir, "preferences.json"), "utf8"))).toEqual({});
  });

  it("reads a corrupt file as empty and keeps it aside", async () => {
    const dir = dataDir();
    const errors: string[] = [];
    setErrorLog((m) => errors.push(m));
    writeFileSync(join(dir, "preferences.json"), '{"half": "writ');
    // Here the file is named directly through preferencesFile, while the other tests give a
    // dataDir and get "preferences.json" inside it.
    const prefs = createNodePlatform({
      preferencesFile: join(dir, "preferences.json"),
    }).preferences;
    expect(await prefs.getKeys("")).toEqual([]);
    await prefs.set("k", "v");
    const files = readdirSync(dir).sort();
    expect(files).toHaveLength(2);
    // After sorting, files[1] is the copy set aside. This relies on its name sorting after
    // "preferences.json", as any longer name with that beginning does. The content must be the
    // broken text, unchanged.
    expect(readFileSync(join(dir, files[1]!), "utf8")).toBe('{"half": "writ');
    // One report for the corrupt file, although both a read and a write took place.
    expect(errors).toHaveLength(1);
  });

  it("removes temporary files of writers that died, keeps a live writer's, and keys stay data", async () => {
    const dir = dataDir();
    // spawnSync returns after the process has ended, so its pid belongs to a writer that is gone.
    // The parent's pid, used next, belongs to one still running.
    const dead = spawnSync("true").pid!;
    const live = process.ppid;
    for (const name of [`preferences.json.${dead}.0.tmp`, `preferences.json.${dead}.7.tmp`]) {
      writeFileSync(join(dir, name), "{}");
    }
    writeFileSync(join(dir, `preferences.json.${live}.0.tmp`), "{}");
    // Has the same ending but belongs to another base name, so the cleanup must leave it alone.
    writeFileSync(join(dir, "other.json.1.0.tmp"), "{}");
    const prefs = createNodePlatform({ dataDir: dir }).preferences;
    // These names exist on Object.prototype. With a plain object as the store, reading them could
    // return inherited members, and assigning "__proto__" would not create an ordinary key.
    const keys = ["__proto__", "constructor", "toString"];
    for (const key of keys) await prefs.set(key, `value of ${key}`);
    expect(readdirSync(dir).sort()).toEqual(
      ["other.json.1.0.tmp", `preferences.json.${live}.0.tmp`, "preferences.json"].sort(),
    );
    const again = createNodePlatform({ dataDir: dir }).preferences;
    expect(await Promise.all(keys.map((key) => again.get(key)))).toEqual(
      keys.map((key) => `value of ${key}`),
    );
    expect((await again.getKeys("")).sort()).toEqual([...keys].sort());
    // "valueOf" was never set, so a lookup that also consulted inherited members would wrongly
    // answer true.
    expect(await again.containsKey("valueOf")).toBe(false);
  });
});

describe("services Node lacks", () => {
  it("reject with PlatformUnavailableError instead of pretending", async () => {
    const p = createNodePlatform({ dataDir: dataDir() });
    const calls: Promise<unknown>[] = [
      p.clipboard.getText(),
      p.clipboard.setText("x"),
      p.urlLauncher.launch("https://example.test", { external: true }),
      p.urlLauncher.canLaunch("https://example.test"),
      p.haptics.feedback("vibrate"),
      p.announcer.announce("hi", false),
    ];
    for (const call of calls) await expect(call).rejects.toBeInstanceOf(PlatformUnavailableError);
    // Window data differs from the calls above: it resolves, with an empty object, instead of
    // rejecting.
    expect(await p.window.getWindowMediaData()).toEqual({});
  });
});

/*
 * Checks how an app archive is vetted and unpacked. Entry names and attributes are first tested on
 * their own, then real zip files are written with Python and unpacked into a folder named after
 * the archive's hash. A marker file tells a complete copy from a partial one, and a refused
 * archive must leave no files behind. The unpacking tests need python3, and one of them also needs
 * sha256sum, on the machine that runs them.
 */
import { execFileSync } from "node:child_process";
import { mkdtemp, readFile, readdir, rm, writeFile } from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { afterEach, expect, test } from "vitest";
import { checkArchiveEntry, unpackArchive, UNPACKED_MARKER } from "../../src/main/archive.ts";

/**
 * File type bits of a Unix mode. Zip external attributes hold that mode in their upper 16 bits,
 * hence the shifts by 16 below.
 */
const S_IFLNK = 0o120000;
const S_IFREG = 0o100000;

// Only a whole ".." segment counts, so "a..b/c" passes. The shifted modes exceed a signed 32-bit
// number and reach the check as negative values, so it has to read the type bits correctly from
// those as well.
test.each([
  ["main.pyc", 0, null],
  ["assets/images/a.png", 0, null],
  ["assets/", 0, null],
  ["a..b/c", 0, null],
  ["main.pyc", (S_IFREG | 0o644) << 16, null],
  ["../evil", 0, /leaves the app folder/],
  ["assets/../../evil", 0, /leaves the app folder/],
  ["/etc/passwd", 0, /absolute path/],
  ["C:/evil", 0, /drive letter/],
  ["c:evil", 0, /drive letter/],
  ["assets\\..\\evil", 0, /backslash/],
  ["a\0b", 0, /invalid characters/],
  ["", 0, /empty/],
  ["assets/link", (S_IFLNK | 0o777) << 16, /symbolic link/],
])("entry %j (attributes %o) → %s", (name, attributes, expected) => {
  const reason = checkArchiveEntry(name, attributes);
  if (expected === null) expect(reason).toBeNull();
  else expect(reason).toMatch(expected);
});

const temps: string[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands over the folders, so a later test does not try to
  // delete them again.
  await Promise.all(temps.splice(0).map((dir) => rm(dir, { recursive: true, force: true })));
});

/** A zip written by Python's zipfile, which lets us put any entry name or link in it. */
async function makeZip(entries: Record<string, string>, links: Record<string, string> = {}) {
  const dir = await mkdtemp(path.join(os.tmpdir(), "vireo-unit-"));
  temps.push(dir);
  const archive = path.join(dir, "app.zip");
  // In a zip, a link is an entry whose mode has the link type and whose content is the target
  // path. Names travel as JSON arguments, so they need no quoting inside the script.
  const script = `
import json, sys, zipfile
entries, links = json.loads(sys.argv[2]), json.loads(sys.argv[3])
with zipfile.ZipFile(sys.argv[1], "w") as z:
    for name, text in entries.items():
        z.writestr(name, text)
    for name, target in links.items():
        info = zipfile.ZipInfo(name)
        info.create_system = 3
        info.external_attr = (0o120777) << 16
        z.writestr(info, target)
`;
  execFileSync("python3", ["-c", script, archive, JSON.stringify(entries), JSON.stringify(links)]);
  // The apps folder is only named here, not created; creating it is left to the unpacking.
  return { dir, archive, appsDir: path.join(dir, "data", "apps") };
}

test("unpacks into apps/<sha-256>/ with a marker, and reuses a complete copy", async () => {
  const { archive, appsDir } = await makeZip({ "main.py": "print(1)", "assets/a.txt": "A" });
  const appDir = await unpackArchive(archive, appsDir);
  // sha256sum prints the digest, then the file name, so the first field is the expected folder
  // name.
  const sha = execFileSync("sha256sum", [archive], { encoding: "utf8" }).split(" ")[0];
  expect(appDir).toBe(path.join(appsDir, sha!));
  expect(await readFile(path.join(appDir, "assets", "a.txt"), "utf8")).toBe("A");
  expect(await readdir(appDir)).toContain(UNPACKED_MARKER);

  // A complete copy is taken as it is (a file the program wrote there survives).
  await writeFile(path.join(appDir, "out.log"), "kept");
  expect(await unpackArchive(archive, appsDir)).toBe(appDir);
  expect(await readFile(path.join(appDir, "out.log"), "utf8")).toBe("kept");

  // A folder without the marker is incomplete: it is unpacked afresh.
  await rm(path.join(appDir, UNPACKED_MARKER));
  await rm(path.join(appDir, "main.py"));
  expect(await unpackArchive(archive, appsDir)).toBe(appDir);
  expect((await readdir(appDir)).sort()).toEqual([UNPACKED_MARKER, "assets", "main.py"]);
});

test.each<{ name: string; entries: Record<string, string>; links: Record<string, string> }>([
  { name: "a .. entry", entries: { "main.py": "", "../escape.txt": "x" }, links: {} },
  { name: "an absolute entry", entries: { "main.py": "", "/tmp/escape.txt": "x" }, links: {} },
  { name: "a symbolic link", entries: { "main.py": "" }, links: { "assets/escape": "/etc" } },
])("refuses an archive with $name and leaves nothing behind", async ({ entries, links }) => {
  const { dir, archive, appsDir } = await makeZip(entries, links);
  await expect(unpackArchive(archive, appsDir)).rejects.toThrow(/Refusing the app archive/);
  // The listing is recursive, so a leftover main.py, which comes before the refused entry in the
  // first two archives, would show up. Only the zip and the empty apps folder may remain.
  const left = await readdir(dir, { recursive: true });
  expect(left.sort()).toEqual(["app.zip", "data", path.join("data", "apps")]);
});

/** Zips written by Python's zipfile from a recipe: `[name, size in bytes of zeros]`, repeated. */
async function makeZeroZip(entries: [string, number][]) {
  const dir = await mkdtemp(path.join(os.tmpdir(), "vireo-unit-"));
  temps.push(dir);
  const archive = path.join(dir, "app.zip");
  // Zeros deflate to almost nothing, so a tiny archive can unpack to megabytes. Entries come as a
  // list of pairs because an object could not hold the same name twice, and the filter silences
  // zipfile's warning about such duplicates.
  const script = `
import json, sys, warnings, zipfile
warnings.simplefilter("ignore")
with zipfile.ZipFile(sys.argv[1], "w", zipfile.ZIP_DEFLATED) as z:
    for name, size in json.loads(sys.argv[2]):
        z.writestr(name, bytes(size))
`;
  execFileSync("python3", ["-c", script, archive, JSON.stringify(entries)]);
  return { dir, archive, appsDir: path.join(dir, "data", "apps") };
}

const MiB = 1024 * 1024;
/**
 * Lowered limits keep the test archives small.
 */
const small = { maxTotalBytes: 4 * MiB, maxEntryBytes: 2 * MiB, maxEntries: 20 };

// Each archive breaks one limit. In the second, a and b sit exactly at the entry limit and add up
// to 4 MiB, so the single byte of c is what passes the total.
test.each<{ name: string; entries: [string, number][]; reason: RegExp }>([
  {
    name: "an entry that inflates past its limit",
    entries: [
      ["main.py", 0],
      ["big", 3 * MiB],
    ],
    reason: /big unpacks to more than 2 MiB/,
  },
  {
    name: "entries that together inflate past the total",
    entries: [
      ["a", 2 * MiB],
      ["b", 2 * MiB],
      ["c", 1],
    ],
    reason: /it unpacks to more than 4 MiB/,
  },
  {
    name: "too many entries",
    entries: Array.from({ length: 21 }, (_, i): [string, number] => [`f${i}`, 1]),
    reason: /more than 20 entries/,
  },
  {
    name: "a duplicate entry name",
    entries: [
      ["main.py", 1],
      ["main.py", 2],
    ],
    reason: /duplicate entry name: main.py/,
  },
])("refuses $name, removing the partial folder", async ({ entries, reason }) => {
  const { dir, archive, appsDir } = await makeZeroZip(entries);
  await expect(unpackArchive(archive, appsDir, small)).rejects.toThrow(reason);
  const left = await readdir(dir, { recursive: true });
  expect(left.sort()).toEqual(["app.zip", "data", path.join("data", "apps")]);
});

// Both entries are exactly 2 MiB and their sum exactly 4 MiB, so reaching a limit is allowed and
// only going past it is refused.
test("an archive within the limits unpacks, up to exactly the limit", async () => {
  const { archive, appsDir } = await makeZeroZip([
    ["a", 2 * MiB],
    ["b", 2 * MiB],
  ]);
  const appDir = await unpackArchive(archive, appsDir, small);
  expect((await readdir(appDir)).sort()).toEqual([UNPACKED_MARKER, "a", "b"]);
});

/**
 * The notes example: the title, tags and text fields with a live Markdown preview, files
 * attached from the file dialog and uploaded to the program's own server, saved notes, and the
 * snack bars that say what happened.
 */
import { readFile, readdir, writeFile } from "node:fs/promises";
import path from "node:path";
import { expect, test } from "vitest";
import { makeTempDir } from "./harness.ts";
import {
  PHONE,
  WIDE,
  names,
  openExample,
  scrollToEnd,
  sizeName,
  tabThrough,
  type Size,
} from "./journeys.ts";

async function run(size: Size): Promise<void> {
  const j = await openExample("notes", size, "Shopping list");
  const { page } = j;
  const look = sizeName(size);
  await page.getByRole("heading", { name: "Shopping list" }).waitFor();
  await j.shoot(`${look}_start`);

  // Typing in the text shows in the preview at once.
  const text = page.getByLabel("Text (Markdown)");
  await text.fill("# Packing\n\n- **tent**\n- stove\n");
  await page.getByRole("heading", { name: "Packing" }).waitFor();
  await page.getByLabel("Title").fill("");
  await page.getByRole("button", { name: "Save" }).first().click();
  await page.getByText("A note needs a title").waitFor();
  await page.getByLabel("Title").fill("Camping");
  await page.getByLabel("Tags").fill("trips");
  await page.getByRole("button", { name: "Save" }).first().click();
  await page.getByText("Saved “Camping”").waitFor();

  // Attach two files and upload them to the program's server.
  const dir = await makeTempDir("vireo-notes-");
  const files = { "list.txt": "tent\nstove\n", "map.bin": "x".repeat(3000) };
  for (const [name, body] of Object.entries(files)) await writeFile(path.join(dir, name), body);
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Attach files" }).click();
  await (await chooser).setFiles(Object.keys(files).map((n) => path.join(dir, n)));
  await page.getByText("2 file(s) attached").waitFor();
  await page.getByText("3000 bytes").waitFor();
  await page.getByRole("button", { name: "Upload" }).click();
  await page.getByText("Uploaded map.bin").waitFor();
  await j.shoot(`${look}_uploaded`);

  // The saved note comes back into the editor.
  await page.getByRole("button", { name: "New note" }).click();
  await page.getByText("Started a new note").waitFor();
  await scrollToEnd(page, page.getByText("Preview", { exact: true }), page.getByText("trips"));
  await page.getByText("Camping", { exact: true }).click();
  await expect.poll(() => page.getByLabel("Title").inputValue()).toBe("Camping");
  await page.getByRole("heading", { name: "Packing" }).waitFor();
  await j.shoot(`${look}_loaded`);

  const stops = await tabThrough(page, 30);
  expect(names(stops)).toEqual(
    expect.arrayContaining(["New note", "Title", "Tags", "Text (Markdown)", "Attach files"]),
  );

  const got = await j.received();
  expect(got.some((l) => l.includes('{"value":"Camping"}'))).toBe(true);
  expect(got.some((l) => l.includes('"state":""'))).toBe(true); // the dialog closed
  const done = got.filter((l) => / upload /.test(l) && l.includes('"progress":1'));
  expect(done.map((l) => JSON.parse(l.slice(l.indexOf("{")))["file_name"]).sort()).toEqual([
    "list.txt",
    "map.bin",
  ]);
  // The program's server kept what the page sent.
  const kept = (await readdir(j.run.dataDir, { recursive: true })).find((f) =>
    f.endsWith(path.join("uploads", "list.txt")),
  );
  expect(kept).toBeDefined();
  expect(await readFile(path.join(j.run.dataDir, kept!), "utf8")).toBe(files["list.txt"]);
}

test("wide: editor beside its preview; attach, upload, save and load", async () => {
  await run(WIDE);
});

test("phone: the preview below the editor, the same journey", async () => {
  await run(PHONE);
});

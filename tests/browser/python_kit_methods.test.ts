/**
 * The kit's typed methods with the real client: scroll commands (the same one twice scrolls
 * twice), the file picker's dialog and uploads to the host's folder, and the page services.
 */
import { readdir, readFile } from "node:fs/promises";
import path from "node:path";
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { ARTIFACTS_DIR, makeTempDir, openPage, startVireo } from "./harness.ts";

/**
 * Each call makes its own upload folder and hands it to the host through VIREO_UPLOAD_DIR, so a
 * test that lists the folder sees only what its own run stored. The page has shown "ready" before
 * a test clicks anything.
 */
async function start(args: string[] = []) {
  const uploads = await makeTempDir("vireo-uploads-");
  const run = await startVireo({ app: "kit_methods", args, env: { VIREO_UPLOAD_DIR: uploads } });
  const page = await openPage(run.url);
  await page.getByText("ready").waitFor();
  return { run, page, uploads };
}

/**
 * Finds the program's result line by its first word. textContent refuses a locator that matches
 * several elements, so the polls below pass only while one such line is on the page.
 */
const status = (page: Page) =>
  page.locator("text=/^(picked|stored|failed|got|clipboard|cancelled)/");

async function pickFiles(page: Page, files: { name: string; text: string }[]) {
  // The wait has to start before the click: the event fires while the click is handled, and a
  // listener added afterwards would miss it.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Pick" }).click();
  await (
    await chooser
  ).setFiles(
    files.map((f) => ({ name: f.name, mimeType: "text/plain", buffer: Buffer.from(f.text) })),
  );
}

test("the same scroll command twice scrolls twice; a key and an offset scroll to them", async () => {
  const { page } = await start();
  const down = page.getByRole("button", { name: "Down" });
  await down.click();
  await page.getByText("at 100", { exact: true }).waitFor();
  // The second click sends an identical command, so "at 200" appears only if it is carried out
  // again and not dropped as an unchanged value.
  await down.click();
  await page.getByText("at 200", { exact: true }).waitFor();
  await page.getByRole("button", { name: "Item 40" }).click();
  await expect.poll(() => page.getByText("Item 40", { exact: true }).isVisible()).toBe(true);
  await page.getByRole("button", { name: "Top" }).click();
  await page.getByText("at 0", { exact: true }).waitFor();
  await page.getByRole("button", { name: "Top" }).click(); // the same command at the top: no harm
  await expect(page.getByText("Item 0", { exact: true }).isVisible()).resolves.toBe(true);
});

test("pick_files returns the picked files and upload_files stores them in the upload folder", async () => {
  const { page, uploads } = await start();
  await pickFiles(page, [
    { name: "a.txt", text: "hello" },
    { name: "b.txt", text: "world!" },
  ]);
  // The numbers in parentheses are sizes: "hello" is 5 bytes and "world!" is 6.
  await expect.poll(() => status(page).textContent()).toBe("picked a.txt (5), b.txt (6)");
  await page.getByRole("button", { name: "Upload" }).click();
  await expect.poll(() => status(page).textContent()).toBe("stored a.txt: hello, b.txt: world!");
  // readdir promises no order, so the names are sorted before they are compared.
  expect((await readdir(uploads)).sort()).toEqual(["a.txt", "b.txt"]);
  expect(await readFile(path.join(uploads, "b.txt"), "utf8")).toBe("world!");
  // The client uploads a picked file once: asking again is an error at once, not a wait.
  await page.getByRole("button", { name: "Upload" }).click();
  await page.getByText("ValueError: no picked files to upload: call pick_files first").waitFor();
  await page.screenshot({ path: path.join(ARTIFACTS_DIR, "python_kit_methods_upload.png") });
});

test("a file over the host's limit fails with the host's reason and leaves nothing behind", async () => {
  const { page, uploads } = await start(["--upload-limit", "10"]);
  await pickFiles(page, [{ name: "big.txt", text: "more than ten bytes" }]);
  // Picking is not held to the limit: the 19-byte file is picked and listed under a limit of 10,
  // and only the upload is refused.
  await expect.poll(() => status(page).textContent()).toBe("picked big.txt (19)");
  await page.getByRole("button", { name: "Upload" }).click();
  await expect
    .poll(() => status(page).textContent())
    .toBe("failed: big.txt: Upload endpoint returned code 413: The file is larger than 10 bytes");
  // An empty folder also rules out a partly written big.txt.
  expect(await readdir(uploads)).toEqual([]);
});

test("client storage, clipboard and URL methods answer, and unanswered ones return at once", async () => {
  const { page } = await start();
  await page.getByRole("button", { name: "Storage" }).click();
  // The quotes and the capitalised True and False are Python's own formatting. One line carries
  // the stored value, the list of keys, and two answers about the key, first True and then False.
  await expect
    .poll(() => status(page).textContent())
    .toBe("got {'n': 42}, keys ['vireo.answer'], had True, then False");
  await page.getByRole("button", { name: "Services" }).click();
  await expect
    .poll(() => status(page).textContent())
    .toBe("clipboard 'from the kit', quick True, can True");
});

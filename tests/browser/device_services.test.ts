/*
 * The tests run the device_services program and compare two sides: what the page does with
 * dialogs, uploads, live regions and motion, and what the Python program reports having received.
 * A test calls start for a run and a page, acts on the page, then polls eventData or status until
 * the answer has made the round trip. The upload test also needs uploadServer, which must be
 * listening before start because its address reaches the program through the environment. Started
 * servers collect in one shared list that is emptied after every test.
 */
import { createServer, type IncomingMessage, type Server } from "node:http";
import { writeFile } from "node:fs/promises";
import path from "node:path";
import type { Page } from "playwright-core";
import { afterEach, expect, test } from "vitest";
import {
  ARTIFACTS_DIR,
  axeFindings,
  makeTempDir,
  openPage,
  startVireo,
  type VireoRun,
} from "./harness.ts";
import { events } from "./messages.ts";

/**
 * One finished upload as the server saw it. The length is counted from the body's bytes, not taken
 * from a header, and cookie and authorization are undefined when the request did not carry them.
 */
interface Received {
  readonly method: string;
  readonly path: string;
  readonly length: number;
  readonly cookie: string | undefined;
  readonly authorization: string | undefined;
}

/** A local upload endpoint: "/ok/…" answers 201, "/fail/…" 500 with a body; CORS for any page. */
async function uploadServer(): Promise<{ url: string; received: Received[]; server: Server }> {
  const received: Received[] = [];
  const server = createServer((req: IncomingMessage, res) => {
    // The headers are set before the branches, so the preflight answer, the 201 and the 500 all
    // have them. Without the origin header the page could not read the status or body of a failed
    // upload.
    res.setHeader("Access-Control-Allow-Origin", "*");
    res.setHeader("Access-Control-Allow-Methods", "PUT, POST");
    res.setHeader("Access-Control-Allow-Headers", "content-type");
    // A PUT to another origin makes the browser ask first with OPTIONS. Returning here keeps those
    // preflights out of received.
    if (req.method === "OPTIONS") {
      res.writeHead(204).end();
      return;
    }
    let length = 0;
    // Besides counting, this listener makes the request flow: "end" does not fire until the body
    // has been consumed.
    req.on("data", (chunk: Buffer) => (length += chunk.length));
    req.on("end", () => {
      // The record is added before the reply is sent, so once the page knows an upload's outcome
      // the entry is already in the list.
      received.push({
        method: req.method ?? "",
        path: req.url ?? "",
        length,
        cookie: req.headers.cookie,
        authorization: req.headers.authorization,
      });
      if (req.url?.startsWith("/fail/")) res.writeHead(500).end("boom");
      else res.writeHead(201).end("stored");
    });
  });
  // Port 0 lets the system choose a free port, so parallel runs do not collide. The real number
  // can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const port = (server.address() as { port: number }).port;
  servers.push(server);
  return { url: `http://127.0.0.1:${port}`, received, server };
}

const servers: Server[] = [];
afterEach(async () => {
  // The splice empties the list while handing over its content, so a server is closed once and the
  // next test starts with none. Awaiting the close callbacks keeps sockets from outliving their
  // test.
  await Promise.all(servers.splice(0).map((s) => new Promise((r) => s.close(r))));
});

async function start(env: Record<string, string> = {}): Promise<{ run: VireoRun; page: Page }> {
  const run = await startVireo({ app: "device_services", env });
  const page = await openPage(run.url);
  // The program's own text is the sign that the page is connected and built; clicking earlier
  // would find nothing.
  await expect.poll(() => page.getByText("Pick files").count()).toBe(1);
  return { run, page };
}

/** The data of the page events of that name the Python program received, in order. */
async function eventData(run: VireoRun, name: string): Promise<string[]> {
  // Drops the first two words of an event line and joins the rest again, since the data may
  // contain spaces: 'x result {"path": null}' becomes '{"path": null}'.
  return (await events(run, name)).map((e) => e.split(" ").slice(2).join(" "));
}

const status = (page: Page) => page.locator('[data-vireo-text="status"]').textContent();

test("picked files come back as names and sizes; cancelled and path dialogs answer with nulls", async () => {
  const { run, page } = await start();
  const dir = await makeTempDir();
  const a = path.join(dir, "a.txt");
  const b = path.join(dir, "b.bin");
  await writeFile(a, "hello");
  await writeFile(b, new Uint8Array(300));

  // The wait begins before the click and is not awaited yet. Awaiting it here would block for
  // ever, and starting it after the click could miss the event.
  const chooser = page.waitForEvent("filechooser");
  await page.getByText("Pick files").click();
  const c = await chooser;
  expect(c.isMultiple()).toBe(true);
  await c.setFiles([a, b]);
  // The count covers the whole run and is not reset, so it grows from 1 here to 4 at the end of
  // the test.
  await expect.poll(async () => (await eventData(run, "result")).length).toBe(1);
  const [first] = await eventData(run, "result");
  expect(JSON.parse(first!)).toEqual({
    path: null,
    files: [
      { name: "a.txt", path: null, size: 5 },
      { name: "b.bin", path: null, size: 300 },
    ],
  });
  // The dialog state is cleared and the Python program told.
  await expect.poll(() => status(page)).toBe("result state=None");

  // The same dialog opens again; an extension list filters it; an empty choice is a cancel.
  const again = page.waitForEvent("filechooser");
  await page.getByText("Pick a text file").click();
  const c2 = await again;
  expect(c2.isMultiple()).toBe(false);
  expect(await c2.element().getAttribute("accept")).toBe(".txt,.md");
  // Choosing no files produces a result as well, the second one, which the wait for three further
  // down includes.
  await c2.setFiles([]);
  // A browser gives no paths: saving and choosing a folder answer at once, as cancelled.
  await page.getByText("Save").click();
  await expect.poll(async () => (await eventData(run, "result")).length).toBe(3);
  await page.getByText("Folder").click();
  await expect.poll(async () => (await eventData(run, "result")).length).toBe(4);
  // Without the first result, which had files, three remain: the empty choice, the save and the
  // folder.
  const nulls = (await eventData(run, "result")).slice(1).map((e) => JSON.parse(e));
  expect(nulls).toEqual([
    { path: null, files: null },
    { path: null, files: null },
    { path: null, files: null },
  ]);
});

test("uploads go one by one to the named URLs with progress, without cookies or token", async () => {
  const endpoint = await uploadServer();
  const { run, page } = await start({ FIXTURE_UPLOAD_URL: endpoint.url });
  const dir = await makeTempDir();
  const files = { "big.bin": 1_000_000, "fail.txt": 10, "small.txt": 3 };
  for (const [name, size] of Object.entries(files)) {
    await writeFile(path.join(dir, name), new Uint8Array(size));
  }
  const chooser = page.waitForEvent("filechooser");
  await page.getByText("Pick files").click();
  await (await chooser).setFiles(Object.keys(files).map((n) => path.join(dir, n)));
  // The program has to have the picked files before the upload is requested, as the upload refers
  // to them.
  await expect.poll(async () => (await eventData(run, "result")).length).toBe(1);

  await page.getByText("Upload").click();
  const uploads = async () =>
    (await eventData(run, "upload")).map(
      (e) => JSON.parse(e) as { file_name: string; progress: number | null; error: string | null },
    );
  // A file is finished at progress 1 or with an error, and either happens once per file, so three
  // such events mean that all three are done.
  await expect
    .poll(async () => (await uploads()).filter((u) => u.progress === 1 || u.error !== null).length)
    .toBe(3);
  const all = await uploads();
  const byFile = (name: string) => all.filter((u) => u.file_name === name);
  // Each file: 0.0 first, rising fractions below 1, then 1.0 when the server took it.
  const big = byFile("big.bin").map((u) => u.progress);
  expect(big[0]).toBe(0);
  expect(big.at(-1)).toBe(1);
  // Strictly rising: [0, 0.4, 1] passes, while a repeated value as in [0, 0.4, 0.4, 1] or a null
  // fails.
  expect(big.every((p, i) => p !== null && (i === 0 || p > big[i - 1]!))).toBe(true);
  expect(byFile("small.txt").map((u) => u.progress)).toEqual([0, 1]);
  expect(byFile("fail.txt")).toEqual([
    { file_name: "fail.txt", progress: 0, error: null },
    { file_name: "fail.txt", progress: null, error: "Upload endpoint returned code 500: boom" },
  ]);
  // In list order, one after another; the entry naming a file that was not picked is skipped.
  expect(all.map((u) => u.file_name).filter((n, i, a) => a.indexOf(n) === i)).toEqual([
    "big.bin",
    "fail.txt",
    "small.txt",
  ]);
  // Comparing the whole array also fixes the order of arrival and rules out extra requests, such
  // as a retry of the failed file.
  expect(endpoint.received).toEqual([
    {
      method: "PUT",
      path: "/ok/big.bin",
      length: 1_000_000,
      cookie: undefined,
      authorization: undefined,
    },
    {
      method: "PUT",
      path: "/fail/fail.txt",
      length: 10,
      cookie: undefined,
      authorization: undefined,
    },
    {
      method: "PUT",
      path: "/ok/small.txt",
      length: 3,
      cookie: undefined,
      authorization: undefined,
    },
  ]);
});

test("announcements reach the live regions; haptics and shakes answer as they should", async () => {
  const { run, page } = await start();
  // From here the page's timers and dates follow a clock the test moves by hand. The polls are not
  // affected, because expect.poll waits in Node on real time.
  await page.clock.install();
  const region = (kind: string) =>
    page
      .locator(`[data-vireo-announcer="${kind}"]`)
      .evaluate((el) => [el.textContent, el.getAttribute("aria-live"), (el as HTMLElement).dir]);
  await page.getByText("Announce", { exact: true }).click();
  await expect.poll(() => status(page)).toBe("announce_message -> 'null'");
  await expect.poll(() => region("assertive")).toEqual(["Saved", "assertive", "ltr"]);
  await page.getByText("Announce politely").click();
  await expect.poll(() => region("polite")).toEqual(["Done", "polite", "rtl"]);
  await page.getByText("Tooltip").click();
  // A message without a value is announced as the text "null", and the direction goes back to ltr,
  // so the rtl of the previous announcement does not stick.
  await expect.poll(() => region("polite")).toEqual(["null", "polite", "ltr"]);
  // Haptic methods answer with no value, known or not, vibration motor or not.
  await page.getByText("Buzz", { exact: true }).click();
  await expect.poll(() => status(page)).toBe("heavy_impact -> 'null'");
  await page.getByText("Buzz unknown").click();
  await expect.poll(() => status(page)).toBe("spin -> 'null'");

  // Shakes (2 needed, 500 ms apart, count reset after 3 s): synthetic device motion.
  const motion = (x: number) =>
    page.evaluate((ax) => {
      window.dispatchEvent(
        new DeviceMotionEvent("devicemotion", {
          accelerationIncludingGravity: { x: ax, y: 0, z: 0 },
        }),
      );
    }, x);
  const strong = 30; // about 3.06 g
  // The jump of 600 ms is longer than the 500 ms that must lie between two shakes, so the next
  // strong motion counts.
  await page.clock.fastForward(600);
  await motion(strong); // 1
  await page.clock.fastForward(600);
  await motion(strong); // 2: fires
  // The page's clock was not advanced after the previous motion, so this one falls at practically
  // the same moment and must not raise the count.
  await motion(strong); // within the slop time: ignored
  await motion(9.8); // 1 g: no shake
  await page.clock.fastForward(600);
  await motion(strong); // 3: fires again
  await page.clock.fastForward(4000);
  await motion(strong); // the count starts again: 1
  // The motions counted 2 and 3 fired. The one after the 4000 ms pause, longer than the 3 s limit,
  // counted as 1 and did not, so the total is two and not three.
  await expect.poll(async () => (await eventData(run, "shake")).length).toBe(2);
  await page.clock.fastForward(600);
  await motion(strong); // 2: fires
  await expect.poll(async () => (await eventData(run, "shake")).length).toBe(3);

  expect(await axeFindings(page)).toEqual([]);
  await page.screenshot({ path: path.join(ARTIFACTS_DIR, "device_services.png") });
});

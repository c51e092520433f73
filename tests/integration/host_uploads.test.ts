/**
 * Uploads to the host's own "/upload/…" URLs over a real socket: what is stored, what is refused,
 * and that nothing is left behind when an upload is refused or breaks off.
 */
import http from "node:http";
import { mkdtemp, readFile, readdir, rm, symlink } from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { Host } from "../../src/main/host.ts";
import { uploadSignature } from "../../src/main/host_uploads.ts";

/**
 * One host and one folder serve all the tests here, and stored files stay until the end. Tests
 * therefore compare listings from before and after instead of expecting an empty folder.
 */
let host: Host;
let root: string;
let uploads: string;
const LIMIT = 1000;

beforeAll(async () => {
  root = await mkdtemp(path.join(os.tmpdir(), "vireo-uploads-"));
  uploads = path.join(root, "uploads");
  host = new Host({ dataDir: root, uploadLimitBytes: LIMIT });
  await host.listen();
  // The app is set only once the host listens; send reads host.port for each request, so no test
  // may run before this hook is done.
  host.setApp({ appDir: root, appId: "app", pageUrl: "vireo.sock", uploadDir: uploads });
});

afterAll(async () => {
  // The host closes first, so that it no longer works in the directory being removed.
  await host.close();
  await rm(root, { recursive: true, force: true });
});

/**
 * What a test wants to differ from a valid upload. Fields left out get working defaults, so a
 * refusal can be traced to the field that was given.
 */
interface Signed {
  readonly name?: string;
  readonly path?: string;
  readonly expires?: number;
  readonly max?: string;
  readonly sig?: string;
}

function uploadPath(s: Signed): string {
  const name = s.name ?? "a.txt";
  // Expiry is in whole seconds while Date.now() counts milliseconds; the default leaves a minute.
  const expires = String(s.expires ?? Math.floor(Date.now() / 1000) + 60);
  const max = s.max ?? "";
  // Signs the very values that go into the URL, so an expired URL still has a matching signature
  // and is refused for its age alone. The ?? keeps an empty sig as given.
  const sig = s.sig ?? uploadSignature(host.uploadSecret, name, expires, max);
  const query = new URLSearchParams({ expires, ...(max === "" ? {} : { max }), sig });
  // Segments are encoded one by one so that slashes stay separators: "photos/cat one.txt" becomes
  // "/upload/photos/cat%20one.txt". A given path replaces this while the signature still covers
  // the name.
  return `${s.path ?? `/upload/${name.split("/").map(encodeURIComponent).join("/")}`}?${query}`;
}

/** Sends a request; `body` in pieces, or cut off after `cutAfter` bytes of a longer declared one. */
function send(
  target: string,
  body: Buffer,
  options: { method?: string; hostHeader?: string; chunked?: boolean; cutAfter?: number } = {},
): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string | number> = {
      Host: options.hostHeader ?? `127.0.0.1:${host.port}`,
    };
    if (options.chunked !== true) headers["Content-Length"] = body.length;
    const req = http.request(
      {
        host: "127.0.0.1",
        port: host.port,
        path: target,
        method: options.method ?? "PUT",
        headers,
      },
      (res) => {
        let text = "";
        res.setEncoding("utf8").on("data", (c: string) => (text += c));
        res.on("end", () => resolve({ status: res.statusCode ?? 0, text }));
      },
    );
    // Destroying the request raises an error here too. For a deliberate cut that is the expected
    // end, reported as status 0; otherwise it fails the test.
    req.on("error", (error) =>
      options.cutAfter !== undefined ? resolve({ status: 0, text: "" }) : reject(error),
    );
    if (options.cutAfter !== undefined) {
      // The headers declare the full body but only the first part is written. The 100 ms give
      // those bytes time to reach the host before the connection breaks.
      req.write(body.subarray(0, options.cutAfter), () => setTimeout(() => req.destroy(), 100));
      return;
    }
    req.end(body);
  });
}

async function leftInUploads(): Promise<string[]> {
  const found: string[] = [];
  const walk = async (dir: string, prefix: string) => {
    // A folder that does not exist yet counts as empty. Links are not followed: a link to a
    // directory is listed as an entry of its own.
    for (const entry of await readdir(dir, { withFileTypes: true }).catch(() => [])) {
      if (entry.isDirectory()) await walk(path.join(dir, entry.name), `${prefix}${entry.name}/`);
      else found.push(`${prefix}${entry.name}`);
    }
  };
  await walk(uploads, "");
  // Directory order is not fixed, so sorting is what makes two listings comparable.
  return found.sort();
}

describe("the host's uploads", () => {
  test("a signed upload is stored under its path inside the folder", async () => {
    const res = await send(uploadPath({ name: "photos/cat one.txt" }), Buffer.from("meow"));
    expect(res.status).toBe(200);
    expect(await readFile(path.join(uploads, "photos", "cat one.txt"), "utf8")).toBe("meow");
    // The same URL again replaces the file.
    await send(uploadPath({ name: "photos/cat one.txt" }), Buffer.from("purr"));
    expect(await readFile(path.join(uploads, "photos", "cat one.txt"), "utf8")).toBe("purr");
  });

  // In the two path rows the signature fits the decoded name, so the 400 is about the path and not
  // the signature. In the last row five bytes exceed the URL's limit of 3 although the host itself
  // allows 1000.
  test.each([
    ["no signature", { sig: "" }, 403],
    ["another run's signature", { sig: "0".repeat(64) }, 403],
    ["an expired URL", { expires: Math.floor(Date.now() / 1000) - 5 }, 403],
    ["a path out of the folder", { name: "../out.txt", path: "/upload/..%2Fout.txt" }, 400],
    ["a path with a backslash", { name: "a\\b.txt", path: "/upload/a%5Cb.txt" }, 400],
    ["a declared length over the URL's own limit", { name: "big.txt", max: "3" }, 413],
  ])("refuses %s, storing nothing", async (_what, signed, status) => {
    const before = await leftInUploads();
    const res = await send(uploadPath(signed), Buffer.from("12345"));
    expect(res.status).toBe(status);
    expect(await leftInUploads()).toEqual(before);
  });

  test("refuses a foreign Host header and methods other than PUT and POST", async () => {
    expect(
      (await send(uploadPath({ name: "h.txt" }), Buffer.from("x"), { hostHeader: "evil.example" }))
        .status,
    ).toBe(403);
    expect(
      (await send(uploadPath({ name: "g.txt" }), Buffer.alloc(0), { method: "DELETE" })).status,
    ).toBe(405);
    expect(await leftInUploads()).not.toContain("h.txt");
  });

  test("a body past the limit without a declared length, or one that breaks off, leaves no file", async () => {
    const before = await leftInUploads();
    const big = await send(uploadPath({ name: "stream.bin" }), Buffer.alloc(LIMIT * 3), {
      chunked: true,
    });
    expect(big.status).toBe(413);
    // 800 bytes are within the host's limit, so only the break after 300 can be the reason that
    // nothing is stored.
    await send(uploadPath({ name: "cut.bin" }), Buffer.alloc(800), { cutAfter: 300 });
    // A broken upload gets no response to wait for, so the host is given a moment to notice and
    // tidy up.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(await leftInUploads()).toEqual(before);
  });

  test("a link inside the folder does not lead an upload out of it", async () => {
    const outside = await mkdtemp(path.join(os.tmpdir(), "vireo-outside-"));
    // The uploads folder must already be on disk for this; the first test's stored photo sees to
    // that. The name used below has no "..", so only following the link reveals that it leads
    // elsewhere.
    await symlink(outside, path.join(uploads, "away"));
    const res = await send(uploadPath({ name: "away/x.txt" }), Buffer.from("x"));
    expect(res.status).toBe(400);
    expect(await readdir(outside)).toEqual([]);
    // This directory lies beside root, so afterAll would not remove it.
    await rm(outside, { recursive: true, force: true });
  });
});

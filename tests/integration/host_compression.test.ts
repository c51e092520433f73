/**
 * The host's file answers: text-like files compressed as the request accepts (the build's
 * precompressed copy where there is one, gzip on the fly otherwise), everything else as it is.
 */
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import http from "node:http";
import type { AddressInfo } from "node:net";
import os from "node:os";
import path from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, expect, test } from "vitest";
import { pickEncoding, sendFile } from "../../src/main/host_files.ts";

let dir: string;
let server: http.Server;
let port: number;
/**
 * 22 characters repeated 200 times make 4400 bytes. The repetition matters, since the table test
 * requires an encoded body to be shorter than its decoded text.
 */
const SCRIPT = "console.log('vireo');\n".repeat(200);

beforeAll(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), "vireo-compress-"));
  await writeFile(path.join(dir, "built.js"), SCRIPT);
  // This is the one file with a ".br" copy. plain.json has none, which is why its row that accepts
  // both br and gzip expects gzip.
  await writeFile(path.join(dir, "built.js.br"), brotliCompressSync(SCRIPT));
  await writeFile(path.join(dir, "plain.json"), JSON.stringify({ a: "b".repeat(500) }));
  // 300 equal bytes would compress very well, so an answer without an encoding shows that the kind
  // of file decides, not the possible gain.
  await writeFile(path.join(dir, "image.png"), Buffer.alloc(300, 7));
  server = http.createServer((req, res) => {
    // slice(1) drops the leading slash, turning "/built.js" into "built.js" under the temp
    // directory.
    void sendFile(res, path.join(dir, req.url!.slice(1)), "no-cache", req.headers);
  });
  // Port 0 lets the system choose a free port, which can be read from address() once the server is
  // listening.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  port = (server.address() as AddressInfo).port;
});
afterAll(async () => {
  server.close();
  await rm(dir, { recursive: true, force: true });
});

/**
 * Node's plain http client does not decompress bodies, so the caller gets the bytes as sent.
 * `encoding` is undefined when the answer has no content-encoding header.
 */
function get(file: string, accept: string): Promise<{ encoding?: string; body: Buffer }> {
  return new Promise((resolve, reject) => {
    http
      .get({ port, path: `/${file}`, headers: { "accept-encoding": accept } }, (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () =>
          resolve({ encoding: res.headers["content-encoding"], body: Buffer.concat(chunks) }),
        );
      })
      .on("error", reject);
  });
}

/**
 * Undoes the encoding the answer itself declares, so a header that does not match the body makes
 * this throw or return different text.
 */
const decode = (r: { encoding?: string; body: Buffer }) =>
  (r.encoding === "br"
    ? brotliDecompressSync(r.body)
    : r.encoding === "gzip"
      ? gunzipSync(r.body)
      : r.body
  ).toString();

test.each([
  ["built.js", "gzip, deflate, br", "br"],
  ["built.js", "gzip", "gzip"],
  ["built.js", "identity", undefined],
  ["plain.json", "br;q=1, gzip", "gzip"],
  ["plain.json", "br;q=0, gzip;q=0", undefined],
  ["image.png", "gzip, br", undefined],
])("%s with %j is sent as %s", async (file, accept, encoding) => {
  const answer = await get(file, accept);
  expect(answer.encoding).toBe(encoding);
  // The exact text is compared for built.js alone. For plain.json sent as gzip, the size check
  // below still requires a body that decodes.
  const original = file === "built.js" ? SCRIPT : undefined;
  if (original !== undefined) expect(decode(answer)).toBe(original);
  if (encoding !== undefined) expect(answer.body.length).toBeLessThan(decode(answer).length);
});

test("the preferred encoding is Brotli, then gzip; a zero weight refuses one", () => {
  expect(pickEncoding("gzip, br")).toBe("br");
  expect(pickEncoding("br;q=0, gzip")).toBe("gzip");
  expect(pickEncoding(undefined)).toBeUndefined();
});

// Writes a Brotli (.br) and a gzip (.gz) copy beside every compressible file of the client
// bundle, once at build time, so the host serves them without compressing per request.
import { readdir, readFile, writeFile } from "node:fs/promises";
import path from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";

const DIR = "dist/web";
const COMPRESSIBLE = /\.(js|mjs|css|html|json|svg|txt|map)$/;

for (const entry of await readdir(DIR, { recursive: true, withFileTypes: true })) {
  if (!entry.isFile() || !COMPRESSIBLE.test(entry.name)) continue;
  const file = path.join(entry.parentPath, entry.name);
  const body = await readFile(file);
  await writeFile(
    `${file}.br`,
    // Quality 9: within 10 % of the best and some 15 times faster, so builds stay quick.
    brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } }),
  );
  await writeFile(`${file}.gz`, gzipSync(body, { level: 9 }));
}

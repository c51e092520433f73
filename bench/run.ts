/**
 * Runs every `bench/*.bench.ts` in turn. A bench file either does its work when imported or
 * exports a `default` (or `run`) function, which is awaited. `npm run bench -- NAME` runs only
 * the files whose name contains NAME.
 */
import { readdirSync } from "node:fs";
import { register } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const dir = dirname(fileURLToPath(import.meta.url));
register("./css_hook.mjs", import.meta.url);
const filter = process.argv[2] ?? "";
const files = readdirSync(dir)
  .filter((f) => f.endsWith(".bench.ts") && f.includes(filter))
  .sort();

for (const file of files) {
  console.log(`\n== ${file}`);
  const mod = (await import(pathToFileURL(join(dir, file)).href)) as {
    default?: () => unknown;
    run?: () => unknown;
  };
  const main = mod.default ?? mod.run;
  if (typeof main === "function") await main();
}

// Bundles the command (bin/vireo.ts and the shell) into dist/cli/vireo.mjs, so `vireo` starts
// without compiling TypeScript; dist/cli/inputs.json lists its sources for the freshness check.
import { writeFile } from "node:fs/promises";
import { build } from "esbuild";

const result = await build({
  entryPoints: ["bin/vireo.ts"],
  outfile: "dist/cli/vireo.mjs",
  bundle: true,
  platform: "node",
  format: "esm",
  target: "node20",
  packages: "external",
  metafile: true,
  logLevel: "warning",
});
await writeFile("dist/cli/inputs.json", JSON.stringify(Object.keys(result.metafile.inputs)));

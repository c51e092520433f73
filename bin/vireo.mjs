#!/usr/bin/env node
// Launcher: runs the prebuilt command when it is newer than every source it was built from
// (`npm run build` makes it), else the TypeScript sources through tsx, so a fresh clone or an
// edited source still runs as it stands.
import { readFileSync, statSync } from "node:fs";

const root = new URL("../", import.meta.url);
const bundle = new URL("dist/cli/vireo.mjs", root);

function bundleIsFresh() {
  try {
    const built = statSync(bundle).mtimeMs;
    const inputs = JSON.parse(readFileSync(new URL("dist/cli/inputs.json", root), "utf8"));
    return inputs.every((file) => statSync(new URL(file, root)).mtimeMs <= built);
  } catch {
    return false;
  }
}

if (bundleIsFresh()) {
  await import(bundle.href);
} else {
  const { register } = await import("tsx/esm/api");
  register();
  await import("./vireo.ts");
}

// Writes the Python kit's bytecode next to its sources, so a program does not compile the kit at
// every start (environments that set PYTHONDONTWRITEBYTECODE never cache it themselves). Without
// a Python here this does nothing: the kit then compiles on import, as before.
import { spawnSync } from "node:child_process";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), "..");
const python = process.env["VIREO_PYTHON"] ?? "python3";
const result = spawnSync(python, ["-m", "compileall", "-q", path.join(root, "python", "vireo")], {
  stdio: "inherit",
});
if (result.error !== undefined || result.status !== 0) {
  console.warn(`compile_kit: ${python} did not compile the kit; it compiles on import instead`);
}

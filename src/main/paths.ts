/** Where the shell finds the project's own files: the checkout (or installed package) root. */
import { fileURLToPath } from "node:url";

// This file sits two levels below the root, as does the prebuilt command (dist/cli/).
export const REPO_DIR = fileURLToPath(new URL("../..", import.meta.url));

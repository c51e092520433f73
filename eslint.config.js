/*
 * Sets the lint rules for the whole repository and uses them to hold its layers apart. Broad rule
 * sets come first, then entries that add or tighten rules for the files their globs match. The
 * core may import neither UI packages, Node modules nor the outer folders, and controls may not
 * reach the server protocol or Node. A file that joins the core outside the listed folders has to
 * be added to `coreFiles`, or these limits pass it by.
 */
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

// The core (protocol, models, actions, reducers, transports, session) must stay free of React,
// the DOM, Node and the controls, so it runs unchanged in Node and in a WebView.
const coreFiles = [
  "src/protocol/**/*.ts",
  "src/models/**/*.ts",
  "src/actions.ts",
  "src/reducers.ts",
  "src/store.ts",
  "src/vireo_server.ts",
  "src/vireo_server_protocol*.ts",
  "src/core.ts",
  "src/platform/platform.ts",
];

/**
 * Order matters: when two entries set the same rule for one file, the later options replace the
 * earlier ones and are not merged. The core and the controls both set `no-restricted-imports`,
 * which works because their globs share no file. Node and browser globals are declared for all
 * files, so in the core `no-restricted-globals` has to forbid them again.
 */
export default tseslint.config(
  { ignores: ["node_modules/", "dist/", "tests/artifacts/"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: {
      "@typescript-eslint/consistent-type-imports": "error",
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_" },
      ],
    },
  },
  {
    files: ["**/*.tsx", "src/**/*.ts"],
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
    },
  },
  {
    files: coreFiles,
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              group: ["react", "react-dom", "react/*", "@mui/*", "@emotion/*"],
              message: "The core has no UI imports.",
            },
            {
              group: ["node:*", "ws", "yauzl", "yazl"],
              message: "The core has no Node imports; use the platform interface.",
            },
            {
              group: [
                "**/controls/**",
                "**/platform/node/**",
                "**/platform/browser/**",
                "**/main/**",
              ],
              message: "The core does not reach outward.",
            },
          ],
        },
      ],
      "no-restricted-globals": [
        "error",
        "window",
        "document",
        "navigator",
        "localStorage",
        "process",
        "Buffer",
      ],
    },
  },
  {
    files: ["src/controls/**/*.{ts,tsx}"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              group: ["**/vireo_server_protocol*", "**/platform/node/**", "node:*", "ws"],
              message: "Controls talk only to the control backend.",
            },
          ],
        },
      ],
    },
  },
);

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

const NO_SOCKETS = {
  group: ["**/vireo_server_protocol*", "**/platform/node/**", "node:*", "ws"],
  message: "Controls and what they build on talk only to the control backend.",
};
const NO_SHELL = {
  group: ["**/main/**", "**/src/main/*"],
  message: "The client never imports the Node shell.",
};
const NO_FRAME = {
  group: ["**/vireo_app*", "**/frame/**", "**/routing/**"],
  message: "Only the app frame and the controls build on the app frame.",
};
const NO_CONTROLS = {
  group: ["**/controls/**", "../controls", "./*_control.tsx"],
  message: "The codecs and the toolkit do not import controls.",
};
const NO_TOOLKIT = {
  group: ["**/toolkit/**"],
  message: "Codecs are pure functions below the toolkit.",
};

const SLEEP =
  "Wait for the state, message or animation end this stands for; use quietFor(page) for " +
  "something that must not happen and hold(ms) for a press held down (tests/browser/harness.ts).";

/** One layer's import rule. */
function layer(files, patterns) {
  return { files, rules: { "no-restricted-imports": ["error", { patterns }] } };
}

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
  // The client's layers, from the bottom: codecs, the toolkit, the controls, the app frame. A
  // layer imports only from below it; none reaches a socket or the Node shell.
  layer(["src/utils/**/*.{ts,tsx}"], [NO_SOCKETS, NO_SHELL, NO_FRAME, NO_CONTROLS, NO_TOOLKIT]),
  layer(["src/toolkit/**/*.{ts,tsx}"], [NO_SOCKETS, NO_SHELL, NO_FRAME, NO_CONTROLS]),
  layer(["src/controls/**/*.{ts,tsx}"], [NO_SOCKETS, NO_SHELL]),
  layer(["web/**/*.{ts,tsx}"], [NO_SHELL, { group: ["node:*", "ws"], message: NO_SHELL.message }]),
  // Browser tests wait for what a pause stands for; the harness has the one quiet window and the
  // one hold for input timing.
  {
    files: ["tests/browser/**/*.ts"],
    ignores: ["tests/browser/harness.ts"],
    rules: {
      "no-restricted-properties": ["error", { property: "waitForTimeout", message: SLEEP }],
      "no-restricted-syntax": [
        "error",
        {
          selector: "NewExpression[callee.name='Promise'] CallExpression[callee.name='setTimeout']",
          message: SLEEP,
        },
      ],
    },
  },
);

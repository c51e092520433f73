import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["tests/**/*.test.{ts,tsx}"],
    environment: "node",
    globalSetup: ["tests/setup/chromium.ts"],
    // Most browser and process tests start a Python program and Chromium; with every file running
    // in parallel forks on a busy machine one such test can take well over 20 s.
    testTimeout: 60000,
    hookTimeout: 60000,
    pool: "forks",
    // Browser and process tests wait for real programs; under a loaded CI machine one second of
    // polling is not enough for a Python start.
    expect: { poll: { timeout: 10000 } },
    // .ci/run sets this: on a loaded machine a browser test that fails once runs once more, and
    // vitest reports it as flaky; a plain `npm test` never retries.
    retry: Number(process.env.VIREO_TEST_RETRY ?? 0),
    // The color utilities ship extensionless ESM imports that only a bundler resolves.
    server: { deps: { inline: ["@material/material-color-utilities"] } },
  },
});

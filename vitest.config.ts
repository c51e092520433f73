import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["tests/**/*.test.{ts,tsx}"],
    environment: "node",
    testTimeout: 20000,
    hookTimeout: 30000,
    pool: "forks",
    // Browser and process tests wait for real programs; under a loaded CI machine one second of
    // polling is not enough for a Python start.
    expect: { poll: { timeout: 10000 } },
    // The color utilities ship extensionless ESM imports that only a bundler resolves.
    server: { deps: { inline: ["@material/material-color-utilities"] } },
  },
});

import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["tests/**/*.test.{ts,tsx}"],
    environment: "node",
    testTimeout: 20000,
    hookTimeout: 30000,
    pool: "forks",
    // The color utilities ship extensionless ESM imports that only a bundler resolves.
    server: { deps: { inline: ["@material/material-color-utilities"] } },
  },
});

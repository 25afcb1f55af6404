import { defineConfig } from "vitest/config";

// End-to-end tests: Node drives Debian's Chromium through playwright-core against the built device page.
export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.ts"],
    environment: "node",
    globalSetup: ["e2e/support/global-setup.ts"],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    maxWorkers: 4,
  },
});

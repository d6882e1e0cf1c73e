import { defineConfig } from "vitest/config";

// The main journeys in Chromium, Firefox and WebKit: one test file per engine, run side by side.
export default defineConfig({
  test: {
    include: ["test/engines/**/*.test.ts"],
    environment: "node",
    globalSetup: ["test/engines/support/setup.ts"],
    testTimeout: 60_000,
    hookTimeout: 90_000,
    fileParallelism: true,
    maxWorkers: 4,
  },
});

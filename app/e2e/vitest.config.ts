import { defineConfig } from "vitest/config";

// Browser journeys: each file starts its own game server on a temporary store and its own
// Chromium, so files run side by side.
export default defineConfig({
  test: {
    include: ["e2e/**/*.journey.test.ts"],
    environment: "node",
    setupFiles: ["e2e/journey_setup.ts"],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    maxWorkers: 4,
  },
});

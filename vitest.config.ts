import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["src/**/*.test.ts", "art/**/*.test.ts", "scripts/**/*.test.ts", "bench/**/*.test.ts"],
    environment: "node",
    setupFiles: ["src/testSetup.ts"],
    // Limits catch a hang, never slowness: a shop build takes seconds on a busy machine.
    testTimeout: 120000,
    hookTimeout: 120000,
  },
});

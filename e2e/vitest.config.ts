import { defineConfig } from "vitest/config";

// Browser tests: one build of the app and one devbackend for the whole run (see global_setup.ts).
export default defineConfig({
  test: {
    name: "e2e",
    root: import.meta.dirname,
    include: ["tests/**/*.e2e.test.ts"],
    globalSetup: ["./global_setup.ts"],
    testTimeout: 60_000,
    hookTimeout: 180_000,
    // All files share one devbackend, and several reset it or change demo accounts: one file at a time.
    fileParallelism: false,
  },
});

import { availableParallelism } from "node:os";
import { defineConfig } from "vitest/config";

// Browser tests: one build of the app for the whole run (see global_setup.ts); each file runs in a
// worker of its own with its own devbackend and browser (lib/file_backend.ts), half the cores at most.
export default defineConfig({
  test: {
    name: "e2e",
    root: import.meta.dirname,
    include: ["tests/**/*.e2e.test.ts"],
    globalSetup: ["./global_setup.ts"],
    setupFiles: ["./lib/file_backend.ts"],
    testTimeout: 60_000,
    hookTimeout: 180_000,
    // `expect.poll` waits for a state; its own bound of one second is too short for a busy machine.
    expect: { poll: { timeout: 30_000 } },
    fileParallelism: true,
    maxWorkers: Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2))),
  },
});

import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";

// One unit run over every package. The app's tests get a DOM; everything below it runs in plain Node.
// Tests wait for states; the runner's time-outs only bound a wait, and are wide enough for a machine
// whose every core is busy, where a first render of the kit's components alone can take seconds.
// `expect.poll` is such a wait too (it gives up after one second unless told otherwise).
const bounds = { testTimeout: 60_000, hookTimeout: 60_000, expect: { poll: { timeout: 30_000 } } };

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: "libs",
          environment: "node",
          ...bounds,
          setupFiles: ["test/wait_bounds.ts"],
          include: [
            "packages/{api-core,api-sdk,hub-client,im-sdk}/**/*.test.ts",
            "devbackend/**/*.test.ts",
            "scripts/**/*.test.ts",
          ],
        },
      },
      {
        plugins: [react()],
        test: {
          name: "app",
          environment: "jsdom",
          ...bounds,
          include: ["packages/app/**/*.test.{ts,tsx}"],
          setupFiles: ["test/wait_bounds.ts", "packages/app/test/setup.ts"],
        },
      },
    ],
  },
});

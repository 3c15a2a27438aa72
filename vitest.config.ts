import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";

// One unit run over every package. The app's tests get a DOM; everything below it runs in plain Node.
export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: "libs",
          environment: "node",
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
          include: ["packages/app/**/*.test.{ts,tsx}"],
          setupFiles: ["packages/app/test/setup.ts"],
        },
      },
    ],
  },
});

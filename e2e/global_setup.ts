import { execFileSync } from "node:child_process";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { TestProject } from "vitest/node";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const appDir = resolve(root, "packages", "app", "dist-test");

/** Builds the app once in test mode; each test file serves it from a devbackend of its own (file_backend.ts). */
export function setup(project: TestProject): void {
  // The runner sets NODE_ENV=test; the app is built as users get it (React's production build), in test mode.
  execFileSync("npm", ["run", "build:test", "-w", "@mendora/app"], {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, NODE_ENV: "production" },
  });
  project.provide("appDir", appDir);
}

declare module "vitest" {
  export interface ProvidedContext {
    appDir: string;
  }
}

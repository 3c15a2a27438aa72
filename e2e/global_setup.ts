import { execFileSync } from "node:child_process";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { TestProject } from "vitest/node";
import { startDevBackend, type DevBackend } from "@mendora/devbackend";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const appDir = resolve(root, "packages", "app", "dist-test");

let backend: DevBackend | undefined;

/** Builds the app once in test mode and starts devbackend with its test controls on a free port. */
export async function setup(project: TestProject): Promise<void> {
  // The runner sets NODE_ENV=test; the app is built as users get it (React's production build), in test mode.
  execFileSync("npm", ["run", "build:test", "-w", "@mendora/app"], {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, NODE_ENV: "production" },
  });
  backend = await startDevBackend({ forTests: true, appDir });
  project.provide("baseUrl", backend.url);
}

export async function teardown(): Promise<void> {
  await backend?.close();
}

declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

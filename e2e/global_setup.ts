import { spawn } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { TestProject } from "vitest/node";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const appDir = resolve(root, "packages", "app", "dist-test");
const demoAppDir = resolve(root, "packages", "app", "dist");

/** What the app's builds are made of: a change to any of them makes a standing demo build stale. */
const buildInputs = [
  "packages/app/src",
  "packages/app/public",
  "packages/app/index.html",
  "packages/app/vite.config.ts",
  "packages/app/content_security_policy.ts",
  "packages/app/start_chunk.ts",
  "packages/app/boot_script.ts",
  "packages/app/preload_slices.ts",
  "packages/app/precompress.ts",
  "packages/app/package.json",
  "packages/api-core/src",
  "packages/api-sdk/src",
  "packages/hub-client/src",
  "packages/im-sdk/src",
].map((p) => resolve(root, p));

function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)));
  return newest;
}

/** True when the demo build stands and is newer than everything it is built from ("npm test" has just made it). */
function demoBuildIsCurrent(): boolean {
  const index = join(demoAppDir, "index.html");
  if (!existsSync(index)) return false;
  const built = statSync(index).mtimeMs;
  return buildInputs.every((input) => newestChange(input) <= built);
}

function build(script: string): Promise<void> {
  // The runner sets NODE_ENV=test; the app is built as users get it (React's production build).
  const child = spawn("npm", ["run", script, "-w", "@mendora/app"], { cwd: root, stdio: "inherit", env: { ...process.env, NODE_ENV: "production" } });
  return new Promise((done, failed) => {
    child.on("error", failed);
    child.on("exit", (code) => (code === 0 ? done() : failed(new Error(`npm run ${script} ended with ${code}`))));
  });
}

/**
 * Builds the app once in test mode, and the demo that "npm start" serves unless a current one stands;
 * both at once. Each test file serves the test build from a devbackend of its own (file_backend.ts);
 * the demo's test starts a demo devbackend over the demo build (demo_backend.ts).
 */
export async function setup(project: TestProject): Promise<void> {
  await Promise.all([build("build:test"), demoBuildIsCurrent() ? Promise.resolve() : build("build")]);
  project.provide("appDir", appDir);
  project.provide("demoAppDir", demoAppDir);
}

declare module "vitest" {
  export interface ProvidedContext {
    appDir: string;
    demoAppDir: string;
  }
}

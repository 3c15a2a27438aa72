// Every test file gets a devbackend of its own, with its test controls, on a free port: files run in
// parallel workers, and a file that resets the demo data or changes an account disturbs no other.
import { afterAll, beforeAll, inject } from "vitest";
import { startDevBackend, type DevBackend } from "@mendora/devbackend";

let backend: DevBackend | undefined;

beforeAll(async () => {
  backend = await startDevBackend({ forTests: true, appDir: inject("appDir") });
});

afterAll(async () => {
  await backend?.close();
  backend = undefined;
});

/** The address of this file's devbackend; known once the file's first hook has run. */
export function fileBackendUrl(): string {
  if (!backend) throw new Error("The file's devbackend is not started: call baseUrl() inside a hook or a test");
  return backend.url;
}

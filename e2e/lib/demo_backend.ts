// A devbackend as "npm start" runs it: the demo build of the app, no test controls. For the test of
// what a newcomer meets; every other browser test runs against its file's test start (file_backend.ts).
import { inject } from "vitest";
import { startDevBackend, type DevBackend } from "@mendora/devbackend";

/** Starts a demo devbackend over the demo build; the caller closes it. */
export function startDemoBackend(): Promise<DevBackend> {
  return startDevBackend({ forTests: false, appDir: inject("demoAppDir") });
}

/*
 * Checks which build kind follows from the Vite variables DEV and MODE, and which kinds accept
 * test controls.
 */
import { describe, expect, it } from "vitest";
import { buildKind, takesTestControls } from "./build_kind.ts";

describe("buildKind", () => {
  // MODE "test" is looked at before DEV, so the third row gives test, not dev; an unlisted mode
  // such as staging falls through to production.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ["the dev server", { DEV: true, MODE: "development" }, "dev", true],
    ["the test build", { DEV: false, MODE: "test" }, "test", true],
    ["the test mode on the dev server", { DEV: true, MODE: "test" }, "test", true],
    ["the demo build", { DEV: false, MODE: "demo" }, "demo", false],
    ["the production build", { DEV: false, MODE: "production" }, "production", false],
    ["a mode of its own", { DEV: false, MODE: "staging" }, "production", false],
  ])("names %s, and whether it takes test controls", (_name, env, kind, controls) => {
    expect(buildKind(env)).toBe(kind);
    expect(takesTestControls(buildKind(env))).toBe(controls);
  });
});

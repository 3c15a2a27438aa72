/*
 * Checks the pure planning step with made-up probes, so no case runs apt-get or looks at the real
 * machine.
 */
import { describe, expect, it } from "vitest";
import { browserDepsPlan, type BrowserDepsProbe } from "./browser_deps.ts";

/**
 * Nothing is missing here and there are no rights to install, so a case that overrides nothing
 * gives "ready" before rights are looked at.
 */
const debian: BrowserDepsProbe = { hasChromium: true, hasCjkFonts: true, hasAptGet: true, isRoot: false, canSudo: false };

describe("browserDepsPlan", () => {
  it.each<[string, Partial<BrowserDepsProbe>, ReturnType<typeof browserDepsPlan>]>([
    ["both stand", {}, { kind: "ready" }],
    ["root, no browser", { hasChromium: false, isRoot: true }, { kind: "install", packages: ["chromium"], sudo: false }],
    ["sudo, neither", { hasChromium: false, hasCjkFonts: false, canSudo: true }, { kind: "install", packages: ["chromium", "fonts-noto-cjk"], sudo: true }],
    [
      "no rights, no fonts",
      { hasCjkFonts: false },
      { kind: "stop", message: "The browser tests need Debian's fonts-noto-cjk. Install them with:\n  sudo sh -c 'apt-get update && apt-get install -y fonts-noto-cjk'\nthen run npm test again." },
    ],
  ])("%s", (_, probe, plan) => {
    // The later spread wins, so a case names just what differs; toEqual also holds `packages` to
    // its order, chromium before the fonts.
    expect(browserDepsPlan({ ...debian, ...probe })).toEqual(plan);
  });

  it("stops without an apt command on a machine without apt-get, even as root", () => {
    const plan = browserDepsPlan({ ...debian, hasChromium: false, hasAptGet: false, isRoot: true });
    // A plan of another kind makes this `false`, which toMatch rejects as a non-string, so the
    // kind is checked too.
    expect(plan.kind === "stop" && plan.message).toMatch(/^The browser tests need Debian's chromium: install a chromium \(or set CHROMIUM_PATH\)/);
  });
});

/*
 * Tests the seed loader on the real seed folder and on temporary copies with one file spoiled.
 * Each bad copy must make loadSeed throw a message that names the file at fault.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it } from "vitest";
import { loadSeed } from "./seed.ts";

const seedDir = join(dirname(fileURLToPath(import.meta.url)), "..", "seed");

describe("loadSeed", () => {
  let dir: string | null = null;
  // Only the latest folder is remembered, so a test may call seedWith once; a second call would
  // leave the first copy behind.
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
    dir = null;
  });

  /** A copy of the seed with one file changed (or added, or removed). */
  const seedWith = (file: string, change: ((json: any) => unknown) | null): string => {
    dir = mkdtempSync(join(tmpdir(), "seed-"));
    cpSync(seedDir, dir, { recursive: true });
    const path = join(dir, file);
    // A null change deletes the file. Otherwise the changed JSON is written back, with extra.json
    // starting from an empty object because the seed has none to read.
    if (change === null) rmSync(path);
    else writeFileSync(path, JSON.stringify(change(file === "extra.json" ? {} : JSON.parse(readFileSync(path, "utf8")))));
    return dir;
  };

  it("reads the seed as it is", () => {
    expect(loadSeed().accounts.users.some((u) => u.key === "P1")).toBe(true);
  });

  it.each([
    ["a field of the wrong type", "accounts.json", (j: any) => ((j.users[1].phone = 13800000002), j), /^seed\/accounts\.json: users\.1\.phone: /],
    ["a missing key", "tokens.json", () => ({}), /^seed\/tokens\.json: demoAccessTokens: /],
    ["a file of no declared shape", "extra.json", () => ({}), /^seed\/extra\.json: no shape/],
    ["a missing file", "geocode.json", null, /^seed\/: missing geocode\.json/],
  ] as const)("names the file and the key of %s", (_name, file, change, message) => {
    expect(() => loadSeed(seedWith(file, change))).toThrow(message);
  });
});

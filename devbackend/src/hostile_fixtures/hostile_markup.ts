import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { SeedData } from "../seed.ts";

// The tests' hostile HTML: the seeded articles, agreements and notes as an attacker would write them
// (inline handlers, scripts, frames, script and foreign-scheme links, foreign sites). The test start
// lays them over the seed, so every page that shows server HTML is tried against them; the demo's
// own seed stays clean.

/** One seeded text replaced: the seed area, the path inside it, and the hostile text. */
export interface HostileText {
  area: keyof SeedData;
  path: Array<string | number>;
  text: string;
}

const fixtureFile = join(dirname(fileURLToPath(import.meta.url)), "hostile_markup.json");

/** The hostile texts, read fresh at each call. */
export function hostileTexts(): HostileText[] {
  return JSON.parse(readFileSync(fixtureFile, "utf8")) as HostileText[];
}

/** The seed with every hostile text in its place; a path the seed no longer holds is an error. */
export function withHostileMarkup(seed: SeedData, texts: HostileText[] = hostileTexts()): SeedData {
  for (const { area, path, text } of texts) {
    let holder: unknown = seed[area];
    for (const key of path.slice(0, -1)) holder = (holder as Record<string | number, unknown> | undefined)?.[key];
    const last = path[path.length - 1]!;
    const record = holder as Record<string | number, unknown> | undefined;
    if (typeof record?.[last] !== "string") throw new Error(`hostile_markup.json: ${area}.${path.join(".")} is no text of the seed`);
    record[last] = text;
  }
  return seed;
}

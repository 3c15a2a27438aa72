import { readdirSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const seedDir = join(dirname(fileURLToPath(import.meta.url)), "..", "seed");

/** Every SMS and e-mail verification code the devbackend sends. */
export const DEMO_VERIFY_CODE = "1234";

export type SeedData = Record<string, any>;

/** Reads every `seed/<area>.json` into one object keyed by area; each call gives a fresh deep copy. */
export function loadSeed(): SeedData {
  const data: SeedData = {};
  for (const file of readdirSync(seedDir).sort()) {
    if (!file.endsWith(".json")) continue;
    data[file.slice(0, -".json".length)] = JSON.parse(readFileSync(join(seedDir, file), "utf8"));
  }
  return data;
}

/** The demo patient P1 named in the README. */
export function demoAccount(seed: SeedData): { phone: string; password: string } {
  const p1 = seed.accounts?.users?.find((u: any) => u.key === "P1");
  return { phone: p1?.phone ?? "", password: p1?.password ?? "" };
}

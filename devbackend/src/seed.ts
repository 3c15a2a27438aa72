import { readdirSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { withAges, withMoments, type SeedCalendar } from "./relative_dates.ts";
import { seedSchemas, type SeedArea, type SeedData } from "./seed_types.ts";

export type { SeedData } from "./seed_types.ts";

const seedDir = join(dirname(fileURLToPath(import.meta.url)), "..", "seed");

/** Every SMS and e-mail verification code the devbackend sends. */
export const DEMO_VERIFY_CODE = "1234";

const isArea = (name: string): name is SeedArea => Object.hasOwn(seedSchemas, name);

/** The areas whose routes read seeded times as local times of the process; the others as Shanghai's. */
const localAreas: ReadonlySet<string> = new Set(["record", "community", "rmis"]);
const calendarOf = (area: SeedArea): SeedCalendar => (localAreas.has(area) ? "local" : "shanghai");

/**
 * Reads every `seed/<area>.json` into one object keyed by area, each checked against its area's shape;
 * a mismatch names the file and the key. Each call gives a fresh deep copy, its ages ("@age P1")
 * reckoned today from the one birth date of that account, and its times from `now` ("@now-2h",
 * "@today-20m", "{@day-2}" in an order number) laid out as the day forms each area's routes expand.
 */
export function loadSeed(dir = seedDir, now = new Date()): SeedData {
  const data: Partial<Record<SeedArea, unknown>> = {};
  for (const file of readdirSync(dir).sort()) {
    if (!file.endsWith(".json")) continue;
    const area = file.slice(0, -".json".length);
    if (!isArea(area)) throw new Error(`seed/${file}: no shape is declared for this file in seed_types.ts`);
    const raw: unknown = JSON.parse(readFileSync(join(dir, file), "utf8"));
    const checked = seedSchemas[area].safeParse(withMoments(raw, now, calendarOf(area), area === "rmis" ? "rmis" : "day"));
    if (!checked.success) {
      const issue = checked.error.issues[0]!;
      throw new Error(`seed/${file}: ${issue.path.join(".") || "(the whole file)"}: ${issue.message}`);
    }
    data[area] = checked.data;
  }
  const missing = Object.keys(seedSchemas).filter((area) => !(area in data));
  if (missing.length > 0) throw new Error(`seed/: missing ${missing.map((a) => `${a}.json`).join(", ")}`);
  const accounts = (data as SeedData).accounts.users;
  return withAges(data as SeedData, (key) => accounts.find((u) => u.key === key)?.["birthday"]);
}

/** The demo patient P1 named in the README. */
export function demoAccount(seed: SeedData): { phone: string; password: string } {
  const p1 = seed.accounts.users.find((u) => u.key === "P1");
  return { phone: p1?.phone ?? "", password: p1?.password ?? "" };
}

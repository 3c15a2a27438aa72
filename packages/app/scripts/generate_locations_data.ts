// Writes the app's administrative-division tables from the npm package china-area-data (MIT; the
// statistical division codes of 31 October 2019, in parent code -> {child code: name} form, "86" the
// country): the address picker's three-level table and the community city picker's two-level table
// with the pinyin of its city names (pinyin-pro). Run it after changing either package version:
// `npx tsx packages/app/scripts/generate_locations_data.ts`. The written JSON is committed and the
// app loads it on first use; the package is a development dependency only.

import { readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { pinyin } from "pinyin-pro";

export type DivisionTable = Record<string, Record<string, string>>;

const srcDir = join(dirname(fileURLToPath(import.meta.url)), "..", "src");
const outFile = join(srcDir, "ui", "picker", "address_picker", "locations_data.json");
const cityOutFile = join(srcDir, "pages", "community", "select_city", "city_table.json");

/**
 * The table as the app uses it:
 * - only six-digit codes: the package also lists townships (nine digits) under the three cities
 *   without districts (441900 东莞市, 442000 中山市, 460400 儋州市), whose maps stay empty;
 * - 台中市 (710400) gets its own districts: the package files them under 7103xx codes, the codes
 *   of 基隆市, so they are renumbered 7104xx.
 */
export function buildTable(source: DivisionTable): DivisionTable {
  const out: DivisionTable = {};
  for (const [parent, children] of Object.entries(source)) {
    const kept: Record<string, string> = {};
    const names = new Set<string>();
    for (const [code, name] of Object.entries(children)) {
      if (!/^\d{6}$/.test(code)) continue;
      const filed = parent === "710400" && code.startsWith("7103") ? `7104${code.slice(4)}` : code;
      if (names.has(name)) throw new Error(`${parent}: ${name} twice`);
      if (Object.hasOwn(kept, filed)) throw new Error(`${parent}: code ${filed} twice`);
      names.add(name);
      kept[filed] = name;
    }
    out[parent] = kept;
  }
  return out;
}

/** One parent per line, so that a change of the package shows as a readable diff. */
export function renderTable(table: DivisionTable): string {
  const lines = Object.entries(table).map(([parent, children]) => `${JSON.stringify(parent)}:${JSON.stringify(children)}`);
  return `{\n${lines.join(",\n")}\n}\n`;
}

/** One level of the city table in table order (an object would put integer-like keys first). */
export type DivisionLevel = Array<[code: string, name: string]>;

/** The city picker's table: parent code to its ordered children, and the pinyin of every city row. */
export interface CityTable {
  divisions: Record<string, DivisionLevel>;
  /** By code: toneless, one blank between syllables, "ü" as "v". */
  pinyin: Record<string, string>;
}

const municipalities = new Set(["110000", "120000", "310000", "500000"]);
const isCountyGroup = (name: string) => name.endsWith("直辖县级行政区划");

// Readings of place names where the everyday reading of a character is not the place's.
const placeReadings: Array<[prefix: string, syllables: string]> = [
  ["重庆", "chong qing"],
  ["长沙", "chang sha"],
  ["厦门", "xia men"],
  ["蚌埠", "beng bu"],
  ["六安", "lu an"],
];

/** The toneless pinyin of a place name, place readings first. */
export function placePinyin(name: string): string {
  const reading = placeReadings.find(([prefix]) => name.startsWith(prefix));
  const rest = reading ? name.slice(reading[0].length) : name;
  const tail = rest === "" ? "" : pinyin(rest, { toneType: "none", v: true, nonZh: "consecutive" }).trim();
  return [reading?.[1], tail].filter((part) => part).join(" ").replace(/\s+/g, " ");
}

/**
 * The city picker's table from the address table: the municipalities map straight to their
 * districts (their "市辖区" and "县" levels folded in), and every "直辖县级行政区划" entry gives way to
 * its children where it stands; a city's "市辖区" row is left out. Each province's children and every non-province root unit are the
 * picker's cities and get their pinyin.
 */
export function buildCityTable(address: DivisionTable): CityTable {
  const level = (code: string): DivisionLevel => {
    const out: DivisionLevel = [];
    for (const [child, name] of Object.entries(address[code] ?? {})) {
      if (municipalities.has(code) || isCountyGroup(name)) out.push(...Object.entries(address[child] ?? {}));
      // A city's "市辖区" row names its urban districts as a whole, not a district to pick.
      else if (!(name === "市辖区" && !address[child])) out.push([child, name]);
    }
    return out;
  };
  const divisions: Record<string, DivisionLevel> = { "86": Object.entries(address["86"] ?? {}) };
  const pinyinOf: Record<string, string> = {};
  for (const [code, name] of divisions["86"]!) {
    divisions[code] = level(code);
    for (const [child] of divisions[code]) if (address[child]) divisions[child] = level(child);
    const cities: DivisionLevel = name.includes("省") ? divisions[code] : [[code, name]];
    for (const [city, cityName] of cities) pinyinOf[city] = placePinyin(cityName);
  }
  return { divisions, pinyin: pinyinOf };
}

/** One parent per line, as the address table. */
export function renderCityTable(table: CityTable): string {
  const lines = Object.entries(table.divisions).map(([parent, children]) => `${JSON.stringify(parent)}:${JSON.stringify(children)}`);
  return `{"divisions":{\n${lines.join(",\n")}\n},\n"pinyin":${JSON.stringify(table.pinyin)}\n}\n`;
}

function main(): void {
  const require = createRequire(import.meta.url);
  const source = JSON.parse(readFileSync(require.resolve("china-area-data/data.json"), "utf8")) as DivisionTable;
  const table = buildTable(source);
  writeFileSync(outFile, renderTable(table));
  console.log(`wrote ${outFile}`);
  writeFileSync(cityOutFile, renderCityTable(buildCityTable(table)));
  console.log(`wrote ${cityOutFile}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();

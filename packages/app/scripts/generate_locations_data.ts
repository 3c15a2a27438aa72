// Writes the app's administrative-division table from the npm package china-area-data (MIT; the
// statistical division codes of 31 October 2019, in parent code -> {child code: name} form, "86" the
// country). Run it after changing the package version:
// `npx tsx packages/app/scripts/generate_locations_data.ts`. The written JSON is committed and the
// app loads it on first use; the package is a development dependency only.

import { readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

export type DivisionTable = Record<string, Record<string, string>>;

const outFile = join(
  dirname(fileURLToPath(import.meta.url)),
  "..",
  "src",
  "ui",
  "picker",
  "address_picker",
  "locations_data.json",
);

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

function main(): void {
  const require = createRequire(import.meta.url);
  const source = JSON.parse(readFileSync(require.resolve("china-area-data/data.json"), "utf8")) as DivisionTable;
  writeFileSync(outFile, renderTable(buildTable(source)));
  console.log(`wrote ${outFile}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();

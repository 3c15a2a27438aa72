/*
 * Checks the stored division table, first by rebuilding it from the china-area-data package with
 * the generator, then by counts and sample entries. The table maps a parent code to its children's
 * codes and names; "86" holds the provinces, and a child's code is in turn the key to its own
 * children. The lists of each level are worked out once from that chain and shared by the tests.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { buildTable, renderTable, type DivisionTable } from "../../../../scripts/generate_locations_data.ts";
import data from "./locations_data.json";

const table = data as DivisionTable;
const provinces = Object.keys(table["86"]);
/**
 * A code without an entry of its own adds nothing here instead of throwing.
 */
const second = provinces.flatMap((p) => Object.keys(table[p] ?? {}));
const third = second.flatMap((c) => Object.entries(table[c] ?? {}));
const names = (code: string) => Object.values(table[code] ?? {});

describe("the division table", () => {
  it("is what the generator makes of the package", () => {
    const require = createRequire(import.meta.url);
    const source = JSON.parse(readFileSync(require.resolve("china-area-data/data.json"), "utf8")) as DivisionTable;
    const written = readFileSync(join(dirname(fileURLToPath(import.meta.url)), "locations_data.json"), "utf8");
    // Compares text rather than parsed data, so a difference in layout or key order fails too.
    expect(written).toBe(renderTable(buildTable(source)));
  });

  it("has its parents and entries at every level", () => {
    expect(Object.keys(table)).toHaveLength(384);
    expect([provinces.length, second.length, third.length]).toEqual([34, 375, 3320]);
    expect(provinces.slice(-3)).toEqual(["710000", "810000", "820000"]);
    // A missing entry is given one dummy key so that it does not pass for an empty one; only
    // cities present with no districts remain.
    expect(second.filter((c) => Object.keys(table[c] ?? { x: 1 }).length === 0)).toEqual(["441900", "442000", "460400"]);
    expect(second.filter((c) => /^8[12]/.test(c) && !(c in table))).toHaveLength(26);
    expect(Object.keys(table).every((k) => Object.keys(table[k]).every((code) => /^\d{6}$/.test(code)))).toBe(true);
  });

  it("lists 142 development zones and management areas", () => {
    const zones = third.filter(([code]) => /7[1-4]$/.test(code));
    expect(zones).toHaveLength(142);
    expect(table["130100"]["130171"]).toBe("石家庄高新技术产业开发区");
  });

  it.each([
    ["370100", "370116", "莱芜区"],
    ["130500", "130521", "邢台县"],
    ["320600", "320684", "海门市"],
    ["810000", "810001", "中西區"],
    ["820000", "820008", "聖方濟各堂區"],
    ["710100", "710101", "内湖区"],
  ])("holds %s -> %s %s", (parent, code, name) => {
    expect(table[parent][code]).toBe(name);
  });

  it("has no 莱芜市 and Taiwan's cities with their own districts", () => {
    expect(names("370000")).not.toContain("莱芜市");
    expect(["710100", "710200", "710300", "710400", "710500", "710600", "710700"].map((c) => names(c).length)).toEqual([
      12, 11, 6, 8, 6, 3, 2,
    ]);
    // Whole-number keys are listed in ascending order, so this checks the order of the codes as
    // well as the names.
    expect(names("710300")).toEqual(["仁爱区", "信义区", "中正区", "暖暖区", "安乐区", "七堵区"]);
    expect(Object.keys(table["710400"])).toEqual(["710401", "710402", "710403", "710404", "710405", "710406", "710407", "710408"]);
    expect(table["710400"]["710406"]).toBe("北屯区");
  });

  it("never names two children of one parent alike", () => {
    // A set drops repeats, so a smaller size means a shared name. The picker finds rows by name
    // and takes an equal name for no change, so such a pair could not be told apart.
    const twice = Object.keys(table).filter((k) => new Set(names(k)).size !== names(k).length);
    expect(twice).toEqual([]);
  });
});

/*
 * Checks the lookups of Address by name and by code, first over the built-in division table and
 * then over a small fixture. The table and addAllItem are shared by the whole module. Loading must
 * therefore finish before the first lookup, and whatever a test switches on or installs has to be
 * put back for the next one.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { ALL_ITEM, Address, type DivisionTable } from "./address.ts";

beforeAll(() => Address.load());
afterEach(() => {
  Address.addAllItem = false;
});

describe("Address lookups", () => {
  it("lists the 34 provinces in table order", () => {
    expect(Address.provinces).toHaveLength(34);
    expect(Address.provinces.slice(0, 3)).toEqual(["北京市", "天津市", "河北省"]);
    expect(Address.provinces.at(-1)).toBe("澳门特别行政区");
  });

  it.each([
    ["北京市", [{ name: "市辖区", cityCode: "110100" }]],
    ["重庆市", [{ name: "市辖区", cityCode: "500100" }, { name: "县", cityCode: "500200" }]],
    ["火星省", []],
    ["", []],
    [undefined, []],
  ])("getCities(%s)", (province, cities) => {
    expect(Address.getCities(province)).toEqual(cities);
  });

  it("getTowns(110100) gives the 16 districts of 北京市", () => {
    const towns = Address.getTowns("110100");
    expect(towns).toHaveLength(16);
    expect(towns[0]).toBe("东城区");
  });

  // Blank codes return before the table is read; the others have no child list or an empty one,
  // and both answer one empty text.
  it.each(["441900", "810001", "", "  ", undefined, null, "999999"])("getTowns(%j) is a list of one empty text", (code) => {
    expect(Address.getTowns(code)).toEqual([""]);
  });

  // Each level is looked up under the code found above it, so the first miss ends the list: 杭州市 is
  // not under 440000, which leaves that code alone, and 西湖区 is not looked up.
  it.each([
    [["北京市", "市辖区", "东城区"], ["110000", "110100", "110101"]],
    [["广东省", "东莞市", ""], ["440000", "441900"]],
    [["广东省", "东莞市", "南城街道"], ["440000", "441900"]],
    [["广东省", "杭州市", "西湖区"], ["440000"]],
    [["", "广州市", "天河区"], []],
    [["  ", "广州市", "天河区"], []],
    [[undefined, undefined, undefined], []],
    [["火星省", "市辖区", "东城区"], []],
    [["广东省", "广州市", "南山区"], ["440000", "440100"]],
    [["广东省", "  ", "南山区"], ["440000"]],
    [["香港特别行政区", "中西區", "x"], ["810000", "810001"]],
    [["台湾省", "台中市", "北屯区"], ["710000", "710400", "710406"]],
  ] as const)("getCityCodeByName%j", ([p, c, t], codes) => {
    expect(Address.getCityCodeByName(p, c, t)).toEqual(codes);
  });

  it("offers 全部 first while addAllItem is on", () => {
    Address.addAllItem = true;
    expect(Address.getCities(ALL_ITEM)).toEqual([{ name: ALL_ITEM, cityCode: "" }]);
    expect(Address.getCities("北京市")).toEqual([
      { name: ALL_ITEM, cityCode: "" },
      { name: "市辖区", cityCode: "110100" },
    ]);
    // An unknown province returns before 全部 is put in front, so its list stays empty even with the
    // switch on.
    expect(Address.getCities("火星省")).toEqual([]);
    expect(Address.getTowns("110100")[0]).toBe(ALL_ITEM);
    expect(Address.getTowns("441900")).toEqual([""]);
  });
});

describe("Address over another table", () => {
  // Two children of one parent with the same name: the later one in table order is the one found.
  const fixture: DivisionTable = {
    "86": { "100000": "甲省", "200000": "甲省" },
    "200000": { "200100": "乙市" },
    "200100": { "200101": "丙区", "200102": "丁区" },
  };

  it("keeps the last match in table order", async () => {
    const builtIn = await import("./locations_data.json");
    try {
      Address.install(fixture);
      expect(Address.provinces).toEqual(["甲省", "甲省"]);
      expect(Address.getCities("甲省")).toEqual([{ name: "乙市", cityCode: "200100" }]);
      expect(Address.getCityCodeByName("甲省", "乙市", "丁区")).toEqual(["200000", "200100", "200102"]);
    } finally {
      // Calling load() would not bring the built-in table back, since it returns at once while any
      // table is installed.
      Address.install(builtIn.default as DivisionTable);
    }
  });
});

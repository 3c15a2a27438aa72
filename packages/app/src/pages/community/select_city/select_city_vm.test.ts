/*
 * Checks the city picker from its data to its view model. The first group compares the committed
 * table with the generator's output and looks at districts and pinyin; the second builds rows from
 * that table, or from a tiny handmade one, and tests order, offsets, search and the located city.
 * View models get the table through their loader argument and must finish `loadData` before the
 * rows can be examined.
 */
import { describe, expect, it } from "vitest";
import { buildCityTable, placePinyin } from "../../../../scripts/generate_locations_data.ts";
import addressJson from "../../../ui/picker/address_picker/locations_data.json";
import cityJson from "./city_table.json";
import { areasOf, buildCityRows, comparePinyin, isLetterRow, SelectCityVM, type CityTable, type LocatedArea } from "./select_city_vm.ts";

const table = cityJson as unknown as CityTable;
const addressTable = addressJson as Record<string, Record<string, string>>;

async function loaded() {
  // The loader argument stands in for the dynamic import, so each test starts with a new view
  // model over the same table.
  const vm = new SelectCityVM(async () => table);
  await vm.loadData();
  return vm;
}
/**
 * `selectLocationCity` needs just these two members of the finder; the refresh does nothing
 * because the tests look at `locationCity` itself.
 */
const finder = (locationCity: Record<string, string> | null): LocatedArea => ({ locationCity, refreshView: () => undefined });

describe("city picker table", () => {
  it("is what the generator makes of the address table", () => {
    // The JSON round trip brings the generator's output into the form the file stores. A change to
    // the generator or the address table that alters this output fails here until the city table
    // is generated again.
    expect(JSON.parse(JSON.stringify(buildCityTable(addressTable)))).toEqual(table);
  });

  it.each([
    ["110000", ["110101", "东城区"], ["110119", "延庆区"]],
    ["500000", ["500101", "万州区"], ["500243", "彭水苗族土家族自治县"]],
    ["150000", ["150100", "呼和浩特市"], ["152900", "阿拉善盟"]],
    ["460000", ["460100", "海口市"], ["469030", "琼中黎族苗族自治县"]],
  ])("%s runs from %j to %j without an intermediate level", (code, first, last) => {
    const areas = areasOf(table, code)!;
    expect([areas[0], areas.at(-1)]).toEqual([first, last]);
    // These names are grouping levels between a city and its districts; finding one would mean the
    // table had not been flattened.
    expect(areas.some(([, name]) => name === "市辖区" || name === "县" || name.endsWith("直辖县级行政区划"))).toBe(false);
  });

  it.each([
    ["重庆市", "chong qing shi"],
    ["长沙市", "chang sha shi"],
    ["厦门市", "xia men shi"],
    ["蚌埠市", "beng bu shi"],
    ["六安市", "lu an shi"],
    ["吕梁市", "lv liang shi"],
  ])("reads %s as %s", (name, pinyin) => {
    expect(placePinyin(name)).toBe(pinyin);
  });
});

describe("city rows", () => {
  it("sorts by UTF-16 units, a proper prefix first", () => {
    // Capital X comes before small x in UTF-16, and the space in "xi an shi" sorts before the "a"
    // in "xia men shi", so whole syllables stay together.
    expect(["xia men shi", "xi an shi", "xi", "Xi"].sort(comparePinyin)).toEqual(["Xi", "xi", "xi an shi", "xia men shi"]);
  });

  it("lists municipalities and regions as single rows and provinces by their cities, with offsets of 82 + 44 per row", async () => {
    const vm = await loaded();
    const byName = (name: string) => vm.cityList.filter((r) => r.name === name);
    for (const single of ["北京市", "内蒙古自治区", "香港特别行政区", "重庆市"]) expect(byName(single).map((r) => r.code)).toHaveLength(1);
    expect(byName("浙江省")).toEqual([]);
    expect(byName("杭州市")[0]?.code).toBe("330100");
    expect(byName("台北市")[0]?.code).toBe("710100");
    // The first letter row starts right below the 82 px location block, and the city after it one
    // row further, at 82 + 44 = 126.
    expect(vm.cityList.slice(0, 2).map((r) => [r.name, r.offset])).toEqual([
      ["A", 82],
      [vm.cityList[1]!.name, 126],
    ]);
    expect(vm.cityList.every((r, k) => r.offset === 82 + 44 * k)).toBe(true);
    const h = vm.indexList.find((e) => "H" in e)!;
    // An index entry points at the letter row itself, not at the first city under it, so the
    // letter is visible after the scroll.
    expect(vm.cityList[h["H"]!]).toMatchObject({ name: "H", code: "0" });
    expect(vm.offsetOfIndex(h)).toBe(82 + 44 * h["H"]!);
    // The list's length is the first position past its end, the nearest case that must give null.
    expect(vm.offsetOfIndex({ Z: vm.cityList.length })).toBeNull();
  });

  it("skips a city without pinyin", () => {
    // 甲省 contains 省, so its children are listed in its place. 丙市 has empty pinyin and is dropped,
    // which leaves 乙市 under the Y taken from "yi shi".
    const { rows } = buildCityRows({ divisions: { "86": [["1", "甲省"]], "1": [["11", "乙市"], ["12", "丙市"]] }, pinyin: { "11": "yi shi", "12": "" } });
    expect(rows.map((r) => r.name)).toEqual(["Y", "乙市"]);
  });

  it("searches names, letter rows included, and ignores a repeat", async () => {
    const vm = await loaded();
    vm.onSearch("H");
    // The search looks in names and not in pinyin, so "H" finds its letter row but not 杭州市.
    expect(vm.searchList.map((r) => r.name)).toEqual(["H"]);
    vm.onSearch("杭州");
    const version = vm.version;
    vm.onSearch("杭州");
    // The unchanged version shows that the repeated text returned early, without a refresh.
    expect([vm.searchList.map((r) => r.name), vm.version]).toEqual([["杭州市"], version]);
    vm.onSearch("");
    expect([vm.searching, vm.searchList]).toEqual([false, []]);
  });

  it.each([
    ["a fix without district", { "330100": "杭州市" }, { "330100": "杭州市" }],
    ["a fix with a district, resolved by name", { "": "杭州市" }, { "330100": "杭州市" }],
    ["a name of no row", { "": "某市" }, null],
    ["no fix", null, null],
  ])("the located city of %s", async (_, located, picked) => {
    const vm = await loaded();
    const area = finder(located);
    expect(vm.selectLocationCity(area)).toEqual(picked);
    // The finder must hold the pick as well: the second case starts with an empty code and ends
    // with "330100" written back.
    if (picked) expect(area.locationCity).toEqual(picked);
  });

  it("gives the district page a region's prefectures and a municipality's districts", () => {
    expect(areasOf(table, "150000")?.[0]).toEqual(["150100", "呼和浩特市"]);
    expect(areasOf(table, "110000")?.[0]).toEqual(["110101", "东城区"]);
    expect(isLetterRow({ pinyin: "A", name: "A", code: "0", letter: "A", offset: 82 })).toBe(true);
  });
});

/*
 * Checks the address picker's selection model against the real division table: where it starts for
 * found, unknown and absent names, how turning one wheel resets those to its right, and what font
 * size a name gets. The model tests build a new model each, turn wheels through its setters and
 * read rows and names back. The table has to be loaded before a model is built, since the
 * constructor reads it at once.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { Address } from "./address.ts";
import { AddressPickerModel, wheelFontSize } from "./address_picker_model.ts";

beforeAll(() => Address.load());

/**
 * Puts the three rows before the three names, so one comparison also catches a row and a name that
 * no longer match.
 */
const picked = (m: AddressPickerModel) => [m.provinceRow, m.cityRow, m.townRow, ...m.result];

describe("AddressPickerModel", () => {
  // A name that isn't found falls back to row 0, and the next name is looked up under that
  // fallback. 杭州市 is not in 广东省, so the city becomes 广州市 at row 0 and the districts are those of
  // 广州市.
  it.each<[string, ConstructorParameters<typeof AddressPickerModel>[0], unknown[]]>([
    ["an unknown province", { initProvince: "火星省", initCity: "x", initTown: "y" }, [0, 0, 0, "北京市", "市辖区", "东城区"]],
    ["a city not found", { initProvince: "广东省", initCity: "杭州市", initTown: "" }, [18, 0, 0, "广东省", "广州市", "市辖区"]],
    ["a district not found", { initProvince: "广东省", initCity: "深圳市", initTown: "天河区" }, [18, 2, 0, "广东省", "深圳市", "市辖区"]],
    ["all three found", { initProvince: "广东省", initCity: "深圳市", initTown: "南山区" }, [18, 2, 3, "广东省", "深圳市", "南山区"]],
    ["no initTown", { initProvince: "广东省", initCity: "深圳市" }, [18, 2, 0, "广东省", "深圳市", undefined]],
    ["initTown null", { initProvince: "北京市", initCity: "市辖区", initTown: null }, [0, 0, 0, "北京市", "市辖区", undefined]],
    ["initTown empty", { initProvince: "北京市", initCity: "市辖区", initTown: "" }, [0, 0, 0, "北京市", "市辖区", "东城区"]],
    ["东莞市", { initProvince: "广东省", initCity: "东莞市", initTown: "" }, [18, 16, 0, "广东省", "东莞市", ""]],
    ["a 香港 district", { initProvince: "香港特别行政区", initCity: "中西區", initTown: "x" }, [32, 0, 0, "香港特别行政区", "中西區", ""]],
  ])("starts from %s", (_what, init, expected) => {
    const m = new AddressPickerModel(init);
    expect(picked(m)).toEqual(expected);
    // An empty initTown still counts as given; only null and undefined leave the district wheel
    // out.
    expect(m.hasTown).toBe(init.initTown !== undefined && init.initTown !== null);
  });

  it("switches addAllItem off before listing", () => {
    // The flag sits on Address itself and outlives any one model, so it is set here to show that
    // the constructor clears it.
    Address.addAllItem = true;
    const m = new AddressPickerModel({ initProvince: "北京市", initTown: "" });
    expect(Address.addAllItem).toBe(false);
    expect(m.cities[0].name).toBe("市辖区");
  });

  it("shows one empty district for a city without districts", () => {
    const m = new AddressPickerModel({ initTown: "" });
    // The province has to be set first, because setCity looks its row up in the city list that
    // setProvince replaces.
    m.setProvince(m.provinces.indexOf("广东省"));
    m.setCity(m.cities.findIndex((c) => c.name === "东莞市"));
    expect([m.towns, ...m.result]).toEqual([[""], "广东省", "东莞市", ""]);
  });

  it("resets the city and district wheels when the province wheel turns", () => {
    const m = new AddressPickerModel({ initProvince: "广东省", initCity: "深圳市", initTown: "南山区" });
    // Rows 2 and 3 pointed into the lists of 广东省, so they go back to 0 with the new lists.
    expect(m.setProvince(m.provinces.indexOf("浙江省"))).toBe(true);
    expect(picked(m)).toEqual([10, 0, 0, "浙江省", "杭州市", "市辖区"]);
  });

  it("changes nothing when a wheel settles on the row already selected", () => {
    const m = new AddressPickerModel({ initProvince: "广东省", initCity: "深圳市", initTown: "南山区" });
    // Row 18 is 广东省 already, so the setter returns before its reset and the city and district keep
    // rows 2 and 3.
    expect(m.setProvince(18)).toBe(false);
    expect(m.setCity(2)).toBe(false);
    expect(picked(m)).toEqual([18, 2, 3, "广东省", "深圳市", "南山区"]);
  });

  it("takes row 0 for a city or district row past the end, and answers whether the district wheel's row changed", () => {
    const m = new AddressPickerModel({ initProvince: "广东省", initCity: "深圳市", initTown: "" });
    // Row 99 becomes row 0, which is 广州市 and differs from 深圳市, so this is a change. It also puts
    // the district at row 0, which is why setTown(99) next finds nothing to change.
    expect(m.setCity(99)).toBe(true);
    expect(m.city).toBe("广州市");
    expect(m.setTown(99)).toBe(false);
    expect(m.town).toBe("市辖区");
    expect(m.setTown(2)).toBe(true);
    expect(m.townRow).toBe(2);
    expect(m.setTown(2)).toBe(false);
    expect(m.result).toEqual(["广东省", "广州市", "越秀区"]);
  });

  it("keeps the district absent on two wheels when the city changes", () => {
    const m = new AddressPickerModel({ initProvince: "广东省" });
    m.setCity(2);
    expect(m.result).toEqual(["广东省", "深圳市", undefined]);
  });
});

describe("wheelFontSize", () => {
  // The lengths sit on or near the limits: 6 characters give 18 on any wheel, 8 give 16, 9 and 12
  // give 12, and 16 give 10. Without a district wheel, names over six characters gain 2, so 11
  // characters give 14.
  it.each([
    ["北京市", true, 18],
    ["内蒙古自治区", true, 18],
    ["新疆维吾尔自治区", true, 16],
    ["新疆维吾尔自治区", false, 18],
    ["省直辖县级行政区划", true, 12],
    ["自治区直辖县级行政区划", false, 14],
    ["石家庄高新技术产业开发区", true, 12],
    ["黄河三角洲农业高新技术产业示范区", true, 10],
    ["黄河三角洲农业高新技术产业示范区", false, 12],
  ])("%s (district wheel %s): %i", (name, hasTown, size) => {
    expect(wheelFontSize(name, hasTown)).toBe(size);
  });
});

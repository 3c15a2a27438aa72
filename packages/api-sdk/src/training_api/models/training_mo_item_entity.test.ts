/*
 * Checks how treatment orders and their details are read, and how the values inside their
 * "BaseInfo" text are reached. Two layers with different rules are covered: the field readers
 * convert a value where they can, while the accessors over "BaseInfo" give null for a value of
 * another kind. The helpers `item` and `detail` do the reading, and `text` builds the embedded
 * JSON document.
 */
import { describe, expect, it } from "vitest";
import { ModelRegistry } from "@mendora/api-core";
import "../training_api_model_table.ts";
import { TrainingMoItemDetail, TrainingMoItemEntity } from "./training_mo_item_entity.ts";

const item = (json: Record<string, unknown>) => ModelRegistry.fromJsonAsT(TrainingMoItemEntity, json)!;
const detail = (baseInfo: unknown) => ModelRegistry.fromJsonAsT(TrainingMoItemDetail, { BaseInfo: baseInfo })!;
const text = (value: unknown) => JSON.stringify(value);

describe("TrainingMoItemEntity", () => {
  it.each<[unknown, number | null]>([
    ["1", 1],
    ["x", null],
    [1.0, 1],
  ])('reads "MoItemMethod" %j as %j', (value, expected) => {
    expect(item({ MoItemMethod: value }).moItemMethod).toBe(expected);
  });

  // A text that is no number only gives null, as "x" does above, but a value of the wrong kind
  // stops the read with an error naming the key.
  it('fails the read on a boolean "MoItemMethod"', () => {
    expect(() => item({ MoItemMethod: true })).toThrow('"MoItemMethod": expected an integer, got boolean');
  });

  // The same text goes in twice. The item's comes back unchanged with its "T"; the detail's is
  // parsed as a date, so it is written with a space and three decimals.
  it('keeps the item\'s "CreatedTime" as text and parses the detail\'s', () => {
    const read = item({ CreatedTime: "2024-01-31T08:05:09", TrainingMoItemDetails: [{ CreatedTime: "2024-01-31T08:05:09" }] });
    const json = read.toJson();
    expect(json["CreatedTime"]).toBe("2024-01-31T08:05:09");
    expect(json["TrainingMoItemDetails"]).toMatchObject([{ CreatedTime: "2024-01-31 08:05:09.000" }]);
  });

  it("keeps an absent detail list absent and an empty one empty", () => {
    expect(item({}).toJson()["TrainingMoItemDetails"]).toBeNull();
    expect(item({ TrainingMoItemDetails: [] }).toJson()["TrainingMoItemDetails"]).toEqual([]);
  });

  // The row with nulls also leaves out "MoItemVideoUrl", so a null value and a missing key are
  // covered together.
  it.each<[string, string | undefined, string | null, string | null]>([
    ["both texts", text({ Remark: "<p>x</p>", MoItemVideoUrl: "v", Other: 1 }), "<p>x</p>", "v"],
    ["absent", undefined, null, null],
    ["no JSON", "x{", null, null],
    ["an array", "[1]", null, null],
    ["numbers, not converted", text({ Remark: 5, MoItemVideoUrl: 6 }), null, null],
    ["nulls", text({ Remark: null }), null, null],
  ])('reads "BaseInfo" holding %s', (_name, baseInfo, remark, videoUrl) => {
    const read = item({ BaseInfo: baseInfo });
    expect([read.remark, read.videoUrl]).toEqual([remark, videoUrl]);
  });

  // The accessor holds no decoded copy, so a new `baseInfo` shows at once, unlike the cached lists
  // of a plan action.
  it('decodes "BaseInfo" afresh on every call', () => {
    const read = item({ BaseInfo: text({ Remark: "a" }) });
    expect(read.remark).toBe("a");
    read.baseInfo = text({ Remark: "b" });
    expect(read.remark).toBe("b");
  });
});

describe("TrainingMoItemDetail", () => {
  // One wrong element voids the whole list: ["a", 1] gives null, not ["a"]. An empty list has no
  // wrong element and stays an empty list.
  it.each<[string, unknown, string[] | null]>([
    ["an empty list", text({ AcuPointImg: [] }), []],
    ["two addresses", text({ AcuPointImg: ["a", "b"] }), ["a", "b"]],
    ["a text", text({ AcuPointImg: "a" }), null],
    ["a list holding a number", text({ AcuPointImg: ["a", 1] }), null],
    ["no such key", text({ Remark: "r" }), null],
    ["no JSON", "x{", null],
    ["absent", null, null],
  ])('reads "AcuPointImg" as %s', (_name, baseInfo, expected) => {
    expect(detail(baseInfo).acuPointImg).toEqual(expected);
  });

  it("reads the note only when it is a text", () => {
    expect(detail(text({ Remark: "外膝眼下3寸" })).remark).toBe("外膝眼下3寸");
    expect(detail(text({ Remark: ["x"] })).remark).toBeNull();
  });
});

/*
 * Checks the payment and address models as plain JSON mapping, without a client. Objects are read
 * through ModelRegistry and written back with toJson, which pins down the keys and their order,
 * the kinds of value a field accepts, and how nested address lists behave.
 */
import { ModelRegistry, type JsonObject } from "@mendora/api-core";
import { describe, expect, it } from "vitest";
import { AddressEntity, CommitPayWayEntity, PayconsultFormEntity, PayconsultFormOrderAddresss } from "../index.ts";

const address = (json: JsonObject) => ModelRegistry.fromJsonAsT(AddressEntity, json)!;

describe("the payment and address models", () => {
  // The key lists are joined text, so moving a field in its table breaks a row as surely as
  // removing one. An address has 14 keys; the form's own address stops after Address and has 11.
  it.each<[string, new () => ModelRegistry, string]>([
    ["an address", AddressEntity, "Id OrderId Name Tel Province City County ProvinceName CityName CountyName Address CreatedTime UserId IsDefault"],
    ["a form", PayconsultFormEntity, "OrderNo PayDescription PaymentId OrderAddresss"],
    ["a form's address", PayconsultFormOrderAddresss, "Id OrderId Name Tel Province City County ProvinceName CityName CountyName Address"],
    ["a channel", CommitPayWayEntity, "Id PaymentName Provider PayAlias"],
  ])("reads {} as %s of nulls and writes every key back", (_name, cls, keys) => {
    // Writing keeps null fields as keys; leaving them out is a separate step of the client's
    // payment commit.
    const json = ModelRegistry.fromJsonAsT(cls, {})!.toJson();
    expect(Object.keys(json).join(" ")).toBe(keys);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it("reads an address with every key and writes it back key for key, its time as the text it came as", () => {
    // The keys stand in field table order, because the last check compares the two as text.
    const json = {
      Id: "a1",
      OrderId: "o1",
      Name: "张晓明",
      Tel: "13800000001",
      Province: "110000",
      City: "110100",
      County: "110105",
      ProvinceName: "北京市",
      CityName: "市辖区",
      CountyName: "朝阳区",
      Address: "建国路1号",
      CreatedTime: "2024-01-31T08:05:09.123",
      UserId: "u1",
      IsDefault: true,
    };
    const read = address(json);
    expect(read.createdTime).toBe("2024-01-31T08:05:09.123");
    expect(JSON.stringify(read.toJson())).toBe(JSON.stringify(json));
  });

  it("reads a default flag only as a boolean, and numbers as their text", () => {
    // Text fields turn a number into text, but the flag does no such conversion: "true" throws.
    expect(() => address({ IsDefault: "true" })).toThrow(TypeError);
    expect(address({ IsDefault: true, Tel: 138, Province: 110000, UserId: 7 })).toMatchObject({ isDefault: true, tel: "138", province: "110000", userId: "7" });
  });

  // A missing part adds nothing, neither a separator nor the word null.
  it.each<[string, JsonObject, string]>([
    ["all four parts", { ProvinceName: "北京市", CityName: "市辖区", CountyName: "朝阳区", Address: "建国路1号" }, "北京市市辖区朝阳区建国路1号"],
    ["no city name", { ProvinceName: "北京市", CountyName: "朝阳区", Address: "建国路1号" }, "北京市朝阳区建国路1号"],
    ["no part", {}, ""],
  ])("joins the address of %s", (_name, json, text) => {
    expect(address(json).getAddress).toBe(text);
  });

  it("writes a form's addresses element by element, a null one as null, and ignores the key with two s", () => {
    // The cast is needed because the field's type admits no null elements.
    const form = Object.assign(new PayconsultFormEntity(), { orderAddresss: [null as unknown as PayconsultFormOrderAddresss] });
    expect(form.toJson()["OrderAddresss"]).toEqual([null]);
    expect(Object.assign(new PayconsultFormEntity(), { orderAddresss: [] }).toJson()["OrderAddresss"]).toEqual([]);
    // An unknown key is passed over without an error, so OrderNo is still read while the list
    // stays null.
    const read = ModelRegistry.fromJsonAsT(PayconsultFormEntity, { OrderAddress: [{ Name: "x" }], OrderNo: "T1" })!;
    expect([read.orderNo, read.orderAddresss]).toEqual(["T1", null]);
  });

  // The first case fails on the list itself, the second on an element that is text.
  it("fails a form whose addresses are no list or hold no object", () => {
    expect(() => ModelRegistry.fromJsonAsT(PayconsultFormEntity, { OrderAddresss: {} })).toThrow(TypeError);
    expect(() => ModelRegistry.fromJsonAsT(PayconsultFormEntity, { OrderAddresss: ["x"] })).toThrow(TypeError);
  });
});

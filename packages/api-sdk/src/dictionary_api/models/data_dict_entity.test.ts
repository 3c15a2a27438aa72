/*
 * Checks how a dictionary entry is read and written through the registry, from relations and order
 * numbers to values that fail the read. Importing the model table installs the area's models
 * before the first read.
 */
import { describe, expect, it } from "vitest";
import { ModelRegistry } from "@mendora/api-core";
import "../dictionary_api_model_table.ts";
import { DataDictEntity } from "./data_dict_entity.ts";

const entry = (json: unknown) => ModelRegistry.fromJsonAsT(DataDictEntity, json)!;

describe("DataDictEntity", () => {
  it.each<[string, unknown, unknown]>([
    ["an empty list", { DictItemRelateds: [] }, []],
    ["no key", {}, null],
  ])("reads and writes relations given as %s", (_name, json, written) => {
    const e = entry(json);
    expect(e.dictItemRelateds).toEqual(written);
    expect(e.toJson()["DictItemRelateds"]).toEqual(written);
  });

  it("reads relations item by item and writes them as maps", () => {
    const e = entry({ DictItemRelateds: [{ Id: 1, DictItemId: "a", DictItemIdA: "b" }] });
    // The numeric id comes back as the text "1", so writing does not restore the kind of value
    // that was received.
    expect(e.toJson()["DictItemRelateds"]).toEqual([{ Id: "1", DictItemId: "a", DictItemIdA: "b" }]);
  });

  // Unreadable number text gives null and leaves the rest of the entry usable, unlike the values
  // in the next table, which fail the whole read.
  it.each<[unknown, number | null]>([
    ["12", 12],
    ["x", null],
    [3.0, 3],
  ])("reads the order number %j as %j", (value, read) => {
    expect(entry({ OrderNumber: value }).orderNumber).toBe(read);
  });

  it.each<[string, unknown]>([
    ["a created time that is no date", { CreatedTime: "2024/01/31" }],
    ["relations that are no list", { DictItemRelateds: {} }],
    ["a null relation", { DictItemRelateds: [null] }],
    ["a flag given as text", { IsEnabled: "true" }],
  ])("fails the read on %s", (_name, json) => {
    expect(() => entry(json)).toThrow();
  });
});

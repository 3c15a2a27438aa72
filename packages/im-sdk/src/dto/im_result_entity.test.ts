/*
 * The cases read answer envelopes through the registry and check that the type alone decides
 * success and whether the payload shows as data.
 */
import { describe, expect, it } from "vitest";
import "../model_json/im_model_table.ts";
import { ModelRegistry } from "../model_json/model_registry.ts";
import { IMResultEntity } from "./im_result_entity.ts";

const read = (json: Record<string, unknown>) => ModelRegistry.fromJsonAsT(IMResultEntity, json)!;

describe("IMResultEntity", () => {
  // A failure's data is null even when a payload came, and a missing `Type` counts as failure.
  it.each<[string, Record<string, unknown>, boolean, unknown]>([
    ["Type 200 without data", { Type: 200, Data: null }, true, null],
    ["Type as the text 200", { Type: "200", Data: [1] }, true, [1]],
    ["Type 400 with an object", { Type: 400, Data: { a: 1 } }, false, null],
    ["no Type", { Data: { a: 1 } }, false, null],
  ])("%s: success %j, data %j", (_name, json, success, data) => {
    const r = read(json);
    expect(r.success).toBe(success);
    expect(r.data).toEqual(data);
  });

  it("keeps a failure's payload in its written form, keys in the service's order", () => {
    // The input keys are deliberately shuffled: the output follows the field table's order, not
    // the order of arrival.
    const r = read({ Timestamp: 1706659509000, Content: "无权限", Data: { a: 1 }, Type: 400, callType: "room" });
    expect(JSON.stringify(r)).toBe('{"callType":"room","Type":400,"Data":{"a":1},"Content":"无权限","Timestamp":1706659509000}');
  });
});

import { describe, expect, it } from "vitest";
import { ModelRegistry } from "@mendora/api-core";
import "../dictionary_api_model_table.ts";
import { IotDeviceParameters, TrainingDeviceTypeEntity } from "./training_device_type_entity.ts";

describe("TrainingDeviceTypeEntity", () => {
  it.each<[unknown, string]>([
    [5, "5"],
    ['[{"Name":"speed"}]', '[{"Name":"speed"}]'],
    [[{ Name: "speed" }], '[{"Name":"speed"}]'],
  ])("keeps parameters %j as text, never decoded", (value, text) => {
    expect(ModelRegistry.fromJsonAsT(TrainingDeviceTypeEntity, { Parameters: value })!.parameters).toBe(text);
  });
});

describe("IotDeviceParameters", () => {
  it("reads its options as a nested list and writes them back", () => {
    const json = { Name: "档位", Type: "1", Value: "2", OptionValue: [{ Key: "1", Value: "低" }], Unit: null, SignCode: "G" };
    const p = ModelRegistry.fromJsonAsT(IotDeviceParameters, json)!;
    expect(p.type).toBe(1);
    expect(p.toJson()).toEqual({ ...json, Type: 1 });
  });
});

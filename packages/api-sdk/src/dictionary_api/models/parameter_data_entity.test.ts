import { describe, expect, it } from "vitest";
import { ModelRegistry } from "@mendora/api-core";
import "../dictionary_api_model_table.ts";
import { ParameterDataEntity } from "./parameter_data_entity.ts";

describe("ParameterDataEntity", () => {
  it.each(["2026-12-21T08:00:00", "2026/12/21", "not a date"])("keeps the created time %j as the service wrote it", (text) => {
    const p = ModelRegistry.fromJsonAsT(ParameterDataEntity, { Type: 3, CreatedTime: text })!;
    expect([p.type, p.createdTime]).toEqual(["3", text]);
    expect(p.toJson()["CreatedTime"]).toBe(text);
  });
});

import {
  compileModelTable,
  FilterRuleEntity,
  installedModelAreas,
  ModelRegistry,
  PageRequestEntity,
  listOf,
  registeredModelClass,
  registeredModelClasses,
} from "@mendora/api-core";
import { describe, expect, it } from "vitest";
import { modelAreas, modelTable } from "./index.ts";

// Every area's table module, as the clients load them: together they install the complete table.
import.meta.glob("./*/*_model_table.ts", { eager: true });

describe("the SDK's model table", () => {
  it("holds all 326 classes in registry order once each area's table is installed", () => {
    expect(modelTable).toHaveLength(326);
    expect(installedModelAreas()).toEqual(modelAreas.map(([area]) => area));
    expect(registeredModelClasses()).toEqual(modelTable);
    expect(ModelRegistry.fromJsonAsT(PageRequestEntity, {})).toBeInstanceOf(PageRequestEntity);
  });

  // The table is compiled class by class on first use: every field table must still compile.
  it("compiles whole", () => {
    expect(() => compileModelTable()).not.toThrow();
  });

  it("keeps the areas in folder-name order, each once", () => {
    const names = modelAreas.map(([area]) => area);
    expect(names).toEqual([...names].sort());
    expect(new Set(names).size).toBe(names.length);
  });

  it("holds the paging records in their order", () => {
    const common = modelAreas.find(([area]) => area === "common_models")![1];
    expect(common.map((c) => c.name)).toEqual([
      "PageDataEntity",
      "PageData1Entity",
      "PageRequestEntity",
      "PageConditionEntity",
      "SortConditionEntity",
      "FilterGroupEntity",
      "FilterGroupNodeEntity",
      "FilterRuleEntity",
    ]);
  });

  it("gives a list asked for without a class as the first class in registry order", () => {
    const list = ModelRegistry.fromJsonAsT(null, [{}])!;
    expect(list[0]!.constructor).toBe(modelTable[0]);
  });

  it("writes a new PageRequestEntity with both keys null", () => {
    expect(JSON.stringify(new PageRequestEntity())).toBe('{"PageCondition":null,"FilterGroup":null}');
  });

  it("reads a list of rules in order", () => {
    const rules = ModelRegistry.fromJsonAsT(listOf(FilterRuleEntity), [{ Field: "a" }, { Field: "b", Value: true }])!;
    expect(rules.map((r) => [r.field, r.value])).toEqual([
      ["a", null],
      ["b", true],
    ]);
  });

  // Catches a broken field table cheaply: a new model writes each key its table names and reads its own
  // JSON back; a list of empty objects gives new models with their defaults; name and class find one entry.
  it.each(modelTable.map((cls) => [cls.name, cls] as const))("%s writes and reads back its new instance", (name, cls) => {
    const model = new cls();
    const json = model.toJson();
    const again = ModelRegistry.fromJsonAsT(cls, json);
    expect(again).toEqual(model);
    expect(again!.toJson()).toEqual(json);
    const list = ModelRegistry.fromJsonAsT(listOf(cls), [{}, {}])!;
    expect(list).toEqual([model, model]);
    expect(list.map((m) => m.constructor)).toEqual([cls, cls]);
    expect(registeredModelClass(name)).toBe(cls);
  });
});

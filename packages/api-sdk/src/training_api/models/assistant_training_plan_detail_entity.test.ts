/*
 * Checks the two forms of a medical-order item: the plain one a plan detail holds, and the richer
 * one reached only by asking the registry for its class. Both tests read the same `richItem`, so
 * the differences come from the field tables alone. The model table is imported just for its
 * effect.
 */
import { describe, expect, it } from "vitest";
import { listOf, ModelRegistry } from "@mendora/api-core";
import "../training_api_model_table.ts";
import { AssistantTrainingPlanDetailEntity, AssistantTrainingPlanDetailMoItems } from "./assistant_training_plan_detail_entity.ts";
import { TrainingMoItemEntity } from "./training_mo_item_entity.ts";

describe("the assistant's plan detail", () => {
  const richItem = { Id: "m1", MoItemName: "电疗", IsSpecialFreq: true, DeletedTime: "2024-02-01 00:00:00", CreatedTime: "2024-01-31 08:05:09", Freq: 2 };

  it('reads "MoItems" as the 12-key item, dropping the keys only the richer form has', () => {
    const detail = ModelRegistry.fromJsonAsT(AssistantTrainingPlanDetailEntity, {
      ActionRecords: [{ TrainingActionId: "a1", Finish: true, ExecuteRecords: [{}] }],
      MoItems: [richItem],
    })!;
    const item = detail.moItems![0]!;
    expect(item).toBeInstanceOf(TrainingMoItemEntity);
    const written = item.toJson();
    // Four of the six supplied keys survive, yet 12 are written: fields left null still get their
    // key.
    expect(Object.keys(written)).toHaveLength(12);
    expect(written).not.toHaveProperty("IsSpecialFreq");
    expect(written).not.toHaveProperty("DeletedTime");
    expect(written).toMatchObject({ Id: "m1", CreatedTime: "2024-01-31 08:05:09", Freq: 2 });
    expect(detail.actionRecords![0]).toMatchObject({ trainingActionId: "a1", finish: true });
    // An empty object still counts as one record.
    expect(detail.actionRecords![0]!.executeRecords).toHaveLength(1);
  });

  it("reads the richer item when the registry is asked for it by name", () => {
    const [item] = ModelRegistry.fromJsonAsT(listOf(AssistantTrainingPlanDetailMoItems), [richItem])!;
    expect(item).toMatchObject({ isSpecialFreq: true, freq: 2 });
    // Parsed to a `DateTime` here, hence the added milliseconds; the plain item returned the text
    // unchanged.
    expect(item!.createdTime!.toString()).toBe("2024-01-31 08:05:09.000");
    // Array equality also pins the order, which is that of the field table.
    expect(Object.keys(item!.toJson())).toEqual([
      "TrainingMoItemDetails",
      "ProgramId",
      "MoItemId",
      "DeletedTime",
      "CreatedTime",
      "Id",
      "MoItemName",
      "MoItemMethod",
      "FreqDay",
      "IsSpecialFreq",
      "Freq",
      "Day",
      "TotalCount",
      "BaseInfo",
    ]);
  });
});

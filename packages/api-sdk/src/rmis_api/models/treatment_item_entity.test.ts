/*
 * Checks which execution records a treatment item counts as finished, reading each item from JSON
 * the way service data is read. The item's list and count take in treated and cancelled records,
 * while a record's own isFinish is true for treated ones alone, so the table sets both results
 * side by side.
 */
import { ModelRegistry } from "@mendora/api-core";
import { describe, expect, it } from "vitest";
import "../rmis_api_model_table.ts";
import { TreatmentItemEntity } from "./treatment_item_entity.ts";

/**
 * Gives the records ids by position (x0, x1, ...) so that a case can name the ones it expects.
 * Null states make a null list, which is a different case from an empty one.
 */
const itemWith = (states: (string | null)[] | null) =>
  ModelRegistry.fromJsonAsT(TreatmentItemEntity, {
    VisitTreatmentExecuteItemDetail: states?.map((s, i) => ({ Id: `x${i}`, StateName: s })) ?? null,
  })!;

describe("a treatment item's finished records", () => {
  // [record states, finishCount, ids of finishTreatmentRecords, isFinish of each record]
  it.each<[string, (string | null)[] | null, number, string[] | null, boolean[]]>([
    ["treated, cancelled, in treatment", ["已治疗", "已取消", "治疗中"], 2, ["x0", "x1"], [true, false, false]],
    ["a trailing blank, no state", ["已治疗 ", null], 0, [], [false, false]],
    ["no records", [], 0, [], []],
    ["no record list", null, 0, null, []],
  ])("%s", (_what, states, count, finishedIds, isFinish) => {
    const item = itemWith(states);
    expect(item.finishCount).toBe(count);
    expect(item.finishTreatmentRecords?.map((r) => r.id) ?? null).toEqual(finishedIds);
    // With treated, cancelled and in treatment, the count is 2 but just the first record has
    // isFinish true.
    expect((item.visitTreatmentExecuteItemDetail ?? []).map((r) => r.isFinish)).toEqual(isFinish);
  });

  it("lists the item's own records, not copies, and writes none of the computed members", () => {
    const item = itemWith(["已治疗"]);
    expect(item.finishTreatmentRecords![0]).toBe(item.visitTreatmentExecuteItemDetail![0]);
    expect(Object.keys(item.toJson())).not.toContain("finishCount");
    expect(Object.keys(item.visitTreatmentExecuteItemDetail![0]!.toJson())).not.toContain("isFinish");
  });
});

/*
 * Checks how a scale definition and a patient's answers become a filled-in scale, and how scale
 * records are read from and written to JSON. The copying tests build a definition through the
 * registry, run copyWith on a filling and look at the option marks or the written body. The reader
 * tests feed in other spellings and value types to pin what is accepted. Each test builds its own
 * records, so none depends on another having run.
 */
import { describe, expect, it } from "vitest";
import { ModelRegistry } from "@mendora/api-core";
import "../training_api_model_table.ts";
import { EvaluateGaugeDetailEntity } from "./evaluate_gauge_detail_entity.ts";
import { EvaluateGaugeTestEntity, EvaluateGaugeTestQuestionEntity } from "./evaluate_gauge_test_entity.ts";

/**
 * IsCheck is true on the input, so the false marks expected below show that copyWith sets the
 * marks itself instead of taking them from the definition.
 */
const option = (text: string, points: number) => ({ Id: `o-${text}`, ProlemId: "q", ProblemOption: text, IsCheck: true, Points: points });

const definition = (): EvaluateGaugeDetailEntity =>
  ModelRegistry.fromJsonAsT(EvaluateGaugeDetailEntity, {
    Id: "g1",
    Code: "KOOS",
    Name: "膝关节功能评分",
    Remark: "",
    IsEnble: true,
    CreatorId: "d1",
    CreatedTime: "2024-01-31 08:05:09",
    GaugeDiseaseRelations: [{ Id: "r1", EvaluateGaugeId: "g1", DiseaseId: "M17", CreatedTime: "2024/01/31" }],
    GaugeProblems: ["q1", "q2", "q3"].map((id, i) => ({
      Id: id,
      EvaluateGaugeId: "g1",
      Title: `问题${i + 1}`,
      Sort: i + 1,
      GaugeProblemDetails: [option("无", 0), option("轻", 1), option("重", 2)],
    })),
    GaugeResults: [{ Id: "b1", EvaluateGaugeId: "g1", StartPoint: 0, EndPoint: 3, Content: "良好" }],
  })!;

const marks = (test: EvaluateGaugeTestEntity) => test.patGaugeProblems!.map((p) => p.patGaugeProblemDetails!.map((o) => o.isCheck));

describe("EvaluateGaugeTestEntity.copyWith", () => {
  it("marks only the chosen option of an answered question; a null answer marks nothing", () => {
    // q1 and q3 are either left out or null, in a plain object or a Map; each form must mark just
    // position 1 of q2.
    for (const answers of [{ q2: 1 }, { q1: null, q2: 1 }, new Map([["q2", 1], ["q3", null]])]) {
      const test = new EvaluateGaugeTestEntity();
      expect(test.copyWith(answers, definition())).toBe(test);
      expect(marks(test)).toEqual([
        [false, false, false],
        [false, true, false],
        [false, false, false],
      ]);
    }
  });

  it("rebuilds its lists on each run and keeps its own visit, patient and sign", () => {
    const test = new EvaluateGaugeTestEntity();
    test.relatedId = "v1";
    test.patientId = "u1";
    test.dctSendSign = "s1";
    test.name = "旧名";
    const def = definition();
    test.copyWith({ q1: 0, q2: 2 }, def);
    // The second run answers q3 alone, so the marks the first run put on q1 and q2 must be gone:
    // answers do not add up across runs.
    test.copyWith({ q3: 2 }, def);
    expect(marks(test)).toEqual([
      [false, false, false],
      [false, false, false],
      [false, false, true],
    ]);
    // The old name gives way to the definition's, while relatedId, patientId and dctSendSign stay
    // because copyWith does not assign them.
    expect(test).toMatchObject({ id: "g1", code: "KOOS", name: "膝关节功能评分", remark: "", creatorId: "d1", relatedId: "v1", patientId: "u1", dctSendSign: "s1" });
    // A null in the definition overwrites too; the earlier name is not kept as a fallback.
    def.name = null;
    expect(test.copyWith({}, def).name).toBeNull();
    expect(test.patGaugeProblems![0]!.patGaugeProblemDetails![0]).not.toBe(def.gaugeProblems![0]!.gaugeProblemDetails![0]);
  });

  it("copies only what a submission carries of the definition", () => {
    const body = new EvaluateGaugeTestEntity().copyWith({ q1: 1 }, definition()).toJson();
    // Id and PatEvaluateGaugeId are written as null because copyWith leaves them unset.
    expect(body["PatGaugeDiseaseRelations"]).toEqual([{ DiseaseId: "M17", Id: null, PatEvaluateGaugeId: null }]);
    expect((body["PatGaugeProblems"] as unknown[])[0]).toEqual({
      Title: "问题1",
      Id: "q1",
      Sort: 1,
      PatGaugeProblemDetails: [
        { ProblemOption: "无", Id: null, IsCheck: false, Points: 0, PatProlemId: null },
        { ProblemOption: "轻", Id: null, IsCheck: true, Points: 1, PatProlemId: null },
        { ProblemOption: "重", Id: null, IsCheck: false, Points: 2, PatProlemId: null },
      ],
      PatEvaluateGaugeId: null,
    });
    expect(body["PatGaugeResults"]).toEqual([{ StartPoint: 0, EndPoint: 3, Content: "良好", Id: null, PatEvaluateGaugeId: null }]);
    // Keys are written in field-table order; these are positions 7 to 9, counted from 0.
    expect(Object.keys(body).slice(7, 10)).toEqual(["CreatedTime", "patientId", "PatGaugeDiseaseRelations"]);
  });

  it("never throws on a definition without lists, a question without options or a position out of range", () => {
    const def = ModelRegistry.fromJsonAsT(EvaluateGaugeDetailEntity, { Id: "g2", GaugeProblems: [{ Id: "q1" }, { Id: "q2", GaugeProblemDetails: [option("是", 1)] }] })!;
    // q1 has no options, so position 0 finds nothing; q2 has one, so position 5 is past its end.
    // Both are skipped.
    const test = new EvaluateGaugeTestEntity().copyWith({ q1: 0, q2: 5 }, def);
    expect(marks(test)).toEqual([[], [false]]);
    expect([test.patGaugeDiseaseRelations, test.patGaugeResults]).toEqual([[], []]);
  });
});

describe("scale readers", () => {
  it("reads only the service's own spellings and keeps a relation's time as text", () => {
    const def = ModelRegistry.fromJsonAsT(EvaluateGaugeDetailEntity, {
      IsEnable: true,
      CreatedTime: "2024-01-31T08:05:09",
      GaugeDiseaseRelations: [{ CreatedTime: "2024-01-31T08:05:09" }],
      GaugeProblems: [{ GaugeProblemDetails: [{ ProblemId: "q1" }] }],
    })!;
    expect(def.isEnble).toBeNull();
    expect(def.gaugeProblems![0]!.gaugeProblemDetails![0]!.prolemId).toBeNull();
    expect(def.gaugeDiseaseRelations![0]!.createdTime).toBe("2024-01-31T08:05:09");
    // The definition's own time is parsed, so it comes back with a space and milliseconds in place
    // of the "T" form.
    expect(def.toJson()["CreatedTime"]).toBe("2024-01-31 08:05:09.000");
  });

  it("reads numeric options as their text", () => {
    expect(ModelRegistry.fromJsonAsT(EvaluateGaugeTestQuestionEntity, { Options: [1, 2.5, "三"] })!.options).toEqual(["1", "2.5", "三"]);
  });
});

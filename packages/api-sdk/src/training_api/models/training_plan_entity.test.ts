/*
 * Checks the training plan model in three directions: reading a full plan from the fixture,
 * writing it back, and decoding the JSON texts embedded in its actions. The reading cases copy the
 * fixture, spoil or change one value and look at the result or the error. The writing cases use
 * the fixture's key order as the expected order, so the fixture and the field tables have to stay
 * in step. The last cases build the dose and frequency texts of a scheduling entry.
 */
import { describe, expect, it } from "vitest";
import { ModelRegistry, listOf } from "@mendora/api-core";
import "../training_api_model_table.ts";
import planJson from "./fixtures/training_plan.json";
import {
  TrainingActionPunchCardRecordComment,
  TrainingActionPunchCardRecordLike,
  TrainingPlanActionEntity,
  TrainingPlanActionSchedulingEntity,
  TrainingPlanEntity,
} from "./training_plan_entity.ts";

/** A fresh copy of the fixture plan, to change one value in. */
const fixture = (): Record<string, any> => structuredClone(planJson);
const read = (json: unknown) => ModelRegistry.fromJsonAsT(TrainingPlanEntity, json)!;
const action = (json: Record<string, unknown>) => ModelRegistry.fromJsonAsT(TrainingPlanActionEntity, json)!;

describe("TrainingPlanEntity reading", () => {
  it("reads the fixture plan through every nested record", () => {
    const plan = read(fixture());
    expect(plan.trainingHomeDoctorTeams![0]!.homeDoctorName).toBe("王医生");
    expect(plan.trainingActions!.map((a) => a.name)).toEqual(["直腿抬高", "独立穿衣"]);
    // The scheduling entries hang under the action itself; the three weekdays show that the list
    // keeps its order.
    expect(plan.trainingActions![0]!.trainingActionDetailPlans!.map((s) => s.week)).toEqual([1, 3, 5]);
    expect(plan.trainingActionDetails![1]!.trainingActionDetailDate!.finishCount).toBe(1);
    expect(plan.trainingActionAnswers![0]!.rightCount).toBe(1);
    expect(plan.trainingActionLive![0]!.cacheAnswers[0]!.status).toBe(true);
    expect(plan.trainingMoItems![0]!.trainingMoItemDetails!.map((d) => d.name)).toEqual(["足三里", "阳陵泉"]);
  });

  // Fractions are cut towards zero, not rounded down: -3.9 gives -3, where rounding down would
  // give -4.
  it.each<[unknown, number | null]>([
    [null, null],
    ["abc", null],
    ["12", 12],
    [3.9, 3],
    [-3.9, -3],
  ])('reads "RemainingLife" %j as %j', (value, expected) => {
    expect(read({ ...fixture(), RemainingLife: value }).remainingLife).toBe(expected);
  });

  it('reads "FinishRate" "0.5" as a number and "Options" [1, "B"] as texts', () => {
    const json = fixture();
    json["FinishRate"] = "0.5";
    // The questions are held as JSON text, so the list has to be stringified before it goes into
    // the fixture. Once decoded, its elements pass through the same converting readers, which is
    // why the number 1 comes out as "1".
    json["TrainingActions"][0]["IntensiveTrainings"] = JSON.stringify([{ Id: "q", Options: [1, "B"] }]);
    const plan = read(json);
    expect(plan.finishRate).toBe(0.5);
    expect(plan.trainingActions![0]!.cacheQuestions[0]!.options).toEqual(["1", "B"]);
  });

  // These kinds of value are not converted or turned into null. Even one nested two lists deep,
  // such as a detail's "DeletedTime", stops the read of the plan around it.
  it.each<[string, (json: Record<string, any>) => void, string]>([
    ['"IsShow" as a text', (j) => (j["IsShow"] = "true"), '"IsShow": expected a boolean, got string'],
    ['"StartTime" as a number', (j) => (j["StartTime"] = 5), '"StartTime": expected a date text, got number'],
    ['"StartTime" as no date', (j) => (j["StartTime"] = "soon"), "Invalid date format"],
    [
      "an action's \"TrainingActionDetailPlan\" as a list",
      (j) => (j["TrainingActions"][0]["TrainingActionDetailPlan"] = []),
      '"TrainingActionDetailPlan": expected an object, got array',
    ],
    [
      'a medical-order detail\'s "DeletedTime" as a number',
      (j) => (j["TrainingMoItems"][0]["TrainingMoItemDetails"][1]["DeletedTime"] = 3),
      '"DeletedTime": expected a date text, got number',
    ],
    ['a doctor of the team as a text', (j) => (j["TrainingHomeDoctorTeams"] = ["doc-1"]), "expected an object, got string"],
  ])("fails the whole read on %s, naming the key", (_name, change, message) => {
    const json = fixture();
    change(json);
    expect(() => read(json)).toThrow(message);
    // The first plan in the list is intact, yet it is lost as well: one bad element fails the
    // whole list.
    expect(() => ModelRegistry.fromJsonAsT(listOf(TrainingPlanEntity), [fixture(), json])).toThrow(message);
  });

  // The two records spell the key with a different first letter, and keys are matched by exact
  // case. Making the spellings alike would leave one of the two ids null.
  it('reads a like\'s check-in from "trainingActionDetailExecuteId" and a comment\'s from "TrainingActionDetailExecuteId"', () => {
    const like = ModelRegistry.fromJsonAsT(TrainingActionPunchCardRecordLike, { TrainingActionDetailExecuteId: "x" })!;
    expect(like.trainingActionDetailExecuteId).toBeNull();
    const liked = ModelRegistry.fromJsonAsT(TrainingActionPunchCardRecordLike, { trainingActionDetailExecuteId: "x" })!;
    expect(liked.trainingActionDetailExecuteId).toBe("x");
    expect(liked.toJson()).toMatchObject({ trainingActionDetailExecuteId: "x" });
    expect(liked.toJson()).not.toHaveProperty("TrainingActionDetailExecuteId");
    const comment = ModelRegistry.fromJsonAsT(TrainingActionPunchCardRecordComment, { TrainingActionDetailExecuteId: "x" })!;
    expect(comment.toJson()).toMatchObject({ TrainingActionDetailExecuteId: "x" });
  });
});

describe("TrainingPlanEntity writing", () => {
  it("writes a new plan's 39 keys and a new action's 40 in table order, all null", () => {
    const plan = new TrainingPlanEntity().toJson();
    // This holds only while the fixture lists its keys in the order of the field table, so a field
    // added to the model needs its key at the same place in the fixture.
    expect(Object.keys(plan)).toEqual(Object.keys(planJson));
    expect(Object.values(plan).every((v) => v === null)).toBe(true);
    const a = new TrainingPlanActionEntity().toJson();
    expect(Object.keys(a)).toEqual(Object.keys(planJson.TrainingActions[0]!));
    expect(Object.values(a).every((v) => v === null)).toBe(true);
  });

  it("writes the fixture plan so that it reads back equal, zones and microseconds kept", () => {
    const plan = read(fixture());
    const written = plan.toJson();
    // Going through JSON text leaves plain values only, so the second read gets no model or date
    // instance from the first.
    const again = read(JSON.parse(JSON.stringify(written)));
    expect(again).toEqual(plan);
    expect(again.toJson()).toEqual(written);
    // Six decimals are written when there are microseconds, else three. The "Z" marks a time that
    // carries a zone; "CreatedTime" has none and stays local.
    expect(written["StartTime"]).toBe("2024-01-31 08:05:09.123456Z");
    expect(written["FinishedTime"]).toBe("2024-02-29 16:00:00.000Z");
    expect(written["CreatedTime"]).toBe("2024-01-30 10:00:00.000");
    const actions = written["TrainingActions"] as Record<string, any>[];
    expect(actions[0]!["TrainingActionExecutes"].map((e: Record<string, unknown>) => e["CreatedTime"])).toEqual([
      "2024-02-05 08:30:15.500",
      "2024-02-05 01:00:00.000001Z",
    ]);
    // The embedded texts and the carried keys go back exactly as they came.
    expect(actions[0]!["Media"]).toBe(planJson.TrainingActions[0]!.Media);
    // The order's "CreatedTime" is a text field, so it keeps its "T" while the plan's parsed times
    // are written with a space.
    expect(written["TrainingMoItems"]).toMatchObject([{ CreatedTime: "2024-01-30T10:00:00", BaseInfo: planJson.TrainingMoItems[0]!.BaseInfo }]);
  });
});

describe("TrainingPlanEntity decoders", () => {
  it("takes the cover of a ward plan from its first treatment action, once", () => {
    const plan = read(fixture());
    expect(plan.cacheHeadImage).toBe("https://oss.mendora.test/actions/ward-zttg.png");
    // Emptying the list after the first read changes nothing, because the cover has been kept.
    // Code that replaces the actions must not expect a new cover from the same instance.
    plan.trainingActionDetails = [];
    expect(plan.cacheHeadImage).toBe("https://oss.mendora.test/actions/ward-zttg.png");
  });

  // An action without a "Type" does not count as a treatment action, so "e.png" is not used. In
  // the last row the first treatment action decides alone: its missing picture is not made up for
  // by "late.png" from the second.
  it.each<[string, unknown]>([
    ["no actions", undefined],
    ["only daily-life actions", [{ Type: 1, ActionUnitImgURL: "d.png" }, { ActionUnitImgURL: "e.png" }]],
    ["a treatment action without a picture", [{ Type: 0 }, { Type: 0, ActionUnitImgURL: "late.png" }]],
  ])("gives an empty cover for %s", (_name, details) => {
    expect(read({ TrainingActionDetails: details }).cacheHeadImage).toBe("");
  });

  // Both accessors get the same broken text and must neither throw nor return null, so callers can
  // loop over the result without a check.
  it.each<[string, string | null]>([
    ["absent", null],
    ["empty", ""],
    ["no JSON", "x{"],
    ["an empty array", "[]"],
    ["an object", "{}"],
    ["an array holding a text", '["u"]'],
    ["an array holding null", "[null]"],
  ])('decodes "Media" and "IntensiveTrainings" that are %s as empty lists', (_name, text) => {
    const a = action({ Media: text, IntensiveTrainings: text });
    expect(a.cacheMedias).toEqual([]);
    expect(a.cacheQuestions).toEqual([]);
  });

  // The number 5 is no list of options, which fails the decoding as a whole: the sound question
  // "q1" is dropped along with "q2".
  it("gives no questions when one of them holds a value of the wrong kind", () => {
    expect(action({ IntensiveTrainings: '[{"Id":"q1"},{"Id":"q2","Options":5}]' }).cacheQuestions).toEqual([]);
  });

  it("decodes two entries in order, once", () => {
    const a = read(fixture()).trainingActions![0]!;
    expect(a.cacheMedias.map((m) => m.url)).toEqual(["https://oss.mendora.test/actions/zttg-1.mp4", "https://oss.mendora.test/actions/zttg-2.mp4"]);
    expect(a.cacheQuestions.map((q) => [q.id, q.result, q.options])).toEqual([
      ["q1", 0, ["伸直", "弯曲", "随意"]],
      ["q2", 1, ["继续坚持", "立即停止并联系医生"]],
    ]);
    const medias = a.cacheMedias;
    const questions = a.cacheQuestions;
    // The source texts change after both lists were decoded. `toBe` then compares identity, so it
    // would also catch a second decoding that happened to give equal entries.
    a.media = "[]";
    a.intensiveTrainings = null;
    expect(a.cacheMedias).toBe(medias);
    expect(a.cacheQuestions).toBe(questions);
    expect(a.cacheMedias).toHaveLength(2);
  });

  // The first action's list is decoded before the second's, so a cache shared between instances
  // would hand the second action the first one's two entries instead of "m3".
  it("keeps each instance's decoded lists to itself", () => {
    const [first, second] = read(fixture()).trainingActions!;
    expect(first!.cacheMedias).toHaveLength(2);
    expect(second!.cacheMedias.map((m) => m.id)).toEqual(["m3"]);
    expect(new TrainingPlanActionEntity().cacheMedias).toEqual([]);
  });
});

describe("TrainingPlanActionSchedulingEntity", () => {
  // Builds an entry through the registry from the dose numbers; `freq` comes last and defaults to
  // null because the dose cases do not use it.
  const entry = (groupCount: number | null, eachGroupCount: number | null, duration: number | null, durationUnit: number | null, freq: number | null = null) =>
    ModelRegistry.fromJsonAsT(TrainingPlanActionSchedulingEntity, {
      GroupCount: groupCount,
      EachGroupCount: eachGroupCount,
      Duration: duration,
      DurationUnit: durationUnit,
      Freq: freq,
    })!;

  // A missing count shows as "-", but a missing or zero duration drops its whole part. Units 1 and
  // 2 both give seconds and 0 gives minutes, so 0 must not be treated as absent; a null unit
  // leaves the bare number 30.
  it.each<[number | null, number | null, number | null, number | null, string]>([
    [3, 10, 30, 1, "3组/每组10次/每次30秒"],
    [3, 10, 30, 2, "3组/每组10次/每次30秒"],
    [3, 10, 30, 0, "3组/每组10次/每次30分钟"],
    [3, 10, 30, null, "3组/每组10次/每次30"],
    [3, 10, 0, 1, "3组/每组10次"],
    [3, 10, null, 0, "3组/每组10次"],
    [null, 10, null, null, "-组/每组10次"],
    [3, null, 5, 1, "3组/每组-次/每次5秒"],
  ])("gives GroupCount %j, EachGroupCount %j, Duration %j, DurationUnit %j the dose %s", (g, e, d, u, expected) => {
    expect(entry(g, e, d, u).desString).toBe(expected);
  });

  // A null frequency keeps the sentence and puts "-" where the number would stand.
  it.each<[number | null, string]>([
    [2, "一天2次"],
    [null, "一天-次"],
  ])("gives Freq %j the frequency %s", (freq, expected) => {
    expect(entry(null, null, null, null, freq).freqString).toBe(expected);
  });
});

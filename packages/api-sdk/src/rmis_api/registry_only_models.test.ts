/*
 * Pins down how the scheduling, visit-input and follower models convert JSON, as seen from outside
 * through reading and toJson. One table lists values that are accepted, with what is read and what
 * is written back; a second lists input that must fail the whole read. The remaining tests cover
 * exact key spelling, nulls and nested models. Similar models treat the same key differently, so a
 * change to one field table can break a row here while its neighbours still pass.
 */
import { DateTime, ModelRegistry, type JsonObject, type ModelClass } from "@mendora/api-core";
import { describe, expect, it } from "vitest";
import {
  AddRecoveryPublicityInputDto,
  AddVisitDtoEntity,
  AddVisitDtoVisit,
  AddVisitDtoVisitDiagnose,
  ArrangeCarlendarEntity,
  ArrangeConflictEntity,
  ArrangeUserInfoDataEntity,
  ArrangeUserInfoEntity,
  FetchReportsParamsEntity,
  FollowerEntity,
  GetTrainingTemplateInputEntity,
  PatientListEntity,
  PatientListPats,
  PreArrangeEntity,
  PreArrangeResponseEntity,
  SaveArrangeEntity,
  TreatArrangeEntity,
  WaitArrangesEntity,
} from "../index.ts";

/**
 * The assertion drops the null from the reader's result, so the tests can use the model directly.
 */
const read = <X extends ModelRegistry>(cls: ModelClass<X>, json: unknown): X => ModelRegistry.fromJsonAsT(cls, json)!;

/**
 * One moment in two spellings. A member kept as text gives back the first unchanged, while one
 * parsed to a DateTime writes the second, so the expected output shows which kind a key has.
 */
const AT = "2024-01-31T08:05:09";
const AT_WRITTEN = "2024-01-31 08:05:09.000";

/** Rows of [class, JSON, ...] led by the class's name and the JSON's text, for the test titles. */
const named = <R extends readonly [ModelClass, JsonObject, ...unknown[]]>(rows: readonly R[]): [string, string, ...R][] =>
  rows.map((row) => [row[0].name, JSON.stringify(row[1]), ...row]);

describe("the scheduling, visit-input and follower models", () => {
  it("read a calendar day's date as local midnight and write it in the standard text", () => {
    // A date without a time is easy to get wrong: JavaScript's own Date takes such a text as
    // midnight UTC, which can fall on another local day.
    const day = read(ArrangeCarlendarEntity, { Date: "2024-03-05", IsFull: true });
    expect(day.date).toEqual(DateTime.local(2024, 3, 5));
    expect(day.toJson()).toEqual({ Date: "2024-03-05 00:00:00.000", IsFull: true });
  });

  // [class, JSON, member, value read, key, value written]: each key keeps its own model's kind.
  const valueRows: [ModelClass, JsonObject, string, unknown, string, unknown][] = [
    [PreArrangeEntity, { Date: "2024-03-05" }, "date", "2024-03-05", "Date", "2024-03-05"],
    [TreatArrangeEntity, { Date: "2024-03-05" }, "date", "2024-03-05", "Date", "2024-03-05"],
    [WaitArrangesEntity, { Date: AT }, "date", DateTime.local(2024, 1, 31, 8, 5, 9), "Date", AT_WRITTEN],
    [SaveArrangeEntity, { Date: AT }, "date", DateTime.local(2024, 1, 31, 8, 5, 9), "Date", AT_WRITTEN],
    [WaitArrangesEntity, { CreateDate: AT }, "createDate", DateTime.local(2024, 1, 31, 8, 5, 9), "CreateDate", AT_WRITTEN],
    [SaveArrangeEntity, { CreateDate: AT }, "createDate", AT, "CreateDate", AT],
    [TreatArrangeEntity, { CreateDate: AT }, "createDate", AT, "CreateDate", AT],
    [SaveArrangeEntity, { SignDate: AT }, "signDate", DateTime.local(2024, 1, 31, 8, 5, 9), "SignDate", AT_WRITTEN],
    [TreatArrangeEntity, { SignDate: AT }, "signDate", AT, "SignDate", AT],
    [TreatArrangeEntity, { PatName: 12 }, "patName", 12, "PatName", 12],
    [TreatArrangeEntity, { PlanItemIds: ["p1", 2] }, "planItemIds", ["p1", 2], "PlanItemIds", ["p1", 2]],
    [TreatArrangeEntity, { IsSign: { by: "d1" } }, "isSign", { by: "d1" }, "IsSign", { by: "d1" }],
    [TreatArrangeEntity, { Alias: 12 }, "alias", "12", "Alias", "12"],
    [SaveArrangeEntity, { IsSign: true }, "isSign", "true", "IsSign", "true"],
    [WaitArrangesEntity, { IsTreated: true }, "isTreated", true, "IsTreated", true],
    [SaveArrangeEntity, { IsTreated: "2" }, "isTreated", 2, "IsTreated", 2],
    [SaveArrangeEntity, { IsTreated: "x" }, "isTreated", null, "IsTreated", null],
    [TreatArrangeEntity, { IsTreated: 1.9 }, "isTreated", 1, "IsTreated", 1],
    [SaveArrangeEntity, { GUID: "g1", Hos_ID: "h1" }, "hosId", "h1", "Hos_ID", "h1"],
    [SaveArrangeEntity, { GUID: "g1" }, "gUID", "g1", "GUID", "g1"],
    [PatientListPats, { FinishRate: "87.5" }, "finishRate", 87.5, "FinishRate", 87.5],
    // JSON numbers are JavaScript numbers: a whole rate reads and writes as 1, not 1.0.
    [PatientListPats, { FinishRate: 1 }, "finishRate", 1, "FinishRate", 1],
    [PatientListPats, { FinishRate: "abc" }, "finishRate", null, "FinishRate", null],
    [PatientListEntity, {}, "pats", null, "Pats", null],
    [PatientListEntity, { Pats: null }, "pats", null, "Pats", null],
    [PatientListEntity, { Pats: [] }, "pats", [], "Pats", []],
    [AddVisitDtoVisit, { Age: 42 }, "age", "42", "Age", "42"],
    [FollowerEntity, { Age: 42 }, "age", "42", "Age", "42"],
    [AddRecoveryPublicityInputDto, { CreatedTime: AT }, "createdTime", AT, "CreatedTime", AT],
    [AddVisitDtoVisit, { Birthday: AT }, "birthday", DateTime.local(2024, 1, 31, 8, 5, 9), "Birthday", AT_WRITTEN],
    [FollowerEntity, { VisitLastTime: AT }, "visitLastTime", DateTime.local(2024, 1, 31, 8, 5, 9), "VisitLastTime", AT_WRITTEN],
    [AddRecoveryPublicityInputDto, { RecoveryMissionType: 3 }, "recoveryMissionType", "3", "RecoveryMissionType", "3"],
    [FetchReportsParamsEntity, { sortBy: "2" }, "sortBy", 2, "sortBy", 2],
    [FetchReportsParamsEntity, { sortBy: "x" }, "sortBy", null, "sortBy", null],
    [FetchReportsParamsEntity, { SortBy: 2 }, "sortBy", null, "sortBy", null],
  ];

  // The title uses the first two values that named puts in front, the class name and the JSON
  // text. The callback skips both and works with the row itself.
  it.each(named(valueRows))("%s reads %s", (_name, _text, cls, json, field, value, key, out) => {
    const model = read(cls, json);
    // The member's name is known only at run time, so the model is viewed as a plain object to
    // look it up.
    expect((model as unknown as JsonObject)[field]).toEqual(value);
    // Checks the written side as well, since reading can change the value for good: IsTreated 1.9
    // reads as 1 and goes out as 1, and the unreadable "x" goes out as null.
    expect(model.toJson()[key]).toEqual(out);
  });

  // Input of the wrong kind has to throw rather than become null. The line is fine: for
  // SaveArrangeEntity, IsTreated "x" in the table above reads as null, but true fails here. Null
  // is accepted in place of a whole list, yet not as an element of one.
  it.each(named<[ModelClass, JsonObject]>([
    [SaveArrangeEntity, { IsTreated: true }],
    [WaitArrangesEntity, { IsTreated: 1 }],
    [ArrangeCarlendarEntity, { Date: "明天" }],
    [ArrangeCarlendarEntity, { IsFull: "true" }],
    [TreatArrangeEntity, { MoType: true }],
    [PreArrangeResponseEntity, { Arrangeds: [{}, null] }],
    [PatientListEntity, { Pats: [null] }],
    [PatientListEntity, { Pats: {} }],
    [ArrangeUserInfoDataEntity, { Users: [{ Times: [] }, null] }],
    [ArrangeUserInfoDataEntity, { WaitArranges: [3] }],
    [ArrangeUserInfoDataEntity, { Users: [{ Times: [{}, null] }] }],
    [ArrangeUserInfoEntity, { Times: [null] }],
    [ArrangeConflictEntity, { Data: [{}, "g1"] }],
    [AddVisitDtoEntity, { VisitDiagnose: [{ IsMain: true }, null] }],
    [AddVisitDtoEntity, { Visit: "v1" }],
    [AddVisitDtoVisitDiagnose, { IsMain: 1 }],
    [AddVisitDtoVisit, { Birthday: "1980年" }],
    [FollowerEntity, { Birthday: 19800101 }],
  ]))("%s fails the whole read of %s", (_name, _text, cls, json) => {
    // A fault deep inside counts for the outermost model too: a null as the second entry of a
    // user's Times makes the read of the whole ArrangeUserInfoDataEntity throw, so no partly
    // filled model comes back.
    expect(() => read(cls, json)).toThrow();
  });

  // Keys are matched by exact case, and a misspelled one is ignored without an error, so a wrong
  // key in the field table would show up only as null members.
  it("read and write a training-template query under its lower camel case keys, and no other spelling", () => {
    const json = { orgId: "o1", scope: "1", deptId: "d1", keyWords: "膝", diseaseId: "k1" };
    const query = read(GetTrainingTemplateInputEntity, json);
    expect(query.toJson()).toEqual(json);
    // A model that was never read writes the same five keys, in the same order, with null values;
    // unset members are not left out.
    expect(Object.keys(new GetTrainingTemplateInputEntity().toJson())).toEqual(Object.keys(json));
    expect(read(GetTrainingTemplateInputEntity, { KeyWords: "膝", OrgId: "o1" }).toJson()).toEqual({ orgId: null, scope: null, deptId: null, keyWords: null, diseaseId: null });
  });

  it("write a new visit input with both members null, and a null diagnosis in its place", () => {
    const visit = read(AddVisitDtoEntity, {});
    // JSON.stringify goes through the model's toJson, so the text has the service's keys and not
    // the member names.
    expect(JSON.stringify(visit)).toBe('{"Visit":null,"VisitDiagnose":null}');
    // Only code can put a null there: the reader refuses one.
    const none = null as unknown as AddVisitDtoVisitDiagnose;
    // The null comes second, after a real diagnosis, so the check below shows that writing neither
    // drops it nor moves its neighbour.
    visit.visitDiagnose = [read(AddVisitDtoVisitDiagnose, { DiagnoseName: "膝骨关节炎", IsMain: true }), none];
    expect(visit.toJson()["VisitDiagnose"]).toEqual([
      { VisitId: null, DiagnoseTypeName: null, DiagnoseName: "膝骨关节炎", DiagnoseCode: null, IsMain: true },
      null,
    ]);
  });

  // Nested lists must hold real model instances and not the parsed JSON objects, because code
  // relies on their camel case members and on their toJson.
  it("read the nested arrangements, users and patients as new models of their own classes", () => {
    const answer = read(PreArrangeResponseEntity, { PatName: "张晓明", Arrangeds: [{ GUID: "g1", Date: "2024-03-05" }, { GUID: "g2" }] });
    // Comparing constructors proves the exact class of each element; comparing members alone would
    // also accept a plain object.
    expect(answer.arrangeds!.map((a) => [a.constructor, a.gUID])).toEqual([
      [SaveArrangeEntity, "g1"],
      [SaveArrangeEntity, "g2"],
    ]);
    // Two levels of nesting in one read: the answer holds users, and each user holds times.
    const users = read(ArrangeUserInfoDataEntity, {
      Users: [{ User_ID: "u1", Times: [{ TimeRange_ID: "t1", CanArranged: true }] }],
      WaitArranges: [{ WaitArrange_ID: "w1", TodayArrangedCount: "3" }],
    });
    expect(users.users![0]!.times![0]!.toJson()).toEqual({ TimeRange_ID: "t1", ArrangeTimes: null, StartTime: null, CanArranged: true });
    // Conversion applies inside nested models too: the text "3" arrives as the number 3.
    expect(users.waitArranges![0]!.todayArrangedCount).toBe(3);
    const conflict = read(ArrangeConflictEntity, { IsConflict: true, Data: [{ GUID: "g1", PatName: ["张", "晓明"] }] });
    expect(conflict.data![0]).toBeInstanceOf(TreatArrangeEntity);
    // PatName is passed through unconverted in this class, so an array survives reading and
    // writing, while the absent Alias is written as null.
    expect(conflict.toJson()["Data"]).toEqual([expect.objectContaining({ GUID: "g1", PatName: ["张", "晓明"], Alias: null })]);
  });
});

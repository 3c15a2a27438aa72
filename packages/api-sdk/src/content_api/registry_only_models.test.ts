/*
 * Checks the acupoint, action and medical-order models through the registry alone, with no client
 * or request involved. Fixtures and table rows are read into a model, its members are inspected,
 * and the model is written back to compare keys, order and values. Between them the tests fix
 * which odd values are converted, which become null and which fail the read. They also show that
 * the containing model decides the class of a nested record.
 */
import { ModelRegistry, listOf, type JsonObject, type ModelClass } from "@mendora/api-core";
import { describe, expect, it } from "vitest";
import {
  ActionEntity,
  ActionUnitPageQueryInputDtoEntity,
  AcuPointDto,
  AcuPointEntity,
  AcuPointTemplateEntity,
  ConsumableEntity,
  JudgeResultEntity,
  MedicalAdviceEntity,
  MoItemChargeItemEntity,
  MoItemEntity,
  MoItemQueryDTO,
  TrainingPlanActionEntity,
  TrainingPlanActionMediaEntity,
  TrainingPlanActionQuestionEntity,
  TrainingPlanActionSchedulingEntity,
  TrainingActionExecutesEntity,
} from "../index.ts";

/**
 * The class argument fixes the result type, so callers can use members without casts. The `!`
 * drops the null that the registry's return type allows.
 */
const read = <X extends ModelRegistry>(cls: ModelClass<X>, json: unknown): X => ModelRegistry.fromJsonAsT(cls, json)!;

/**
 * One moment in two spellings: as received here, and below as a model writes it, with a space for
 * the "T" and three digits of milliseconds. A written date therefore never equals this text.
 */
const AT = "2024-01-31T08:05:09";
const AT_WRITTEN = "2024-01-31 08:05:09.000";

/** Rows of [class, JSON, ...] led by the class's name and the JSON's text, for the test titles. */
const named = <R extends readonly [ModelClass, JsonObject, ...unknown[]]>(rows: readonly R[]): [string, string, ...R][] =>
  rows.map((row) => [row[0].name, JSON.stringify(row[1]), ...row]);

// Nested training records, each as its own writer gives it, so that a written action compares key for key.
const media = { Id: "m1", Url: "https://oss.test/a1.mp4" };
/**
 * `Answer` is spelled out as null because models write their null members too; without it the text
 * comparison of the written action would fail.
 */
const question = { Id: "q1", Subject: "动作要点？", Result: 0, Options: ["伸直", "弯曲"], Answer: null };
/**
 * The week is the only input and also makes the id, so `plan(3)` has Id "s3" and Week 3. That lets
 * a test tell list elements apart and check their order.
 */
const plan = (week: number) => ({
  Id: `s${week}`,
  TrainingActionDetailId: "d1",
  TrainingActionId: "a1",
  Freq: 2,
  GroupCount: 3,
  EachGroupCount: 10,
  Duration: 30,
  DurationUnit: 1,
  Week: week,
});
const execution = { Id: "e1", CreatedTime: AT };
/**
 * The keys stand in the order in which the model writes them, because the round trip is compared
 * as text. Moving one here breaks that test even though the data stays the same.
 */
const action = {
  Id: "a1",
  ContentId: "k1",
  UseScope: 1,
  Name: "直腿抬高",
  Reference: "指南",
  Code: "A001",
  PinyinCode: "ZTTG",
  Enable: true,
  Type: 0,
  Dysfunction: ["膝关节"],
  Part: ["下肢", "膝"],
  Instrument: "i1",
  InstrumentParameter: "{}",
  FinishedRate: 0.5,
  MediaType: 2,
  Media: [media, media],
  ActionUnitImgURL: "https://oss.test/a1.jpg",
  ActionInfo: "仰卧，患侧腿伸直抬高",
  Notes: "慢",
  IntensiveTrainings: [question],
  TrainingActionDetailPlan: plan(1),
  TrainingActionDetailPlans: [plan(1), plan(3)],
  TrainingActionExecutes: [execution],
  Freq: 2,
  GroupCount: 3,
  EachGroupCount: 10,
  Duration: 30,
  DurationUnit: 1,
  MoItemId: "mo1",
  Organization: "h1",
  CreatedTime: AT,
};

describe("the acupoint, action and medical-order models", () => {
  it("write a read action back with its nesting, each nested record with its own keys", () => {
    const model = read(ActionEntity, action);
    // Comparing constructors is stricter than `toBeInstanceOf`, which would also accept a
    // subclass. The two equal media records also show that duplicates are kept.
    expect(model.media!.map((m) => m.constructor)).toEqual([TrainingPlanActionMediaEntity, TrainingPlanActionMediaEntity]);
    expect(model.intensiveTrainings![0]).toBeInstanceOf(TrainingPlanActionQuestionEntity);
    expect(model.trainingActionDetailPlan).toBeInstanceOf(TrainingPlanActionSchedulingEntity);
    expect(model.trainingActionDetailPlans!.map((p) => p.week)).toEqual([1, 3]);
    expect(model.trainingActionExecutes![0]).toBeInstanceOf(TrainingActionExecutesEntity);
    const written = model.toJson();
    // Text is compared, so key order counts at each level of nesting. Overriding a key after a
    // spread keeps its original position, so the expected text differs from the fixture only in
    // its two dates.
    expect(JSON.stringify(written)).toBe(
      JSON.stringify({ ...action, TrainingActionExecutes: [{ ...execution, CreatedTime: AT_WRITTEN }], CreatedTime: AT_WRITTEN }),
    );
    // The written date form must be readable as well, or this second read would fail or give a
    // different model.
    expect(read(ActionEntity, JSON.parse(JSON.stringify(written)))).toEqual(model);
  });

  it("start an action-unit query with its flag false, in one model and in every list element", () => {
    // The flag is the one member that does not start as null, so a query sent without setting it
    // still carries false.
    expect(new ActionUnitPageQueryInputDtoEntity().toJson()).toEqual({
      PageIndex: null,
      PageSize: null,
      OrganizationId: null,
      KeyWord: null,
      DiseasesIds: null,
      DysfunctionId: null,
      Type: null,
      PartId: null,
      InstrumentId: null,
      IsDisRelatedInstruments: false,
      Enable: null,
      UseScope: null,
      ApproveState: null,
      NotEqualApproveState: null,
      QueryMoItemIds: null,
    });
    const queries = ModelRegistry.fromJsonAsT(listOf(ActionUnitPageQueryInputDtoEntity), [
      { PageIndex: 1 },
      { IsDisRelatedInstruments: true },
      { IsDisRelatedInstruments: null },
    ])!;
    // The missing flag and the explicit null both end as false. The true in the middle does not
    // leak into the third element, so each element starts from its own default.
    expect(queries.map((q) => q.isDisRelatedInstruments)).toEqual([false, true, false]);
  });

  // [class, JSON, member, value read, key, value written]: each key keeps its own model's kind.
  const valueRows: [ModelClass, JsonObject, string, unknown, string, unknown][] = [
    [ActionUnitPageQueryInputDtoEntity, { DiseasesIds: [7, "8"] }, "diseasesIds", [7, "8"], "DiseasesIds", [7, "8"]],
    [ActionUnitPageQueryInputDtoEntity, { QueryMoItemIds: [7] }, "queryMoItemIds", ["7"], "QueryMoItemIds", ["7"]],
    [ActionEntity, { FinishedRate: "0.5" }, "finishedRate", 0.5, "FinishedRate", 0.5],
    // JSON numbers are JavaScript numbers: a whole rate reads and writes as 1, not 1.0.
    [ActionEntity, { FinishedRate: 1 }, "finishedRate", 1, "FinishedRate", 1],
    [ActionEntity, { FinishedRate: "abc" }, "finishedRate", null, "FinishedRate", null],
    [ActionEntity, { Part: [3] }, "part", ["3"], "Part", ["3"]],
    [AcuPointDto, { AcuPoints: [] }, "acuPointType", null, "AcuPointType", null],
    [AcuPointEntity, { AcuPointImg: ["https://oss.test/p.jpg", 2] }, "acuPointImg", ["https://oss.test/p.jpg", "2"], "AcuPointImg", ["https://oss.test/p.jpg", "2"]],
    [AcuPointTemplateEntity, { AcuPointIds: [1, "p2"] }, "acuPointIds", ["1", "p2"], "AcuPointIds", ["1", "p2"]],
    // A null item of a list of texts becomes the text "null", as in every list of texts.
    [MoItemEntity, { Consumables: [7, "A1", null] }, "consumables", ["7", "A1", "null"], "Consumables", ["7", "A1", "null"]],
    [MedicalAdviceEntity, { TrainingItems: [1] }, "trainingItems", ["1"], "TrainingItems", ["1"]],
    [JudgeResultEntity, { Valid: [1, "b"], Invalid: [] }, "valid", ["1", "b"], "Valid", ["1", "b"]],
    [MoItemChargeItemEntity, { Quantity: "3" }, "quantity", 3, "Quantity", 3],
    [MoItemChargeItemEntity, { Quantity: 2.9 }, "quantity", 2, "Quantity", 2],
    [MoItemChargeItemEntity, { Quantity: "三" }, "quantity", null, "Quantity", null],
    [MoItemChargeItemEntity, { Price: "12.5" }, "price", 12.5, "Price", 12.5],
    [MoItemChargeItemEntity, { Amount: "25" }, "amount", 25, "Amount", 25],
    [MoItemEntity, { MoItemAmount: "12.5" }, "moItemAmount", 12.5, "MoItemAmount", 12.5],
    [ConsumableEntity, { PackRatio: "0.25" }, "packRatio", 0.25, "PackRatio", 0.25],
    [MoItemEntity, { PYM: "YDLF" }, "pYM", "YDLF", "PYM", "YDLF"],
    [MoItemEntity, { Id: "mo1" }, "defaultActionUnit", null, "DefaultActionUnit", null],
    [MoItemEntity, { Id: "mo1" }, "moItemChargeItems", null, "MoItemChargeItems", null],
    [MoItemQueryDTO, { isOrderBytBeReferenceNum: true }, "isOrderBytBeReferenceNum", true, "isOrderBytBeReferenceNum", true],
    [MoItemQueryDTO, { QueryIds: ["a", "b"] }, "queryIds", '["a","b"]', "QueryIds", '["a","b"]'],
    [MoItemQueryDTO, { KeyWords: "膝" }, "keyWords", null, "keyWords", null],
  ];

  // The rows show the conversions: number text is parsed ("12.5" gives 12.5), a whole-number field
  // cuts 2.9 to 2, and text that is no number gives null instead of an error. A list under the
  // text key `QueryIds` is kept as its JSON text. Keys match by exact case, so `KeyWords` leaves
  // `keyWords` null.
  it.each(named(valueRows))("%s reads %s", (_name, _text, cls, json, field, value, key, out) => {
    const model = read(cls, json);
    // The member name comes from the row as plain text, so the model has to be viewed as a loose
    // object to look it up.
    expect((model as unknown as JsonObject)[field]).toEqual(value);
    expect(model.toJson()[key]).toEqual(out);
  });

  // One bad value fails the whole read, even two levels down as in `DefaultActionUnit.Media`.
  // Flags are not converted, so 1 and "true" are refused, and a number field refuses true although
  // it accepts number text. A null item fails a list of models, whereas a list of texts turns it
  // into "null".
  it.each(named<[ModelClass, JsonObject]>([
    [ActionEntity, { Media: '[{"Url":"u"}]' }],
    [ActionEntity, { Media: [{ Url: "u" }, null] }],
    [ActionEntity, { TrainingActionDetailPlan: [plan(1)] }],
    [ActionEntity, { Enable: 1 }],
    [ActionEntity, { CreatedTime: "昨天" }],
    [ActionUnitPageQueryInputDtoEntity, { DiseasesIds: "7,8" }],
    [ActionUnitPageQueryInputDtoEntity, { IsDisRelatedInstruments: "false" }],
    [AcuPointDto, { AcuPointType: "t1" }],
    [AcuPointTemplateEntity, { AcuPoints: [3] }],
    [MoItemEntity, { IsEnable: "true" }],
    [MoItemEntity, { CreateTime: "x" }],
    [MoItemEntity, { MoItemChargeItems: "c1" }],
    [MoItemEntity, { ActionUnits: [{ Id: "a1" }, "a2"] }],
    [MoItemEntity, { DefaultActionUnit: { Media: [3] } }],
    [MedicalAdviceEntity, { selectedScales: [null] }],
    [MoItemChargeItemEntity, { Quantity: true }],
    [JudgeResultEntity, { Valid: "a" }],
  ]))("%s fails the whole read of %s", (_name, _text, cls, json) => {
    expect(() => read(cls, json)).toThrow();
  });

  it("write a new order-item query with its ten keys, spelled as the service spells them", () => {
    // Comparing text fixes both the order and the case of the keys. The model itself is
    // stringified, yet its member `queryIds` comes out as `QueryIds`, so the keys come from the
    // field table and not from the member names.
    expect(JSON.stringify(new MoItemQueryDTO())).toBe(
      '{"keyWords":null,"moType":null,"isEnable":null,"isOrderBytBeReferenceNum":null,"consumableType":null,' +
        '"consumable":null,"moItemUseScope":null,"page":null,"pageSize":null,"QueryIds":null}',
    );
  });

  it("read one object's actions as catalogue actions in an order item and as plan actions in an advice", () => {
    const json = {
      Id: "mo1",
      Name: "运动疗法",
      ActionUnits: [{ Id: "a1", Name: "直腿抬高", Freq: 2 }],
      dayCount: 7,
      freq: 2,
      freqDay: 1,
      partCount: 1,
      totalCount: 14,
    };
    const item = read(MoItemEntity, json);
    const advice = read(MedicalAdviceEntity, json);
    // The JSON carries no mark of its type; the class of each action comes from the field of the
    // model that contains it.
    expect(item.actionUnits![0]).toBeInstanceOf(ActionEntity);
    expect(advice.actionUnits![0]).toBeInstanceOf(TrainingPlanActionEntity);
    expect(item.actionUnits![0]!.freq).toBe(2);
    expect(advice.actionUnits![0]!.freq).toBe(2);

    const itemJson = item.toJson();
    const adviceJson = advice.toJson();
    // The tails show that the two models order shared keys differently: `freqDay` comes before
    // `partCount` in the item, but after `totalCount` in the advice.
    expect(Object.keys(itemJson).slice(-6)).toEqual(["DefaultActionUnit", "dayCount", "freq", "freqDay", "partCount", "selectedActionIds"]);
    expect(Object.keys(adviceJson).slice(-8)).toEqual(["dayCount", "freq", "partCount", "totalCount", "freqDay", "acuPoints", "selectedActions", "selectedScales"]);
    // The item has no field for `totalCount`, so the value is dropped without an error. Passing an
    // advice's JSON through an item loses it.
    expect(itemJson["totalCount"]).toBeUndefined();
    expect(adviceJson["totalCount"]).toBe(14);
    // Takes the keys of the first written action. Comparing them with those of a blank model works
    // because unset members are written as null.
    const actionKeys = (written: JsonObject): string[] => Object.keys((written["ActionUnits"] as JsonObject[])[0]!);
    expect(actionKeys(itemJson)).toEqual(Object.keys(new ActionEntity().toJson()));
    expect(actionKeys(adviceJson)).toEqual(Object.keys(new TrainingPlanActionEntity().toJson()));
    // Guards the two checks above: if both classes wrote the same keys, those checks could not
    // show which class was used.
    expect(actionKeys(itemJson)).not.toEqual(actionKeys(adviceJson));
  });

  it("read an advice's chosen acupoints, actions and scales as new models of their classes", () => {
    const advice = read(MedicalAdviceEntity, {
      acuPoints: [{ Id: "p1", Name: "足三里", IsDouble: true }],
      selectedActions: [{ Id: "a1" }, { Id: "a2" }],
      selectedScales: [{ Id: "g1", Name: "VAS" }],
    });
    // Only the listed keys are compared. `PYM` was not in the input and is still written, as null.
    expect(advice.acuPoints![0]!.toJson()).toMatchObject({ Id: "p1", Name: "足三里", PYM: null, IsDouble: true });
    expect(advice.selectedActions!.map((a) => a.id)).toEqual(["a1", "a2"]);
    expect(advice.selectedActions![0]).not.toBe(advice.selectedActions![1]);
    expect(advice.selectedScales![0]!.name).toBe("VAS");
  });
});

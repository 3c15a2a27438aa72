import { ModelRegistry, type JsonObject, type ModelClass } from "@mendora/api-core";
import { describe, expect, it } from "vitest";
import { modelAreas } from "../model_registry.ts";
import {
  CommunityBindingUserDeviceInputEntity,
  CommunityInsertExecuteRecordEntity,
  CommunityPrescriptionEntity,
  CommunityTreatmentProgramEntity,
  CommunityTreatmentProgramExecuteRecords,
  CommunityTreatmentProgramMoItemDetailsBusinessActionData,
  DoctorTreatmentExecutionYearEntity,
  communityModels,
} from "./community_models.ts";
import "./community_model_table.ts";

const T1 = "2024-01-31 08:05:09.000";
const T2 = "2024-02-03 17:30:00.000";

const program = {
  Id: "m1", StrId: "m1", ConsultId: "c1", PatientId: "u1", PrescriptionNo: "CF001", BaseMoItemId: "b1", BaseInfo: '{"a":1}', MoDay: 10,
  Price: 120, IsSpecialFreq: false, MoType: 1, CreatedTime: T1, ExecuteCount: 3, MoItemMethod: 1, Part: 2, TotalCount: 10, FreqDay: 1,
  Freq: 2, BaseMoItemName: "针灸", NextDate: T2,
  MoItemDetails: [
    {
      Id: "i1", StrId: "i1", MoItemId: "m1", Name: "足三里", BaseRelationId: "r1", Quantity: 1, Remark: null, BusinessActionJson: '{"Freq":1}',
      BusinessActionData: {
        Instrument: { Id: "dev1", Name: "电针仪" }, Freq: 1, GroupCount: 2, EachGroupCount: 10, Duration: 15, DurationUnit: "分钟",
        MediaType: 1, Media: "/oss/demo/a.mp4", ActionUnitImgURL: "/oss/demo/a.jpg", ActionInfo: "留针", InstrumentParameter: [1, "x"],
      },
      BaseInfo: null, CreatedTime: T1,
    },
  ],
  ExecuteRecords: [
    { Id: 7, StrId: "7", MoItemId: 12, DoctorId: "doc1", DoctorName: "王医生", PatientId: "u1", PatientName: "张晓明", Age: 38, InstrumentId: null, InstrumentName: null, OrgId: "o1", OrgName: "社区卫生服务中心", CreatedTime: T1 },
  ],
};

const fixtures: [string, ModelClass, JsonObject][] = [
  ["community_treatment_program_entity", CommunityPrescriptionEntity, { PrescriptionNo: "CF001", IsComplete: false, Value: [program], CreateTime: T1 }],
  ["community_insert_execute_record_entity", CommunityInsertExecuteRecordEntity, { MoItemId: "m1", DoctorId: "doc1", DoctorName: "王医生", PatientId: "u1", OrgId: "o1", OrgName: "社区", NextDate: T2 }],
  [
    "community_binding_user_device_input_entity",
    CommunityBindingUserDeviceInputEntity,
    { DeviceCode: "D1", DeviceTypeCode: "T1", DeviceFactory: "F", UserId: "u1", MenberId: "u2", Sex: "女", Birthday: "1958-11-03 00:00:00.000", UserName: "李秀英", MoItemId: "m1", MoItemDetailId: "i1", OrganizationId: "o1" },
  ],
  [
    "doctor_treatment_execution_record_entity",
    DoctorTreatmentExecutionYearEntity,
    {
      TotalCount: 1,
      Data: [
        {
          Count: 1, Month: 1,
          Value: [
            {
              BaseMoItemId: "b1", MoItemName: "针灸", Count: 1,
              Value: [{ Id: "x1", StrId: "x1", MoItemId: "m1", BaseMoItemId: "b1", DoctorId: "doc1", DoctorName: "王医生", PatientId: "u1", PatientName: "张晓明", Age: 38, Sex: "男", InstrumentId: null, InstrumentName: null, OrgId: "o1", OrgName: "社区", CreatedTime: T1 }],
            },
          ],
        },
      ],
    },
  ],
];

const read = <M extends ModelRegistry>(cls: ModelClass<M>, json: unknown) => ModelRegistry.fromJsonAsT(cls, json)!;

describe("the community treatment models", () => {
  it.each(fixtures)("%s reads and writes back the same keys, in table order, with the same values", (_file, cls, json) => {
    const model = read(cls, json);
    expect(JSON.stringify(model.toJson())).toBe(JSON.stringify(json));
    expect(read(cls, JSON.parse(JSON.stringify(model)))).toEqual(model);
  });

  it.each<[unknown, number | null]>([
    [12.5, 12],
    ["12", 12],
    ["12.5", null],
    [-2.9, -2],
  ])('reads a programme "Price" %j as %j', (price, expected) => {
    expect(read(CommunityTreatmentProgramEntity, { Price: price }).price).toBe(expected);
  });

  it('reads an execution record\'s "Id" "123" as 123 and writes the number', () => {
    const r = read(CommunityTreatmentProgramExecuteRecords, { Id: "123", MoItemId: "45" });
    expect([r.id, r.moItemId]).toEqual([123, 45]);
    expect(r.toJson()).toMatchObject({ Id: 123, MoItemId: 45 });
  });

  it('leaves the member empty when the binding request names it "MemberId"', () => {
    const b = read(CommunityBindingUserDeviceInputEntity, { MemberId: "u2" });
    expect(b.memberId).toBeNull();
    expect(b.toJson()).not.toHaveProperty("MemberId");
    expect(b.toJson()["MenberId"]).toBeNull();
  });

  it('keeps an "Instrument" object and writes it back the same', () => {
    const instrument = { Id: "dev1", Params: { Level: 3 } };
    const a = read(CommunityTreatmentProgramMoItemDetailsBusinessActionData, { Instrument: instrument });
    expect(a.toJson()["Instrument"]).toEqual(instrument);
  });

  it.each<[string, JsonObject, unknown]>([
    ["an empty list", { ExecuteRecords: [] }, []],
    ["no key", {}, null],
    ["null", { ExecuteRecords: null }, null],
  ])('reads "ExecuteRecords" given as %s', (_what, json, expected) => {
    const p = read(CommunityTreatmentProgramEntity, json);
    expect(p.executeRecords).toEqual(expected);
    expect(p.toJson()["ExecuteRecords"]).toEqual(expected);
  });

  it.each<[string, ModelClass, JsonObject]>([
    ['a prescription "Value" holding null', CommunityPrescriptionEntity, { Value: [{}, null] }],
    ['"IsComplete" as text', CommunityPrescriptionEntity, { IsComplete: "true" }],
    ['a "NextDate" that is no date', CommunityTreatmentProgramEntity, { NextDate: "next week" }],
    ['"Price" as a boolean', CommunityTreatmentProgramEntity, { Price: true }],
    ['"BusinessActionData" as text', CommunityTreatmentProgramEntity, { MoItemDetails: [{ BusinessActionData: '{"Freq":1}' }] }],
  ])("fails the read on %s", (_what, cls, json) => {
    expect(() => read(cls, json)).toThrow();
  });

  it("sit in their area in registry order", () => {
    expect(modelAreas.find(([area]) => area === "community")![1]).toBe(communityModels);
    expect(communityModels.map((c) => c.name)).toEqual([
      "CommunityBindingUserDeviceInputEntity",
      "CommunityInsertExecuteRecordEntity",
      "CommunityPrescriptionEntity",
      "CommunityTreatmentProgramEntity",
      "CommunityTreatmentProgramMoItemDetails",
      "CommunityTreatmentProgramMoItemDetailsBusinessActionData",
      "CommunityTreatmentProgramExecuteRecords",
      "DoctorTreatmentExecutionRecordEntity",
      "DoctorTreatmentExecutionYearEntity",
      "DoctorTreatmentExecutionMonthEntity",
      "DoctorTreatmentExecutionItemEntity",
    ]);
  });
});

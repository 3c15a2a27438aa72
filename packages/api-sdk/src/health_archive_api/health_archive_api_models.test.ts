import { ModelRegistry, removeNullFromMap, type JsonObject, type ModelClass } from "@mendora/api-core";
import { describe, expect, it } from "vitest";
import { modelAreas } from "../model_registry.ts";
import { TreatmentTeamMemberEntity } from "../rmis_api/models/treatment_team_member_entity.ts";
import { VisitDiagnosisEntity } from "../rmis_api/models/visit_diagnosis_entity.ts";
import { VisitEntity } from "../rmis_api/models/visit_entity.ts";
import { VisitReportEntity, VisitReportItemEntity } from "../rmis_api/models/visit_report_entity.ts";
import {
  HealthArchiveEntity,
  MedicalRecordEntity,
  VisitCostCalcEntity,
  VisitCostItemEntity,
  VisitCostPayItemEntity,
  healthArchiveApiModels,
} from "./health_archive_api_models.ts";
import "./health_archive_api_model_table.ts";
import "../rmis_api/rmis_api_model_table.ts";

// Date-times in the writer's form, so that they come back as they went in.
const T1 = "2024-01-31 08:05:09.000";
const T2 = "2024-02-03 17:30:00.000";

const costItem = { Item: "中频电疗", Price: 12.5, Number: 2, Amount: 25, VisitId: "v1", CreatedTime: T1, Id: "c1" };
const costCalc = { Key: "合计", Value: "25.00", VisitId: "v1", Id: "k1" };
const costPay = { VisitId: "v1", PayWay: "医保", Amount: 20.5, State: "已支付", CreatedTime: T2, Id: "y1" };

// One object per model file, every key in table order.
const fixtures: [string, ModelClass, JsonObject][] = [
  ["visit_cost_item_entity", VisitCostItemEntity, costItem],
  ["visit_cost_calc_entity", VisitCostCalcEntity, costCalc],
  ["visit_cost_pay_item_entity", VisitCostPayItemEntity, costPay],
  [
    "medical_record_entity",
    MedicalRecordEntity,
    {
      Vist: {
        Id: "v1", Source: "0", GlobalId: null, PatientId: "u1", PatientNo: null, Name: "张晓明", Age: "38", Sex: "男", VisitNo: null,
        CardNumber: null, DepartmentName: "骨科", DepartmentId: null, Department: null, BedNo: null, DoctorId: null, DoctorName: "李医生",
        DoctorGlobalId: null, NurseName: null, NurseId: null, InDate: T1, OutDate: null, TreatmentTime: T2, Address: null, Marital: null,
        Give: null, Nation: null, Professional: null, WorkUnit: null, BirthDay: null, ChiefComplaint: "腰痛", PresentHistory: null,
        PastHistory: null, Allergies: null, AuxiliaryDiagnosis: null, Disposal: null, OrganizationId: null, OrganizationName: "社区医院",
        OthersId: null, IsSelfBuild: true, CreatorId: "u1", CreatedTime: T1, Days: 1.5,
      },
      VisitDiagnoses: [
        { OthersId: null, VisitId: "v1", DiagnoseTypeName: "诊断", DiagnoseName: "腰椎间盘突出", DiagnoseCode: null, IsMain: true, CreatedTime: T1, OperatorTime: null, DeleteTime: null, Id: "d1", Source: 0 },
      ],
      VisitReports: [
        { Id: "r1", VisitId: "v1", ReportType: "2", ReportTypeName: "影像报告", Source: 0, OthersId: null, ItemNames: "腰椎MRI", ReportDate: T1, VisitReportDetails: null, CreatorId: "u1", ReportName: "MRI", CreatedTime: T1, ReportRemark: null },
      ],
      VisitReportDetails: [{ Id: "ri1", OriginalReportUrl: "/oss/demo/a.jpg", VisitReportId: "r1", ReportUrl: "/oss/demo/a.jpg", Source: 0, CreatorId: "u1" }],
      VisitTreatmentTeams: [
        { Id: "t1", VisitId: "v1", OthersId: null, DoctorId: "doc1", DoctorTypeName: "主治医师", Name: "李医生", Code: null, CreatedTime: T1, OperatorTime: null, DeleteTime: null, testTime: null },
      ],
      CostCalcs: [costCalc],
      CostDetails: [costItem],
      CostPays: [costPay],
    },
  ],
  [
    "health_archive_entity",
    HealthArchiveEntity,
    {
      Id: "a1", UserId: "u1", Name: "张晓明", Sex: "男", Birthday: "1986-05-12 00:00:00.000", IdCard: "110105198605120013", Address: "上海市",
      WorkUnit: "某公司", ContactPerson: "李秀英", ContactPhone: "13800000002", ContactRelation: "母亲", Height: "175", Weight: "70", Blood: "A",
      Marital: "已婚", Give: "已育", Abstract: null, IsDisability: false, DisabilityType: null, DisabilityLevel: null, PreviousHistory: "无",
      AllergicHistory: "青霉素", FamilyHistory: "高血压", DietaryHabit: "荤素均衡", DietaryHabit1: '["嗜糖","嗜油"]', Smoking: "已戒烟",
      StartSmokingAge: "20", QuitSmokingAge: "30", DaySmoking: "10", Drink: "偶尔", DayDrink: "1", IsAbstinence: true, StartDrinkAge: "22",
      AbstinenceAge: "35", IsYearIntemperance: false, WineType: '["白酒","啤酒"]', CreatedTime: T1, Nation: "汉族", NativePlace: "北京",
      Education: "本科", Professional: "工程师", WorkState: "在职", EconomicIncome: "5000-10000",
    },
  ],
];

const record = (json: unknown) => ModelRegistry.fromJsonAsT(MedicalRecordEntity, json)!;

describe("the health-archive models", () => {
  it.each(fixtures)("%s reads and writes back the same keys, in table order, with the same values", (_file, cls, json) => {
    const model = ModelRegistry.fromJsonAsT(cls, json)!;
    expect(JSON.stringify(model.toJson())).toBe(JSON.stringify(json));
    expect(ModelRegistry.fromJsonAsT(cls, JSON.parse(JSON.stringify(model)))).toEqual(model);
  });

  it("reads each part of a record into its own class", () => {
    const full = record(fixtures.find(([file]) => file === "medical_record_entity")![2]);
    expect(
      [full.vist, full.visitDiagnoses![0], full.visitReports![0], full.visitReportDetails![0], full.visitTreatmentTeams![0], full.costCalcs![0], full.costDetails![0], full.costPays![0]].map(
        (m) => m?.constructor,
      ),
    ).toEqual([VisitEntity, VisitDiagnosisEntity, VisitReportEntity, VisitReportItemEntity, TreatmentTeamMemberEntity, VisitCostCalcEntity, VisitCostItemEntity, VisitCostPayItemEntity]);
  });

  it("has the archive's 43 keys", () => {
    expect(Object.keys(new HealthArchiveEntity().toJson())).toHaveLength(43);
  });

  it('reads a record whose visit comes under "Visit" with no visit, and writes "Vist"', () => {
    const r = record({ Visit: { Id: "v1" } });
    expect(r.vist).toBeNull();
    expect(Object.keys(r.toJson())).toEqual(["Vist", "VisitDiagnoses", "VisitReports", "VisitReportDetails", "VisitTreatmentTeams", "CostCalcs", "CostDetails", "CostPays"]);
  });

  it("writes a record without costs with null cost lists, which a cleaned body drops", () => {
    const json = record({ Vist: { Id: "v1" }, VisitDiagnoses: [] }).toJson();
    expect([json["CostCalcs"], json["CostDetails"], json["CostPays"]]).toEqual([null, null, null]);
    expect(Object.keys(removeNullFromMap(json))).toEqual(["Vist", "VisitDiagnoses"]);
  });

  it.each<[unknown, number | null]>([
    ["12.5", 12.5],
    ["word", null],
    [3, 3],
  ])('reads a cost "Price" %j as %j', (price, read) => {
    expect(ModelRegistry.fromJsonAsT(VisitCostItemEntity, { Price: price })!.price).toBe(read);
  });

  it.each<[string, JsonObject]>([
    ['"VisitDiagnoses" holding a number', { VisitDiagnoses: [3] }],
    ['a "Vist" that is a list', { Vist: [{ Id: "v1" }] }],
    ['"CostPays" that is no list', { CostPays: { Id: "y1" } }],
    ['an archive flag given as text, inside "Vist"', { Vist: { IsSelfBuild: "true" } }],
  ])("fails the whole read of a record on %s", (_what, json) => {
    expect(() => record(json)).toThrow();
  });

  it("are the list of their area in the table", () => {
    expect(modelAreas.find(([area]) => area === "health_archive_api")![1]).toBe(healthArchiveApiModels);
    // The area's full order is checked with the whole table, in the SDK's model-registry test.
  });
});

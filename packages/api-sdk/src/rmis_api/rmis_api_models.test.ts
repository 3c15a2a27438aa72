/*
 * Checks that the hospital records models read the service's JSON and write it back without loss.
 * Importing the model table for its side effect installs the area's classes in ModelRegistry, and
 * every test then goes through ModelRegistry.fromJsonAsT with a class or a listOf token. The
 * fixtures drive a round trip for complete objects, a second table covers conversions and missing
 * keys, and a third lists inputs that must make the read throw. The last group compares the
 * registered list with rmisApiModels and decodes empty objects through every class in it. No
 * network or client is involved, and the tests share just constants.
 */
import { DateTime, ModelRegistry, listOf, type JsonObject, type ModelClass } from "@mendora/api-core";
import { describe, expect, it } from "vitest";
import { modelAreas } from "../model_registry.ts";
import {
  HomeFamilyVisitsEntity,
  HomeFamilyVisitsOrganizationsVisits,
  HospitalCostEntity,
  HospitalCostItemEntity,
  OrgParameterEntity,
  OutpaCureInfoEntity,
  OutpaCureInfoVisitTreatmentItems,
  OutpaCureRecordDiagnoses,
  OutpaCureRecordEntity,
  OutpaCureRecordTab3Entity,
  OutpaCureRecordTab3VisitTreatmentExecuteItemDetail,
  OutpaInfoReportEntity,
  OutpaPlanEntity,
  OutpaTodayCureEntity,
  TreatmentItemEntity,
  TreatmentRecordEntity,
  TreatmentTeamMemberEntity,
  UserDataAuthorizationEntity,
  UserTeamSessionEntity,
  VisitDiagnosisEntity,
  VisitEntity,
  VisitEvaluateSolutionEntity,
  VisitOtherMedicalAdviceEntity,
  VisitReportEntity,
  VisitTagEntity,
  VisitTreatmentPlanEntity,
  rmisApiModels,
} from "./rmis_api_models.ts";
import "./rmis_api_model_table.ts";

// Date-times are given in the writer's form so that they come back as they went in.
const T1 = "2024-01-31 08:05:09.000";
/**
 * Differs from T1 in both date and time of day, so a start and an end mixed up between reading and
 * writing change the output. With one shared value, an InDate written under OutDate would pass
 * unnoticed.
 */
const T2 = "2024-02-03 17:30:00.000";

// One object of each model file in the service's JSON, every key in table order. Values are chosen so
// that a swapped kind shows: texts that look like numbers or dates, reals with fractions, untyped
// members that are no texts.
const fixtures: [string, ModelClass, JsonObject][] = [
  [
    "visit_entity",
    VisitEntity,
    {
      Id: "v1",
      Source: "1",
      GlobalId: "g1",
      PatientId: "p1",
      PatientNo: "P0001",
      Name: "张晓明",
      Age: "38",
      Sex: "男",
      VisitNo: "ZY20240001",
      CardNumber: "6222001",
      DepartmentName: "康复医学科",
      DepartmentId: "dep1",
      Department: "康复科",
      BedNo: "12",
      DoctorId: "doc1",
      DoctorName: "李医生",
      DoctorGlobalId: "dg1",
      NurseName: "王护士",
      NurseId: "n1",
      InDate: T1,
      OutDate: T2,
      TreatmentTime: T1,
      Address: "北京市朝阳区",
      Marital: "已婚",
      Give: "无",
      Nation: "汉族",
      Professional: "工程师",
      WorkUnit: "某公司",
      BirthDay: "1986-05-12 00:00:00.000",
      ChiefComplaint: "腰痛三月",
      PresentHistory: "久坐后加重",
      PastHistory: "无",
      Allergies: "青霉素",
      AuxiliaryDiagnosis: "腰椎间盘突出",
      Disposal: "康复治疗",
      OrganizationId: "h1",
      OrganizationName: "Mendora康复医院",
      OthersId: "o1",
      IsSelfBuild: false,
      CreatorId: "u1",
      CreatedTime: T1,
      Days: 3.5,
    },
  ],
  [
    "visit_diagnosis_entity",
    VisitDiagnosisEntity,
    {
      OthersId: "o1",
      VisitId: "v1",
      DiagnoseTypeName: "诊断",
      DiagnoseName: "腰椎间盘突出",
      DiagnoseCode: "M51.2",
      IsMain: true,
      CreatedTime: T1,
      OperatorTime: T2,
      DeleteTime: T2,
      Id: "dg1",
      Source: 2,
    },
  ],
  [
    "treatment_team_member_entity",
    TreatmentTeamMemberEntity,
    {
      Id: "t1",
      VisitId: "v1",
      OthersId: "o1",
      DoctorId: "doc1",
      DoctorTypeName: "治疗师",
      Name: "赵治疗师",
      Code: "T01",
      CreatedTime: T1,
      OperatorTime: T2,
      DeleteTime: T2,
      testTime: T1,
    },
  ],
  ["visit_tag_entity", VisitTagEntity, { VisitId: "v1", OthersId: "o1", TagName: "术后", CreatedTime: T1, OperatorTime: T2, DeleteTime: T2, Id: "tag1" }],
  ["org_parameter_entity", OrgParameterEntity, { MisAccess: true, HisAccess: false, TreatmentConfirm: 2, ArrangedRemarks: "提前十分钟到", UpdateTime: 30, CancelTime: 60 }],
  [
    "user_team_session_entity",
    UserTeamSessionEntity,
    {
      owner: "doc1",
      size: 4,
      tname: "张晓明的治疗团队",
      maxusers: 200,
      tid: "team1",
      custom: '{"visitId":"v1"}',
      lastMessageContent: "明天九点治疗",
      lastMessageDateTime: T2,
      unreadMessageCount: 3,
    },
  ],
  ["user_data_authorization_entity", UserDataAuthorizationEntity, { UserId: "u1", OrganizationId: "h1", OrganizationName: "Mendora康复医院", CreatedTime: T1, Id: "a1" }],
  [
    "visit_report_entity",
    VisitReportEntity,
    {
      Id: "r1",
      VisitId: "v1",
      ReportType: "02",
      ReportTypeName: "影像报告",
      Source: 2,
      OthersId: "o1",
      ItemNames: "腰椎MRI",
      ReportDate: T1,
      VisitReportDetails: [
        { Id: "ri1", OriginalReportUrl: "https://oss.test/a.jpg", VisitReportId: "r1", ReportUrl: "https://oss.test/a_s.jpg", Source: 2, CreatorId: "u1" },
      ],
      CreatorId: "u1",
      ReportName: "MRI报告",
      CreatedTime: T2,
      ReportRemark: "外院检查",
    },
  ],
  [
    "visit_evaluate_solution_entity",
    VisitEvaluateSolutionEntity,
    {
      Id: "e1",
      StateName: "已评估",
      EvaluateSolutionName: "入院评估",
      EvaluateDate: T1,
      Tables: [{ ScaleName: "Barthel指数", ScaleDate: "2024-01-31T08:05:09", EvaluateId: "e1", OriginalReportUrl: "https://oss.test/s.png", ReportUrl: "https://oss.test/s_s.png" }],
    },
  ],
  [
    "visit_other_medical_advice_entity",
    VisitOtherMedicalAdviceEntity,
    {
      Id: "m1",
      OtherMedicalAdviceName: "低盐饮食",
      State: "1",
      OtherMedicalAdviceDate: T1,
      CreateTime: "2024-01-31T08:05:09",
      OperatorTime: "2024-01-31 09:00",
      StateName: "执行中",
    },
  ],
  [
    "visit_treatment_plan_entity",
    VisitTreatmentPlanEntity,
    {
      Id: "tp1",
      OrganizationId: "h1",
      VisitId: "v1",
      ItemName: "中频电疗",
      TherapyAreaName: "理疗区",
      TherapyAreaPosition: "3号床",
      TherapistId: "th1",
      TherapistName: "赵治疗师",
      StateName: "已排程",
      EquipmentName: "中频治疗仪",
      StartDate: T1,
      EndDate: T2,
      CreatedTime: T1,
      OperatorTime: T2,
      DeleteTime: T2,
    },
  ],
  [
    "treatment_item_entity",
    TreatmentItemEntity,
    {
      Id: "ti1",
      TreatmentItemName: "中频电疗",
      VisitTreatmentExecuteItemDetail: [
        {
          Id: "x1",
          StateName: "已治疗",
          ExecuteTherapistName: "赵治疗师",
          ExecutionDate: T1,
          Reason: "无",
          EquipmentName: "中频治疗仪",
          EndDate: T2,
          StartDate: T1,
          OthersId: "ox1",
          IsConfirm: 0,
        },
      ],
      TreatmentItemDate: T1,
      FrequencyName: "每日一次",
      PartsNumber: "2",
      DayCount: 1,
      Count: 0,
      StateName: "进行中",
    },
  ],
  ["hospital_cost_entity", HospitalCostEntity, { AllCost: "1234.50", PrePayment: "2000", Balance: "765.50" }],
  [
    "hospital_cost_item_entity",
    HospitalCostItemEntity,
    {
      OthersId: "o1",
      ItemName: "中频电疗",
      Price: 12.5,
      Quantity: 2.5,
      Amount: 31.25,
      VisitId: "v1",
      CreatedTime: T1,
      OperatorTime: T2,
      DeleteTime: T2,
      Id: "c1",
    },
  ],
  [
    "outpa_cure_record_entity",
    OutpaCureRecordEntity,
    {
      Id: "op1",
      MisId: 12345,
      PatientId: "p1",
      OthersId: "o1",
      Name: "张晓明",
      Age: "38岁",
      Sex: "男",
      VisitNo: "MZ0001",
      Source: "0",
      DepartmentName: "康复门诊",
      BedNo: 0,
      DoctorName: "李医生",
      DoctorId: "doc1",
      InDate: T1,
      OutDate: "2024-01-31T08:05:09",
      ChiefComplaint: "肩痛",
      PatientNo: "P0001",
      CardNumber: "6222001",
      OrganizationId: "h1",
      OrganizationName: { Name: "Mendora康复医院" },
      Days: 3,
      PrePayment: 12.5,
      AllCost: 1234.5,
      Balance: -0.5,
      GlobalId: ["g1"],
      DoctorGlobalId: true,
      TreatmentProgres: "3/10",
      DocTitle: "主治医师",
      Diagnoses: [{ DiagnoseTypeName: "中医诊断", DiagnoseName: "痹证", DiagnoseCode: "BNV", IsMain: false }],
    },
  ],
  [
    "outpa_cure_info_entity",
    OutpaCureInfoEntity,
    {
      Evaluate: "肌力4级",
      Check: "无异常",
      VisitTreatmentItems: [
        {
          OthersId: "o1",
          VisitId: "op1",
          TreatmentItemName: "针灸",
          FrequencyName: "隔日一次",
          PartsNumber: "1",
          StateName: "进行中",
          TreatmentItemDate: "2024-01-31T08:05:09",
          EndDate: 20240210,
          CreatedTime: "2024-01-31 08:05",
          OperatorTime: "2024-01-31T09:00:00",
          DeleteTime: { at: null },
          DayCount: 1,
          Count: 10,
          Day: "14",
          Id: "vi1",
        },
      ],
    },
  ],
  [
    "outpa_cure_record_tab3_entity",
    OutpaCureRecordTab3Entity,
    {
      Id: "ti1",
      TreatmentItemName: "针灸",
      FrequencyName: "隔日一次",
      PartsNumber: "1",
      StateName: "进行中",
      DayCount: 1,
      Count: 10,
      ExectCount: 3,
      VisitTreatmentExecuteItemDetail: [
        {
          StateName: "未做",
          ExecuteTherapistName: "赵治疗师",
          ExecutionDate: T1,
          Reason: "患者请假",
          EquipmentName: "针灸针",
          IsFinish: false,
          StartDate: T1,
          EndDate: T2,
          TherapistArea: "针灸区",
          OthersId: "ox1",
          IsConfirm: 1,
        },
      ],
    },
  ],
  [
    "outpa_today_cure_entity",
    OutpaTodayCureEntity,
    {
      Id: "tc1",
      VisitId: "op1",
      PlanItemId: "pi1",
      TreatmentAreaId: "a1",
      TreatmentAreaName: "理疗区",
      TreatmentItemId: "it1",
      TreatmentItemName: "中频电疗",
      TherapistId: "th1",
      TherapistName: "赵治疗师",
      EquipmentName: "中频治疗仪",
      EstimateStartTime: T1,
      EstimateEndTime: T2,
      State: 2,
      StateName: "排队中",
      IsScheduling: true,
      MoIds: "mo1,mo2",
      WaitingNumber: 3,
    },
  ],
  [
    "outpa_plan_entity",
    OutpaPlanEntity,
    {
      Id: "pl1",
      VisitId: "op1",
      TreatmentAreaId: "a1",
      TreatmentAreaName: "理疗区",
      TreatmentItemId: "it1",
      TreatmentItemName: "中频电疗",
      TherapistId: "th1",
      TherapistName: "赵治疗师",
      EstimateStartTime: T1,
      EstimateEndTime: T2,
      EquipmentName: "中频治疗仪",
      TherapyAreaPosition: "3号床",
    },
  ],
  [
    "outpa_info_report_entity",
    OutpaInfoReportEntity,
    {
      Check: [
        {
          ReportTime: T1,
          CreatedTime: T2,
          ReportTypeName: "检查",
          VisitId: 7,
          ReportType: 1,
          ReportName: "肩关节X线",
          ReportRemark: "无",
          ItemNames: "X线",
          VisitReportDetails: [{ Id: "f1", OriginalReportUrl: null, ReportUrl: "https://oss.test/x.png", Source: 1, CreatorId: 42 }],
        },
      ],
      Exam: [],
      Eva: [
        {
          ReportTime: T2,
          CreatedTime: T2,
          ReportTypeName: "评估",
          VisitId: "op1",
          ReportType: 3,
          ReportName: "疼痛评估",
          ReportRemark: "VAS 4",
          ItemNames: "VAS",
          VisitReportDetails: [],
        },
      ],
    },
  ],
  [
    "home_family_visits_entity",
    HomeFamilyVisitsEntity,
    {
      Name: "张晓明",
      UserId: "u1",
      Organizations: [{ OrganizationName: "Mendora康复医院", OrganizationId: "h1", Visits: [{ visitId: "v1", Source: "1" }] }],
    },
  ],
];

// These tests fix what a model accepts, what it turns into, and what it refuses. The three
// outcomes are distinct: a value may be converted, may become null, or may fail the whole read,
// and which one applies depends on the kind the field table gives to that key.
describe("the hospital records models", () => {
  it.each(fixtures)("%s reads and writes back the same keys, in table order, with the same values", (_file, cls, json) => {
    // The exclamation mark satisfies the type checker alone, since the declared result may be
    // null. If a fixture did decode to null, the next line would throw on toJson and the test
    // would still fail.
    const model = ModelRegistry.fromJsonAsT(cls, json)!;
    // Compares texts instead of objects because toEqual ignores the order of keys, while this must
    // also catch a key that moved. Text comparison also separates "38" from 38 and shows a key
    // that was dropped or added. A new member therefore needs its key in the fixture at the same
    // position as in the field table.
    expect(JSON.stringify(model.toJson())).toBe(JSON.stringify(json));
    // Sends the model itself through JSON.stringify, not the result of toJson, and decodes the
    // parsed text again. The second model equals the first just when stringifying a model gives
    // the service's keys: for UserDataAuthorizationEntity that is "UserId", since keys match by
    // exact case and a "userId" would be ignored.
    expect(ModelRegistry.fromJsonAsT(cls, JSON.parse(JSON.stringify(model)))).toEqual(model);
  });

  // The same moment as T1, built from local parts, with January as month 1. The date texts in
  // these cases carry no zone, so they are expected to be read as local time and the result does
  // not depend on the zone of the machine. The text "2024-01-31T08:05:09" must give this value and
  // be written back as T1, with a space and milliseconds.
  const inDate = DateTime.local(2024, 1, 31, 8, 5, 9);

  // [what, class, JSON read, members expected, keys expected in the written JSON]
  it.each<[string, ModelClass, JsonObject, Record<string, unknown>, JsonObject]>([
    ["numbers under a visit's text keys", VisitEntity, { Source: 1, BedNo: 12 }, { source: "1", bedNo: "12" }, { Source: "1", BedNo: "12" }],
    ["a real from text", VisitEntity, { Days: "3.5" }, { days: 3.5 }, { Days: 3.5 }],
    ["a real from text that is no number", VisitEntity, { Days: "three" }, { days: null }, { Days: null }],
    ["a whole real", VisitEntity, { Days: 4 }, { days: 4 }, { Days: 4 }],
    ["a visit's date with a T", VisitEntity, { InDate: "2024-01-31T08:05:09" }, { inDate }, { InDate: T1 }],
    [
      "an outpatient end date as it came beside a parsed start",
      OutpaCureRecordEntity,
      { InDate: "2024-01-31T08:05:09", OutDate: "2024-01-31T08:05:09" },
      { inDate, outDate: "2024-01-31T08:05:09" },
      { InDate: T1, OutDate: "2024-01-31T08:05:09" },
    ],
    [
      "a plan item's date text",
      OutpaCureInfoVisitTreatmentItems,
      { TreatmentItemDate: "2024-01-31T08:05:09" },
      { treatmentItemDate: "2024-01-31T08:05:09" },
      { TreatmentItemDate: "2024-01-31T08:05:09" },
    ],
    ["untyped members", OutpaCureRecordEntity, { MisId: 12345, BedNo: "12" }, { misId: 12345, bedNo: "12" }, { MisId: 12345, BedNo: "12" }],
    ["integers from text and a cut real", OutpaTodayCureEntity, { WaitingNumber: "3", State: 2.9 }, { waitingNumber: 3, state: 2 }, { WaitingNumber: 3, State: 2 }],
    ["an integer from a decimal text", OutpaTodayCureEntity, { State: "2.9" }, { state: null }, { State: null }],
    ["a real from text", OutpaCureRecordEntity, { PrePayment: "12.5" }, { prePayment: 12.5 }, { PrePayment: 12.5 }],
    ["a whole real", OutpaCureRecordEntity, { PrePayment: 12 }, { prePayment: 12 }, { PrePayment: 12 }],
    ["a confirmation flag from text", OutpaCureRecordTab3VisitTreatmentExecuteItemDetail, { IsConfirm: "0" }, { isConfirm: 0 }, { IsConfirm: 0 }],
    ["a total sent as a number", HospitalCostEntity, { AllCost: 1234.5 }, { allCost: "1234.5" }, { AllCost: "1234.5" }],
    ["a price from text", HospitalCostItemEntity, { Price: "12.50", Quantity: 2 }, { price: 12.5, quantity: 2 }, { Price: 12.5, Quantity: 2 }],
    ["a report source from text", VisitReportEntity, { Source: "2" }, { source: 2 }, { Source: 2 }],
    ["a team chat without a count", UserTeamSessionEntity, {}, { unreadMessageCount: 0 }, { unreadMessageCount: 0 }],
    ["a team chat count from text", UserTeamSessionEntity, { unreadMessageCount: "7" }, { unreadMessageCount: 7 }, { unreadMessageCount: 7 }],
    ["the confirmation mode from text", OrgParameterEntity, { TreatmentConfirm: "2" }, { treatmentConfirm: 2 }, { TreatmentConfirm: 2 }],
    ["an empty image list", VisitReportEntity, { VisitReportDetails: [] }, { visitReportDetails: [] }, { VisitReportDetails: [] }],
    ["no image list", VisitReportEntity, {}, { visitReportDetails: null }, { VisitReportDetails: null }],
    ["a report list left out", OutpaInfoReportEntity, { Check: [{}], Eva: [] }, { exam: null }, { Exam: null, Eva: [] }],
  ])("reads %s", (_what, cls, json, members, written) => {
    // Each case names few keys, so the model is mostly made from missing input. That must not stop
    // the read: absent keys have to end as null or as the member's default.
    const model = ModelRegistry.fromJsonAsT(cls, json)!;
    // Matches a subset, so members that the case does not name are left unchecked. This is where
    // conversion shows: State 2.9 must be 2, cut and not rounded, while the text "2.9" must be
    // null, because text for an integer has to be a whole number.
    expect(model).toMatchObject(members);
    // The written form follows the converted member and not the input. A Price that came as the
    // text "12.50" is held as 12.5 and leaves as the number 12.5, whereas an AllCost that came as
    // the number 1234.5 leaves as the text "1234.5". Untyped members and dates kept as text come
    // out just as they arrived.
    expect(model.toJson()).toMatchObject(written);
  });

  // The service spells this id differently from one object to another: the visits inside a family
  // member's organisations use "visitId", while most other models use "VisitId". A lookup that
  // ignored case would hide a wrong spelling in a field table.
  it('matches keys exactly: "VisitId" is not "visitId"', () => {
    const visit = ModelRegistry.fromJsonAsT(HomeFamilyVisitsOrganizationsVisits, { VisitId: "v", Source: "1" })!;
    // The input does hold a value under "VisitId", so null here proves that the key was not taken
    // as a near match.
    expect(visit.visitId).toBeNull();
    // The unknown "VisitId" is dropped instead of being carried through, and the known key is
    // still written, with null. "Source" is read as usual, which shows that one unmatched key does
    // not disturb its neighbours.
    expect(JSON.stringify(visit.toJson())).toBe('{"visitId":null,"Source":"1"}');
  });

  // Pins the size of the largest fixture class and the rule for missing input. Adding a member to
  // VisitEntity means changing the number in the title and in the check below, as well as the
  // fixture.
  it("reads an empty object into a visit with all 42 members null, written as 42 null keys", () => {
    const visit = ModelRegistry.fromJsonAsT(VisitEntity, {})!;
    const json = visit.toJson();
    // The count is taken from the written object, so a member that is read but has no key in the
    // output would show as 41.
    expect(Object.keys(json)).toHaveLength(42);
    // Strict comparison with null matters because an undefined value would vanish from the text
    // when the object is stringified, and the service would receive fewer keys.
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    // Looks at the model's own properties too, so that pages can test a missing member against
    // null without also meeting undefined.
    expect(Object.values(visit).every((v) => v === null)).toBe(true);
  });

  // Inputs that are refused and not turned into null. The line is fine: "Days" with the text
  // "three" gives null, but "Days" with true throws. Flags take real booleans, so 1 and "true"
  // both fail, and an empty date text fails although an absent date is null. One bad element is
  // enough to lose a list: the last case has a valid first visit and still yields nothing. Each
  // read is wrapped in a function so that it runs inside the assertion and not while the table is
  // built.
  it.each<[string, () => unknown]>([
    ['"IsConfirm" false', () => ModelRegistry.fromJsonAsT(TreatmentRecordEntity, { IsConfirm: false })],
    ['"IsMain" 1', () => ModelRegistry.fromJsonAsT(OutpaCureRecordDiagnoses, { IsMain: 1 })],
    ['"IsSelfBuild" "true"', () => ModelRegistry.fromJsonAsT(VisitEntity, { IsSelfBuild: "true" })],
    ['"Days" true', () => ModelRegistry.fromJsonAsT(OutpaCureRecordEntity, { Days: true })],
    ['an empty "ExecutionDate"', () => ModelRegistry.fromJsonAsT(OutpaCureRecordTab3VisitTreatmentExecuteItemDetail, { ExecutionDate: "" })],
    ['an empty "EstimateStartTime"', () => ModelRegistry.fromJsonAsT(OutpaTodayCureEntity, { EstimateStartTime: "" })],
    ['"Diagnoses" holding null', () => ModelRegistry.fromJsonAsT(OutpaCureRecordEntity, { Diagnoses: [null] })],
    ['"Diagnoses" holding a number', () => ModelRegistry.fromJsonAsT(OutpaCureRecordEntity, { Diagnoses: [{}, 3] })],
    ['"VisitReportDetails" that is no list', () => ModelRegistry.fromJsonAsT(VisitReportEntity, { VisitReportDetails: { Id: "ri1" } })],
    ["a list of visits whose second has an empty date", () => ModelRegistry.fromJsonAsT(listOf(VisitEntity), [{ InDate: T1 }, { InDate: "" }])],
  ])("fails the whole read on %s", (_what, read) => {
    // The function is handed over uncalled and toThrow runs it. No message or error class is
    // given, so the test fixes that the read fails and leaves the wording of the error free.
    expect(read).toThrow();
  });
});

// From here the tests look at registration: which classes the area holds and whether each can be
// found by its token.
describe("the hospital records models in the registry", () => {
  it("are the list of their area in the table", () => {
    // Uses toBe, so the table must hold the very same array and not an equal copy. That ties the
    // two together: a class added to rmisApiModels is in the area's entry without a second list to
    // maintain. If the area were absent, find would give undefined and the index would throw,
    // which also fails the test.
    expect(modelAreas.find(([area]) => area === "rmis_api")![1]).toBe(rmisApiModels);
    // The area's full order is checked with the whole table, in the SDK's model-registry test.
  });

  // The cases are made from the list itself, so a newly listed model is covered at once, including
  // nested classes and those without a fixture above. The class name is put first because the
  // title prints the first value of each row.
  it.each(rmisApiModels.map((cls) => [cls.name, cls] as const))("%s decodes through its own token and as a list", (_name, cls) => {
    // An empty object must be enough for every model, hence no field table may demand a key.
    // Checking the instance catches a token that leads to another class or to a plain object.
    expect(ModelRegistry.fromJsonAsT(cls, {})).toBeInstanceOf(cls);
    // A list token is separate from the class token, so this confirms that listOf finds the
    // element's model as well. Two elements are used so that a decoder returning just the first
    // one fails on the length below.
    const list = ModelRegistry.fromJsonAsT(listOf(cls), [{}, {}])!;
    expect(list).toHaveLength(2);
    // The items must be real instances, because callers rely on their members and on toJson, which
    // a plain parsed object does not have.
    for (const item of list) expect(item).toBeInstanceOf(cls);
  });

  // The count is an exception to the rule that missing members are null: it starts at 0, so
  // callers can add or compare it directly.
  it("gives every team chat of a list its default count", () => {
    const list = ModelRegistry.fromJsonAsT(listOf(UserTeamSessionEntity), [{}, { unreadMessageCount: null }])!;
    // Covers both ways in which a count can be missing. The first element has no key and the
    // second sends null explicitly, and each must give 0, so a null from the service may not
    // overwrite the default.
    expect(list.map((s) => s.unreadMessageCount)).toEqual([0, 0]);
  });
});

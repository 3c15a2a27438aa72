/*
 * Pins the SDK's model registry to a hand-written contract of areas and class names, so that a
 * missing, added, renamed or moved class fails a test. The eager glob runs every area's table
 * module first, since the registry knows a class only once its area is installed. The tests then
 * compare three things: what the registry holds, the table built from the area lists, and the
 * contract. A recording field builder reads each class's field table as plain data, from which the
 * later tests check the starting values of new models and the classes nested in them. A deliberate
 * change to the models therefore needs the contract, the counts and perhaps the defaults edited
 * with it.
 */
import { ModelRegistry, registeredModelClasses, type FieldBuilder, type FieldSpec, type ModelClass } from "@mendora/api-core";
import { describe, expect, it } from "vitest";
import { modelAreas, modelTable } from "./index.ts";

// Every area's table module, as the clients load them.
import.meta.glob("./*/*_model_table.ts", { eager: true });

// The registry contract of the services: every model class the SDK knows, by area, in registry order.
// The areas stand in byte order of their folder names; within an area the classes stand by model file,
// then as each file lists them. A list asked for without a class gets the first one.
const registryContract: readonly (readonly [area: string, classes: readonly string[]])[] = [
  ["bff_api", [
    "CodeEntity", "CodePayload",
  ]],
  ["book_api", [
    "SpecificationEntity", "SpecificationGoodEntity", "SpecificationUsageEntity",
  ]],
  ["carousel_api", [
    "GetParameterByClientRequestEntity", "GetParameterByClientResponseEntity", "GetSwiperByClientRequestParamsEntity",
    "SwiperEntity",
  ]],
  ["common_models", [
    "PageDataEntity", "PageData1Entity", "PageRequestEntity", "PageConditionEntity", "SortConditionEntity", "FilterGroupEntity",
    "FilterGroupNodeEntity", "FilterRuleEntity",
  ]],
  ["community", [
    "CommunityBindingUserDeviceInputEntity", "CommunityInsertExecuteRecordEntity", "CommunityPrescriptionEntity",
    "CommunityTreatmentProgramEntity", "CommunityTreatmentProgramMoItemDetails",
    "CommunityTreatmentProgramMoItemDetailsBusinessActionData", "CommunityTreatmentProgramExecuteRecords",
    "DoctorTreatmentExecutionRecordEntity", "DoctorTreatmentExecutionYearEntity", "DoctorTreatmentExecutionMonthEntity",
    "DoctorTreatmentExecutionItemEntity",
  ]],
  ["consult_api", [
    "AddressEntity", "ConsultByPatEntity", "ConsultByPatDataDoctorInfo", "ConsultDiagnoseInputDtoEntity", "ConsultDoctorEntity",
    "ConsultDoctorDoctor", "ConsultImageEntity", "ConsultInfoEntity", "ConsultInfoPatInfo", "ConsultInfoOrderInfo",
    "ConsultMedicalRecordEntity", "ConsultMessage", "ConsultTextMessageBody", "ConsultImageMessageBody",
    "ConsultAudioMessageBody", "ConsultVideoMessageBody", "ConsultLocationMessageBody", "ConsultFileMessageBody",
    "ConsultSpecificationMessageBody", "ConsultDesMessageBody", "ConsultAcceptMessageBody", "ConsultFinishMessageBody",
    "BeginMessageBody", "ConsultPlazaEntity", "ConsultReceptInfoEntity", "ConsultRecordEntity", "ConsultRecordInfoEntity",
    "ConsultUrlEntity", "ConsultPrescription", "ConsultOrderDetails", "ConsultRecordInfoDiagnose", "ConsultRecordInfoOrderInfo",
    "ConsultRecordInfoRxDetail", "ConsultRecordInputDtoEntity", "ConsultReportInputDtoEntity", "ConsultRoomMsgDto",
    "ConsultSearchEntity", "DoctorAssetsEntity", "DoctorAssetsChargeDetail", "DoctorAssetsChargeItem", "DoctorDashboardEntity",
    "FrequentlyInputDtoEntity", "LaunchConsultEntity", "MyConsultsEntity", "MyConsultsDate", "OrderInputEntity",
    "PrescriptionActionInputDtoEntity", "PrescriptionDetailEntity", "PrescriptionDetailUserRxIcds",
    "PrescriptionDetailPrescriptionDetails", "PrescriptionDetailReviewPrescriptionOutputDtos", "PrescriptionDetailInputDtoEntity",
    "PrescriptionAcuPointInputDtoEntity", "PrescriptionScaleInputDtoEntity", "PrescriptionInputDtoEntity",
    "PrescriptionUserRxIcdEntity", "ReviewPrescriptionOutputDtoEntity", "PrescriptionListEntity",
    "PrescriptionListTreatOrderMoOutputDtos", "PrescriptionListUserRxIcds", "QueryConsultPlazaOrderListEntity",
    "QueryModelEntity", "QueryChatRecordModelEntity", "ReviewPrescriptionInputDtoEntity", "TreatDetailEntity",
    "TreatDetailRentAgreements", "TreatDetailRentDataInfos", "TreatDetailPrescription", "TreatDetailTreatOrderMoOutputDtos",
    "TreatDetailPayment", "UpdateConsultReportInputDTO", "UserConsultSetInputDtoEntity", "WritePrescriptionInputDtoEntity",
  ]],
  ["content_api", [
    "ActionEntity", "ActionUnitPageQueryInputDtoEntity", "AcuPointTypeEntity", "AcuPointEntity", "AcuPointDto",
    "AcuPointTemplateEntity", "AppVersionInfoEntity", "ConsumableEntity", "ConsumableTypeEntity", "JudgeResultEntity",
    "MoItemEntity", "MoItemChargeItemEntity", "MedicalAdviceEntity", "MoItemQueryDTO", "MoItemTypeEntity", "ProtocolEntity",
    "QueryMedicalResourceInputDtoEntity", "RecoveryMissionEntity", "RecoveryMissionReadStatusEntity",
    "RecoveryMissionPageQueryInputDTO", "RecoveryMissionTypeEntity",
  ]],
  ["dictionary_api", [
    "DataDictEntity", "DataDictDictItemRelated", "DataDictItemEntity", "ParameterDataEntity", "TrainingDeviceTypeEntity",
    "IotDeviceParameters", "IotDeviceOption",
  ]],
  ["evaluation_api", [
    "CreateFeedbackEntity", "EvaluationEntity", "EvaluationResultEntity", "EvaluationItemEntity", "EvaluateTypeEntity",
    "FeedbackEntity",
  ]],
  ["file_api", [
    "FileUploadEntity",
  ]],
  ["foundation_cloud_paas_api", [
    "UploadFileResultEntity", "UploadFileResultDataHostSetting", "UploadFileResultDataPathSetting", "UploadOptionParamsEntity",
  ]],
  ["health_archive_api", [
    "FollowerEntity", "HealthArchiveEntity", "MedicalRecordEntity", "VisitCostCalcEntity", "VisitCostItemEntity",
    "VisitCostPayItemEntity",
  ]],
  ["identity_api", [
    "AddFamilyMemberEntity", "AssistantDoctorDetailEntity", "ChangePasswordEntity", "ChangeUserPhoneOrEmailEntity",
    "ChangeUserProfileEntity", "ClientClaimEntity", "CommunityDetailEntity", "DepartmentEntity", "DoctorAssistantEntity",
    "FamilyAudit1InputEntity", "FamilyAudit2InputEntity", "FamilyEntity", "FamilyMemberEntity", "FansEntity",
    "ForgetPasswordEntity", "InOrganizationAgreementParameterEntity", "OrgPageQueryInputDtoEntity", "OrganizationEntity",
    "RegisterEntity", "RelieveFamilyMemberFormEntity", "SendRecoveryMissionToFansInputDtoEntity", "UserAuthenticationEntity",
    "DoctorAuthenticationAuditEntity", "ExecutionPointerEntity", "UserRoleEntity", "PowerEntity",
    "UserAuthenticationInputDtoEntity", "UserCertificateEntity", "UserAuthorizationEntity", "UserClaimEntity",
    "UserDepartmentEntity", "UserEntity", "UserHospital", "UserFamilyEntity", "UserInfoEntity", "UserOrganizationEntity",
  ]],
  ["message_service_api", [
    "DeleteUserDeviceParamsEntity", "DevicePropertiesInputEntity", "DevicePropertiesOutputEntity", "MessageEntity",
    "MessageUnreadInfoOfTypeEntity", "UserDeviceInputEntity", "UserDeviceOutputEntity",
  ]],
  ["number_device_api", [
    "BusinessModelEntity2",
  ]],
  ["order_api", [
    "CommitOrderEntity", "CommitOrderOrderDetails", "CommitOrderOrderAddresss", "CommitPayWayEntity",
    "DeviceHireOrderHistoryEntity", "DeviceHireOrderHistoryOrderDetails", "DeviceHireOrderHistoryOrderDetailsOrderAftersales",
    "DeviceHireOrderHistoryOrderAddresss", "DeviceHireOrderHistoryPayment", "DeviceHireOrderHistoryPayLogs",
    "DeviceHireOrderRefunLogsEntity", "OrderGoodEntity", "OrderGoodNoteEntity", "OrderGoodNoteDeviceOperationEntity",
    "HireDeviceEntity", "PayconsultFormEntity", "PayconsultFormOrderAddresss",
  ]],
  ["rmis_api", [
    "AddRecoveryPublicityInputDto", "AddVisitDtoEntity", "AddVisitDtoVisit", "AddVisitDtoVisitDiagnose", "ArrangeCarlendarEntity",
    "ArrangeConflictEntity", "TreatArrangeEntity", "ArrangeUserInfoDataEntity", "ArrangeUserInfoEntity", "ArrangeUserInfoTimes",
    "ArrangeUserWaitArrangesEntity", "CheckResultEntity", "FetchReportsParamsEntity", "GetTrainingTemplateInputEntity",
    "HomeFamilyVisitsEntity", "HomeFamilyVisitsOrganizations", "HomeFamilyVisitsOrganizationsVisits", "HospitalCostEntity",
    "HospitalCostItemEntity", "OrgParameterEntity", "OutpaCureInfoEntity", "OutpaCureInfoVisitTreatmentItems",
    "OutpaCureRecordEntity", "OutpaCureRecordDiagnoses", "OutpaCureRecordTab3Entity",
    "OutpaCureRecordTab3VisitTreatmentExecuteItemDetail", "OutpaInfoReportEntity", "OutpaInfoReportCheck",
    "OutpaInfoReportCheckVisitReportDetails", "OutpaPlanEntity", "OutpaTodayCureEntity", "PatientListEntity", "PatientListPats",
    "PreArrangeEntity", "PreArrangeResponseEntity", "SaveArrangeEntity", "TreatAreasEntity", "TreatmentItemEntity",
    "TreatmentRecordEntity", "TreatmentTeamMemberEntity", "UserDataAuthorizationEntity", "UserTeamSessionEntity",
    "VisitDiagnosisEntity", "VisitEntity", "VisitEvaluateSolutionEntity", "VisitEvaluateSolutionTables",
    "VisitOtherMedicalAdviceEntity", "VisitReportEntity", "VisitReportItemEntity", "VisitTagEntity", "VisitTreatmentPlanEntity",
    "WaitArrangesEntity",
  ]],
  ["shop_api", [
    "ShopApiResultEntity", "ShopGoodEntity", "ShopGoodPriceContainer",
  ]],
  ["training_api", [
    "AssistantTrainingPlanDetailEntity", "AssistantTrainingPlanDetailActionRecords", "AssistantTrainingPlanDetailMoItems",
    "EvaluateGaugeDetailEntity", "EvaluateGaugeDetailEntityGaugeDiseaseRelations", "EvaluateGaugeDetailEntityGaugeProblems",
    "EvaluateGaugeDetailEntityGaugeProblemsGaugeProblemDetails", "EvaluateGaugeDetailEntityGaugeResults", "EvaluateGaugeEntity",
    "EvaluateGaugeTestQuestionEntity", "EvaluateGaugeTestEntity", "EvaluateGaugeTestPatGaugeDiseaseRelations",
    "EvaluateGaugeTestPatGaugeProblems", "EvaluateGaugeTestPatGaugeProblemsPatGaugeProblemDetails",
    "EvaluateGaugeTestPatGaugeResults", "EvaluateGaugeTestResultEntity", "HomeDoctorEntity", "HomePatientInfoEntity",
    "HomePatientInfoVisitInfo", "ConsultImage", "TrainingHomeDoctorTeam", "HomePatientInfoVisitInfoDiagnoses",
    "HomePatientInfoTrainingProgram", "HomeTrainingActionPunchStatusEntity", "ExecuteRecords",
    "PatientEvaluateGaugeStatusDtoEntity", "SendGaugeInputDtoEntity", "TrainingDailyReportEntity",
    "TrainingDailyTreatmentActionStatus", "TrainingDeviceEntity", "TrainingDeviceReportDtoEntity", "TrainingDeviceReportEntity",
    "TrainingDeviceReportDto1Entity", "VRReportEntity", "VRReportVisionEval", "VRReportGameResult", "VRReportVideoPlayRecord",
    "PowerCarReportEntity", "OAReportEntity", "TrainingMoItemEntity", "TrainingMoItemDetail", "TrainingPlanActionPunchCardEntity",
    "TrainingPlanClockResultEntity", "TrainingPlanDailyActionPunchCardEntity", "DailyPunchCardAnswerEntity",
    "ActiveTrainingPlanEntity", "TrainingActionPunchCardStatus", "TrainingActionPunchCardStatus1",
    "TrainingActionPunchCardStatus2", "TrainingPlanEntity", "ActionIotParameter", "TrainingPlanActionEntity",
    "TrainingPlanActionMediaEntity", "TrainingPlanActionQuestionEntity", "TrainingPlanActionSchedulingEntity",
    "TrainingActionExecutesEntity", "TrainingActionPunchCardRecord", "TrainingActionPunchCardRecordComment",
    "TrainingActionPunchCardRecordLike", "TrainingPlanByDateDto", "TrainingPlanHomeEntity", "TrainingActionRecords",
    "TrainingPlanTemplateEntity", "TrainingPlanTestRecordEntity",
  ]],
];
/** The first position at which the table and the contract part, with both names; empty when they agree. */
function firstDifference(actual: readonly string[], expected: readonly string[]): string {
  // One area name per contract class, so that an index into the flat list gives its area: 0 and 1
  // are bff_api, 2 to 4 book_api. It is built from the contract itself and not from `expected`, so
  // the areas are right only when `expected` is the whole flattened contract.
  const areaAt = registryContract.flatMap(([area, names]) => names.map(() => area));
  // Running to the longer length catches a table that is merely shorter or longer. With one extra
  // class at the end, index 326 gives "position 327 (past the end)" and the contract side reads
  // "nothing".
  for (let i = 0; i < Math.max(actual.length, expected.length); i++) {
    // Only the first mismatch is told, because one missing class shifts all that follow. Without
    // CodePayload, index 1 gives "position 2 (bff_api): the table has SpecificationEntity, the
    // contract CodePayload".
    if (actual[i] !== expected[i]) {
      return `position ${i + 1} (${areaAt[i] ?? "past the end"}): the table has ${actual[i] ?? "nothing"}, the contract ${expected[i] ?? "nothing"}`;
    }
  }
  // The empty text stands for agreement, so a caller can expect "" and have the message itself
  // shown when the test fails.
  return "";
}

/** A class's field table as written: key, member and kind, with the class an entity kind names. */
function fieldSpecs(cls: ModelClass): readonly FieldSpec[] {
  // Makes the recorder for one kind that names no class. The cast is needed because `kind` is a
  // union here, which the compiler does not match to a single member of the spec type.
  const plain = (kind: "text" | "int" | "real" | "bool" | "dateTime" | "untyped" | "textList" | "intList" | "untypedList") => (key: string, field: string) =>
    ({ key, field, type: { kind } }) as FieldSpec;
  const f: FieldBuilder<any> = {
    text: plain("text"),
    int: plain("int"),
    real: plain("real"),
    bool: plain("bool"),
    dateTime: plain("dateTime"),
    untyped: plain("untyped"),
    textList: plain("textList"),
    intList: plain("intList"),
    untypedList: plain("untypedList"),
    // The inner class is kept as the class itself, not its name, so that the nesting test can look
    // it up by identity.
    entity: (key: string, field: string, inner: ModelClass) => ({ key, field, type: { kind: "entity", cls: inner } }),
    // Recorded under a kind of its own, "entityList", which the nesting test has to name beside
    // "entity".
    list: (key: string, field: string, inner: ModelClass) => ({ key, field, type: { kind: "entityList", cls: inner } }),
  };
  // The table is a callback that names its inner classes only when called, which lets a class
  // refer to one declared further down its file, as CommitOrderEntity does with its goods lines. A
  // class without a field table throws here and fails the calling test.
  return cls.fields!.declare(f);
}

/** The members that a new model sets; every other member of every field table starts null. */
const constructorDefaults: Record<string, Record<string, unknown>> = {
  QueryModelEntity: { pageIndex: 1, pageSize: 20, province: "", city: "", keyWord: "" },
  QueryChatRecordModelEntity: { loadDirection: 0, loadSize: 20 },
  ActionUnitPageQueryInputDtoEntity: { isDisRelatedInstruments: false },
  CreateFeedbackEntity: { source: 0 },
  ChangeUserPhoneOrEmailEntity: { type: 0 },
  UserTeamSessionEntity: { unreadMessageCount: 0 },
};

describe("the installed model table against the registry contract", () => {
  // Taken from the classes' runtime names, so the contract compares the names as declared and not
  // the names of the lists or files they come from.
  const names = modelTable.map((c) => c.name);
  const expected = registryContract.flatMap(([, classes]) => classes);

  it("holds the 326 classes of the contract, position by position", () => {
    // Compares the classes themselves: what the table modules installed must be what the area
    // lists hold, in the same order, whatever order the modules were loaded in. An area listed in
    // the table but never installed fails here.
    expect(registeredModelClasses()).toEqual(modelTable);
    expect(firstDifference(names, expected)).toBe("");
    expect(modelTable).toHaveLength(326);
    // Index 325 is the last of 326, so this pins both ends of the table by name.
    expect([names[0], names[325]]).toEqual(["CodeEntity", "TrainingPlanTestRecordEntity"]);
  });

  // The flat comparison cannot see where one area ends and the next begins. If CodePayload moved
  // to the head of book_api, the list of names would stay the same, but the counts would become 1
  // and 4 instead of 2 and 3.
  it("keeps the nineteen areas in order, each with its count", () => {
    const counts = [
      ["bff_api", 2], ["book_api", 3], ["carousel_api", 4], ["common_models", 8], ["community", 11], ["consult_api", 73],
      ["content_api", 21], ["dictionary_api", 7], ["evaluation_api", 6], ["file_api", 1], ["foundation_cloud_paas_api", 4],
      ["health_archive_api", 6], ["identity_api", 36], ["message_service_api", 7], ["number_device_api", 1], ["order_api", 17],
      ["rmis_api", 52], ["shop_api", 3], ["training_api", 64],
    ];
    // The contract is held to the counts as well as the table, so a class added to both still
    // fails until its area's count is raised.
    expect(registryContract.map(([area, classes]) => [area, classes.length])).toEqual(counts);
    expect(modelAreas.map(([area, classes]) => [area, classes.length])).toEqual(counts);
  });

  // Unique names matter to this file: the contract identifies a class by name alone, and the
  // constructor defaults are looked up by name, so two classes sharing one would share its
  // defaults.
  it("names no class twice, and no class extends another: each stands directly on the model base", () => {
    expect(new Set(names).size).toBe(names.length);
    // The prototype of a class is the class it extends. A model extending another model would have
    // that model here instead of ModelRegistry and be listed by name.
    expect(modelTable.filter((c) => Object.getPrototypeOf(c) !== ModelRegistry).map((c) => c.name)).toEqual([]);
  });

  it("makes every model with all its members null, but for the six constructor defaults", () => {
    // Deviations are gathered and compared once at the end, so a single run reports every wrong
    // member and not just the first.
    const off: string[] = [];
    for (const cls of modelTable) {
      const model = new cls() as unknown as Record<string, unknown>;
      const defaults = constructorDefaults[cls.name] ?? {};
      for (const { field } of fieldSpecs(cls)) {
        // An own-property check keeps inherited names out: a field called "constructor" would
        // otherwise find the one every plain object inherits.
        const want = Object.hasOwn(defaults, field) ? defaults[field] : null;
        // The comparison is strict, so 0, "" and null are told apart. A field that the table names
        // but the class does not declare reads as undefined and is reported too.
        if (model[field] !== want) off.push(`${cls.name}.${field} is ${String(model[field])}, not ${String(want)}`);
      }
      // The loop above walks field tables only, so a misspelt member in the defaults would go
      // unnoticed without this second pass.
      for (const field of Object.keys(defaults)) {
        if (!fieldSpecs(cls).some((s) => s.field === field)) off.push(`${cls.name}.${field} is in no field table`);
      }
    }
    expect(off).toEqual([]);
    // Likewise for class names: an entry whose class is not in the table would never be looked up
    // above.
    expect(Object.keys(constructorDefaults).filter((name) => !names.includes(name))).toEqual([]);
  });

  // Without a class the registry falls back to its first one, so this result rests on bff_api
  // coming first and CodeEntity leading its list. An area whose folder name sorts before "bff_api"
  // would change it.
  it("decodes a list asked for without a class as CodeEntitys", () => {
    const list = ModelRegistry.fromJsonAsT(null, [{}])!;
    expect(list).toHaveLength(1);
    expect(list[0]!.constructor.name).toBe("CodeEntity");
    expect(list[0]!.constructor).toBe(modelTable[0]);
  });

  it("nests only registered classes, in single entities and in lists", () => {
    // Holds the classes of all areas, since a model may nest one from another area, as a content
    // action does with training records.
    const registered = new Set<unknown>(modelTable);
    // Membership is by identity, so an unregistered class that shares a registered name still
    // counts as a stray. The filter lets through only kinds that carry a class; the `in` check
    // repeats this for the compiler, which does not narrow the type across the two calls.
    const strays = modelTable.flatMap((cls) =>
      fieldSpecs(cls)
        .filter(({ type }) => (type.kind === "entity" || type.kind === "entityList") && !registered.has(type.cls))
        .map(({ field, type }) => `${cls.name}.${field} holds ${"cls" in type ? type.cls.name : "?"}`),
    );
    expect(strays).toEqual([]);
  });
});

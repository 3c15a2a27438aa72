import { describe, expect, it } from "vitest";
import { listOf, ModelRegistry, registeredModelClass } from "@mendora/api-core";
import { modelAreas, modelTable } from "../model_registry.ts";
import { TrainingPlanEntity, trainingApiModels } from "./training_api_models.ts";
import "./training_api_model_table.ts";

describe("the training models in the SDK table", () => {
  it("with the satisfaction models, stand in registry order: by area, by model file, then as each file lists them", () => {
    const areas = new Map(modelAreas);
    expect(areas.get("evaluation_api")!.map((c) => c.name)).toEqual([
      "CreateFeedbackEntity",
      "EvaluationEntity",
      "EvaluationResultEntity",
      "EvaluationItemEntity",
      "EvaluateTypeEntity",
      "FeedbackEntity",
    ]);
    expect(trainingApiModels.map((c) => c.name)).toEqual([
      "AssistantTrainingPlanDetailEntity",
      "AssistantTrainingPlanDetailActionRecords",
      "AssistantTrainingPlanDetailMoItems",
      "EvaluateGaugeDetailEntity",
      "EvaluateGaugeDetailEntityGaugeDiseaseRelations",
      "EvaluateGaugeDetailEntityGaugeProblems",
      "EvaluateGaugeDetailEntityGaugeProblemsGaugeProblemDetails",
      "EvaluateGaugeDetailEntityGaugeResults",
      "EvaluateGaugeEntity",
      "EvaluateGaugeTestQuestionEntity",
      "EvaluateGaugeTestEntity",
      "EvaluateGaugeTestPatGaugeDiseaseRelations",
      "EvaluateGaugeTestPatGaugeProblems",
      "EvaluateGaugeTestPatGaugeProblemsPatGaugeProblemDetails",
      "EvaluateGaugeTestPatGaugeResults",
      "EvaluateGaugeTestResultEntity",
      "HomeDoctorEntity",
      "HomePatientInfoEntity",
      "HomePatientInfoVisitInfo",
      "ConsultImage",
      "TrainingHomeDoctorTeam",
      "HomePatientInfoVisitInfoDiagnoses",
      "HomePatientInfoTrainingProgram",
      "HomeTrainingActionPunchStatusEntity",
      "ExecuteRecords",
      "PatientEvaluateGaugeStatusDtoEntity",
      "SendGaugeInputDtoEntity",
      "TrainingDailyReportEntity",
      "TrainingDailyTreatmentActionStatus",
      "TrainingDeviceEntity",
      "TrainingDeviceReportDtoEntity",
      "TrainingDeviceReportEntity",
      "TrainingDeviceReportDto1Entity",
      "VRReportEntity",
      "VRReportVisionEval",
      "VRReportGameResult",
      "VRReportVideoPlayRecord",
      "PowerCarReportEntity",
      "OAReportEntity",
      "TrainingMoItemEntity",
      "TrainingMoItemDetail",
      "TrainingPlanActionPunchCardEntity",
      "TrainingPlanClockResultEntity",
      "TrainingPlanDailyActionPunchCardEntity",
      "DailyPunchCardAnswerEntity",
      "ActiveTrainingPlanEntity",
      "TrainingActionPunchCardStatus",
      "TrainingActionPunchCardStatus1",
      "TrainingActionPunchCardStatus2",
      "TrainingPlanEntity",
      "ActionIotParameter",
      "TrainingPlanActionEntity",
      "TrainingPlanActionMediaEntity",
      "TrainingPlanActionQuestionEntity",
      "TrainingPlanActionSchedulingEntity",
      "TrainingActionExecutesEntity",
      "TrainingActionPunchCardRecord",
      "TrainingActionPunchCardRecordComment",
      "TrainingActionPunchCardRecordLike",
      "TrainingPlanByDateDto",
      "TrainingPlanHomeEntity",
      "TrainingActionRecords",
      "TrainingPlanTemplateEntity",
      "TrainingPlanTestRecordEntity",
    ]);
  });

  it("are installed for single and list reads, the last area of the table", () => {
    expect(modelTable.slice(-trainingApiModels.length)).toEqual(trainingApiModels);
    for (const cls of trainingApiModels) expect(registeredModelClass(cls.name)).toBe(cls);
    const plans = ModelRegistry.fromJsonAsT(listOf(TrainingPlanEntity), [{ Id: "p1" }, { Id: "p2" }])!;
    expect(plans.map((p) => p.id)).toEqual(["p1", "p2"]);
  });
});

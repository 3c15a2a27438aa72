import { describe, expect, it } from "vitest";
import { listOf, ModelRegistry, registeredModelClass } from "@mendora/api-core";
import { modelTable } from "../model_registry.ts";
import { TrainingPlanEntity, trainingApiModels } from "./training_api_models.ts";

describe("the training models in the SDK table", () => {
  it("stand in registry order: by model file, then as each file lists them", () => {
    expect(trainingApiModels.map((c) => c.name)).toEqual([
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
      "HomeTrainingActionPunchStatusEntity",
      "ExecuteRecords",
      "PatientEvaluateGaugeStatusDtoEntity",
      "SendGaugeInputDtoEntity",
      "TrainingDailyReportEntity",
      "TrainingDailyTreatmentActionStatus",
      "TrainingDeviceEntity",
      "TrainingDeviceReportDtoEntity",
      "TrainingDeviceReportEntity",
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

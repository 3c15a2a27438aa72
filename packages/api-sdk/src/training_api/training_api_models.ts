import type { ModelClass } from "@mendora/api-core";
import {
  EvaluateGaugeDetailEntity,
  EvaluateGaugeDetailEntityGaugeDiseaseRelations,
  EvaluateGaugeDetailEntityGaugeProblems,
  EvaluateGaugeDetailEntityGaugeProblemsGaugeProblemDetails,
  EvaluateGaugeDetailEntityGaugeResults,
} from "./models/evaluate_gauge_detail_entity.ts";
import { EvaluateGaugeEntity } from "./models/evaluate_gauge_entity.ts";
import {
  EvaluateGaugeTestEntity,
  EvaluateGaugeTestPatGaugeDiseaseRelations,
  EvaluateGaugeTestPatGaugeProblems,
  EvaluateGaugeTestPatGaugeProblemsPatGaugeProblemDetails,
  EvaluateGaugeTestPatGaugeResults,
  EvaluateGaugeTestQuestionEntity,
} from "./models/evaluate_gauge_test_entity.ts";
import { EvaluateGaugeTestResultEntity } from "./models/evaluate_gauge_test_result_entity.ts";
import { HomeDoctorEntity } from "./models/home_doctor_entity.ts";
import { ExecuteRecords, HomeTrainingActionPunchStatusEntity } from "./models/home_training_action_punch_status_entity.ts";
import { PatientEvaluateGaugeStatusDtoEntity } from "./models/patient_evaluate_gauge_status_dto_entity.ts";
import { SendGaugeInputDtoEntity } from "./models/send_gauge_input_dto_entity.ts";
import { TrainingDailyReportEntity, TrainingDailyTreatmentActionStatus } from "./models/training_daily_report_entity.ts";
import { TrainingDeviceEntity } from "./models/training_device_entity.ts";
import { TrainingDeviceReportDtoEntity, TrainingDeviceReportEntity } from "./models/training_device_report_dto_entity.ts";
import { TrainingMoItemDetail, TrainingMoItemEntity } from "./models/training_mo_item_entity.ts";
import { TrainingPlanActionPunchCardEntity } from "./models/training_plan_action_punch_card_entity.ts";
import { TrainingPlanClockResultEntity } from "./models/training_plan_clock_result_entity.ts";
import { DailyPunchCardAnswerEntity, TrainingPlanDailyActionPunchCardEntity } from "./models/training_plan_daily_action_punch_card_entity.ts";
import {
  ActionIotParameter,
  ActiveTrainingPlanEntity,
  TrainingActionExecutesEntity,
  TrainingActionPunchCardRecord,
  TrainingActionPunchCardRecordComment,
  TrainingActionPunchCardRecordLike,
  TrainingActionPunchCardStatus,
  TrainingActionPunchCardStatus1,
  TrainingActionPunchCardStatus2,
  TrainingPlanActionEntity,
  TrainingPlanActionMediaEntity,
  TrainingPlanActionQuestionEntity,
  TrainingPlanActionSchedulingEntity,
  TrainingPlanByDateDto,
  TrainingPlanEntity,
} from "./models/training_plan_entity.ts";
import { TrainingActionRecords, TrainingPlanHomeEntity } from "./models/training_plan_home_entity.ts";
import { TrainingPlanTestRecordEntity } from "./models/training_plan_test_record_entity.ts";

export {
  ActionIotParameter,
  ActiveTrainingPlanEntity,
  DailyPunchCardAnswerEntity,
  EvaluateGaugeDetailEntity,
  EvaluateGaugeDetailEntityGaugeDiseaseRelations,
  EvaluateGaugeDetailEntityGaugeProblems,
  EvaluateGaugeDetailEntityGaugeProblemsGaugeProblemDetails,
  EvaluateGaugeDetailEntityGaugeResults,
  EvaluateGaugeEntity,
  EvaluateGaugeTestEntity,
  EvaluateGaugeTestPatGaugeDiseaseRelations,
  EvaluateGaugeTestPatGaugeProblems,
  EvaluateGaugeTestPatGaugeProblemsPatGaugeProblemDetails,
  EvaluateGaugeTestPatGaugeResults,
  EvaluateGaugeTestQuestionEntity,
  EvaluateGaugeTestResultEntity,
  ExecuteRecords,
  HomeDoctorEntity,
  HomeTrainingActionPunchStatusEntity,
  PatientEvaluateGaugeStatusDtoEntity,
  SendGaugeInputDtoEntity,
  TrainingActionExecutesEntity,
  TrainingActionPunchCardRecord,
  TrainingActionPunchCardRecordComment,
  TrainingActionPunchCardRecordLike,
  TrainingActionPunchCardStatus,
  TrainingActionPunchCardStatus1,
  TrainingActionPunchCardStatus2,
  TrainingActionRecords,
  TrainingDailyReportEntity,
  TrainingDailyTreatmentActionStatus,
  TrainingDeviceEntity,
  TrainingDeviceReportDtoEntity,
  TrainingDeviceReportEntity,
  TrainingMoItemDetail,
  TrainingMoItemEntity,
  TrainingPlanActionEntity,
  TrainingPlanActionMediaEntity,
  TrainingPlanActionPunchCardEntity,
  TrainingPlanActionQuestionEntity,
  TrainingPlanActionSchedulingEntity,
  TrainingPlanByDateDto,
  TrainingPlanClockResultEntity,
  TrainingPlanDailyActionPunchCardEntity,
  TrainingPlanEntity,
  TrainingPlanHomeEntity,
  TrainingPlanTestRecordEntity,
};

/**
 * The training models, in registry order: by model file name, and within a file in the order below.
 * The area's other files (assistant plans, home patients, plan templates, the device reports only the
 * registry carries) take their
 * places among these when they land.
 */
export const trainingApiModels: readonly ModelClass[] = [
  // evaluate_gauge_detail_entity
  EvaluateGaugeDetailEntity,
  EvaluateGaugeDetailEntityGaugeDiseaseRelations,
  EvaluateGaugeDetailEntityGaugeProblems,
  EvaluateGaugeDetailEntityGaugeProblemsGaugeProblemDetails,
  EvaluateGaugeDetailEntityGaugeResults,
  // evaluate_gauge_entity
  EvaluateGaugeEntity,
  // evaluate_gauge_test_entity
  EvaluateGaugeTestQuestionEntity,
  EvaluateGaugeTestEntity,
  EvaluateGaugeTestPatGaugeDiseaseRelations,
  EvaluateGaugeTestPatGaugeProblems,
  EvaluateGaugeTestPatGaugeProblemsPatGaugeProblemDetails,
  EvaluateGaugeTestPatGaugeResults,
  // evaluate_gauge_test_result_entity
  EvaluateGaugeTestResultEntity,
  // home_doctor_entity
  HomeDoctorEntity,
  // home_training_action_punch_status_entity
  HomeTrainingActionPunchStatusEntity,
  ExecuteRecords,
  // patient_evaluate_gauge_status_dto_entity
  PatientEvaluateGaugeStatusDtoEntity,
  // send_gauge_input_dto_entity
  SendGaugeInputDtoEntity,
  // training_daily_report_entity
  TrainingDailyReportEntity,
  TrainingDailyTreatmentActionStatus,
  // training_device_entity
  TrainingDeviceEntity,
  // training_device_report_dto_entity
  TrainingDeviceReportDtoEntity,
  TrainingDeviceReportEntity,
  // training_mo_item_entity
  TrainingMoItemEntity,
  TrainingMoItemDetail,
  // training_plan_action_punch_card_entity
  TrainingPlanActionPunchCardEntity,
  // training_plan_clock_result_entity
  TrainingPlanClockResultEntity,
  // training_plan_daily_action_punch_card_entity
  TrainingPlanDailyActionPunchCardEntity,
  DailyPunchCardAnswerEntity,
  // training_plan_entity
  ActiveTrainingPlanEntity,
  TrainingActionPunchCardStatus,
  TrainingActionPunchCardStatus1,
  TrainingActionPunchCardStatus2,
  TrainingPlanEntity,
  ActionIotParameter,
  TrainingPlanActionEntity,
  TrainingPlanActionMediaEntity,
  TrainingPlanActionQuestionEntity,
  TrainingPlanActionSchedulingEntity,
  TrainingActionExecutesEntity,
  TrainingActionPunchCardRecord,
  TrainingActionPunchCardRecordComment,
  TrainingActionPunchCardRecordLike,
  TrainingPlanByDateDto,
  // training_plan_home_entity
  TrainingPlanHomeEntity,
  TrainingActionRecords,
  // training_plan_test_record_entity
  TrainingPlanTestRecordEntity,
];

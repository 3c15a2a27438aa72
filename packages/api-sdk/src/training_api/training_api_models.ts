import type { ModelClass } from "@mendora/api-core";
import {
  AssistantTrainingPlanDetailActionRecords,
  AssistantTrainingPlanDetailEntity,
  AssistantTrainingPlanDetailMoItems,
} from "./models/assistant_training_plan_detail_entity.ts";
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
import {
  ConsultImage,
  HomePatientInfoEntity,
  HomePatientInfoTrainingProgram,
  HomePatientInfoVisitInfo,
  HomePatientInfoVisitInfoDiagnoses,
  TrainingHomeDoctorTeam,
} from "./models/home_patient_info_entity.ts";
import { ExecuteRecords, HomeTrainingActionPunchStatusEntity } from "./models/home_training_action_punch_status_entity.ts";
import { PatientEvaluateGaugeStatusDtoEntity } from "./models/patient_evaluate_gauge_status_dto_entity.ts";
import { SendGaugeInputDtoEntity } from "./models/send_gauge_input_dto_entity.ts";
import { TrainingDailyReportEntity, TrainingDailyTreatmentActionStatus } from "./models/training_daily_report_entity.ts";
import { TrainingDeviceEntity } from "./models/training_device_entity.ts";
import {
  OAReportEntity,
  PowerCarReportEntity,
  TrainingDeviceReportDto1Entity,
  TrainingDeviceReportDtoEntity,
  TrainingDeviceReportEntity,
  VRReportEntity,
  VRReportGameResult,
  VRReportVideoPlayRecord,
  VRReportVisionEval,
} from "./models/training_device_report_dto_entity.ts";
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
import { TrainingPlanTemplateEntity } from "./models/training_plan_template_entity.ts";
import { TrainingPlanTestRecordEntity } from "./models/training_plan_test_record_entity.ts";

export {
  ActionIotParameter,
  ActiveTrainingPlanEntity,
  AssistantTrainingPlanDetailActionRecords,
  AssistantTrainingPlanDetailEntity,
  AssistantTrainingPlanDetailMoItems,
  ConsultImage,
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
  HomePatientInfoEntity,
  HomePatientInfoTrainingProgram,
  HomePatientInfoVisitInfo,
  HomePatientInfoVisitInfoDiagnoses,
  HomeTrainingActionPunchStatusEntity,
  OAReportEntity,
  PatientEvaluateGaugeStatusDtoEntity,
  PowerCarReportEntity,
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
  TrainingDeviceReportDto1Entity,
  TrainingDeviceReportDtoEntity,
  TrainingDeviceReportEntity,
  TrainingHomeDoctorTeam,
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
  TrainingPlanTemplateEntity,
  TrainingPlanTestRecordEntity,
  VRReportEntity,
  VRReportGameResult,
  VRReportVideoPlayRecord,
  VRReportVisionEval,
};

/**
 * The training models, in registry order: by model file name, and within a file in the order below.
 */
export const trainingApiModels: readonly ModelClass[] = [
  // assistant_training_plan_detail_entity
  AssistantTrainingPlanDetailEntity,
  AssistantTrainingPlanDetailActionRecords,
  AssistantTrainingPlanDetailMoItems,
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
  // home_patient_info_entity
  HomePatientInfoEntity,
  HomePatientInfoVisitInfo,
  ConsultImage,
  TrainingHomeDoctorTeam,
  HomePatientInfoVisitInfoDiagnoses,
  HomePatientInfoTrainingProgram,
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
  TrainingDeviceReportDto1Entity,
  VRReportEntity,
  VRReportVisionEval,
  VRReportGameResult,
  VRReportVideoPlayRecord,
  PowerCarReportEntity,
  OAReportEntity,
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
  // training_plan_template_entity
  TrainingPlanTemplateEntity,
  // training_plan_test_record_entity
  TrainingPlanTestRecordEntity,
];

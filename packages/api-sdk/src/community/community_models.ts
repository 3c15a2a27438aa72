import type { ModelClass } from "@mendora/api-core";
import { CommunityBindingUserDeviceInputEntity } from "./models/community_binding_user_device_input_entity.ts";
import { CommunityInsertExecuteRecordEntity } from "./models/community_insert_execute_record_entity.ts";
import {
  CommunityPrescriptionEntity,
  CommunityTreatmentProgramEntity,
  CommunityTreatmentProgramExecuteRecords,
  CommunityTreatmentProgramMoItemDetails,
  CommunityTreatmentProgramMoItemDetailsBusinessActionData,
} from "./models/community_treatment_program_entity.ts";
import {
  DoctorTreatmentExecutionItemEntity,
  DoctorTreatmentExecutionMonthEntity,
  DoctorTreatmentExecutionRecordEntity,
  DoctorTreatmentExecutionYearEntity,
} from "./models/doctor_treatment_execution_record_entity.ts";

export {
  CommunityBindingUserDeviceInputEntity,
  CommunityInsertExecuteRecordEntity,
  CommunityPrescriptionEntity,
  CommunityTreatmentProgramEntity,
  CommunityTreatmentProgramExecuteRecords,
  CommunityTreatmentProgramMoItemDetails,
  CommunityTreatmentProgramMoItemDetailsBusinessActionData,
  DoctorTreatmentExecutionItemEntity,
  DoctorTreatmentExecutionMonthEntity,
  DoctorTreatmentExecutionRecordEntity,
  DoctorTreatmentExecutionYearEntity,
};

/** The community treatment service's models, in registry order. */
export const communityModels: readonly ModelClass[] = [
  CommunityBindingUserDeviceInputEntity,
  CommunityInsertExecuteRecordEntity,
  CommunityPrescriptionEntity,
  CommunityTreatmentProgramEntity,
  CommunityTreatmentProgramMoItemDetails,
  CommunityTreatmentProgramMoItemDetailsBusinessActionData,
  CommunityTreatmentProgramExecuteRecords,
  DoctorTreatmentExecutionRecordEntity,
  DoctorTreatmentExecutionYearEntity,
  DoctorTreatmentExecutionMonthEntity,
  DoctorTreatmentExecutionItemEntity,
];

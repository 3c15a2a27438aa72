/*
 * Brings the area's model classes together from their separate files and offers them in two ways:
 * as named exports, and as the ordered array rmisApiModels. The model table file passes that array
 * to installModelArea, which is how the classes become known to ModelRegistry. The module has no
 * logic of its own; its one rule is that imports, exports and array stay in step. The patient and
 * core clients import their classes from the model files directly, so they do not depend on this
 * list for the types they name.
 */
import type { ModelClass } from "@mendora/api-core";
import { AddRecoveryPublicityInputDto } from "./models/add_recovery_publicity_input_dto_entity.ts";
import { AddVisitDtoEntity, AddVisitDtoVisit, AddVisitDtoVisitDiagnose } from "./models/add_visit_dto_entity.ts";
import { ArrangeCarlendarEntity } from "./models/arrange_carlendar_entity.ts";
import { ArrangeConflictEntity, TreatArrangeEntity } from "./models/arrange_conflict_entity.ts";
import {
  ArrangeUserInfoDataEntity,
  ArrangeUserInfoEntity,
  ArrangeUserInfoTimes,
  ArrangeUserWaitArrangesEntity,
} from "./models/arrange_userinfo_entity.ts";
import { CheckResultEntity } from "./models/check_result_entity.ts";
import { FetchReportsParamsEntity } from "./models/fetch_reports_params_entity.ts";
import { GetTrainingTemplateInputEntity } from "./models/get_training_template_input_entity.ts";
import { HomeFamilyVisitsEntity, HomeFamilyVisitsOrganizations, HomeFamilyVisitsOrganizationsVisits } from "./models/home_family_visits_entity.ts";
import { HospitalCostEntity } from "./models/hospital_cost_entity.ts";
import { HospitalCostItemEntity } from "./models/hospital_cost_item_entity.ts";
import { OrgParameterEntity } from "./models/org_parameter_entity.ts";
import { OutpaCureInfoEntity, OutpaCureInfoVisitTreatmentItems } from "./models/outpa_cure_info_entity.ts";
import { OutpaCureRecordDiagnoses, OutpaCureRecordEntity } from "./models/outpa_cure_record_entity.ts";
import { OutpaCureRecordTab3Entity, OutpaCureRecordTab3VisitTreatmentExecuteItemDetail } from "./models/outpa_cure_record_tab3_entity.ts";
import { OutpaInfoReportCheck, OutpaInfoReportCheckVisitReportDetails, OutpaInfoReportEntity } from "./models/outpa_info_report_entity.ts";
import { OutpaPlanEntity } from "./models/outpa_plan_entity.ts";
import { OutpaTodayCureEntity } from "./models/outpa_today_cure_entity.ts";
import { PatientListEntity, PatientListPats } from "./models/patient_list_entity.ts";
import { PreArrangeEntity } from "./models/pre_arrange_entity.ts";
import { PreArrangeResponseEntity } from "./models/pre_arrange_response_entity.ts";
import { SaveArrangeEntity } from "./models/save_arrange_entity.ts";
import { TreatAreasEntity } from "./models/treat_areas_entity.ts";
import { TreatmentItemEntity, TreatmentRecordEntity } from "./models/treatment_item_entity.ts";
import { TreatmentTeamMemberEntity } from "./models/treatment_team_member_entity.ts";
import { UserDataAuthorizationEntity } from "./models/user_data_authorization_entity.ts";
import { UserTeamSessionEntity } from "./models/user_team_session_entity.ts";
import { VisitDiagnosisEntity } from "./models/visit_diagnosis_entity.ts";
import { VisitEntity } from "./models/visit_entity.ts";
import { VisitEvaluateSolutionEntity, VisitEvaluateSolutionTables } from "./models/visit_evaluate_solution_entity.ts";
import { VisitOtherMedicalAdviceEntity } from "./models/visit_other_medical_advice_entity.ts";
import { VisitReportEntity, VisitReportItemEntity } from "./models/visit_report_entity.ts";
import { VisitTagEntity } from "./models/visit_tag_entity.ts";
import { VisitTreatmentPlanEntity } from "./models/visit_treatment_plan_entity.ts";
import { WaitArrangesEntity } from "./models/wait_arranges_entity.ts";

/**
 * The same classes appear here and in the array below in the same order, which makes a gap easy to
 * see. The two serve different ends: a class missing here cannot be imported from this module,
 * while one missing from the array still compiles but is not handed to the registry, and the tests
 * that loop over the array pass it by. Nested classes need both entries too, as AddVisitDtoVisit
 * has beside AddVisitDtoEntity. Order matters in the array; TreatmentRecordEntity follows
 * TreatmentItemEntity because both come from one model file.
 */
export {
  AddRecoveryPublicityInputDto,
  AddVisitDtoEntity,
  AddVisitDtoVisit,
  AddVisitDtoVisitDiagnose,
  ArrangeCarlendarEntity,
  ArrangeConflictEntity,
  TreatArrangeEntity,
  ArrangeUserInfoDataEntity,
  ArrangeUserInfoEntity,
  ArrangeUserInfoTimes,
  ArrangeUserWaitArrangesEntity,
  CheckResultEntity,
  FetchReportsParamsEntity,
  GetTrainingTemplateInputEntity,
  HomeFamilyVisitsEntity,
  HomeFamilyVisitsOrganizations,
  HomeFamilyVisitsOrganizationsVisits,
  HospitalCostEntity,
  HospitalCostItemEntity,
  OrgParameterEntity,
  OutpaCureInfoEntity,
  OutpaCureInfoVisitTreatmentItems,
  OutpaCureRecordEntity,
  OutpaCureRecordDiagnoses,
  OutpaCureRecordTab3Entity,
  OutpaCureRecordTab3VisitTreatmentExecuteItemDetail,
  OutpaInfoReportEntity,
  OutpaInfoReportCheck,
  OutpaInfoReportCheckVisitReportDetails,
  OutpaPlanEntity,
  OutpaTodayCureEntity,
  PatientListEntity,
  PatientListPats,
  PreArrangeEntity,
  PreArrangeResponseEntity,
  SaveArrangeEntity,
  TreatAreasEntity,
  TreatmentItemEntity,
  TreatmentRecordEntity,
  TreatmentTeamMemberEntity,
  UserDataAuthorizationEntity,
  UserTeamSessionEntity,
  VisitDiagnosisEntity,
  VisitEntity,
  VisitEvaluateSolutionEntity,
  VisitEvaluateSolutionTables,
  VisitOtherMedicalAdviceEntity,
  VisitReportEntity,
  VisitReportItemEntity,
  VisitTagEntity,
  VisitTreatmentPlanEntity,
  WaitArrangesEntity,
};

/** The hospital records service's models, in registry order (by model file, then within each file). */
export const rmisApiModels: readonly ModelClass[] = [
  AddRecoveryPublicityInputDto,
  AddVisitDtoEntity,
  AddVisitDtoVisit,
  AddVisitDtoVisitDiagnose,
  ArrangeCarlendarEntity,
  ArrangeConflictEntity,
  TreatArrangeEntity,
  ArrangeUserInfoDataEntity,
  ArrangeUserInfoEntity,
  ArrangeUserInfoTimes,
  ArrangeUserWaitArrangesEntity,
  CheckResultEntity,
  FetchReportsParamsEntity,
  GetTrainingTemplateInputEntity,
  HomeFamilyVisitsEntity,
  HomeFamilyVisitsOrganizations,
  HomeFamilyVisitsOrganizationsVisits,
  HospitalCostEntity,
  HospitalCostItemEntity,
  OrgParameterEntity,
  OutpaCureInfoEntity,
  OutpaCureInfoVisitTreatmentItems,
  OutpaCureRecordEntity,
  OutpaCureRecordDiagnoses,
  OutpaCureRecordTab3Entity,
  OutpaCureRecordTab3VisitTreatmentExecuteItemDetail,
  OutpaInfoReportEntity,
  OutpaInfoReportCheck,
  OutpaInfoReportCheckVisitReportDetails,
  OutpaPlanEntity,
  OutpaTodayCureEntity,
  PatientListEntity,
  PatientListPats,
  PreArrangeEntity,
  PreArrangeResponseEntity,
  SaveArrangeEntity,
  TreatAreasEntity,
  TreatmentItemEntity,
  TreatmentRecordEntity,
  TreatmentTeamMemberEntity,
  UserDataAuthorizationEntity,
  UserTeamSessionEntity,
  VisitDiagnosisEntity,
  VisitEntity,
  VisitEvaluateSolutionEntity,
  VisitEvaluateSolutionTables,
  VisitOtherMedicalAdviceEntity,
  VisitReportEntity,
  VisitReportItemEntity,
  VisitTagEntity,
  VisitTreatmentPlanEntity,
  WaitArrangesEntity,
];

import { fieldTable, ModelRegistry } from "@mendora/api-core";
import { TreatmentTeamMemberEntity } from "../../rmis_api/models/treatment_team_member_entity.ts";
import { VisitDiagnosisEntity } from "../../rmis_api/models/visit_diagnosis_entity.ts";
import { VisitEntity } from "../../rmis_api/models/visit_entity.ts";
import { VisitReportEntity, VisitReportItemEntity } from "../../rmis_api/models/visit_report_entity.ts";
import { VisitCostCalcEntity } from "./visit_cost_calc_entity.ts";
import { VisitCostItemEntity } from "./visit_cost_item_entity.ts";
import { VisitCostPayItemEntity } from "./visit_cost_pay_item_entity.ts";

/**
 * A medical record the patient keeps: the visit with its diagnoses, reports, report images, team and
 * costs. The service spells the visit's key "Vist", both ways.
 */
export class MedicalRecordEntity extends ModelRegistry {
  vist: VisitEntity | null = null;
  /** For a self-built record, its diagnosis and its symptom description. */
  visitDiagnoses: VisitDiagnosisEntity[] | null = null;
  visitReports: VisitReportEntity[] | null = null;
  /** The reports' images, each naming its report by "VisitReportId". */
  visitReportDetails: VisitReportItemEntity[] | null = null;
  visitTreatmentTeams: TreatmentTeamMemberEntity[] | null = null;
  costCalcs: VisitCostCalcEntity[] | null = null;
  costDetails: VisitCostItemEntity[] | null = null;
  costPays: VisitCostPayItemEntity[] | null = null;

  static readonly fields = fieldTable<MedicalRecordEntity>((f) => [
    f.entity("Vist", "vist", VisitEntity),
    f.list("VisitDiagnoses", "visitDiagnoses", VisitDiagnosisEntity),
    f.list("VisitReports", "visitReports", VisitReportEntity),
    f.list("VisitReportDetails", "visitReportDetails", VisitReportItemEntity),
    f.list("VisitTreatmentTeams", "visitTreatmentTeams", TreatmentTeamMemberEntity),
    f.list("CostCalcs", "costCalcs", VisitCostCalcEntity),
    f.list("CostDetails", "costDetails", VisitCostItemEntity),
    f.list("CostPays", "costPays", VisitCostPayItemEntity),
  ]);
}

import { fieldTable, ModelRegistry, type DateTime } from "@mendora/api-core";

/** One scheduled treatment of the outpatient schedule. */
export class OutpaPlanEntity extends ModelRegistry {
  id: string | null = null;
  visitId: string | null = null;
  treatmentAreaId: string | null = null;
  treatmentAreaName: string | null = null;
  treatmentItemId: string | null = null;
  treatmentItemName: string | null = null;
  therapistId: string | null = null;
  therapistName: string | null = null;
  estimateStartTime: DateTime | null = null;
  estimateEndTime: DateTime | null = null;
  equipmentName: string | null = null;
  therapyAreaPosition: string | null = null;

  static readonly fields = fieldTable<OutpaPlanEntity>((f) => [
    f.text("Id", "id"),
    f.text("VisitId", "visitId"),
    f.text("TreatmentAreaId", "treatmentAreaId"),
    f.text("TreatmentAreaName", "treatmentAreaName"),
    f.text("TreatmentItemId", "treatmentItemId"),
    f.text("TreatmentItemName", "treatmentItemName"),
    f.text("TherapistId", "therapistId"),
    f.text("TherapistName", "therapistName"),
    f.dateTime("EstimateStartTime", "estimateStartTime"),
    f.dateTime("EstimateEndTime", "estimateEndTime"),
    f.text("EquipmentName", "equipmentName"),
    f.text("TherapyAreaPosition", "therapyAreaPosition"),
  ]);
}

import { fieldTable, ModelRegistry, type DateTime } from "@mendora/api-core";

/** One of the user's treatments of a day, with its place in the treatment queue. */
export class OutpaTodayCureEntity extends ModelRegistry {
  id: string | null = null;
  visitId: string | null = null;
  planItemId: string | null = null;
  treatmentAreaId: string | null = null;
  treatmentAreaName: string | null = null;
  treatmentItemId: string | null = null;
  treatmentItemName: string | null = null;
  therapistId: string | null = null;
  therapistName: string | null = null;
  equipmentName: string | null = null;
  estimateStartTime: DateTime | null = null;
  estimateEndTime: DateTime | null = null;
  state: number | null = null;
  stateName: string | null = null;
  isScheduling: boolean | null = null;
  moIds: string | null = null;
  waitingNumber: number | null = null;

  static readonly fields = fieldTable<OutpaTodayCureEntity>((f) => [
    f.text("Id", "id"),
    f.text("VisitId", "visitId"),
    f.text("PlanItemId", "planItemId"),
    f.text("TreatmentAreaId", "treatmentAreaId"),
    f.text("TreatmentAreaName", "treatmentAreaName"),
    f.text("TreatmentItemId", "treatmentItemId"),
    f.text("TreatmentItemName", "treatmentItemName"),
    f.text("TherapistId", "therapistId"),
    f.text("TherapistName", "therapistName"),
    f.text("EquipmentName", "equipmentName"),
    f.dateTime("EstimateStartTime", "estimateStartTime"),
    f.dateTime("EstimateEndTime", "estimateEndTime"),
    f.int("State", "state"),
    f.text("StateName", "stateName"),
    f.bool("IsScheduling", "isScheduling"),
    f.text("MoIds", "moIds"),
    f.int("WaitingNumber", "waitingNumber"),
  ]);
}

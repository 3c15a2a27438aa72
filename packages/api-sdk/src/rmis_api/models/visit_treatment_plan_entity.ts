/*
 * Maps one scheduled treatment between JSON and typed members. Item, area, therapist and equipment
 * appear as flat names on the treatment itself, so no further model is needed to show it.
 */
import { fieldTable, ModelRegistry, type DateTime } from "@mendora/api-core";

/** One scheduled treatment of a visit. */
export class VisitTreatmentPlanEntity extends ModelRegistry {
  id: string | null = null;
  organizationId: string | null = null;
  visitId: string | null = null;
  itemName: string | null = null;
  therapyAreaName: string | null = null;
  therapyAreaPosition: string | null = null;
  /**
   * Independent of therapistName: both come from their own keys, so code that changes the
   * therapist has to set the two together.
   */
  therapistId: string | null = null;
  therapistName: string | null = null;
  stateName: string | null = null;
  equipmentName: string | null = null;
  /**
   * Start and end are read separately and not checked for order; either can be null, so test both
   * before working out a length.
   */
  startDate: DateTime | null = null;
  endDate: DateTime | null = null;
  createdTime: DateTime | null = null;
  operatorTime: DateTime | null = null;
  deleteTime: DateTime | null = null;

  static readonly fields = fieldTable<VisitTreatmentPlanEntity>((f) => [
    f.text("Id", "id"),
    f.text("OrganizationId", "organizationId"),
    f.text("VisitId", "visitId"),
    f.text("ItemName", "itemName"),
    f.text("TherapyAreaName", "therapyAreaName"),
    f.text("TherapyAreaPosition", "therapyAreaPosition"),
    f.text("TherapistId", "therapistId"),
    f.text("TherapistName", "therapistName"),
    f.text("StateName", "stateName"),
    f.text("EquipmentName", "equipmentName"),
    f.dateTime("StartDate", "startDate"),
    f.dateTime("EndDate", "endDate"),
    f.dateTime("CreatedTime", "createdTime"),
    f.dateTime("OperatorTime", "operatorTime"),
    f.dateTime("DeleteTime", "deleteTime"),
  ]);
}

/*
 * Holds the four texts of a record-update card; readCustomBody creates it for kind 12 and fills it
 * from the envelope's "Body".
 */
import { fieldTable } from "@mendora/api-core";
import { ModelRegistry } from "../../model_json/model_registry.ts";

/** The notice that a doctor updated a consultation's medical record (custom type 12). */
export class DoctorUpdateMedicalRecordNotificationMessageEntity extends ModelRegistry {
  consultId: string | null = null;
  medicalRecordId: string | null = null;
  doctorUserId: string | null = null;
  doctorName: string | null = null;

  /**
   * Keep the entries in this order, since the round-trip test compares the written keys in
   * sequence.
   */
  static readonly fields = fieldTable<DoctorUpdateMedicalRecordNotificationMessageEntity>((f) => [
    f.text("consultId", "consultId"),
    f.text("medicalRecordId", "medicalRecordId"),
    f.text("doctorUserId", "doctorUserId"),
    f.text("doctorName", "doctorName"),
  ]);
}

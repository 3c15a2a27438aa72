/*
 * Pairs the nullable fields of a request body with the service's PascalCase keys through one
 * static table. Each field starts as null, and the table, not the class, decides under which key
 * it is read or written.
 */
import { fieldTable, ModelRegistry, type DateTime } from "@mendora/api-core";

/** The body that records one treatment carried out under a programme. */
export class CommunityInsertExecuteRecordEntity extends ModelRegistry {
  moItemId: string | null = null;
  doctorId: string | null = null;
  doctorName: string | null = null;
  patientId: string | null = null;
  orgId: string | null = null;
  orgName: string | null = null;
  nextDate: DateTime | null = null;

  static readonly fields = fieldTable<CommunityInsertExecuteRecordEntity>((f) => [
    f.text("MoItemId", "moItemId"),
    f.text("DoctorId", "doctorId"),
    f.text("DoctorName", "doctorName"),
    f.text("PatientId", "patientId"),
    f.text("OrgId", "orgId"),
    f.text("OrgName", "orgName"),
    f.dateTime("NextDate", "nextDate"),
  ]);
}

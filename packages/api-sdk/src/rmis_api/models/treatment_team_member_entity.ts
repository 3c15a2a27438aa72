/*
 * Maps one team member between the service's JSON and typed members, with identifiers and names as
 * text and the four times as DateTime values.
 */
import { fieldTable, ModelRegistry, type DateTime } from "@mendora/api-core";

/** One member of a visit's treatment team. */
export class TreatmentTeamMemberEntity extends ModelRegistry {
  id: string | null = null;
  visitId: string | null = null;
  othersId: string | null = null;
  doctorId: string | null = null;
  doctorTypeName: string | null = null;
  name: string | null = null;
  code: string | null = null;
  createdTime: DateTime | null = null;
  operatorTime: DateTime | null = null;
  deleteTime: DateTime | null = null;
  /**
   * Its key starts with a lower case letter, unlike the other keys of this model, and has to keep
   * that spelling to be found.
   */
  testTime: DateTime | null = null;

  static readonly fields = fieldTable<TreatmentTeamMemberEntity>((f) => [
    f.text("Id", "id"),
    f.text("VisitId", "visitId"),
    f.text("OthersId", "othersId"),
    f.text("DoctorId", "doctorId"),
    f.text("DoctorTypeName", "doctorTypeName"),
    f.text("Name", "name"),
    f.text("Code", "code"),
    f.dateTime("CreatedTime", "createdTime"),
    f.dateTime("OperatorTime", "operatorTime"),
    f.dateTime("DeleteTime", "deleteTime"),
    f.dateTime("testTime", "testTime"),
  ]);
}

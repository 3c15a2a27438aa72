import { fieldTable, ModelRegistry, type DateTime } from "@mendora/api-core";

/** A member of a home plan's doctor team; carried with the plan, read by no page. */
export class HomeDoctorEntity extends ModelRegistry {
  id: string | null = null;
  visitId: string | null = null;
  homeDoctorId: string | null = null;
  homeDoctorName: string | null = null;
  isLook: boolean | null = null;
  createdTime: DateTime | null = null;
  version: number | null = null;
  deletedTime: DateTime | null = null;

  static readonly fields = fieldTable<HomeDoctorEntity>((f) => [
    f.text("Id", "id"),
    f.text("VisitId", "visitId"),
    f.text("HomeDoctorId", "homeDoctorId"),
    f.text("HomeDoctorName", "homeDoctorName"),
    f.bool("IsLook", "isLook"),
    f.dateTime("CreatedTime", "createdTime"),
    f.int("Version", "version"),
    f.dateTime("DeletedTime", "deletedTime"),
  ]);
}

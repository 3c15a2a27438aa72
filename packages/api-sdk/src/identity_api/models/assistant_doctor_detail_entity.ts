import { fieldTable, ModelRegistry } from "@mendora/api-core";

/** A doctor's profile with follower counts, as an assistant sees it. */
export class AssistantDoctorDetailEntity extends ModelRegistry {
  name: string | null = null;
  followCount: number | null = null;
  specialFollowCount: number | null = null;
  workerTitle: string | null = null;
  departmentName: string | null = null;
  abstract: string | null = null;
  skilled: string | null = null;
  phoneNumber: string | null = null;

  static readonly fields = fieldTable<AssistantDoctorDetailEntity>((f) => [
    f.text("Name", "name"),
    f.int("FollowCount", "followCount"),
    f.int("SpecialFollowCount", "specialFollowCount"),
    f.text("WorkerTitle", "workerTitle"),
    f.text("DepartmentName", "departmentName"),
    f.text("Abstract", "abstract"),
    f.text("Skilled", "skilled"),
    f.text("PhoneNumber", "phoneNumber"),
  ]);
}

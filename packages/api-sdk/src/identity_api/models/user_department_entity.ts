/*
 * Links a user to a department by their ids and carries both names, so a membership can be shown
 * without a second lookup.
 */
import { fieldTable, ModelRegistry, type DateTime } from "@mendora/api-core";

/** A user's membership in a department. */
export class UserDepartmentEntity extends ModelRegistry {
  id: string | null = null;
  userId: string | null = null;
  deptId: string | null = null;
  /**
   * Nothing here enforces a single main department per user; code that picks one must cope with
   * none or several.
   */
  isMain: boolean | null = null;
  isLocked: boolean | null = null;
  createdTime: DateTime | null = null;
  userName: string | null = null;
  deptName: string | null = null;
  updatable: boolean | null = null;
  deletable: boolean | null = null;

  static readonly fields = fieldTable<UserDepartmentEntity>((f) => [
    f.text("Id", "id"),
    f.text("UserId", "userId"),
    f.text("DeptId", "deptId"),
    f.bool("IsMain", "isMain"),
    f.bool("IsLocked", "isLocked"),
    f.dateTime("CreatedTime", "createdTime"),
    f.text("UserName", "userName"),
    f.text("DeptName", "deptName"),
    f.bool("Updatable", "updatable"),
    f.bool("Deletable", "deletable"),
  ]);
}

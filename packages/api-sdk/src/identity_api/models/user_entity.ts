import { fieldTable, ModelRegistry, type DateTime } from "@mendora/api-core";

/** The identity service's user record, as the profile answer, the saved profile and room records carry it. */
export class UserEntity extends ModelRegistry {
  id: string | null = null;
  /** The person's name. */
  name: string | null = null;
  userName: string | null = null;
  nickName: string | null = null;
  email: string | null = null;
  emailConfirmed: boolean | null = null;
  phoneNumber: string | null = null;
  phoneNumberConfirmed: boolean | null = null;
  /** Kept as the service sends it, not read as a date. */
  lockoutEnd: string | null = null;
  lockoutEnabled: boolean | null = null;
  accessFailedCount: number | null = null;
  isLocked: boolean | null = null;
  isEnabled: boolean | null = null;
  createdTime: DateTime | null = null;
  userProperty: string | null = null;
  code: string | null = null;
  birthday: DateTime | null = null;
  sex: string | null = null;
  workerTitle: string | null = null;
  workerType: string | null = null;
  remark: string | null = null;
  remark1: string | null = null;
  isExpert: boolean | null = null;
  rMISJobNumber: string | null = null;
  rMISCode: string | null = null;
  roleNames: string[] | null = null;
  roleIds: string[] | null = null;
  departmentNames: string[] | null = null;
  departmentIds: string[] | null = null;
  mainDepartmentIds: string[] | null = null;
  mainDepartmentId: string | null = null;
  mainDepartmentName: string | null = null;
  organizationNames: string[] | null = null;
  organizationIds: string[] | null = null;
  /** The avatar's address. */
  headImg: string | null = null;
  userNameUpdateTime: DateTime | null = null;
  updatable: boolean | null = null;
  deletable: boolean | null = null;
  abstract: string | null = null;
  skilled: string | null = null;
  userOrganizationDicts: UserHospital[] | null = null;
  userRoleDicts: string[] | null = null;

  static readonly fields = fieldTable<UserEntity>((f) => [
    f.text("Id", "id"),
    f.text("Name", "name"),
    f.text("UserName", "userName"),
    f.text("NickName", "nickName"),
    f.text("Email", "email"),
    f.bool("EmailConfirmed", "emailConfirmed"),
    f.text("PhoneNumber", "phoneNumber"),
    f.bool("PhoneNumberConfirmed", "phoneNumberConfirmed"),
    f.text("LockoutEnd", "lockoutEnd"),
    f.bool("LockoutEnabled", "lockoutEnabled"),
    f.int("AccessFailedCount", "accessFailedCount"),
    f.bool("IsLocked", "isLocked"),
    f.bool("IsEnabled", "isEnabled"),
    f.dateTime("CreatedTime", "createdTime"),
    f.text("UserProperty", "userProperty"),
    f.text("Code", "code"),
    f.dateTime("Birthday", "birthday"),
    f.text("Sex", "sex"),
    f.text("WorkerTitle", "workerTitle"),
    f.text("WorkerType", "workerType"),
    f.text("Remark", "remark"),
    f.text("Remark1", "remark1"),
    f.bool("IsExpert", "isExpert"),
    f.text("RMISJobNumber", "rMISJobNumber"),
    f.text("RMISCode", "rMISCode"),
    f.textList("RoleNames", "roleNames"),
    f.textList("RoleIds", "roleIds"),
    f.textList("DepartmentNames", "departmentNames"),
    f.textList("DepartmentIds", "departmentIds"),
    f.textList("MainDepartmentIds", "mainDepartmentIds"),
    f.text("MainDepartmentId", "mainDepartmentId"),
    f.text("MainDepartmentName", "mainDepartmentName"),
    f.textList("OrganizationNames", "organizationNames"),
    f.textList("OrganizationIds", "organizationIds"),
    f.text("HeadImg", "headImg"),
    f.dateTime("UserNameUpdateTime", "userNameUpdateTime"),
    f.bool("Updatable", "updatable"),
    f.bool("Deletable", "deletable"),
    f.text("Abstract", "abstract"),
    f.text("Skilled", "skilled"),
    f.list("UserOrganizationDicts", "userOrganizationDicts", UserHospital),
    f.textList("UserRoleDicts", "userRoleDicts"),
  ]);
}

/** A hospital the user belongs to; its keys are lower camel case and its flags integers. */
export class UserHospital extends ModelRegistry {
  id: string | null = null;
  name: string | null = null;
  isDefault: number | null = null;
  isAuthorization: number | null = null;

  static readonly fields = fieldTable<UserHospital>((f) => [
    f.text("id", "id"),
    f.text("name", "name"),
    f.int("isDefault", "isDefault"),
    f.int("isAuthorization", "isAuthorization"),
  ]);
}

/*
 * Maps a user's identity audit data between JSON and typed objects. Each class pairs nullable
 * properties with a static field table, whose rows tie a JSON key to a property and to the kind of
 * value expected there. The two larger records nest the smaller ones: a read goes down through
 * their list and entity rows into certificates, organisations, departments, role and power, and a
 * write follows the same rows back. The table drives both directions, so a new property needs a
 * declaration and a row.
 */
import { fieldTable, ModelRegistry, type DateTime } from "@mendora/api-core";
import { OrganizationEntity } from "./organization_entity.ts";
import { UserCertificateEntity } from "./user_authentication_input_dto_entity.ts";
import { UserDepartmentEntity } from "./user_department_entity.ts";
import { UserOrganizationEntity } from "./user_organization_entity.ts";

/**
 * A user's real-name authentication record: personal data, the audit workflow, certificates,
 * organisations and role. The saved profile keeps it by its writer, so a written record reads back equal.
 */
export class UserAuthenticationEntity extends ModelRegistry {
  /**
   * Properties start as null, so a key absent from the JSON leaves null rather than undefined, and
   * callers have to check before use.
   */
  id: string | null = null;
  name: string | null = null;
  sex: string | null = null;
  phoneNumber: string | null = null;
  headImg: string | null = null;
  /**
   * The value survives a round trip but its text does not: "1986-05-12T00:00:00" is written back
   * as "1986-05-12 00:00:00.000".
   */
  birthday: DateTime | null = null;
  workerType: string | null = null;
  workerTitle: string | null = null;
  nickName: string | null = null;
  userName: string | null = null;
  email: string | null = null;
  createdTime: DateTime | null = null;
  userAuthorizationId: string | null = null;
  applicationDate: DateTime | null = null;
  workflowId: string | null = null;
  /** Carried, never interpreted by the app. */
  workflowType: number | null = null;
  /** The audit state: 0 or 1 under audit, 2 verified. */
  workflowStatus: number | null = null;
  /**
   * These are memberships, each with its own id. An item that fails to read fails the whole
   * record; it is not skipped.
   */
  userOrganizations: UserOrganizationEntity[] | null = null;
  /**
   * The JSON key is the shorter "UserDepts", so this name cannot be used to look the value up in
   * raw JSON.
   */
  userDepartments: UserDepartmentEntity[] | null = null;
  userCertificates: UserCertificateEntity[] | null = null;
  executionPointers: ExecutionPointerEntity[] | null = null;
  userRole: UserRoleEntity | null = null;
  power: PowerEntity | null = null;
  /**
   * Holds full organisation records, unlike userOrganizations, whose items only refer to one by id
   * and name.
   */
  myOrganizationList: OrganizationEntity[] | null = null;
  /**
   * Null means the answer gave no value, which is not the same as false. The flag must be a JSON
   * boolean: the text "true" fails the read.
   */
  isOnceAuthenticationSuccess: boolean | null = null;
  practiceLevel: string | null = null;
  practiceType: string | null = null;
  practiceRange: string | null = null;
  practiceOrganizationName: string | null = null;
  practiceOrganizationCode: string | null = null;
  nowOfficeOrganizationId: string | null = null;

  /**
   * The rows sit in a callback because they name ExecutionPointerEntity, UserRoleEntity and
   * PowerEntity, which are declared further down. Those classes do not exist yet when this static
   * field is initialised, so a plain array, or a callback run at once, would throw a
   * ReferenceError. Row order is also the order in which the keys are written.
   */
  static readonly fields = fieldTable<UserAuthenticationEntity>((f) => [
    f.text("Id", "id"),
    f.text("Name", "name"),
    f.text("Sex", "sex"),
    f.text("PhoneNumber", "phoneNumber"),
    f.text("HeadImg", "headImg"),
    f.dateTime("Birthday", "birthday"),
    f.text("WorkerType", "workerType"),
    f.text("WorkerTitle", "workerTitle"),
    f.text("NickName", "nickName"),
    f.text("UserName", "userName"),
    f.text("Email", "email"),
    f.dateTime("CreatedTime", "createdTime"),
    f.text("UserAuthorizationId", "userAuthorizationId"),
    f.dateTime("ApplicationDate", "applicationDate"),
    f.text("WorkflowId", "workflowId"),
    f.int("WorkflowType", "workflowType"),
    f.int("WorkflowStatus", "workflowStatus"),
    f.list("UserOrganizations", "userOrganizations", UserOrganizationEntity),
    f.list("UserDepts", "userDepartments", UserDepartmentEntity),
    f.list("UserCertificates", "userCertificates", UserCertificateEntity),
    f.list("ExecutionPointers", "executionPointers", ExecutionPointerEntity),
    f.entity("UserRole", "userRole", UserRoleEntity),
    f.entity("Power", "power", PowerEntity),
    f.list("MyOrganizationList", "myOrganizationList", OrganizationEntity),
    f.bool("IsOnceAuthenticationSuccess", "isOnceAuthenticationSuccess"),
    f.text("PracticeLevel", "practiceLevel"),
    f.text("PracticeType", "practiceType"),
    f.text("PracticeRange", "practiceRange"),
    f.text("PracticeOrganizationName", "practiceOrganizationName"),
    f.text("PracticeOrganizationCode", "practiceOrganizationCode"),
    f.text("NowOfficeOrganizationId", "nowOfficeOrganizationId"),
  ]);
}

/** A doctor's authentication audit; known to the registry, not used by the app's calls. */
export class DoctorAuthenticationAuditEntity extends ModelRegistry {
  /**
   * The record is identified by the user alone: it has no id, workflow fields or execution
   * pointers of its own, unlike UserAuthenticationEntity.
   */
  userId: string | null = null;
  name: string | null = null;
  sex: string | null = null;
  headImg: string | null = null;
  birthday: DateTime | null = null;
  workerType: string | null = null;
  workerTitle: string | null = null;
  practiceLevel: string | null = null;
  practiceType: string | null = null;
  practiceRange: string | null = null;
  practiceOrganizationName: string | null = null;
  practiceOrganizationCode: string | null = null;
  nowOfficeOrganizationId: string | null = null;
  userCertificates: UserCertificateEntity[] | null = null;
  userOrganizations: UserOrganizationEntity[] | null = null;
  userDepartments: UserDepartmentEntity[] | null = null;
  userRole: UserRoleEntity | null = null;
  power: PowerEntity | null = null;
  isExistAuth: boolean | null = null;
  isEditAbstract: boolean | null = null;
  /**
   * The key is "CAVerifyCode", with both letters capital. Capitalising the property name would
   * give "CaVerifyCode", so keys are spelled out in the table and not derived.
   */
  caVerifyCode: string | null = null;

  /**
   * Needs the callback for the same reason as the table above, since UserRoleEntity and
   * PowerEntity are still undeclared here.
   */
  static readonly fields = fieldTable<DoctorAuthenticationAuditEntity>((f) => [
    f.text("UserId", "userId"),
    f.text("Name", "name"),
    f.text("Sex", "sex"),
    f.text("HeadImg", "headImg"),
    f.dateTime("Birthday", "birthday"),
    f.text("WorkerType", "workerType"),
    f.text("WorkerTitle", "workerTitle"),
    f.text("PracticeLevel", "practiceLevel"),
    f.text("PracticeType", "practiceType"),
    f.text("PracticeRange", "practiceRange"),
    f.text("PracticeOrganizationName", "practiceOrganizationName"),
    f.text("PracticeOrganizationCode", "practiceOrganizationCode"),
    f.text("NowOfficeOrganizationId", "nowOfficeOrganizationId"),
    f.list("UserCertificates", "userCertificates", UserCertificateEntity),
    f.list("UserOrganizations", "userOrganizations", UserOrganizationEntity),
    f.list("UserDepts", "userDepartments", UserDepartmentEntity),
    f.entity("UserRole", "userRole", UserRoleEntity),
    f.entity("Power", "power", PowerEntity),
    f.bool("IsExistAuth", "isExistAuth"),
    f.bool("IsEditAbstract", "isEditAbstract"),
    f.text("CAVerifyCode", "caVerifyCode"),
  ]);
}

/** One execution pointer of the audit workflow. */
export class ExecutionPointerEntity extends ModelRegistry {
  prompt: string | null = null;
  node: string | null = null;
  /** Carried, never interpreted by the app. */
  status: number | null = null;
  reason: string | null = null;
  /**
   * A value that is not text, such as a numeric timestamp, fails the read, and with it the record
   * that holds this pointer.
   */
  execTime: DateTime | null = null;

  /**
   * The kinds differ in strictness: a status of "2" reads as 2 and one of "x" becomes null, while
   * a malformed execTime throws.
   */
  static readonly fields = fieldTable<ExecutionPointerEntity>((f) => [
    f.text("Prompt", "prompt"),
    f.text("Node", "node"),
    f.int("Status", "status"),
    f.text("Reason", "reason"),
    f.dateTime("ExecTime", "execTime"),
  ]);
}

/** A user's role in an organisation; the role ids and organisation roles are kept exactly as they came. */
export class UserRoleEntity extends ModelRegistry {
  userId: string | null = null;
  /**
   * Typed unknown because no shape is enforced, so callers must narrow it first. UserEntity, by
   * contrast, reads its roleIds as a list of texts.
   */
  roleIds: unknown = null;
  organizationId: string | null = null;
  /**
   * Only the outer list is typed; nothing is known about an item until the caller checks it.
   */
  userOrganizationRoles: unknown[] | null = null;

  static readonly fields = fieldTable<UserRoleEntity>((f) => [
    f.text("UserId", "userId"),
    f.untyped("RoleIds", "roleIds"),
    f.text("OrganizationId", "organizationId"),
    f.untypedList("UserOrganizationRoles", "userOrganizationRoles"),
  ]);
}

/** A user's powers; unlike the other identity records its keys are lower camel case. */
export class PowerEntity extends ModelRegistry {
  globalId: string | null = null;
  organizationId: string | null = null;
  /**
   * Passed through without conversion, so dates or numbers inside stay as the JSON parser left
   * them.
   */
  dtos: unknown = null;

  /**
   * Each key here is spelled exactly like its property; do not capitalise them to match the
   * neighbouring tables.
   */
  static readonly fields = fieldTable<PowerEntity>((f) => [
    f.text("globalId", "globalId"),
    f.text("organizationId", "organizationId"),
    f.untyped("dtos", "dtos"),
  ]);
}

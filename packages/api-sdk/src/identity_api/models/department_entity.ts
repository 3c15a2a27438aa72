import { fieldTable, ModelRegistry, type DateTime } from "@mendora/api-core";

/** A department of an organisation. */
export class DepartmentEntity extends ModelRegistry {
  id: string | null = null;
  code: string | null = null;
  pinyinCode: string | null = null;
  name: string | null = null;
  deptType: string | null = null;
  remark: string | null = null;
  isLocked: boolean | null = null;
  isEnabled: boolean | null = null;
  operatorId: string | null = null;
  operatorTime: DateTime | null = null;
  createId: string | null = null;
  /** The organisation the department belongs to. */
  createOrgId: string | null = null;
  createdTime: DateTime | null = null;
  updatable: boolean | null = null;
  deletable: boolean | null = null;
  isClinical: boolean | null = null;

  static readonly fields = fieldTable<DepartmentEntity>((f) => [
    f.text("Id", "id"),
    f.text("Code", "code"),
    f.text("PinyinCode", "pinyinCode"),
    f.text("Name", "name"),
    f.text("DeptType", "deptType"),
    f.text("Remark", "remark"),
    f.bool("IsLocked", "isLocked"),
    f.bool("IsEnabled", "isEnabled"),
    f.text("OperatorId", "operatorId"),
    f.dateTime("OperatorTime", "operatorTime"),
    f.text("CreateId", "createId"),
    f.text("CreateOrgId", "createOrgId"),
    f.dateTime("CreatedTime", "createdTime"),
    f.bool("Updatable", "updatable"),
    f.bool("Deletable", "deletable"),
    f.bool("IsClinical", "isClinical"),
  ]);
}

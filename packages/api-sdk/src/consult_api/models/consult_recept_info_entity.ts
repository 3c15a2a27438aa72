import { fieldTable, ModelRegistry } from "@mendora/api-core";

/** The profile of the staff member who receives an inquiry; all text but the expert flag. */
export class ConsultReceptInfoEntity extends ModelRegistry {
  id: string | null = null;
  userName: string | null = null;
  name: string | null = null;
  nickName: string | null = null;
  email: string | null = null;
  userProperty: string | null = null;
  code: string | null = null;
  /** Text, not a date. */
  birthday: string | null = null;
  sex: string | null = null;
  workerTitle: string | null = null;
  workerType: string | null = null;
  remark1: string | null = null;
  isExpert: boolean | null = null;
  rMISJobNumber: string | null = null;
  rMISCode: string | null = null;
  headImg: string | null = null;
  phoneNumber: string | null = null;

  static readonly fields = fieldTable<ConsultReceptInfoEntity>((f) => [
    f.text("Id", "id"),
    f.text("UserName", "userName"),
    f.text("Name", "name"),
    f.text("NickName", "nickName"),
    f.text("Email", "email"),
    f.text("UserProperty", "userProperty"),
    f.text("Code", "code"),
    f.text("Birthday", "birthday"),
    f.text("Sex", "sex"),
    f.text("WorkerTitle", "workerTitle"),
    f.text("WorkerType", "workerType"),
    f.text("Remark1", "remark1"),
    f.bool("IsExpert", "isExpert"),
    f.text("RMISJobNumber", "rMISJobNumber"),
    f.text("RMISCode", "rMISCode"),
    f.text("HeadImg", "headImg"),
    f.text("PhoneNumber", "phoneNumber"),
  ]);
}

import { DateTime, fieldTable, ModelRegistry } from "@mendora/api-core";

/** A doctor's assistant. */
export class DoctorAssistantEntity extends ModelRegistry {
  id: string | null = null;
  userId: string | null = null;
  name: string | null = null;
  nickName: string | null = null;
  sex: string | null = null;
  birthday: DateTime | null = null;
  age: number | null = null;
  headImg: string | null = null;
  remark: string | null = null;

  static readonly fields = fieldTable<DoctorAssistantEntity>((f) => [
    f.text("Id", "id"),
    f.text("UserId", "userId"),
    f.text("Name", "name"),
    f.text("NickName", "nickName"),
    f.text("Sex", "sex"),
    f.dateTime("Birthday", "birthday"),
    f.int("Age", "age"),
    f.text("HeadImg", "headImg"),
    f.text("Remark", "remark"),
  ]);
}

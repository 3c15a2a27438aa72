import { fieldTable, ModelRegistry, type DateTime } from "@mendora/api-core";

/** A follower: a person with personal data, work state and the time of the last visit. */
export class FollowerEntity extends ModelRegistry {
  userId: string | null = null;
  name: string | null = null;
  sex: string | null = null;
  age: string | null = null;
  birthday: DateTime | null = null;
  remark: string | null = null;
  workState: string | null = null;
  visitLastTime: DateTime | null = null;

  static readonly fields = fieldTable<FollowerEntity>((f) => [
    f.text("UserId", "userId"),
    f.text("Name", "name"),
    f.text("Sex", "sex"),
    f.text("Age", "age"),
    f.dateTime("Birthday", "birthday"),
    f.text("Remark", "remark"),
    f.text("WorkState", "workState"),
    f.dateTime("VisitLastTime", "visitLastTime"),
  ]);
}

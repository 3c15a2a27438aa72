import { fieldTable, ModelRegistry } from "@mendora/api-core";

/** The body of a sign-up; the app sends the phone number, the password twice and the SMS code with its id. */
export class RegisterEntity extends ModelRegistry {
  userName: string | null = null;
  email: string | null = null;
  password: string | null = null;
  confirmPassword: string | null = null;
  nickName: string | null = null;
  registerIp: string | null = null;
  /** The code the user typed. */
  verifyCode: string | null = null;
  /** The id the code request answered. */
  verifyCodeId: string | null = null;
  phoneNumber: string | null = null;
  phoneNumberConfirmed: boolean | null = null;
  rMISJobNumber: string | null = null;
  rMISCode: string | null = null;
  name: string | null = null;
  sex: string | null = null;
  workerTitle: string | null = null;
  workerType: string | null = null;
  isExpert: boolean | null = null;

  static readonly fields = fieldTable<RegisterEntity>((f) => [
    f.text("UserName", "userName"),
    f.text("Email", "email"),
    f.text("Password", "password"),
    f.text("ConfirmPassword", "confirmPassword"),
    f.text("NickName", "nickName"),
    f.text("RegisterIp", "registerIp"),
    f.text("VerifyCode", "verifyCode"),
    f.text("VerifyCodeId", "verifyCodeId"),
    f.text("PhoneNumber", "phoneNumber"),
    f.bool("PhoneNumberConfirmed", "phoneNumberConfirmed"),
    f.text("RMISJobNumber", "rMISJobNumber"),
    f.text("RMISCode", "rMISCode"),
    f.text("Name", "name"),
    f.text("Sex", "sex"),
    f.text("WorkerTitle", "workerTitle"),
    f.text("WorkerType", "workerType"),
    f.bool("IsExpert", "isExpert"),
  ]);
}

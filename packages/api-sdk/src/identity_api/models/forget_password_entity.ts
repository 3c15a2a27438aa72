import { fieldTable, ModelRegistry } from "@mendora/api-core";

/** The body of a password reset confirmed by a code sent to the phone or the e-mail address. */
export class ForgetPasswordEntity extends ModelRegistry {
  phoneNumber: string | null = null;
  email: string | null = null;
  verifyCode: string | null = null;
  verifyCodeId: string | null = null;
  newPassword: string | null = null;
  confirmPassword: string | null = null;

  static readonly fields = fieldTable<ForgetPasswordEntity>((f) => [
    f.text("PhoneNumber", "phoneNumber"),
    f.text("Email", "email"),
    f.text("VerifyCode", "verifyCode"),
    f.text("VerifyCodeId", "verifyCodeId"),
    f.text("NewPassword", "newPassword"),
    f.text("ConfirmPassword", "confirmPassword"),
  ]);
}

import { fieldTable, ModelRegistry } from "@mendora/api-core";

/** The body of a phone number (`type` 0) or e-mail (`type` 1) change, confirmed by a code. */
export class ChangeUserPhoneOrEmailEntity extends ModelRegistry {
  id: string | null = null;
  type: number | null = 0;
  phoneNumber: string | null = null;
  email: string | null = null;
  verifyCode: string | null = null;
  verifyCodeId: string | null = null;

  static readonly fields = fieldTable<ChangeUserPhoneOrEmailEntity>((f) => [
    f.text("Id", "id"),
    f.int("Type", "type"),
    f.text("PhoneNumber", "phoneNumber"),
    f.text("Email", "email"),
    f.text("VerifyCode", "verifyCode"),
    f.text("VerifyCodeId", "verifyCodeId"),
  ]);
}

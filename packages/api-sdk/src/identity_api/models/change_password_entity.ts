import { fieldTable, ModelRegistry } from "@mendora/api-core";

/** The body of a password change by the signed-in user. */
export class ChangePasswordEntity extends ModelRegistry {
  oldPassword: string | null = null;
  newPassword: string | null = null;
  confirmNewPassword: string | null = null;

  static readonly fields = fieldTable<ChangePasswordEntity>((f) => [
    f.text("OldPassword", "oldPassword"),
    f.text("NewPassword", "newPassword"),
    f.text("ConfirmNewPassword", "confirmNewPassword"),
  ]);
}

// The last step the e-mail and phone forms share: the change itself, then a reload of the user.
import type { ChangeUserPhoneOrEmailEntity, IdentityAPI, UserEntity } from "@mendora/api-sdk";
import type { PageScreen } from "../../page_screen.ts";

export type AccountChangeApi = Pick<IdentityAPI, "changeUserPhoneOrEmail" | "getUserProfile">;

/** The signed-in user the forms read and replace. */
export interface AccountChangeSession {
  readonly user: UserEntity | null;
  updateUser(user: UserEntity): void;
}

/**
 * Sends the change and reloads the user; false when the change was refused. A reload that fails or
 * answers without a user keeps the former one.
 */
export async function changeAndReloadUser(
  api: AccountChangeApi,
  session: AccountChangeSession,
  screen: PageScreen,
  body: ChangeUserPhoneOrEmailEntity,
): Promise<boolean> {
  screen.showLoading();
  const changed = await api.changeUserPhoneOrEmail(body);
  if (!changed.success) {
    screen.dismissLoading();
    screen.showToast(changed.msg ?? "");
    return false;
  }
  const profile = await api.getUserProfile();
  screen.dismissLoading();
  if (profile.success && profile.data) {
    screen.showToast("成功");
    session.updateUser(profile.data);
  } else {
    screen.showToast("成功，获取用户信息失败");
  }
  return true;
}

// Account deletion after the user's confirmation: delete at the identity service, log out, and
// leave the login page as the only route.
import type { APIResult } from "@mendora/api-core";
import { UserApi } from "@mendora/api-sdk";
import { noOutputLogger } from "../../../common/logger/index.ts";
import { Global } from "../../../global.ts";
import { AccountService } from "../../../modules/account/account_service.ts";
import { UserStore } from "../../../modules/user/user_store.ts";
import { navGKey } from "../../../ui/navigator/root_navigator.ts";
import { dismissLoading, showLoading, showToast } from "../../page_mixin.tsx";

export interface WriteOffDeps {
  /** The confirmation dialog's answer: true only for "仍要注销". */
  confirm(): Promise<boolean | undefined>;
  userId(): string | null;
  deleteUser(id: string): Promise<APIResult<unknown>>;
  logOut(): Promise<void>;
  openLogin(): void;
  showLoading(): void;
  dismissLoading(): void;
  toast(message: string): void;
}

export function appWriteOffDeps(confirm: () => Promise<boolean | undefined>): WriteOffDeps {
  return {
    confirm,
    userId: () => Global.sl.get(UserStore).user?.id ?? null,
    deleteUser: (id) => new UserApi(Global.sl.get(UserStore).getHttpClient()).delete(id),
    logOut: () => Global.sl.get(AccountService).logOut(),
    // The deleted user's pages must not stay mounted under the login page, listening to the bus.
    openLogin: () => void navGKey.pushNamedAndRemoveUntil("/login", undefined, () => false),
    showLoading: () => showLoading(),
    dismissLoading,
    toast: showToast,
  };
}

/** Runs the deletion; true when the account was deleted. */
export async function writeOff(deps: WriteOffDeps): Promise<boolean> {
  noOutputLogger.debug("注销账号");
  if ((await deps.confirm()) !== true) return false;
  deps.showLoading();
  const result = await deps.deleteUser(deps.userId() ?? "");
  deps.dismissLoading();
  if (!result.success) {
    deps.toast(result.msg ?? "");
    return false;
  }
  await deps.logOut();
  deps.openLogin();
  return true;
}

// The account pages' harness: signs in through the account service as the login pages do, and opens
// the account pages that the settings page will open once it exists.
import { useEffect, useState } from "react";
import { Global } from "../../global.ts";
import { AccountService } from "../../modules/account/account_service.ts";
import { navGKey } from "../../ui/navigator/root_navigator.ts";
import { buildAppBar } from "../../pages/page_mixin.tsx";
import { AccountAndSecurityPage } from "../../pages/mine/account_and_security/account_and_security_page.tsx";
import { WriteOffPage } from "../../pages/mine/write_off/write_off_page.tsx";

export interface AccountPagesTestHooks {
  /** The password login with the whole login process; its message ("登录成功" or the failure). */
  signIn(account: string, password: string): Promise<{ success: boolean; msg: string | null }>;
  openAccountAndSecurity(): void;
  openWriteOff(): void;
}

declare global {
  interface Window {
    __accountPagesTest?: AccountPagesTestHooks;
  }
}

export function AccountPagesHarness() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    window.__accountPagesTest = {
      signIn: async (account, password) => {
        const r = await Global.sl.get(AccountService).loginWithPhoneAndPassword(account, password);
        return { success: r.success, msg: r.msg };
      },
      openAccountAndSecurity: () => void navGKey.push(<AccountAndSecurityPage />),
      openWriteOff: () => void navGKey.push(<WriteOffPage />),
    };
    setReady(true);
    return () => {
      delete window.__accountPagesTest;
    };
  }, []);
  return (
    <>
      {buildAppBar("账号页面测试")}
      <div data-testid="account-pages-harness" data-ready={ready} style={{ flex: "1 1 auto" }} />
    </>
  );
}

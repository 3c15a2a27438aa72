// The education missions' harness: signs in as the login pages do and opens the general mission list,
// which the home tab will open by instance once it exists.
import { useEffect, useState } from "react";
import { Global } from "../../global.ts";
import { AccountService } from "../../modules/account/account_service.ts";
import { navGKey } from "../../ui/navigator/root_navigator.ts";
import { buildAppBar } from "../../pages/page_mixin.tsx";
import { MissionListPage } from "../../pages/recovery_mission/mission_list_page.tsx";

export interface MissionTestHooks {
  signIn(account: string, password: string): Promise<{ success: boolean; msg: string | null }>;
  openMissionList(): void;
}

declare global {
  interface Window {
    __missionTest?: MissionTestHooks;
  }
}

export function MissionHarness() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    window.__missionTest = {
      signIn: async (account, password) => {
        const r = await Global.sl.get(AccountService).loginWithPhoneAndPassword(account, password);
        return { success: r.success, msg: r.msg };
      },
      openMissionList: () => void navGKey.push(<MissionListPage />),
    };
    setReady(true);
    return () => {
      delete window.__missionTest;
    };
  }, []);
  return (
    <>
      {buildAppBar("宣教测试")}
      <div data-testid="mission-harness" data-ready={ready} style={{ flex: "1 1 auto" }} />
    </>
  );
}

// The visit's education missions, "制度与指南" and "疾病相关"; a tap opens the visit mission detail.
import { useState } from "react";
import type { RecoveryMissionEntity } from "@mendora/api-sdk";
import { CommonPageBody } from "../../ui/common_page_body/common_page_body.tsx";
import { navGKey } from "../../ui/navigator/root_navigator.ts";
import { NoContentView } from "../../ui/no_content_view/no_content_view.tsx";
import { buildAppBar } from "../page_mixin.tsx";
import { RefreshList } from "../shared/refresh_list/refresh_list.tsx";
import { usePageBodyLoad } from "../use_page_body_load.ts";
import { useVM } from "../use_vm.ts";
import { RecoveryMissionPageVM } from "./recovery_mission_page_vm.ts";
import { MissionTabSwitch } from "./views/mission_tab_switch.tsx";
import { RecoveryMissionCell } from "./views/recovery_mission_cell.tsx";

/**
 * The position is the tab index the view model works with, so swapping the titles would put each
 * over the other's list. They also serve as React keys in `MissionTabSwitch` and must stay
 * distinct.
 */
const tabTitles = ["制度与指南", "疾病相关"];

function MissionTabs({ vm }: { vm: RecoveryMissionPageVM }) {
  const index = useVM(vm, (v) => v.tabIndex);
  return <MissionTabSwitch titles={tabTitles} index={index} onChange={(i) => vm.selectTab(i)} />;
}

/**
 * Both tabs share one refresh controller and one run of pages, so a pull-up on either asks for the
 * visit's next page, not the tab's. If page 1 brings 20 disease missions of 25 in total, the
 * guides tab is empty while more data is still to come.
 */
function MissionList({ vm }: { vm: RecoveryMissionPageVM }) {
  // Rows and tab index are picked together, so `data-tab` names the tab the rows belong to.
  const { items, tab } = useVM(vm, (v) => ({ items: v.selectedMissions, tab: v.tabIndex }));
  const open = (mission: RecoveryMissionEntity) => {
    // Changes only the rows on screen, and nothing for a mission that is not unread; the request
    // to the service is sent by the detail page's load.
    vm.markRead(mission);
    void navGKey.pushNamed("/recovery/mission/detail", { recoveryMissionId: mission.id });
  };
  // `loadOnMount` is off because `start()` already fetches page 1. A mission without an id is
  // keyed by its position.
  return (
    <div data-testid="recovery-mission-list" data-tab={tab} style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto", paddingBottom: 8 }}>
      <RefreshList
        controller={vm.refreshController}
        items={items}
        itemKey={(m, i) => m.id ?? i}
        renderItem={(m) => <RecoveryMissionCell mission={m} onTap={() => open(m)} />}
        loadOnMount={false}
        onRefresh={() => vm.refresh()}
        onLoadMore={() => vm.loadMore()}
        empty={
          <div style={{ height: 360 }}>
            <NoContentView text="医生还未给您下达宣教内容" />
          </div>
        }
      />
    </div>
  );
}

export function RecoveryMissionPage() {
  const [vm] = useState(() => new RecoveryMissionPageVM());
  // `start()` rather than `init()`, because it also sets the list's footer from the total once
  // page 1 has arrived.
  const controller = usePageBodyLoad(vm, (v) => v.start());
  return (
    <>
      {buildAppBar("康复宣教")}
      <div style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column", background: "#F5F5F5" }}>
        <CommonPageBody controller={controller}>
          <MissionTabs vm={vm} />
          <MissionList vm={vm} />
        </CommonPageBody>
      </div>
    </>
  );
}

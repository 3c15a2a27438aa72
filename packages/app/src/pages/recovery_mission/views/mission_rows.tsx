/*
 * Shows the missions held by a list view model and connects the list's gestures to it. Both
 * gestures go through `vm.loadData`, which reports failure in its result, so the handlers here
 * turn that into toasts. A tapped row opens the detail page by content id.
 */
import type { RecoveryMissionEntity } from "@mendora/api-sdk";
import { push } from "../../../ui/navigator/root_navigator.ts";
import { pageScreen } from "../../page_screen.ts";
import { RefreshList } from "../../shared/refresh_list/refresh_list.tsx";
import { useVM } from "../../use_vm.ts";
import { MissionDetailPage } from "../mission_detail_page.tsx";
import type { MissionListPageVM } from "../../shared/recovery_mission/mission_list_page_vm.ts";
import { MissionCell } from "./mission_cell.tsx";

/** Opens a general mission by its content id. */
export function openMissionDetail(mission: RecoveryMissionEntity): void {
  void push(<MissionDetailPage missionId={mission.contentId ?? ""} />);
}

/** Pull-down and pull-up with their failures as toasts; a failed pull-up shows the list's retry. */
export function MissionRows({ vm, refresh }: { vm: MissionListPageVM; refresh: boolean }) {
  // With `loadOnMount` off, the first page has to be loaded by whoever owns `vm`.
  const items = useVM(vm, (v) => v.missionList);
  return (
    <RefreshList
      controller={vm.refreshController}
      items={items}
      itemKey={(m, i) => m.contentId ?? i}
      renderItem={(m) => <MissionCell image={m.image} title={m.title} onTap={() => openMissionDetail(m)} />}
      loadOnMount={false}
      onRefresh={async () => {
        // With `refresh` false a pull-down ends at once and leaves the rows as they are.
        if (!refresh) return;
        const r = await vm.loadData();
        if (!r.success) pageScreen.showToast(r.msg ?? "系统错误，请稍后再试。");
      }}
      onLoadMore={async () => {
        const r = await vm.loadData({ loadMore: true });
        if (!r.success) {
          pageScreen.showToast(r.msg ?? "系统错误，请稍后再试。");
          // The toast alone would let the handler resolve as if the page had arrived; the list
          // learns of the failure from this rejection.
          throw new Error(r.msg ?? "加载失败");
        }
      }}
    />
  );
}


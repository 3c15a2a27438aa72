// "/health/archive": one patient's health archive in two tabs, saved with the app bar's "保存".
import { InfoOfRecordApi } from "@mendora/api-sdk";
import { useState, type ReactNode } from "react";
import { Global } from "../../global.ts";
import { UserService } from "../../modules/user/user_local_cache.ts";
import { CommonPageBody } from "../../ui/common_page_body/common_page_body.tsx";
import { KeyboardAutoDismiss } from "../../ui/keyboard_auto_dismiss/keyboard_auto_dismiss.tsx";
import { kitColors, fontSize } from "../../ui/kit_style/kit_style.ts";
import { useNavEntry } from "../../ui/navigator/nav_entry_context.ts";
import { showOptionPicker } from "../../ui/picker/option_picker.tsx";
import { apiClient } from "../account_state_mixin.ts";
import { buildAppBar } from "../page_mixin.tsx";
import { closingPageScreen } from "../page_screen.ts";
import { useVM } from "../use_vm.ts";
import { HealthArchiveVM } from "./health_archive_vm.ts";
import { ArchiveTabs } from "./views/archive_tabs.tsx";
import { LivingHabitsView } from "./views/living_habits_view.tsx";
import { PersonalDataView } from "./views/personal_data_view.tsx";
import { UserHeader } from "./views/user_header.tsx";
import { usePageBodyLoad } from "../use_page_body_load.ts";

/**
 * Both panes are laid over each other in the page's relative box, and each scrolls by itself. The
 * index must match the tab's position, as the view model keeps just the selected number.
 */
function TabPane({ vm, index, children }: { vm: HealthArchiveVM; index: number; children: ReactNode }) {
  // The selector gives a boolean, not the index, so what a pane picks changes only when it is
  // itself shown or hidden.
  const shown = useVM(vm, (v) => v.selectedIndex === index);
  // Both panes stay mounted, so each keeps its texts and scroll position while hidden.
  return (
    <div role="tabpanel" hidden={!shown} style={{ position: "absolute", inset: 0, overflowY: "auto", display: shown ? "block" : "none" }}>
      {children}
    </div>
  );
}

/**
 * The view model is the one shared piece here: the header, the tabs, both panes and the save
 * button all get the same instance. An edit made in one tab is therefore part of what a save from
 * the other tab sends.
 */
export function HealthArchivePage({ userId }: { userId?: string }) {
  const entry = useNavEntry();
  // Runs once for each mounted page, so userId and entry are taken from the first render. Another
  // patient needs a newly mounted page.
  const [vm] = useState(
    () =>
      new HealthArchiveVM({
        userId: userId ?? "",
        // The API and the user service are passed as functions, so nothing is looked up while the
        // view model is being built, and a test can hand in fakes.
        infoApi: () => new InfoOfRecordApi(apiClient()),
        users: () => Global.sl.get(UserService),
        screen: closingPageScreen(entry),
        pickOption: showOptionPicker,
      }),
  );
  // The page body follows this load through the controller. The save button sits outside that
  // body, so it can be tapped before the load has ended; submit has to cope with that.
  const controller = usePageBodyLoad(vm, (v) => v.load());

  const save = (
    <button
      key="save"
      type="button"
      onClick={() => void vm.submit()}
      style={{ minWidth: 44, height: 44, marginRight: 8, border: "none", background: "transparent", color: kitColors.text, fontSize: fontSize(15), cursor: "pointer" }}
    >
      保存
    </button>
  );

  // The chain of flex boxes with minHeight 0 gives the panes a bounded height. Without it a long
  // form would stretch the page, and the header and tabs would scroll away with it.
  return (
    <KeyboardAutoDismiss>
      <div data-page="HealthArchivePage" style={{ height: "100%", display: "flex", flexDirection: "column", background: "#F5F5F5" }}>
        {buildAppBar("健康档案", { actions: [save] })}
        <div style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column" }}>
          <CommonPageBody controller={controller}>
            <div style={{ height: 8, flex: "none" }} />
            <div style={{ flex: "none" }}>
              <UserHeader vm={vm} />
              <ArchiveTabs vm={vm} />
            </div>
            <div style={{ height: 12, flex: "none" }} />
            <div style={{ flex: "1 1 auto", minHeight: 0, position: "relative" }}>
              <TabPane vm={vm} index={0}>
                <PersonalDataView vm={vm} />
              </TabPane>
              <TabPane vm={vm} index={1}>
                <LivingHabitsView vm={vm} />
              </TabPane>
            </div>
          </CommonPageBody>
        </div>
      </div>
    </KeyboardAutoDismiss>
  );
}

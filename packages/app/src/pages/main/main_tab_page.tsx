// "/main": the four tabs of a signed-in user behind the bottom bar. All four pages are built with the
// main page and kept; only the current one is shown. While it exists the page also answers the upgrade
// check, an invalid login and an incoming call (see `MainPageVM`).
import { useEffect, useState, type ReactNode } from "react";
import { appLifecycle } from "../../common/app_lifecycle/app_lifecycle_stream.ts";
import { CommonAlertDialogType } from "../../ui/common_alert_dialog/common_alert_dialog.tsx";
import { useWillPop } from "../../ui/navigator/nav_entry_context.ts";
import { showAppUpgradePrompt } from "../../ui/upgrade_prompt/upgrade_prompt.tsx";
import { dismissLoading, showLoading, showWarnAlert } from "../page_mixin.tsx";
import { openLoginAlone } from "../page_screen.ts";
import { useVM } from "../use_vm.ts";
import { appMainPageDeps, MainPageVM, type MainPageScreen } from "./main_page_vm.ts";
import { MainTabBar, tabPanelId } from "./views/main_tab_bar.tsx";
import { TodayTrainingPageVM } from "../shared/today_training/today_training_page_vm.ts";
import { openPage, pageOf } from "../route_args.ts";

const mainPageScreen: MainPageScreen = {
  showUpgradePrompt: (pending) => void showAppUpgradePrompt(pending),
  showInvalidLoginAlert: (title) => showWarnAlert(title, { type: CommonAlertDialogType.EnterOnly }),
  showLoading: () => showLoading(),
  dismissLoading,
  openLoginAlone,
  pushVideoSession: () => void openPage("VideoSessionPage", {}),
};

// Re-renders on the index only; the pages are the same elements every time, so a switch shows and
// hides two panels and never renders a page's content again.
function TabBody({ vm, pages }: { vm: MainPageVM; pages: readonly ReactNode[] }) {
  const index = useVM(vm, (v) => v.currentIndex);
  return (
    // Laid out against the page, whose height the keyboard does not change.
    <div style={{ flex: "1 1 auto", minHeight: 0, position: "relative" }}>
      {pages.map((page, i) => (
        <section
          key={i}
          id={tabPanelId(i)}
          role="tabpanel"
          data-testid={`main-tab-page-${i}`}
          hidden={i !== index}
          style={{ position: "absolute", inset: 0, display: i === index ? "flex" : "none", flexDirection: "column" }}
        >
          {page}
        </section>
      ))}
    </div>
  );
}

export function MainTabPage() {
  const [vm] = useState(() => new MainPageVM(appMainPageDeps(mainPageScreen, appLifecycle.listen)));
  // One plan of the day for the home and plan tabs, disposed with the main screen.
  const [trainingVm] = useState(() => new TodayTrainingPageVM());
  const [pages] = useState(() => [
    pageOf("HomeTab", { vm: trainingVm }),
    pageOf("TodayTrainingTab", { vm: trainingVm, currentIndex: () => vm.currentIndex }),
    pageOf("InquiryRecordTab", {}),
    pageOf("MineTab", {}),
  ]);
  useEffect(() => {
    vm.start();
    return () => {
      vm.dispose();
      trainingVm.dispose();
    };
  }, [vm, trainingVm]);
  useWillPop(() => vm.onBack());
  return (
    <div data-testid="main-tab-page" style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column", background: "var(--app-color-page-background)" }}>
      <TabBody vm={vm} pages={pages} />
      <MainTabBar vm={vm} />
    </div>
  );
}

// "今日训练": the plan tab of the main screen. The plan of the day with its card and two tabs, or the
// plans waiting to be started; the new-plan and device alerts over it.
import type { TrainingMoItemEntity, TrainingPlanActionEntity } from "@mendora/api-sdk";
import { IIMManager, type IMSession } from "@mendora/im-sdk";
import { PullToRefresh } from "antd-mobile";
import { useEffect, useRef, useState } from "react";
import { EventBroadcast } from "../../common/event_broadcast/event_broadcast.ts";
import { SpUtils, type SpKey } from "../../common/sp_utils/sp_utils.ts";
import { Global } from "../../global.ts";
import { FamilyStore } from "../../modules/family/family_store.ts";
import { ActionButton } from "../../ui/action_button/action_button.tsx";
import { CssSpinLoading } from "../../ui/spin_loading/css_spin_loading.tsx";
import { CommonAlertDialog, CommonAlertDialogType } from "../../ui/common_alert_dialog/common_alert_dialog.tsx";
import { fontSize, kitColors } from "../../ui/kit_style/kit_style.ts";
import { navGKey } from "../../ui/navigator/root_navigator.ts";
import { accountState } from "../account_state_mixin.ts";
import { buildAppBar } from "../page_mixin.tsx";
import { pageScreen } from "../page_screen.ts";
import { openPage } from "../route_args.ts";
import { PlanTabs } from "../shared/training_plan/plan_views.tsx";
import { bindTrainingDevice } from "../shared/device_bind/bind_training_device.ts";
import { useVM } from "../use_vm.ts";
import type { TodayTrainingPageVM } from "../shared/today_training/today_training_page_vm.ts";
import { TodayTrainingTabVM, type TodayTrainingTabScreen } from "./today_training_tab_vm.ts";
import { NewPlanAlert } from "./views/new_plan_alert.tsx";
import { PlanCard, PlanDescription } from "./views/plan_card.tsx";
import { ActionSection, TreatmentSection } from "./views/plan_sections.tsx";
import { WaitingPlanList } from "./views/waiting_plan_list.tsx";


/** The plan tab's index on the main screen. */
const planTabIndex = 1;

/**
 * The tab view model's way out to dialogs and pages, one constant for the module since nothing in
 * it depends on a page instance. Methods that return their promise let the view model wait for the
 * close, as it does to reload the plan after an action detail; those with `void` open a page and
 * leave it.
 */
const tabScreen: TodayTrainingTabScreen = {
  ...pageScreen,
  // Resolves true only for 去绑定. 暂缓 closes with false, and a dialog that ends without a value also
  // counts as a refusal through `v === true`. A tap outside does not close it.
  showBindDeviceAlert: (text) =>
    navGKey
      .showDialog<boolean>(
        (close) => <CommonAlertDialog icon={null} content={text} cancelText="暂缓" okText="去绑定" onCancel={() => close(false)} onEnter={() => close(true)} />,
        { barrierDismissible: false },
      )
      .then((v) => v === true),
  bindTrainingDevice,
  // Drops the page's result but keeps its promise, so the view model can tell that a chat is still
  // open and ignore a second tap.
  openChat: (session: IMSession) => openPage("SessionChatPage", { session }).then(() => undefined),
  showRemark: (remark) =>
    void navGKey.showDialog<boolean>((close) => (
      <CommonAlertDialog icon={null} title="方案说明" content={remark} type={CommonAlertDialogType.EnterOnly} okText="确定" onEnter={() => close(true)} />
    )),
  pushPlanList: () => void openPage("TrainingPlanListPage", {}),
  pushAuthentication: () => void navGKey.pushNamed("/authentication"),
  pushPlanDetail: (id) => openPage("TrainingPlanDetailPage", { planId: id }),
  // `index` is a place in `actions`, so the two have to come from the same list.
  pushActionDetail: (actions: readonly TrainingPlanActionEntity[], index: number) => openPage("ActionDetailHomePage", { actions, index }),
  pushDeviceReport: (actionId) => void openPage("TrainingDeviceRecordPage", { actionId }),
  pushMedicalAdvice: (item: TrainingMoItemEntity) => void openPage("TrainingMedicalAdvicePage", { item }),
};

/**
 * A component of its own, so that the subscription to `refreshIndicator` sits here and not in the
 * page, which subscribes to nothing.
 */
function RefreshIndicator({ tab }: { tab: TodayTrainingTabVM }) {
  const shown = useVM(tab, (t) => t.refreshIndicator);
  if (!shown) return null;
  return (
    <div data-testid="training-refresh-indicator" role="status" style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 8, height: 36, color: kitColors.grey, fontSize: fontSize(13) }}>
      {/* Drawn in CSS: antd's spinner runs a spring in script on every frame, even in the tab drawn ahead, not shown. */}
      <CssSpinLoading color="var(--adm-color-primary)" style={{ "--size": "16px" }} />
      正在刷新
    </div>
  );
}

function Body({ tab }: { tab: TodayTrainingTabVM }) {
  // Listens to the shared page view model, not the tab's, and selects a boolean: replacing one
  // plan by another leaves it true, so the branch changes only when a plan appears or goes.
  const hasPlan = useVM(tab.vm, (v) => v.trainingPlan !== null);
  if (!hasPlan) return <WaitingPlanList tab={tab} />;
  return (
    <div data-testid="today-plan" style={{ paddingBottom: 12 }}>
      <PlanCard tab={tab} />
      <PlanDescription tab={tab} />
      <PlanTabs actions={<ActionSection tab={tab} />} treatments={<TreatmentSection tab={tab} />} />
    </div>
  );
}

export interface TodayTrainingPageProps {
  /** The shared plan of the day; the main screen owns it. */
  vm: TodayTrainingPageVM;
  /** The main screen's current tab, read without listening. */
  currentIndex: () => number;
}

/**
 * Makes one tab view model per mount, starts it after a frame, feeds it the page's visibility and
 * disposes it on unmount. The plan itself lives in `vm`, which the main screen owns.
 */
export function TodayTrainingPage({ vm, currentIndex }: TodayTrainingPageProps) {
  // The initializer runs once, at mount: a different `vm` or `currentIndex` passed later is not
  // picked up, so both must stay valid for the life of the page.
  const [tab] = useState(
    () =>
      new TodayTrainingTabVM({
        vm,
        screen: tabScreen,
        bus: EventBroadcast.instance(),
        // Looked up at each call, as the manager may be registered after the page is made; until
        // then the view model gets null.
        im: () => (Global.sl.isRegistered(IIMManager) ? Global.sl.get(IIMManager) : null),
        prefs: { getString: (k) => SpUtils.getString(k as SpKey), setString: (k, v) => SpUtils.setString(k as SpKey, v) },
        isCertified: () => accountState().isCertification,
        reloadFamilyMember: () => Global.sl.get(FamilyStore).reloadFamilyMember(),
        // Both parts are needed: the index stays 1 while another page lies over the main screen,
        // and then the top route is no longer /main.
        isTabCurrent: () => currentIndex() === planTabIndex && navGKey.top?.name === "/main",
      }),
  );
  const root = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // The first refresh comes after the first frame, as the indicator needs a frame to show in.
    const frame = requestAnimationFrame(() => tab.start());
    // Cancelling covers an unmount before the first frame, so `start` cannot run on a view model
    // already disposed.
    return () => {
      cancelAnimationFrame(frame);
      tab.dispose();
    };
  }, [tab]);

  // Full visibility is one of the triggers of the device check. Without IntersectionObserver the
  // effect does nothing, and the end of a refresh and the tab event remain as triggers.
  useEffect(() => {
    const el = root.current;
    if (!el || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver((entries) => {
      // A page 60% in view counts as not visible. With threshold 1 the callback comes on reaching
      // full view and on leaving it; when several entries are queued, the last one decides.
      for (const e of entries) tab.setFullyVisible(e.isIntersecting && e.intersectionRatio >= 1);
    }, { threshold: 1 });
    observer.observe(el);
    return () => observer.disconnect();
  }, [tab]);

  // The alert stands outside the scrolling box, so it does not move with the plan. `minHeight: 0`
  // lets that box shrink and scroll instead of stretching the column.
  return (
    <div ref={root} data-testid="today-training-page" style={{ position: "relative", flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column", background: "#F5F6F7" }}>
      {buildAppBar("今日训练", {
        actions: [
          <ActionButton key="switch" onTap={() => tab.openTrainingPlanList()}>
            <span style={{ padding: "0 12px", color: "#000000", fontSize: fontSize(14) }}>切换计划</span>
          </ActionButton>,
        ],
      })}
      <div style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto" }}>
        <RefreshIndicator tab={tab} />
        <PullToRefresh onRefresh={() => tab.onRefresh()}>
          <Body tab={tab} />
        </PullToRefresh>
      </div>
      <NewPlanAlert tab={tab} />
    </div>
  );
}

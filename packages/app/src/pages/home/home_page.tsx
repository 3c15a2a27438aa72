// "首页": the home tab of the main screen. The banner of unread consultation and guidance chats, the
// plan of the day, the three entries and the first education missions under a green band; the app
// bar opens customer service, the messages, the scanner and the hospital picker.
import { IIMManager, type IMSession } from "@mendora/im-sdk";
import type { RecoveryMissionEntity } from "@mendora/api-sdk";
import { PullToRefresh } from "antd-mobile";
import { memo, useEffect, useState, type ReactNode } from "react";
import { EventBroadcast } from "../../common/event_broadcast/event_broadcast.ts";
import { EventKeys } from "../../common/event_broadcast/event_keys.ts";
import { CommonIconFont, CommonIconNames } from "../../generated/iconfont/common_icon_font.ts";
import { PatientIconNames, ReVerudodOrizUrur } from "../../generated/iconfont/re_verudod_oriz_urur.ts";
import { Global } from "../../global.ts";
import { HomeCarouseVM } from "../../modules/home/home_carouse_vm.ts";
import { MessageService } from "../../modules/message/message_service.ts";
import { ActionButton } from "../../ui/action_button/action_button.tsx";
import { CommonAlertDialog } from "../../ui/common_alert_dialog/common_alert_dialog.tsx";
import { CommonAppBar } from "../../ui/common_app_bar/common_app_bar.tsx";
import { InkWell } from "../../ui/ink_well/ink_well.tsx";
import { fontSize, kitColors } from "../../ui/kit_style/kit_style.ts";
import { navGKey } from "../../ui/navigator/root_navigator.ts";
import { RedPoint } from "../../ui/red_point/red_point.tsx";
import { accountState } from "../account_state_mixin.ts";
import { pageScreen } from "../page_screen.ts";
import { MissionListPageVM } from "../shared/recovery_mission/mission_list_page_vm.ts";
import { Ring } from "../shared/training_plan/plan_ring.tsx";
import type { TodayTrainingPageVM } from "../shared/today_training/today_training_page_vm.ts";
import { PlanFigure } from "../shared/training_plan/plan_views.tsx";
import { openPage } from "../route_args.ts";
import { MessageButton } from "../shared/message_button/message_button.tsx";
import { pullHeadHeight, pullThreshold, useFirstDrawParts, useFirstRowsFill } from "../shared/first_draw/use_first_draw.ts";
import { openQRScan } from "../shared/qr_scan/open_qr_scan.ts";
import { useVM } from "../use_vm.ts";
import { HomePageVM, planCardFigures, type HomeScreen } from "./home_page_vm.ts";

/**
 * What HomePageVM may do to the screen, given to it as an object so that it can decide on dialogs
 * and pages without importing any. The spread comes first, so a member defined below wins over one
 * of the same name in pageScreen.
 */
const homeScreen: HomeScreen = {
  ...pageScreen,
  scan: () => openQRScan(),
  // Resolves to true for 去解绑 alone. A dialog closed in some other way may give no value, and the
  // comparison at the end turns that into false, the same as 取消.
  showAlreadyBoundAlert: () =>
    navGKey
      .showDialog<boolean>((close) => (
        <CommonAlertDialog
          icon={null}
          title="温馨提示"
          content="已绑定相同类型设备，如需绑定新的设备，请先解绑"
          cancelText="取消"
          okText="去解绑"
          onCancel={() => close(false)}
          onEnter={() => close(true)}
        />
      ))
      .then((v) => v === true),
  // The unbind flag goes with the page because this is reached from the alert that asks the user
  // to unbind a device first.
  openDeviceManage: () => void openPage("DeviceManagePage", { unbind: true }),
  openDoctorDetail: (id) => void openPage("HospitalDoctorDetailPage", { doctorId: id, isFromScan: true }),
  // The promise is returned, not dropped, because the view model keeps its busy flag until it
  // settles; that is what makes two quick taps open one chat. The then call discards the page's
  // result to fit the declared type.
  openChat: (session: IMSession) => openPage("SessionChatPage", { session }).then(() => undefined),
  // A room without a consultation id still opens the page, with an empty string as the id.
  openConsultChat: (consultId) => openPage("ConsultChatPage", { consultId: consultId ?? "" }),
  // The view model picks between this and openAuthentication when 切换计划 is tapped, according to
  // whether the user is verified. The card itself does not check.
  openPlanList: () => void openPage("TrainingPlanListPage", {}),
  openAuthentication: () => void navGKey.pushNamed("/authentication"),
};

const white = "#FFFFFF";

function Banner({ vm }: { vm: HomePageVM }) {
  // The count is null until sessions are known, and null is read as 0 here.
  const count = useVM(vm, (v) => v.unreadMessageCount ?? 0);
  // Comes after useVM because hooks must run on every render. With nothing unread, the banner
  // takes no space and the plan card moves up.
  if (count < 1) return null;
  return (
    <InkWell
      onTap={() => void vm.openLatestChat()}
      aria-label="有新的会话消息，点击查看"
      style={{ margin: "8px 12px 0", minHeight: 44, padding: "0 12px", borderRadius: 8, display: "flex", alignItems: "center", gap: 6, background: "rgba(255,255,255,0.8)", backdropFilter: "blur(8px)" }}
    >
      <span style={{ fontSize: fontSize(14), color: kitColors.text }}>
        有新的会话消息，<span style={{ color: kitColors.primary }}>点击查看</span>
      </span>
      <RedPoint />
      <span style={{ flex: "1 1 auto" }} />
      <CommonIconFont name={CommonIconNames.gengduo} size={14} />
    </InkWell>
  );
}

/**
 * Works with two view models: the plan is read from the training view model that the caller passes
 * in, while 切换计划 goes through the home view model, which checks the account first.
 */
function HomePlanCard({ vm, trainingVm }: { vm: HomePageVM; trainingVm: TodayTrainingPageVM }) {
  const plan = useVM(trainingVm, (v) => v.trainingPlan);
  // Null when there is no plan. The card then keeps its layout, with EmptyRing in place of the
  // ring and "-" for both figures.
  const figures = planCardFigures(plan);
  // Everything but "切换计划" shows the plan tab.
  const toPlanTab = () => EventBroadcast.instance().broadcast(EventKeys.toIndexTabPage, { value: 1 });
  // The height is fixed at 200, so the entries and missions below do not move when the plan
  // arrives and replaces the placeholders.
  return (
    <div data-testid="home-plan-card" style={{ margin: "12px 12px 0", height: 200, boxSizing: "border-box", padding: "4px 16px 12px", borderRadius: 10, background: white, display: "flex", flexDirection: "column" }}>
      <div style={{ display: "flex", alignItems: "center" }}>
        <InkWell onTap={toPlanTab} style={{ flex: "1 1 auto", minHeight: 44, display: "flex", alignItems: "center", fontSize: fontSize(16), fontWeight: 700, color: kitColors.text }}>
          康复计划
        </InkWell>
        <InkWell
          onTap={() => vm.openPlanList()}
          style={{ minHeight: 44, minWidth: 44, display: "flex", alignItems: "center", justifyContent: "flex-end", color: kitColors.primary, fontSize: fontSize(14) }}
        >
          切换计划
        </InkWell>
      </div>
      <InkWell onTap={toPlanTab} style={{ flex: "1 1 auto", display: "flex", alignItems: "center" }}>
        {figures ? <Ring done={figures.done} due={figures.due} /> : <EmptyRing />}
        <PlanFigure label="剩余天数" value={figures?.remaining ?? "-"} testId="home-remaining" />
        <PlanFigure label="计划完成度" value={figures?.rate ?? "-"} testId="home-rate" />
      </InkWell>
    </div>
  );
}

/**
 * The ring for a day without a plan. The numbers fit together: radius 53 plus half of the stroke
 * width 8 is 57, half of the 114 box, so the stroke just touches the edge without being clipped.
 * Changing one means changing the others.
 */
function EmptyRing() {
  return (
    <div style={{ position: "relative", width: 114, height: 114, flex: "0 0 auto" }}>
      <svg width={114} height={114} aria-hidden="true">
        <circle cx={57} cy={57} r={53} fill="none" stroke="#E8F7F5" strokeWidth={8} />
      </svg>
      <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center" }}>
        <span style={{ color: kitColors.grey, fontSize: fontSize(12) }}>今日目标</span>
        <span data-testid="today-count" style={{ color: kitColors.primary, fontSize: fontSize(26), fontWeight: 700 }}>
          -
        </span>
      </div>
    </div>
  );
}

/**
 * One tile in two shapes. With square it keeps a 1:1 ratio and stacks the text above a 72 px
 * image; without it, text and a 40 px image share a row. Both grow equally with flex 1 1 0 and
 * keep a tap height of at least 44 px.
 */
function Entry({ title, subtitle, image, background, onTap, square }: { title: string; subtitle?: string; image: string; background: string; onTap: () => void; square?: boolean }) {
  return (
    <InkWell
      onTap={onTap}
      style={{
        flex: "1 1 0",
        minHeight: 44,
        aspectRatio: square ? "1 / 1" : undefined,
        borderRadius: 10,
        padding: 12,
        boxSizing: "border-box",
        backgroundImage: `url(${background})`,
        backgroundSize: "cover",
        display: "flex",
        flexDirection: square ? "column" : "row",
        alignItems: square ? "flex-start" : "center",
        justifyContent: "space-between",
      }}
    >
      <div>
        <div style={{ fontSize: fontSize(16), fontWeight: 700, color: kitColors.text }}>{title}</div>
        {subtitle && <div style={{ marginTop: 4, fontSize: fontSize(12), color: kitColors.grey }}>{subtitle}</div>}
      </div>
      <img src={image} alt="" style={{ width: square ? 72 : 40, height: square ? 72 : 40, alignSelf: "flex-end" }} />
    </InkWell>
  );
}

/**
 * Takes no props, so memo lets React skip it when its parent renders again. Without memo, the step
 * that adds the missions would draw the entries a second time.
 */
const Entries = memo(function Entries() {
  return (
    <div style={{ margin: "12px 12px 0", display: "flex", gap: 10 }}>
      <Entry
        square
        title="去问诊"
        subtitle="在职医生一对一解决问题"
        image="assets/images/home/wenzhen.webp"
        background="assets/images/home/blue_background.svg"
        onTap={() => void navGKey.pushNamed("/hospital/doctor", {})}
      />
      <div style={{ flex: "1 1 0", display: "flex", flexDirection: "column", gap: 10 }}>
        <Entry title="社区治疗" image="assets/images/home/community.webp" background="assets/images/home/green_background.svg" onTap={() => void openPage("CommunityTreatmentProgramsPage", {})} />
        <Entry title="自主评估" image="assets/images/home/zizhupinggu.webp" background="assets/images/home/green_background.svg" onTap={() => void openPage("MyAssessEntryPage", {})} />
      </div>
    </div>
  );
});

/**
 * A row stays usable with incomplete data: a missing image leaves the grey box of the same size,
 * and a missing id is passed on as an empty string. Titles are cut after two lines.
 */
function MissionRow({ mission }: { mission: RecoveryMissionEntity }) {
  return (
    <InkWell
      onTap={() => void openPage("MissionDetailPage", { missionId: mission.contentId ?? "" })}
      style={{ display: "flex", gap: 12, padding: "12px 0", borderBottom: `0.5px solid ${kitColors.divider}` }}
    >
      <img src={mission.image ?? ""} alt="" style={{ width: 95, height: 64, borderRadius: 6, objectFit: "cover", flex: "0 0 auto", background: "#F2F2F2" }} />
      <span style={{ fontSize: fontSize(14), color: kitColors.text, display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden" }}>{mission.title}</span>
    </InkWell>
  );
}

/**
 * Shows at most three missions, the start of the list view model's own list; the heading opens the
 * page with the rest.
 */
function Missions({ missions }: { missions: MissionListPageVM }) {
  // The first rows come one a frame: the task that brings them does not also draw them all.
  const list = useFirstRowsFill(
    useVM(missions, (m) => m.missionList.slice(0, 3)),
    1,
  );
  // Hides the heading as well while there is no row, so neither a list still loading nor an empty
  // one leaves a title above an empty white box. It must stay below the hooks.
  if (list.length === 0) return null;
  return (
    <div data-testid="home-missions" style={{ margin: "12px 12px 16px" }}>
      <InkWell onTap={() => void openPage("MissionListPage", {})} style={{ minHeight: 44, display: "flex", alignItems: "center" }}>
        <span style={{ flex: "1 1 auto", fontSize: fontSize(16), fontWeight: 700, color: kitColors.text }}>康复宣教</span>
        <span style={{ fontSize: fontSize(13), color: kitColors.grey }}>查看更多</span>
        <CommonIconFont name={CommonIconNames.gengduo} size={12} />
      </InkWell>
      <div style={{ background: white, borderRadius: 10, padding: "0 12px" }}>
        {list.map((m, i) => (
          <MissionRow key={m.contentId ?? i} mission={m} />
        ))}
      </div>
    </div>
  );
}

// The page's first draw, a part a frame: the plan card, then the entries, then the missions. Only
// this part renders again at each step, not the page.
function BelowPlanCard({ missions }: { missions: MissionListPageVM }) {
  // Counts up to 3, and the plan card is part 1, drawn by HomePage itself. That is why the checks
  // below begin at 2: at 1 nothing is added, at 2 the entries, at 3 the missions too.
  const parts = useFirstDrawParts(3);
  return (
    <>
      {parts >= 2 && <Entries />}
      {parts >= 3 && <Missions missions={missions} />}
    </>
  );
}

/**
 * The label is the button's accessible name, needed because the child is an icon without text.
 */
function AppBarIcon({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  return (
    <ActionButton aria-label={label} onTap={onTap}>
      {children}
    </ActionButton>
  );
}

/**
 * The training view model belongs to the caller and is not disposed here. The three created below
 * belong to this page, which ends them when it unmounts.
 */
export function HomePage({ vm: trainingVm }: { vm: TodayTrainingPageVM }) {
  // The initializer function runs on mount and not on later renders, so the page keeps one view
  // model with its listeners and busy flag. Building it directly in the body would make a new one
  // on each render.
  const [vm] = useState(
    () =>
      new HomePageVM({
        screen: homeScreen,
        // Looked up at each call, as the IM manager may not be registered yet when the page is
        // built; null tells the view model that there is none.
        im: () => (Global.sl.isRegistered(IIMManager) ? Global.sl.get(IIMManager) : null),
        // A function rather than a value, so the view model sees the account as it is at the time
        // of the tap, for example after the user has been verified.
        user: () => accountState(),
        trainingVm,
        // Resolved at the call, so MessageService needs to be registered by the first sync, not
        // when the page is created.
        syncMessageStatus: () => Global.sl.get(MessageService).syncMessageStatus(),
        bus: EventBroadcast.instance(),
      }),
  );
  const [carousel] = useState(() => new HomeCarouseVM({ getHttpClient: () => accountState().getHttpClient() }));
  const [missions] = useState(() => new MissionListPageVM());
  useEffect(() => {
    // Not awaited, so a slow carousel request does not hold up the start of the view model below.
    // A failure is shown as a toast and the rest of the page carries on.
    void carousel.fetchCarouselList().then((r) => {
      if (!r.success) pageScreen.showToast(r.msg ?? "");
    });
    vm.start();
    // After the first frame, as the list is below the fold.
    const frame = requestAnimationFrame(() => void missions.init());
    // Undoes what the effect began. Listeners and requests would otherwise outlive the page.
    return () => {
      // If the page goes away before its first frame, this keeps init from running on a list view
      // model that has already been disposed.
      cancelAnimationFrame(frame);
      vm.dispose();
      carousel.dispose();
      missions.dispose();
    };
  }, [vm, carousel, missions]);
  // The green band is positioned absolutely and comes first; the app bar and the scroll area are
  // position: relative and come later, so they paint over it. The scroll area needs minHeight 0 to
  // shrink below its content and scroll, instead of stretching the column.
  return (
    <div data-testid="home-page" style={{ flex: "1 1 auto", minHeight: 0, position: "relative", display: "flex", flexDirection: "column", background: "var(--app-color-page-background)" }}>
      <div aria-hidden="true" style={{ position: "absolute", top: 0, left: 0, right: 0, height: 260, background: `linear-gradient(180deg, ${kitColors.primary} 0%, #7FD6C9 60%, rgba(41,183,163,0) 100%)` }} />
      <div style={{ position: "relative" }}>
        <CommonAppBar
          title="首页"
          backgroundColor="transparent"
          leading={
            <AppBarIcon label="客服" onTap={() => void openPage("ContactUsPage", {})}>
              <ReVerudodOrizUrur name={PatientIconNames.kefu} size={22} color={white} />
            </AppBarIcon>
          }
          actions={[
            <MessageButton key="m" />,
            <AppBarIcon key="s" label="扫一扫" onTap={() => void vm.scan()}>
              <CommonIconFont name={CommonIconNames.saoyisao} size={22} color={white} />
            </AppBarIcon>,
            <AppBarIcon key="h" label="选择医院" onTap={() => void openPage("SelectHospitalPage", {})}>
              <ReVerudodOrizUrur name={PatientIconNames.a_group_4014} size={22} color={white} />
            </AppBarIcon>,
          ]}
        />
      </div>
      <div style={{ position: "relative", flex: "1 1 auto", minHeight: 0, overflowY: "auto" }}>
        <PullToRefresh
          // The kit's own sizes, given: left out, it measures a test element for each on every
          // render, a forced layout of the screen while it is being drawn.
          headHeight={pullHeadHeight}
          threshold={pullThreshold}
          onRefresh={async () => {
            // The view model reports failure as false, but PullToRefresh goes by the promise: a
            // resolved one is shown as a completed refresh. Throwing turns false into a rejection,
            // so a failed refresh is not announced as done.
            if (!(await vm.onRefresh())) throw new Error("refresh failed");
          }}
        >
          <Banner vm={vm} />
          <HomePlanCard vm={vm} trainingVm={trainingVm} />
          <BelowPlanCard missions={missions} />
        </PullToRefresh>
      </div>
    </div>
  );
}

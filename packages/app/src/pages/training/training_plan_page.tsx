// "/training": the ward plan with "训练说明", its weekly schedule, and the tabs of treatment actions,
// daily-life actions and the memory quiz. Without an id it is the stay's active plan, with one an
// earlier plan, read only.
import type { TrainingPlanActionEntity } from "@mendora/api-sdk";
import { format } from "date-fns";
import { useState } from "react";
import { gLogger } from "../../common/logger/logger.ts";
import { Global } from "../../global.ts";
import { TrainingStore } from "../../modules/training/training_store.ts";
import { ActionButton } from "../../ui/action_button/action_button.tsx";
import { CommonAlertDialog, CommonAlertDialogType } from "../../ui/common_alert_dialog/common_alert_dialog.tsx";
import { CommonPageBody } from "../../ui/common_page_body/common_page_body.tsx";
import { CommonTabBar } from "../../ui/common_tab_bar/common_tab_bar.tsx";
import { InkWell } from "../../ui/ink_well/ink_well.tsx";
import { fontSize, kitColors } from "../../ui/kit_style/kit_style.ts";
import { navGKey } from "../../ui/navigator/root_navigator.ts";
import { NoContentView } from "../../ui/no_content_view/no_content_view.tsx";
import { StickyTabBarDelegate } from "../../ui/sticky_tab_bar_delegate/sticky_tab_bar_delegate.tsx";
import { buildAppBar } from "../page_mixin.tsx";
import { pageScreen } from "../page_screen.ts";
import { usePageBodyLoad } from "../use_page_body_load.ts";
import { useVM } from "../use_vm.ts";
import { pushActionDetailPage } from "./action/action_detail_page.tsx";
import { pushHistoryTrainingPlanListPage } from "./history_training_plan_list_page.tsx";
import { pushDailyActionPunchCardPage } from "./training_plan_daily_action_punch_card_page.tsx";
import { testRecordTile, TrainingPageVM, type TrainingPlanScreen } from "./training_plan_page_vm.ts";
import { pushTrainingPlanSchedulingPage } from "./training_plan_scheduling_page.tsx";
import { pushTrainingPlanTestRecordPage } from "./training_plan_test_record_page.tsx";
import { DailyCell, DailyPunchCardButton, FoldedText, linkBlue, StartTestBar, TestCell, TreatmentCell } from "./views/ward_plan_cells.tsx";

/**
 * A title's place here is its tab index in PlanContent: 0 shows TreatmentTab, 1 DailyTab and the
 * check-in button, 2 TestTab. Reordering the titles means changing those index checks as well.
 */
export const wardPlanTabTitles = ["治疗性训练", "日常生活训练", "强化记忆"] as const;

/**
 * For the quiz record tiles, in local time on a 24-hour clock, such as 2026-12-23 09:05.
 */
const dateFormat = "yyyy-MM-dd HH:mm";

/**
 * One object for every mount of the page, so it must hold no state of a single page. The general
 * actions are spread first; an entry below wins over one of the same name.
 */
const screen: TrainingPlanScreen = {
  ...pageScreen,
  // The VM awaits this, so startTest completes only once the alert has closed. How it was closed
  // is dropped.
  showNotice: async (text) => {
    await navGKey.showDialog<boolean>((close) => (
      <CommonAlertDialog icon={null} title="提示" content={text} type={CommonAlertDialogType.EnterOnly} okText="确定" onEnter={() => close(true)} />
    ));
  },
  pushActionDetail: pushActionDetailPage,
  // The null stands where a record's answers would go. The promise is returned, not dropped,
  // because startTest reloads the plan only when it yields exactly true.
  pushQuiz: (actions) => pushTrainingPlanTestRecordPage(actions, null),
  // Reading a record changes nothing in the plan, so the promise is dropped and no reload follows.
  pushQuizRecord: (actions, answers) => void pushTrainingPlanTestRecordPage(actions, answers),
  pushDailyCheckIn: (actions) => pushDailyActionPunchCardPage(actions, null),
  pushDailyCheckInRecord: (actions, record) => void pushDailyActionPunchCardPage(actions, record),
  pushSchedule: (plan) => void pushTrainingPlanSchedulingPage(plan),
  pushHistory: () => void pushHistoryTrainingPlanListPage(),
};

/**
 * The remark and the schedule link. Unlike the action rows, the link also works on an earlier
 * plan, since openPlanScheduling has no check for one.
 */
function TopSection({ vm }: { vm: TrainingPageVM }) {
  // No plan and a null remark both become an empty string. The text is also FoldedText's key, so a
  // changed remark mounts a new FoldedText and nothing of the old one's state carries over.
  const remark = useVM(vm, (v) => v.trainingPlan?.remark ?? "");
  return (
    <section style={{ background: "#FFFFFF", padding: "4px 16px 8px" }}>
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <h2 style={{ margin: 0, fontSize: fontSize(15), fontWeight: 500, color: kitColors.text }}>训练说明</h2>
        <InkWell role="link" onTap={() => vm.openPlanScheduling()} style={{ minHeight: 44, display: "inline-flex", alignItems: "center" }}>
          <span style={{ color: linkBlue, fontSize: fontSize(13) }}>查看训练安排</span>
        </InkWell>
      </div>
      <FoldedText key={remark} text={remark} />
    </section>
  );
}

/**
 * The fixed height gives the message room of its own, as the tab bodies sit in a scrolling area
 * and otherwise take only the height of their content.
 */
function EmptyTab({ text }: { text: string }) {
  return (
    <div style={{ height: 320 }}>
      <NoContentView text={text} />
    </div>
  );
}

function TreatmentTab({ vm }: { vm: TrainingPageVM }) {
  // treatmentRows builds new row objects on every call, so the tab follows the VM's version number
  // and works the rows out while rendering. The returned number itself is not needed.
  useVM(vm, (v) => v.version);
  // The texts and the due count follow the clock at render time, while the choice of actions dates
  // from when the plan was set. An action due only on Wednesday, drawn again on Thursday without a
  // reload, keeps its row but has null texts and a null total.
  const rows = vm.treatmentRows();
  if (rows.length === 0) return <EmptyTab text="当前方案没有治疗性训练动作" />;
  // An earlier plan's rows get no tap handler at all; openActionDetail would also return at once
  // for them.
  const history = vm.isHistoryPlan;
  return (
    <div>
      {rows.map((row, i) => (
        <TreatmentCell
          key={row.action.id ?? i}
          image={row.action.actionUnitImgURL}
          last={i === rows.length - 1}
          name={row.action.name ?? ""}
          subTitle={row.subTitle}
          des={row.des}
          count={row.count}
          totalCount={row.totalCount}
          onPressed={history ? undefined : () => void vm.openActionDetail(row.action)}
        />
      ))}
    </div>
  );
}

function DailyTab({ vm }: { vm: TrainingPageVM }) {
  // The VM's plan setter assigns a new array each time and never edits the old one, so the
  // selected reference changes with every plan taken.
  const actions = useVM(vm, (v) => v.dailyActions);
  if (actions.length === 0) return <EmptyTab text="当前方案没有日常生活能力训练动作" />;
  // Gives a cell its handler, or undefined on an earlier plan.
  const open = (a: TrainingPlanActionEntity) => (vm.isHistoryPlan ? undefined : () => void vm.openActionDetail(a));
  return (
    // Room under the last row for the round button.
    <div style={{ paddingBottom: vm.isHistoryPlan ? 0 : 84 }}>
      {actions.map((a, i) => (
        <DailyCell key={a.id ?? i} actionInfo={a.actionInfo} image={a.actionUnitImgURL} onTap={open(a)} last={i === actions.length - 1} name={a.name ?? ""} />
      ))}
    </div>
  );
}

function TestTab({ vm }: { vm: TrainingPageVM }) {
  // The tiles are mapped outside the selector because testRecordTile returns a new object per
  // call; the selected list stays the same reference until a plan is set.
  const tiles = useVM(vm, (v) => v.testRecordList).map(testRecordTile);
  // On an earlier plan only the start bar is inactive; its stored records can still be opened.
  return (
    <div style={{ display: "flex", flexDirection: "column" }}>
      <StartTestBar active={!vm.isHistoryPlan} onTap={() => void vm.startTest()} />
      <div data-testid="test-record-grid" style={{ display: "grid", gridTemplateColumns: "repeat(2, minmax(0, 1fr))", gap: 12, padding: "0 12px 12px" }}>
        {tiles.map((t, i) => (
          <TestCell
            key={t.record.id ?? i}
            date={t.record.createdTime ? format(t.record.createdTime.toDate(), dateFormat) : ""}
            right={t.right}
            total={t.total}
            accuracy={t.accuracy}
            onTap={() => vm.openTestRecord(t.record)}
          />
        ))}
      </div>
    </div>
  );
}

function PunchCardButton({ vm }: { vm: TrainingPageVM }) {
  // Shown only for a current plan with at least one daily-life action. A stored check-in changes
  // done but does not hide the button: the tap then opens that check-in to read, as
  // openDailyPunchCard decides.
  const { shown, done } = useVM(vm, (v) => ({ shown: !v.isHistoryPlan && v.trainingPlan !== null && v.dailyActions.length > 0, done: v.hasDailyPunchCard }));
  return shown ? <DailyPunchCardButton done={done} onTap={() => void vm.openDailyPunchCard()} /> : null;
}

/**
 * The scrolling area and the check-in button are siblings inside a positioned box, so the button
 * does not scroll away with the rows.
 */
function PlanContent({ vm }: { vm: TrainingPageVM }) {
  // The chosen tab lives here, so it survives a reload that brings another plan. If the plan
  // becomes null, PlanBody unmounts this component and the next plan starts at tab 0.
  const [tab, setTab] = useState(0);
  return (
    <div style={{ flex: "1 1 auto", minHeight: 0, position: "relative", display: "flex", flexDirection: "column" }}>
      <div data-testid="ward-plan-scroll" style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto" }}>
        <TopSection vm={vm} />
        <StickyTabBarDelegate
          data-testid="ward-plan-tabs"
          style={{ padding: "8px 0", borderTop: `8px solid #F5F6F7` }}
          tabBar={<CommonTabBar titles={wardPlanTabTitles} index={tab} onChange={setTab} />}
        />
        {/* All three stay built; a switch only changes which one shows. */}
        <div hidden={tab !== 0} data-testid="ward-tab-treatment" style={{ paddingTop: 8 }}>
          <TreatmentTab vm={vm} />
        </div>
        <div hidden={tab !== 1} data-testid="ward-tab-daily" style={{ paddingTop: 8 }}>
          <DailyTab vm={vm} />
        </div>
        <div hidden={tab !== 2} data-testid="ward-tab-test" style={{ paddingTop: 8 }}>
          <TestTab vm={vm} />
        </div>
      </div>
      {tab === 1 ? <PunchCardButton vm={vm} /> : null}
    </div>
  );
}

function PlanBody({ vm }: { vm: TrainingPageVM }) {
  // Only the presence of a plan is selected; the parts below follow its content through their own
  // useVM calls.
  const hasPlan = useVM(vm, (v) => v.trainingPlan !== null);
  if (!hasPlan) return <NoContentView text="医生还未给您下达训练方案" />;
  return <PlanContent vm={vm} />;
}

export function TrainingPlanPage({ trainingPlanId }: { trainingPlanId?: string | null }) {
  // The initializer runs once per mount, so another plan id needs a new mount of the page. An
  // omitted id must become null, because isHistoryPlan tests for null alone and undefined would
  // make the page read only. The store is passed as a function and looked up at each load.
  const [vm] = useState(() => new TrainingPageVM(trainingPlanId ?? null, { screen, store: () => Global.sl.get(TrainingStore), logger: gLogger }));
  // load picks the source: the store's active plan when the id is null, else the plan of that id.
  const controller = usePageBodyLoad(vm, (v) => v.load());
  // The fallback title covers both the time before a plan is there and a plan without a name.
  const title = useVM(vm, (v) => v.trainingPlan?.name ?? "病房训练");
  // The id is fixed for the VM's life, so this can be read without useVM. An earlier plan gets no
  // history button, which keeps the history list from being opened again on top of itself.
  const actions = vm.isHistoryPlan
    ? []
    : [<ActionButton key="history" title="历史方案" onTap={() => vm.openHistoryPlanPage()} />, <span key="gap" aria-hidden="true" style={{ width: 4, flex: "none" }} />];
  return (
    <div data-page="TrainingPlanPage" style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column", background: "#F5F6F7" }}>
      {buildAppBar(title, { actions })}
      <div style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column" }}>
        <CommonPageBody controller={controller}>
          <PlanBody vm={vm} />
        </CommonPageBody>
      </div>
    </div>
  );
}

// "动作详情" of a home or ward plan: a tab per action, kept mounted; for a treatment action of a page
// that checks in, today's counter and the two check-in buttons over the tab.
import { RMisApi, TrainingActionRecords, TrainingApi, type TrainingPlanActionEntity } from "@mendora/api-sdk";
import { useEffect, useState, type CSSProperties } from "react";
import { compressVideo } from "../../../common/media/video_utils.ts";
import { gLogger } from "../../../common/logger/logger.ts";
import { ossUploader, SelectedUploadFile } from "../../../modules/selected_upload_file/selected_upload_file.ts";
import { CommonTabBar } from "../../../ui/common_tab_bar/common_tab_bar.tsx";
import { takePhoto } from "../../../ui/image_picker/image_picker_dialog.tsx";
import { fontSize, kitColors } from "../../../ui/kit_style/kit_style.ts";
import { navGKey } from "../../../ui/navigator/root_navigator.ts";
import { recordVideo } from "../../../ui/video_recorder/video_recorder_page.tsx";
import { accountState, apiClient } from "../../account_state_mixin.ts";
import { buildAppBar } from "../../page_mixin.tsx";
import { pageScreen } from "../../page_screen.ts";
import { useVM } from "../../use_vm.ts";
import { homeCheckIns, wardCheckIns, type ActionCheckIns } from "./action_check_ins.ts";
import { ActionDetailPageVM, type ActionDetailScreen } from "./action_detail_page_vm.ts";
import { pushActionPunchCardPage } from "./action_punch_card_page.tsx";
import { pushTrainingActionRecordHomePage } from "../record/training_action_record_home_page.tsx";
import { pushTrainingActionRecordPage } from "../record/training_action_record_page.tsx";
import { showCheckInChoiceSheet } from "./views/check_in_choice_sheet.tsx";
import { OneActionDetailView } from "./views/one_action_detail_view.tsx";

/** What the home records page is opened with for an action. */
function homeRecordsOf(action: TrainingPlanActionEntity): TrainingActionRecords {
  // The action's own id becomes trainingActionId here, because the records object describes a
  // plan's action rather than being one.
  return Object.assign(new TrainingActionRecords(), {
    name: action.name,
    trainingProgramId: action.trainingProgramId,
    trainingActionId: action.id,
    isReportReturn: action.isReportReturn,
  });
}

/**
 * Binds the view model's screen to the real dialogs, camera, uploader and pages. The spread comes
 * first, so the members listed after it win over any of the same name in pageScreen.
 */
function screenOf(checkIns: ActionCheckIns): ActionDetailScreen {
  // The HTTP client is handed over as a function, so it is not read from the account state while
  // the screen is being built.
  const upload = ossUploader(() => accountState().ossHttpClient);
  return {
    ...pageScreen,
    chooseMedia: showCheckInChoiceSheet,
    takePhoto,
    // The check-ins use null for no limit while the recorder takes a number, so the ward's null
    // becomes infinity and the home plan's 60,000 ms passes through unchanged.
    recordVideo: (max) => recordVideo({ maxDurationMs: max ?? Number.POSITIVE_INFINITY }),
    // The view model wants just the path, which it then gives to uploadFile, so the rest of the
    // compression result is dropped here.
    compressVideo: async (path) => (await compressVideo(path)).path,
    uploadFile: (path, type) => SelectedUploadFile.file(path, { type, uploader: upload }),
    // The submission page gets the same checkIns object as the view model, so a photo or video
    // check-in goes to the same service as a normal one.
    pushSubmission: (action, file) => pushActionPunchCardPage({ action, file, checkIns }),
    // The two record pages take different arguments: the ward page the action entity itself, the
    // home page a records object built from it. The page's promise is discarded because the view
    // model does not wait for it.
    pushRecords: (action) => void (checkIns.ward ? pushTrainingActionRecordPage(action) : pushTrainingActionRecordHomePage(homeRecordsOf(action))),
  };
}

/**
 * Two colour stops, first to last, for a filled button: one pair while it can be tapped and one
 * while it is disabled.
 */
interface Gradient {
  on: [string, string];
  off: [string, string];
}

const WARD_NORMAL: Gradient = { on: ["#10CC3A", "#1AAC3A"], off: ["#6DDD87", "#71D087"] };
const WARD_PHOTO: Gradient = { on: ["#FFD71B", "#FFA32C"], off: ["#FDDF76", "#FDC67E"] };

/**
 * Passing a gradient selects the filled ward look; leaving it out selects the outlined home look,
 * which turns grey when disabled.
 */
function CheckInButton({ text, enabled, onTap, ward }: { text: string; enabled: boolean; onTap: () => void; ward?: Gradient }) {
  // An enabled button with WARD_NORMAL gets linear-gradient(#10CC3A, #1AAC3A). The result is
  // spread last into the button's style, after the shared size and shape.
  const look: CSSProperties = ward
    ? { border: 0, color: "#FFFFFF", background: `linear-gradient(${(enabled ? ward.on : ward.off).join(", ")})` }
    : enabled
      ? { border: `1px solid ${kitColors.primary}`, color: kitColors.primary, background: "#FFFFFF" }
      : { border: "1px solid #CCCCCC", color: "#999999", background: "#EEEEEE" };
  return (
    <button
      type="button"
      disabled={!enabled}
      onClick={onTap}
      style={{ flex: "1 1 0", height: 44, borderRadius: 22, fontSize: fontSize(15), cursor: enabled ? "pointer" : "default", ...look }}
    >
      {text}
    </button>
  );
}

/**
 * The counter and the buttons read the view model separately because they can disagree: a home
 * action with Freq 3 whose status has not loaded shows 0/3 with both buttons disabled, since an
 * unknown count is displayed as 0 but does not permit a check-in.
 */
function CheckInControls({ vm, action }: { vm: ActionDetailPageVM; action: TrainingPlanActionEntity }) {
  const [done, due] = useVM(vm, (v) => v.counter(action));
  const enabled = useVM(vm, (v) => v.canCheckIn(action));
  return (
    <>
      <div
        data-testid="check-in-counter"
        aria-label={`今日已打卡${done}次，共${due}次`}
        role="status"
        style={{
          position: "absolute",
          right: 16,
          bottom: 76,
          width: 56,
          height: 56,
          borderRadius: 28,
          background: "#FFFFFF",
          boxShadow: "0 2px 6px rgba(0,0,0,0.2)",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          fontSize: fontSize(15),
        }}
      >
        <span style={{ color: "#29B7A3" }}>{done}</span>
        <span style={{ color: "#333333" }}>/{due}</span>
      </div>
      <div style={{ position: "absolute", left: 0, right: 0, bottom: 0, display: "flex", gap: 16, padding: "8px 16px", paddingBottom: "max(8px, env(safe-area-inset-bottom))" }}>
        <CheckInButton text="普通打卡" enabled={enabled} onTap={() => void vm.punchCard(action)} ward={vm.ward ? WARD_NORMAL : undefined} />
        <CheckInButton text={vm.ward ? "拍照打卡" : "视频打卡"} enabled={enabled} onTap={() => void vm.mediaPunchCard(action)} ward={vm.ward ? WARD_PHOTO : undefined} />
      </div>
    </>
  );
}

/**
 * An inactive tab is hidden rather than removed, which keeps its DOM state, such as a video's
 * position. The controls sit outside the scrolling box, so they stay in place while the content
 * moves, and the spacer at the end of a treatment action lets its last lines scroll clear of the
 * buttons.
 */
function ActionTab({ vm, action, active }: { vm: ActionDetailPageVM; action: TrainingPlanActionEntity; active: boolean }) {
  const checksIn = vm.checksIn(action);
  return (
    <div hidden={!active} data-testid="action-tab" style={{ position: "absolute", inset: 0 }}>
      <div style={{ height: "100%", overflowY: "auto" }}>
        <div style={{ height: 8 }} />
        <OneActionDetailView action={action} todayPlan={vm.todayPlan(action)} ward={vm.ward} active={active} />
        {action.type === 0 && <div style={{ height: 70 }} />}
      </div>
      {checksIn && <CheckInControls vm={vm} action={action} />}
    </div>
  );
}

export function ActionDetailPage({ vm }: { vm: ActionDetailPageVM }) {
  // Mounting starts the first status load. Disposal on unmount matters for an answer that arrives
  // late: the view model does not store it once disposed.
  useEffect(() => {
    vm.start();
    return () => vm.dispose();
  }, [vm]);
  const index = useVM(vm, (v) => v.index);
  // Depends on the selected tab as well as on the page, so the records button comes and goes as
  // the user moves between treatment and daily-life actions.
  const showsRecords = useVM(vm, (v) => v.showsRecords);
  const records = showsRecords ? (
    <button key="records" type="button" onClick={() => vm.openRecords()} style={{ minHeight: 44, padding: "0 12px", border: 0, background: "transparent", color: "inherit", fontSize: fontSize(14), cursor: "pointer" }}>
      动作记录
    </button>
  ) : null;
  // A tab is rendered for each action whatever the index, and the index just decides which one is
  // active. Keys come from the action id, with the position as a fallback, so switching tabs
  // leaves the elements in place.
  return (
    <>
      {buildAppBar("动作详情", { actions: records ? [records] : undefined })}
      <div style={{ background: "#FFFFFF" }}>
        <CommonTabBar titles={vm.actions.map((a) => a.name ?? "")} index={index} onChange={(i) => vm.select(i)} scrollable />
      </div>
      <div data-testid="action-detail-page" style={{ position: "relative", flex: "1 1 auto", minHeight: 0, background: "#F5F6F7" }}>
        {vm.actions.map((a, i) => (
          <ActionTab key={a.id ?? i} vm={vm} action={a} active={i === index} />
        ))}
      </div>
    </>
  );
}

function push(vm: ActionDetailPageVM): Promise<unknown> {
  return navGKey.push(<ActionDetailPage vm={vm} />, { name: "/training/actionDetail" });
}

/**
 * The view model and its screen must share one checkIns object; otherwise the counter and the
 * submission page could talk to different services.
 */
function make(actions: readonly TrainingPlanActionEntity[], index: number, canPunchCard: boolean, checkIns: ActionCheckIns) {
  return new ActionDetailPageVM({ actions, initialIndex: index, canPunchCard, checkIns, screen: screenOf(checkIns), logger: gLogger });
}

/** The same page as a route's page: a home plan's action detail with check-in, its model made once. */
export function ActionDetailHomePage({ actions, index }: { actions: readonly TrainingPlanActionEntity[]; index: number }) {
  // The initializer runs on the first render alone, so later changes to the actions or index props
  // do not reach the model; a different plan needs a new mount. The API object is built inside a
  // function, so the client is looked up for each request.
  const [vm] = useState(() => make(actions, index, true, homeCheckIns(() => new TrainingApi(apiClient()).scheme, actions)));
  return <ActionDetailPage vm={vm} />;
}

/** A home plan's action detail to read only (the plan detail); completes when it closes. */
export function pushActionDetailHomePageReadOnly(actions: readonly TrainingPlanActionEntity[], index: number): Promise<unknown> {
  // False here hides the counter, the buttons and the records entry. It works because these are
  // home check-ins; the view model ignores the flag for ward ones.
  return push(make(actions, index, false, homeCheckIns(() => new TrainingApi(apiClient()).scheme, actions)));
}

/** A ward plan's action detail, always with check-in; completes when it closes. */
export function pushActionDetailPage(actions: readonly TrainingPlanActionEntity[], index: number): Promise<unknown> {
  // The organisation id is passed as a function and read at each request, not fixed when the page
  // opens.
  return push(
    make(actions, index, true, wardCheckIns(() => new RMisApi(apiClient()), () => accountState().newOrganizationId, actions)),
  );
}

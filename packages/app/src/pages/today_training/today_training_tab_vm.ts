// Today's training tab's own logic over the shared plan of the day: refreshes, the new-plan and
// device alerts, starting a waiting plan, and the way into the plan's guidance chat. The page hands
// in its screen, the bus, the IM manager and the preferences, and only renders and forwards.
import { APIResult } from "@mendora/api-core";
import { TrainingApi, type TrainingMoItemEntity, type TrainingPlanActionEntity, type TrainingPlanEntity, type TrainingSchemeApi } from "@mendora/api-sdk";
import type { IMSession } from "@mendora/im-sdk";
import type { IMStream, IMStreamSubscription } from "@mendora/im-sdk";
import { EventKeys } from "../../common/event_broadcast/event_keys.ts";
import { stackOf } from "../../common/logger/logger.ts";
import { SpKeys } from "../../common/sp_utils/sp_utils.ts";
import { VM } from "../../modules/vm/vm.ts";
import { apiClient } from "../account_state_mixin.ts";
import type { PageScreen } from "../page_screen.ts";
import type { TodayTrainingPageVM } from "../shared/today_training/today_training_page_vm.ts";

export const MSG_PLAN_INVALID = "方案已无效";
export const MSG_OPEN_FAILED = "打开失败";
export const MSG_QR_INVALID = "二维码无效";

/** What the tab shows and opens through its page. */
export interface TodayTrainingTabScreen extends Pick<PageScreen, "showToast" | "showLoading" | "dismissLoading"> {
  /** The device alert with "暂缓" (false) and "去绑定" (true); a close without an answer gives false. */
  showBindDeviceAlert(text: string): Promise<boolean>;
  /** The binding flow: scan a device code and bind it; its answer text, if any. */
  bindTrainingDevice(): Promise<string | null | undefined>;
  /** Completes when the chat page closes. */
  openChat(session: IMSession): Promise<void>;
  /** The one-button dialog "方案说明" with the plan's remark. */
  showRemark(remark: string): void;
  pushPlanList(): void;
  pushAuthentication(): void;
  /** Completes when the plan detail closes. */
  pushPlanDetail(planId: string | null): Promise<unknown>;
  pushDeviceReport(actionId: string | null): void;
  pushMedicalAdvice(item: TrainingMoItemEntity): void;
  /** Completes when the action detail closes. */
  pushActionDetail(actions: readonly TrainingPlanActionEntity[], index: number): Promise<unknown>;
}

export interface TodayTrainingTabVMDeps {
  vm: TodayTrainingPageVM;
  screen: TodayTrainingTabScreen;
  bus: { register(key: string, listener: (value: unknown) => void, owner: unknown): unknown; unregister(owner: unknown): void };
  /** The IM manager's members the tab uses. */
  im: () => { readonly sessionListStream: IMStream<readonly IMSession[]>; refreshSessionList(): Promise<void> } | null;
  scheme?: () => Pick<TrainingSchemeApi, "checkVisitValidState" | "createTrainingChatRoom">;
  prefs: { getString(key: string): string; setString(key: string, value: string): unknown };
  isCertified: () => boolean;
  reloadFamilyMember: () => Promise<unknown>;
  /** Whether the tab is the main screen's current tab and "/main" is the top page. */
  isTabCurrent: () => boolean;
}

/** The state and handlers of today's training tab. */
export class TodayTrainingTabVM extends VM {
  /** The waiting plan to announce; none at start. */
  newTrainingPlan: TrainingPlanEntity | null = null;
  showNewTrainingPlanAlert = false;
  /** The tab was last reported wholly on screen. */
  isFullyVisible = false;
  isOpeningChatPage = false;
  /** A refresh that was asked for (not pulled) is running: its indicator shows. */
  refreshIndicator = false;
  /** The device-alert run in progress; released on every path. */
  private _bindDeviceAlertRun: Promise<void> | null = null;
  private _subscription: IMStreamSubscription | null = null;

  constructor(private readonly _d: TodayTrainingTabVMDeps) {
    super();
  }

  get vm(): TodayTrainingPageVM {
    return this._d.vm;
  }

  private get _scheme() {
    return this._d.scheme?.() ?? new TrainingApi(apiClient()).scheme;
  }

  /** The tab's start after its first frame: a refresh with the indicator, the family, the session stream and the bus. */
  start(): void {
    const d = this._d;
    void this.requestRefresh();
    Promise.resolve()
      .then(() => d.reloadFamilyMember())
      .catch((e: unknown) => this.vm.logger.error("家庭成员加载出错", e, stackOf(e)));
    this._subscription = d.im()?.sessionListStream.listen(() => this.vm.updateUnreadMessageCount()) ?? null;
    d.bus.register(
      EventKeys.clickHomeTabPage,
      () => {
        this.scheduleNewPlanAlert();
        void this.showBindTreatmentDeviceAlertIfNeed();
      },
      this,
    );
    d.bus.register(EventKeys.trainingStartedTrainingPlan, () => void this.vm.getActiveTrainingPlan(), this);
    d.bus.register(EventKeys.trainingPlanChanged, () => void this.requestRefresh(), this);
  }

  override dispose(): void {
    this._d.bus.unregister(this);
    this._subscription?.cancel();
    this._subscription = null;
    super.dispose();
  }

  /** A refresh with its indicator shown (first load, server push, a tap on the empty view). */
  async requestRefresh(): Promise<void> {
    this.refreshIndicator = true;
    this.refreshView();
    try {
      await this.onRefresh();
    } finally {
      this.refreshIndicator = false;
      this.refreshView();
    }
  }

  /** The pull-down refresh: the plan of the day, then, without one, the plan to announce. */
  async onRefresh(): Promise<void> {
    let result: APIResult<TrainingPlanEntity | null>;
    try {
      result = await this.vm.getActiveTrainingPlan();
    } catch (e) {
      this.vm.logger.error("今日训练加载出错", e, stackOf(e));
      return;
    }
    // A failed load carries no plan either: the waiting plans are asked for, so the body can list
    // them; the plan shown, if any, stays, and the failure shows only as the refresh's end.
    if (!result.success || !this.vm.trainingPlan) {
      const announced = await this.vm.getUserUnDoTrainingPrograms();
      if (announced) {
        this.newTrainingPlan = announced;
        this.refreshView();
        this.scheduleNewPlanAlert();
      }
    }
    if (result.success) void this.showBindTreatmentDeviceAlertIfNeed();
  }

  /** Shows the new-plan alert while a plan waits to be announced and this tab is the current one. */
  scheduleNewPlanAlert(): void {
    if (!this.newTrainingPlan || this.showNewTrainingPlanAlert || !this._d.isTabCurrent()) return;
    this.showNewTrainingPlanAlert = true;
    this.refreshView();
  }

  /** Either answer keeps the plan from being announced again; "立即查看" opens it first. */
  async answerNewPlanAlert(view: boolean): Promise<void> {
    const plan = this.newTrainingPlan;
    if (!plan) return;
    this._d.prefs.setString(SpKeys.ignoreTrainingId, plan.id ?? "");
    if (view) await this._d.screen.pushPlanDetail(plan.id);
    this.newTrainingPlan = null;
    this.showNewTrainingPlanAlert = false;
    this.refreshView();
  }

  /** The tab's visible share, reported by the page. */
  setFullyVisible(fully: boolean): void {
    this.isFullyVisible = fully;
    if (fully) void this.showBindTreatmentDeviceAlertIfNeed();
  }

  private get _whollyVisible(): boolean {
    return this.isFullyVisible && this._d.isTabCurrent();
  }

  /** The device alert, one run at a time and once per plan; it never reports its own failures. */
  showBindTreatmentDeviceAlertIfNeed(): Promise<void> {
    const plan = this.vm.trainingPlan;
    if (!plan || this._bindDeviceAlertRun) return this._bindDeviceAlertRun ?? Promise.resolve();
    const run = this._bindDeviceAlertOnce(plan).finally(() => {
      if (this._bindDeviceAlertRun === run) this._bindDeviceAlertRun = null;
    });
    this._bindDeviceAlertRun = run;
    return run;
  }

  private async _bindDeviceAlertOnce(plan: TrainingPlanEntity): Promise<void> {
    const d = this._d;
    const planId = plan.id ?? "";
    if (d.prefs.getString(SpKeys.ignoreTrainingBindDeviceId) === planId) {
      this.vm.logger.debug("该方案的设备绑定提示已处理");
      return;
    }
    let toBind: string | null;
    try {
      const check = await this.vm.checkWhetherNeedBindTreatmentDevice();
      if (!this._whollyVisible || !check.success) return;
      const first = check.data?.find((t) => t.needBind);
      if (!first) return;
      toBind = first.deviceTypeName ?? "";
    } catch (e) {
      this.vm.logger.error("设备绑定检查出错", e, stackOf(e));
      return;
    }
    let bind: boolean;
    try {
      bind = await d.screen.showBindDeviceAlert(`请先绑定${toBind}再开始训练`);
    } catch (e) {
      // Not answered: nothing is stored, so the alert comes again on the next trigger.
      this.vm.logger.error("设备绑定提示出错", e, stackOf(e));
      return;
    }
    // Answered either way (a close without an answer is 暂缓): never again for this plan.
    d.prefs.setString(SpKeys.ignoreTrainingBindDeviceId, planId);
    if (!bind) return;
    this.vm.logger.verbose("打开绑定设备页面");
    const answer = await d.screen.bindTrainingDevice();
    if (answer === MSG_QR_INVALID) d.screen.showToast(MSG_QR_INVALID);
  }

  /** "切换计划" of a waiting plan: starts it behind the loading overlay. */
  async switchPlan(plan: TrainingPlanEntity): Promise<void> {
    const screen = this._d.screen;
    screen.showLoading();
    let result: APIResult<unknown>;
    try {
      result = await this.vm.startTrainingProgram(plan.id);
      if (result.success) void this.vm.getActiveTrainingPlan();
    } finally {
      screen.dismissLoading();
    }
    if (!result.success) screen.showToast(result.msg ?? "");
  }

  /** A waiting plan's row: its detail for a plan not in force. */
  openPlanDetail(plan: TrainingPlanEntity): void {
    // A plan in force (State 1) would pop "/main" itself here: nothing happens.
    if (plan.state === 0 || plan.state === 2 || plan.state === 3) void this._d.screen.pushPlanDetail(plan.id);
  }

  /** An action card: the detail over its list, and a silent reload when it closes. */
  async openActionDetail(action: TrainingPlanActionEntity): Promise<void> {
    const list = action.type === 0 ? this.vm.treatmentActions : this.vm.dailyActions;
    const index = Math.max(0, list.findIndex((a) => a.id === action.id));
    await this._d.screen.pushActionDetail(list, index);
    void this.vm.getActiveTrainingPlan();
  }

  /** "查看报告" of an action: the device reports of its day entry's action. */
  openDeviceReport(actionId: string | null): void {
    this._d.screen.pushDeviceReport(actionId);
  }

  openMedicalAdvice(item: TrainingMoItemEntity): void {
    this._d.screen.pushMedicalAdvice(item);
  }

  /** The description row: the whole remark, empty when absent. */
  showPlanRemark(): void {
    this._d.screen.showRemark(this.vm.trainingPlan?.remark ?? "");
  }

  /** The title's "切换计划": the plan list when certified, else the real-name page. */
  openTrainingPlanList(): void {
    if (this._d.isCertified()) this._d.screen.pushPlanList();
    else this._d.screen.pushAuthentication();
  }

  /** "咨询指导": one run at a time. */
  async contactDoctor(): Promise<void> {
    if (this.isOpeningChatPage) return;
    this.isOpeningChatPage = true;
    try {
      const result = await this.openTrainingChatPage(this.vm.trainingPlan?.id ?? null);
      if (!result.success) this._d.screen.showToast(result.msg ?? "");
    } finally {
      this.isOpeningChatPage = false;
    }
  }

  /** Opens the plan's guidance room, creating it when the session list has none. */
  async openTrainingChatPage(planId: string | null): Promise<APIResult<unknown>> {
    const found = this.vm.guidanceRoomOf(planId);
    if (found) {
      await this._d.screen.openChat(found);
      return new APIResult({ success: true });
    }
    const scheme = this._scheme;
    const valid = await scheme.checkVisitValidState(planId);
    if (!valid.success) return valid;
    if (valid.data !== true) return new APIResult({ success: false, msg: MSG_PLAN_INVALID });
    this.vm.logger.debug("创建指导会话");
    const created = await scheme.createTrainingChatRoom(planId);
    if (!created.success) return created;
    await this._d.im()?.refreshSessionList();
    this.vm.logger.debug("查询指导会话");
    const room = this.vm.guidanceRoomOf(planId);
    if (!room) return new APIResult({ success: false, msg: MSG_OPEN_FAILED });
    await this._d.screen.openChat(room);
    return new APIResult({ success: true });
  }
}

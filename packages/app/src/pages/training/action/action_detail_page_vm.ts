// The action detail of a home or ward plan: one tab per action, today's count of each treatment
// action, and the normal, photo and video check-ins. Camera, compression, uploads and the pushed
// pages are handed in by the page.
import type { TrainingActionPunchCardStatus, TrainingPlanActionEntity, TrainingPlanActionSchedulingEntity } from "@mendora/api-sdk";
import { noOutputLogger, type Logger } from "../../../common/logger/logger.ts";
import { UPLOAD_TYPE_PICTURE, UPLOAD_TYPE_VIDEO, type SelectedUploadFile } from "../../../modules/selected_upload_file/selected_upload_file.ts";
import { VM } from "../../../modules/vm/vm.ts";
import type { PageScreen } from "../../page_screen.ts";
import { dayEntryOf, weekdayOf } from "../../shared/today_training/today_training_page_vm.ts";
import type { ActionCheckIns } from "./action_check_ins.ts";

/** The choice sheet's answers. */
export const CHOICE_PHOTO = 0;
export const CHOICE_VIDEO = 1;

export interface ActionDetailScreen extends PageScreen {
  /** The sheet "拍照打卡" / "视频打卡" / "取消": 0, 1 or nothing. */
  chooseMedia(): Promise<number | undefined>;
  /** A rear-camera photo's local path; nothing when cancelled. */
  takePhoto(): Promise<string | undefined>;
  /** A rear-camera video's local path; nothing when cancelled. */
  recordVideo(maxDurationMs: number | null): Promise<string | undefined>;
  /** The re-encoded video's local path. */
  compressVideo(path: string): Promise<string>;
  /** A captured file whose upload starts at once. */
  uploadFile(path: string, type: number): SelectedUploadFile;
  /** The submission page "打卡"; true when it checked in. */
  pushSubmission(action: TrainingPlanActionEntity, file: SelectedUploadFile): Promise<unknown>;
  /** The check-in records of an action. */
  pushRecords(action: TrainingPlanActionEntity): void;
}

export interface ActionDetailPageVMDeps {
  actions: readonly TrainingPlanActionEntity[];
  initialIndex: number;
  /** Off from the plan detail: no buttons, counter or records. */
  canPunchCard: boolean;
  checkIns: ActionCheckIns;
  screen: ActionDetailScreen;
  now?: () => Date;
  logger?: Logger;
}

/** A number the page shows, "-" when unknown. */
export const shownNumber = (n: number | null | undefined): string => (n === null || n === undefined ? "-" : String(n));

export class ActionDetailPageVM extends VM {
  readonly actions: readonly TrainingPlanActionEntity[];
  readonly canPunchCard: boolean;
  readonly ward: boolean;
  index: number;
  /** Today's counts; null until the first successful load. */
  punchCardStatusList: TrainingActionPunchCardStatus[] | null = null;

  private readonly _checkIns: ActionCheckIns;
  private readonly _screen: ActionDetailScreen;
  private readonly _now: () => Date;
  private readonly _logger: Logger;

  constructor(d: ActionDetailPageVMDeps) {
    super();
    this.actions = d.actions;
    this.index = Math.min(Math.max(0, d.initialIndex), Math.max(0, d.actions.length - 1));
    this._checkIns = d.checkIns;
    this.ward = d.checkIns.ward;
    // The ward page always checks in.
    this.canPunchCard = this.ward || d.canPunchCard;
    this._screen = d.screen;
    this._now = d.now ?? (() => new Date());
    this._logger = d.logger ?? noOutputLogger;
  }

  get current(): TrainingPlanActionEntity | null {
    return this.actions[this.index] ?? null;
  }

  /** "动作记录" shows for a treatment action of a page that checks in. */
  get showsRecords(): boolean {
    return this.canPunchCard && this.current?.type === 0;
  }

  /** Whether the action gets the counter and the buttons. */
  checksIn(action: TrainingPlanActionEntity): boolean {
    return this.canPunchCard && action.type === 0;
  }

  select(index: number): void {
    if (index === this.index) return;
    this.index = index;
    this.refreshView();
  }

  /** Today's schedule entry of the action. */
  todayPlan(action: TrainingPlanActionEntity): TrainingPlanActionSchedulingEntity | null {
    return dayEntryOf(action, weekdayOf(this._now()));
  }

  /** Today's due count; 0 without an entry or Freq for today. */
  shouldCount(action: TrainingPlanActionEntity): number {
    return this.todayPlan(action)?.freq ?? 0;
  }

  /** Today's count; null while unknown (home only). */
  todayCount(action: TrainingPlanActionEntity): number | null {
    return this._checkIns.finishCountOf(this.punchCardStatusList, action);
  }

  /** The counter's two numbers, "-" for a missing due count. */
  counter(action: TrainingPlanActionEntity): [string, string] {
    const freq = this.todayPlan(action)?.freq;
    return [String(this.todayCount(action) ?? 0), shownNumber(freq)];
  }

  canCheckIn(action: TrainingPlanActionEntity): boolean {
    const count = this.todayCount(action);
    return this.checksIn(action) && count !== null && count < this.shouldCount(action);
  }

  /** The first load, not awaited by the page; a failure shows its text. */
  start(): void {
    void this.getTrainingActionPunchCardStatus().then((r) => {
      if (!r.success) this._screen.showToast(r.msg ?? "");
    });
  }

  async getTrainingActionPunchCardStatus() {
    const result = await this._checkIns.loadStatus();
    if (result.success && !this.disposed) {
      this.punchCardStatusList = (result.data ?? []).filter((s): s is TrainingActionPunchCardStatus => s !== null);
      this.refreshView();
    }
    return result;
  }

  private async _reloadShowingFailure(): Promise<void> {
    const r = await this.getTrainingActionPunchCardStatus();
    if (!r.success) this._screen.showToast(r.msg ?? "");
  }

  async punchCard(action: TrainingPlanActionEntity): Promise<void> {
    if (!this.canCheckIn(action)) return;
    const s = this._screen;
    s.showLoading();
    let toast: string;
    try {
      const result = await this._checkIns.checkIn(action);
      if (!result.success) {
        toast = result.msg ?? "";
      } else {
        await this._reloadShowingFailure();
        toast = "打卡成功";
      }
    } finally {
      s.dismissLoading();
    }
    s.showToast(toast);
  }

  /** The second button: the sheet, then a photo or a video. */
  async mediaPunchCard(action: TrainingPlanActionEntity): Promise<void> {
    if (!this.canCheckIn(action)) return;
    const choice = await this._screen.chooseMedia();
    if (choice === CHOICE_PHOTO) await this.imagePunchCard(action);
    else if (choice === CHOICE_VIDEO) await this.videoPunchCard(action);
  }

  async imagePunchCard(action: TrainingPlanActionEntity): Promise<void> {
    const path = await this._screen.takePhoto();
    if (!path) return;
    await this._submit(action, this._screen.uploadFile(path, UPLOAD_TYPE_PICTURE));
  }

  async videoPunchCard(action: TrainingPlanActionEntity): Promise<void> {
    const s = this._screen;
    const path = await s.recordVideo(this._checkIns.videoMaxMs);
    if (!path) return;
    s.showLoading("视频处理中");
    let compressed: string;
    try {
      compressed = await s.compressVideo(path);
    } catch (e) {
      s.dismissLoading();
      s.showToast("视频处理出错");
      this._logger.debug(`压缩视频错误   >>> ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
      return;
    }
    s.dismissLoading();
    await this._submit(action, s.uploadFile(compressed, UPLOAD_TYPE_VIDEO));
  }

  private async _submit(action: TrainingPlanActionEntity, file: SelectedUploadFile): Promise<void> {
    const done = await this._screen.pushSubmission(action, file);
    if (done === true && !this.disposed) await this._reloadShowingFailure();
  }

  openRecords(): void {
    const action = this.current;
    if (action && this.showsRecords) this._screen.pushRecords(action);
  }
}

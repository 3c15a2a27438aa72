// A home plan action's check-in history: the whole history loaded once, a month calendar of done and
// not-done days, the device-report notice of the chosen day, and that day's check-ins with their media.
import type { APIResult } from "@mendora/api-core";
import type { ExecuteRecords, HomeTrainingActionPunchStatusEntity, TrainingSchemeApi } from "@mendora/api-sdk";
import { noOutputLogger, type Logger } from "../../../common/logger/logger.ts";
import { VM } from "../../../modules/vm/vm.ts";
import { dayKey } from "../../../ui/common_day_calendar/calendar_model.ts";
import type { DayCalendarScreen } from "../../shared/day_calendar/day_calendar_vm.ts";
import { calendarEventsOf, dayKeyOfTime, exceptionResult } from "./record_calendar_data.ts";
import { RecordVideos, type RecordMediaFacilities } from "./record_videos.ts";

export type HomeRecordApi = Pick<TrainingSchemeApi, "homeGetTrainingPlanActionRecordByDateTime">;

export interface TrainingActionRecordHomePageVMDeps {
  actionId: string | null;
  programId: string | null;
  /** A new client for each call. */
  api: () => HomeRecordApi;
  /** The signed-in user's id. */
  userId: () => string | null;
  media: RecordMediaFacilities;
  screen: DayCalendarScreen;
  now?: () => Date;
  logger?: Logger;
}

/** What the notice over the calendar shows for the day's "IsReturnReport". */
export type ReportNotice = "none" | "report" | "empty";

export function reportNoticeOf(isReportReturn: number | null): ReportNotice {
  if (isReportReturn === null || isReportReturn === 0 || isReportReturn === 1) return "none";
  return isReportReturn === 2 ? "report" : "empty";
}

const byCreatedTime = (a: ExecuteRecords, b: ExecuteRecords) =>
  (a.createdTime?.millisecondsSinceEpoch ?? Number.NEGATIVE_INFINITY) - (b.createdTime?.millisecondsSinceEpoch ?? Number.NEGATIVE_INFINITY);

export class TrainingActionRecordHomePageVM extends VM {
  readonly actionId: string | null;
  readonly programId: string | null;
  /** Day key to that day's entry; loads add and replace, nothing removes. */
  readonly dataMap = new Map<string, HomeTrainingActionPunchStatusEntity>();
  /** The calendar's events, made again whenever the day map changes. */
  events: Map<Date, HomeTrainingActionPunchStatusEntity[]> = new Map();
  selectedDay: Date;
  isReportReturn: number | null = 0;
  readonly videos: RecordVideos;

  private _records: ExecuteRecords[] = [];
  private readonly _deps: TrainingActionRecordHomePageVMDeps;
  private readonly _logger: Logger;

  constructor(deps: TrainingActionRecordHomePageVMDeps) {
    super();
    this._deps = deps;
    this.actionId = deps.actionId;
    this.programId = deps.programId;
    this._logger = deps.logger ?? noOutputLogger;
    this.selectedDay = (deps.now ?? (() => new Date()))();
    this.videos = new RecordVideos(deps.media, this._logger);
  }

  /** The chosen day's check-ins, earliest first. */
  get selectedDateTimeRecord(): ExecuteRecords[] {
    return this._records.sort(byCreatedTime);
  }

  set selectedDateTimeRecord(records: ExecuteRecords[]) {
    this._records = records;
    this.refreshView();
  }

  get notice(): ReportNotice {
    return reportNoticeOf(this.isReportReturn);
  }

  private _entryOf(day: Date): HomeTrainingActionPunchStatusEntity | null {
    return this.dataMap.get(dayKey(day)) ?? null;
  }

  /** The action's whole history; then the chosen day's stills and list. */
  async getDataMap(): Promise<APIResult<HomeTrainingActionPunchStatusEntity[] | null>> {
    try {
      const result = await this._deps.api().homeGetTrainingPlanActionRecordByDateTime(this.actionId, this.programId, this._deps.userId());
      if (!result.success || this.disposed) return result;
      for (const entry of result.data ?? []) {
        const key = dayKeyOfTime(entry?.dateTime);
        if (entry && key) this.dataMap.set(key, entry);
      }
      this.events = calendarEventsOf(this.dataMap);
      const entry = this._entryOf(this.selectedDay);
      const records = entry?.executeRecords ?? [];
      await this.videos.generate(records);
      this._records = records;
      this.isReportReturn = entry?.isReturnReport ?? 0;
      this.refreshView();
      return result;
    } catch (e) {
      return exceptionResult(e, this._logger, "训练动作记录加载错误");
    }
  }

  /** When the calendar is made: the one load, under the loading overlay. */
  async onCalendarCreated(): Promise<void> {
    const s = this._deps.screen;
    s.showLoading();
    const result = await this.getDataMap();
    s.dismissLoading();
    if (!result.success) s.showToast(result.msg ?? "");
  }

  /** A tapped day: its stills under the overlay, then its list and notice; nothing is asked. */
  async onDaySelected(day: Date): Promise<void> {
    const s = this._deps.screen;
    this.selectedDay = day;
    s.showLoading();
    const entry = this._entryOf(day);
    const records = entry?.executeRecords ?? [];
    try {
      await this.videos.generate(records);
    } finally {
      s.dismissLoading();
    }
    if (this.disposed) return;
    this._records = records;
    this.isReportReturn = entry?.isReturnReport ?? null;
    this.refreshView();
  }

  /**
   * A month paged to: its focused day becomes the chosen one, so the list under the calendar never
   * holds the check-ins of a day in another month.
   */
  onPageChanged(focusedDay: Date): Promise<void> {
    return this.onDaySelected(focusedDay);
  }

  override dispose(): void {
    super.dispose();
    this.videos.dispose();
  }
}

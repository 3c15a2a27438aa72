// A ward plan action's check-in history, a month at a time: the calendar marks the days the service
// counts (done or not), and the chosen day lists its check-ins with media, likes and comments.
import { DateTime, type APIResult } from "@mendora/api-core";
import type { RMisApi, TrainingActionPunchCardRecord, TrainingActionPunchCardStatus1 } from "@mendora/api-sdk";
import { noOutputLogger, type Logger } from "../../../common/logger/logger.ts";
import { getLastDateOfMonth } from "../../../common/utils/utils.ts";
import { VM } from "../../../modules/vm/vm.ts";
import { calendarRange, clampToRange, dayKey } from "../../../ui/common_day_calendar/calendar_model.ts";
import type { DayCalendarScreen } from "../../shared/day_calendar/day_calendar_vm.ts";
import { calendarEventsOf, dayKeyOfTime, exceptionResult } from "./record_calendar_data.ts";
import { RecordVideos, type RecordMediaFacilities } from "./record_videos.ts";

export type WardRecordApi = Pick<RMisApi, "getTrainingPlanActionRecordByDateTime">;

export interface TrainingActionRecordPageVMDeps {
  /** The plan action's (detail) id. */
  actionId: string | null;
  /** The first chosen day; absent, now. */
  actionDate?: Date | null;
  api: () => WardRecordApi;
  orgId: () => string;
  media: RecordMediaFacilities;
  screen: DayCalendarScreen;
  now?: () => Date;
  logger?: Logger;
}

/** The month of `day`: its first and its last day, both at local midnight. */
export function monthBounds(day: Date): { start: DateTime; end: DateTime } {
  const last = getLastDateOfMonth(day);
  return {
    start: DateTime.local(day.getFullYear(), day.getMonth() + 1, 1),
    end: DateTime.local(last.getFullYear(), last.getMonth() + 1, last.getDate()),
  };
}

/** A day's check-in status as the calendar colours it: 1 done, anything else not done. */
export const isDone = (entry: TrainingActionPunchCardStatus1) => entry.status === 1;

export class TrainingActionRecordPageVM extends VM {
  readonly actionId: string | null;
  /** Day key to that day's status; every load adds to it, nothing clears it. */
  readonly dataMap = new Map<string, TrainingActionPunchCardStatus1>();
  events: Map<Date, TrainingActionPunchCardStatus1[]> = new Map();
  selectedDay: Date;
  readonly videos: RecordVideos;

  private _records: TrainingActionPunchCardRecord[] = [];
  private readonly _deps: TrainingActionRecordPageVMDeps;
  private readonly _logger: Logger;

  constructor(deps: TrainingActionRecordPageVMDeps) {
    super();
    this._deps = deps;
    this.actionId = deps.actionId;
    this._logger = deps.logger ?? noOutputLogger;
    const now = (deps.now ?? (() => new Date()))();
    // An old comment card may name a day the calendar cannot show: its nearest shown day is taken.
    this.selectedDay = deps.actionDate ? clampToRange(deps.actionDate, calendarRange(now)) : now;
    this.videos = new RecordVideos(deps.media, this._logger);
  }

  /** The chosen day's check-ins, in the service's order. */
  get selectedDateTimeRecord(): TrainingActionPunchCardRecord[] {
    return this._records;
  }

  set selectedDateTimeRecord(records: TrainingActionPunchCardRecord[]) {
    this._records = records;
    this.refreshView();
  }

  private _recordsOf(day: Date): TrainingActionPunchCardRecord[] {
    return this.dataMap.get(dayKey(day))?.trainingActionDetailExecute ?? [];
  }

  /** The chosen day's month, its videos' stills, then its counted days. */
  async getDataMap(): Promise<APIResult<TrainingActionPunchCardStatus1[] | null>> {
    try {
      const { start, end } = monthBounds(this.selectedDay);
      const result = await this._deps.api().getTrainingPlanActionRecordByDateTime(this._deps.orgId(), this.actionId, start, end);
      if (!result.success || this.disposed) return result;
      const list = (result.data ?? []).filter((e): e is TrainingActionPunchCardStatus1 => e !== null);
      await this.videos.generate(list.flatMap((e) => e.trainingActionDetailExecute ?? []));
      if (this.disposed) return result;
      for (const entry of list) {
        const key = dayKeyOfTime(entry.time);
        if (entry.status !== 0 && key) this.dataMap.set(key, entry);
      }
      this.events = calendarEventsOf(this.dataMap);
      this.selectedDateTimeRecord = this._recordsOf(this.selectedDay);
      return result;
    } catch (e) {
      return exceptionResult(e, this._logger, "训练动作记录加载错误");
    }
  }

  /** A load under the loading overlay, its failure as a toast. */
  async load(): Promise<void> {
    const s = this._deps.screen;
    s.showLoading();
    const result = await this.getDataMap();
    s.dismissLoading();
    if (!result.success) s.showToast(result.msg ?? "");
  }

  /** A new month in view: its focused day is chosen, and the month loads. */
  async onVisibleDaysChanged(focusedDay: Date): Promise<void> {
    this.selectedDay = focusedDay;
    await this.load();
  }

  /** A tapped day lists what is already loaded; nothing is asked. */
  onDaySelected(day: Date): void {
    this.selectedDay = day;
    this.selectedDateTimeRecord = this._recordsOf(day);
  }

  override dispose(): void {
    super.dispose();
    this.videos.dispose();
  }
}

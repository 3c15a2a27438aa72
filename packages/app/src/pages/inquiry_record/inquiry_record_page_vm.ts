// "就诊记录": the patient's consultations by year, each with the unread count of its IM room, which
// follows every delivery of the IM session list without asking the consultation service again.
import type { APIResult, JsonObject } from "@mendora/api-core";
import type { ConsultApi, MyConsultsDate, MyConsultsEntity } from "@mendora/api-sdk";
import type { IMSession, IMStream, IMStreamSubscription } from "@mendora/im-sdk";
import { RefreshController } from "../../modules/vm/refresh_controller.ts";
import { VM } from "../../modules/vm/vm.ts";

export const MSG_NO_RECORDS = "暂时还没有就诊记录";

export type InquiryRecordApi = Pick<ConsultApi, "getMyConsults">;

export interface InquiryRecordIM {
  readonly sessionList: readonly Pick<IMSession, "sessionId" | "unreadCount">[];
  readonly sessionListStream: IMStream<readonly IMSession[]>;
}

/** One consultation of the history with the unread count of its room (null until a session matched). */
export class MyConsultsDateDecorator {
  constructor(
    readonly item: MyConsultsDate,
    readonly unreadCount: number | null = null,
  ) {}

  /** The consultation's own JSON; the count is the page's. */
  toJson(): JsonObject {
    return this.item.toJson();
  }

  /** The date shown: the visit in states 2 and 3, else the creation. */
  get shownDate(): Date | null {
    const t = this.item.state === 2 || this.item.state === 3 ? this.item.vistDate : this.item.createDate;
    return t ? t.toDate() : null;
  }
}

export interface EachYearConsultList {
  /** As the service sends it. */
  readonly year: number | null;
  readonly list: readonly MyConsultsDateDecorator[];
}

export interface InquiryRecordPageVMDeps {
  api: () => InquiryRecordApi;
  im: () => InquiryRecordIM | null;
}

/** The years of the answer, each entry wrapped, in the service's order. */
export function yearsOf(answer: readonly MyConsultsEntity[] | null): EachYearConsultList[] {
  return (answer ?? []).map((y) => ({ year: y.year, list: (y.date ?? []).map((d) => new MyConsultsDateDecorator(d)) }));
}

/**
 * The years with the sessions' unread counts: one map from session id to count (the first session of
 * an id wins), then one pass over the entries. An entry without a session keeps its count; a year
 * whose counts did not change stays the same object, so its block is not drawn again.
 */
export function withUnreadCounts(years: readonly EachYearConsultList[], sessions: readonly Pick<IMSession, "sessionId" | "unreadCount">[]): EachYearConsultList[] {
  const counts = new Map<string, number | null>();
  for (const s of sessions) if (s.sessionId !== null && !counts.has(s.sessionId)) counts.set(s.sessionId, s.unreadCount);
  return years.map((year) => {
    let changed = false;
    const list = year.list.map((entry) => {
      const room = entry.item.roomId;
      if (room === null || !counts.has(room)) return entry;
      const count = counts.get(room) ?? null;
      if (count === entry.unreadCount) return entry;
      changed = true;
      return new MyConsultsDateDecorator(entry.item, count);
    });
    return changed ? { year: year.year, list } : year;
  });
}

export class InquiryRecordPageVM extends VM {
  readonly refreshController = new RefreshController();
  years: EachYearConsultList[] = [];

  private _subscription: IMStreamSubscription | null = null;
  private _running: Promise<APIResult<MyConsultsEntity[] | null>> | null = null;

  constructor(private readonly _deps: InquiryRecordPageVMDeps) {
    super();
  }

  received(): Promise<APIResult<MyConsultsEntity[] | null>> {
    return this._deps.api().getMyConsults();
  }

  /** The whole history again; a load asked for while one runs joins it. */
  load(): Promise<APIResult<MyConsultsEntity[] | null>> {
    this._running ??= this._load().finally(() => (this._running = null));
    return this._running;
  }

  /** Copies the unread counts of the current session list into the entries. */
  configMessageProperty(): void {
    if (this.disposed) return;
    this.years = withUnreadCounts(this.years, this._deps.im()?.sessionList ?? []);
    this.refreshView();
  }

  override dispose(): void {
    this._subscription?.cancel();
    this._subscription = null;
    this.refreshController.dispose();
    super.dispose();
  }

  private async _load(): Promise<APIResult<MyConsultsEntity[] | null>> {
    const result = await this.received();
    if (this.disposed) return result;
    this.refreshController.refreshCompleted();
    if (!result.success) return result;
    this.years = yearsOf(result.data);
    this._startListening();
    this.configMessageProperty();
    return result;
  }

  private _startListening(): void {
    if (this._subscription) return;
    this._subscription = this._deps.im()?.sessionListStream.listen(() => this.configMessageProperty()) ?? null;
  }
}

// One online consultation: its record, its room's IM session, the state banner with the time left
// until the room closes (counted from the IM service's own clock), and the states the server pushes.
import type { APIResult } from "@mendora/api-core";
import type { ConsultApi, ConsultRecordInfoEntity } from "@mendora/api-sdk";
import type { IIMManager, IMApi, IMSession } from "@mendora/im-sdk";
import { ConsultStateChangedEvent } from "../../modules/account/account_events.ts";
import { gLogger, type Logger } from "../../common/logger/logger.ts";
import { VM } from "../../modules/vm/vm.ts";

/** A consultation's state as the page shows it; the record's number indexes it. */
export enum ConsultState {
  Unknown = 0,
  Waiting = 1,
  Inquiring = 2,
  Finished = 3,
}

/** 1, 2 and 3 name their states; 0, 4 (cancelled) and anything else are `Unknown`. */
export function consultStateOf(n: number | null | undefined): ConsultState {
  return n === 1 || n === 2 || n === 3 ? n : ConsultState.Unknown;
}

/** The hours, minutes and seconds of the time left, each "--" before the first room answer. */
export function downCountParts(seconds: number | null): [string, string, string] {
  if (seconds === null) return ["--", "--", "--"];
  const c = Math.max(0, seconds);
  return [String(Math.floor(c / 3600)), String(Math.floor((c % 3600) / 60)), String(c % 60)];
}

/** "1小时2分钟5秒" for 3725. */
export function downCountText(seconds: number | null): string {
  const [h, m, s] = downCountParts(seconds);
  return `${h}小时${m}分钟${s}秒`;
}

export interface ConsultChatPageVMDeps {
  consultId: string;
  consult: () => Pick<ConsultApi, "getConsultRecordInfo">;
  im: () => Pick<IIMManager, "refreshSessionList" | "sessionList">;
  /** An IM client over the user's IM HTTP client. */
  room: () => Pick<IMApi, "getRoomInfo">;
  logger?: Logger;
}

export class ConsultChatPageVM extends VM {
  readonly consultId: string;
  session: IMSession | null = null;
  record: ConsultRecordInfoEntity | null = null;
  /** Seconds until the room closes; null until the first room answer. */
  downCount: number | null = null;
  /** False once the room answered that it does not close by time-out: there is nothing to count down. */
  timesOut = true;

  private _timer: ReturnType<typeof setInterval> | undefined;
  private readonly _logger: Logger;

  constructor(private readonly _deps: ConsultChatPageVMDeps) {
    super();
    this.consultId = _deps.consultId;
    this._logger = _deps.logger ?? gLogger;
  }

  get state(): ConsultState {
    const n = this.record?.consult?.state;
    const state = consultStateOf(n);
    if (state === ConsultState.Unknown && n !== 0) this._logger.debug("获取咨询状态错误", this.record?.consult ? `State ${String(n)}` : "no consult record");
    return state;
  }

  /** The title bar's text: the doctor's name once the record is in. */
  get title(): string {
    return this.record ? (this.record.consult?.docUserName ?? "") : "咨询会话";
  }

  /** Loads the record and finds the consultation room's session; answers the record's result. */
  async initData(): Promise<APIResult<ConsultRecordInfoEntity>> {
    const result = await this._deps.consult().getConsultRecordInfo(this.consultId);
    if (!result.success || this.disposed) return result;
    this.record = result.data;
    const im = this._deps.im();
    try {
      await im.refreshSessionList();
    } catch (e) {
      this._logger.warning("刷新会话列表失败", e);
    }
    if (this.disposed) return result;
    this.session = im.sessionList.find((s) => s.isConsultRoom && s.referenceId === this.consultId) ?? null;
    if (this.state === ConsultState.Inquiring) void this.getDownCount();
    this.refreshView();
    return result;
  }

  /** Asks the IM service for the room and counts down from its closing instant. */
  async getDownCount(): Promise<APIResult<unknown>> {
    const roomId = this.record?.consult?.roomId ?? "";
    const result = await this._deps.room().getRoomInfo(roomId);
    if (!result.success || this.disposed) return result;
    const rule = result.data?.roomInfo?.rules?.timeoutClose;
    const timeout = rule?.timeout;
    const serverTime = result.data?.cacheServerTime;
    // A room with its time-out off (sent with the instant 0) never closes by time: counting down to
    // "0小时0分钟0秒" would tell the patient the consultation is over while it goes on.
    this.timesOut = !(rule?.status === "off" || (typeof timeout === "number" && timeout <= 0));
    if (!this.timesOut) {
      this._stopTimer();
      this.downCount = null;
      this.refreshView();
      return result;
    }
    if (typeof timeout !== "number" || typeof serverTime !== "number") return result;
    this.startDownCount(Math.trunc((timeout - serverTime) / 1000));
    return result;
  }

  /** (Re)starts the one countdown; the new value shows at its first tick. */
  startDownCount(seconds: number): void {
    this._stopTimer();
    if (this.disposed) return;
    this.downCount = seconds;
    this._timer = setInterval(() => {
      if (this.downCount !== null && this.downCount > 0) {
        this.downCount--;
      } else {
        this._stopTimer();
        this.downCount = 0;
      }
      this.refreshView();
    }, 1000);
  }

  /** A state the server pushed, for this consultation; another one's or the current one changes nothing. */
  onStateChanged(value: unknown): void {
    if (!(value instanceof ConsultStateChangedEvent) || value.consultId !== this.consultId) return;
    const consult = this.record?.consult;
    if (!consult || value.state === consult.state) return;
    this.changeState(value.state);
  }

  /** Writes the state number into the record; a consultation in progress counts down, any other state stops. */
  changeState(stateNumber: number): void {
    const consult = this.record?.consult;
    if (!consult) return;
    consult.state = stateNumber;
    this.refreshView();
    if (consultStateOf(stateNumber) === ConsultState.Inquiring) {
      void this.getDownCount();
    } else {
      this._stopTimer();
      this.downCount = 0;
    }
  }

  override dispose(): void {
    this._stopTimer();
    super.dispose();
  }

  private _stopTimer(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
  }
}

// One calendar day of a session's messages, today at first; the patient may pick another day.
import type { APIResult } from "@mendora/api-core";
import { IMOfIdentityAPI } from "@mendora/api-sdk";
import { IIMManager, IMSessionType, type IMMessage, type IMSession } from "@mendora/im-sdk";
import { gLogger, type Logger } from "../../common/logger/logger.ts";
import { Global } from "../../global.ts";
import { UserStore } from "../../modules/user/user_store.ts";
import { VM } from "../../modules/vm/vm.ts";
import type { PageScreen } from "../page_screen.ts";
import { TIME_HEADER_GAP_MS } from "./session_chat_page_vm.ts";

/** The local midnights that open `day` and the next calendar day (a day of 23 or 25 hours included). */
export function dayBounds(day: Date): { start: Date; end: Date } {
  return {
    start: new Date(day.getFullYear(), day.getMonth(), day.getDate()),
    end: new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1),
  };
}

/** Whether the row at `index` of an oldest-first list shows its time: the first always, then after a gap. */
export function historyShowsTime(messages: readonly IMMessage[], index: number): boolean {
  if (index === 0) return true;
  return (messages[index]?.timestamp ?? 0) - (messages[index - 1]?.timestamp ?? 0) > TIME_HEADER_GAP_MS;
}

export interface SessionHistoryMessagePageDeps {
  session: IMSession;
  im: () => Pick<IIMManager, "getMessageHistoryByDateTimeV2">;
  relationship: (roomId: string) => Promise<APIResult<Map<string, string>>>;
  screen: Pick<PageScreen, "showToast">;
  now?: () => Date;
  logger?: Logger;
}

export function appSessionHistoryMessagePageDeps(session: IMSession, screen: Pick<PageScreen, "showToast">): SessionHistoryMessagePageDeps {
  return {
    session,
    im: () => Global.sl.get(IIMManager),
    relationship: (roomId) => new IMOfIdentityAPI(Global.sl.get(UserStore).apiClient).getIMRoomRelationshipInfo(roomId),
    screen,
  };
}

export class SessionHistoryMessagePageVM extends VM {
  private _selectedDay: Date;
  private _messages: readonly IMMessage[] = [];
  private _relationship: ReadonlyMap<string, string> = new Map();
  private _loaded = false;
  /** Ends a load that a newer one replaced. */
  private _loadSeq = 0;

  constructor(private readonly _deps: SessionHistoryMessagePageDeps) {
    super();
    this._selectedDay = (_deps.now ?? (() => new Date()))();
  }

  get selectedDay(): Date {
    return this._selectedDay;
  }
  /** Oldest first. */
  get messages(): readonly IMMessage[] {
    return this._messages;
  }
  /** Whether the day has loaded: the footer then shows there is no more. */
  get loaded(): boolean {
    return this._loaded;
  }
  get relationship(): ReadonlyMap<string, string> {
    return this._relationship;
  }
  set relationship(value: ReadonlyMap<string, string>) {
    this._relationship = value;
    this.refreshView();
  }

  userTagOf(message: IMMessage): string | null {
    const tag = message.from ? this._relationship.get(message.from) : undefined;
    return tag ? tag : null;
  }

  start(): void {
    const { session, screen } = this._deps;
    void this.loadMessageOrLoadMore();
    if (session.sessionType === IMSessionType.room) {
      void this._deps.relationship(session.sessionId ?? "").then((r) => {
        if (this.disposed) return;
        if (r.success && r.data) this.relationship = r.data;
        else screen.showToast(r.msg ?? "");
      });
    }
  }

  /** The selected day's messages; appended after `message` when one is given, else in place of the list. */
  async loadMessageOrLoadMore(message?: IMMessage): Promise<void> {
    const { session } = this._deps;
    const { start, end } = dayBounds(this._selectedDay);
    const seq = ++this._loadSeq;
    const list = await this._deps.im().getMessageHistoryByDateTimeV2(session.project, session.sessionId ?? "", session.sessionType ?? IMSessionType.p2p, start, end);
    if (this.disposed || seq !== this._loadSeq) return;
    this._loaded = true;
    this._messages = message ? [...this._messages, ...list] : list;
    this.refreshView();
  }

  /** Another day chosen in the picker: its messages replace the list. */
  selectDay(day: Date): void {
    this._selectedDay = day;
    void this.loadMessageOrLoadMore();
  }

  tapMessage(message: IMMessage): void {
    (this._deps.logger ?? gLogger).debug(`点击了消息：${JSON.stringify({ serverId: message.serverId, messageType: message.messageType })}`);
  }
}

import { APIResult, ApiClient, type HttpClient } from "@mendora/api-core";
import { IM_PROJECT } from "@mendora/api-sdk";
import { runInAction } from "mobx";
import { IMUserDTO } from "../dto/im_user_entity.ts";
import type { IIMMessage } from "../entities/i_im_message.ts";
import { IMError } from "../entities/im_error.ts";
import { generateSendId, type IMMessage } from "../entities/im_message.ts";
import { IMMessageObject } from "../entities/im_message_object.ts";
import { IMMessageDeliveryState, IMMessageType } from "../entities/im_message_type.ts";
import { IMNoSaveMessage } from "../entities/im_no_save_message.ts";
import { configWithSession } from "../utils/im_message_helper.ts";
import type { IMSession } from "../entities/im_session.ts";
import { IMSessionType } from "../entities/im_session_type.ts";
import { IMConnectionState, IMState } from "../entities/im_state.ts";
import type { IMTeamMember } from "../entities/im_team_member.ts";
import { VIDEO_SESSION_FINISH, VideoSessionEnum, type RTCFinishMessage, type RTCInviteMessage } from "../entities/rtc_message.ts";
import { IM_HISTORY_PAGE_SIZE, IMApi, type IMInstant } from "../im_api/im_api.ts";
import { mapFromIMRoomDTO } from "../utils/im_session_helper.ts";
import { Completer } from "./completer.ts";
import { IMBroadcastStream, type IMStream } from "./im_stream.ts";
import type { IIMContactInfoService, IIMManager, IIMUploadFileService, IIMUser, IMConfig, IMConnection } from "./interfaces.ts";
import { SessionAndMessageMapping } from "./session_and_message_mapping.ts";
import { OpenChatList } from "./open_chat_list.ts";
import { reportIMUncaughtError } from "./uncaught_error.ts";

/** The period of the two publication ticks. */
export const IM_SINK_PERIOD_MS = 300;
/** How long an invite rings; at login an older one is not rung again. */
export const IM_INVITE_RING_MS = 60_000;

export const MSG_INIT_FIRST = "请先执行init";
/** What a login still waiting for its registration fails with when the user logs out. */
export const MSG_LOGGED_OUT = "退出登录";
export const MSG_TEAM_MEMBERS_FAILED = "获取群成员失败：";
const MSG_NO_IM_USER = "未登录";
const MSG_NO_SUCH_SESSION = "会话不存在";
export const MSG_MESSAGE_INCOMPLETE = "发送消息失败，消息不完整";
export const MSG_UPLOAD_FAILED = "上传附件失败";

/** Newest first; sessions without a time after all others, keeping their order. */
function bySessionTime(a: IMSession, b: IMSession): number {
  const ta = a.timeStamp;
  const tb = b.timeStamp;
  if (ta === null || ta === undefined) return tb === null || tb === undefined ? 0 : 1;
  if (tb === null || tb === undefined) return -1;
  return tb - ta;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The app's one way into instant messaging. It logs in over the connection each time the connection
 * comes up, keeps the recent sessions and the open chat, and publishes each list at most every 300 ms
 * as a frozen copy holding the same observable objects. The receiving path of pushed messages comes
 * from `SessionAndMessageHelper`.
 */
export class IMManagerImp extends SessionAndMessageMapping implements IIMManager {
  private readonly _config: IMConfig;
  private _connection: IMConnection | null = null;
  private _imState: IMState = IMState.init;
  private _userProxy: IIMUser | null = null;
  private _loginCompleter: Completer | null = null;
  private _reloadCompleter: Completer | null = null;
  private _sessionList: IMSession[] = [];
  private _currentSession: IMSession | null = null;
  /** The open chat, oldest first, one message per server id. */
  private readonly _chat = new OpenChatList<IMMessage>();
  /** The chat messages whose send is under way. */
  private _sendingMessageList: IMMessage[] = [];
  private _needToSinkSessions = true;
  private _needToSinkCurrentChatMessages = true;
  private _stateStream = new IMBroadcastStream<IMState>();
  private _sessionListStream = new IMBroadcastStream<readonly IMSession[]>();
  private _chatStream = new IMBroadcastStream<readonly IMMessage[]>();
  private _ticks: Array<ReturnType<typeof setInterval>> = [];

  constructor(config: IMConfig) {
    super();
    this._config = config;
  }

  get uploadFileService(): IIMUploadFileService {
    return this._config.uploadFileService;
  }

  get contactService(): IIMContactInfoService {
    return this._config.contactService;
  }

  getHttpClient(): HttpClient {
    return this._config.httpClientProvider();
  }

  protected get userProxy(): IIMUser | null {
    return this._userProxy;
  }

  get currentSession(): IMSession | null {
    return this._currentSession;
  }

  get imState(): IMState {
    return this._imState;
  }

  /** Also publishes the state on the state stream. */
  set imState(state: IMState) {
    this._imState = state;
    this._stateStream.add(state);
  }

  /** Every state set; nothing in the app follows it. */
  get imStateStream(): IMStream<IMState> {
    return this._stateStream;
  }

  get loggedIn(): boolean {
    return this._imState === IMState.syncing || this._imState === IMState.loginSuccess;
  }

  /** The app's lifecycle changes need nothing of the manager: the connection reports what matters. */
  didChangeAppLifecycleState(_state: unknown): void {}

  // Set-up, login and logout

  async init(connection: IMConnection): Promise<void> {
    // Listeners of an earlier set-up hear nothing more, and its ticks stop.
    this._stateStream = new IMBroadcastStream();
    this._sessionListStream = new IMBroadcastStream();
    this._chatStream = new IMBroadcastStream();
    for (const tick of this._ticks) clearInterval(tick);
    this._ticks = [
      setInterval(() => this._sinkCurrentChatMessagesTimerCallback(), IM_SINK_PERIOD_MS),
      setInterval(() => this._sinkSessionTimerCallback(), IM_SINK_PERIOD_MS),
    ];
    connection.connectionStateCallback = (state) => this._onConnectionStateChanged(state);
    connection.dataCallback = this._comingInDataHandler;
    this._connection = connection;
  }

  /**
   * Logs in as `user`: connects, and completes once the login's registration has answered. A second
   * call before `logout` completes at once and changes nothing.
   */
  loginWithUserProxy(user: IIMUser): Promise<void> {
    const connection = this._connection;
    if (!connection) return Promise.reject(new IMError(MSG_INIT_FIRST));
    if (this._userProxy) return Promise.resolve();
    this._userProxy = user;
    const completer = new Completer();
    this._loginCompleter = completer;
    void connection.connect();
    return completer.promise;
  }

  /** Empties the lists without publishing them, forgets the user, fails a login still registering, disconnects. */
  async logout(): Promise<void> {
    this._sendingMessageList = [];
    this._chat.clear();
    this._sessionList = [];
    this._currentSession = null;
    this._userProxy = null;
    const completer = this._loginCompleter;
    this._loginCompleter = null;
    if (completer && !completer.isCompleted) completer.completeError(MSG_LOGGED_OUT);
    void this._connection?.disconnect();
    this.imState = IMState.init;
  }

  private _onConnectionStateChanged(state: IMConnectionState): void {
    switch (state) {
      case IMConnectionState.connecting:
        this.imState = IMState.connecting;
        return;
      case IMConnectionState.connected:
        // Nobody awaits the login: a failure after the registration goes to the uncaught-error handler.
        this._login().catch(reportIMUncaughtError);
        return;
      case IMConnectionState.disconnected:
        this.imState = IMState.init;
        return;
    }
  }

  /** One login, run at each `connected`: register, then catch the open chat and the sessions up. */
  private async _login(): Promise<void> {
    const user = this._userProxy;
    if (!user) return;
    const registration = Object.assign(new IMUserDTO(), { userId: user.userId ?? "", project: IM_PROJECT });
    // Whatever the registration answers, the login goes on.
    await this._api().register(registration);
    const completer = this._loginCompleter;
    if (!completer) return;
    completer.complete();
    this.imState = IMState.syncing;
    await this._handleCurrentSession();
    await this._reloadSessionList();
    this._handleVideoSession();
    this.imState = IMState.loginSuccess;
  }

  // Publication

  private _setNeedToSinkSessions(): void {
    this._needToSinkSessions = true;
  }

  private _setNeedToSinkCurrentChatMessages(): void {
    this._needToSinkCurrentChatMessages = true;
  }

  private _sinkSessionTimerCallback(): void {
    if (!this._needToSinkSessions) return;
    this._needToSinkSessions = false;
    this._sessionListStream.add(this.sessionList);
  }

  private _sinkCurrentChatMessagesTimerCallback(): void {
    if (!this._needToSinkCurrentChatMessages) return;
    this._needToSinkCurrentChatMessages = false;
    this._chatStream.add(this._chat.snapshot());
  }

  // Recent sessions

  /** The sessions, newest first, as a frozen copy. */
  get sessionList(): readonly IMSession[] {
    this._sessionList.sort(bySessionTime);
    return Object.freeze([...this._sessionList]);
  }

  get sessionListStream(): IMStream<readonly IMSession[]> {
    return this._sessionListStream;
  }

  /** Reloads the sessions (shared with any reload under way); at once when not logged in. */
  refreshSessionList(): Promise<void> {
    return this._reloadSessionList();
  }

  /** The one reload at a time: a call during a reload waits for that one. */
  protected _reloadSessionList(): Promise<void> {
    if (!this.loggedIn) return Promise.resolve();
    const running = this._reloadCompleter;
    if (running && !running.isCompleted) return running.promise;
    const completer = new Completer();
    this._reloadCompleter = completer;
    this._runReload().then(
      () => completer.complete(),
      (e: unknown) => completer.completeError(e),
    );
    return completer.promise;
  }

  private async _runReload(): Promise<void> {
    const user = this._userProxy;
    const r = await this._api().fetchSessionListWithNotCareUserProject(this._requireUserId());
    if (!r.success) throw new IMError(r.msg);
    // Built aside in slices; the list is replaced whole below, so no one sees a part of it.
    const sessions = await this._mapIMSessionDTOListInSlices(r.data ?? [], this._config.nextTask);
    const unnamed = sessions.filter((s) => s.sessionType === IMSessionType.p2p && !s.userInfo?.name);
    const ids = unnamed.map((s) => s.contactId).filter((id): id is string => !!id);
    if (ids.length > 0) {
      const contacts = await this.contactService.asyncGetContactInfo(ids);
      for (const s of unnamed) {
        const contact = s.contactId ? contacts.get(s.contactId) : undefined;
        if (contact) s.userInfo = contact;
      }
    }
    // A reload that a logout overtook must not bring the previous user's sessions back.
    if (this._userProxy !== user) return;
    this._sessionList = sessions;
    this._setNeedToSinkSessions();
    this.imState = IMState.loginSuccess;
  }

  private _findSession(sessionId: string | null, sessionType: IMSessionType | null): IMSession | undefined {
    return this._sessionList.find((s) => s.sessionId === sessionId && s.sessionType === sessionType);
  }

  /** The listed session, else the one fetched from the service, not added to the list; none when neither. */
  async getSession(sessionId: string, sessionType: IMSessionType): Promise<IMSession | null> {
    const listed = this._findSession(sessionId, sessionType);
    if (listed) return listed;
    const api = this._api();
    const r = sessionType === IMSessionType.p2p ? await api.getChatRoom(this._requireUserId(), sessionId) : await api.getRoomInfo(sessionId);
    if (!r.success || !r.data) return null;
    return this._configSession(mapFromIMRoomDTO(r.data, this.me));
  }

  /**
   * The session of a message, found or fetched (and then added), renamed when a name is given and
   * given the message as its last. Fails when it can be neither found nor fetched.
   */
  protected async _addOrUpdateSession(sessionId: string | null, sessionType: IMSessionType | null, message?: IMMessage | null, sessionName?: string | null): Promise<IMSession> {
    let session = this._findSession(sessionId, sessionType);
    if (!session) {
      const fetched = sessionId && sessionType !== null ? await this.getSession(sessionId, sessionType) : null;
      // It may have been added while the fetch ran.
      session = this._findSession(sessionId, sessionType);
      if (!session) {
        if (!fetched) throw new IMError(MSG_NO_SUCH_SESSION);
        this._sessionList.push(fetched);
        session = fetched;
      }
    }
    const s = session;
    if (sessionName !== null && sessionName !== undefined) runInAction(() => (s.name = sessionName));
    if (message) s.lastMessage = message;
    this._setNeedToSinkSessions();
    return s;
  }

  /** The room sessions of these users, newest record last in the service's order reversed; the list is not touched. */
  async fetchTeamSessionWithUserIds(userIds: Iterable<string>): Promise<APIResult<IMSession[]>> {
    try {
      const r = await this._api().fetchFamilySessionList([...userIds], this._requireUserId());
      if (!r.success) return new APIResult({ success: false, msg: r.msg });
      const sessions = this._mapIMSessionDTOListToIMSessionList([...(r.data ?? [])].reverse());
      return new APIResult({ success: true, data: sessions.filter((s) => s.sessionType === IMSessionType.room) });
    } catch (e) {
      return ApiClient.globalHandleError(e);
    }
  }

  /** At login: each session's last invite that still rings, names the user and is under 60 s old. */
  private _handleVideoSession(): void {
    const me = this.me;
    const now = Date.now();
    for (const s of this.sessionList) {
      const invite = s.lastInviteMessage?.inviteMessage;
      if (!invite || invite.state !== VideoSessionEnum.waiting || me === null || !invite.beInvitedUsers.includes(me)) continue;
      if ((s.lastInviteMessage!.timestamp ?? 0) + IM_INVITE_RING_MS <= now) continue;
      this.onInviteCallback?.(invite);
    }
  }

  // The open chat

  get currentChatMessageListStream(): IMStream<readonly IMMessage[]> {
    return this._chatStream;
  }

  private _isOpen(session: Pick<IMSession, "sessionId" | "sessionType">): boolean {
    const open = this._currentSession;
    return !!open && open.sessionId === session.sessionId && open.sessionType === session.sessionType;
  }

  /** Opens a chat, fetching (and listing) a session not yet in the list; false on any failure. */
  async startChat(sessionId: string, sessionType: IMSessionType): Promise<boolean> {
    try {
      const listed = this._findSession(sessionId, sessionType);
      if (listed) {
        this._currentSession = listed;
        return true;
      }
      const fetched = await this.getSession(sessionId, sessionType);
      if (!fetched) return false;
      this._sessionList.push(fetched);
      this._currentSession = fetched;
      this._setNeedToSinkSessions();
      return true;
    } catch {
      return false;
    }
  }

  exitChat(): void {
    this._currentSession = null;
    this._chat.clear();
    this._setNeedToSinkCurrentChatMessages();
  }

  /** Adds a message of the open chat; one with the send id of a listed message takes its place. */
  protected _addMessageToCurrentChatMessageListIfNeed(message: IMMessage): void {
    if (!this._isOpen({ sessionId: message.targetId, sessionType: message.sessionType })) return;
    this._chat.add(message);
    this._setNeedToSinkCurrentChatMessages();
  }

  /**
   * Loads the page before the oldest message shown (the latest page when none is), then reloads the
   * sessions. True when a full page came; false at the end of the history or with no chat open.
   */
  loadMoreMessages(): Promise<boolean> {
    return this._loadPage(this._chat.length === 0);
  }

  private async _loadPage(latest: boolean): Promise<boolean> {
    const session = this._currentSession;
    if (!session) return false;
    try {
      const userId = this._requireUserId();
      const api = this._api();
      const r = latest
        ? await api.queryMessageRecordsOfRoomSessionByPage(userId, session.project, session.sessionId ?? "")
        : await api.queryMessageRecordsOfRoomSessionByMessageSendDateTime(userId, session.project, session.sessionId ?? "", (this._chat.oldestTimestamp ?? 0) - 1);
      if (!r.success) throw new IMError(r.msg);
      const records = [...(r.data ?? [])].reverse();
      const messages = this._mapIMMessageRecordDTOListToIMMessageList(records);
      if (this._isOpen(session)) {
        this._chat.prepend(messages);
        this._setNeedToSinkCurrentChatMessages();
      }
      await this._reloadSessionList();
      return records.length >= IM_HISTORY_PAGE_SIZE;
    } catch (e) {
      throw e instanceof IMError ? e : new IMError(errorText(e));
    }
  }

  /**
   * After a login: what the open chat missed, from its newest stored message up to now. With no stored
   * message to anchor on (none, or only unsent and failed ones) it loads the latest page instead.
   */
  private async _handleCurrentSession(): Promise<void> {
    const session = this._currentSession;
    if (!session) return;
    const anchor = this._chat.newestStored;
    if (!anchor) {
      this._loadPage(true).catch(reportIMUncaughtError);
      return;
    }
    const api = this._api();
    const stored = await api.queryMessageRecordOfRoomSessionByMessageId(anchor.serverId!);
    if (!stored.success || !stored.data) throw new IMError(stored.msg);
    const from = (this._mapIMMessageRecordDTOToIMMessage(stored.data).timestamp ?? 0) + 1;
    const r = await api.queryMessageRecordsOfRoomSessionByDateTime(this._requireUserId(), session.project, session.sessionId ?? "", from, Date.now());
    if (!r.success) throw new IMError(r.msg);
    const messages = this._mapIMMessageRecordDTOListToIMMessageList(r.data ?? []).reverse();
    if (!this._isOpen(session)) return;
    this._chat.append(messages);
    this._setNeedToSinkCurrentChatMessages();
  }

  /** A session's messages between two instants, oldest first; any failure gives none. */
  async getMessageHistoryByDateTimeV2(
    project: string | null,
    sessionId: string,
    sessionType: IMSessionType,
    start: IMInstant,
    end: IMInstant,
  ): Promise<IMMessage[]> {
    try {
      if (sessionType !== IMSessionType.p2p && sessionType !== IMSessionType.room) return [];
      const r = await this._api().queryMessageRecordsOfRoomSessionByDateTime(this._requireUserId(), project, sessionId, start, end);
      if (!r.success || !r.data) return [];
      const records = [...r.data].sort((a, b) => (a.sendDate ?? 0) - (b.sendDate ?? 0));
      return this._mapIMMessageRecordDTOListToIMMessageList(records);
    } catch {
      return [];
    }
  }

  /** A room's members in the room's order, their names and pictures cached first. */
  async fetchTeamMember(roomId: string): Promise<IMTeamMember[]> {
    const r = await this._api().getRoomInfo(roomId);
    if (!r.success) throw new IMError(MSG_TEAM_MEMBERS_FAILED + (r.msg ?? ""));
    const members = r.data?.members ?? [];
    await this.contactService.cacheContactInfo(new Set(members.map((m) => m.userGuId).filter((id): id is string => !!id)));
    return this._mapIMRoomMemberDTOListToIMTeamMemberList(members);
  }

  // Sending

  /**
   * Sends a chat message: it becomes outgoing and `Delivering`, goes to the open chat's session when it
   * names none, becomes its session's last message, joins the open chat and is sent (its media first).
   * Never rejects: a session that can be neither found nor fetched gives a failed result and a `Failed`
   * message, so a caller that does not await the send still sees the message fail.
   */
  async sendMessage(message: IMMessage): Promise<APIResult<string>> {
    const from = this._userProxy?.userId ?? null;
    runInAction(() => {
      message.from = from;
      message.isOutgoingMsg = true;
      message.deliveryState = IMMessageDeliveryState.Delivering;
    });
    if (!message.targetId || message.sessionType === null || message.sessionType === undefined) {
      const open = this._currentSession;
      if (!open) return new APIResult<string>({ success: false, msg: MSG_MESSAGE_INCOMPLETE });
      configWithSession(message, open);
    }
    this._configMessage(message);
    try {
      await this._addOrUpdateSession(message.targetId, message.sessionType, message);
    } catch (e) {
      runInAction(() => (message.deliveryState = IMMessageDeliveryState.Failed));
      this._addMessageToCurrentChatMessageListIfNeed(message);
      return new APIResult<string>({ success: false, msg: errorText(e) });
    }
    this._addMessageToCurrentChatMessageListIfNeed(message);
    return this._sendMessage(message);
  }

  /** Sends a `Failed` message again under its own send id; any other message is left alone. */
  async retrySendMessage(message: IMMessage): Promise<APIResult<string> | undefined> {
    if (message.deliveryState !== IMMessageDeliveryState.Failed) return undefined;
    if (this._chat.remove(message)) this._setNeedToSinkCurrentChatMessages();
    return this.sendMessage(message);
  }

  /** Rewrites a stored call invite with its current state. */
  updateInvite(invite: RTCInviteMessage): Promise<APIResult<null>> {
    return this._api().updateMessage(invite.msgId ?? "", invite.getMsg);
  }

  /** The end-of-call notice, sent unsaved. */
  sendFinish(finish: RTCFinishMessage): Promise<string> {
    const notice = new IMNoSaveMessage();
    notice.targetId = finish.targetId;
    notice.targetProject = finish.targetProject;
    notice.sessionType = finish.sessionType;
    notice.type = VIDEO_SESSION_FINISH;
    notice.body = finish.toJson();
    return this._sendCommandMessage(notice);
  }

  /** The send path of a chat message: upload its media, then send; the message ends `Delivered` or `Failed`. */
  private async _sendMessage(message: IMMessage): Promise<APIResult<string>> {
    this._chat.update(message, () =>
      runInAction(() => {
        message.sendId ||= generateSendId();
        message.deliveryState = IMMessageDeliveryState.Delivering;
      }),
    );
    this._sendingMessageList.push(message);
    const finish = () => {
      this._sendingMessageList = this._sendingMessageList.filter((m) => m !== message);
      if (this._isOpen({ sessionId: message.targetId, sessionType: message.sessionType })) this._setNeedToSinkCurrentChatMessages();
    };
    const fail = (msg: string | null, debugMsg?: string | null) => {
      runInAction(() => (message.deliveryState = IMMessageDeliveryState.Failed));
      finish();
      return new APIResult<string>({ success: false, msg: msg ?? undefined, debugMsg: debugMsg ?? undefined });
    };
    try {
      const media = message.messageObject;
      if (media) {
        const uploads = [this.uploadFileService.uploadFile(media.localPath ?? "")];
        if (media.localThumbPath) uploads.push(this.uploadFileService.uploadFile(media.localThumbPath));
        let urls: Array<string | null>;
        try {
          urls = await Promise.all(uploads);
        } catch {
          return fail(MSG_UPLOAD_FAILED);
        }
        if (urls.some((u) => !u)) return fail(MSG_UPLOAD_FAILED);
        const [url, second] = urls;
        const filled = new IMMessageObject({ ...media, url });
        if (second && message.messageType === IMMessageType.Video) filled.coverUrl = second;
        else if (second && message.messageType === IMMessageType.Image) filled.thumbUrl = second;
        // A new object, so that observers of the message see the addresses.
        runInAction(() => (message.messageObject = filled));
      }
      const map = message.getIMMessageMap();
      const text = (key: string) => (typeof map[key] === "string" ? (map[key] as string) : null);
      const r = await this._api().sendMessage(text("msg"), text("msgType"), text("pass"), message.sendId, message.from, message.targetId, message.targetProject);
      if (!r.success) return fail(r.msg, r.debugMsg);
      // The chat finds the message under its server id from now on, at the service's time.
      this._chat.update(message, () =>
        runInAction(() => {
          message.deliveryState = IMMessageDeliveryState.Delivered;
          message.timestamp = r.data?.sendDate ?? message.timestamp;
          message.serverId = r.data?.id ?? null;
        }),
      );
      finish();
      return new APIResult<string>({ success: true, data: message.serverId ?? "" });
    } catch (e) {
      return fail(errorText(e));
    }
  }

  /** Sends a command message (call signalling); completes with the service's message id, or fails with its message text. */
  protected async _sendCommandMessage(message: IIMMessage): Promise<string> {
    message.sendId ||= generateSendId();
    const map = message.getIMMessageMap();
    const text = (key: string) => (typeof map[key] === "string" ? (map[key] as string) : null);
    const r = await this._api().sendMessage(text("msg"), text("msgType"), text("pass"), message.sendId, this._requireUserId(), message.targetId, message.targetProject);
    if (!r.success) throw r.msg ?? "";
    return r.data?.id ?? "";
  }

  // Calls

  /** A new client of the IM service over the current IM HTTP client. */
  private _api(): IMApi {
    return new IMApi(this.getHttpClient());
  }

  /** The logged-in user's id; without one, every call that needs it fails. */
  private _requireUserId(): string {
    const id = this._userProxy?.userId;
    if (!id) throw new IMError(MSG_NO_IM_USER);
    return id;
  }
}

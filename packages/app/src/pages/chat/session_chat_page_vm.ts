// The chat of one IM session: the open chat's messages newest first, the room's members for
// mentions, the members' titles, the load-more footer, sending text, mentions, images and videos,
// and the taps on messages (pictures, videos, assessment cards).
import type { APIResult } from "@mendora/api-core";
import { ConsultApi, IMOfIdentityAPI, TrainingApi, type TrainingGaugeApi } from "@mendora/api-sdk";
import {
  AssessMessageEntity,
  IIMManager,
  IMCustomMessageType,
  IMContact,
  IMMessage,
  IMMessageObject,
  IMMessageType,
  IMSessionType,
  type IMSession,
  type IMStreamSubscription,
  type IMTeamMember,
  readCustomBody,
} from "@mendora/im-sdk";
import { getImageSize, type ImageSize } from "../../common/media/image_utils.ts";
import type { MediaInfo } from "../../common/media/media_info.ts";
import { conversionToMp4 } from "../../common/media/video_utils.ts";
import { gLogger, type Logger } from "../../common/logger/logger.ts";
import { Global } from "../../global.ts";
import { UserStore } from "../../modules/user/user_store.ts";
import { VM } from "../../modules/vm/vm.ts";
import { apiClient } from "../account_state_mixin.ts";
import { AssessSubmitPageType } from "../shared/assess/assess_submit_page_type.ts";
import type { PageScreen } from "../page_screen.ts";
import { PlayAudioMixin } from "./play_audio_mixin.ts";

/** The mention of everyone, and the id its picker row carries. */
export const AT_ALL = "所有人";
export const AT_ALL_ID = "00000000-0000-0000-0000-000000000000";

/** A message more than this much newer than the one before it shows its time. */
export const TIME_HEADER_GAP_MS = 300000;

export enum LoadMoreState {
  idle = "idle",
  loading = "loading",
  complete = "complete",
  noMore = "noMore",
  failed = "failed",
}

export type ChatIMManager = Pick<
  IIMManager,
  "startChat" | "exitChat" | "currentChatMessageListStream" | "loadMoreMessages" | "sendMessage" | "retrySendMessage" | "fetchTeamMember"
>;

/** What the result page of a filled scale is opened with. */
export interface AssessResultArgs {
  assessSign: string | null;
  resultText: string | null;
  gaugeId: string | null;
  /** The score as text; none when the filling has no score. */
  scoreText: string | null;
  patientId: string | null;
  relatedId: string;
  pageType: AssessSubmitPageType;
  /** Whether the result page offers a new assessment. */
  canReAssess: boolean;
}

/** What the answer page of a scale is opened with. */
export interface AssessSubmitArgs {
  gaugeId: string | null;
  assessSign: string | null;
  relatedId: string;
  pageType: AssessSubmitPageType;
  patientId: string | null;
  /** Whether the answer page offers its submit button. */
  editable: boolean;
}

export interface ChatPageScreen extends PageScreen {
  /** Jumps the list to its newest end. */
  scrollToNewest(): void;
  showImagesPreview(images: string[], index: number): void;
  openVideo(address: string): void;
  /** Push the scale pages; each completes when its page closes. */
  openAssessResult(args: AssessResultArgs): Promise<void>;
  openAssessSubmit(args: AssessSubmitArgs): Promise<void>;
}

/** The list's position of the oldest message when the chat opens; prepended pages count down from it. */
export const FIRST_ITEM_INDEX = 1_000_000_000;

export interface SessionChatPageDeps {
  session: IMSession;
  im: () => ChatIMManager;
  /** The room's member titles by user id. */
  relationship: (roomId: string) => Promise<APIResult<Map<string, string>>>;
  userId: () => string | null;
  screen: ChatPageScreen;
  imageSize?: (path: string) => Promise<ImageSize>;
  convertVideo?: (path: string) => Promise<MediaInfo>;
  /** A cover picture file of a local video. */
  videoThumbnail: (path: string) => Promise<string>;
  /** A fresh scale client for one call. */
  gauge: () => Pick<TrainingGaugeApi, "getDctSendGaugeByPatSign" | "getGaugeById">;
  /** A fresh consultation client for one call. */
  consult: () => Pick<ConsultApi, "getConsultInfo">;
  /** The page's voice player. */
  audio?: () => Pick<PlayAudioMixin, "playAudio" | "dispose">;
  logger?: Logger;
  /** Runs `run` in a later task; the function returned cancels it. */
  nextTask?: (run: () => void) => () => void;
}

/** The browser's own timer: the task after the ones already queued. */
export function nextTimerTask(run: () => void): () => void {
  const handle = setTimeout(run, 0);
  return () => clearTimeout(handle);
}

export function appSessionChatPageDeps(
  session: IMSession,
  screen: ChatPageScreen,
  videoThumbnail: (path: string) => Promise<string>,
): SessionChatPageDeps {
  return {
    session,
    im: () => Global.sl.get(IIMManager),
    relationship: (roomId) => new IMOfIdentityAPI(Global.sl.get(UserStore).apiClient).getIMRoomRelationshipInfo(roomId),
    userId: () => Global.sl.get(UserStore).user?.id ?? null,
    screen,
    videoThumbnail,
    gauge: () => new TrainingApi(apiClient()).gauge,
    consult: () => new ConsultApi(apiClient()),
  };
}

/**
 * The mention of a text sent in a room: none when no "@" + candidate occurs, else the contacts.
 * At each position the longest candidate wins, so "@张三丰" finds 张三丰 even when 张三 comes first.
 */
export function mentionsOf(text: string, members: readonly IMTeamMember[]): IMContact[] | null {
  const candidates = [...members.map((m) => m.name ?? "").filter((n) => n !== ""), AT_ALL];
  const lower = text.toLowerCase();
  const pieces = new Set<string>();
  let i = lower.indexOf("@");
  while (i >= 0) {
    let best: string | null = null;
    for (const c of candidates) {
      if (lower.startsWith(c.toLowerCase(), i + 1) && (best === null || c.length > best.length)) best = c;
    }
    if (best !== null) {
      pieces.add(text.slice(i + 1, i + 1 + best.length));
      i = lower.indexOf("@", i + 1 + best.length);
    } else {
      i = lower.indexOf("@", i + 1);
    }
  }
  if (pieces.size === 0) return null;
  const chosen = pieces.has(AT_ALL) ? members : members.filter((m) => pieces.has(m.name ?? ""));
  return chosen.map((m) => new IMContact(m.userId ?? "", m.name ?? ""));
}

/** Whether the message at `index` of an oldest-first list (as published) shows its time. */
export function showsTime(messages: readonly IMMessage[], index: number): boolean {
  if (index === 0) return true;
  const t = messages[index]?.timestamp ?? 0;
  const older = messages[index - 1]?.timestamp ?? 0;
  return t - older > TIME_HEADER_GAP_MS;
}

const BLANK = /^[ \n\r]*$/;

/** The key of a message in the list: the server's id, else the send id. */
export function messageKey(message: IMMessage): string | null {
  return message.serverId ?? message.sendId;
}

/**
 * Gives each message of a publication its row's key in `keys`: the key it had before, else its send
 * id, else its server id, the first that no other message of the list holds. A sent message keeps
 * its row through its ack (which gives it its server id) and through the service's copy of it that
 * takes its place (the same send id); two copies of one send id (a failed local one beside its
 * stored one) still get two rows.
 */
export function assignRowKeys(messages: readonly IMMessage[], keys: WeakMap<IMMessage, string>): void {
  const used = new Set<string>();
  const fresh: IMMessage[] = [];
  for (const m of messages) {
    const key = keys.get(m);
    if (key !== undefined && !used.has(key)) used.add(key);
    else fresh.push(m);
  }
  let n = 0;
  for (const m of fresh) {
    const { sendId, serverId } = m;
    let key = sendId && !used.has(sendId) ? sendId : serverId && !used.has(serverId) ? serverId : undefined;
    while (key === undefined || used.has(key)) key = `#${n++}`;
    used.add(key);
    keys.set(m, key);
  }
}

/**
 * How many messages a pushed list (oldest first) holds before the previous oldest one, that is how
 * many an older page added at the top; 0 when that message is gone or there was none.
 */
export function prependedCount(previousOldest: IMMessage | undefined, list: readonly IMMessage[]): number {
  if (!previousOldest) return 0;
  const same = list.indexOf(previousOldest);
  if (same >= 0) return same;
  const key = messageKey(previousOldest);
  return key === null ? 0 : Math.max(list.findIndex((m) => messageKey(m) === key), 0);
}

/** The member title shown by a sender's name, from the titles by user id. */
export function userTagIn(tags: ReadonlyMap<string, string>, message: IMMessage): string | null {
  const tag = message.from ? tags.get(message.from) : undefined;
  return tag ? tag : null;
}

/** What the logs say of a message: its ids and kind, never its text or media. */
function logged(message: IMMessage): string {
  return JSON.stringify({ serverId: message.serverId, sendId: message.sendId, messageType: message.messageType });
}

export class SessionChatPageVM extends VM {
  private _relationship = new Map<string, string>();
  /** Oldest first, as published; the newest-first copy is made when asked for. */
  private _list: readonly IMMessage[] = [];
  private _newestFirst: readonly IMMessage[] | null = null;
  private _teamMembers: readonly IMTeamMember[] = [];
  private _loadMore = LoadMoreState.idle;
  private _firstItemIndex = FIRST_ITEM_INDEX;
  private _chatStarted = false;
  /** The load under way: the list's length when it was asked for, and whether the request has answered. */
  private _load: { startLength: number; answered: boolean } | null = null;
  private _subscription: IMStreamSubscription | null = null;
  private _audio: Pick<PlayAudioMixin, "playAudio" | "dispose"> | null = null;
  private _cancelLater: (() => void) | null = null;
  private readonly _deps: Required<SessionChatPageDeps>;

  constructor(deps: SessionChatPageDeps) {
    super();
    this._deps = { imageSize: getImageSize, convertVideo: conversionToMp4, logger: gLogger, audio: () => new PlayAudioMixin(), nextTask: nextTimerTask, ...deps };
  }

  get session(): IMSession {
    return this._deps.session;
  }
  get isGroupSession(): boolean {
    return this.session.sessionType === IMSessionType.room;
  }
  get isConsultRoom(): boolean {
    return this.session.isConsultRoom;
  }
  get relationship(): ReadonlyMap<string, string> {
    return this._relationship;
  }
  set relationship(value: Map<string, string>) {
    this._relationship = value;
    this.refreshView();
  }
  /** Newest first. */
  get messages(): readonly IMMessage[] {
    return (this._newestFirst ??= [...this._list].reverse());
  }
  /** Oldest first, the list as the IM manager published it. */
  get messagesOldestFirst(): readonly IMMessage[] {
    return this._list;
  }
  get teamMembers(): readonly IMTeamMember[] {
    return this._teamMembers;
  }
  get loadMoreState(): LoadMoreState {
    return this._loadMore;
  }
  /** The list position of the oldest message: lower by the count of every older page added at the top. */
  get firstItemIndex(): number {
    return this._firstItemIndex;
  }

  /** The member title shown by a sender's name. */
  userTagOf(message: IMMessage): string | null {
    return userTagIn(this._relationship, message);
  }

  /**
   * Opens the chat: its messages first, in this task; the room's titles and members and the voice
   * player in the next one, so the task that opens the chat does not also send them and make the player.
   */
  start(): void {
    const { session, logger } = this._deps;
    const id = session.sessionId ?? "";
    const im = this._deps.im();
    this._subscription = im.currentChatMessageListStream.listen((list) => this._onList(list), {
      onError: (e) => logger.debug("监听会话消息错误", e),
      onDone: () => logger.debug("会话消息流关闭了"),
    });
    im.startChat(id, session.sessionType ?? IMSessionType.p2p).then(
      (ok) => {
        if (!ok) return logger.debug("开始会话失败");
        logger.debug("开始会话成功");
        if (this.disposed) return;
        this._chatStarted = true;
        this.loadMore();
      },
      (e: unknown) => logger.debug("开始会话失败", e),
    );
    this._cancelLater = this._deps.nextTask(() => {
      this._cancelLater = null;
      if (!this.disposed) this._startSecondary(id);
    });
  }

  private _startSecondary(id: string): void {
    const { logger } = this._deps;
    this._voice();
    if (this.isGroupSession && !this.isConsultRoom) {
      void this._deps.relationship(id).then((r) => {
        if (this.disposed) return;
        if (r.success && r.data) this.relationship = r.data;
        else this._deps.screen.showToast(r.msg ?? "");
      });
    }
    if (this.isGroupSession) {
      this._deps
        .im()
        .fetchTeamMember(id)
        .then(
          (members) => {
            const me = this._deps.userId();
            this._teamMembers = members.filter((m) => m.userId !== me);
            this.refreshView();
          },
          (e: unknown) => logger.debug(`获取群成员失败 ${String(e)}`),
        );
    }
  }

  /** The voice player, made when first needed: at the latest a task after the start. */
  private _voice(): Pick<PlayAudioMixin, "playAudio" | "dispose"> | null {
    if (this.disposed) return null;
    return (this._audio ??= this._deps.audio());
  }

  override dispose(): void {
    super.dispose();
    this._deps.im().exitChat();
    this._subscription?.cancel();
    this._subscription = null;
    this._cancelLater?.();
    this._cancelLater = null;
    this._audio?.dispose();
    this._audio = null;
  }

  private _onList(list: readonly IMMessage[]): void {
    const load = this._load;
    if (this._loadMore === LoadMoreState.loading && load) {
      // A longer list ends the load; one of the same length only once the request has answered,
      // since the open chat also publishes its list for other reasons while a page is on its way.
      if (list.length > load.startLength) this._endLoad(LoadMoreState.complete);
      else if (load.answered) this._endLoad(LoadMoreState.noMore);
    }
    this._firstItemIndex -= prependedCount(this._list[0], list);
    // Each publication is the manager's own copy: kept as it is.
    this._list = list;
    this._newestFirst = null;
    this.refreshView();
  }

  private _endLoad(state: LoadMoreState): void {
    this._load = null;
    this._loadMore = state;
  }

  /**
   * The older page; a failed request leaves the footer failed, and a tap on it calls this again.
   * Nothing before the chat has started: the start loads the newest page itself.
   */
  loadMore(): void {
    if (!this._chatStarted || this._loadMore === LoadMoreState.loading) return;
    const load = { startLength: this._list.length, answered: false };
    this._load = load;
    this._loadMore = LoadMoreState.loading;
    this.refreshView();
    this._deps
      .im()
      .loadMoreMessages()
      .then(
        (fullPage) => {
          if (this._load !== load) return;
          load.answered = true;
          // No full page: the history ends here, whatever part of a page is still to be shown.
          if (!fullPage) {
            this._endLoad(LoadMoreState.noMore);
            this.refreshView();
          }
        },
        (e: unknown) => {
          this._deps.logger.debug("加载更多消息失败", e);
          if (this._load !== load) return;
          this._endLoad(LoadMoreState.failed);
          this.refreshView();
        },
      );
  }

  sendText(text: string): void {
    if (text === "") return;
    if (BLANK.test(text)) {
      this._deps.screen.dismissKeyboard();
      this._deps.screen.showToast("不能发送空白信息");
      return;
    }
    const contacts = this.isGroupSession ? mentionsOf(text, this._teamMembers) : null;
    this._send(contacts === null ? IMMessage.text(text) : IMMessage.at(text, contacts));
  }

  async sendImage(path: string): Promise<void> {
    if (path === "") return;
    try {
      const size = await this._deps.imageSize(path);
      this._send(IMMessage.image(new IMMessageObject({ localPath: path, width: Math.trunc(size.width), height: Math.trunc(size.height) })));
    } catch (e) {
      this._deps.logger.debug("图片读取失败", e);
    }
  }

  async sendVideo(path: string): Promise<void> {
    if (path === "") return;
    const { screen } = this._deps;
    screen.showLoading("处理中...");
    try {
      const info = await this._deps.convertVideo(path);
      const thumb = await this._deps.videoThumbnail(info.path);
      const size = await this._deps.imageSize(thumb);
      const duration = info.duration === null ? 0 : Math.ceil(info.duration * 1000);
      this._send(
        IMMessage.video(
          new IMMessageObject({ localPath: info.path, localThumbPath: thumb, duration, width: Math.ceil(size.width), height: Math.ceil(size.height) }),
        ),
      );
    } catch (e) {
      this._deps.logger.debug("视频转换失败", e);
      screen.showToast("视频转换失败");
    } finally {
      screen.dismissLoading();
    }
  }

  private _send(message: IMMessage): void {
    void this._deps.im().sendMessage(message).then((r) => this._tellRefusal(r));
    this._deps.screen.scrollToNewest();
  }

  resend(message: IMMessage): void {
    this._deps.logger.debug(`重新发送消息 ${logged(message)}`);
    void this._deps.im().retrySendMessage(message).then((r) => this._tellRefusal(r));
  }

  /** A message that was not sent keeps its red mark; the reason the service gave is told once, as a toast. */
  private _tellRefusal(result: APIResult<unknown> | undefined): void {
    if (this.disposed || !result || result.success) return;
    if (result.msg) this._deps.screen.showToast(result.msg);
  }

  tapAvatar(message: IMMessage): void {
    this._deps.logger.debug(`点击了头像 ${logged(message)}`);
  }

  /** The name a long press on this message's avatar mentions; none outside rooms and for own messages. */
  mentionOfAvatar(message: IMMessage): string | null {
    if (!this.isGroupSession || message.from === this._deps.userId()) return null;
    return message.senderUser ?? null;
  }

  tapMessage(message: IMMessage): void {
    this._deps.logger.debug(`点击了消息：${logged(message)}`);
    const media = message.messageObject;
    switch (message.messageType) {
      case IMMessageType.Image: {
        const images = this._list.filter((m) => m.messageType === IMMessageType.Image);
        const index = images.indexOf(message);
        this._deps.screen.showImagesPreview(
          images.map((m) => m.messageObject?.url || m.messageObject?.localPath || ""),
          Math.max(index, 0),
        );
        return;
      }
      case IMMessageType.Audio:
        // A voice that cannot load or play shows nothing; the player has logged it.
        this._voice()?.playAudio(media?.url).catch((e: unknown) => this._deps.logger.debug("播放语音失败", e));
        return;
      case IMMessageType.Video: {
        const address = media?.url || media?.localPath;
        if (address) this._deps.screen.openVideo(address);
        return;
      }
      case IMMessageType.Custom: {
        let assess: AssessMessageEntity | null = null;
        try {
          const { envelope, entity } = readCustomBody(message.customEncodeString);
          if (envelope.customType === IMCustomMessageType.Assess && entity instanceof AssessMessageEntity) assess = entity;
        } catch {
          return;
        }
        if (assess) void this.openAssess(assess);
        return;
      }
      default:
        return;
    }
  }

  /**
   * An assessment card: the result page when the patient has filled the scale, else its answer page
   * when the scale is enabled. In a consultation room a finished consultation allows no new filling.
   */
  async openAssess(assess: AssessMessageEntity): Promise<void> {
    const { screen, logger } = this._deps;
    screen.showLoading();
    let overlay = true;
    const dismiss = () => {
      if (overlay) screen.dismissLoading();
      overlay = false;
    };
    const fail = (msg: string | null) => {
      dismiss();
      screen.showToast(msg ?? "");
    };
    try {
      const sent = await this._deps.gauge().getDctSendGaugeByPatSign(assess.assessSign);
      if (!sent.success) return fail(sent.msg);
      const filling = sent.data?.patEvaluateGauges?.[0] ?? null;
      const related =
        assess.visitId !== null
          ? { pageType: AssessSubmitPageType.Visit, relatedId: assess.visitId }
          : assess.consultId !== null
            ? { pageType: AssessSubmitPageType.Consult, relatedId: assess.consultId }
            : null;
      let canSubmit = true;
      if (related?.pageType === AssessSubmitPageType.Consult && this.isConsultRoom) {
        const info = await this._deps.consult().getConsultInfo(related.relatedId);
        if (!info.success) return fail(info.msg);
        // A consultation whose state is not known is not taken as open.
        const state = info.data?.state ?? null;
        canSubmit = state !== null && state < 3;
      }
      if (related === null) return fail("数据错误");
      const { pageType, relatedId } = related;
      if (filling) {
        dismiss();
        await screen.openAssessResult({
          assessSign: assess.assessSign,
          resultText: filling.successResultContent,
          gaugeId: filling.baseEvaluateGaugeId,
          scoreText: filling.sumPoint === null ? null : String(filling.sumPoint),
          patientId: assess.patientId,
          relatedId,
          pageType,
          canReAssess: canSubmit,
        });
        return;
      }
      const gauge = await this._deps.gauge().getGaugeById(assess.assessId);
      if (!gauge.success) return fail(gauge.msg);
      if (!gauge.data) return fail("量表不存在");
      if (gauge.data.isEnble !== true) return fail("量表未启用，暂不可用");
      dismiss();
      await screen.openAssessSubmit({ gaugeId: assess.assessId, assessSign: assess.assessSign, relatedId, pageType, patientId: assess.patientId, editable: canSubmit });
    } catch (e) {
      logger.debug("打开量表失败", e);
    } finally {
      dismiss();
    }
  }
}

import { action, makeObservable, observable } from "mobx";
import { IMMessage } from "../entities/im_message.ts";
import { IMSessionType } from "../entities/im_session_type.ts";
import {
  RTCAcceptMessage,
  RTCFinishMessage,
  RTCIceCandidateMessage,
  RTCSessionMessage,
  VideoSessionEnum,
  type IceCandidate,
  type RTCInviteMessage,
} from "../entities/rtc_message.ts";
import type { IIMManager } from "../im_manager/interfaces.ts";
import { CallAudioManager, RING_SECONDS, type CallAudioChannel } from "./call_audio_manager.ts";
import { IMVideoSession } from "./im_video_session.ts";
import type { IMVideoSessionManagerConfig, IMVideoSessionManagerSetup } from "./im_video_session_manager_config.ts";
import { failureMessage, videoCallLogger } from "./video_call_logger.ts";
import { CALL_MEDIA_CONSTRAINTS, stopStream, VideoRenderer, type VideoCallRtc } from "./video_call_rtc.ts";

export enum IMVideoSessionManagerState {
  idle = "idle",
  /** An outgoing call rings at the peer; this app places no calls, so nothing enters it. */
  calling = "calling",
  beCalling = "beCalling",
  called = "called",
}

export const RING_TIMEOUT_MS = RING_SECONDS * 1000;
export const MSG_USER_BUSY = "用户正忙";
export const MSG_USER_REJECTED = "用户拒绝";

// The fixed prefixes of the failures of the sends nobody waits for.
export const ERR_FINISH_TIP = "发送结束提醒消息时出现错误:";
export const ERR_FINISH_NOTICE = "发送结束口令消息时出现错误:";
export const ERR_SERVER_STATE = "更新服务端视频会话状态时出现错误:";
export const ERR_REJECT = "发送拒绝消息时出现错误:";
export const ERR_ANSWER = "发送 answer 时出现错误:";
export const ERR_ICE = "发送 IceCandidate 时出现错误:";

/** The platform the calls run on: the WebRTC stack and the in-call audio channel. */
export interface VideoCallPlatform {
  rtc: VideoCallRtc;
  callAudio: CallAudioChannel;
}

const unsupported = (): Promise<never> => Promise.reject(new Error("不支持"));
const unsupportedPlatform: VideoCallPlatform = {
  rtc: { getUserMedia: unsupported, createPeerConnection: unsupported },
  callAudio: { invoke: unsupported, listenEvents: () => undefined },
};

/**
 * The one manager of the video calls the user receives: rings for an invite, lets the user accept,
 * reject or hang up, runs the WebRTC exchange of an accepted call and tells the peer through IM.
 */
export class IMVideoSessionManager implements IMVideoSessionManagerSetup {
  private static _instance: IMVideoSessionManager | null = null;
  private static _platform: VideoCallPlatform | null = null;

  /** The platform of the process-wide manager; takes effect at once, also on a manager already made. */
  static setPlatform(platform: VideoCallPlatform): void {
    IMVideoSessionManager._platform = platform;
    IMVideoSessionManager._instance?._applyPlatform(platform);
  }

  static get instance(): IMVideoSessionManager {
    IMVideoSessionManager._instance ??= new IMVideoSessionManager(IMVideoSessionManager._platform ?? unsupportedPlatform);
    return IMVideoSessionManager._instance;
  }

  state: IMVideoSessionManagerState = IMVideoSessionManagerState.idle;
  config: IMVideoSessionManagerConfig | null = null;
  videoSession: IMVideoSession | null = null;
  localStream: MediaStream | null = null;
  readonly videoRenders = new Map<string, VideoRenderer>();
  /** Set by the call screen; called when a renderer's source changes and when the renderers go. */
  onRenderChangedCallback: (() => void) | null = null;
  timer: ReturnType<typeof setTimeout> | null = null;
  callAudioManager!: CallAudioManager;
  isInit = false;

  private _rtc!: VideoCallRtc;
  private _acceptingCall: IMVideoSession | null = null;
  private _rejecting = false;

  constructor(platform: VideoCallPlatform) {
    this._applyPlatform(platform);
    makeObservable<IMVideoSessionManager, "_setState">(this, {
      state: observable,
      videoSession: observable.ref,
      _setState: action,
    });
  }

  private _applyPlatform(platform: VideoCallPlatform): void {
    this._rtc = platform.rtc;
    this.callAudioManager = new CallAudioManager(platform.callAudio, (e) =>
      videoCallLogger().error(`通话音频事件处理出错:${failureMessage(e)}`),
    );
  }

  /** The renderer of the user's own camera. */
  get localRender(): VideoRenderer | null {
    const id = this.config?.userId;
    return id ? (this.videoRenders.get(id) ?? null) : null;
  }

  /** The peer's renderer of the current call. */
  get remoteRender(): VideoRenderer | null {
    const call = this.videoSession;
    return call ? (this.videoRenders.get(call.peerUserId) ?? null) : null;
  }

  init(config: IMVideoSessionManagerConfig): void {
    if (this.isInit) this.reset(config);
    this.config = config;
    const im = config.imManager;
    const me = config.userId;
    const mine = (id: string | null | undefined) => me !== null && id === me;
    im.onInviteCallback = (invite) => {
      if (!me || !invite.beInvitedUsers.includes(me)) return;
      // Also run, unawaited, by the IM login for late invites: a failed ringtone or busy reply is
      // logged here, never left unhandled.
      this._run("invite", this._handleReceivedInviteMessage(invite));
    };
    im.onAcceptCallback = () => {
      // An answer to an outgoing invite; this app places none.
    };
    im.onOfferCallback = (m) => {
      if (mine(m.userId)) this._run("offer", this._handleReceivedOfferMessage(m));
    };
    im.onAnswerCallback = (m) => {
      if (mine(m.userId)) this._run("answer", this._handleReceivedAnswerMessage(m));
    };
    im.onIceCandidateCallback = (m) => {
      if (mine(m.userId)) this._run("ice", this._handleReceivedIceCandidateMessage(m));
    };
    im.onFinishCallback = (m) => {
      if (mine(m.userId)) this._run("finish", this._handleReceivedFinishMessage(m));
    };
    this.isInit = true;
  }

  /** Ends whatever the previous login left: callbacks cleared, call ended, audio stopped, `idle`. */
  reset(config: IMVideoSessionManagerConfig): void {
    const old = this.config?.imManager;
    if (old) {
      old.onInviteCallback = null;
      old.onAcceptCallback = null;
      old.onOfferCallback = null;
      old.onAnswerCallback = null;
      old.onIceCandidateCallback = null;
      old.onFinishCallback = null;
    }
    this._run("hangUp", this.hangUp());
    this._disposeResource();
    this._run("stop", this.callAudioManager.stop());
    this._run("stopRingtone", this.callAudioManager.stopRingtone());
    this._setState(IMVideoSessionManagerState.idle);
    this.config = config;
  }

  async accept(): Promise<void> {
    const call = this.videoSession;
    if (this.state !== IMVideoSessionManagerState.beCalling || !call || this._acceptingCall === call) return;
    this._acceptingCall = call;
    try {
      this._clearTimer();
      await this.callAudioManager.stopRingtone();
      if (this.videoSession !== call) return;
      try {
        if (!(await this._createPeerConnect(call))) return;
      } catch (e) {
        // A camera refused or a failed connection must not leave the call ringing silently with the
        // camera on: the peer hears the refusal and the call ends here.
        if (this.videoSession === call) await this._rejectCall(call);
        throw e;
      }
      if (this.videoSession !== call) return;
      this._setState(IMVideoSessionManagerState.called);
      await this._im().sendAccept(this._acceptReply(call, true, null));
    } finally {
      if (this._acceptingCall === call) this._acceptingCall = null;
    }
  }

  async reject(): Promise<void> {
    const call = this.videoSession;
    if (this.state !== IMVideoSessionManagerState.beCalling || !call || this._rejecting) return;
    await this._rejectCall(call);
  }

  async hangUp(): Promise<void> {
    const call = this.videoSession;
    if (this.state === IMVideoSessionManagerState.called && call) {
      this._changeServerVideoSessionStateIfNeed(call);
      this._sendFinishTipMessage(call);
      this._sendFinishMessage(call);
      this._disposeResource();
      this._setState(IMVideoSessionManagerState.idle);
      return;
    }
    await this.cancel();
  }

  /** Stops a ringing call without telling the peer. */
  async cancel(): Promise<void> {
    if (this.state !== IMVideoSessionManagerState.beCalling) return;
    this._clearTimer();
    this._disposeResource();
    await this._stopRingtoneLogged();
    this._idleIfNoCall();
  }

  /** Releases the call's media and the call itself; changes no state and sends nothing. */
  _disposeResource(): void {
    this._clearTimer();
    for (const renderer of this.videoRenders.values()) renderer.dispose();
    this.videoRenders.clear();
    this.onRenderChangedCallback?.();
    if (this.localStream) {
      stopStream(this.localStream);
      this.localStream = null;
    }
    if (this.videoSession) {
      this.videoSession.dispose((e) => videoCallLogger().error(`关闭连接时出现错误:${failureMessage(e)}`));
      this.videoSession = null;
    }
    this._acceptingCall = null;
  }

  // ---- invites and the peer's end

  private async _handleReceivedInviteMessage(invite: RTCInviteMessage): Promise<void> {
    const project = this.config?.project ?? "";
    const inviter = invite.fromUserGuId ?? "";
    // The call already ringing or answered, delivered again (a push and the IM login's look for late
    // invites can both bring it): it is not a second caller, so no busy reply.
    const current = this.videoSession;
    if (current && invite.videoSessionId && invite.videoSessionId === current.videoSessionId && inviter === current.peerUserId) return;
    if (!this.videoSession) {
      this.timer = setTimeout(() => {
        this.timer = null;
        this._run("cancel", this.cancel());
      }, RING_TIMEOUT_MS);
      const targetId = invite.sessionType === IMSessionType.room ? (invite.targetId ?? "") : inviter;
      this.videoSession = new IMVideoSession(invite.videoSessionId ?? "", inviter, targetId, invite.targetProject || project, invite);
      this._setState(IMVideoSessionManagerState.beCalling);
      await this.callAudioManager.startRingtone();
      return;
    }
    const busy = new RTCAcceptMessage();
    busy.inviteUser = inviter;
    busy.result = false;
    busy.msg = MSG_USER_BUSY;
    busy.targetId = inviter;
    busy.targetProject = invite.project || project;
    busy.sessionType = IMSessionType.p2p;
    await this._im().sendAccept(busy);
  }

  private async _handleReceivedFinishMessage(m: RTCFinishMessage): Promise<void> {
    const call = this.videoSession;
    // Only the peer of the call may end it: a session id alone is no proof of who sent the notice.
    if (!call || m.videoSessionId !== call.videoSessionId || m.fromUserGuId !== call.peerUserId) return;
    this._changeServerVideoSessionStateIfNeed(call);
    this._disposeResource();
    const results = await Promise.allSettled([this.callAudioManager.stop(), this.callAudioManager.stopRingtone()]);
    for (const r of results) if (r.status === "rejected") videoCallLogger().error(`停止通话音频时出现错误:${failureMessage(r.reason)}`);
    this._idleIfNoCall();
  }

  private async _rejectCall(call: IMVideoSession): Promise<void> {
    this._rejecting = true;
    try {
      this._clearTimer();
      this._sendFinishTipMessage(call);
      this._send(ERR_REJECT, this._im().sendAccept(this._acceptReply(call, false, MSG_USER_REJECTED)));
      this._disposeResource();
      await this._stopRingtoneLogged();
      this._idleIfNoCall();
    } finally {
      this._rejecting = false;
    }
  }

  // ---- media

  /** Local stream, local renderer and peer connection of the call; false when the call ended meanwhile. */
  private async _createPeerConnect(call: IMVideoSession): Promise<boolean> {
    if (call.peerConnection) return true;
    const config = this._config();
    if (!this.localStream) {
      const stream = await this._rtc.getUserMedia(CALL_MEDIA_CONSTRAINTS);
      if (this.videoSession !== call) {
        stopStream(stream);
        return false;
      }
      this.localStream = stream;
    }
    const me = config.userId ?? "";
    await this._createVideoRender(me);
    if (this.videoSession !== call) return false;
    this.videoRenders.get(me)?.setStream(this.localStream);
    const pc = await this._rtc.createPeerConnection({ iceServers: config.iceServers.map((s) => s.toRTCIceServer()) });
    if (this.videoSession !== call || !this.localStream) {
      // Nobody holds a connection whose call has ended: close it at once.
      void pc
        .close()
        .then(() => pc.dispose())
        .catch(() => undefined);
      return false;
    }
    call.peerConnection = pc;
    const peer = call.peerUserId;
    pc.setHandlers({
      onConnectionState: (state) => this._onConnectionState(call, state),
      onIceCandidate: (candidate) => this._handleLocalIceCandidate(call, candidate),
      onAddStream: (stream) => this._onAddStream(peer, stream),
      onRemoveStream: () => this._onRemoveStream(peer),
    });
    const local = this.localStream;
    for (const track of local.getTracks()) pc.addTrack(track, local);
    return true;
  }

  private async _createVideoRender(userId: string): Promise<void> {
    if (this.videoRenders.has(userId)) return;
    const renderer = new VideoRenderer();
    await renderer.initialize();
    if (this.videoRenders.has(userId)) renderer.dispose();
    else this.videoRenders.set(userId, renderer);
  }

  private async _handleReceivedOfferMessage(m: RTCSessionMessage): Promise<void> {
    const call = this.videoSession;
    if (!call || m.fromUserGuId !== call.peerUserId) return;
    const pc = this._peerConnectionOf(call);
    // The peer's stream is announced while the offer is applied; it shows only through a renderer.
    await this._createVideoRender(call.peerUserId);
    await pc.setRemoteDescription(m.sdp ?? { sdp: null, type: "offer" });
    const answer = await pc.createAnswer();
    await pc.setLocalDescription(answer);
    if (this.videoSession !== call) return;
    const reply = new RTCSessionMessage();
    reply.isOffer = false;
    reply.sdp = answer;
    reply.userId = call.peerUserId;
    this._address(reply, call);
    this._send(ERR_ANSWER, this._im().sendAnswer(reply));
  }

  private async _handleReceivedAnswerMessage(m: RTCSessionMessage): Promise<void> {
    const call = this.videoSession;
    if (!call || m.fromUserGuId !== call.peerUserId) return;
    const pc = this._peerConnectionOf(call);
    await this._createVideoRender(call.peerUserId);
    await pc.setRemoteDescription(m.sdp ?? { sdp: null, type: "answer" });
  }

  private async _handleReceivedIceCandidateMessage(m: RTCIceCandidateMessage): Promise<void> {
    const call = this.videoSession;
    if (!call || m.fromUserGuId !== call.peerUserId || !m.iceCandidate) return;
    await this._peerConnectionOf(call).addIceCandidate(m.iceCandidate);
  }

  private _handleLocalIceCandidate(call: IMVideoSession, candidate: IceCandidate): void {
    if (this.videoSession !== call) return;
    const m = new RTCIceCandidateMessage();
    m.iceCandidate = candidate;
    m.userId = call.peerUserId;
    this._address(m, call);
    this._send(ERR_ICE, this._im().sendIceCandidate(m));
  }

  private _onAddStream(peer: string, stream: MediaStream): void {
    const renderer = this.videoRenders.get(peer);
    if (!renderer) return;
    renderer.setStream(stream);
    this.onRenderChangedCallback?.();
  }

  private _onRemoveStream(peer: string): void {
    this.videoRenders.get(peer)?.setStream(null);
    this.onRenderChangedCallback?.();
  }

  private _onConnectionState(call: IMVideoSession, state: RTCPeerConnectionState): void {
    // A connection reports only for its own call: a late event of an ended call ends no other.
    if (this.videoSession !== call) return;
    if (state === "closed" || state === "failed" || state === "disconnected") {
      this._run("hangUp", this.hangUp());
    } else if (state === "connected") {
      this._clearTimer();
      this._send("打开扬声器时出现错误:", this.callAudioManager.setSpeakerphoneOn());
    }
  }

  // ---- sends that end a call

  private _sendFinishTipMessage(call: IMVideoSession): void {
    const im = this._im();
    const tip = IMMessage.tip(call.targetId);
    tip.sessionType = call.isRoom ? IMSessionType.room : IMSessionType.p2p;
    tip.targetProject = call.targetProject;
    this._send(ERR_FINISH_TIP, im.sendMessage(tip));
  }

  private _sendFinishMessage(call: IMVideoSession): void {
    const im = this._im();
    const m = new RTCFinishMessage();
    m.userId = call.peerUserId;
    m.videoSessionId = call.videoSessionId;
    m.targetId = call.targetId;
    m.targetProject = call.targetProject;
    m.sessionType = call.isRoom ? IMSessionType.room : IMSessionType.p2p;
    this._send(ERR_FINISH_NOTICE, im.sendFinish(m));
  }

  /** Only an invite the user sent is theirs to mark on the server. */
  private _changeServerVideoSessionStateIfNeed(call: IMVideoSession, state: VideoSessionEnum = VideoSessionEnum.finish): void {
    const invite = call.inviteMessage;
    if (invite.fromUserGuId !== this.config?.userId) return;
    invite.state = state;
    const im = this._im();
    this._send(ERR_SERVER_STATE, im.updateInvite(invite));
  }

  // ---- helpers

  private _acceptReply(call: IMVideoSession, result: boolean, msg: string | null): RTCAcceptMessage {
    const m = new RTCAcceptMessage();
    m.inviteUser = call.peerUserId;
    m.result = result;
    m.msg = msg;
    this._address(m, call);
    return m;
  }

  private _address(m: { targetId: string | null; targetProject: string | null; sessionType: IMSessionType | null }, call: IMVideoSession): void {
    m.targetId = call.targetId;
    m.targetProject = call.targetProject;
    m.sessionType = call.isRoom ? IMSessionType.room : IMSessionType.p2p;
  }

  private _peerConnectionOf(call: IMVideoSession) {
    if (!call.peerConnection) throw new Error("the call has no peer connection yet");
    return call.peerConnection;
  }

  private _config(): IMVideoSessionManagerConfig {
    if (!this.config) throw new Error("IMVideoSessionManager is not initialised");
    return this.config;
  }

  private _im(): IIMManager {
    return this._config().imManager;
  }

  private _clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** The ringtone's failure is logged, not passed on: the call screen closes only on `idle`. */
  private async _stopRingtoneLogged(): Promise<void> {
    try {
      await this.callAudioManager.stopRingtone();
    } catch (e) {
      videoCallLogger().error(`停止铃声时出现错误:${failureMessage(e)}`);
    }
  }

  /** After a wait: `idle`, unless a new call has started to ring meanwhile. */
  private _idleIfNoCall(): void {
    if (!this.videoSession) this._setState(IMVideoSessionManagerState.idle);
  }

  private _setState(state: IMVideoSessionManagerState): void {
    this.state = state;
  }

  /** A send nobody waits for: a failure, thrown or answered, is logged with its prefix. */
  private _send(prefix: string, sending: Promise<unknown>): void {
    sending.then(
      (result) => {
        if (isFailedResult(result)) videoCallLogger().error(`${prefix}${result.msg ?? result.debugMsg ?? "失败"}`);
      },
      (e: unknown) => videoCallLogger().error(`${prefix}${failureMessage(e)}`),
    );
  }

  /** Work started from an event: its failure is logged, never left unhandled. */
  private _run(what: string, work: Promise<unknown>): void {
    work.catch((e: unknown) => videoCallLogger().error(`视频通话 ${what} 处理出错:${failureMessage(e)}`));
  }
}

function isFailedResult(r: unknown): r is { success: false; msg: string | null; debugMsg: string | null } {
  return typeof r === "object" && r !== null && "success" in r && (r as { success: unknown }).success === false;
}

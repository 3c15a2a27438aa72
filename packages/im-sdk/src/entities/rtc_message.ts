import { commandMessageMap, type IIMMessage, type IMMessageMap } from "./i_im_message.ts";
import type { IMSessionType } from "./im_session_type.ts";
import { jsonMap, optBool, optInt, optText, type JsonMap } from "./json_fields.ts";

// The video-call signalling records. They travel as IM messages: the invite is a stored chat message,
// the others are command messages that appear in no session.

/** The state of a call invite, carried by its position: waiting 0, calling 1, finish 2. */
export enum VideoSessionEnum {
  waiting = 0,
  calling = 1,
  finish = 2,
}

/** An SDP offer or answer. */
export interface SessionDescription {
  sdp: string | null;
  type: string | null;
}

/** One ICE candidate. */
export interface IceCandidate {
  candidate: string | null;
  sdpMid: string | null;
  sdpMLineIndex: number | null;
}

/** A call invite, carried by a chat message of kind "invite". */
export class RTCInviteMessage {
  fromUserGuId: string | null = null;
  project: string | null = null;
  targetId: string | null = null;
  targetProject: string | null = null;
  sessionType: IMSessionType | null = null;
  beInvitedUsers: string[] = [];
  videoSessionId: string | null = null;
  /** The service's id of the stored invite message. */
  msgId: string | null = null;
  state: VideoSessionEnum = VideoSessionEnum.waiting;

  /**
   * An invite from its payload {"beInvitedUsers", "videoSessionId", "state"}. A "beInvitedUsers" that is
   * no list gives none; a missing "state" is waiting. Throws when "state" is not 0–2 or
   * "videoSessionId" is not text.
   */
  static generate(
    fromUserGuId: string | null,
    project: string | null,
    targetId: string | null,
    targetProject: string | null,
    sessionType: IMSessionType | null,
    payload: JsonMap,
    msgId: string | null,
  ): RTCInviteMessage {
    const invite = new RTCInviteMessage();
    invite.fromUserGuId = fromUserGuId;
    invite.project = project;
    invite.targetId = targetId;
    invite.targetProject = targetProject;
    invite.sessionType = sessionType;
    const users = payload["beInvitedUsers"];
    invite.beInvitedUsers = Array.isArray(users) ? users.map((u) => (typeof u === "string" ? u : String(u))) : [];
    invite.videoSessionId = optText(payload, "videoSessionId");
    const state = optInt(payload, "state") ?? VideoSessionEnum.waiting;
    if (state < 0 || state > 2) throw new RangeError(`"state" is not a call state`);
    invite.state = state;
    invite.msgId = msgId;
    return invite;
  }

  /** The invite payload as JSON text. */
  get getMsg(): string {
    return JSON.stringify({ beInvitedUsers: this.beInvitedUsers, videoSessionId: this.videoSessionId, state: this.state });
  }
}

/** The answer to an invite: accepted, or refused with a reason. */
export class RTCAcceptMessage implements IIMMessage {
  targetId: string | null = null;
  targetProject: string | null = null;
  sessionType: IMSessionType | null = null;
  result: boolean | null = null;
  msg: string | null = null;
  /** The inviter's user id. */
  inviteUser: string | null = null;
  sendId: string | null = null;
  /** Who sent it, as the service stamped it; set on received answers only, never sent. */
  fromUserGuId: string | null = null;

  /** An answer from its payload: "inviteUser", "result" and "msg", each only when present. */
  static generate(targetId: string | null, targetProject: string | null, sessionType: IMSessionType | null, payload: JsonMap): RTCAcceptMessage {
    const m = new RTCAcceptMessage();
    m.targetId = targetId;
    m.targetProject = targetProject;
    m.sessionType = sessionType;
    m.inviteUser = optText(payload, "inviteUser");
    m.result = optBool(payload, "result");
    m.msg = optText(payload, "msg");
    return m;
  }

  getIMMessageMap(): IMMessageMap {
    return commandMessageMap(this, "accept", { inviteUser: this.inviteUser, result: this.result, msg: this.msg });
  }
}

/** An SDP offer or answer of a call. */
export class RTCSessionMessage implements IIMMessage {
  fromUserGuId: string | null = null;
  targetId: string | null = null;
  targetProject: string | null = null;
  sessionType: IMSessionType | null = null;
  isOffer = false;
  sdp: SessionDescription | null = null;
  /** The user the description is for. */
  userId: string | null = null;
  sendId: string | null = null;

  /** Reads {"sdp": {"sdp", "type"}, "userId"}; the "sdp" map must be there. */
  static fromPayload(payload: JsonMap): Pick<RTCSessionMessage, "sdp" | "userId"> {
    const userId = optText(payload, "userId");
    const sdp = jsonMap(payload["sdp"], "sdp");
    return { userId, sdp: { sdp: optText(sdp, "sdp"), type: optText(sdp, "type") } };
  }

  getIMMessageMap(): IMMessageMap {
    return commandMessageMap(this, this.isOffer ? "offer" : "answer", {
      sdp: { sdp: this.sdp?.sdp ?? null, type: this.sdp?.type ?? null },
      userId: this.userId,
    });
  }
}

/** One ICE candidate of a call. */
export class RTCIceCandidateMessage implements IIMMessage {
  fromUserGuId: string | null = null;
  targetId: string | null = null;
  targetProject: string | null = null;
  sessionType: IMSessionType | null = null;
  iceCandidate: IceCandidate | null = null;
  userId: string | null = null;
  sendId: string | null = null;

  /** Reads {"iceCandidate": {"candidate", "sdpMid", "sdpMLineIndex"}, "userId"}; the candidate map must be there. */
  static fromPayload(payload: JsonMap): Pick<RTCIceCandidateMessage, "iceCandidate" | "userId"> {
    const c = jsonMap(payload["iceCandidate"], "iceCandidate");
    const iceCandidate = { candidate: optText(c, "candidate"), sdpMid: optText(c, "sdpMid"), sdpMLineIndex: optInt(c, "sdpMLineIndex") };
    return { iceCandidate, userId: optText(payload, "userId") };
  }

  getIMMessageMap(): IMMessageMap {
    const c = this.iceCandidate;
    return commandMessageMap(this, "ice", {
      iceCandidate: { candidate: c?.candidate ?? null, sdpMid: c?.sdpMid ?? null, sdpMLineIndex: c?.sdpMLineIndex ?? null },
      userId: this.userId,
    });
  }
}

/** The notice that a call has ended; sent inside a no-save message of type "video_session_finish". */
export class RTCFinishMessage {
  targetId: string | null = null;
  targetProject: string | null = null;
  sessionType: IMSessionType | null = null;
  userId: string | null = null;
  videoSessionId: string | null = null;
  /** Who sent it, as the service stamped it; set on received notices only, never sent. */
  fromUserGuId: string | null = null;

  toJson(): { userId: string | null; videoSessionId: string | null } {
    return { userId: this.userId, videoSessionId: this.videoSessionId };
  }
}

/** The no-save type of the end-of-call notice. */
export const VIDEO_SESSION_FINISH = "video_session_finish";

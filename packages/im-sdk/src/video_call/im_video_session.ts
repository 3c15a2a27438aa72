import type { RTCInviteMessage } from "../entities/rtc_message.ts";
import type { VideoCallPeerConnection } from "./video_call_rtc.ts";

/** One incoming call, made when its invite starts ringing. */
export class IMVideoSession {
  peerConnection: VideoCallPeerConnection | null = null;

  constructor(
    readonly videoSessionId: string,
    /** The inviter. */
    readonly peerUserId: string,
    /** Where replies go: the inviter for a one-to-one call, the room for a room call. */
    readonly targetId: string,
    readonly targetProject: string,
    readonly inviteMessage: RTCInviteMessage,
  ) {}

  get isRoom(): boolean {
    return this.peerUserId !== this.targetId;
  }

  /** Closes the peer connection, then disposes it; nobody waits for either. */
  dispose(onError: (e: unknown) => void = () => undefined): void {
    const pc = this.peerConnection;
    this.peerConnection = null;
    if (!pc) return;
    void pc
      .close()
      .then(() => pc.dispose())
      .catch(onError);
  }
}

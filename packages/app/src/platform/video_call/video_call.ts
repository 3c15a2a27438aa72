// The WebRTC stack of the video calls: the browser's getUserMedia and RTCPeerConnection behind the
// manager's port. The peer's stream comes from `track` events (its first stream); its removal is
// seen through the stream's `removetrack` and the track's `ended`.
import {
  IMVideoSessionManager,
  setVideoCallLogger,
  type IceCandidate,
  type SessionDescription,
  type VideoCallPeerConnection,
  type VideoCallPeerConnectionHandlers,
  type VideoCallRtc,
} from "@mendora/im-sdk";
import { gLogger } from "../../common/logger/logger.ts";
import { browserCallAudioChannel } from "../call_audio/call_audio.ts";
import { isNativePlatform } from "../device/device.ts";
import { InCallManagerChannel } from "../method_channel/in_call_manager_channel.ts";

class BrowserPeerConnection implements VideoCallPeerConnection {
  /**
   * Null until setHandlers runs and again after dispose; events arriving while it is null are
   * dropped, so handlers belong in place before negotiation starts.
   */
  private _handlers: VideoCallPeerConnectionHandlers | null = null;
  /**
   * Streams announced through onAddStream and not yet removed. Membership keeps each announcement
   * and each removal to one call, however many tracks a stream has.
   */
  private readonly _remote = new Set<MediaStream>();

  constructor(private readonly pc: RTCPeerConnection) {
    pc.addEventListener("connectionstatechange", () => this._handlers?.onConnectionState(pc.connectionState));
    pc.addEventListener("icecandidate", (e) => {
      // A null candidate marks the end of gathering, and is not passed on.
      if (!e.candidate) return;
      const c = e.candidate;
      this._handlers?.onIceCandidate({ candidate: c.candidate, sdpMid: c.sdpMid, sdpMLineIndex: c.sdpMLineIndex });
    });
    pc.addEventListener("track", (e) => {
      const stream = e.streams[0];
      if (!stream) return;
      const removed = () => {
        // One ended track is not enough: if audio has ended while video is still live, the stream
        // stays.
        if (stream.getTracks().some((t) => t.readyState === "live")) return;
        // delete answers false once the stream is gone. When two tracks end one after the other,
        // `removed` may run again, but onRemoveStream is called once; after dispose has cleared
        // the set it is not called.
        if (!this._remote.delete(stream)) return;
        this._handlers?.onRemoveStream(stream);
      };
      // Attached before the check for a known stream, so the second track of a stream is watched
      // too.
      e.track.addEventListener("ended", removed);
      if (this._remote.has(stream)) return;
      this._remote.add(stream);
      stream.addEventListener("removetrack", removed);
      this._handlers?.onAddStream(stream);
    });
  }

  setHandlers(handlers: VideoCallPeerConnectionHandlers): void {
    this._handlers = handlers;
  }

  addTrack(track: MediaStreamTrack, stream: MediaStream): void {
    this.pc.addTrack(track, stream);
  }

  setRemoteDescription(d: SessionDescription): Promise<void> {
    // A description without a type is taken as an offer here and as an answer in
    // setLocalDescription, since this side answers calls. A null sdp becomes undefined because the
    // browser would turn null into the text "null".
    return this.pc.setRemoteDescription({ sdp: d.sdp ?? undefined, type: (d.type ?? "offer") as RTCSdpType });
  }

  async createAnswer(): Promise<SessionDescription> {
    const answer = await this.pc.createAnswer();
    return { sdp: answer.sdp ?? null, type: answer.type };
  }

  setLocalDescription(d: SessionDescription): Promise<void> {
    return this.pc.setLocalDescription({ sdp: d.sdp ?? undefined, type: (d.type ?? "answer") as RTCSdpType });
  }

  addIceCandidate(c: IceCandidate): Promise<void> {
    return this.pc.addIceCandidate({ candidate: c.candidate ?? "", sdpMid: c.sdpMid, sdpMLineIndex: c.sdpMLineIndex });
  }

  /**
   * Ends the connection but keeps the handlers and the set of streams; dispose lets go of those
   * and does not close the connection itself.
   */
  async close(): Promise<void> {
    this.pc.close();
  }

  async dispose(): Promise<void> {
    this._handlers = null;
    this._remote.clear();
  }
}

export const browserVideoCallRtc: VideoCallRtc = {
  async getUserMedia(constraints) {
    // Browsers leave out mediaDevices on insecure pages. As the method is async, the caller sees a
    // rejected promise, not a synchronous throw.
    if (typeof navigator === "undefined" || !navigator.mediaDevices?.getUserMedia) throw new Error("不支持");
    return navigator.mediaDevices.getUserMedia(constraints);
  },
  async createPeerConnection(configuration) {
    if (typeof RTCPeerConnection === "undefined") throw new Error("不支持");
    return new BrowserPeerConnection(new RTCPeerConnection(configuration));
  },
};

let installed = false;

/** The process-wide video-call manager on the browser's WebRTC, with the phone's in-call audio component or the browser's stand-in. */
export function appVideoSessionManager(): IMVideoSessionManager {
  // The logger and platform are set on the first call, before the instance is handed out; later
  // calls go straight to the instance.
  if (!installed) {
    installed = true;
    setVideoCallLogger({ info: (m) => gLogger.info(m), error: (m) => gLogger.error(m) });
    IMVideoSessionManager.setPlatform({ rtc: browserVideoCallRtc, callAudio: isNativePlatform() ? new InCallManagerChannel() : browserCallAudioChannel });
  }
  return IMVideoSessionManager.instance;
}

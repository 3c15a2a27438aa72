import { makeObservable, observable, action } from "mobx";
import type { IceCandidate, SessionDescription } from "../entities/rtc_message.ts";

// The WebRTC stack the video calls run on, as a port: the browser's getUserMedia and
// RTCPeerConnection in the app (packages/app/src/platform/video_call), fakes in tests.

/** What the manager hears of a peer connection. */
export interface VideoCallPeerConnectionHandlers {
  onConnectionState(state: RTCPeerConnectionState): void;
  /** A local candidate, the moment it is gathered. */
  onIceCandidate(candidate: IceCandidate): void;
  onAddStream(stream: MediaStream): void;
  onRemoveStream(stream: MediaStream): void;
}

export interface VideoCallPeerConnection {
  /** Attaches the handlers; events before this are not reported. */
  setHandlers(handlers: VideoCallPeerConnectionHandlers): void;
  addTrack(track: MediaStreamTrack, stream: MediaStream): void;
  setRemoteDescription(description: SessionDescription): Promise<void>;
  createAnswer(): Promise<SessionDescription>;
  setLocalDescription(description: SessionDescription): Promise<void>;
  addIceCandidate(candidate: IceCandidate): Promise<void>;
  close(): Promise<void>;
  dispose(): Promise<void>;
}

export interface VideoCallRtc {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
  createPeerConnection(configuration: RTCConfiguration): Promise<VideoCallPeerConnection>;
}

/** The microphone and the front camera of a call. */
export const CALL_MEDIA_CONSTRAINTS: MediaStreamConstraints = { audio: true, video: { facingMode: "user" } };

/**
 * One video renderer: the stream a `<video>` shows through its `srcObject`. Observable, so the call
 * screen redraws when its source changes.
 */
export class VideoRenderer {
  stream: MediaStream | null = null;
  disposed = false;

  constructor() {
    makeObservable(this, { stream: observable.ref, disposed: observable, setStream: action, dispose: action });
  }

  async initialize(): Promise<void> {
    // A browser renderer needs no set-up: the `<video>` element binds it.
  }

  setStream(stream: MediaStream | null): void {
    this.stream = stream;
  }

  dispose(): void {
    this.stream = null;
    this.disposed = true;
  }
}

/** Releases a local stream: its tracks stop at once, so the camera light goes off. */
export function stopStream(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

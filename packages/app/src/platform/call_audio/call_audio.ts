// In-call audio of the video calls. A phone shell serves the method and event channel natively
// (ringtone through the phone's ringer, audio routing, proximity, headset and media-button events);
// in the browser the ringtone is our bundled sound in an <audio> element and the output list comes
// from `navigator.mediaDevices`. A browser has no proximity, headset, noisy-audio or media-button
// events, and plays the call through its current output.
import type { CallAudioArgs, CallAudioChannel } from "@mendora/im-sdk";
import { gLogger } from "../../common/logger/logger.ts";
import ringtoneUrl from "./ringtone.wav?url";

/** A short buzz pattern for a ringtone the browser will not play without a gesture. */
const VIBRATE_PATTERN = [800, 400, 800, 400, 800];

export interface BrowserCallAudioDeps {
  createAudio: (url: string) => HTMLAudioElement;
  mediaDevices: Pick<MediaDevices, "addEventListener" | "enumerateDevices"> | null;
  vibrate: ((pattern: number[]) => boolean) | null;
}

function defaultDeps(): BrowserCallAudioDeps {
  const nav = typeof navigator === "undefined" ? null : navigator;
  return {
    createAudio: (url) => new Audio(url),
    mediaDevices: nav?.mediaDevices ?? null,
    vibrate: nav && typeof nav.vibrate === "function" ? (p) => nav.vibrate(p) : null,
  };
}

export class BrowserCallAudioChannel implements CallAudioChannel {
  private _audio: HTMLAudioElement | null = null;
  private _stopTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly deps: BrowserCallAudioDeps = defaultDeps()) {}

  /** The ringtone element while one is held (browser tests read it). */
  get ringtone(): HTMLAudioElement | null {
    return this._audio;
  }

  async invoke(method: string, args?: CallAudioArgs): Promise<unknown> {
    switch (method) {
      case "startRingtone":
        await this._startRingtone(typeof args?.["seconds"] === "number" ? args["seconds"] : 60);
        return null;
      case "stopRingtone":
        this._stopRingtone();
        return null;
      case "setSpeakerphoneOn":
        return null;
      case "stop":
        this._stopRingtone();
        this._release();
        return null;
      default:
        throw new Error(`不支持 ${method}`);
    }
  }

  listenEvents(onEvent: (event: unknown) => void, onError: (error: unknown) => void): void {
    const devices = this.deps.mediaDevices;
    if (!devices) return;
    devices.addEventListener("devicechange", () => {
      devices.enumerateDevices().then((list) => {
        const outputs = list.filter((d) => d.kind === "audiooutput");
        const selected = outputs.find((d) => d.deviceId === "default") ?? outputs[0];
        onEvent({
          event: "onAudioDeviceChanged",
          availableAudioDeviceList: JSON.stringify(outputs.map((d) => d.label || d.deviceId)),
          selectedAudioDevice: selected ? selected.label || selected.deviceId : "",
        });
      }, onError);
    });
  }

  private async _startRingtone(seconds: number): Promise<void> {
    this._stopRingtone();
    this._audio ??= this.deps.createAudio(ringtoneUrl);
    const audio = this._audio;
    audio.loop = true;
    audio.currentTime = 0;
    this._stopTimer = setTimeout(() => this._stopRingtone(), seconds * 1000);
    try {
      await audio.play();
    } catch (e) {
      // Autoplay refused without a user gesture: the call screen still shows the ringing.
      gLogger.warning("铃声无法自动播放", e instanceof Error ? e.message : String(e));
      this.deps.vibrate?.(VIBRATE_PATTERN);
    }
  }

  private _stopRingtone(): void {
    if (this._stopTimer !== null) clearTimeout(this._stopTimer);
    this._stopTimer = null;
    if (this._audio) {
      this._audio.pause();
      this._audio.currentTime = 0;
    }
  }

  private _release(): void {
    if (!this._audio) return;
    this._audio.removeAttribute("src");
    this._audio.load();
    this._audio = null;
  }
}

/** The app's one in-call audio channel. */
export const browserCallAudioChannel = new BrowserCallAudioChannel();

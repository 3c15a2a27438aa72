import { IMBroadcastStream, type IMStream } from "../im_manager/im_stream.ts";
import { videoCallLogger } from "./video_call_logger.ts";

/** Argument map of a call-audio method: text keys, values as the channel codec carries them. */
export type CallAudioArgs = Record<string, string | number | boolean | null>;

/**
 * The platform side of the in-call audio: method calls by name, and the events the platform raises
 * (each a map whose "event" entry names it). A phone shell serves it natively, the browser in
 * packages/app/src/platform/call_audio.
 */
export interface CallAudioChannel {
  /** Without `args` no argument map is sent at all. */
  invoke(method: string, args?: CallAudioArgs): Promise<unknown>;
  /** Listens to the platform's events for as long as the process lives. */
  listenEvents(onEvent: (event: unknown) => void, onError: (error: unknown) => void): void;
}

/** The ring time of an incoming call, also the ringtone's length. */
export const RING_SECONDS = 60;

/** Control of the phone's call audio: ringtone, loudspeaker, stop, and the audio-route events. */
export class CallAudioManager {
  private readonly _proximity = new IMBroadcastStream<boolean>();
  private readonly _audioDevice = new IMBroadcastStream<string>();
  private readonly _audioFocus = new IMBroadcastStream<string>();
  private readonly _mediaButton = new IMBroadcastStream<string>();

  constructor(
    private readonly channel: CallAudioChannel,
    /** Where a failure of the event handling goes: the uncaught-error path by default. */
    private readonly raise: (error: unknown) => void = (e) => void Promise.reject(e),
  ) {
    channel.listenEvents(
      (event) => {
        try {
          this._onEvent(event);
        } catch (e) {
          this.raise(e);
        }
      },
      (e) => this.raise(e),
    );
  }

  get proximityStream(): IMStream<boolean> {
    return this._proximity;
  }
  get audioDeviceStream(): IMStream<string> {
    return this._audioDevice;
  }
  get audioFocusStream(): IMStream<string> {
    return this._audioFocus;
  }
  get mediaButtonStream(): IMStream<string> {
    return this._mediaButton;
  }

  async startRingtone(): Promise<void> {
    try {
      await this.channel.invoke("startRingtone", { ringtoneUriType: "_DEFAULT_", ios_category: "default", seconds: RING_SECONDS });
    } catch (e) {
      throw new Error(`Unable to startRingtone: ${messageOf(e)}`, { cause: e });
    }
  }

  async stopRingtone(): Promise<void> {
    try {
      await this.channel.invoke("stopRingtone");
    } catch (e) {
      throw new Error(`Unable to stopRingtone: ${messageOf(e)}`, { cause: e });
    }
  }

  async setSpeakerphoneOn(): Promise<void> {
    await this.channel.invoke("setSpeakerphoneOn", { enabled: true });
  }

  async stop(): Promise<void> {
    await this.channel.invoke("stop", { busytone: null });
  }

  private _onEvent(event: unknown): void {
    if (typeof event !== "object" || event === null || Array.isArray(event)) {
      throw new TypeError(`call-audio event is not a map: ${String(event)}`);
    }
    const map = event as Record<string, unknown>;
    const name = map["event"];
    videoCallLogger().info(`Event ${String(name)} => ${JSON.stringify(map)}`);
    switch (name) {
      case "WiredHeadset":
        videoCallLogger().info(
          `WiredHeadset:isPlugged:${bool(map, "isPlugged")} hasMic:${bool(map, "hasMic")} deviceName:${text(map, "deviceName")}`,
        );
        break;
      case "Proximity":
        this._proximity.add(bool(map, "isNear"));
        break;
      case "NoisyAudio":
        videoCallLogger().info(`NoisyAudio:status:${text(map, "status")}`);
        break;
      case "MediaButton":
        integer(map, "eventCode");
        this._mediaButton.add(text(map, "eventText"));
        break;
      case "onAudioFocusChange": {
        const code = map["eventCode"];
        if (typeof code !== "boolean") integer(map, "eventCode");
        this._audioFocus.add(text(map, "eventText"));
        break;
      }
      case "onAudioDeviceChanged":
        text(map, "availableAudioDeviceList");
        this._audioDevice.add(text(map, "selectedAudioDevice"));
        break;
      default:
        break;
    }
  }
}

function messageOf(e: unknown): string {
  if (e instanceof Error) return e.message;
  if (typeof e === "object" && e !== null && "message" in e) return String((e as { message: unknown }).message);
  return String(e);
}

function bool(map: Record<string, unknown>, key: string): boolean {
  const v = map[key];
  if (typeof v !== "boolean") throw new TypeError(`call-audio event entry "${key}" is not a boolean`);
  return v;
}

function text(map: Record<string, unknown>, key: string): string {
  const v = map[key];
  if (typeof v !== "string") throw new TypeError(`call-audio event entry "${key}" is not text`);
  return v;
}

function integer(map: Record<string, unknown>, key: string): number {
  const v = map[key];
  if (typeof v !== "number" || !Number.isInteger(v)) throw new TypeError(`call-audio event entry "${key}" is not an integer`);
  return v;
}

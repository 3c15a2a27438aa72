// The microphone stream: raw 16 kHz mono 16-bit PCM from the platform's recorder, reached through
// the method channel "app.mic_stream:methods". The app calls "initializeRecorder", "startRecording"
// and "stopRecording"; the recorder calls back "platformEvent" with {"name", "data"}: "dataPeriod"
// carries PCM bytes and "recorderStatus" the recorder's state. `RecorderStream` turns those events
// into two broadcast streams. The browser recorder answers the channel in this process; a phone
// shell's native recorder can answer the same messages.
import { BroadcastStreamController, type Stream } from "../../common/stream/stream_controller.ts";
import type { MethodCall, MethodChannel } from "../method_channel/method_channel.ts";
import { defaultMicStreamChannel } from "./mic_stream_channel.ts";

/** The recorder's states, in this order. */
export enum MicStreamStatus {
  Unset = "Unset",
  Initialized = "Initialized",
  Playing = "Playing",
  Stopped = "Stopped",
}

const statuses = Object.values(MicStreamStatus);

/** The status's text form, "MicStreamStatus." and the member's name. */
export function micStreamStatusText(status: MicStreamStatus): string {
  return `MicStreamStatus.${status}`;
}

/** The member named `name`; a missing or unknown name gives `Unset`. */
export function micStreamStatusOf(name: unknown): MicStreamStatus {
  return statuses.find((s) => s === name) ?? MicStreamStatus.Unset;
}

/** Installs the app's handler on the channel: each "platformEvent" call's argument goes on `events`. */
export class MicStream {
  private readonly _events = new BroadcastStreamController<unknown>();

  constructor(channel: MethodChannel) {
    channel.setMethodCallHandler((call) => this._onMethodCall(call));
  }

  get events(): Stream<unknown> {
    return this._events.stream;
  }

  // Every call is answered with nothing; other methods have no effect.
  private _onMethodCall(call: MethodCall): null {
    if (call.method === "platformEvent") this._events.add(call.arguments);
    return null;
  }
}

// The byte list of a "dataPeriod" event, as a phone's codec or the browser recorder delivers it
// (checked by kind, not by class: a copied value may come from another realm).
function bytesOf(data: unknown): Uint8Array {
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (Object.prototype.toString.call(data) === "[object ArrayBuffer]") return new Uint8Array(data as ArrayBuffer);
  if (Array.isArray(data)) return Uint8Array.from(data as number[]);
  return new Uint8Array(0);
}

/** The recorder as two broadcast streams and its three calls. */
export class RecorderStream {
  private static _instance: RecorderStream | null = null;
  private readonly _audio = new BroadcastStreamController<Uint8Array>();
  private readonly _status = new BroadcastStreamController<MicStreamStatus>();

  /** The process's recorder, on the channel `makeChannel` gives at the first call. */
  static instance(makeChannel: () => MethodChannel = defaultMicStreamChannel): RecorderStream {
    return (RecorderStream._instance ??= new RecorderStream(makeChannel()));
  }

  constructor(private readonly _channel: MethodChannel) {
    new MicStream(_channel).events.listen((event) => this._eventListener(event));
  }

  /** PCM chunks; a listener gets those that arrive after it subscribed. */
  get audioStream(): Stream<Uint8Array> {
    return this._audio.stream;
  }

  /** The recorder's states. */
  get status(): Stream<MicStreamStatus> {
    return this._status.stream;
  }

  /** Prepares recording at 16000 samples per second, one channel, 16-bit PCM. */
  initialize(): Promise<unknown> {
    return this._channel.invokeMethod("initializeRecorder", { sampleRate: 16000, showLogs: false });
  }

  start(): Promise<unknown> {
    return this._channel.invokeMethod("startRecording");
  }

  stop(): Promise<unknown> {
    return this._channel.invokeMethod("stopRecording");
  }

  private _eventListener(event: unknown): void {
    if (typeof event !== "object" || event === null) return;
    const { name, data } = event as { name?: unknown; data?: unknown };
    if (name === "dataPeriod") {
      const bytes = bytesOf(data);
      if (bytes.length > 0) this._audio.add(bytes);
    } else if (name === "recorderStatus") {
      this._status.add(micStreamStatusOf(data));
    }
  }
}

// The browser's answer to the microphone channel: getUserMedia without the voice processing that
// would colour the dictation's input, an AudioContext at 16 kHz where the browser allows it (else at
// its own rate, resampled in the worklet), and an AudioWorklet of our own that posts PCM chunks.
// A browser without these APIs, or a page that is not secure, fails the calls with "不支持".
import { gLogger, type Logger } from "../../common/logger/logger.ts";
import { PlatformException, type ChannelPlatform, type MethodCall } from "../method_channel/method_channel.ts";
import { micStreamProcessorName, type MicStreamProcessorOptions, type MicStreamWorkletMessage } from "./mic_stream_worklet_protocol.ts";

const unsupported = "不支持";

// One chunk is 40 ms of 16 kHz audio, the size of a dictation frame.
const chunkBytes = 1280;
// How long a stop waits for the worklet to hand over the chunk it has begun.
const flushWaitMs = 500;

/** What the recorder uses of the page; tests give a fake. */
export interface BrowserRecorderEnv {
  isSecureContext: boolean;
  mediaDevices?: Pick<MediaDevices, "getUserMedia">;
  /** An audio context at `sampleRate`, or at the browser's own rate without it. */
  createContext?: (sampleRate?: number) => AudioContext;
  createWorkletNode?: (context: AudioContext, name: string, options: AudioWorkletNodeOptions) => AudioWorkletNode;
  /** The address of the worklet's module. */
  workletUrl: () => string;
}

/** The page's own APIs. */
export function pageRecorderEnv(workletUrl: () => string): BrowserRecorderEnv {
  if (typeof window === "undefined") return { isSecureContext: false, workletUrl };
  const Context = window.AudioContext;
  const Node = window.AudioWorkletNode;
  return {
    isSecureContext: window.isSecureContext,
    mediaDevices: navigator.mediaDevices,
    createContext: Context ? (sampleRate) => new Context(sampleRate ? { sampleRate } : {}) : undefined,
    createWorkletNode: Node ? (context, name, options) => new Node(context, name, options) : undefined,
    workletUrl,
  };
}

interface Recording {
  stream: MediaStream;
  source: MediaStreamAudioSourceNode;
  node: AudioWorkletNode;
  playing: boolean;
  flushed: (() => void) | null;
}

function platformError(e: unknown): PlatformException {
  if (e instanceof PlatformException) return e;
  const name = (e as { name?: unknown } | null)?.name;
  return new PlatformException(typeof name === "string" ? name : "error", e instanceof Error ? e.message : String(e), e);
}

export class BrowserRecorderPlatform implements ChannelPlatform {
  private _callApp: (method: string, args?: unknown) => Promise<unknown> = async () => null;
  private _context: AudioContext | null = null;
  private _targetRate = 16000;
  private _recording: Recording | null = null;

  constructor(
    private readonly _env: () => BrowserRecorderEnv,
    private readonly _logger: Logger = gLogger,
  ) {}

  attach(callApp: (method: string, args?: unknown) => Promise<unknown>): void {
    this._callApp = callApp;
  }

  async handle(call: MethodCall): Promise<unknown> {
    try {
      switch (call.method) {
        case "initializeRecorder":
          await this._initialize(call.arguments);
          return null;
        case "startRecording":
          await this._start();
          return null;
        case "stopRecording":
          await this._stop();
          return null;
        default:
          throw new PlatformException("unimplemented", `${call.method} 不支持`);
      }
    } catch (e) {
      throw platformError(e);
    }
  }

  private _supported(env: BrowserRecorderEnv): env is BrowserRecorderEnv & Required<Pick<BrowserRecorderEnv, "mediaDevices" | "createContext" | "createWorkletNode">> {
    return env.isSecureContext && !!env.mediaDevices?.getUserMedia && !!env.createContext && !!env.createWorkletNode;
  }

  private async _initialize(args: unknown): Promise<void> {
    const env = this._env();
    if (!this._supported(env)) throw new PlatformException("unsupported", unsupported);
    const rate = (args as { sampleRate?: unknown } | null)?.sampleRate;
    this._targetRate = typeof rate === "number" && rate > 0 ? rate : 16000;
    await this._teardown();
    await this._closeContext();
    this._context = await this._openContext(env, this._targetRate);
    this._emit("recorderStatus", "Initialized");
  }

  // A context at the wanted rate, or at the browser's own where it refuses that rate.
  private async _openContext(env: Required<Pick<BrowserRecorderEnv, "createContext" | "workletUrl">>, rate: number | undefined): Promise<AudioContext> {
    let context: AudioContext;
    try {
      context = env.createContext(rate);
    } catch (e) {
      if (rate === undefined) throw e;
      context = env.createContext();
    }
    await context.audioWorklet.addModule(env.workletUrl());
    return context;
  }

  private async _start(): Promise<void> {
    const env = this._env();
    if (!this._supported(env)) throw new PlatformException("unsupported", unsupported);
    if (!this._context) throw new PlatformException("uninitialized", "录音未初始化");
    if (this._recording) return;
    // Resumed first, while the user's tap still counts as a gesture.
    const resumed = this._context.resume();
    const stream = await env.mediaDevices.getUserMedia({
      audio: { channelCount: 1, echoCancellation: false, noiseSuppression: false, autoGainControl: false },
    });
    try {
      let source: MediaStreamAudioSourceNode;
      try {
        source = this._context.createMediaStreamSource(stream);
      } catch (e) {
        // Some browsers cannot feed a microphone into a context of another rate: record at theirs.
        if ((e as { name?: unknown } | null)?.name !== "NotSupportedError") throw e;
        await this._closeContext();
        this._context = await this._openContext(env, undefined);
        source = this._context.createMediaStreamSource(stream);
      }
      const context = this._context;
      const processorOptions: MicStreamProcessorOptions = { targetRate: this._targetRate, chunkBytes };
      const node = env.createWorkletNode(context, micStreamProcessorName, {
        numberOfInputs: 1,
        numberOfOutputs: 1,
        outputChannelCount: [1],
        processorOptions,
      });
      const recording: Recording = { stream, source, node, playing: false, flushed: null };
      node.port.onmessage = (event: MessageEvent<MicStreamWorkletMessage>) => this._onWorklet(recording, event.data);
      for (const track of stream.getAudioTracks()) track.addEventListener("ended", () => void this._onTrackEnded(recording));
      source.connect(node);
      // The node writes silence; it is connected so that the context keeps pulling it.
      node.connect(context.destination);
      this._recording = recording;
      await resumed;
      if (context !== this._context) await context.resume();
    } catch (e) {
      for (const track of stream.getTracks()) track.stop();
      throw e;
    }
  }

  private _onWorklet(recording: Recording, message: MicStreamWorkletMessage): void {
    if (message.type === "flushed") {
      recording.flushed?.();
      return;
    }
    if (recording !== this._recording) return;
    if (!recording.playing) {
      recording.playing = true;
      this._emit("recorderStatus", "Playing");
    }
    this._emit("dataPeriod", new Uint8Array(message.bytes));
  }

  private async _stop(): Promise<void> {
    if (!this._recording) return;
    await this._teardown();
    await this._context?.suspend();
    this._emit("recorderStatus", "Stopped");
  }

  // The microphone went away (unplugged, taken by another app): the recording ends as if stopped.
  private async _onTrackEnded(recording: Recording): Promise<void> {
    if (recording !== this._recording) return;
    this._logger.warning("麦克风已断开");
    await this._stop();
  }

  // Releases the microphone and hands over the audio the worklet still holds.
  private async _teardown(): Promise<void> {
    const recording = this._recording;
    if (!recording) return;
    for (const track of recording.stream.getTracks()) track.stop();
    recording.source.disconnect();
    await new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, flushWaitMs);
      recording.flushed = () => {
        clearTimeout(timer);
        resolve();
      };
      recording.node.port.postMessage({ type: "flush" });
    });
    this._recording = null;
    recording.node.port.onmessage = null;
    recording.node.disconnect();
  }

  private async _closeContext(): Promise<void> {
    const context = this._context;
    this._context = null;
    if (context && context.state !== "closed") await context.close();
  }

  private _emit(name: string, data: unknown): void {
    this._callApp("platformEvent", { name, data }).catch((e) => this._logger.debug(`麦克风事件未送达：${String(e)}`));
  }
}

// Speech dictation: records the microphone while the patient speaks, then sends the recording to the
// dictation service over a signed WebSocket in 40 ms frames, at the speed of speech, and hands the
// recognised text (or an error text) to the page through `onRecordResult`. One instance serves the
// whole process; a page uses it from `initRecorder` to `dispose`.
import { MSG_NETWORK_ERROR, MSG_SYSTEM_ERROR, removeNullFromMap } from "@mendora/api-core";
import { gLogger, stackOf, type Logger } from "../../common/logger/logger.ts";
import { SingleStreamController } from "../../common/stream/single_stream_controller.ts";
import type { Stream, StreamSubscription } from "../../common/stream/stream_controller.ts";
import { builtInAppConfig, type DictationConfig } from "../../configs/app_config.ts";
import { MicStreamStatus, RecorderStream, micStreamStatusText } from "../../platform/mic_stream/mic_stream.ts";
import { base64OfBytes, dictationSignedUrl } from "./dictation_url.ts";
import { SpeechRecognitionBusiness, SpeechRecognitionCommon, SpeechRecognitionData, SpeechRecognitionEntity } from "./speech_recognition_entity.ts";
import { SpeechRecognitionModelRegistry } from "./speech_recognition_model_registry.ts";
import "./speech_recognition_model_table.ts";
import { SpeechRecognitionResultEntity } from "./speech_recognition_result_entity.ts";

/** The error of a recording too short to recognise. */
export const MSG_SPEECH_TOO_SHORT = "说话时间太短";

/** 16-bit PCM, one channel, 16000 samples a second. */
const bytesPerSecond = 32000;
/** One frame: 40 ms of audio, and one frame leaves every 40 ms. */
export const frameBytes = 1280;
export const frameIntervalMs = 40;
/** A recording must be longer than 120 ms. */
export const minimumRecordingBytes = 3840;
/** Recording stops by itself at this tick of its 1 s ticker. */
export const recordLimitSeconds = 60;
/** How long the service may take for its final answer after the last frame. */
export const finalAnswerWaitMs = 10_000;
/** A connection that ends early is replaced this many times before the dictation fails. */
const reconnections = 1;

/** What the service uses of the microphone stream. */
export interface SpeechRecorder {
  readonly audioStream: Stream<Uint8Array>;
  readonly status: Stream<MicStreamStatus>;
  initialize(): Promise<unknown>;
  start(): Promise<unknown>;
  stop(): Promise<unknown>;
}

/** The events of one dictation connection. */
export interface DictationSocketHandlers {
  onOpen(): void;
  onMessage(text: string): void;
  onError(error: unknown): void;
  onClose(): void;
}

/** One dictation connection, as the service uses it. */
export interface DictationSocket {
  send(text: string): void;
  close(): void;
}

/** Opens a connection to `url` that reports to `handlers`. */
export type OpenDictationSocket = (url: string, handlers: DictationSocketHandlers) => DictationSocket;

/** A browser WebSocket. It refuses frames while it connects, so nothing is sent before `onOpen`. */
export const openBrowserDictationSocket: OpenDictationSocket = (url, handlers) => {
  const socket = new WebSocket(url);
  socket.onopen = () => handlers.onOpen();
  socket.onmessage = (event: MessageEvent) => handlers.onMessage(typeof event.data === "string" ? event.data : "");
  // The event tells nothing more; the address it was opened with must not reach the log.
  socket.onerror = (event: Event) => handlers.onError(event.type);
  socket.onclose = () => handlers.onClose();
  return { send: (text) => socket.send(text), close: () => socket.close() };
};

export interface SpeechRecognitionServiceOptions {
  recorder: SpeechRecorder;
  config: () => DictationConfig;
  openSocket?: OpenDictationSocket;
  now?: () => Date;
  logger?: Logger;
}

export class SpeechRecognitionService {
  private static _instance: SpeechRecognitionService | null = null;

  /** The process's one instance, made at the first call. */
  static instance(): SpeechRecognitionService {
    return (SpeechRecognitionService._instance ??= new SpeechRecognitionService({
      recorder: RecorderStream.instance(),
      config: () => builtInAppConfig().dictation,
    }));
  }

  private readonly _recorder: SpeechRecorder;
  private readonly _logger: Logger;
  private _isRecording = false;
  private _recordTimer: ReturnType<typeof setInterval> | null = null;
  private _recordSeconds = 0;
  // The PCM since the last `startRecord`, in a buffer that grows by doubling; a new recording gets a
  // new one, so a dictation still sending keeps the bytes it took.
  private _audioBuffer = new Uint8Array(0);
  private _audioLength = 0;
  private _statusSubscription: StreamSubscription | null = null;
  private _audioSubscription: StreamSubscription | null = null;
  private _resultController: SingleStreamController<string> | null = null;
  private _dictation: Dictation | null = null;

  constructor(private readonly _options: SpeechRecognitionServiceOptions) {
    this._recorder = _options.recorder;
    this._logger = _options.logger ?? gLogger;
  }

  /** Follows the recorder's states and audio, then prepares the recorder; once before recording. */
  async initRecorder(): Promise<void> {
    this._statusSubscription?.cancel();
    this._audioSubscription?.cancel();
    this._statusSubscription = this._recorder.status.listen((status) => {
      this._logger.debug(`recorderStatus: ${micStreamStatusText(status)}`);
      if (status === MicStreamStatus.Playing) this._isRecording = true;
      else if (status === MicStreamStatus.Stopped) this._isRecording = false;
    });
    this._audioSubscription = this._recorder.audioStream.listen((chunk) => {
      if (chunk.length > 0) this._append(chunk);
    });
    await this._recorder.initialize();
  }

  /** The texts of the dictations, and their failures as error texts; one listener, the same stream until `dispose`. */
  get onRecordResult(): Stream<string> {
    return (this._resultController ??= new SingleStreamController<string>()).stream;
  }

  /** Begins a new recording; false while one is under way or when the microphone does not start. */
  async startRecord(): Promise<boolean> {
    if (this._isRecording) return false;
    this._recordTimer ??= setInterval(() => {
      this._recordSeconds++;
      if (this._recordSeconds >= recordLimitSeconds) void this.stopRecord();
    }, 1000);
    this._audioBuffer = new Uint8Array(0);
    this._audioLength = 0;
    try {
      const answer = await this._recorder.start();
      this._logger.debug(`开启录音：${String(answer)}`);
      return true;
    } catch (e) {
      this._logger.error(`开启录音出错：${String(e)}`, e, stackOf(e));
      this._cancelTicker();
      return false;
    }
  }

  /** Ends the recording; false when none is under way or when the microphone does not stop. */
  async stopRecord(): Promise<boolean> {
    if (!this._isRecording) return false;
    this._cancelTicker();
    try {
      const answer = await this._recorder.stop();
      this._logger.debug(`停止录音：${String(answer)}`);
      return true;
    } catch (e) {
      this._logger.error(`停止录音出错：${String(e)}`, e, stackOf(e));
      return false;
    }
  }

  /** Sends the recording; returns once its last frame is handed to a connection. The text arrives on `onRecordResult`. */
  async speechRecognition(): Promise<void> {
    const length = this._audioLength;
    if (length <= minimumRecordingBytes) {
      this._putError(MSG_SPEECH_TOO_SHORT);
      return;
    }
    // A new dictation replaces one still under way, whose text would otherwise mix with this one's.
    this._dictation?.cancel();
    const dictation = new Dictation(this._audioBuffer.subarray(0, length), {
      config: this._options.config(),
      openSocket: this._options.openSocket ?? openBrowserDictationSocket,
      now: this._options.now ?? (() => new Date()),
      logger: this._logger,
      putText: (text) => this._putText(text),
      putError: (text) => this._putError(text),
    });
    this._dictation = dictation;
    await dictation.run();
  }

  /** Ends a page's use: stops recording, drops the subscriptions, the result stream, the ticker and any dictation. */
  dispose(): void {
    void this.stopRecord();
    // The recorder's Stopped comes after the subscription is gone: the next page starts from idle.
    this._isRecording = false;
    this._statusSubscription?.cancel();
    this._statusSubscription = null;
    this._audioSubscription?.cancel();
    this._audioSubscription = null;
    this._resultController?.close();
    this._resultController = null;
    this._cancelTicker();
    this._dictation?.cancel();
    this._dictation = null;
  }

  private _cancelTicker(): void {
    if (this._recordTimer !== null) clearInterval(this._recordTimer);
    this._recordTimer = null;
    this._recordSeconds = 0;
  }

  private _append(chunk: Uint8Array): void {
    const needed = this._audioLength + chunk.length;
    if (needed > this._audioBuffer.length) {
      const grown = new Uint8Array(Math.max(needed, this._audioBuffer.length * 2, bytesPerSecond));
      grown.set(this._audioBuffer.subarray(0, this._audioLength));
      this._audioBuffer = grown;
    }
    this._audioBuffer.set(chunk, this._audioLength);
    this._audioLength = needed;
  }

  private _putText(text: string): void {
    this._results().add(text);
  }

  private _putError(text: string): void {
    this._results().addError(text);
  }

  private _results(): SingleStreamController<string> {
    return (this._resultController ??= new SingleStreamController<string>());
  }
}

interface DictationContext {
  config: DictationConfig;
  openSocket: OpenDictationSocket;
  now: () => Date;
  logger: Logger;
  putText(text: string): void;
  putError(text: string): void;
}

/** One connection and what it has received. */
interface Connection {
  socket: DictationSocket | null;
  isFinished: boolean;
  words: string[];
}

/**
 * One recording on its way to the service. Each connection sends the whole recording from its first
 * frame, which alone carries the account and the parameters; a connection that ends before its final
 * answer is replaced once. The dictation ends with one text or one error on the result stream.
 */
class Dictation {
  private readonly _frames: number;
  private _connection: Connection | null = null;
  private _connections = 0;
  private _ended = false;
  private _delivered = false;
  private _pacing: ReturnType<typeof setTimeout> | null = null;
  private _watchdog: ReturnType<typeof setTimeout> | null = null;
  private _markSent: () => void = () => undefined;
  private readonly _sent = new Promise<void>((resolve) => (this._markSent = resolve));

  constructor(
    private readonly _audio: Uint8Array,
    private readonly _ctx: DictationContext,
  ) {
    this._frames = Math.ceil(_audio.length / frameBytes);
  }

  /** Connects and sends; settles when the last frame is handed to a connection, or the dictation ends first. */
  run(): Promise<void> {
    void this._connect();
    return this._sent;
  }

  /** Ends the dictation without a word: the connection closes, and nothing more comes of it. */
  cancel(): void {
    this._end();
  }

  private async _connect(): Promise<void> {
    this._connections++;
    const connection: Connection = { socket: null, isFinished: false, words: [] };
    this._connection = connection;
    let url: string;
    try {
      url = await dictationSignedUrl(this._ctx.config, this._ctx.now());
    } catch (e) {
      this._ctx.logger.error("签名失败", e, stackOf(e));
      this._fail(MSG_SYSTEM_ERROR);
      return;
    }
    if (this._connection !== connection) return;
    const current = () => !this._ended && this._connection === connection;
    try {
      connection.socket = this._open(url, connection, current);
    } catch (e) {
      // An address the socket refuses outright (a malformed host setting).
      this._ctx.logger.error("无法打开识别连接", e, stackOf(e));
      this._fail(MSG_SYSTEM_ERROR);
      return;
    }
    // A connection that never opens would leave the page waiting for ever: it counts as one that ended.
    this._watchdog = setTimeout(() => {
      this._watchdog = null;
      if (!current()) return;
      this._ctx.logger.warning("识别连接超时");
      connection.socket?.close();
      this._onDone(connection);
    }, finalAnswerWaitMs);
    this._ctx.logger.debug("连接成功");
  }

  private _open(url: string, connection: Connection, current: () => boolean): DictationSocket {
    return this._ctx.openSocket(url, {
      onOpen: () => {
        if (!current()) return;
        this._clearTimers();
        this._sendFrames(connection);
      },
      onMessage: (text) => {
        if (current()) this._onData(connection, text);
      },
      onError: (error) => {
        if (current()) this._ctx.logger.warning(`连接错误：${String(error)}`);
      },
      onClose: () => {
        if (current()) this._onDone(connection);
      },
    });
  }

  // Frame i leaves 40 ms x (i + 1) after the connection opened, whatever the timers' delays.
  private _sendFrames(connection: Connection): void {
    const opened = this._ctx.now().getTime();
    const next = (i: number) => {
      const text = this._frameText(i);
      const wait = Math.max(0, opened + frameIntervalMs * (i + 1) - this._ctx.now().getTime());
      this._pacing = setTimeout(() => {
        this._pacing = null;
        if (this._ended || this._connection !== connection) return;
        connection.socket!.send(text);
        if (i + 1 < this._frames) {
          next(i + 1);
        } else {
          this._markSent();
          this._watchdog = setTimeout(() => {
            this._ctx.logger.warning("等待识别结果超时");
            this._fail(MSG_NETWORK_ERROR);
          }, finalAnswerWaitMs);
        }
      }, wait);
    };
    next(0);
  }

  private _frameText(i: number): string {
    const last = i === this._frames - 1;
    const status = last ? 2 : i === 0 ? 0 : 1;
    const payload = this._audio.subarray(i * frameBytes, last ? this._audio.length : (i + 1) * frameBytes);
    const frame = new SpeechRecognitionEntity();
    if (status === 0) {
      frame.common = Object.assign(new SpeechRecognitionCommon(), { appId: this._ctx.config.appId });
      frame.business = Object.assign(new SpeechRecognitionBusiness(), { language: "zh_cn", domain: "iat", accent: "mandarin", pd: "health" });
    }
    frame.data = Object.assign(new SpeechRecognitionData(), { status, format: "audio/L16;rate=16000", encoding: "raw", audio: base64OfBytes(payload) });
    return JSON.stringify(removeNullFromMap(frame.toJson()));
  }

  private _onData(connection: Connection, text: string): void {
    let answer: SpeechRecognitionResultEntity;
    try {
      answer = SpeechRecognitionModelRegistry.fromJsonAsT(SpeechRecognitionResultEntity, JSON.parse(text))!;
    } catch (e) {
      this._ctx.logger.warning(`接收信息: 无法读取 ${String(e)}`);
      return;
    }
    // The words are the patient's: only the answer's code, sid and status are logged.
    this._ctx.logger.debug(`接收信息: code=${answer.code} sid=${answer.sid} status=${answer.data?.status ?? null}`);
    if (answer.code !== null && answer.code !== 0) {
      this._ctx.logger.error(`识别服务错误：code=${answer.code} sid=${answer.sid}`);
      this._fail(MSG_SYSTEM_ERROR);
      return;
    }
    const data = answer.data;
    if (!data) return;
    if (data.status === 2) {
      connection.isFinished = true;
      this._clearTimers();
      connection.socket?.close();
    }
    const ws = answer.code === 0 ? (data.result?.ws ?? []) : [];
    if (ws.length > 0) {
      let count = 0;
      for (const group of ws) {
        for (const cw of group.cw ?? []) {
          connection.words.push(cw.w ?? "");
          count++;
        }
      }
      this._ctx.logger.debug(`识别结果：${count} 个词`);
      if (data.result?.ls === true) {
        this._delivered = true;
        this._ctx.putText(connection.words.join(""));
      }
    }
    if (connection.isFinished) {
      // A final answer that never carried the last result would leave the page waiting.
      if (!this._delivered) this._fail(MSG_SYSTEM_ERROR);
      else this._end();
    }
  }

  private _onDone(connection: Connection): void {
    this._ctx.logger.debug("连接断开");
    if (connection.isFinished) return;
    if (this._delivered) {
      this._end();
    } else if (this._connections <= reconnections) {
      this._clearTimers();
      void this._connect();
    } else {
      this._fail(MSG_NETWORK_ERROR);
    }
  }

  private _fail(text: string): void {
    if (this._ended) return;
    this._ctx.putError(text);
    this._end();
  }

  private _end(): void {
    if (this._ended) return;
    this._ended = true;
    this._clearTimers();
    const socket = this._connection?.socket;
    this._connection = null;
    socket?.close();
    this._markSent();
  }

  private _clearTimers(): void {
    if (this._pacing !== null) clearTimeout(this._pacing);
    if (this._watchdog !== null) clearTimeout(this._watchdog);
    this._pacing = null;
    this._watchdog = null;
  }
}

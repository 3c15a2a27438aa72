// The audio worklet of the browser recorder: it receives the microphone's samples on the audio
// thread and posts 16-bit PCM chunks to the page, so recording never loads the UI loop. A "flush"
// message posts the chunk begun so far and then "flushed".
import { micStreamProcessorName, type MicStreamProcessorOptions, type MicStreamWorkletMessage } from "./mic_stream_worklet_protocol.ts";
import { PcmChunker } from "./pcm_chunker.ts";

// The worklet scope's own names, which the DOM types do not describe.
declare const sampleRate: number;
declare function registerProcessor(name: string, processor: new (options: { processorOptions?: MicStreamProcessorOptions }) => unknown): void;
declare class AudioWorkletProcessor {
  readonly port: MessagePort;
}

class MicStreamProcessor extends AudioWorkletProcessor {
  private readonly _chunker: PcmChunker;

  constructor(options: { processorOptions?: MicStreamProcessorOptions }) {
    super();
    const { targetRate = 16000, chunkBytes = 1280 } = options.processorOptions ?? {};
    this._chunker = new PcmChunker(sampleRate, targetRate, chunkBytes);
    this.port.onmessage = (event: MessageEvent<{ type?: string }>) => {
      if (event.data?.type !== "flush") return;
      const rest = this._chunker.flush();
      if (rest) this._post(rest);
      this.port.postMessage({ type: "flushed" } satisfies MicStreamWorkletMessage);
    };
  }

  process(inputs: Float32Array[][]): boolean {
    const samples = inputs[0]?.[0];
    if (samples) for (const chunk of this._chunker.push(samples)) this._post(chunk);
    return true;
  }

  private _post(chunk: Uint8Array): void {
    const bytes = chunk.buffer as ArrayBuffer;
    this.port.postMessage({ type: "chunk", bytes } satisfies MicStreamWorkletMessage, [bytes]);
  }
}

registerProcessor(micStreamProcessorName, MicStreamProcessor);

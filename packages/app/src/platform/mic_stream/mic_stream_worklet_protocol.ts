// What the page and the recorder's audio worklet say to each other.

/** The name the worklet registers its processor under. */
export const micStreamProcessorName = "mic-stream-recorder";

export interface MicStreamProcessorOptions {
  targetRate: number;
  chunkBytes: number;
}

/** What the worklet posts to the page. */
export type MicStreamWorkletMessage = { type: "chunk"; bytes: ArrayBuffer } | { type: "flushed" };

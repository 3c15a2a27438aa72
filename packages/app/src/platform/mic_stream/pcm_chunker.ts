// Turns the microphone's float samples at the audio context's rate into 16-bit little-endian PCM at
// the rate the dictation wants, cut into chunks of a fixed size. It runs in the audio worklet, so it
// allocates only when a chunk is full. Downsampling averages the samples that fall into each output
// sample (a box filter, enough against aliasing for speech); upsampling interpolates linearly.

export class PcmChunker {
  private readonly _ratio: number;
  private _view: DataView;
  private _bytes: Uint8Array;
  private _filled = 0;
  // Downsampling: the running sum, its count and how far into the current output sample we are.
  private _sum = 0;
  private _count = 0;
  private _phase = 0;
  // Upsampling: the previous input sample.
  private _previous = 0;

  constructor(
    inputRate: number,
    targetRate: number,
    private readonly _chunkBytes: number,
  ) {
    if (!(inputRate > 0) || !(targetRate > 0)) throw new RangeError(`bad sample rates ${inputRate}, ${targetRate}`);
    if (_chunkBytes <= 0 || _chunkBytes % 2 !== 0) throw new RangeError(`bad chunk size ${_chunkBytes}`);
    this._ratio = inputRate / targetRate;
    this._bytes = new Uint8Array(_chunkBytes);
    this._view = new DataView(this._bytes.buffer);
  }

  /** Takes a block of samples in [-1, 1]; gives the chunks it completed. */
  push(samples: ArrayLike<number>): Uint8Array[] {
    const done: Uint8Array[] = [];
    const ratio = this._ratio;
    for (let i = 0; i < samples.length; i++) {
      const s = samples[i]!;
      if (ratio === 1) {
        this._emit(s, done);
      } else if (ratio > 1) {
        this._sum += s;
        this._count++;
        this._phase += 1;
        if (this._phase >= ratio) {
          this._emit(this._sum / this._count, done);
          this._phase -= ratio;
          this._sum = 0;
          this._count = 0;
        }
      } else {
        let t = this._phase;
        for (; t < 1; t += ratio) this._emit(this._previous + (s - this._previous) * t, done);
        this._phase = t - 1;
        this._previous = s;
      }
    }
    return done;
  }

  /** The bytes of a chunk begun but not completed, if any; the chunker starts empty again. */
  flush(): Uint8Array | null {
    if (this._filled === 0) return null;
    const rest = this._bytes.slice(0, this._filled);
    this._filled = 0;
    return rest;
  }

  private _emit(sample: number, done: Uint8Array[]): void {
    const clamped = sample > 1 ? 1 : sample < -1 ? -1 : sample;
    this._view.setInt16(this._filled, Math.round(clamped < 0 ? clamped * 0x8000 : clamped * 0x7fff), true);
    this._filled += 2;
    if (this._filled === this._chunkBytes) {
      done.push(this._bytes);
      this._bytes = new Uint8Array(this._chunkBytes);
      this._view = new DataView(this._bytes.buffer);
      this._filled = 0;
    }
  }
}

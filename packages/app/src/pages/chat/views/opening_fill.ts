// Fills in the light rows of a chat's first screen one a frame, the newest first. Drawn in full at
// once, the rows' render, style and layout made one task that held up the page for as long as all
// of them took; one a frame, each frame stays short and the newest rows are read first.

export interface FrameTimers {
  requestFrame(run: () => void): unknown;
  cancelFrame(handle: unknown): void;
}

const windowFrames: FrameTimers = {
  requestFrame: (run) => requestAnimationFrame(run),
  cancelFrame: (handle) => cancelAnimationFrame(handle as number),
};

export class OpeningFill {
  /** The fills waiting, in the order the rows were mounted: the newest row's last. */
  private readonly _waiting: Array<() => void> = [];
  private _frame: unknown = null;

  constructor(private readonly _frames: FrameTimers = windowFrames) {}

  /** Queues the fill of a row; the returned function takes it out again (the row unmounted first). */
  add(fill: () => void): () => void {
    this._waiting.push(fill);
    this._schedule();
    return () => {
      const at = this._waiting.indexOf(fill);
      if (at >= 0) this._waiting.splice(at, 1);
    };
  }

  /** Drops every fill still waiting. */
  stop(): void {
    this._waiting.length = 0;
    if (this._frame !== null) this._frames.cancelFrame(this._frame);
    this._frame = null;
  }

  private _schedule(): void {
    if (this._frame !== null || this._waiting.length === 0) return;
    this._frame = this._frames.requestFrame(() => {
      this._frame = null;
      this._waiting.pop()?.();
      this._schedule();
    });
  }
}

// Still frames of network videos, decoded at most two at a time in the order they were asked for,
// so a list of video cells does not decode all its videos at once.

/** Makes the still frame of one video; rejects on failure or when `signal` aborts. */
export type FrameMaker = (url: string, signal: AbortSignal) => Promise<Blob>;

interface Job {
  url: string;
  controller: AbortController;
  resolve(blob: Blob): void;
  reject(error: unknown): void;
}

/** A handle on one queued request. */
export interface ThumbnailRequest {
  readonly promise: Promise<Blob>;
  /** Drops the request: taken out of the queue, or its decoding stopped. */
  cancel(): void;
}

export class ThumbnailQueue {
  private readonly waiting: Job[] = [];
  private running = 0;

  constructor(
    private readonly makeFrame: FrameMaker,
    private readonly concurrency = 2,
  ) {}

  request(url: string): ThumbnailRequest {
    const controller = new AbortController();
    let job!: Job;
    const promise = new Promise<Blob>((resolve, reject) => {
      job = { url, controller, resolve, reject };
    });
    // A cancelled request rejects whether or not anyone still listens.
    promise.catch(() => undefined);
    this.waiting.push(job);
    this.pump();
    return {
      promise,
      cancel: () => {
        const at = this.waiting.indexOf(job);
        if (at >= 0) this.waiting.splice(at, 1);
        controller.abort();
        job.reject(new DOMException("已取消", "AbortError"));
      },
    };
  }

  private pump(): void {
    while (this.running < this.concurrency && this.waiting.length > 0) {
      const job = this.waiting.shift()!;
      this.running++;
      this.makeFrame(job.url, job.controller.signal)
        .then(job.resolve, job.reject)
        .finally(() => {
          this.running--;
          this.pump();
        });
    }
  }
}

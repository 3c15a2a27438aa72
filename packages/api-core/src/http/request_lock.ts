import { HttpError, type RequestOptions } from "./http_types.ts";

/**
 * A client's request lock: a flag, not a count. While set, requests wait before each request step;
 * released, they go on in arrival order; cleared, each waiting request fails (kind other, "cancelled").
 */
export class RequestLock {
  private waiting: Array<{ go: () => void; fail: (e: HttpError) => void; request: RequestOptions }> = [];
  private set = false;

  get locked(): boolean {
    return this.set;
  }

  lock(): void {
    this.set = true;
  }

  unlock(): void {
    if (!this.set) return;
    this.set = false;
    const waiting = this.waiting;
    this.waiting = [];
    for (const w of waiting) w.go();
  }

  clear(): void {
    const waiting = this.waiting;
    this.waiting = [];
    this.set = false;
    for (const w of waiting) w.fail(new HttpError("other", { request: w.request, error: "cancelled" }));
  }

  /** Resolves at once when free, else when released; rejects when cleared. */
  pass(request: RequestOptions): Promise<void> {
    if (!this.set) return Promise.resolve();
    return new Promise<void>((go, fail) => this.waiting.push({ go, fail, request }));
  }
}

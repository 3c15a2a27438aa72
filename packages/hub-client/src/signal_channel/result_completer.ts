import type { APIResult } from "@mendora/api-core";

/**
 * A one-shot completion of a call result: the first `complete` wins and every later one does nothing,
 * so a late push, a time-out and a stop can race for the same wait without harm.
 */
export class ResultCompleter<T = unknown> {
  readonly promise: Promise<APIResult<T>>;
  private _resolve!: (result: APIResult<T>) => void;
  private _result: APIResult<T> | undefined;

  constructor() {
    this.promise = new Promise<APIResult<T>>((resolve) => (this._resolve = resolve));
  }

  get settled(): boolean {
    return this._result !== undefined;
  }

  /** The result it was completed with, if any. */
  get result(): APIResult<T> | undefined {
    return this._result;
  }

  /** Completes with `result` unless already completed; true when this call completed it. */
  complete(result: APIResult<T>): boolean {
    if (this._result !== undefined) return false;
    this._result = result;
    this._resolve(result);
    return true;
  }
}

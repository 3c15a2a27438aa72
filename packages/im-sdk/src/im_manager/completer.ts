/** A promise completed from outside, that knows whether it has been. */
export class Completer<T = void> {
  readonly promise: Promise<T>;
  private _completed = false;
  private _resolve!: (value: T) => void;
  private _reject!: (error: unknown) => void;

  constructor() {
    // The executor runs synchronously, so both functions are set before the constructor returns.
    this.promise = new Promise<T>((resolve, reject) => {
      this._resolve = resolve;
      this._reject = reject;
    });
  }

  get isCompleted(): boolean {
    return this._completed;
  }

  complete(value: T): void {
    // The first outcome stands: a later complete or completeError, in either order, does nothing.
    if (this._completed) return;
    this._completed = true;
    this._resolve(value);
  }

  completeError(error: unknown): void {
    if (this._completed) return;
    this._completed = true;
    this._reject(error);
  }
}

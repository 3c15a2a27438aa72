// The base of every view model: change notification that falls silent once disposed.

/** A view model's change notification; pages subscribe through `useVM`. */
export class VM {
  /** Set by `dispose`; afterwards `refreshView` notifies nobody. */
  disposed = false;

  private readonly _listeners = new Set<() => void>();
  private _version = 0;

  /** Adds a listener; the returned function removes it. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** Counts the notifications so far. */
  get version(): number {
    return this._version;
  }

  /** Tells the listeners that fields changed, unless disposed. */
  refreshView(): void {
    if (this.disposed) return;
    this._version++;
    for (const listener of [...this._listeners]) listener();
  }

  dispose(): void {
    this.disposed = true;
  }
}

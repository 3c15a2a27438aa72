// The base of every view model: change notification that falls silent once disposed.
import { Listeners } from "../../common/listeners/listeners.ts";

/** A view model's change notification; pages subscribe through `useVM`. */
export class VM {
  /** Set by `dispose`; afterwards `refreshView` notifies nobody. */
  disposed = false;

  private readonly _listeners = new Listeners();
  private _version = 0;

  /** Adds a listener; the returned function removes it. */
  readonly subscribe = this._listeners.subscribe;

  /** Counts the notifications so far. */
  get version(): number {
    return this._version;
  }

  /** Tells the listeners that fields changed, unless disposed. */
  refreshView(): void {
    if (this.disposed) return;
    this._version++;
    this._listeners.notify();
  }

  dispose(): void {
    this.disposed = true;
  }
}

// Plain change notification: the view models' and that of the objects the first start needs (the
// navigator, the loading overlay, the simulated components); React binds to it with `useSyncExternalStore`.

/** Something that tells its subscribers of changes. */
export interface Subscribable {
  /** Adds a listener; the returned function removes it. */
  subscribe(listener: () => void): () => void;
}

/** A set of change listeners. */
export class Listeners implements Subscribable {
  private readonly _listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** Calls every listener present now; one added meanwhile waits for the next change. */
  notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

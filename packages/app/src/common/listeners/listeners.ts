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

/** A value whose subscribers hear each change; setting the value it holds tells nobody. */
export class ListenedValue<T> implements Subscribable {
  private readonly _listeners = new Listeners();
  readonly subscribe = this._listeners.subscribe;

  constructor(private _value: T) {}

  get value(): T {
    return this._value;
  }

  set(value: T): void {
    if (value === this._value) return;
    this._value = value;
    this._listeners.notify();
  }
}

/**
 * Calls `then` when a change `source` tells of changes what `read` gives (compared by identity), not
 * for the value at the start; the returned function stops it.
 */
export function whenChanged<T>(source: Subscribable, read: () => T, then: (value: T) => void): () => void {
  let last = read();
  return source.subscribe(() => {
    const now = read();
    if (now === last) return;
    last = now;
    then(now);
  });
}

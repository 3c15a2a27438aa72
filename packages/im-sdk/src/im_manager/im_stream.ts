// The IM manager's broadcast streams: each listener gets every event added after it started
// listening, a microtask after the adding code has finished, in order.

/** A listener's hold on a stream; `cancel` stops the deliveries. */
export interface IMStreamSubscription {
  cancel(): void;
}

/** The error and end callbacks of a listener. */
export interface IMStreamListenOptions {
  onError?: (error: unknown) => void;
  onDone?: () => void;
}

/** Something a listener can follow. */
export interface IMStream<T> {
  listen(onData: (event: T) => void, options?: IMStreamListenOptions): IMStreamSubscription;
}

interface Listener<T> {
  readonly onData: (event: T) => void;
  active: boolean;
}

/** The producer's side of one broadcast stream. The manager never ends one: a new `init` makes new ones. */
export class IMBroadcastStream<T> implements IMStream<T> {
  private readonly _listeners = new Set<Listener<T>>();

  listen(onData: (event: T) => void, _options?: IMStreamListenOptions): IMStreamSubscription {
    const listener: Listener<T> = { onData, active: true };
    this._listeners.add(listener);
    return {
      cancel: () => {
        listener.active = false;
        this._listeners.delete(listener);
      },
    };
  }

  get hasListener(): boolean {
    return this._listeners.size > 0;
  }

  // Each listener in its own microtask: one that throws keeps the event from none of the others.
  add(event: T): void {
    for (const listener of [...this._listeners]) {
      queueMicrotask(() => {
        if (listener.active) listener.onData(event);
      });
    }
  }
}

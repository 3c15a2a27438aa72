// A broadcast stream of events: every listener gets each event added after it started listening,
// delivered after the adding code has finished (a microtask later), in the order they were added.

/** A listener's hold on a stream; `cancel` stops the deliveries. */
export interface StreamSubscription {
  cancel(): void;
}

/** The error and end callbacks of a listener. */
export interface StreamListenOptions {
  onError?: (error: unknown) => void;
  onDone?: () => void;
}

/** Something a listener can follow. */
export interface Stream<T> {
  listen(onData: (event: T) => void, options?: StreamListenOptions): StreamSubscription;
}

/** Where producers put events. */
export interface StreamSink<T> {
  add(event: T): void;
}

interface Listener<T> {
  onData: (event: T) => void;
  options: StreamListenOptions;
  active: boolean;
}

/** The producer's side of one broadcast stream. */
export class BroadcastStreamController<T> implements StreamSink<T> {
  private readonly _listeners = new Set<Listener<T>>();
  private _closed = false;

  readonly stream: Stream<T> = {
    listen: (onData, options = {}) => {
      const listener: Listener<T> = { onData, options, active: true };
      if (this._closed) {
        queueMicrotask(() => options.onDone?.());
        return { cancel: () => undefined };
      }
      this._listeners.add(listener);
      return {
        cancel: () => {
          listener.active = false;
          this._listeners.delete(listener);
        },
      };
    },
  };

  readonly sink: StreamSink<T> = { add: (event) => this.add(event) };

  get isClosed(): boolean {
    return this._closed;
  }

  get hasListener(): boolean {
    return this._listeners.size > 0;
  }

  add(event: T): void {
    if (this._closed) throw new Error("cannot add to a closed stream");
    this._deliver((l) => l.onData(event));
  }

  addError(error: unknown): void {
    if (this._closed) throw new Error("cannot add to a closed stream");
    this._deliver((l) => l.options.onError?.(error));
  }

  /** Ends the stream: each listener's `onDone` runs once, after the events already added. */
  close(): void {
    if (this._closed) return;
    this._closed = true;
    this._deliver((l) => l.options.onDone?.());
    this._listeners.clear();
  }

  // Each listener in its own task: one that throws does not keep the event from the others.
  private _deliver(call: (listener: Listener<T>) => void): void {
    for (const listener of [...this._listeners]) {
      queueMicrotask(() => {
        if (listener.active) call(listener);
      });
    }
  }
}

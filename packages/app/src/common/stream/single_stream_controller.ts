// A stream with one listener: events added before it listens wait for it, in order, and each is
// delivered a microtask after it was added (or after the listener arrived). A second listener is
// refused, as the stream's events could go to only one of them.
import type { Stream, StreamListenOptions, StreamSubscription } from "./stream_controller.ts";

type Event<T> = { kind: "data"; value: T } | { kind: "error"; error: unknown } | { kind: "done" };

interface Listener<T> {
  onData: (event: T) => void;
  options: StreamListenOptions;
  active: boolean;
}

export class SingleStreamController<T> {
  private readonly _pending: Event<T>[] = [];
  private _listener: Listener<T> | null = null;
  private _listened = false;
  private _closed = false;

  readonly stream: Stream<T> = {
    listen: (onData, options = {}): StreamSubscription => {
      if (this._listened) throw new Error("Stream has already been listened to.");
      this._listened = true;
      const listener: Listener<T> = { onData, options, active: true };
      this._listener = listener;
      for (const event of this._pending.splice(0)) this._deliver(event);
      return { cancel: () => void (listener.active = false) };
    },
  };

  get isClosed(): boolean {
    return this._closed;
  }

  add(event: T): void {
    this._put({ kind: "data", value: event });
  }

  addError(error: unknown): void {
    this._put({ kind: "error", error });
  }

  /** Ends the stream after the events already added. */
  close(): void {
    if (this._closed) return;
    this._put({ kind: "done" });
    this._closed = true;
  }

  private _put(event: Event<T>): void {
    if (this._closed) throw new Error("cannot add to a closed stream");
    if (this._listener) this._deliver(event);
    else this._pending.push(event);
  }

  private _deliver(event: Event<T>): void {
    const listener = this._listener!;
    queueMicrotask(() => {
      if (!listener.active) return;
      if (event.kind === "data") listener.onData(event.value);
      else if (event.kind === "error") listener.options.onError?.(event.error);
      else listener.options.onDone?.();
    });
  }
}

/** Told after every change; reads the current value itself. */
export type StateListener = () => void;

/** A value with change listeners: they hear only of a real change, in the order they were added. */
export class StateNotifier<T> {
  private _value: T;
  private readonly _listeners: StateListener[] = [];
  private readonly _onListenerError: (error: unknown) => void;

  constructor(initial: T, onListenerError: (error: unknown) => void = () => {}) {
    this._value = initial;
    this._onListenerError = onListenerError;
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    // A copy: a listener that adds or removes listeners does not change this round.
    for (const listener of [...this._listeners]) {
      // One failing listener must not keep the others from hearing of the change.
      try {
        listener();
      } catch (e) {
        this._onListenerError(e);
      }
    }
  }

  /** Adds a listener; the same function is added once. */
  addListener(listener: StateListener): void {
    if (!this._listeners.includes(listener)) this._listeners.push(listener);
  }

  removeListener(listener: StateListener): void {
    const i = this._listeners.indexOf(listener);
    if (i >= 0) this._listeners.splice(i, 1);
  }

  get hasListeners(): boolean {
    return this._listeners.length > 0;
  }
}

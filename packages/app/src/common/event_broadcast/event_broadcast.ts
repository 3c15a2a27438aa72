// The app-wide event bus: string keys, listeners grouped by owner, the last value kept per key,
// no replay to late listeners, synchronous delivery.

/** A bus listener; it receives the key's stored value. */
export type BusListener = (value: unknown) => void;

// One key's listeners and its last value.
class Notifier {
  private _listeners: BusListener[] | null = [];
  value: unknown = undefined;

  addListener(listener: BusListener): void {
    this._listeners?.push(listener);
  }

  /** Removes one occurrence. */
  removeListener(listener: BusListener): void {
    const list = this._listeners;
    if (!list) return;
    const i = list.indexOf(listener);
    if (i >= 0) list.splice(i, 1);
  }

  get hasListeners(): boolean {
    return (this._listeners?.length ?? 0) > 0;
  }

  get listeners(): readonly BusListener[] {
    return this._listeners ?? [];
  }

  // Delivers over a copy: a listener removed meanwhile is skipped, one added meanwhile waits for the next time.
  notifyListeners(): void {
    const live = this._listeners;
    if (!live) return;
    for (const listener of [...live]) {
      if (!live.includes(listener)) continue;
      try {
        listener(this.value);
      } catch {
        // A listener's failure is its own; the others still hear the event.
      }
    }
  }

  dispose(): void {
    this._listeners = null;
  }
}

export class EventBroadcast {
  private static _instance: EventBroadcast | undefined;

  private readonly _map = new Map<string, Notifier>();
  private readonly _receiverCache = new Map<unknown, BusListener[]>();

  private constructor() {}

  /** The one bus of the process. */
  static instance(): EventBroadcast {
    return (EventBroadcast._instance ??= new EventBroadcast());
  }

  /** Adds a listener for a key under an owner; an empty key is ignored. */
  register(key: string, listener: BusListener, owner: unknown): this {
    if (!key) return this;
    this._get(key).addListener(listener);
    let list = this._receiverCache.get(owner);
    if (!list) {
      list = [];
      this._receiverCache.set(owner, list);
    }
    if (!list.includes(listener)) list.push(listener);
    return this;
  }

  /** Removes every listener of the owner from every key and drops keys left without listeners. */
  unregister(owner: unknown): void {
    const list = this._receiverCache.get(owner) ?? [];
    for (const listener of list) {
      for (const notifier of this._map.values()) {
        // Every occurrence: an owner may have added the same listener more than once.
        while (notifier.listeners.includes(listener)) notifier.removeListener(listener);
      }
    }
    const idle = [...this._map.entries()].filter(([, n]) => !n.hasListeners).map(([k]) => k);
    for (const key of idle) this.clear(key);
    list.length = 0;
    this._receiverCache.delete(owner);
  }

  /**
   * Notifies the key's listeners. A new value (by `Object.is`) is stored first; without a value, or
   * with an equal one, the listeners receive the stored value. An empty key is ignored.
   */
  broadcast(key: string, options?: { value?: unknown }): void {
    if (!key) return;
    const notifier = this._get(key);
    // As with a missing value, null carries nothing: listeners get the stored value.
    const value = options?.value;
    if (value !== undefined && value !== null && !Object.is(value, notifier.value)) {
      notifier.value = value;
    }
    notifier.notifyListeners();
  }

  /** Forgets a key with its value and listeners. */
  clear(key: string): void {
    const notifier = this._map.get(key);
    if (!notifier) return;
    this._map.delete(key);
    if (notifier.hasListeners) {
      for (const listener of notifier.listeners) {
        for (const list of this._receiverCache.values()) {
          const i = list.indexOf(listener);
          if (i >= 0) list.splice(i, 1);
        }
      }
      for (const [owner, list] of [...this._receiverCache.entries()]) {
        if (list.length === 0) this._receiverCache.delete(owner);
      }
    }
    notifier.dispose();
  }

  private _get(key: string): Notifier {
    if (!key) throw new Error("The key can't be null or empty!");
    let notifier = this._map.get(key);
    if (!notifier) {
      notifier = new Notifier();
      this._map.set(key, notifier);
    }
    return notifier;
  }
}

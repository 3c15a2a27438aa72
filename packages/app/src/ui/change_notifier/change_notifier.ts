// A plain listener list for the kit's controllers and field holders; no React below this line.

/** Something whose changes can be listened to. */
export interface Listenable {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** Keeps listeners and calls each of them on `notifyListeners`; silent after `dispose`. */
export class ChangeNotifier implements Listenable {
  private listeners = new Set<() => void>();
  private disposed = false;

  addListener(listener: () => void): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /** Calls every listener registered now; one added meanwhile waits for the next change. */
  notifyListeners(): void {
    if (this.disposed) return;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

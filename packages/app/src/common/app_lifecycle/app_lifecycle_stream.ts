// The app's lifecycle as every page hears it: one app-wide stream that the root view feeds with the
// platform's states and that the simulated payment sheet feeds as a provider app would, sending ours
// to the background and back. Listeners are called at once, in the order they started listening.

/** The app's lifecycle states. */
export type AppLifecycleState = "resumed" | "inactive" | "paused" | "detached";

/** Tells lifecycle changes; the returned function stops telling. */
export type LifecycleSource = (listener: (state: AppLifecycleState) => void) => () => void;

export class AppLifecycleStream {
  private readonly _listeners = new Set<(state: AppLifecycleState) => void>();

  /** Tells every listener; one that throws does not keep the state from the others. */
  add(state: AppLifecycleState): void {
    for (const listener of [...this._listeners]) {
      try {
        listener(state);
      } catch (e) {
        queueMicrotask(() => {
          throw e;
        });
      }
    }
  }

  readonly listen: LifecycleSource = (listener) => {
    // Each subscription is its own, so one listener function may subscribe twice.
    const own = (state: AppLifecycleState) => listener(state);
    this._listeners.add(own);
    return () => this._listeners.delete(own);
  };
}

/** The app-wide lifecycle stream. */
export const appLifecycle = new AppLifecycleStream();

// The state of a pull-to-refresh list: its header (pull down to reload) and its footer (pull up
// for the next page). View models drive it; the list component shows it.

export type RefreshHeaderState = "idle" | "completed" | "failed";
export type RefreshFooterState = "idle" | "noMore";

export class RefreshController {
  headerState: RefreshHeaderState = "idle";
  footerState: RefreshFooterState = "idle";
  released = false;

  private readonly _listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  private _set(header: RefreshHeaderState, footer: RefreshFooterState): void {
    // A released controller has no list any more: nothing is shown.
    if (this.released) return;
    this.headerState = header;
    this.footerState = footer;
    for (const listener of [...this._listeners]) listener();
  }

  /** Ends the pull-down as successful; with `resetFooterState` a footer showing no more data returns to idle. */
  refreshCompleted(options?: { resetFooterState?: boolean }): void {
    this._set("completed", options?.resetFooterState ? "idle" : this.footerState);
  }

  /** Ends the pull-down as failed. */
  refreshFailed(): void {
    this._set("failed", this.footerState);
  }

  /** Ends a pull-up: the footer is idle and may load again. */
  loadComplete(): void {
    this._set(this.headerState, "idle");
  }

  /** The footer shows that nothing follows and stops loading. */
  loadNoData(): void {
    this._set(this.headerState, "noMore");
  }

  /** Releases the controller with its view model. */
  dispose(): void {
    this.released = true;
    this._listeners.clear();
  }
}

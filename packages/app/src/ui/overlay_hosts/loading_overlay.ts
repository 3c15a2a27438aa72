import { Listeners } from "../../common/listeners/listeners.ts";

/** The state of the app-wide loading overlay, shown by the root view's loading host. */
export class LoadingOverlay {
  private _visible = false;
  private _status: string | undefined = undefined;
  private readonly _listeners = new Listeners();

  /** Hears every show and dismiss. */
  readonly subscribe = this._listeners.subscribe;

  get visible(): boolean {
    return this._visible;
  }

  get status(): string | undefined {
    return this._status;
  }

  show(status?: string): void {
    this._set(true, status);
  }

  dismiss(): void {
    this._set(false, undefined);
  }

  private _set(visible: boolean, status: string | undefined): void {
    if (visible === this._visible && status === this._status) return;
    this._visible = visible;
    this._status = status;
    this._listeners.notify();
  }
}

export const loadingOverlay = new LoadingOverlay();

/** Shows the loading overlay: a black mask that takes every touch, a spinner and the status text. */
export function showLoading(options?: { status?: string }): void {
  loadingOverlay.show(options?.status);
}

export function dismissLoading(): void {
  loadingOverlay.dismiss();
}

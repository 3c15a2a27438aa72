import { action, makeObservable, observable } from "mobx";

/** The state of the app-wide loading overlay, shown by the root view's loading host. */
export class LoadingOverlay {
  visible = false;
  status: string | undefined = undefined;

  constructor() {
    makeObservable(this, { visible: observable, status: observable, show: action, dismiss: action });
  }

  show(status?: string): void {
    this.visible = true;
    this.status = status;
  }

  dismiss(): void {
    this.visible = false;
    this.status = undefined;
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

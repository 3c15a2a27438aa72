/** What a body lets its controller do. */
export interface PageBodyHandle {
  dismissLoading(): void;
  showError(message?: string): void;
}

const noop = (): void => undefined;

/**
 * Drives a `CommonPageBody`: the page creates one, keeps it for its lifetime, sets `initAction` to its
 * load routine and ends every load with `dismissLoading()` or `showError(msg)`.
 */
export class CommonPageBodyController {
  private _initAction?: () => unknown;
  private _body?: PageBodyHandle;

  /** The page's load routine; a callback that does nothing while none is set. */
  get initAction(): () => unknown {
    return this._initAction ?? noop;
  }

  set initAction(action: (() => unknown) | undefined) {
    this._initAction = action;
  }

  /** The load routine again, for a page's own retry buttons. */
  get onRetry(): () => unknown {
    return this.initAction;
  }

  /** Shows the content once the next frame is drawn. */
  dismissLoading(): void {
    // The body is looked up when the step runs, so a page may call this before its body is built.
    requestAnimationFrame(() => this._body?.dismissLoading());
  }

  /** Shows the error view (with `message`, or "发生错误") once the next frame is drawn. */
  showError(message?: string): void {
    requestAnimationFrame(() => this._body?.showError(message));
  }

  /** Called by the body each time it is rendered with this controller. */
  bind(body: PageBodyHandle): void {
    this._body = body;
  }
}

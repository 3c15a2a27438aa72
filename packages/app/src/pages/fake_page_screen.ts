// A screen for view-model tests: it records what the view model showed instead of showing it.
import type { ClosingPageScreen } from "./page_screen.ts";

export class FakePageScreen implements ClosingPageScreen {
  readonly toasts: string[] = [];
  /** The status of each loading overlay shown, in order. */
  readonly loadings: Array<string | undefined> = [];
  loadingVisible = false;
  keyboardDismissals = 0;
  closes = 0;

  showToast(message: string): void {
    this.toasts.push(message);
  }

  showLoading(status?: string): void {
    this.loadings.push(status);
    this.loadingVisible = true;
  }

  dismissLoading(): void {
    this.loadingVisible = false;
  }

  dismissKeyboard(): void {
    this.keyboardDismissals++;
  }

  closePage(): void {
    this.closes++;
  }
}

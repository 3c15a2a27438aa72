// What a view model does on screen through its page: toasts, the loading overlay, the keyboard and
// closing the page. View models take it from their page, so their tests hand in a fake.
import { navGKey } from "../ui/navigator/root_navigator.ts";
import type { NavEntry } from "../ui/navigator/app_navigator.ts";
import { dismissKeyboard, dismissLoading, showLoading, showToast } from "./page_mixin.tsx";

/** The screen services every view model may use. */
export interface PageScreen {
  showToast(message: string): void;
  /** The loading overlay, with a status text or none. */
  showLoading(status?: string): void;
  dismissLoading(): void;
  dismissKeyboard(): void;
}

/** The screen of a page that closes itself when its work is done. */
export interface ClosingPageScreen extends PageScreen {
  /** Closes this page, wherever it is in the stack. */
  closePage(): void;
}

export const pageScreen: PageScreen = {
  showToast,
  showLoading: (status) => showLoading(status === undefined ? undefined : { status }),
  dismissLoading,
  dismissKeyboard: () => dismissKeyboard(),
};

/** The screen of the page at `entry`; a page pushed without one closes the top page. */
export function closingPageScreen(entry: NavEntry | null): ClosingPageScreen {
  return {
    ...pageScreen,
    closePage: () => {
      if (entry) navGKey.close(entry);
      else navGKey.pop();
    },
  };
}

/** Makes "/login" the only route, as after a logout. */
export function openLoginAlone(): void {
  void navGKey.pushNamedAndRemoveUntil("/login", undefined, () => false);
}

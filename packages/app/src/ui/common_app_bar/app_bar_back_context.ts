import { createContext } from "react";

/** What the navigator tells an app bar about going back from the page it stands on. */
export interface AppBarBack {
  /** Whether the navigation stack can pop the page. */
  canPop: boolean;
  /** Pops the page. */
  pop(): void;
}

/** Provided by the navigator around each page; absent, an app bar shows no back button. */
export const AppBarBackContext = createContext<AppBarBack | null>(null);

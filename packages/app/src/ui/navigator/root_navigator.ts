// The app's one navigator and the navigation functions by page instance. It knows no route: the app
// root hands the route table in once (`navGKey.setRoutes`), so views below the pages can navigate
// without loading every page.
import type { ReactNode } from "react";
import { AppNavigator, type PushOptions } from "./app_navigator.ts";

/** The root navigator of the app. */
export const navGKey = new AppNavigator();

/** Pushes a page; completes with the value it is popped with. */
export function push<T = unknown>(page: ReactNode, options?: PushOptions): Promise<T | undefined> {
  return navGKey.push<T>(page, options);
}

/** Replaces the top page; the replaced one completes with no value. */
export function pushReplacement<T = unknown>(page: ReactNode, options?: PushOptions): Promise<T | undefined> {
  return navGKey.pushReplacement<T>(page, options);
}

/** Pops the top page with an optional result (logged "pop:" and its text). */
export function pop(result?: unknown): void {
  navGKey.pop(result);
}

// The app's one navigator and the navigation functions by page instance.
import type { ReactNode } from "react";
import { AppNavigator, type PushOptions } from "./navigator/app_navigator.ts";
import { routes } from "./route.tsx";

/** The root navigator of the app. */
export const navGKey = new AppNavigator(() => routes);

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

export const commom = { push, pushReplacement, pop };

// Opening a page of the page table (`page_table.ts`) by key: fetching the table first when it is not
// there yet, then pushing the page as the feature that owns it would.
import type { ReactNode } from "react";
import { pageTable, type PageRoute, type PageRouteTable } from "./page_table.ts";
import { navGKey } from "./root_navigator.ts";

let pending: Promise<PageRouteTable> | null = null;

/** The page table, fetched first when it was handed in as a fetch. */
export function loadPageRoutes(): Promise<PageRouteTable> {
  if (pageTable.routes !== null) return Promise.resolve(pageTable.routes);
  const load = pageTable.load;
  if (load === null) return Promise.reject(new Error("No page table: the app root hands it in with setPageRoutes first"));
  return (pending ??= load().then(
    (routes) => (pageTable.routes = routes),
    (e: unknown) => {
      // Forgotten, so the next page opened fetches it again.
      pending = null;
      throw e;
    },
  ));
}

function routeOf(key: string): PageRoute {
  const routes = pageTable.routes;
  if (routes === null) throw new Error(`No page table to open "${key}": the app root hands it in with setPageRoutes first`);
  if (!Object.hasOwn(routes, key)) throw new Error(`Could not find a page named "${key}"`);
  return routes[key]!;
}

// At once when the table is there, else once it has been fetched.
function withRoute<T>(key: string, then: (route: PageRoute) => Promise<T>): Promise<T> {
  if (pageTable.routes !== null || pageTable.load === null) return then(routeOf(key));
  return loadPageRoutes().then(() => then(routeOf(key)));
}

/** The ways to open a page of the table; an object, so a test can watch them. */
export const pageOpening = {
  /** Pushes the page of `key` under its route name; completes with the value it is popped with. */
  push<T = unknown>(key: string, args?: unknown): Promise<T | undefined> {
    return withRoute(key, (route) => navGKey.push<T>(route.build(args), { name: route.name }));
  },
  /** Replaces the top entry by the page of `key`. */
  replace<T = unknown>(key: string, args?: unknown): Promise<T | undefined> {
    return withRoute(key, (route) => navGKey.pushReplacement<T>(route.build(args), { name: route.name }));
  },
  /** Fetches the module of the page of `key` ahead of its opening. */
  preload(key: string): Promise<void> {
    return withRoute(key, async (route) => void (await route.preload?.()));
  },
  /** The page of `key` to show in place (a tab, the chat of a consultation); the table must be there. */
  pageOf(key: string, args?: unknown): ReactNode {
    return routeOf(key).build(args);
  },
};

// The pages one feature opens in another, by key. The app root hands in how to fetch their table
// (`setPageRoutes`), which the first page that needs it fetches: the first start carries only this
// slot, the opening itself (`page_opening.ts`) comes with the pages that open others.
import type { RouteBuilder } from "./app_navigator.ts";

/**
 * A page one feature opens in another, by its key: built from the arguments and pushed as a page
 * under `name` (the shared "/_page" without one), as the feature itself would push it.
 */
export interface PageRoute {
  name?: string;
  build: RouteBuilder;
  /** Fetches the page's module ahead of its first opening. */
  preload?: () => Promise<unknown>;
}
export type PageRouteTable = Readonly<Record<string, PageRoute>>;

/** The table once there, and how to fetch it. */
export const pageTable: { routes: PageRouteTable | null; load: (() => Promise<PageRouteTable>) | null } = { routes: null, load: null };

/** Hands in the page table, or how to fetch it, once; a second, other one throws. */
export function setPageRoutes(pages: PageRouteTable | (() => Promise<PageRouteTable>)): void {
  const known = typeof pages === "function" ? pageTable.load : pageTable.routes;
  if (known !== null && known !== pages) throw new Error("The navigator already has its page table");
  if (typeof pages === "function") pageTable.load = pages;
  else pageTable.routes = pages;
}

import { createContext, useContext, useState, type ReactNode } from "react";

/** One page's remembered view states (an expanded flag, a scroll position) by key, in memory. */
export class PageStorageBucket {
  private readonly states = new Map<string, unknown>();

  readState(key: string): unknown {
    return this.states.get(key);
  }

  writeState(key: string, value: unknown): void {
    this.states.set(key, value);
  }
}

const BucketContext = createContext<PageStorageBucket | undefined>(undefined);

/** Gives the views of one page a bucket; without `bucket`, a new one that lives as long as this view. */
export function PageStorage({ bucket, children }: { bucket?: PageStorageBucket; children?: ReactNode }) {
  const [own] = useState(() => new PageStorageBucket());
  return <BucketContext.Provider value={bucket ?? own}>{children}</BucketContext.Provider>;
}

/** The bucket of the enclosing page; absent outside a `PageStorage`, where nothing is remembered. */
export function usePageStorage(): PageStorageBucket | undefined {
  return useContext(BucketContext);
}

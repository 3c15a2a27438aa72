import type { APIResult } from "@mendora/api-core";
import { PagedVM } from "./paged_vm.ts";

/** A page of results with a total, as the paged calls give it. */
export interface PageOf<T> {
  rows: T[] | null;
  total: number | null;
}

/** A list loaded page by page, where each answer carries the total; paging ends once the total is loaded. */
export abstract class PageDataVM<T> extends PagedVM<T, PageOf<T>> {
  total = 0;

  get hasMoreData(): boolean {
    return this.loadedCount < this.total;
  }

  protected override get hasFurtherPage(): boolean {
    return this.hasMoreData;
  }

  protected override takeAnswer(result: APIResult<PageOf<T>>): readonly T[] | null {
    const page = result.data;
    if (!result.success || !page) return null;
    this.total = page.total ?? 0;
    return page.rows ?? [];
  }
}

import type { APIResult } from "@mendora/api-core";
import { listNoEmpty } from "../../common/utils/check.ts";
import { PagedVM } from "./paged_vm.ts";

/**
 * A list loaded page by page from bare lists; the first empty (or failed) page ends paging. Reloads
 * start generations as in `PagedVM`, so a late pull-up answer never lands in a newer list.
 */
export abstract class PageListVM<T> extends PagedVM<T, T[]> {
  /** The last answer carried a non-empty list. */
  hasMore = false;

  protected override get hasFurtherPage(): boolean {
    return this.hasMore;
  }

  protected override takeAnswer(result: APIResult<T[]>): readonly T[] | null {
    this.hasMore = listNoEmpty(result.data);
    return result.success ? (result.data ?? []) : null;
  }
}

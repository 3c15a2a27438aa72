import type { APIResult } from "@mendora/api-core";
import { listNoEmpty } from "../../common/utils/check.ts";
import { RefreshController } from "./refresh_controller.ts";
import { VM } from "./vm.ts";

/**
 * A list loaded page by page from bare lists; the first empty (or failed) page ends paging. Reloads
 * start generations as in `PageDataVM`, so a late pull-up answer never lands in a newer list.
 */
export abstract class PageListVM<T> extends VM {
  readonly refreshController = new RefreshController();
  pageIndex = 1;
  /** The last answer carried a non-empty list. */
  hasMore = false;

  private _items: T[] | null = null;
  private _generation = 0;
  private _reloading: Promise<unknown> | null = null;

  abstract requestPageData(pageIndex: number): Promise<APIResult<T[]>>;

  get pageDataList(): T[] {
    return this._items ? [...this._items] : [];
  }

  loadPageData(reload: boolean): Promise<APIResult<T[]>> {
    if (reload) {
      const run = this._load(true);
      this._reloading = run;
      void run.finally(() => {
        if (this._reloading === run) this._reloading = null;
      });
      return run;
    }
    const pending = this._reloading;
    const next = () => this._load(false);
    return pending ? pending.then(next, next) : next();
  }

  private async _load(reload: boolean): Promise<APIResult<T[]>> {
    const generation = reload ? ++this._generation : this._generation;
    const result = await this.requestPageData(reload ? 1 : this.pageIndex + 1);
    if (generation !== this._generation) return result;
    this.hasMore = listNoEmpty(result.data);
    if (result.success) {
      if (reload) {
        this._items = result.data ? [...result.data] : [];
        this.pageIndex = 1;
      } else {
        this._items = [...(this._items ?? []), ...(result.data ?? [])];
        this.pageIndex += 1;
      }
      this.refreshView();
    }
    if (reload) {
      this.refreshController.refreshCompleted({ resetFooterState: this.hasMore });
      if (!this.hasMore) this.refreshController.loadNoData();
    } else if (this.hasMore) {
      this.refreshController.loadComplete();
    } else {
      this.refreshController.loadNoData();
    }
    return result;
  }

  override dispose(): void {
    super.dispose();
    this.refreshController.dispose();
  }
}

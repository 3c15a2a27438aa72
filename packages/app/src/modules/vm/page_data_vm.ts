import type { APIResult } from "@mendora/api-core";
import { RefreshController } from "./refresh_controller.ts";
import { VM } from "./vm.ts";

/** A page of results with a total, as the paged calls give it. */
export interface PageOf<T> {
  rows: T[] | null;
  total: number | null;
}

/**
 * A list loaded page by page, where each answer carries the total. Every reload starts a new
 * generation: a further-page answer begun before the latest reload is not applied (its result is
 * still returned), and a pull-up waits for a running reload instead of racing it.
 */
export abstract class PageDataVM<T> extends VM {
  readonly refreshController = new RefreshController();
  pageIndex = 1;
  total = 0;

  private _items: T[] | null = null;
  private _generation = 0;
  private _reloading: Promise<unknown> | null = null;

  /** The given 1-based page. */
  abstract requestPageData(pageIndex: number): Promise<APIResult<PageOf<T>>>;

  /** A new copy of the loaded items on every read. */
  get pageDataList(): T[] {
    return this._items ? [...this._items] : [];
  }

  get hasMoreData(): boolean {
    return (this._items?.length ?? 0) < this.total;
  }

  loadPageData(reload: boolean): Promise<APIResult<PageOf<T>>> {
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

  private async _load(reload: boolean): Promise<APIResult<PageOf<T>>> {
    const generation = reload ? ++this._generation : this._generation;
    const result = await this.requestPageData(reload ? 1 : this.pageIndex + 1);
    // An older pull-up answered after a newer reload: its rows belong to a list that is gone.
    if (generation !== this._generation) return result;
    const page = result.data;
    if (result.success && page) {
      if (reload) {
        this._items = page.rows ? [...page.rows] : [];
        this.pageIndex = 1;
      } else {
        this._items = [...(this._items ?? []), ...(page.rows ?? [])];
        this.pageIndex += 1;
      }
      this.total = page.total ?? 0;
      this.refreshView();
    }
    const n = this._items?.length ?? 0;
    if (reload) {
      this.refreshController.refreshCompleted({ resetFooterState: n < this.total });
      if (n >= this.total) this.refreshController.loadNoData();
    } else if (n < this.total) {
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

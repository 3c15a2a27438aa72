import type { APIResult } from "@mendora/api-core";
import { RefreshController } from "./refresh_controller.ts";
import { VM } from "./vm.ts";

/**
 * A list loaded page by page; its members say what an answer carries and when paging ends. Every
 * reload starts a new generation: a further-page answer begun before the latest reload is not
 * applied (its result is still returned), and a pull-up waits for a running reload instead of racing it.
 */
export abstract class PagedVM<T, A> extends VM {
  readonly refreshController = new RefreshController();
  pageIndex = 1;

  private _items: T[] | null = null;
  private _generation = 0;
  private _reloading: Promise<unknown> | null = null;

  /** The given 1-based page. */
  abstract requestPageData(pageIndex: number): Promise<APIResult<A>>;

  /** The rows of an answer to keep, having noted what else it tells; none where nothing is to be kept. */
  protected abstract takeAnswer(result: APIResult<A>): readonly T[] | null;

  /** Whether a further page may bring rows, after the latest answer. */
  protected abstract get hasFurtherPage(): boolean;

  /** A new copy of the loaded items on every read. */
  get pageDataList(): T[] {
    return this._items ? [...this._items] : [];
  }

  protected get loadedCount(): number {
    return this._items?.length ?? 0;
  }

  loadPageData(reload: boolean): Promise<APIResult<A>> {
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

  private async _load(reload: boolean): Promise<APIResult<A>> {
    const generation = reload ? ++this._generation : this._generation;
    const result = await this.requestPageData(reload ? 1 : this.pageIndex + 1);
    // An older pull-up answered after a newer reload: its rows belong to a list that is gone.
    if (generation !== this._generation) return result;
    const rows = this.takeAnswer(result);
    if (rows) {
      this._items = reload ? [...rows] : [...(this._items ?? []), ...rows];
      this.pageIndex = reload ? 1 : this.pageIndex + 1;
      this.refreshView();
    }
    const more = this.hasFurtherPage;
    if (reload) {
      this.refreshController.refreshCompleted({ resetFooterState: more });
      if (!more) this.refreshController.loadNoData();
    } else if (more) {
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

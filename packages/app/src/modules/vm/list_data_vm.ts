/*
 * Loads a subclass's whole list through requestListData, stores a copy of it, and reports the
 * result to the view and the refresh header.
 */
import type { APIResult } from "@mendora/api-core";
import { RefreshController } from "./refresh_controller.ts";
import { VM } from "./vm.ts";

/** A whole list loaded at once; a failed reload keeps the items and fails the refresh. */
export abstract class ListDataVM<T> extends VM {
  readonly refreshController = new RefreshController();

  private _items: T[] | null = null;

  abstract requestListData(): Promise<APIResult<T[]>>;

  get listDataList(): T[] {
    return this._items ? [...this._items] : [];
  }

  async loadListData(): Promise<APIResult<T[]>> {
    const result = await this.requestListData();
    if (result.success) {
      // A success without data clears the list. Copying here and in the getter keeps outside
      // changes to either array from reaching the stored items.
      this._items = result.data ? [...result.data] : null;
      this.refreshView();
      this.refreshController.refreshCompleted();
    } else {
      this.refreshController.refreshFailed();
    }
    return result;
  }

  override dispose(): void {
    super.dispose();
    this.refreshController.dispose();
  }
}

// "地址管理": the signed-in user's delivery addresses, read whole (the first 1000).
import type { APIResult, PageData } from "@mendora/api-core";
import type { AddressEntity, OrderApi } from "@mendora/api-sdk";
import { RefreshController } from "../../../modules/vm/refresh_controller.ts";
import { RefreshFlagMixin } from "../../../modules/vm/refresh_flag_mixin.ts";
import { VM } from "../../../modules/vm/vm.ts";
import type { PageScreen } from "../../page_screen.ts";
import { addressListRequest } from "../../shared/address/address_list_request.ts";

export type AddressReadApi = Pick<OrderApi, "readAddress">;

export interface AddressListVMDeps {
  api: () => AddressReadApi;
  userId: () => string | null;
  screen: Pick<PageScreen, "showToast" | "showLoading" | "dismissLoading">;
}

export class AddressListVM extends RefreshFlagMixin(VM) {
  /** The addresses in the server's order; empty until the first load. */
  data: AddressEntity[] = [];
  readonly refreshController = new RefreshController();
  private readonly _deps: AddressListVMDeps;

  constructor(deps: AddressListVMDeps) {
    super();
    this._deps = deps;
  }

  read(): Promise<APIResult<PageData<AddressEntity>>> {
    return this._deps.api().readAddress(addressListRequest(this._deps.userId()));
  }

  /** Reads the list; on success it replaces the rows. The result either way. */
  async loadData(): Promise<APIResult<PageData<AddressEntity>>> {
    const result = await this.read();
    if (result.success && !this.disposed) {
      this.data = result.data?.rows ?? [];
      this.setNeedRefresh();
      this.refreshView();
    }
    return result;
  }

  /** The pull and the address events: a load under the overlay; a failure is told and keeps the rows. */
  async reload(): Promise<void> {
    const screen = this._deps.screen;
    screen.showLoading();
    let result: APIResult<unknown>;
    try {
      result = await this.loadData();
    } finally {
      screen.dismissLoading();
    }
    if (this.disposed) return;
    if (result.success) {
      this.refreshController.loadNoData();
      this.refreshController.refreshCompleted();
    } else {
      screen.showToast(result.msg ?? "");
      this.refreshController.refreshFailed();
    }
  }

  override dispose(): void {
    super.dispose();
    this.refreshController.dispose();
  }
}

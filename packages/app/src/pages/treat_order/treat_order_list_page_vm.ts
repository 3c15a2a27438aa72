// "治疗订单": the signed-in patient's treatment orders, 20 a page; a tap opens the order and page 1
// reloads when it closes.
import type { APIResult } from "@mendora/api-core";
import { ConsultApi, type TreatDetailEntity } from "@mendora/api-sdk";
import { PageListVM } from "../../modules/vm/page_list_vm.ts";
import { apiClient } from "../account_state_mixin.ts";
import type { PageScreen } from "../page_screen.ts";

export type TreatOrdersApi = Pick<ConsultApi, "getTreatOrders">;

export interface TreatOrderListScreen extends Pick<PageScreen, "showToast"> {
  /** Opens the order's detail; settles when it closes. */
  openDetail(id: string, isAppOrder: boolean): Promise<unknown>;
}

export interface TreatOrderListPageVMDeps {
  screen: TreatOrderListScreen;
  /** A new client for each call, over the signed-in user's API client. */
  api?: () => TreatOrdersApi;
}

export class TreatOrderListPageVM extends PageListVM<TreatDetailEntity> {
  private readonly _api: () => TreatOrdersApi;

  constructor(private readonly _d: TreatOrderListPageVMDeps) {
    super();
    this._api = _d.api ?? (() => new ConsultApi(apiClient()));
  }

  get treatmentOrders(): TreatDetailEntity[] {
    return this.pageDataList;
  }

  async requestPageData(pageIndex: number): Promise<APIResult<TreatDetailEntity[]>> {
    return (await this._api().getTreatOrders(pageIndex)) as APIResult<TreatDetailEntity[]>;
  }

  loadTreatmentOrders({ reload = true }: { reload?: boolean } = {}): Promise<APIResult<TreatDetailEntity[]>> {
    return this.loadPageData(reload);
  }

  /** Pull-down: page 1 again; a failure keeps the rows and is toasted. */
  onRefresh(): Promise<void> {
    return this._loadToasting(true);
  }

  /** Pull-up: the next page; a failure is toasted. */
  onLoading(): Promise<void> {
    return this._loadToasting(false);
  }

  async onClick(order: TreatDetailEntity): Promise<void> {
    await this._d.screen.openDetail(order.id ?? "", order.isAppOrder);
    // A cancel, a receipt or a payment may have changed the order.
    await this.onRefresh();
  }

  private async _loadToasting(reload: boolean): Promise<void> {
    const result = await this.loadTreatmentOrders({ reload });
    if (!result.success && !this.disposed) this._d.screen.showToast(result.msg ?? "");
  }
}

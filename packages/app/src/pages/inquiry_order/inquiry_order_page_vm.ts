// "问诊订单": the patient's inquiry orders, 20 a page, in the service's order.
import type { APIResult } from "@mendora/api-core";
import type { ConsultApi, ConsultByPatEntity } from "@mendora/api-sdk";
import { realText } from "../../common/utils/money_text.ts";
import { PageListVM } from "../../modules/vm/page_list_vm.ts";
import type { PageScreen } from "../page_screen.ts";

export const MSG_NO_ORDERS = "暂时还没有订单";

export type InquiryOrderApi = Pick<ConsultApi, "getConsultByPat">;

/** "¥0" for nothing to pay, else the amount as the service's real number prints: "¥30.0". */
export function amountText(amount: number | null | undefined): string {
  return amount == null || amount === 0 ? "¥0" : `¥${realText(amount)}`;
}

export class InquiryOrderPageVM extends PageListVM<ConsultByPatEntity> {
  constructor(
    private readonly _api: () => InquiryOrderApi,
    private readonly _screen: Pick<PageScreen, "showToast" | "showLoading" | "dismissLoading">,
  ) {
    super();
  }

  get data(): ConsultByPatEntity[] {
    return this.pageDataList;
  }

  requestPageData(pageIndex: number): Promise<APIResult<ConsultByPatEntity[]>> {
    return this._api()
      .getConsultByPat(pageIndex)
      .then((r) => r as APIResult<ConsultByPatEntity[]>);
  }

  /** Page 1 replacing the list (`reload`), or the next page appended. */
  async loadData({ reload = true }: { reload?: boolean } = {}): Promise<APIResult<ConsultByPatEntity[]>> {
    const result = await this.loadPageData(reload);
    if (result.success) this.refreshView();
    return result;
  }

  /** A pull, down (`reload`) or up: behind the overlay, a failure as a toast. */
  async pull(reload: boolean): Promise<void> {
    this._screen.showLoading();
    let result: APIResult<ConsultByPatEntity[]>;
    try {
      result = await this.loadData({ reload });
    } finally {
      this._screen.dismissLoading();
    }
    if (!result.success && !this.disposed) this._screen.showToast(result.msg ?? "");
  }

  /** Whether the card offers "去咨询": the consultation waits for the doctor or runs. */
  static canConsult(order: ConsultByPatEntity): boolean {
    return order.state === 1 || order.state === 2;
  }
}

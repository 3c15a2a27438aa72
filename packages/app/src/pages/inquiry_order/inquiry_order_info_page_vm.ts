// One inquiry order: its consultation, pay again with the order's own channel, the payment check when
// the app comes back, and the cancel that fits the order's state.
import { APIResult, type DateTime, type JsonObject } from "@mendora/api-core";
import { PayconsultFormEntity, type ConsultApi, type ConsultInfoEntity, type ConsultInfoOrderInfo, type OrderApi } from "@mendora/api-sdk";
import { VM } from "../../modules/vm/vm.ts";
import {
  ALIPAY_NAME,
  DEBUG_NO_PAY_DATA,
  DeviceHirePayHelp,
  MSG_ORDER_PAID,
  WECHAT_NAME,
  type DeviceHirePayHelpDeps,
  type PayScreen,
} from "../shared/pay/device_hire_pay_help.ts";
import { PAY_DESCRIPTION } from "../shared/pay/cashier_constants.ts";

export const DEBUG_CANCEL_ERROR = "问诊订单取消错误";

export type InquiryOrderInfoApi = Pick<ConsultApi, "getConsultInfo"> & Pick<OrderApi, "payconsultorder" | "cancelorder" | "cancelpayorder" | "getOrdersByOrderNo">;

export interface InquiryOrderInfoScreen extends Omit<PayScreen, "askRequery"> {
  /** The page body's error view, with its default text. */
  showBodyError(): void;
  /** The page body's load again, as its retry does. */
  reloadPage(): void;
  openChat(consultId: string): void;
  /** "确认取消此订单？": true for "确认取消". */
  askCancel(): Promise<boolean>;
  closePage(): void;
}

export interface InquiryOrderInfoPageVMDeps extends Pick<DeviceHirePayHelpDeps, "wechat" | "alipay" | "logger"> {
  consultId: string;
  api: () => InquiryOrderInfoApi;
  screen: InquiryOrderInfoScreen;
}

const stateTexts: Record<number, string> = { 0: "待支付", 1: "待接诊", 2: "咨询中", 3: "已完成", 4: "已取消" };

/** The title's state text; any other number is "未知". */
export function orderStateText(state: number | null | undefined): string {
  return (state != null && stateTexts[state]) || "未知";
}

export type OrderButton = "去支付" | "取消订单" | "去咨询" | "问诊记录";

/** The bottom bar's buttons, left to right. */
export function orderButtons(state: number | null | undefined, canPay: boolean): OrderButton[] {
  switch (state) {
    case 0:
      return canPay ? ["去支付", "取消订单"] : ["取消订单"];
    case 1:
      return ["去咨询", "取消订单"];
    case 2:
      return ["去咨询"];
    case 3:
      return ["问诊记录"];
    default:
      return [];
  }
}

export type OrderRow = "支付金额" | "订单编号" | "创建时间" | "接诊时间" | "支付方式" | "支付时间" | "结束时间";

/** "支付时间": the moment paid, or, from a service that does not tell it, the order's creation. */
export function paidAt(order: ConsultInfoOrderInfo | null | undefined): DateTime | null {
  return order?.payTime ?? order?.createDate ?? null;
}

/** The rows the order's state and amount show, in order. */
export function orderRows(state: number | null | undefined, amount: number | null | undefined): OrderRow[] {
  const rows: OrderRow[] = ["支付金额", "订单编号", "创建时间"];
  const open = state !== 0 && state !== 4;
  if (state === 2 || state === 3) rows.push("接诊时间");
  if (open && amount !== 0) rows.push("支付方式");
  if (open) rows.push("支付时间");
  if (state === 4) rows.push("结束时间");
  return rows;
}

export class InquiryOrderInfoPageVM extends VM {
  readonly consultId: string;
  consultInfo: ConsultInfoEntity | null = null;
  readonly pay: DeviceHirePayHelp;

  constructor(private readonly _deps: InquiryOrderInfoPageVMDeps) {
    super();
    this.consultId = _deps.consultId;
    const screen = _deps.screen;
    const payScreen: PayScreen = {
      showToast: (m) => screen.showToast(m),
      showLoading: (s) => screen.showLoading(s),
      dismissLoading: () => screen.dismissLoading(),
      // An unpaid order is reloaded instead of asking, and never queried again from here.
      askRequery: async () => {
        await this._reloadAfterCheck(false);
        return false;
      },
    };
    this.pay = new DeviceHirePayHelp(
      { orders: _deps.api, screen: payScreen, wechat: _deps.wechat, alipay: _deps.alipay, logger: _deps.logger },
      { requeryDialog: true, onPaid: () => void this._reloadAfterCheck(true) },
    );
  }

  get isCheckOrder(): boolean {
    return this.pay.isCheckOrder;
  }

  get orderNo(): string | null {
    return this.pay.orderNo;
  }

  async getConsultInfo(): Promise<APIResult<ConsultInfoEntity>> {
    const result = await this._deps.api().getConsultInfo(this.consultId);
    if (result.success && !this.disposed) {
      this.consultInfo = result.data ?? null;
      this.refreshView();
    }
    return result;
  }

  /** The commit form: the order's own channel and number; the channels are not fetched again. */
  buildCommitOrder(): PayconsultFormEntity {
    const order = this.consultInfo?.orderInfo;
    return Object.assign(new PayconsultFormEntity(), { paymentId: order?.paymentId ?? null, orderNo: order?.orderNo ?? null, payDescription: PAY_DESCRIPTION, orderAddresss: [] });
  }

  /** Commits the order again and hands the pay map to the provider of the order's own pay type. */
  async payAgain(): Promise<APIResult<null>> {
    const committed: APIResult<JsonObject | null> = await this._deps.api().payconsultorder(this.buildCommitOrder());
    if (this.disposed) return new APIResult({ success: committed.success });
    if (!committed.success) {
      this._deps.screen.showToast(committed.msg ?? "");
      return new APIResult({ msg: committed.msg, debugMsg: DEBUG_NO_PAY_DATA });
    }
    const map = committed.data;
    if (!map) {
      // Nothing left to pay: said so, and the order shown again as the service holds it.
      this._deps.screen.showToast(MSG_ORDER_PAID);
      void this.getConsultInfo();
      return new APIResult({ success: true });
    }
    const payType = this.consultInfo?.orderInfo?.payType ?? null;
    if (payType === ALIPAY_NAME || payType === WECHAT_NAME) {
      if (typeof map["OrderNo"] === "string") this.pay.orderNo = map["OrderNo"];
      this.pay.handOver(payType, map);
    }
    return new APIResult({ success: true });
  }

  /** The page's pay button: behind the overlay, a failure toasted again by the page. */
  async onClickPay(): Promise<void> {
    const screen = this._deps.screen;
    screen.showLoading();
    let result: APIResult<null>;
    try {
      result = await this.payAgain();
    } finally {
      screen.dismissLoading();
    }
    if (!result.success && !this.disposed) screen.showToast(result.msg ?? "");
  }

  /** Cancels by the call of the order's state: unpaid `cancelorder`, paid and not accepted `cancelpayorder`. */
  async cancelOrder(): Promise<APIResult<unknown>> {
    const info = this.consultInfo;
    const numbers = [info?.orderInfo?.orderNo ?? null];
    const api = this._deps.api();
    const result = info?.state === 1 ? await api.cancelpayorder(numbers) : await api.cancelorder(numbers);
    if (result.success || this.disposed) return result;
    this._deps.screen.showToast(result.msg ?? "");
    return new APIResult({ msg: result.msg, debugMsg: DEBUG_CANCEL_ERROR });
  }

  /** The cancel button: asks, cancels behind the overlay, and closes the page once cancelled. */
  async onClickCancel(): Promise<void> {
    const screen = this._deps.screen;
    if (!(await screen.askCancel()) || this.disposed) return;
    screen.showLoading();
    let result: APIResult<unknown>;
    try {
      result = await this.cancelOrder();
    } finally {
      screen.dismissLoading();
    }
    if (this.disposed) return;
    if (result.success) screen.closePage();
    else screen.showToast(result.msg ?? "");
  }

  onResumed(): void {
    if (!this.disposed) this.pay.onResumed();
  }

  override dispose(): void {
    this.pay.dispose();
    super.dispose();
  }

  /** After a successful order query: the order again; paid opens the chat, else the check ends. */
  private async _reloadAfterCheck(paid: boolean): Promise<void> {
    const screen = this._deps.screen;
    screen.showLoading();
    let result: APIResult<ConsultInfoEntity>;
    try {
      result = await this.getConsultInfo();
    } finally {
      screen.dismissLoading();
    }
    if (this.disposed) return;
    if (!result.success) {
      screen.showToast(result.msg ?? "");
      screen.showBodyError();
      // A later return checks again.
      this.pay.isCheckOrder = false;
      return;
    }
    if (!paid) return;
    screen.reloadPage();
    screen.openChat(this.consultId);
  }
}

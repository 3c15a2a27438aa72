// The community cashier: the treatment order of a community prescription, the deposit company's
// channels, the commit and the hand-over to the provider; the order service alone says when it is paid.
// A free order is settled with the no-payment commit before it counts as paid.
import { APIResult, type JsonObject } from "@mendora/api-core";
import { PayconsultFormEntity, type CommitPayWayEntity, type ConsultApi, type OrderApi, type TreatDetailEntity, type TreatDetailTreatOrderMoOutputDtos } from "@mendora/api-sdk";
import { VM } from "../../modules/vm/vm.ts";
import { OptionValidateField } from "../../ui/validate_field/validate_field.ts";
import { exactProduct, realText } from "../../common/utils/money_text.ts";
import { DeviceHirePayHelp, MSG_ORDER_PAID, type DeviceHirePayHelpDeps, type PayScreen } from "../shared/pay/device_hire_pay_help.ts";
import type { PageScreen } from "../page_screen.ts";
import { PAY_DESCRIPTION } from "../shared/pay/cashier_constants.ts";

/** The company whose channels pay community orders. */
export const COMMUNITY_PAY_COMPANY = "vadazaverozav";
export const MSG_CHOOSE_CHANNEL = "请选择支付方式";
export const MSG_SYSTEM_ERROR = "系统错误，请稍后再试。";

export type CommunityPayApi = Pick<ConsultApi, "getTreatOrderInfo"> & Pick<OrderApi, "getpayments" | "payconsultorder" | "noPayConsultOrder" | "getOrdersByOrderNo">;

export interface CommunityPayScreen extends PageScreen {
  /** "确认放弃支付？": true for "放弃支付", false for "继续支付", null when closed otherwise. */
  askGiveUp(): Promise<boolean | null>;
  /** "未查询到支付信息，是否再次查询？": true for "查询". */
  askRequery(): Promise<boolean>;
  /** The success step: the result page in place of the cashier, and the payment announced. */
  paid(orderId: string): void;
}

export interface CommunityPayDeps extends Pick<DeviceHirePayHelpDeps, "wechat" | "alipay" | "logger"> {
  prescriptionId: string;
  api: () => CommunityPayApi;
  screen: CommunityPayScreen;
}

/** One treatment item's two lines. */
export function treatItemLines(item: TreatDetailTreatOrderMoOutputDtos): { name: string; price: string; detail: string | null; count: string } {
  const part = item.part;
  const method = item.moItemMethod ?? 0;
  const suffix = part != null && part > 1 && method < 2 ? `(部位${part})` : "";
  const single = method === 2 || method === 3;
  return {
    name: `${item.moName ?? ""}${suffix}`,
    price: `¥${realText(exactProduct(item.price ?? 0, part ?? 1))}`,
    detail: single ? null : `${item.freqDay ?? "-"}天${item.freq ?? "-"}次，共${item.totalCount ?? "-"}次`,
    count: single ? "x1" : `x${item.totalCount ?? "-"}`,
  };
}

const offersWechat = (c: CommitPayWayEntity) => (c.paymentName ?? "").includes("微信");

const NO_ITEMS: readonly TreatDetailTreatOrderMoOutputDtos[] = Object.freeze([]);

export class CommunityPrescriptionPayVM extends VM {
  readonly prescriptionId: string;
  payWays: CommitPayWayEntity[] = [];
  readonly payWay = new OptionValidateField<CommitPayWayEntity>("支付方式", (c) => c.paymentName ?? "");
  detail: TreatDetailEntity | null = null;
  amount = 0;
  readonly pay: DeviceHirePayHelp;

  private _paying = false;

  constructor(private readonly _deps: CommunityPayDeps) {
    super();
    this.prescriptionId = _deps.prescriptionId;
    const screen = _deps.screen;
    const payScreen: PayScreen = {
      showToast: (message) => screen.showToast(message),
      showLoading: (status) => screen.showLoading(status),
      dismissLoading: () => screen.dismissLoading(),
      askRequery: () => screen.askRequery(),
    };
    this.pay = new DeviceHirePayHelp(
      { orders: _deps.api, screen: payScreen, wechat: _deps.wechat, alipay: _deps.alipay, logger: _deps.logger },
      { requeryDialog: true, onPaid: () => this._paid() },
    );
  }

  get needPay(): boolean {
    return this.amount > 0;
  }

  /** The order's items; the same empty list each time while it has none, so a page reading it settles. */
  get treatOrderMoOutputDtos(): readonly TreatDetailTreatOrderMoOutputDtos[] {
    return this.detail?.treatOrderMoOutputDtos ?? NO_ITEMS;
  }

  async getConsultInfo(): Promise<APIResult<TreatDetailEntity>> {
    const result = await this._deps.api().getTreatOrderInfo(this.prescriptionId);
    if (!result.success || this.disposed) return result;
    this.detail = result.data;
    this.amount = result.data?.treatOrder?.price ?? 0;
    this.refreshView();
    return result;
  }

  /** Every channel of the company; the first WeChat one, else the first, preselected. */
  async getPayWay(): Promise<APIResult<CommitPayWayEntity[] | null>> {
    const result = await this._deps.api().getpayments(COMMUNITY_PAY_COMPANY);
    if (!result.success || this.disposed) return result;
    this.payWays = result.data ?? [];
    this.payWay.rawValue = this.payWays.find(offersWechat) ?? this.payWays[0];
    this.refreshView();
    return result;
  }

  changPayWay(channel: CommitPayWayEntity): void {
    if (this.payWay.value === channel) return;
    this.payWay.rawValue = channel;
    this.refreshView();
  }

  /**
   * The page body's load. A free order is settled here and goes straight to the result; an order
   * without its order record has no known amount and is not treated as free.
   */
  async load(): Promise<APIResult<unknown>> {
    const info = await this.getConsultInfo();
    if (!info.success) return info;
    if (!this.detail?.treatOrder) return new APIResult({ msg: MSG_SYSTEM_ERROR });
    if (this.needPay) return this.getPayWay();
    const settled = await this._deps.api().noPayConsultOrder(this._form());
    if (!settled.success) return settled;
    if (!this.disposed) this._paid();
    return new APIResult({ success: true });
  }

  /** The pay button; no overlay, and a tap while a commit runs is ignored. */
  async onClickPay(): Promise<void> {
    const screen = this._deps.screen;
    if (!this.payWay.value) return screen.showToast(MSG_CHOOSE_CHANNEL);
    if (this._paying) return;
    this._paying = true;
    let result: APIResult<null>;
    try {
      result = await this.payOrder();
    } finally {
      this._paying = false;
    }
    if (this.disposed || result.success) return;
    screen.showToast(result.msg ?? "");
    if (result.msg === MSG_ORDER_PAID) this._paid();
  }

  /** Commits the order and starts the channel's provider; the order number comes from the pay map. */
  async payOrder(): Promise<APIResult<null>> {
    const committed: APIResult<JsonObject | null> = await this._deps.api().payconsultorder(this._form());
    return this.pay.afterCommit(committed, this.payWay.value?.paymentName ?? null, { orderNoFromMap: true });
  }

  onResumed(): void {
    if (!this.disposed) this.pay.onResumed();
  }

  /** Back asks first; true lets the cashier close. */
  async willPop(): Promise<boolean> {
    return (await this._deps.screen.askGiveUp()) === true;
  }

  override dispose(): void {
    this.pay.dispose();
    super.dispose();
  }

  private _form(): PayconsultFormEntity {
    const form = Object.assign(new PayconsultFormEntity(), { orderNo: this.detail?.treatOrderNo ?? null });
    if (this.needPay) Object.assign(form, { paymentId: this.payWay.value?.id ?? null, payDescription: PAY_DESCRIPTION });
    return form;
  }

  private _paid(): void {
    this._deps.screen.paid(this.detail?.id ?? "");
  }
}

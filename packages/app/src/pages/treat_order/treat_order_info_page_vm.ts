// "治疗订单-…": one treatment order with the actions its state allows. Paying happens on the
// prescription cashier; this page only checks that the order has not changed before opening it, and
// reads it again once the cashier has gone, so that coming back after paying shows the paid order.
import { APIResult } from "@mendora/api-core";
import { ConsultApi, OrderApi, type TreatDetailEntity } from "@mendora/api-sdk";
import { systemClock, type Clock } from "../../common/countdown/countdown.ts";
import type { Logger } from "../../common/logger/logger.ts";
import { listEmpty } from "../../common/utils/check.ts";
import { getFriendlyTimeByMinute } from "../../common/utils/utils.ts";
import { VM } from "../../modules/vm/vm.ts";
import type { ClipboardWriter } from "../../platform/clipboard/clipboard.ts";
import { apiClient } from "../account_state_mixin.ts";
import type { ClosingPageScreen } from "../page_screen.ts";
import { copyText } from "./copy_text.ts";
import { depositOf, timeText, type LabelledRow } from "./treat_order_texts.ts";

export const MSG_NO_DEVICE = "暂无设备信息";

export type TreatOrderInfoApi = Pick<ConsultApi, "getTreatOrderInfo">;
export type TreatOrderActionsApi = Pick<OrderApi, "cancel" | "received">;

export interface TreatOrderInfoScreen extends ClosingPageScreen {
  /** Opens the cashier; settles when it has gone (closed, or replaced by the payment result). */
  openCashier(id: string): Promise<unknown>;
  openExpress(expressNumber: string): void;
  /** Opens the deposit records of a prescription; settles when they close. */
  openDeposits(prescriptionId: string): Promise<unknown>;
  /** Reruns the page body's first load, with its error view on failure. */
  restart(): void;
}

export interface TreatOrderInfoPageVMDeps {
  id: string;
  screen: TreatOrderInfoScreen;
  clipboard: ClipboardWriter;
  logger?: Logger;
  /** New clients for each call, over the signed-in user's API client. */
  api?: () => TreatOrderInfoApi;
  orders?: () => TreatOrderActionsApi;
  /** The minute timer of the banner; tests hand in a fake. */
  clock?: Clock;
}

export type TreatOrderButton = "取消订单" | "去支付" | "确认收货" | "查看物流" | "押金退还";

/** "治疗订单-" and the order's status text; the prefix alone before the first read. */
export function treatOrderTitle(order: TreatDetailEntity | null): string {
  return `治疗订单-${order?.orderStatusStr ?? ""}`;
}

/**
 * The time left to pay (unpaid) or until receipt confirms itself (shipped): the service's minutes as of
 * the read, less the minutes the page has shown them since, never below 0.
 */
export function treatOrderBanner(order: TreatDetailEntity, minutesSinceRead = 0): string | null {
  const left = (minutes: number | null) => (minutes === null ? null : minutes - minutesSinceRead);
  if (order.orderState === 0) return `剩余支付时间${getFriendlyTimeByMinute(left(order.rxExpireMinutes))}`;
  if (order.orderState === 2) return `还有${getFriendlyTimeByMinute(left(order.autoReceiving))}自动确认收货`;
  return null;
}

/** The buttons of the order's state; "去支付" follows the flag the page was opened with. */
export function treatOrderButtons(order: TreatDetailEntity, isAppOrder: boolean): TreatOrderButton[] {
  switch (order.orderState) {
    case 0:
      return isAppOrder ? ["取消订单", "去支付"] : ["取消订单"];
    case 2:
      return ["确认收货", "查看物流"];
    case 3:
      return depositOf(order) > 0 ? ["押金退还"] : [];
    default:
      return [];
  }
}

/** The receiver and the address of a delivered order, from its first address. */
export function treatOrderDelivery(order: TreatDetailEntity): { receiver: string; address: string } | null {
  const first = order.isDelivery === true ? order.orderAddresss?.[0] : undefined;
  if (!first) return null;
  return { receiver: `收货人：${first.name ?? ""}  ${first.tel ?? ""}`, address: `收货地址：${first.getAddress}` };
}

/** The payment and order rows under the total; "订单编号" is the row that copies. */
export function treatOrderDataRows(order: TreatDetailEntity): LabelledRow[] {
  const state = order.orderState;
  const delivered = order.isDelivery === true;
  const rows: LabelledRow[] = [];
  if (state !== 0) rows.push({ label: "支付方式", value: order.treatOrder?.payment?.paymentName ?? "" });
  rows.push(
    { label: "订单编号", value: `${order.orderNo ?? ""} | 复制` },
    { label: "创建时间", value: timeText(order.createdTime) },
    { label: "支付时间", value: timeText(order.payTime) },
  );
  if (delivered && (state === 2 || state === 3)) rows.push({ label: "发货时间", value: timeText(order.deliveryTime) });
  if (delivered && state === 3) rows.push({ label: "收货时间", value: timeText(order.collectTime) });
  return rows;
}

export class TreatOrderInfoPageVM extends VM {
  order: TreatDetailEntity | null = null;
  /** Whole minutes since the order was last read: the banner's times count down from the read. */
  minutesSinceRead = 0;
  private readonly _api: () => TreatOrderInfoApi;
  private readonly _orders: () => TreatOrderActionsApi;
  private readonly _clock: Clock;
  private _minuteTimer: unknown = undefined;

  constructor(private readonly _d: TreatOrderInfoPageVMDeps) {
    super();
    this._api = _d.api ?? (() => new ConsultApi(apiClient()));
    this._orders = _d.orders ?? (() => new OrderApi(apiClient()));
    this._clock = _d.clock ?? systemClock;
  }

  /** The banner as of now. */
  get banner(): string | null {
    return this.order ? treatOrderBanner(this.order, this.minutesSinceRead) : null;
  }

  override dispose(): void {
    this._stopMinutes();
    super.dispose();
  }

  get id(): string {
    return this._d.id;
  }

  /** Reads the order and shows it. */
  async getConsultInfo(): Promise<APIResult<TreatDetailEntity>> {
    const result = await this.verify();
    if (result.success && result.data && !this.disposed) {
      this.order = result.data;
      this._countMinutes();
      this.refreshView();
    }
    return result;
  }

  /** Starts the minutes from 0 at each read; a timer runs only while the banner shows a time. */
  private _countMinutes(): void {
    this._stopMinutes();
    this.minutesSinceRead = 0;
    if (this.order?.orderState !== 0 && this.order?.orderState !== 2) return;
    this._minuteTimer = this._clock.setInterval(() => {
      this.minutesSinceRead += 1;
      this.refreshView();
    }, 60_000);
  }

  private _stopMinutes(): void {
    if (this._minuteTimer !== undefined) this._clock.clearInterval(this._minuteTimer);
    this._minuteTimer = undefined;
  }

  /** Reads the order without showing it. */
  verify(): Promise<APIResult<TreatDetailEntity>> {
    return this._api().getTreatOrderInfo(this._d.id);
  }

  async cancelOrder(): Promise<APIResult<boolean>> {
    const result = await this._orders().cancel(this._numbers());
    return result.success ? new APIResult({ success: true, data: true }) : new APIResult({ success: false, msg: result.msg, debugMsg: result.debugMsg });
  }

  received(): Promise<APIResult<unknown>> {
    return this._orders().received(this._numbers());
  }

  /** Cancel and receipt name the treatment order and the device rental; `OrderNo` is never sent. */
  private _numbers(): (string | null)[] {
    return [this.order?.treatOrderNo ?? null, this.order?.rentDataOrderNo ?? null];
  }

  onClickCancel(): Promise<void> {
    return this._closingAction(() => this.cancelOrder());
  }

  onClickConfirmGet(): Promise<void> {
    return this._closingAction(() => this.received());
  }

  /**
   * Opens the cashier only while the order is in the state shown; otherwise shows it afresh. Once the
   * cashier has gone, paid or not, the order is read again: the page below a payment shows its outcome.
   */
  async onClickPay(): Promise<void> {
    const fresh = await this._behindOverlay(() => this.verify());
    if (!fresh.success) return this._toast(fresh);
    if (fresh.data?.state === this.order?.state) {
      await this._d.screen.openCashier(this._d.id);
      if (this.disposed) return;
      const after = await this.getConsultInfo();
      if (!after.success && !this.disposed) this._toast(after);
      return;
    }
    const reread = await this._behindOverlay(() => this.getConsultInfo());
    if (!reread.success) this._toast(reread);
  }

  onClickExpress(): void {
    this._d.screen.openExpress(this.order?.treatOrder?.expressNumber ?? "");
  }

  /** "押金退还": the deposits of the first item's prescription, then the order read again. */
  async onClickReback(): Promise<void> {
    const prescriptionId = this._firstPrescriptionId();
    if (prescriptionId === null) {
      this._d.screen.showToast(MSG_NO_DEVICE);
      return;
    }
    await this._d.screen.openDeposits(prescriptionId);
    if (!this.disposed) this._d.screen.restart();
  }

  /** The deposit row: the same records, without a reload. */
  checkDeviceMoney(): void {
    const prescriptionId = this._firstPrescriptionId();
    if (prescriptionId === null) this._d.screen.showToast(MSG_NO_DEVICE);
    else void this._d.screen.openDeposits(prescriptionId);
  }

  onCopyOrder(): Promise<void> {
    return copyText(this._d.clipboard, this.order?.orderNo ?? "", (t) => this._d.screen.showToast(t), this._d.logger);
  }

  private _firstPrescriptionId(): string | null {
    const items = this.order?.treatOrderMoOutputDtos;
    return listEmpty(items) ? null : (items![0]!.prescriptionId ?? "");
  }

  private async _closingAction(run: () => Promise<APIResult<unknown>>): Promise<void> {
    const result = await this._behindOverlay(run);
    if (result.success) this._d.screen.closePage();
    else this._toast(result);
  }

  private async _behindOverlay<T>(run: () => Promise<APIResult<T>>): Promise<APIResult<T>> {
    this._d.screen.showLoading();
    try {
      return await run();
    } finally {
      this._d.screen.dismissLoading();
    }
  }

  private _toast(result: APIResult<unknown>): void {
    this._d.screen.showToast(result.msg ?? "");
  }
}

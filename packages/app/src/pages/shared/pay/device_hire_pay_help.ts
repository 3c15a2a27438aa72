// The payment road every cashier shares: commit the order, hand the pay map to WeChat Pay or Alipay
// without waiting for them, and learn the outcome only from the order service, by asking for the
// order when the app comes back to the foreground. A provider's own answer decides nothing, but a
// payment it reports failed or cancelled is told, once the check has found the order unpaid (the
// provider answers as the app comes back, under the check's overlay), and then ends the check
// without the re-query dialog.
// Log lines carry the order number, the channel and the outcome code only: never the pay map, the
// signed order string or their signatures.
import { APIResult, type JsonObject } from "@mendora/api-core";
import type { DeviceHireOrderHistoryEntity, OrderApi } from "@mendora/api-sdk";
import { gLogger } from "../../../common/logger/logger.ts";
import { alipay as appAlipay, type AlipayPlatform } from "../../../platform/alipay/alipay.ts";
import { wechat as appWechat, type WeChatPayResponse, type WeChatPlatform } from "../../../platform/wechat/wechat.ts";

export const MSG_PAY_ERROR = "支付出错！";
export const MSG_ORDER_PAID = "订单已支付";
export const MSG_CHECKING_ORDER = "查询订单中";
export const DEBUG_NO_PAY_DATA = "获取支付数据错误";
/** What WeChat's answers of a payment that did not go through tell the patient. */
export const MSG_WECHAT_FAILED = "支付失败";
export const MSG_WECHAT_CANCELLED = "支付已取消";
/** The channel names that start a provider; any other channel commits the order and starts none. */
export const ALIPAY_NAME = "支付宝";
export const WECHAT_NAME = "微信";
/** How long the check waits, once the app is back, before it asks for the order. */
export const PAY_CHECK_DELAY_MS = 3000;

/** What the road shows, through its page. */
export interface PayScreen {
  showToast(message: string): void;
  showLoading(status?: string): void;
  dismissLoading(): void;
  /** "未查询到支付信息，是否再次查询？": true for "查询", false for "取消" or closing it otherwise. */
  askRequery(): Promise<boolean>;
}

/** WeChat as the road uses it; one that never answers a payment may leave out its answers. */
export type PayWeChat = Pick<WeChatPlatform, "pay"> & Partial<Pick<WeChatPlatform, "onPayResponse">>;

export interface DeviceHirePayHelpDeps {
  /** A fresh order client for one call, over the signed-in user's API client. */
  orders: () => Pick<OrderApi, "getOrdersByOrderNo">;
  screen: PayScreen;
  wechat?: PayWeChat;
  alipay?: Pick<AlipayPlatform, "pay">;
  logger?: { debug(message: unknown): void };
}

/** The cashier's own choices at the check. */
export interface PayCheckOptions {
  /** Whether an order found unpaid asks to query again; otherwise nothing is shown. */
  requeryDialog: boolean;
  /** The cashier's success step, once the order service holds the order paid. */
  onPaid: () => void;
}

/** The text-only keys of a WeChat pay map, as the request takes them. */
const wechatTextKeys = ["appid", "partnerid", "prepayid", "package", "noncestr", "sign"] as const;

/** What a WeChat answer tells the patient: nothing for a paid one (or one of no known meaning). */
function wechatNotice(response: WeChatPayResponse): string | null {
  if (response.errCode === -1) return MSG_WECHAT_FAILED;
  if (response.errCode === -2) return MSG_WECHAT_CANCELLED;
  return null;
}

/** Only a numeric status other than 0 is paid: a missing one is not known to be paid. */
export function isPaidOrder(order: DeviceHireOrderHistoryEntity | null): boolean {
  const status = order?.status;
  return typeof status === "number" && status !== 0;
}

/** The payment state of one cashier page and the steps of the road; it ends with the page. */
export class DeviceHirePayHelp {
  /** True while a check runs: from a return to the foreground until it ends as failed or not paid. */
  isCheckOrder = false;
  /** The order number of the payment in progress; the cashier sets it and nothing clears it. */
  orderNo: string | null = null;

  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _disposed = false;
  private _overlay = false;
  /** A provider's word on the payment that came while the check ran: told if the order is not paid. */
  private _heldNotice: string | null = null;
  private _stopWeChatAnswer: (() => void) | null = null;
  private readonly _wechat: PayWeChat;
  private readonly _alipay: Pick<AlipayPlatform, "pay">;
  private readonly _logger: { debug(message: unknown): void };

  constructor(
    private readonly _deps: DeviceHirePayHelpDeps,
    private readonly _check: PayCheckOptions,
  ) {
    this._wechat = _deps.wechat ?? appWechat;
    this._alipay = _deps.alipay ?? appAlipay;
    this._logger = _deps.logger ?? gLogger;
  }

  get isPaying(): boolean {
    return (this.orderNo ?? "").trim() !== "";
  }

  /**
   * Ends a successful commit: the order number from the pay map where the cashier takes it from there,
   * then the provider of the channel. A failed commit fails with the service's `msg`; a commit without a
   * pay map fails with "订单已支付", which the cashier turns into its own step.
   */
  afterCommit(result: APIResult<JsonObject | null>, paymentName: string | null, options: { orderNoFromMap: boolean }): APIResult<null> {
    if (!result.success) return new APIResult({ msg: result.msg, debugMsg: DEBUG_NO_PAY_DATA });
    const map = result.data;
    if (!map) return new APIResult({ msg: MSG_ORDER_PAID, debugMsg: MSG_ORDER_PAID });
    if (options.orderNoFromMap && typeof map["OrderNo"] === "string") this.orderNo = map["OrderNo"];
    this.handOver(paymentName, map);
    return new APIResult({ success: true });
  }

  /** Starts the provider of the channel named exactly "支付宝" or "微信", without waiting for it. */
  handOver(paymentName: string | null, map: JsonObject): void {
    if (paymentName === ALIPAY_NAME) void this.callAlipay(typeof map["Body"] === "string" ? map["Body"] : "");
    else if (paymentName === WECHAT_NAME) void this.callWxpay(map);
  }

  /** Alipay's payment screen; true when Alipay reports success. Toasts any other outcome. */
  async callAlipay(orderString: string): Promise<boolean> {
    this._logger.debug(`支付信息 : 订单 ${this.orderNo ?? ""} 支付宝`);
    let result: Record<string, unknown> | null;
    try {
      result = await this._alipay.pay(orderString, 0);
    } catch (e) {
      this._logger.debug(`错误>>>: 订单 ${this.orderNo ?? ""} 支付宝 ${e instanceof Error ? e.message : "未知错误"}`);
      result = null;
    }
    const status = result?.["resultStatus"];
    this._logger.debug(`支付宝返回结果>>>: 订单 ${this.orderNo ?? ""} ${typeof status === "string" ? status : "无"}`);
    if (!result || Object.keys(result).length === 0) {
      this._notice(MSG_PAY_ERROR);
      return false;
    }
    if (status === "9000") return true;
    const memo = result["memo"];
    this._notice(`失败:${typeof memo === "string" ? memo : ""}`);
    return false;
  }

  /**
   * Hands the request to WeChat; its answer, false on any failure, which is toasted. WeChat's answer
   * when its screen closes is heard once: a failed or cancelled payment is told.
   */
  async callWxpay(map: JsonObject): Promise<boolean> {
    this._logger.debug(`支付信息 : 订单 ${this.orderNo ?? ""} 微信`);
    this._hearWeChatAnswer();
    let handedOver = false;
    try {
      const text = (key: string) => {
        const value = map[key];
        if (typeof value !== "string") throw new TypeError(`"${key}" is not a text`);
        return value;
      };
      const [appId, partnerId, prepayId, packageValue, nonceStr, sign] = wechatTextKeys.map(text);
      const timeStamp = text("timestamp");
      if (!/^\d+$/.test(timeStamp)) throw new TypeError('"timestamp" is not a decimal integer');
      handedOver = await this._wechat.pay({ appId: appId!, partnerId: partnerId!, prepayId: prepayId!, packageValue: packageValue!, nonceStr: nonceStr!, timeStamp: Number.parseInt(timeStamp, 10), sign: sign! });
    } catch {
      handedOver = false;
    }
    if (!handedOver) {
      this._stopHearingWeChat();
      this._logger.debug(`>>>:调起微信出错了 订单 ${this.orderNo ?? ""}`);
      this._showToast(MSG_PAY_ERROR);
    }
    return handedOver;
  }

  private _hearWeChatAnswer(): void {
    this._stopHearingWeChat();
    const listen = this._wechat.onPayResponse?.bind(this._wechat);
    if (!listen) return;
    this._stopWeChatAnswer = listen((response) => {
      this._stopHearingWeChat();
      this._logger.debug(`微信返回结果>>>: 订单 ${this.orderNo ?? ""} ${response.errCode}`);
      const notice = wechatNotice(response);
      if (notice !== null) this._notice(notice);
    });
  }

  private _stopHearingWeChat(): void {
    this._stopWeChatAnswer?.();
    this._stopWeChatAnswer = null;
  }

  getOrdersByOrderNo(orderNo: string): Promise<APIResult<DeviceHireOrderHistoryEntity>> {
    return this._deps.orders().getOrdersByOrderNo(orderNo);
  }

  /** The app came back to the foreground: checks the payment in progress unless a check runs. */
  onResumed(): void {
    if (this._disposed || !this.isPaying || this.isCheckOrder) return;
    this.checkOrder();
  }

  /** Starts a check now: the overlay, the wait, the query, and the cashier's outcome. */
  checkOrder(): void {
    if (this._disposed || this.isCheckOrder) return;
    this.isCheckOrder = true;
    this._query();
  }

  /** Ends the road with its page: a pending check is dropped, and the overlay closes. */
  dispose(): void {
    this._disposed = true;
    this._stopHearingWeChat();
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
    this._hideOverlay();
  }

  private _query(): void {
    this._overlay = true;
    this._deps.screen.showLoading(MSG_CHECKING_ORDER);
    this._timer = setTimeout(() => {
      this._timer = undefined;
      void this._answer();
    }, PAY_CHECK_DELAY_MS);
  }

  private async _answer(): Promise<void> {
    const orderNo = this.orderNo ?? "";
    const result = await this.getOrdersByOrderNo(orderNo);
    if (this._disposed) return;
    this._hideOverlay();
    this._logger.debug(`支付查询: 订单 ${orderNo} ${result.success ? `状态 ${result.data?.status ?? "无"}` : "失败"}`);
    const notice = this._heldNotice;
    this._heldNotice = null;
    if (!result.success) {
      this._deps.screen.showToast(result.msg ?? "");
      this.isCheckOrder = false;
      return;
    }
    if (isPaidOrder(result.data)) {
      this._check.onPaid();
      return;
    }
    // The provider has said what happened: that word alone, and the check ends; asking to query
    // again is for a payment whose outcome nobody has told yet.
    if (notice !== null) this._deps.screen.showToast(notice);
    if (notice !== null || !this._check.requeryDialog) {
      this.isCheckOrder = false;
      return;
    }
    const again = await this._deps.screen.askRequery();
    if (this._disposed) return;
    if (again) this._query();
    else this.isCheckOrder = false;
  }

  private _hideOverlay(): void {
    if (!this._overlay) return;
    this._overlay = false;
    this._deps.screen.dismissLoading();
  }

  // A provider's answer can come after the page is gone: nothing is shown then.
  private _showToast(message: string): void {
    if (!this._disposed) this._deps.screen.showToast(message);
  }

  /** A provider's word on the payment: now, or, while a check runs, once it has found the order unpaid. */
  private _notice(message: string): void {
    if (this._disposed) return;
    if (this._overlay) this._heldNotice = message;
    else this._deps.screen.showToast(message);
  }
}

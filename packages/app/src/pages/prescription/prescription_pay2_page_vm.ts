// "收银台" of a treatment order: the delivery address, the medical-advice items, the refundable device
// deposit with its loan agreements, the total, and the one channel offered. A total above 0 pays on the
// payment road (the order service decides, on the way back to the app); a total of 0 confirms.
import { APIResult, FilterRuleEntity, type JsonObject, type PageData } from "@mendora/api-core";
import {
  ConsultApi,
  OrderApi,
  PayconsultFormEntity,
  PayconsultFormOrderAddresss,
  type AddressEntity,
  type CommitPayWayEntity,
  type TreatDetailEntity,
  type TreatDetailRentAgreements,
  type TreatDetailRentDataInfos,
  type TreatDetailTreatOrderMoOutputDtos,
} from "@mendora/api-sdk";
import Decimal from "decimal.js";
import { EventBroadcast } from "../../common/event_broadcast/event_broadcast.ts";
import { EventKeys } from "../../common/event_broadcast/event_keys.ts";
import { exactAmountText, exactProduct, exactSum } from "../../common/utils/money_text.ts";
import { VM } from "../../modules/vm/vm.ts";
import { applicationIdentifier } from "../../platform/package_info/package_info.ts";
import { OptionValidateField } from "../../ui/validate_field/validate_field.ts";
import { accountState, apiClient } from "../account_state_mixin.ts";
import { PAY_COMPANY, PAY_DESCRIPTION } from "../shared/pay/cashier_constants.ts";
import { addressListRequest } from "../shared/address/address_list_request.ts";
import { DeviceHirePayHelp, MSG_ORDER_PAID, type DeviceHirePayHelpDeps, type PayScreen } from "../shared/pay/device_hire_pay_help.ts";

export const MSG_CHOOSE_ADDRESS = "请选择收件地址";
export const MSG_AGREE_FIRST = "请先阅读并同意协议";

export type TreatOrderApi = Pick<ConsultApi, "getTreatOrderInfo">;
export type PrescriptionPayApi = Pick<OrderApi, "getpayments" | "payconsultorder" | "noPayConsultOrder" | "getOrdersByOrderNo" | "readAddress">;

export interface PrescriptionPayScreen extends PayScreen {
  /** The address list in its picking mode: the picked address, or none. */
  pickAddress(): Promise<AddressEntity | undefined>;
  /**
   * Asks before leaving: "确认放弃支付？" for an order to pay, "订单尚未确认，是否离开？" for one with nothing
   * to pay; true to leave, false to stay, null when closed otherwise.
   */
  askGiveUp(free: boolean): Promise<boolean | null>;
  /** Puts the payment result in place of the cashier. */
  replaceByPayResult(consultId: string | null, id: string, outcome: PayResultOutcome): void;
}

/** What the result page tells: whether money was paid (else the order was confirmed), and whether it is shipped. */
export interface PayResultOutcome {
  paid: boolean;
  shipped: boolean;
}

export interface PrescriptionPay2PageVMDeps extends Pick<DeviceHirePayHelpDeps, "wechat" | "alipay" | "logger"> {
  screen: PrescriptionPayScreen;
  consult?: () => TreatOrderApi;
  orders?: () => PrescriptionPayApi;
  /** The app's own application identifier: only its channels are offered. */
  appId?: string;
  userId?: () => string | null;
  bus?: Pick<EventBroadcast, "broadcast">;
}

/** "￥" and the amount above 0, else "免费". */
export function yuanOrFree(amount: number): string {
  return amount > 0 ? `￥${exactAmountText(amount)}` : "免费";
}

/** The two lines of one medical-advice item as the cashier shows them. */
export interface AdviceItemLines {
  name: string;
  price: string;
  /** The grey line's left text, empty for a counted item. */
  schedule: string;
  count: string;
}

const counted = (method: number | null) => method === 2 || method === 3;

export function adviceItemLines(item: TreatDetailTreatOrderMoOutputDtos): AdviceItemLines {
  const part = item.part ?? 1;
  const method = item.moItemMethod;
  const byPart = part > 1 && method !== null && method < 2;
  // The price of all parts, multiplied exactly, so that no binary noise reaches the line.
  const price = exactProduct(item.price ?? 0, part);
  if (counted(method)) return { name: `${item.moName ?? ""}${byPart ? `(部位${part})` : ""}`, price: yuanOrFree(price), schedule: "", count: "x1" };
  const total = item.totalCount ?? "";
  return {
    name: `${item.moName ?? ""}${byPart ? `(部位${part})` : ""}`,
    price: yuanOrFree(price),
    schedule: `${item.freqDay ?? ""}天${item.freq ?? ""}次，共${total}次`,
    count: `x${total}`,
  };
}

/** Whether a channel's name offers WeChat Pay, for the preselection (the hand-over needs the exact name). */
const offersWechat = (c: CommitPayWayEntity) => (c.paymentName ?? "").includes("微信");

export class PrescriptionPay2PageVM extends VM {
  treatOrder: TreatDetailEntity | null = null;
  private _addressEntity: AddressEntity | null = null;
  private _agreeAgreement = false;
  hasDevices = false;
  hasAdvice = false;
  /** The treatment price and the deposit, added exactly. */
  totalAmount = new Decimal(0);
  readonly payWay = new OptionValidateField<CommitPayWayEntity>("支付方式", (c) => c.paymentName ?? "");
  payWays: CommitPayWayEntity[] = [];
  readonly pay: DeviceHirePayHelp;

  private readonly _consult: () => TreatOrderApi;
  private readonly _orders: () => PrescriptionPayApi;
  private readonly _appId: string;
  private readonly _userId: () => string | null;
  private readonly _bus: Pick<EventBroadcast, "broadcast">;
  private _committing = false;

  constructor(
    readonly id: string,
    private readonly _deps: PrescriptionPay2PageVMDeps,
  ) {
    super();
    this._consult = _deps.consult ?? (() => new ConsultApi(apiClient()));
    this._orders = _deps.orders ?? (() => new OrderApi(apiClient()));
    this._appId = _deps.appId ?? applicationIdentifier;
    this._userId = _deps.userId ?? (() => accountState().userId);
    this._bus = _deps.bus ?? EventBroadcast.instance();
    this.pay = new DeviceHirePayHelp(
      { orders: this._orders, screen: _deps.screen, wechat: _deps.wechat, alipay: _deps.alipay, logger: _deps.logger },
      { requeryDialog: true, onPaid: () => this.openPayResultPage() },
    );
  }

  get treatDevices(): TreatDetailRentDataInfos[] {
    return this.treatOrder?.rentDataInfos ?? [];
  }

  get treatOrderMoOutputDtos(): TreatDetailTreatOrderMoOutputDtos[] {
    return this.treatOrder?.treatOrderMoOutputDtos ?? [];
  }

  get treatRentAgreements(): TreatDetailRentAgreements[] {
    return this.treatOrder?.rentAgreements ?? [];
  }

  get isAppOrder(): boolean {
    return this.treatOrder?.isAppOrder ?? false;
  }

  get isDelivery(): boolean {
    return this.treatOrder?.isDelivery === true;
  }

  get totalAboveZero(): boolean {
    return this.totalAmount.gt(0);
  }

  get totalText(): string {
    return this.totalAmount.toFixed();
  }

  get addressEntity(): AddressEntity | null {
    return this._addressEntity;
  }

  set addressEntity(address: AddressEntity | null) {
    this._addressEntity = address;
    this.refreshView();
  }

  get agreeAgreement(): boolean {
    return this._agreeAgreement;
  }

  set agreeAgreement(agree: boolean) {
    this._agreeAgreement = agree;
    this.refreshView();
  }

  /** The channels and the order together; the first failure, channels first, is the load's. */
  async load(): Promise<APIResult<unknown>> {
    const [channels, order] = await Promise.all([this.getPayWay(), this.getConsultInfo()]);
    const failed = [channels, order].find((r) => !r.success);
    if (failed) return failed;
    if (this.isDelivery && !this.disposed) void this.readAddress();
    return order;
  }

  async getConsultInfo(): Promise<APIResult<TreatDetailEntity>> {
    const result = await this._consult().getTreatOrderInfo(this.id);
    if (!result.success || this.disposed) return result;
    const order = result.data ?? null;
    this.treatOrder = order;
    this.hasDevices = this.treatDevices.length > 0;
    this.hasAdvice = this.treatOrderMoOutputDtos.length > 0;
    this.totalAmount = new Decimal(exactSum(order?.treatOrder?.price ?? 0, order?.rentDataMoney ?? 0));
    this.refreshView();
    return result;
  }

  /** This app's channels; one is offered: the first offering WeChat Pay, else the first. */
  async getPayWay(): Promise<APIResult<CommitPayWayEntity[] | null>> {
    const result = await this._orders().getpayments(PAY_COMPANY);
    if (!result.success || this.disposed) return result;
    const kept = (result.data ?? []).filter((c) => c.payAlias === this._appId);
    const chosen = kept.find(offersWechat) ?? kept[0];
    this.payWays = chosen ? [chosen] : [];
    this.payWay.rawValue = chosen;
    this.refreshView();
    return result;
  }

  /** The user's default address, when there is one; a failure changes nothing. */
  async readAddress(): Promise<APIResult<PageData<AddressEntity>>> {
    const request = addressListRequest(this._userId());
    request.filterGroup?.rules?.push(Object.assign(new FilterRuleEntity(), { field: "IsDefault", value: "true", operate: 3 }));
    const result = await this._orders().readAddress(request);
    const first = result.success ? result.data?.rows?.[0] : undefined;
    if (first && !this.disposed) this.addressEntity = first;
    return result;
  }

  changPayWay(channel: CommitPayWayEntity): void {
    if (this.payWay.value === channel) return;
    this.payWay.rawValue = channel;
    this.refreshView();
  }

  /** The commit form; the payment in progress is this order's from now on, whatever the commit answers. */
  buildCommitOrder(): PayconsultFormEntity {
    const order = this.treatOrder;
    const form = new PayconsultFormEntity();
    if (this.totalAboveZero) {
      form.paymentId = this.payWay.value?.id ?? null;
      form.payDescription = PAY_DESCRIPTION;
    }
    form.orderNo = order?.treatOrderNo ?? null;
    this.pay.orderNo = form.orderNo;
    const a = this._addressEntity;
    form.orderAddresss =
      this.isDelivery && a
        ? [
            Object.assign(new PayconsultFormOrderAddresss(), {
              name: a.name,
              tel: a.tel,
              province: a.province,
              provinceName: a.provinceName,
              city: a.city,
              cityName: a.cityName,
              county: a.county,
              countyName: a.countyName,
              address: a.address,
            }),
          ]
        : [];
    return form;
  }

  /** Commits with payment and hands the pay map to the channel's provider, without waiting. */
  async payOrder(): Promise<APIResult<null>> {
    const channel = this.payWay.value;
    const committed: APIResult<JsonObject | null> = await this._orders().payconsultorder(this.buildCommitOrder());
    return this.pay.afterCommit(committed, channel?.paymentName ?? null, { orderNoFromMap: false });
  }

  noFeePayOrder(): Promise<APIResult<JsonObject | null>> {
    return this._orders().noPayConsultOrder(this.buildCommitOrder());
  }

  /** "支付¥…": address, channel and agreement first; the check decides once the app is back. */
  async onPayOrder(): Promise<void> {
    const screen = this._deps.screen;
    if (this.isDelivery && !this._addressEntity) return screen.showToast(MSG_CHOOSE_ADDRESS);
    if (!this._agreeAgreement && this.treatRentAgreements.length > 0 && this.hasDevices) return screen.showToast(MSG_AGREE_FIRST);
    // No channel of this app to pay with: nothing is sent.
    if (!this.payWay.value) return screen.showToast(this.payWay.warnText);
    const result = await this._commitOnce(() => this.payOrder());
    if (!result || result.success || this.disposed) return;
    screen.showToast(result.msg ?? "");
    if (result.msg === MSG_ORDER_PAID) this.openPayResultPage();
  }

  /** "确认订单": nothing to pay, so no agreement is asked for. */
  async onConfirmOrder(): Promise<void> {
    const screen = this._deps.screen;
    if (this.isDelivery && !this._addressEntity) return screen.showToast(MSG_CHOOSE_ADDRESS);
    const result = await this._commitOnce(() => this.noFeePayOrder());
    if (!result || this.disposed) return;
    if (result.success) this.openPayResultPage();
    else screen.showToast(result.msg ?? "");
  }

  async onClickAddress(): Promise<void> {
    const picked = await this._deps.screen.pickAddress();
    if (picked && !this.disposed) this.addressEntity = picked;
  }

  /** The success step: the prescription page and list hear it, and the result takes the cashier's place. */
  openPayResultPage(): void {
    if (this.disposed) return;
    this._bus.broadcast(EventKeys.prescriptionPayTreatSuccess);
    this._deps.screen.replaceByPayResult(this.treatOrder?.consultId ?? null, this.treatOrder?.id ?? this.id, { paid: this.totalAboveZero, shipped: this.isDelivery });
  }

  onResumed(): void {
    if (!this.disposed) this.pay.onResumed();
  }

  /** Back asks first, in the words of what is left undone; only the answer to leave closes the page. */
  async willPop(): Promise<boolean> {
    return (await this._deps.screen.askGiveUp(this.treatOrder !== null && !this.totalAboveZero)) === true;
  }

  override dispose(): void {
    this.pay.dispose();
    super.dispose();
  }

  // A second tap while a commit runs is ignored: one order, one commit.
  private async _commitOnce<R>(commit: () => Promise<R>): Promise<R | null> {
    if (this._committing) return null;
    this._committing = true;
    try {
      return await commit();
    } finally {
      this._committing = false;
    }
  }
}

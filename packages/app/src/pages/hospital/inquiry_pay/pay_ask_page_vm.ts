// The inquiry cashier: the app's payment channels, the commit of the inquiry's order with the chosen
// channel, the hand-over to the provider, and the order check when the app comes back.
import { APIResult, type JsonObject } from "@mendora/api-core";
import { CommitPayWayEntity, PayconsultFormEntity, type OrderApi } from "@mendora/api-sdk";
import { VM } from "../../../modules/vm/vm.ts";
import { OptionValidateField } from "../../../ui/validate_field/validate_field.ts";
import type { MedicalPatient } from "../../shared/patient/medical_patient.ts";
import { DeviceHirePayHelp, MSG_ORDER_PAID, type DeviceHirePayHelpDeps, type PayScreen } from "../../shared/pay/device_hire_pay_help.ts";
import { PAY_COMPANY, PAY_DESCRIPTION } from "../../shared/pay/cashier_constants.ts";

export const MSG_CHOOSE_CHANNEL = "请选择支付方式";

export type InquiryPayApi = Pick<OrderApi, "getpayments" | "payconsultorder" | "getOrdersByOrderNo">;

export interface InquiryPayScreen extends Omit<PayScreen, "askRequery"> {
  /** "确认放弃支付？": true for "放弃支付", false for "继续支付", null when closed otherwise. */
  askGiveUp(): Promise<boolean | null>;
  /** The success step: closes the cashier, tells the app the inquiry is paid, opens its chat. */
  closeAndOpenChat(consultId: string): void;
  /** Puts the inquiry's order detail, its payment offered, in place of the cashier. */
  replaceByOrderDetail(consultId: string): void;
}

export interface PayAskPageVMDeps extends Pick<DeviceHirePayHelpDeps, "wechat" | "alipay" | "logger"> {
  patient: MedicalPatient;
  /** The app's own application identifier: only its channels are offered. */
  appId: string;
  api: () => InquiryPayApi;
  screen: InquiryPayScreen;
}

/** Whether a channel's name offers WeChat Pay, for the preselection (the hand-over needs the exact name). */
const offersWechat = (c: CommitPayWayEntity) => (c.paymentName ?? "").includes("微信");

export class PayAskPageVM extends VM {
  readonly patient: MedicalPatient;
  readonly appId: string;
  readonly payWay = new OptionValidateField<CommitPayWayEntity>("支付方式", (c) => c.paymentName ?? "");
  payWays: CommitPayWayEntity[] = [];
  readonly pay: DeviceHirePayHelp;

  private _paying = false;

  constructor(private readonly _deps: PayAskPageVMDeps) {
    super();
    this.patient = _deps.patient;
    this.appId = _deps.appId;
    const screen = _deps.screen;
    const payScreen: PayScreen = {
      showToast: (message) => screen.showToast(message),
      showLoading: (status) => screen.showLoading(status),
      dismissLoading: () => screen.dismissLoading(),
      // This cashier asks nothing when the order is still unpaid.
      askRequery: async () => false,
    };
    this.pay = new DeviceHirePayHelp(
      { orders: _deps.api, screen: payScreen, wechat: _deps.wechat, alipay: _deps.alipay, logger: _deps.logger },
      { requeryDialog: false, onPaid: () => this._paid() },
    );
  }

  /** The amount due as the form left it on the doctor. */
  get amount(): number | null {
    return this.patient.selectedDoctor?.richTextCost ?? null;
  }

  async getPayWay(): Promise<APIResult<CommitPayWayEntity[] | null>> {
    const result = await this._deps.api().getpayments(PAY_COMPANY);
    if (!result.success || this.disposed) return result;
    this.payWays = (result.data ?? []).filter((c) => c.payAlias === this.appId);
    this.payWay.rawValue = this.payWays.find(offersWechat);
    this.refreshView();
    return result;
  }

  changPayWay(channel: CommitPayWayEntity): void {
    if (this.payWay.value === channel) return;
    this.payWay.rawValue = channel;
    this.refreshView();
  }

  /** The pay button. */
  async onClickPay(): Promise<void> {
    const screen = this._deps.screen;
    if (!this.payWay.value) return screen.showToast(MSG_CHOOSE_CHANNEL);
    if (this._paying) return;
    this._paying = true;
    screen.showLoading();
    let result: APIResult<null>;
    try {
      result = await this.submit();
    } finally {
      screen.dismissLoading();
      this._paying = false;
    }
    if (this.disposed || result.success) return;
    screen.showToast(result.msg ?? "");
    // Nothing left to pay: the order service's state decides, so the check runs now.
    if (result.msg === MSG_ORDER_PAID) this.pay.checkOrder();
  }

  /** Commits the order with the selected channel and starts its provider, without waiting for it. */
  async submit(): Promise<APIResult<null>> {
    const channel = this.payWay.value;
    const form = Object.assign(new PayconsultFormEntity(), { paymentId: channel?.id ?? null, orderNo: this.patient.orderNo, payDescription: PAY_DESCRIPTION, orderAddresss: [] });
    // Set with the form: a failed commit still checks the order on the next return.
    this.pay.orderNo = this.patient.orderNo;
    const committed: APIResult<JsonObject | null> = await this._deps.api().payconsultorder(form);
    if (!committed.success) this._deps.screen.showToast(committed.msg ?? "");
    return this.pay.afterCommit(committed, channel?.paymentName ?? null, { orderNoFromMap: false });
  }

  /** The app came back to the foreground. */
  onResumed(): void {
    if (!this.disposed) this.pay.onResumed();
  }

  /** Back asks first; true lets the page close itself, which it never does here. */
  async willPop(): Promise<boolean> {
    const giveUp = await this._deps.screen.askGiveUp();
    if (giveUp === true && !this.disposed) this._deps.screen.replaceByOrderDetail(this.patient.consultId ?? "");
    return false;
  }

  override dispose(): void {
    this.pay.dispose();
    super.dispose();
  }

  private _paid(): void {
    this._deps.screen.closeAndOpenChat(this.patient.consultId ?? "");
  }
}

// A stand-in for the WeChat and Alipay apps, for the demo and the browser tests. Handing a payment
// over opens a full-screen sheet above the app (drawn by ui/simulated_pay_sheet) that names the
// channel; the user confirms, fails or cancels. The choice goes to devbackend's providers' stand-in,
// which settles the order on success, as the provider's server would tell the order service. While
// the sheet is open the app counts as sent to the background, as a provider app sends it.
import { ListenedValue } from "../../common/listeners/listeners.ts";
import type { AppLifecycleState } from "../../common/app_lifecycle/app_lifecycle_stream.ts";
import type { AlipayResult } from "../alipay/alipay.ts";
import type { WeChatPayRequest, WeChatPayResponse } from "../wechat/wechat_platform.ts";

export type SimulatedPayChannel = "wechat" | "alipay";
export type SimulatedPayOutcome = "success" | "fail" | "cancel";

/** What the sheet shows. */
export interface SimulatedPaySheet {
  readonly channel: SimulatedPayChannel;
  /** "微信支付" or "支付宝". */
  readonly channelName: string;
}

export interface SimulatedPayDeps {
  /** Tells the providers' stand-in the user's choice, for the order the token was issued for. */
  report: (body: { channel: SimulatedPayChannel; token: string; outcome: SimulatedPayOutcome }) => Promise<void>;
  /** Where the app hears that it went to the background and came back. */
  lifecycle: (state: AppLifecycleState) => void;
  logger?: { warning(message: string, error?: unknown): void };
}

/** The Alipay answers of the three choices, and of a choice the stand-in did not take. */
const alipayAnswers: Record<SimulatedPayOutcome | "unreported", AlipayResult> = {
  success: { resultStatus: "9000", memo: "", result: "" },
  fail: { resultStatus: "4000", memo: "订单支付失败", result: "" },
  cancel: { resultStatus: "6001", memo: "用户中途取消", result: "" },
  unreported: { resultStatus: "6002", memo: "网络连接出错", result: "" },
};

/** WeChat's answers of the three choices, and of a choice the stand-in did not take. */
const wechatAnswers: Record<SimulatedPayOutcome | "unreported", WeChatPayResponse> = {
  success: { errCode: 0, errStr: null },
  fail: { errCode: -1, errStr: null },
  cancel: { errCode: -2, errStr: null },
  unreported: { errCode: -1, errStr: null },
};

const channelNames: Record<SimulatedPayChannel, string> = { wechat: "微信支付", alipay: "支付宝" };

export class SimulatedPayPlatform {
  private readonly _sheet = new ListenedValue<SimulatedPaySheet | null>(null);
  /** Hears the sheet open and close. */
  readonly subscribe = this._sheet.subscribe;

  private _pending: { channel: SimulatedPayChannel; token: string; answer: (result: AlipayResult) => void } | null = null;
  private readonly _scripted: SimulatedPayOutcome[] = [];
  private readonly _wechatListeners = new Set<(response: WeChatPayResponse) => void>();

  constructor(private readonly _deps: SimulatedPayDeps) {}

  /** WeChat takes the request at once; the user's choice follows on the sheet. */
  async wechat(request: WeChatPayRequest): Promise<boolean> {
    void this._run("wechat", request.prepayId);
    return true;
  }

  /** Hears WeChat's answer to each payment, once the user has chosen, as WeChat's response reaches the app. */
  onWeChatResponse(listener: (response: WeChatPayResponse) => void): () => void {
    this._wechatListeners.add(listener);
    return () => this._wechatListeners.delete(listener);
  }

  /** Alipay answers once the user has chosen. */
  alipay(orderString: string): Promise<AlipayResult> {
    return this._run("alipay", orderString);
  }

  /** The next payment takes this choice without showing the sheet (tests). */
  scriptNextOutcome(outcome: SimulatedPayOutcome): void {
    this._scripted.push(outcome);
  }

  /** One of the sheet's buttons, or closing it (cancel). */
  async choose(outcome: SimulatedPayOutcome): Promise<void> {
    const pending = this._pending;
    if (!pending) return;
    this._pending = null;
    const reported = await this._report(pending.channel, pending.token, outcome);
    this._shut();
    this._deps.lifecycle("resumed");
    const answer = reported ? outcome : "unreported";
    if (pending.channel === "wechat") for (const listener of [...this._wechatListeners]) listener(wechatAnswers[answer]);
    pending.answer(alipayAnswers[answer]);
  }

  private _run(channel: SimulatedPayChannel, token: string): Promise<AlipayResult> {
    // A payment while one is open cancels the open one, as a second hand-over replaces the first.
    if (this._pending) void this.choose("cancel");
    this._deps.lifecycle("paused");
    return new Promise((answer) => {
      this._pending = { channel, token, answer };
      const scripted = this._scripted.shift();
      if (scripted) void this.choose(scripted);
      else this._open(channel);
    });
  }

  private async _report(channel: SimulatedPayChannel, token: string, outcome: SimulatedPayOutcome): Promise<boolean> {
    try {
      await this._deps.report({ channel, token, outcome });
      return true;
    } catch (e) {
      this._deps.logger?.warning("模拟支付结果未送达", e);
      return false;
    }
  }

  /** The open sheet, or null. */
  get sheet(): SimulatedPaySheet | null {
    return this._sheet.value;
  }

  private _open(channel: SimulatedPayChannel): void {
    this._sheet.set({ channel, channelName: channelNames[channel] });
  }

  private _shut(): void {
    this._sheet.set(null);
  }
}

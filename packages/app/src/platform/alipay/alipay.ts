// Alipay (the installed check and its version, and the payment screen). A browser has no Alipay app:
// its checks answer false and the rest fails with "不支持".
import { isNativePlatform } from "../device/device.ts";
import { simulatedPay } from "../pay_simulator/pay_channel.ts";

/** The result map of the payment screen: "resultStatus" ("9000" paid), "memo", "result"… */
export type AlipayResult = Record<string, unknown>;

export interface AlipayPlatform {
  isAliPayInstalled(): Promise<boolean>;
  /** The installed Alipay's version. */
  aliPayVersion(): Promise<string>;
  /** Runs the payment screen for the signed order string; `env` 0 is the live environment. */
  pay(orderString: string, env: number): Promise<AlipayResult>;
}

export class BrowserAlipay implements AlipayPlatform {
  async isAliPayInstalled(): Promise<boolean> {
    return false;
  }

  async aliPayVersion(): Promise<string> {
    throw new Error("不支持");
  }

  async pay(_orderString: string, _env: number): Promise<AlipayResult> {
    throw new Error("不支持");
  }
}

/** Where the phone builds' Alipay plugin will answer; until it exists it answers as the browser does. */
export class NativeAlipay extends BrowserAlipay {}

/** Alipay whose payment screen is the simulated sheet. */
class SimulatedPayAlipay extends BrowserAlipay {
  override pay(orderString: string): Promise<AlipayResult> {
    return simulatedPay()!.alipay(orderString);
  }
}

function makeAlipay(): AlipayPlatform {
  // The mode is folded when the app is built: the phone build carries no simulated sheet.
  if (import.meta.env.MODE !== "production" && simulatedPay()) return new SimulatedPayAlipay();
  return isNativePlatform() ? new NativeAlipay() : new BrowserAlipay();
}

export const alipay: AlipayPlatform = makeAlipay();

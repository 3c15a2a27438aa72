// WeChat (registration, the installed check, sharing a picture, payment). Test builds talk to a double
// that the browser tests can switch to installed and that records what was shared; every other browser
// build to the browser's answers, and the phone builds to the plugin's stub. Where the build talks to
// the simulated payment sheet, payments go there.
import { isNativePlatform } from "../device/device.ts";
import { simulatedPay } from "../pay_simulator/pay_channel.ts";
import { RecordingWeChat } from "./recording_wechat.ts";
import { BrowserWeChat, NativeWeChat, type WeChatPayRequest, type WeChatPlatform } from "./wechat_platform.ts";

export * from "./wechat_platform.ts";

function makeWeChat(): WeChatPlatform {
  if (import.meta.env?.MODE !== "test") return isNativePlatform() ? new NativeWeChat() : new BrowserWeChat();
  const double = new RecordingWeChat();
  if (typeof window !== "undefined") Object.assign(window, { __wechatDouble: double.hooks() });
  return double;
}

function withSimulatedPay(platform: WeChatPlatform): WeChatPlatform {
  const simulated = simulatedPay();
  if (!simulated) return platform;
  return {
    registerApi: (registration) => platform.registerApi(registration),
    isWeChatInstalled: () => platform.isWeChatInstalled(),
    shareImage: (share) => platform.shareImage(share),
    pay: (request: WeChatPayRequest) => simulated.wechat(request),
    onPayResponse: (listener) => simulated.onWeChatResponse(listener),
  };
}

// The mode is folded when the app is built: the phone build carries no simulated sheet.
export const wechat: WeChatPlatform = import.meta.env.MODE === "production" ? makeWeChat() : withSimulatedPay(makeWeChat());

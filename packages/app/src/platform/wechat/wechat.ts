// WeChat (registration, the installed check, sharing a picture; payment uses the same registration).
// Test builds talk to a double that the browser tests can switch to installed and that records what
// was shared; every other browser build to the browser's answers.
import { RecordingWeChat } from "./recording_wechat.ts";
import { BrowserWeChat, type WeChatPlatform } from "./wechat_platform.ts";

export * from "./wechat_platform.ts";

function makeWeChat(): WeChatPlatform {
  if (import.meta.env?.MODE !== "test") return new BrowserWeChat();
  const double = new RecordingWeChat();
  if (typeof window !== "undefined") Object.assign(window, { __wechatDouble: double.hooks() });
  return double;
}

export const wechat: WeChatPlatform = makeWeChat();

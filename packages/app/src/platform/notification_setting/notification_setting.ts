// The channel that opens the system's notification settings of the app. On a phone the app's own
// native plugin "NotificationSetting" answers whether the page opened; a browser page cannot open
// them and answers "不支持".
import { registerPlugin } from "@capacitor/core";
import { isNativePlatform } from "../device/device.ts";
import { LocalMethodChannel, MissingPluginException, PlatformException, type ChannelPlatform, type MethodCall, type MethodChannel } from "../method_channel/method_channel.ts";

export const notificationSettingChannelName = "mendora/notification_setting";

interface NotificationSettingPlugin {
  openNotificationSettingPage(): Promise<{ value: boolean }>;
}

let plugin: NotificationSettingPlugin | undefined;
// Registered once, on first use: a second registration of the same name only draws a warning.
const nativePlugin = () => (plugin ??= registerPlugin<NotificationSettingPlugin>("NotificationSetting"));

abstract class NotificationSettingPlatform implements ChannelPlatform {
  attach(): void {
    // The platform never calls into the app on this channel.
  }

  async handle(call: MethodCall): Promise<unknown> {
    if (call.method !== "openNotificationSettingPage") throw new MissingPluginException(call.method, notificationSettingChannelName);
    return this.openNotificationSettingPage();
  }

  protected abstract openNotificationSettingPage(): Promise<boolean>;
}

/** The native plugin of the phone builds. */
export class NativeNotificationSettingPlatform extends NotificationSettingPlatform {
  protected async openNotificationSettingPage(): Promise<boolean> {
    try {
      return (await nativePlugin().openNotificationSettingPage()).value === true;
    } catch (e) {
      const code = (e as { code?: unknown } | null)?.code;
      throw new PlatformException(typeof code === "string" ? code : "openNotificationSettingPage", e instanceof Error ? e.message : String(e));
    }
  }
}

export class BrowserNotificationSettingPlatform extends NotificationSettingPlatform {
  protected async openNotificationSettingPage(): Promise<boolean> {
    throw new PlatformException("unsupported", "不支持");
  }
}

/** The channel, answered by the phone or by the browser. */
export function createNotificationSettingChannel(native = isNativePlatform()): MethodChannel {
  return new LocalMethodChannel(notificationSettingChannelName, native ? new NativeNotificationSettingPlatform() : new BrowserNotificationSettingPlatform());
}

// Opens the system's notification settings of the app, for the settings page's "通知" row.
import type { MethodChannel } from "../../platform/method_channel/method_channel.ts";
import { createNotificationSettingChannel } from "../../platform/notification_setting/notification_setting.ts";

export class NotificationSetting {
  /** The channel the call goes over; tests give their own. */
  static channel: MethodChannel = createNotificationSettingChannel();

  /** True when the settings page opened; fails with the platform's error (in a browser "不支持"). */
  static async openNotificationSettingPage(): Promise<boolean> {
    return (await NotificationSetting.channel.invokeMethod<boolean>("openNotificationSettingPage")) === true;
  }
}

import { afterEach, describe, expect, it, vi } from "vitest";
import { PlatformException } from "../../platform/method_channel/method_channel.ts";
import { createNotificationSettingChannel } from "../../platform/notification_setting/notification_setting.ts";
import { NotificationSetting } from "./notification_setting.ts";

const plugin = vi.hoisted(() => ({ openNotificationSettingPage: vi.fn(async () => ({ value: true })) }));
vi.mock("@capacitor/core", async (importOriginal) => ({
  ...(await importOriginal<typeof import("@capacitor/core")>()),
  registerPlugin: () => plugin,
}));

const original = NotificationSetting.channel;
afterEach(() => {
  NotificationSetting.channel = original;
});

describe("NotificationSetting.openNotificationSettingPage", () => {
  it("answers what the phone's plugin answers", async () => {
    NotificationSetting.channel = createNotificationSettingChannel(true);
    expect(await NotificationSetting.openNotificationSettingPage()).toBe(true);
    plugin.openNotificationSettingPage.mockResolvedValueOnce({ value: false });
    expect(await NotificationSetting.openNotificationSettingPage()).toBe(false);
  });

  it("fails with the plugin's error as the platform's", async () => {
    NotificationSetting.channel = createNotificationSettingChannel(true);
    plugin.openNotificationSettingPage.mockRejectedValueOnce(Object.assign(new Error("no settings activity"), { code: "UNAVAILABLE" }));
    await expect(NotificationSetting.openNotificationSettingPage()).rejects.toMatchObject({ code: "UNAVAILABLE", message: "no settings activity" });
  });

  it("fails with 不支持 in the browser", async () => {
    NotificationSetting.channel = createNotificationSettingChannel(false);
    const error = await NotificationSetting.openNotificationSettingPage().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect((error as Error).message).toBe("不支持");
  });
});

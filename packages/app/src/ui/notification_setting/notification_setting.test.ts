import { describe, expect, it, vi } from "vitest";
import { PlatformException } from "../../platform/method_channel/method_channel.ts";
import { createNotificationSettingChannel } from "../../platform/notification_setting/notification_setting.ts";
import { NotificationSetting } from "./notification_setting.ts";

const plugin = vi.hoisted(() => ({ openNotificationSettingPage: vi.fn(async () => ({ value: true })) }));
vi.mock("@capacitor/core", async (importOriginal) => ({
  ...(await importOriginal<typeof import("@capacitor/core")>()),
  registerPlugin: () => plugin,
}));

const onPhone = () => new NotificationSetting(createNotificationSettingChannel(true));

describe("NotificationSetting.openNotificationSettingPage", () => {
  it("answers what the phone's plugin answers", async () => {
    const setting = onPhone();
    expect(await setting.openNotificationSettingPage()).toBe(true);
    plugin.openNotificationSettingPage.mockResolvedValueOnce({ value: false });
    expect(await setting.openNotificationSettingPage()).toBe(false);
  });

  it("fails with the plugin's error as the platform's", async () => {
    plugin.openNotificationSettingPage.mockRejectedValueOnce(Object.assign(new Error("no settings activity"), { code: "UNAVAILABLE" }));
    await expect(onPhone().openNotificationSettingPage()).rejects.toMatchObject({ code: "UNAVAILABLE", message: "no settings activity" });
  });

  it("fails with 不支持 in the browser", async () => {
    const error = await new NotificationSetting(createNotificationSettingChannel(false)).openNotificationSettingPage().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect((error as Error).message).toBe("不支持");
  });
});

import { describe, expect, it, vi } from "vitest";
import { Global } from "./global.ts";
import { AccountService } from "./modules/account/account_service.ts";

describe("Global.init", () => {
  it("installs the configuration, turns the channel hook off and says no proxy is set", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    AccountService.globalSignalChannelHookEnable = true;
    await Global.init();
    expect(AccountService.globalSignalChannelHookEnable).toBe(false);
    expect(Global.appConfig.apiConfig.baseUrl).toBe(`${location.origin}/gateway`);
    const texts = debug.mock.calls.map((c) => String(c[0]));
    expect(texts.some((t) => t.includes("使用 fat环境 配置"))).toBe(true);
    expect(texts.some((t) => t.includes("不需要设置 HTTP 代理"))).toBe(true);
    debug.mockRestore();
  });

  it("reads no profile while the profile box is not open", () => {
    expect(Global.getProfile()).toBeNull();
  });
});

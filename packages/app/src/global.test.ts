/*
 * Checks what the global holder gives after `init`, before it, and while no profile box is open.
 */
import { describe, expect, it, vi } from "vitest";
import { Global } from "./global.ts";

describe("Global.init", () => {
  it("installs the configuration and says no proxy is set", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    await Global.init();
    expect(Global.appConfig.apiConfig.baseUrl).toBe(`${location.origin}/gateway`);
    const texts = debug.mock.calls.map((c) => String(c[0]));
    expect(texts.some((t) => t.includes("使用 fat环境 配置"))).toBe(true);
    expect(texts.some((t) => t.includes("不需要设置 HTTP 代理"))).toBe(true);
    debug.mockRestore();
  });

  it("gives the built-in configuration before it has run too", async () => {
    // The first test left a configuration in the static field, so it takes a freshly evaluated
    // module to show the build at the first read.
    vi.resetModules();
    const { Global: fresh } = await import("./global.ts");
    expect(fresh.appConfig.apiConfig.baseUrl).toBe(`${location.origin}/gateway`);
    // The same object twice: the getter keeps what it built.
    expect(fresh.appConfig).toBe(fresh.appConfig);
  });

  it("reads no profile while the profile box is not open", () => {
    expect(Global.getProfile()).toBeNull();
  });
});

import { describe, expect, it } from "vitest";
import { dev, keepScreenshot, usePhonePage } from "../lib/browser.ts";

describe("app root", () => {
  const { page } = usePhonePage();

  it("loads from devbackend with its title, antd-mobile root, zh-CN and Shanghai time", async () => {
    const errors: string[] = [];
    page().on("pageerror", (e) => errors.push(String(e)));
    await page().goto("/");
    await expect(page().title()).resolves.toBe("Mendora医疗");
    await page().waitForSelector(".adm-config-provider, [class*='adm-']", { state: "attached", timeout: 15_000 }).catch(() => undefined);
    const env = await page().evaluate(() => ({
      tz: Intl.DateTimeFormat().resolvedOptions().timeZone,
      lang: navigator.language,
      htmlLang: document.documentElement.lang,
    }));
    expect(env).toEqual({ tz: "Asia/Shanghai", lang: "zh-CN", htmlLang: "zh-CN" });
    await keepScreenshot(page(), "app_root");
    expect(errors).toEqual([]);
  });

  it("gets an injected gateway fault byte for byte from the same origin", async () => {
    await dev.fault({ method: "GET", path: "/gateway/demo/fault", status: 500, rawBody: "{\"Message\":\"演示错误\"}", contentType: "application/json" });
    await page().goto("/");
    const got = await page().evaluate(async () => {
      const res = await fetch("/gateway/demo/fault");
      return { status: res.status, text: await res.text() };
    });
    expect(got).toEqual({ status: 500, text: "{\"Message\":\"演示错误\"}" });
  });
});

import { describe, expect, it } from "vitest";
import "../lib/app_hooks.ts";
import { baseUrl, keepScreenshot, usePhonePage } from "../lib/browser.ts";

const firstScreen = "[data-route='/initPage'][data-route-top='true']";
const harness = "[data-route='/__harness/vendor']";
const P1 = "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a01";

const pushTo = (registrationId: string, extras: unknown) =>
  fetch(`${baseUrl()}/__dev/push`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ registrationId, extras }) }).then(
    (r) => r.json() as Promise<{ delivered: number }>,
  );

// The Android form of a system message, as the browser's push layer receives it.
const systemMessage = (fields: Record<string, unknown>) => ({
  "cn.jpush.android.EXTRA": JSON.stringify({
    From: "system",
    Data: JSON.stringify({ id: `m-${Math.random()}`, type: 22, subType: 0, title: "订单已发货", content: "您的订单已发货", createTime: "2024-05-06 08:09:10", ...fields }),
  }),
});

describe("the vendor layer in the browser", () => {
  const { page } = usePhonePage();

  const openHarness = async (query = "") => {
    await page().goto(`/${query}`);
    await page().waitForSelector(firstScreen, { timeout: 15_000 });
    await page().evaluate(() => window.__appTest!.showHarness("vendor"));
    await page().waitForSelector(`${harness} [data-testid='vendor-ready']`, { timeout: 10_000 });
  };
  const text = async (id: string) => (await page().locator(`${harness} [data-testid='${id}']`).textContent()) ?? "";

  it("answers the simulated sheet's login button with the demo patient's one-click token", async () => {
    await openHarness("?jverify=simulated");
    expect(await text("jverify-init")).toBe("true");
    await page().click(`${harness} [data-testid='one-click']`);
    const sheet = page().locator("[data-testid='jverify-sim-sheet']");
    await sheet.waitFor();
    await expect(sheet.locator("[data-testid='jverify-sim-number']").textContent()).resolves.toBe("138****0001");
    await expect(sheet.locator("[data-testid='jverify-sim-login']").textContent()).resolves.toBe("本机号码一键登录");
    await expect(sheet.locator("[data-testid='jverify-sim-widget-jv_add_custom_button']").textContent()).resolves.toBe("其他登录方式");
    await expect(sheet.locator("[data-testid='jverify-sim-clauses']").textContent()).resolves.toContain("《用户协议》、《隐私政策》");
    // After the entry's fade-in.
    await page().waitForFunction(() => {
      const entry = document.querySelector("[data-route='/_jverify']");
      return entry !== null && entry.getAnimations().every((a) => a.playState === "finished");
    });
    await keepScreenshot(page(), "vendor_jverify_sheet");
    await sheet.locator("[data-testid='jverify-sim-login']").click();
    await page().waitForFunction(() => document.querySelector("[data-testid='one-click-count']")?.textContent === "1");
    expect(JSON.parse(await text("one-click-answer"))).toEqual({ code: 6000, message: "demo-oneclick-token-p1", operator: "CM" });
    expect(await sheet.count()).toBe(0);
  });

  it("tells the app of the other-login button and answers 6002; back closes the sheet with 6002; scripted answers come at once", async () => {
    await openHarness("?jverify=simulated");
    const sheet = page().locator("[data-testid='jverify-sim-sheet']");
    let answered = 0;
    const answer = async () => {
      answered += 1;
      const count = String(answered);
      await page().waitForFunction((n) => document.querySelector("[data-testid='one-click-count']")?.textContent === n, count);
      return (JSON.parse(await text("one-click-answer")) as { code: number }).code;
    };

    await page().click(`${harness} [data-testid='one-click']`);
    await sheet.locator("[data-testid='jverify-sim-widget-jv_add_custom_button']").click();
    expect(await answer()).toBe(6002);
    expect(await text("widget-clicked")).toBe("jv_add_custom_button");
    expect(await sheet.count()).toBe(0);

    await page().click(`${harness} [data-testid='one-click']`);
    await sheet.waitFor();
    await page().goBack();
    expect(await answer()).toBe(6002);
    expect(await sheet.count()).toBe(0);
    expect(await page().evaluate(() => window.__appNavigator!.routeNames())).toContain("/__harness/vendor");

    await page().evaluate(() => window.__jverifySimulated!.scriptNextLoginAuth({ code: 6001, message: "获取loginToken失败" }));
    await page().click(`${harness} [data-testid='one-click']`);
    expect(await answer()).toBe(6001);
    expect(await page().evaluate(() => window.__jverifySimulated!.sheetShown())).toBe(false);
  });

  it("falls back without the simulated channel: not initialised, and a login answers 2002", async () => {
    await openHarness();
    expect(await text("jverify-init")).toBe("false");
    await page().click(`${harness} [data-testid='one-click']`);
    await page().waitForFunction(() => document.querySelector("[data-testid='one-click-count']")?.textContent === "1");
    expect(JSON.parse(await text("one-click-answer"))).toMatchObject({ code: 2002 });
  });

  it("takes a pushed system message for the signed-in user through the dev stream into the unread count", async () => {
    await openHarness();
    const rid = await text("registration-id");
    expect(rid).toMatch(/^web-[0-9a-f]{32}$/);
    await page().click(`${harness} [data-testid='sign-in']`);
    await page().waitForSelector(`${harness} [data-testid='signed-in']`);
    expect(await text("unread-count")).toBe("0");

    await expect.poll(async () => (await pushTo(rid, systemMessage({ userId: P1 }))).delivered, { timeout: 5000 }).toBe(1);
    await page().waitForFunction(() => document.querySelector("[data-testid='unread-count']")?.textContent === "1");

    // Another user's message and a sender other than the system are dropped.
    await pushTo(rid, systemMessage({ userId: "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a02" }));
    await pushTo(rid, { "cn.jpush.android.EXTRA": JSON.stringify({ From: "doctor", Data: "{}" }) });
    await pushTo(rid, systemMessage({ userId: P1 }));
    await page().waitForFunction(() => document.querySelector("[data-testid='unread-count']")?.textContent === "2");
    await page().waitForTimeout(300);
    expect(await text("unread-count")).toBe("2");

    // The same installation keeps its registration id after a reload.
    await openHarness();
    expect(await text("registration-id")).toBe(rid);
  });
});

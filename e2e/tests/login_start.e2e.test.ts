import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import "../lib/app_hooks.ts";
import { smallOrNamelessControls, tapControls } from "../lib/touch_targets.ts";
import { baseUrl, dev, keepScreenshot, usePhonePage } from "../lib/browser.ts";

// The app from its first start as a new user meets it: the privacy dialog, the agreements, the login
// pages, the one-click sheet, and the automatic login after a reload. The test build holds the start
// page unless the address asks it to run.
const start = "/?start=run";
const top = "[data-route-top='true']";
const P1 = { phone: "13800000001", password: "abc123" };
const P3 = { phone: "13800000003", password: "abc123" };

declare global {
  interface Window {
    __hostile?: number;
  }
}

const post = (path: string, body: unknown) =>
  fetch(`${baseUrl()}${path}`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) });

describe("start and login", () => {
  const { page, expectCspRefusals } = usePhonePage();

  const routeNames = () => page().evaluate(() => window.__appNavigator!.routeNames());
  const toast = (text: string) => page().locator(".adm-toast-main", { hasText: text });
  const dialog = () => page().locator(`[data-route='/_dialog']${top}`);
  const loginPage = () => page().locator(`${top} [data-testid='login-page']`);

  /** A first start up to the login page: the privacy dialog, agreed. */
  async function agreeAtFirstStart(p: Page = page(), url = start): Promise<void> {
    await p.goto(url);
    await p.locator("[data-testid='privacy-policy-dialog']").waitFor({ timeout: 15_000 });
    await p.locator("[data-testid='privacy-policy-dialog']").getByText("同意", { exact: true }).click();
  }

  async function passwordLogin(account: string, password: string): Promise<void> {
    await loginPage().getByTestId("account-field").fill(account);
    await loginPage().getByTestId("password-field").fill(password);
    await loginPage().getByText("登录", { exact: true }).click();
  }

  // Lets fades and toasts finish appearing before a screenshot.
  const settled = () => page().waitForTimeout(350);

  const onlyMain = async () => {
    try {
      await page().waitForFunction(
        () => {
          const names = window.__appNavigator?.routeNames();
          return names?.length === 1 && names[0] === "/main" && document.querySelector("[data-route='/main'] [data-testid='main-tab-page']") !== null;
        },
        undefined,
        { timeout: 15_000 },
      );
    } catch (e) {
      const names = await page().evaluate(() => window.__appNavigator?.routeNames()).catch(() => null);
      await keepScreenshot(page(), "failed-only-main").catch(() => undefined);
      throw new Error(`routes ${JSON.stringify(names)}: ${String(e)}`);
    }
  };

  it("first start: privacy dialog, the privacy policy above it, agree, password login of P1 into /main; back stays; a reload logs in again", async () => {
    // The served policy's picture holds a hostile handler: the page's policy refuses it already when the
    // sanitiser parses the text, before the sanitiser drops it.
    expectCspRefusals(/inline event handler|script-src-attr refused inline/);
    const errors: string[] = [];
    page().on("pageerror", (e) => errors.push(String(e)));
    await page().goto(start);
    const privacy = page().locator("[data-testid='privacy-policy-dialog']");
    await privacy.waitFor({ timeout: 15_000 });
    await expect(privacy.getByText("用户协议和隐私政策").isVisible()).resolves.toBe(true);
    await page().waitForSelector(`[data-route='/_dialog']${top}[data-entered='true']`);
    await keepScreenshot(page(), "start_privacy_dialog");
    expect(await smallOrNamelessControls(privacy, tapControls)).toEqual([]);
    // A tap outside does not close it.
    await page().getByTestId("dialog-barrier").click({ position: { x: 10, y: 10 } });
    await expect(privacy.isVisible()).resolves.toBe(true);

    await privacy.getByText("《隐私政策》").click();
    const agreement = page().locator(`[data-route='/_page']${top}`);
    await expect(agreement.locator("header h1").textContent()).resolves.toBe("隐私政策");
    const html = agreement.getByTestId("agreement-html");
    await html.getByRole("heading", { name: "Mendora医疗隐私政策" }).waitFor();
    // The hostile parts of the server's text are gone; the picture stays, lazy and within the width.
    const parts = await html.evaluate((e) => ({
      scripts: e.querySelectorAll("script, video, audio, iframe").length,
      handlers: [...e.querySelectorAll("*")].filter((n) => [...n.attributes].some((a) => a.name.startsWith("on"))).length,
      links: [...e.querySelectorAll("a")].map((a) => a.getAttribute("href")),
      img: { lazy: e.querySelector("img")?.getAttribute("loading"), width: e.querySelector("img")?.getBoundingClientRect().width ?? 0 },
    }));
    expect(parts).toMatchObject({ scripts: 0, handlers: 0, links: ["tel:4000000000", null], img: { lazy: "lazy" } });
    expect(Math.round(parts.img.width)).toBeLessThanOrEqual(390 - 32);
    expect(await page().evaluate(() => window.__hostile)).toBeUndefined();
    await page().waitForSelector(`[data-route='/_page']${top}[data-entered='true']`);
    await keepScreenshot(page(), "start_privacy_policy_page");

    await page().goBack();
    await page().waitForSelector(`[data-route='/_dialog']${top}`);
    await expect(privacy.getByText("用户协议和隐私政策").isVisible()).resolves.toBe(true);
    expect(await routeNames()).toEqual(["/initPage", "/_dialog"]);

    await privacy.getByText("同意", { exact: true }).click();
    // Without the one-click component the password and code page comes at once.
    await loginPage().waitFor({ timeout: 15_000 });
    expect(await routeNames()).toEqual(["/login", "/_page"]);
    await page().waitForSelector(`[data-route='/_page']${top}[data-entered='true']`);
    await keepScreenshot(page(), "start_login_page");
    // The eye, "忘记密码?", the mode tabs and the bar's buttons: each a 44 px target with a name.
    expect(await smallOrNamelessControls(loginPage(), tapControls)).toEqual([]);
    // A bar without a title holds no empty heading.
    expect(await loginPage().locator("h1").count()).toBe(0);

    // The token post is held a little, so that the overlay can be seen.
    await dev.fault({ method: "POST", path: "/identity/connect/token", delayMs: 700 });
    await passwordLogin(P1.phone, P1.password);
    await page().getByTestId("loading-overlay").getByText("登录中...").waitFor();
    await onlyMain();
    await page().goBack();
    await page().waitForTimeout(300);
    expect(await routeNames()).toEqual(["/main"]);

    // A reload: no dialog, the saved login leads to /main.
    await page().reload();
    await onlyMain();
    expect(await page().locator("[data-testid='privacy-policy-dialog']").count()).toBe(0);
    await page().waitForSelector(`[data-route='/main'][data-entered='true']`);
    await settled();
    await keepScreenshot(page(), "start_restored_main");
    expect(errors).toEqual([]);
  });

  it("取消 on the privacy dialog toasts 应用程序将关闭 and closes the app a moment later; the next start asks again", async () => {
    await page().goto(start);
    const privacy = page().locator("[data-testid='privacy-policy-dialog']");
    await privacy.waitFor({ timeout: 15_000 });
    await privacy.getByText("取消", { exact: true }).click();
    // The app stays while the toast is read (the delay itself is a unit test's, on a fake clock): both
    // are looked at in the page at once, as a busy machine may take the close's delay between two reads.
    await page().waitForFunction(
      () => document.querySelector(".adm-toast-main")?.textContent?.includes("应用程序将关闭") === true && document.querySelector("[data-testid='privacy-policy-dialog']") !== null,
    );
    await page().getByTestId("app-closed").waitFor({ timeout: 15_000 });
    expect(await page().locator("[data-route]").count()).toBe(0);
    await expect(page().getByTestId("app-closed").textContent()).resolves.toBe("应用已关闭");
    await keepScreenshot(page(), "start_closed");
    await page().goto(start);
    await privacy.waitFor({ timeout: 15_000 });
  });

  it("refuses an empty login, a short password and a wrong one with the server's message", async () => {
    await agreeAtFirstStart();
    await loginPage().waitFor({ timeout: 15_000 });
    await loginPage().getByText("登录", { exact: true }).click();
    await toast("请输入账号").waitFor();
    await passwordLogin(P1.phone, "abc12");
    await toast("密码长度最小为6位, 最大为12位").waitFor();
    await passwordLogin(P1.phone, "wrong123");
    await toast("用户名或密码错误").waitFor();
    await settled();
    await keepScreenshot(page(), "login_refused_password");
    expect(await routeNames()).toEqual(["/login", "/_page"]);
    // The eye shows the password, and the fields keep what was typed.
    await loginPage().getByTestId("toggle-password").click();
    await expect(loginPage().getByTestId("password-field").getAttribute("type")).resolves.toBe("text");
    await expect(loginPage().getByTestId("password-field").inputValue()).resolves.toBe("wrong123");
  });

  it("code login: each consent link opens its own text, the code button counts down, the consent is asked for, and 1234 logs P1 into /main", async () => {
    // The demo agreements carry a hostile handler; the sanitiser's parsing alone makes the policy report it.
    expectCspRefusals(/inline event handler|script-src-attr refused inline/);
    await agreeAtFirstStart();
    await loginPage().waitFor({ timeout: 15_000 });
    await loginPage().getByTestId("tab-code").click();
    await expect(loginPage().getByTestId("consent-row").isVisible()).resolves.toBe(true);
    for (const name of ["用户协议", "隐私政策"]) {
      await loginPage().getByTestId("consent-row").getByText(name, { exact: true }).click();
      const agreement = page().locator(`[data-route='/protocol']${top}[data-entered='true']`);
      await expect(agreement.locator("header h1").textContent()).resolves.toBe(name);
      await page().evaluate(() => window.__appNavigator!.pop());
      await loginPage().waitFor();
    }
    await loginPage().getByTestId("phone-field").fill(P1.phone);
    await loginPage().getByTestId("code-button").click();
    await toast("验证码已发送,请注意查收").waitFor();
    const button = loginPage().getByTestId("code-button");
    // It starts at 60 and counts down; on a busy machine a second may pass before it is read.
    const first = Number(await button.textContent());
    expect(first).toBeGreaterThanOrEqual(58);
    expect(first).toBeLessThanOrEqual(60);
    await page().waitForFunction((n) => Number(document.querySelector("[data-testid='code-button']")?.textContent) < n, first);
    // Digits only, at most 4.
    await loginPage().getByTestId("code-field").fill("12a345");
    await expect(loginPage().getByTestId("code-field").inputValue()).resolves.toBe("1234");
    await loginPage().getByText("登录", { exact: true }).click();
    await toast("请阅读用户协议和隐私政策并同意").waitFor();
    await settled();
    await keepScreenshot(page(), "login_code_mode");
    // The code button, the agreement tick and the two links in its sentence.
    expect(await smallOrNamelessControls(loginPage(), tapControls)).toEqual([]);
    await loginPage().getByRole("radio", { name: "同意协议" }).click();
    await loginPage().getByText("登录", { exact: true }).click();
    await onlyMain();
  });

  it("a tap at a pill's top edge focuses its field; above a 380 px keyboard 登录 scrolls into view and reacts, also at the largest text", async () => {
    await agreeAtFirstStart();
    await loginPage().waitFor({ timeout: 15_000 });
    await page().waitForSelector(`[data-route='/_page']${top}[data-entered='true']`);
    const focused = () => page().evaluate(() => document.activeElement?.getAttribute("data-testid"));
    const tapTopEdge = async (testId: string) => {
      const box = (await loginPage().getByTestId(testId).boundingBox())!;
      await page().touchscreen.tap(box.x + box.width / 2, box.y + 2);
    };
    for (const [tab, pills] of [
      ["tab-code", [["first-pill", "phone-field"], ["second-pill", "code-field"]]],
      ["tab-password", [["first-pill", "account-field"], ["second-pill", "password-field"]]],
    ] as const) {
      await loginPage().getByTestId(tab).click();
      for (const [pill, field] of pills) {
        await tapTopEdge(pill);
        await expect(focused()).resolves.toBe(field);
      }
    }

    // The keyboard takes 380 px of the 844; the content under the app bar is swiped until 登录 shows whole.
    const button = loginPage().getByText("登录", { exact: true });
    const viewHeight = 844 - 380;
    const swipeToButton = async () => {
      const content = (await loginPage().getByTestId("first-pill").boundingBox())!;
      await page().mouse.move(content.x + content.width / 2, content.y);
      for (let i = 0; i < 10 && (await button.boundingBox())!.y + (await button.boundingBox())!.height > viewHeight; i++) {
        await page().mouse.wheel(0, 120);
        await page().waitForFunction(() => new Promise((resolve) => requestAnimationFrame(() => resolve(true))));
      }
      const box = (await button.boundingBox())!;
      expect(box.y + box.height).toBeLessThanOrEqual(viewHeight);
      return box;
    };
    await page().setViewportSize({ width: 390, height: viewHeight });
    await loginPage().getByTestId("password-field").focus();
    let box = await swipeToButton();
    await expect(focused()).resolves.toBe("password-field");
    await page().touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await toast("请输入账号").waitFor();

    // The largest text step: taller content, the same reach; this time it logs in.
    await page().setViewportSize({ width: 390, height: 844 });
    await page().evaluate(() => window.__appTest!.broadcast("GetTextScaleFactorEvent", 1.39));
    await loginPage().getByTestId("account-field").fill(P1.phone);
    await loginPage().getByTestId("password-field").fill(P1.password);
    await page().setViewportSize({ width: 390, height: viewHeight });
    await loginPage().getByTestId("password-field").focus();
    await settled();
    await keepScreenshot(page(), "login_keyboard_largest_text");
    box = await swipeToButton();
    await page().touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await onlyMain();
  });

  it("back from the login page shows sdk初始化失败 with 其他登录, which opens the login page again", async () => {
    await agreeAtFirstStart();
    await loginPage().waitFor({ timeout: 15_000 });
    await page().waitForSelector(`[data-route='/_page']${top}[data-entered='true']`);
    await page().goBack();
    const alert = dialog();
    await expect(alert.getByRole("alertdialog").getAttribute("aria-label")).resolves.toBe("温馨提示");
    await expect(alert.getByText("sdk初始化失败", { exact: false }).textContent()).resolves.toBe("sdk初始化失败\n一键登录失败，请切换其他登录方式");
    await page().waitForSelector(`[data-route='/_dialog']${top}[data-entered='true']`);
    await settled();
    await keepScreenshot(page(), "one_click_failed_dialog");
    await alert.getByText("其他登录", { exact: true }).click();
    await loginPage().waitFor();
    expect(await routeNames()).toEqual(["/login", "/_page"]);
  });

  it("simulated one-click: 本机号码一键登录 logs in to /main", async () => {
    await agreeAtFirstStart(page(), `${start}&jverify=simulated`);
    const sheet = page().getByTestId("jverify-sim-sheet");
    await sheet.waitFor({ timeout: 15_000 });
    await expect(sheet.getByTestId("jverify-sim-number").textContent()).resolves.toBe("138****0001");
    await page().waitForSelector(`[data-route='/_jverify']${top}[data-entered='true']`);
    await settled();
    await keepScreenshot(page(), "one_click_sheet");
    await sheet.getByTestId("jverify-sim-login").click();
    await onlyMain();
  });

  it("simulated one-click: 6001 twice shows its text; the sheet's close asks 是否退出应用, and 取消 brings the sheet back", async () => {
    // Scripts the component's next answers as soon as it exists, before its first login.
    await page().addInitScript(() => {
      let held: unknown;
      Object.defineProperty(window, "__jverifySimulated", {
        configurable: true,
        get: () => held,
        set: (v: { scriptNextLoginAuth(a: Record<string, unknown>): void }) => {
          held = v;
          if (sessionStorage.getItem("scripted") === null) {
            sessionStorage.setItem("scripted", "1");
            v.scriptNextLoginAuth({ code: 6001, message: "x", operator: "CM" });
            v.scriptNextLoginAuth({ code: 6001, message: "x", operator: "CM" });
          }
        },
      });
    });
    await agreeAtFirstStart(page(), `${start}&jverify=simulated`);
    const alert = dialog();
    await expect(alert.getByText("获取loginToken失败", { exact: false }).textContent()).resolves.toBe(
      "获取loginToken失败，数据网络质量较差\n一键登录失败，请切换其他登录方式",
    );
    await expect(alert.getByText("退出应用", { exact: true }).isVisible()).resolves.toBe(true);
    await alert.getByText("其他登录", { exact: true }).click();
    await loginPage().waitFor();
    // Back from the login page requests the sheet again; its close answers 6002.
    await page().waitForSelector(`[data-route='/_page']${top}[data-entered='true']`);
    await page().goBack();
    const sheet = page().getByTestId("jverify-sim-sheet");
    await sheet.waitFor();
    await sheet.getByTestId("jverify-sim-close").click();
    // The sheet's answer comes back through the component before the question is shown.
    await dialog().getByText("是否退出应用").waitFor();
    await page().waitForSelector(`[data-route='/_dialog']${top}[data-entered='true']`);
    await settled();
    await keepScreenshot(page(), "one_click_exit_dialog");
    await dialog().getByText("取消", { exact: true }).click();
    await sheet.waitFor();
  });

  it("a saved login whose tokens expired and cannot be refreshed leads to the login page without a message", async () => {
    await post("/__dev/auth/lifetime", { seconds: 2 });
    try {
      await agreeAtFirstStart();
      await loginPage().waitFor({ timeout: 15_000 });
      await passwordLogin(P3.phone, P3.password);
      await onlyMain();
    } finally {
      await post("/__dev/auth/lifetime", { seconds: 3600 });
    }
    expect((await (await post("/__dev/auth/revoke", { phone: P3.phone })).json()) as { ok: boolean }).toEqual({ ok: true });
    await page().waitForTimeout(2200);
    await page().reload();
    await loginPage().waitFor({ timeout: 15_000 });
    expect(await routeNames()).toEqual(["/login", "/_page"]);
    expect(await page().locator(".adm-toast-main").count()).toBe(0);
    expect(await page().locator("[data-route='/_dialog']").count()).toBe(0);
  });
});

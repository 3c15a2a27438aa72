import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import "../lib/app_hooks.ts";
import { smallOrNamelessControls, tapControls } from "../lib/touch_targets.ts";
import { baseUrl, keepScreenshot, usePhonePage } from "../lib/browser.ts";
import { openRoute, toast, toastGone, tokenStatus } from "../lib/app_pages.ts";

// Sign-up and password reset as a new user tries them: the code button, the refusals, the server's
// own messages and the way into the app.

const top = "[data-route-top='true']";
const P1 = "13800000001";
const P2 = { id: "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a02", phone: "13800000002", password: "abc123" };

/** A number no account holds yet, different on every run. */
const freshNumber = () => `139${String(Date.now()).slice(-8)}`;

/** Sets P2's password back through the service's own reset, whatever it is now. */
async function restoreP2(): Promise<void> {
  const gw = `${baseUrl()}/gateway/identity/api`;
  const code = (await (await fetch(`${gw}/common/GetVerifyCode?phoneNumber=${P2.phone}&templateType=UpdatePwd`)).json()) as { Data: string };
  await fetch(`${gw}/identity/ForgetPassword`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ PhoneNumber: P2.phone, VerifyCode: "1234", VerifyCodeId: code.Data, NewPassword: P2.password, ConfirmPassword: P2.password }),
  });
}

/** The user's hub connections as the service counts them: those open now, and how many were ever made. */
const hubOf = async (userId: string) => (await (await fetch(`${baseUrl()}/__dev/hub/connections?userId=${userId}`)).json()) as { open: number; upgrades: number };

/** Records every toast text and loading-overlay status the page shows, in order. */
async function recordOverlays(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = [];
    let last = "";
    const look = () => {
      const overlay = document.querySelector("[data-testid='loading-overlay']");
      const toast = document.querySelector(".adm-toast-main");
      const now = `${overlay ? `loading:${overlay.textContent ?? ""}` : ""}|${toast ? `toast:${toast.textContent ?? ""}` : ""}`;
      if (now === last) return;
      last = now;
      if (overlay) seen.push(`loading:${overlay.textContent ?? ""}`);
      if (toast) seen.push(`toast:${toast.textContent ?? ""}`);
    };
    new MutationObserver(look).observe(document.body, { subtree: true, childList: true, characterData: true });
    (window as unknown as { __overlays: string[] }).__overlays = seen;
  });
}

const overlays = (page: Page) => page.evaluate(() => [...new Set((window as unknown as { __overlays: string[] }).__overlays)]);

/** Waits for "/main" as the only route; on a time-out, says what the page showed meanwhile. */
async function landOnMain(page: Page): Promise<void> {
  try {
    await page.waitForSelector(`[data-route='/main']${top}[data-entered='true']`, { timeout: 20_000 });
  } catch (e) {
    throw new Error(`${String(e)}\nshown: ${JSON.stringify(await overlays(page))}`);
  }
  expect(await page.evaluate(() => window.__appNavigator!.routeNames())).toEqual(["/main"]);
}

async function startApp(page: Page): Promise<void> {
  await page.goto("/");
  await page.waitForSelector(`[data-route='/initPage']`);
  await recordOverlays(page);
}

/** Starts the app as a first-time user does: the privacy consent, then the password login page. */
async function startAtLoginPage(page: Page): Promise<void> {
  await page.goto("/?start=run");
  await page.getByText("同意", { exact: true }).click({ timeout: 15_000 });
  await page.getByText("密码登录").waitFor({ timeout: 20_000 });
  await recordOverlays(page);
}

/** Taps a text of the login page (the top route, pushed as a page). */
async function tapOnLoginPage(page: Page, text: string, route: string): Promise<void> {
  await page.locator(top).getByText(text, { exact: true }).click();
  await page.waitForSelector(`[data-route='${route}']${top}[data-entered='true']`);
}

describe("sign-up", () => {
  const { page, expectCspRefusals } = usePhonePage();

  it("refuses P1's registered number and a letters-only password, then registers a new number and lands signed in on /main", async () => {
    const p = page();
    await startAtLoginPage(p);
    await tapOnLoginPage(p, "注册", "/sign_up");
    const form = p.locator(`[data-route='/sign_up']${top}`);
    await expect(form.getByRole("radio").getAttribute("aria-checked")).resolves.toBe("false");
    await keepScreenshot(p, "sign_up_empty");
    expect(await smallOrNamelessControls(form, tapControls)).toEqual([]);

    const phone = form.getByPlaceholder("请输入手机号");
    await phone.fill(P1);
    await form.getByText("获取验证码").click();
    await toast(p, "账号已注册");
    await expect(form.getByText("获取验证码").isVisible()).resolves.toBe(true);

    await form.getByLabel("清除").click();
    await expect(phone.inputValue()).resolves.toBe("");
    const number = freshNumber();
    await phone.fill(number);
    await form.getByText("获取验证码").click();
    await toast(p, "验证码已发送,请注意查收");
    await form.getByText(/^(60|59|58)$/).waitFor();

    // The code field keeps at most four digits.
    await form.getByPlaceholder("请输入验证码").fill("12a345");
    await expect(form.getByPlaceholder("请输入验证码").inputValue()).resolves.toBe("1234");
    await form.getByPlaceholder("请输入6-12位密码").fill("abcdef");
    await form.getByRole("radio").click();
    await expect(form.getByRole("radio").getAttribute("aria-checked")).resolves.toBe("true");
    await form.getByText("注册", { exact: true }).click();
    await toast(p, "密码必须是由数字和字母组成并在6到12位之间");
    await keepScreenshot(p, "sign_up_password_rule");
    await toastGone(p);

    await form.getByPlaceholder("请输入6-12位密码").fill("abc123");
    await form.getByLabel("显示密码").click();
    await expect(form.getByPlaceholder("请输入6-12位密码").getAttribute("type")).resolves.toBe("text");
    await keepScreenshot(p, "sign_up_filled");
    await form.getByText("注册", { exact: true }).click();
    await landOnMain(p);
    const shown = await overlays(p);
    expect(shown.filter((s) => s.startsWith("loading:"))).toEqual(["loading:注册中...", "loading:登录中..."]);
    await keepScreenshot(p, "sign_up_main");

    expect(await tokenStatus(number, "abc123")).toBe(200);
  });

  it("opens the agreements from the consent row and closes with the cross", async () => {
    // The demo agreement carries a hostile handler; the sanitiser's parsing alone makes the policy report it.
    expectCspRefusals(/inline event handler|script-src-attr refused inline/);
    const p = page();
    await startApp(p);
    await openRoute(p, "/sign_up");
    const form = p.locator(`[data-route='/sign_up']${top}`);
    await form.getByText("用户协议", { exact: true }).click();
    await p.waitForSelector(`[data-route='/protocol']${top}`);
    await p.evaluate(() => window.__appNavigator!.pop());
    await p.waitForSelector(`[data-route='/sign_up']${top}`);
    await form.getByLabel("关闭").click();
    await p.waitForSelector(`[data-route='/initPage']${top}`);
    expect(await p.evaluate(() => window.__appNavigator!.routeNames())).toEqual(["/initPage"]);
  });
});

describe("password reset", () => {
  const { page } = usePhonePage();

  it("shows the server's refusal of a wrong code, resets P2's password with the right one and logs in with it", async () => {
    const p = page();
    try {
      await startAtLoginPage(p);
      await tapOnLoginPage(p, "忘记密码?", "/forget/password");
      const form = p.locator(`[data-route='/forget/password']${top}`);
      await expect(form.getByRole("heading").textContent()).resolves.toBe("忘记密码");
      await keepScreenshot(p, "forget_password_empty");
      expect(await smallOrNamelessControls(form, tapControls)).toEqual([]);

      await form.getByPlaceholder("请输入手机号").fill("13800000099");
      await form.getByText("获取验证码").click();
      await toast(p, "手机号不存在");
      await expect(form.getByText("获取验证码").isVisible()).resolves.toBe(true);
      await toastGone(p);

      await form.getByPlaceholder("请输入手机号").fill(P2.phone);
      await form.getByText("获取验证码").click();
      await toast(p, "验证码已发送,请注意查收");
      await form.getByText(/^(60|59|58)$/).waitFor();
      // The countdown keeps the button tappable: a tap asks for another code.
      await toastGone(p);
      const askedAgain = p.waitForRequest((r) => r.url().includes("/api/common/GetVerifyCode"));
      await form.getByText(/^\d{1,2}$/).click();
      await askedAgain;
      await toast(p, "验证码已发送,请注意查收");
      await form.getByPlaceholder("请输入验证码").fill("9999");
      await form.getByPlaceholder("请设置6-12位密码").fill("new456");
      await expect(form.getByPlaceholder("请设置6-12位密码").getAttribute("type")).resolves.toBe("password");
      await form.getByText("保存并登录").click();
      await toast(p, "验证码错误或已失效");
      await keepScreenshot(p, "forget_password_refused_code");
      await toastGone(p);

      await form.getByPlaceholder("请输入验证码").fill("1234");
      await form.getByText("保存并登录").click();
      await landOnMain(p);
      expect((await overlays(p)).filter((s) => s.startsWith("loading:"))).toEqual(["loading:", "loading:登录中..."]);

      // Another device: the new password logs in, the old one is refused.
      expect(await tokenStatus(P2.phone, "new456")).toBe(200);
      expect(await tokenStatus(P2.phone, P2.password)).toBe(400);

      // Signed in as P2, a code goes only to P2's own number; the reset's login leaves one hub connection.
      await openRoute(p, "/forget/password");
      await form.getByPlaceholder("请输入手机号").fill(P1);
      await form.getByText("获取验证码").click();
      await toast(p, "手机号码不匹配");
      await toastGone(p);
      await form.getByPlaceholder("请输入手机号").fill(P2.phone);
      await form.getByText("获取验证码").click();
      await toast(p, "验证码已发送,请注意查收");
      await form.getByPlaceholder("请输入验证码").fill("1234");
      await form.getByPlaceholder("请设置6-12位密码").fill(P2.password);
      // The first login's connection is up before the second login, which makes one of its own after the
      // main screen shows, while the first closes in its own time.
      await expect.poll(async () => (await hubOf(P2.id)).open).toBe(1);
      const made = (await hubOf(P2.id)).upgrades;
      await form.getByText("保存并登录").click();
      await landOnMain(p);
      await expect.poll(async () => hubOf(P2.id).then((h) => [h.upgrades > made, h.open])).toEqual([true, 1]);
      expect(await tokenStatus(P2.phone, P2.password)).toBe(200);
    } finally {
      await restoreP2();
    }
  });
});

import type { BrowserContext, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { DevBackend } from "@mendora/devbackend";
import "../lib/app_hooks.ts";
import { toast, topRoute } from "../lib/app_pages.ts";
import { keepScreenshot, phoneContext, usePhonePage } from "../lib/browser.ts";
import { demoMainScreen, startDemoBackend } from "../lib/demo_backend.ts";

// A new password ends every login of the account: on the demo build, a second phone signed in as the
// same patient is sent to the login by itself. That phone does not hear the hub's "OnPasswordChanged"
// (its hub socket drops that one event): what sends it there is the hub closing the connection whose
// token has ended, and the refused refresh the app then asks for, through the app's login-invalid path.

const account = { phone: "13800000001", password: "abc123", next: "abc456" };

let demo: DevBackend;
beforeAll(async () => {
  demo = await startDemoBackend();
});
afterAll(() => demo?.close());

const loginPage = (page: Page): Locator => page.locator(`${topRoute} [data-testid='login-page']`);
const topPage = (page: Page): Locator => page.locator(`${topRoute}[data-entered='true']`);

/** The login route as the only route: the demo offers the simulated one-click sheet over it first. */
async function atLogin(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector("[data-route]")?.getAttribute("data-route") === "/login", undefined, { timeout: 15_000 });
  expect(await page.locator("[data-route='/main']").count()).toBe(0);
}

/** From the one-click sheet to the password login form. */
async function passwordLogin(page: Page): Promise<Locator> {
  const sheet = page.getByTestId("jverify-sim-sheet");
  await sheet.waitFor({ timeout: 15_000 });
  await sheet.getByTestId("jverify-sim-widget-jv_add_custom_button").click();
  const login = loginPage(page);
  await login.waitFor({ timeout: 15_000 });
  return login;
}

async function submitLogin(login: Locator, password: string): Promise<void> {
  await login.getByTestId("account-field").fill(account.phone);
  await login.getByTestId("password-field").fill(password);
  await login.getByText("登录", { exact: true }).click();
}

/** The first start to the main screen with the password, past the privacy policy and the one-click sheet. */
async function signIn(page: Page): Promise<void> {
  await page.goto("/");
  const privacy = page.getByTestId("privacy-policy-dialog");
  await privacy.waitFor({ timeout: 15_000 });
  await privacy.getByText("同意", { exact: true }).click();
  await submitLogin(await passwordLogin(page), account.password);
  await demoMainScreen(page);
}

/** A second phone: a context of its own whose hub socket passes everything but "OnPasswordChanged". */
async function secondPhone(first: BrowserContext): Promise<{ context: BrowserContext; dropped: string[] }> {
  const context = await first.browser()!.newContext(phoneContext(demo.url));
  const dropped: string[] = [];
  await context.routeWebSocket(/\/messagebroker/, (ws) => {
    const server = ws.connectToServer();
    ws.onMessage((message) => server.send(message));
    server.onMessage((message) => {
      const text = typeof message === "string" ? message : message.toString("utf8");
      const records = text.split("\u001e").filter((r) => r !== "");
      const kept = records.filter((r) => !r.includes('"OnPasswordChanged"'));
      dropped.push(...records.filter((r) => r.includes('"OnPasswordChanged"')));
      if (kept.length > 0) ws.send(kept.map((r) => `${r}\u001e`).join(""));
    });
  });
  return { context, dropped };
}

describe("a password change on one phone", () => {
  const { page, context } = usePhonePage({ baseUrl: () => demo.url });

  it("sends the other phone signed in as the same patient to the login by itself", async () => {
    const second = await secondPhone(context());
    try {
      const other = await second.context.newPage();
      await signIn(other);
      const refreshes: number[] = [];
      other.on("response", (r) => {
        if (r.url().endsWith("/identity/connect/token") && r.request().postData()?.includes("grant_type=refresh_token")) refreshes.push(r.status());
      });
      const p = page();
      await signIn(p);

      // "修改密码" on the first phone: 我的 → 设置 → 账号与安全 → 密码修改.
      await p.getByRole("tab", { name: /^我的/ }).click();
      await p.getByTestId("main-tab-page-3").getByRole("button", { name: "设置" }).click();
      await topPage(p).getByText("账号与安全", { exact: true }).click();
      await topPage(p).getByText("密码修改", { exact: true }).click();
      const form = topPage(p).filter({ hasText: "修改密码" });
      await form.getByPlaceholder("请输入旧密码").fill(account.password);
      await form.getByPlaceholder("请输入新密码").fill(account.next);
      await form.getByPlaceholder("请再次输入新密码").fill(account.next);
      await form.getByText("保存并重新登录").click();
      await toast(p, "密码修改成功，请重新登录！");
      await atLogin(p);

      // The other phone, untouched: its hub connection is closed, and the refresh it asks for is refused.
      const alert = other.locator(`[data-route='/_dialog']${topRoute}`, { hasText: "登录状态已失效，请重新登录" });
      await alert.waitFor({ timeout: 15_000 });
      await other.waitForSelector(`[data-route='/_dialog']${topRoute}[data-entered='true']`);
      await keepScreenshot(other, "demo_tokens_login_invalid");
      expect(refreshes.length).toBeGreaterThan(0);
      expect(refreshes.every((s) => s === 400)).toBe(true);
      await alert.getByText("确定", { exact: true }).click();
      await atLogin(other);
      expect(second.dropped.length).toBeGreaterThan(0);

      // The new password signs in; the old one no more.
      const login = await passwordLogin(other);
      await submitLogin(login, account.password);
      await toast(other, "用户名或密码错误");
      await submitLogin(login, account.next);
      await demoMainScreen(other);
    } finally {
      await second.context.close();
    }
  }, 120_000);
});

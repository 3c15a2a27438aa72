import type { Locator, Page } from "playwright-core";
import { baseUrl, checkAccessibility, dev } from "./browser.ts";

/** The marker of the navigator's top entry. */
export const topRoute = "[data-route-top='true']";

/** Opens a named route through the test build's navigator, waits until it has entered, and checks it with axe. */
export async function openRoute(page: Page, route: string): Promise<void> {
  await page.evaluate((r) => window.__appNavigator!.pushNamed(r), route);
  await page.waitForSelector(`[data-route='${route}']${topRoute}[data-entered='true']`);
  await checkAccessibility(page);
}

/** Waits for a toast with this text. */
export async function toast(page: Page, text: string): Promise<void> {
  await page.locator(".adm-toast-main", { hasText: text }).waitFor();
}

/** Waits until no toast is shown: a toast replaced by a newer one may still be leaving beside it. */
export async function toastGone(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector(".adm-toast-main") === null, undefined, { timeout: 15_000 });
}

/** The password grant at the token endpoint, as another device posts it: the HTTP status. */
export async function tokenStatus(username: string, password: string): Promise<number> {
  const res = await fetch(`${baseUrl()}/identity/connect/token`, {
    method: "POST",
    headers: {
      "content-type": "application/x-www-form-urlencoded",
      authorization: `Basic ${Buffer.from("5d0e6a2c-8b3f-4f7a-9c61-2e4b7d9a0f13:mdr7a1").toString("base64")}`,
    },
    body: new URLSearchParams({ grant_type: "password", username, password }),
  });
  return res.status;
}

/**
 * From fresh demo data (changed by `afterReset` where given): the first start, the privacy dialog
 * agreed, signed in on the login page, and the main screen entered.
 */
export async function signInFromFirstStart(page: Page, phone: string, password = "abc123", afterReset?: () => Promise<void>): Promise<void> {
  await dev.reset();
  await afterReset?.();
  await page.goto("/?start=run");
  const privacy = page.locator("[data-testid='privacy-policy-dialog']");
  await privacy.waitFor({ timeout: 15_000 });
  await privacy.getByText("同意", { exact: true }).click();
  const login = page.locator(`${topRoute} [data-testid='login-page']`);
  await login.waitFor({ timeout: 15_000 });
  await login.getByTestId("account-field").fill(phone);
  await login.getByTestId("password-field").fill(password);
  await login.getByText("登录", { exact: true }).click();
  await page.waitForSelector(`[data-route='/main']${topRoute}[data-entered='true'] [data-testid='main-tab-page']`, { timeout: 15_000 });
}

/** Fresh demo data laid out around `today`, and the page's clock standing at ten in the morning of that day. */
export async function fixTheDay(page: Page, today: string): Promise<void> {
  await dev.reset(today);
  await page.clock.setFixedTime(new Date(`${today}T10:00:00+08:00`));
}

/** Signs in through the account-pages harness of the test build, past the first screens. */
export async function signInThroughHarness(page: Page, account: string, password = "abc123"): Promise<void> {
  await page.goto("/");
  await page.waitForSelector("[data-route='/initPage']", { timeout: 15_000 });
  await page.evaluate(() => window.__appTest!.showHarness("accountPages"));
  await page.waitForSelector("[data-testid='account-pages-harness'][data-ready='true']");
  const login = await page.evaluate(([a, p]) => window.__accountPagesTest!.signIn(a!, p!), [account, password]);
  if (login.success !== true || login.msg !== "登录成功") throw new Error(`sign-in of ${account}: ${JSON.stringify(login)}`);
}

/** The bottom edge of an element's box in CSS pixels, for a poll on where a resized page puts it. */
export async function bottomEdge(element: Locator): Promise<number> {
  const box = (await element.boundingBox())!;
  return box.y + box.height;
}

// A devbackend as "npm start" runs it: the demo build of the app, no test controls. For the test of
// what a newcomer meets; every other browser test runs against its file's test start (file_backend.ts).
import type { Locator, Page } from "playwright-core";
import { inject } from "vitest";
import { startDevBackend, type DevBackend } from "@mendora/devbackend";
import { topRoute } from "./app_pages.ts";

/**
 * Starts a demo devbackend over the demo build; the caller closes it. `clock` is the service's clock of
 * token lifetimes, for a test that lets the service's time run ahead of the phone's.
 */
export function startDemoBackend(options: { clock?: () => number } = {}): Promise<DevBackend> {
  return startDevBackend({ forTests: false, appDir: inject("demoAppDir"), clock: options.clock });
}

/** The demo patient's sign-in, as the README gives it. */
export const demoPatient = { phone: "13800000001", password: "abc123" } as const;

/** Waits for the main screen, entered and on top. */
export const demoMainScreen = (page: Page) => page.waitForSelector(`[data-route='/main']${topRoute}[data-entered='true'] [data-testid='main-tab-page']`, { timeout: 15_000 });

/** The first start: the privacy policy agreed, then the simulated one-click sheet the demo opens. */
export async function firstStartToOneClick(page: Page): Promise<Locator> {
  await page.goto("/");
  const privacy = page.getByTestId("privacy-policy-dialog");
  await privacy.waitFor({ timeout: 15_000 });
  await privacy.getByText("同意", { exact: true }).click();
  const sheet = page.getByTestId("jverify-sim-sheet");
  await sheet.waitFor({ timeout: 15_000 });
  return sheet;
}

/** From the first start to the main screen by taps: the privacy dialog, the one-click sheet's other way, the password. */
export async function signInToDemo(page: Page, account: { phone: string; password: string } = demoPatient): Promise<void> {
  const sheet = await firstStartToOneClick(page);
  await sheet.getByTestId("jverify-sim-widget-jv_add_custom_button").click();
  const login = page.locator(`${topRoute} [data-testid='login-page']`);
  await login.waitFor({ timeout: 15_000 });
  await login.getByTestId("account-field").fill(account.phone);
  await login.getByTestId("password-field").fill(account.password);
  await login.getByText("登录", { exact: true }).click();
  await demoMainScreen(page);
}

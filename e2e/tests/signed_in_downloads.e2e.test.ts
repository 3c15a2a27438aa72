import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { DevBackend } from "@mendora/devbackend";
import { topRoute } from "../lib/app_pages.ts";
import { usePhonePage } from "../lib/browser.ts";
import { startDemoBackend } from "../lib/demo_backend.ts";

// What the demo build (as "npm start" serves it) downloads on the way in: the login asks for nothing
// of the signed-in app, the sign-in brings the main screen without the pages behind it, and the SQL
// engine of "message.db" comes only once the main screen has settled.

let demo: DevBackend;
beforeAll(async () => {
  demo = await startDemoBackend();
});
afterAll(() => demo?.close());

const mainStands = `[data-route='/main']${topRoute}[data-entered='true'] [data-testid='main-tab-page']`;
// The signed-in layer and stores, the main screen, MobX (signed-in stores only), the simulated
// payment sheet, and the local database with its engine.
const signedIn = /\/assets\/(?:signed_in_layer|signed_in_stores|main_tab_page|mobx|simulated_pay_sheet|database)-[\w-]+\.js$/;
const sqlEngine = /\/assets\/sql-wasm[\w-]*\.(?:js|wasm)$/;
// Pages that the main screen opens, none of them shown on it.
const pagesBehindMain = /\/assets\/(?:hospital_doctor_detail_page|treat_order_info_page|consult_chat_page|session_chat_page|action_detail_page|message_list_page)-[\w-]+\.js$/;

declare global {
  interface Window {
    __mainStoodAt?: number;
  }
}

/** Notes the time the main screen first stands, in the page's own clock. */
function watchMainScreen(selector: string) {
  const check = () => {
    if (window.__mainStoodAt === undefined && document.querySelector(selector)) window.__mainStoodAt = performance.now();
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ["data-entered"] });
}

/** The paths of every request the page has made so far. */
function requestLog(page: Page): () => string[] {
  const paths: string[] = [];
  page.on("request", (r) => void paths.push(new URL(r.url()).pathname));
  return () => [...paths];
}

/** When the page began to fetch the files whose path `pattern` matches, in its own clock. */
const fetchedAt = (page: Page, pattern: RegExp) =>
  page.evaluate(
    (source) =>
      performance
        .getEntriesByType("resource")
        .filter((e) => new RegExp(source).test(new URL(e.name).pathname))
        .map((e) => e.startTime),
    pattern.source,
  );

const idle = (page: Page) => page.evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 2000 })));

describe("downloads on the way in", () => {
  const { page } = usePhonePage({ baseUrl: () => demo.url });

  it("the login asks for nothing of the signed-in app nor the SQL engine; the main screen comes without the pages behind it, and the engine once it has settled", async () => {
    const p = page();
    const requests = requestLog(p);
    await p.addInitScript(watchMainScreen, mainStands);
    await p.goto("/");
    const privacy = p.getByTestId("privacy-policy-dialog");
    await privacy.waitFor({ timeout: 15_000 });
    await privacy.getByText("同意", { exact: true }).click();
    const sheet = p.getByTestId("jverify-sim-sheet");
    await sheet.waitFor({ timeout: 15_000 });
    await sheet.getByTestId("jverify-sim-widget-jv_add_custom_button").click();
    const login = p.locator(`${topRoute} [data-testid='login-page']`);
    await login.waitFor({ timeout: 15_000 });
    await login.getByTestId("account-field").fill("13800000001");
    await login.getByTestId("password-field").fill("abc123");
    // The login page has stood, been typed into and gone idle.
    await idle(p);
    await idle(p);
    const beforeLogin = requests();
    expect(beforeLogin.filter((path) => signedIn.test(path) || sqlEngine.test(path) || /_page-[\w-]+\.js$/.test(path))).toEqual([]);

    await login.getByText("登录", { exact: true }).click();
    await p.waitForSelector(mainStands, { timeout: 15_000 });
    const untilMain = requests();
    expect(untilMain.some((path) => /\/main_tab_page-[\w-]+\.js$/.test(path))).toBe(true);
    expect(untilMain.filter((path) => pagesBehindMain.test(path))).toEqual([]);

    // The engine is fetched once the main screen has settled, after it stood.
    await p.waitForRequest((r) => /\/sql-wasm[\w-]*\.wasm$/.test(new URL(r.url()).pathname), { timeout: 30_000 });
    const stoodAt = await p.evaluate(() => window.__mainStoodAt!);
    const engineAt = await fetchedAt(p, sqlEngine);
    expect(engineAt.length).toBeGreaterThan(0);
    expect(Math.min(...engineAt)).toBeGreaterThan(stoodAt);
  });

  it("a start signed in already fetches the SQL engine only after the main screen stands", async () => {
    const p = page();
    // Signed in by the saved profile of a first start.
    await p.goto("/");
    const privacy = p.getByTestId("privacy-policy-dialog");
    await privacy.waitFor({ timeout: 15_000 });
    await privacy.getByText("同意", { exact: true }).click();
    const sheet = p.getByTestId("jverify-sim-sheet");
    await sheet.getByTestId("jverify-sim-login").click({ timeout: 15_000 });
    await p.waitForSelector(mainStands, { timeout: 15_000 });

    await p.addInitScript(watchMainScreen, mainStands);
    const engine = p.waitForRequest((r) => /\/sql-wasm[\w-]*\.wasm$/.test(new URL(r.url()).pathname), { timeout: 30_000 });
    await p.reload();
    await p.waitForSelector(mainStands, { timeout: 15_000 });
    await engine;
    const stoodAt = await p.evaluate(() => window.__mainStoodAt!);
    expect(Math.min(...(await fetchedAt(p, sqlEngine)))).toBeGreaterThan(stoodAt);
  });
});

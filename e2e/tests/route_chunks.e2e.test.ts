import { mkdirSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import "../lib/app_hooks.ts";
import { artifactsDir, keepScreenshot, usePhonePage } from "../lib/browser.ts";
import { topRoute } from "../lib/app_pages.ts";

// Which script files the app fetched, and when: each page module is a chunk of its own
// ("<page module>-<hash>.js"), fetched when its route is first pushed.
const pageChunk = /_page-[\w-]+\.js$/;
// The hub, IM and the video calls, which a login loads before it opens the hub channel.
const signedInLayer = /signed_in_layer-[\w-]+\.js$/;
const loginField = "[data-testid='login-page'] [data-testid='account-field']";

declare global {
  interface Window {
    __interactiveAt?: number;
  }
}

/** The script paths the page fetched (each time it fetched one), with their start times. */
const scriptsFetched = (p: Page) =>
  p.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .filter((e) => new URL(e.name).pathname.endsWith(".js"))
      .map((e) => ({ path: new URL(e.name).pathname, at: e.startTime })),
  );

const fetchesOf = async (p: Page, chunk: RegExp) => (await scriptsFetched(p)).filter((s) => chunk.test(s.path)).length;

/** Marks the first frame in which the login page's account field can take a tap. */
function watchLoginField(selector: string) {
  const check = (t: number) => {
    const field = document.querySelector(selector);
    if (field instanceof HTMLInputElement) {
      const box = field.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (!field.disabled && field.checkVisibility() && hit !== null && (hit === field || field.contains(hit))) {
        window.__interactiveAt = t;
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

describe("route chunks", () => {
  const { page, expectCspRefusals } = usePhonePage();

  it("a first start fetches no page module and no signed-in layer before the login page, nor while it stands; the login fetches both, once, and opens the main screen", async () => {
    await page().addInitScript(watchLoginField, loginField);
    await page().goto("/?start=run");
    await page().locator("[data-testid='privacy-policy-dialog']").getByText("同意", { exact: true }).click({ timeout: 15_000 });
    await page().waitForFunction(() => window.__interactiveAt !== undefined, undefined, { timeout: 15_000 });
    const at = await page().evaluate(() => window.__interactiveAt!);
    const beforeLogin = (await scriptsFetched(page())).filter((s) => s.at <= at).map((s) => s.path);
    // The network log of this start, kept for a look.
    mkdirSync(artifactsDir, { recursive: true });
    writeFileSync(resolve(artifactsDir, "route_chunks_first_start.json"), JSON.stringify({ beforeLoginField: beforeLogin }, null, 2));
    // No page module, no sanitiser, no SQLite engine (message.db opens once the main screen has
    // settled), and neither the hub, IM nor the video calls.
    expect(beforeLogin.filter((p) => pageChunk.test(p) || signedInLayer.test(p) || /agreement_html-|sql-wasm/.test(p))).toEqual([]);

    // Nor while the login page stands and is typed into: the main screen and the layer come with the login.
    const login = page().locator(`${topRoute} [data-testid='login-page']`);
    await login.getByTestId("account-field").fill("13800000001");
    await login.getByTestId("password-field").fill("abc123");
    await page().evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 2000 })));
    expect(await fetchesOf(page(), /main_tab_page-[\w-]+\.js$/)).toBe(0);
    expect(await fetchesOf(page(), signedInLayer)).toBe(0);
    await login.getByText("登录", { exact: true }).click();
    await page().locator("[data-route='/main'] [data-testid='main-tab-page']").waitFor({ timeout: 15_000 });
    expect(await page().evaluate(() => window.__appNavigator!.routeNames())).toEqual(["/main"]);
    expect(await fetchesOf(page(), /main_tab_page-[\w-]+\.js$/)).toBe(1);
    expect(await fetchesOf(page(), signedInLayer)).toBe(1);
    const all = (await scriptsFetched(page())).map((s) => s.path);
    writeFileSync(resolve(artifactsDir, "route_chunks_first_start.json"), JSON.stringify({ beforeLoginField: beforeLogin, untilMain: all }, null, 2));
  });

  it("a pushed route fetches its module once; a failed fetch shows the error page, with a way back and a retry", async () => {
    // The demo agreement holds a hostile handler, refused by the page's policy while it is sanitised.
    expectCspRefusals(/inline event handler|script-src-attr refused inline/);
    await page().goto("/");
    await page().locator(`[data-route='/initPage']${topRoute}`).waitFor({ timeout: 15_000 });
    const agreementChunk = /user_agreement_or_privacy_policy_page-[\w-]+\.js$/;
    expect(await fetchesOf(page(), agreementChunk)).toBe(0);
    const top = page().locator(topRoute);
    for (let i = 0; i < 2; i++) {
      await page().evaluate(() => window.__appNavigator!.pushNamed("/protocol", { type: 1 }));
      await top.locator("header h1", { hasText: "用户协议" }).waitFor();
      await page().evaluate(() => window.__appNavigator!.pop());
      await page().locator(`[data-route='/initPage']${topRoute}`).waitFor();
    }
    expect(await fetchesOf(page(), agreementChunk)).toBe(1);

    // The treatment record's module cannot be fetched.
    await page().route(/treatment_record_page-[\w-]+\.js(\?.*)?$/, (route) => route.abort());
    await page().evaluate(() => window.__appNavigator!.pushNamed("/treatment/record"));
    const failed = top.getByTestId("page-load-failed");
    await failed.getByText("页面加载失败，请检查网络后重试").waitFor();
    await page().waitForSelector(`[data-route='/treatment/record']${topRoute}[data-entered='true']`);
    await keepScreenshot(page(), "route_chunk_failed");
    await top.getByRole("button", { name: "返回" }).click();
    await page().locator(`[data-route='/initPage']${topRoute}`).waitFor();
    expect(await page().evaluate(() => window.__appNavigator!.routeNames())).toEqual(["/initPage"]);

    // Again, still failing; then the network is back and the retry shows the page.
    await page().evaluate(() => window.__appNavigator!.pushNamed("/treatment/record"));
    await failed.waitFor();
    await page().unroute(/treatment_record_page-[\w-]+\.js(\?.*)?$/);
    await failed.getByRole("button", { name: "重试" }).click();
    await top.locator("header h1", { hasText: "治疗记录" }).waitFor({ timeout: 15_000 });
  });
});

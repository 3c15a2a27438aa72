/*
 * Signs in to a demo backend as its patient and leads one phone page through login, tabs, viewers,
 * forms, search, city choice and chat in a single long test. Along the way, measurements of single
 * controls gather in one record and scans of whole pages in another, and both are compared only at
 * the end, so one run can show several failures together. Each stop starts from the main screen
 * and returns to it through a helper that steps back page by page. The order matters: the position
 * permission comes before sign-in, and a control that leads elsewhere is measured before it is
 * clicked.
 */
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { DevBackend } from "@mendora/devbackend";
import "../lib/app_hooks.ts";
import { topRoute } from "../lib/app_pages.ts";
import { keepScreenshot, usePhonePage } from "../lib/browser.ts";
import { demoMainScreen, demoPatient, firstStartToOneClick, startDemoBackend } from "../lib/demo_backend.ts";
import { topPage } from "../lib/inquiry_pages.ts";
import { hitArea, smallHitAreas } from "../lib/reading_checks.ts";

// The small controls of the demo at the default text size, reached by taps: each reacts in at least
// 44 × 44 on the screen, and so does every other control of the pages they stand on.

let demo: DevBackend;
beforeAll(async () => {
  demo = await startDemoBackend();
});
// The optional call covers a start that failed in beforeAll, which leaves demo unassigned.
afterAll(() => demo?.close());

/**
 * A locator is looked up afresh at each use, so the same call means whichever page is on top at
 * that moment. Asking for data-entered='true' holds an action back until that page is marked as
 * entered.
 */
const top = (page: Page) => page.locator(`[data-route]${topRoute}[data-entered='true']`);
const home = (page: Page) => page.getByTestId("main-tab-page-0");
const mineTab = (page: Page) => page.getByTestId("main-tab-page-3");

async function backToMain(page: Page): Promise<void> {
  // Goes back one page per pass until the main route is on top and marked as entered. From 用户协议,
  // reached through 设置 and 关于, that is three passes. Each page on the way needs a 返回 button.
  while ((await page.locator(`[data-route='/main']${topRoute}[data-entered='true']`).count()) === 0) {
    // An element handle stays with this one page. A locator would match the next page once this
    // one has gone, and the wait for it to be hidden would then watch the wrong page.
    const leaving = await page.locator(`[data-route]${topRoute}`).first().elementHandle();
    await page.locator(`[data-route]${topRoute}`).getByRole("button", { name: "返回" }).first().click();
    await leaving?.waitForElementState("hidden", { timeout: 15_000 });
  }
}

/** The control's reach, as "width×height", for a table of what each control gives a finger. */
async function reach(control: Locator): Promise<string> {
  await control.waitFor({ timeout: 15_000 });
  const { width, height } = await hitArea(control);
  // Both sides must reach 44 to give the fixed mark, which the final comparison expects. A control
  // of 60×40 yields "60×40", so the failure shows the size itself.
  return width >= 44 && height >= 44 ? "≥44" : `${width}×${height}`;
}

async function look(page: Page, name: string): Promise<void> {
  await keepScreenshot(page, `hit_${name}`);
}

describe("the demo's small controls", () => {
  // The address is passed as a function because this line runs while the tests are being
  // collected, before beforeAll has assigned demo.
  const { page, context } = usePhonePage({ baseUrl: () => demo.url });

  it("gives each a finger's 44 × 44: login, 我的, viewers, links, the address switch, the city page, the search's 清空 and the chat panel", async () => {
    const p = page();
    // Permission and a fixed position are set before the app is opened, so that 当前定位 on the city
    // page later has a location to work from.
    await context().grantPermissions(["geolocation"], { origin: demo.url });
    await context().setGeolocation({ latitude: 31.2304, longitude: 121.4737, accuracy: 20 });
    const reached: Record<string, string> = {};
    const pages: Record<string, string[]> = {};

    // The one-click sheet's 其他登录方式, then the password login.
    const sheet = await firstStartToOneClick(p);
    const otherWays = sheet.getByTestId("jverify-sim-widget-jv_add_custom_button");
    reached["其他登录方式"] = await reach(otherWays);
    await look(p, "one_click_sheet");
    await otherWays.click();
    const login = p.locator(`${topRoute} [data-testid='login-page']`);
    await login.getByTestId("account-field").fill(demoPatient.phone);
    await login.getByTestId("password-field").fill(demoPatient.password);
    await login.getByText("登录", { exact: true }).click();
    await demoMainScreen(p);

    // The tab bar's labels are drawn at 12 px at the least.
    const labelPx = await p.getByRole("tab", { name: /^首页/ }).locator("span").last().evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    // The computed size is a string such as "12px", from which parseFloat takes 12.
    expect(labelPx).toBeGreaterThanOrEqual(12);

    // 我的: the name, and the whole page.
    await p.getByRole("tab", { name: /^我的/ }).click();
    // The measured element is the parent of the one that holds the name.
    reached["我的 name"] = await reach(mineTab(p).getByTestId("mine-name").locator(".."));
    pages["我的"] = await smallHitAreas(mineTab(p));
    await look(p, "mine");

    // 客服: the QR viewer's 关闭.
    await mineTab(p).getByRole("button", { name: "客服" }).click();
    await top(p).getByRole("button", { name: "客服微信二维码" }).click();
    const close = p.getByTestId("image-preview").getByRole("button", { name: "关闭" });
    reached["QR viewer 关闭"] = await reach(close);
    await look(p, "qr_viewer");
    await close.click();
    // The viewer must be gone before backToMain clicks 返回 on the page that opened it.
    await p.getByTestId("image-preview").waitFor({ state: "detached" });
    await backToMain(p);

    // 设置 → 关于 → 用户协议: 完整条款.
    await mineTab(p).getByRole("button", { name: "设置" }).click();
    await top(p).getByRole("button", { name: /^关于/ }).click();
    await top(p).getByRole("button", { name: /^用户协议/ }).click();
    const terms = top(p).getByRole("link", { name: "完整条款" });
    // Brings the link to the middle of the view, away from the screen's edges, before it is
    // measured.
    await terms.evaluate((el) => el.scrollIntoView({ block: "center" }));
    reached["完整条款"] = await reach(terms);
    await look(p, "agreement");
    await backToMain(p);

    // 地址管理 → 添加地址: the 默认地址 switch.
    await mineTab(p).getByRole("button", { name: "地址管理" }).click();
    await top(p).getByRole("button", { name: "添加地址" }).click();
    // Holds the page scan below until the form with its switch is showing, since top would also
    // match the page before it.
    await top(p).getByRole("switch").waitFor({ timeout: 15_000 });
    const form = top(p);
    const defaultSwitch = form.getByRole("switch", { name: "是否为默认地址" });
    reached["默认地址 switch"] = await reach(defaultSwitch);
    pages["添加地址"] = await smallHitAreas(form);
    await look(p, "address_form");
    await backToMain(p);

    // 我的处方 → 处方详情 → the picture viewer's 关闭.
    await mineTab(p).getByRole("button", { name: "我的处方" }).click();
    await topPage(p, "MyPrescriptionListPage").getByTestId("prescription-cell").first().click();
    const prescription = topPage(p, "OnlinePrescription");
    await prescription.locator("img[data-image-state='completed']").waitFor({ timeout: 15_000 });
    await prescription.getByRole("button", { name: "查看处方大图" }).click();
    const pictureClose = p.getByTestId("image-preview").getByRole("button", { name: "关闭" });
    reached["picture viewer 关闭"] = await reach(pictureClose);
    await pictureClose.click();
    await p.getByTestId("image-preview").waitFor({ state: "detached" });
    await backToMain(p);

    // 首页 → an article's 康复指南.
    await p.getByRole("tab", { name: /^首页/ }).click();
    await home(p).getByTestId("home-missions").getByRole("button").nth(1).click();
    const guide = top(p).getByTestId("mission-detail").getByRole("link", { name: "康复指南" });
    await guide.waitFor({ timeout: 15_000 });
    await guide.evaluate((el) => el.scrollIntoView({ block: "center" }));
    reached["康复指南"] = await reach(guide);
    await look(p, "article");
    await backToMain(p);

    // 康复宣教 → 查看更多 → 搜索: the typed word's 清空.
    await home(p).getByRole("button", { name: /康复宣教\s*查看更多/ }).click();
    await top(p).getByTestId("mission-cell").first().waitFor({ timeout: 15_000 });
    await top(p).getByRole("button", { name: "搜索" }).click();
    const field = top(p).getByLabel("搜索关键字");
    // A word is typed first, so that 清空 has something to clear, and the scan of the page runs
    // before the click that empties the field.
    await field.fill("膝");
    const clear = top(p).getByRole("button", { name: "清空" });
    reached["宣教 清空"] = await reach(clear);
    pages["宣教搜索"] = await smallHitAreas(top(p));
    await look(p, "mission_search");
    await clear.click();
    // Shows that the button works as well as being large enough.
    expect(await field.inputValue()).toBe("");
    await backToMain(p);

    // 社区治疗 → 查看附近社区 → the city page: 搜索, 当前定位 and the rows.
    await home(p).getByText("社区治疗", { exact: true }).click();
    await topPage(p, "CommunityTreatmentProgramsPage").getByRole("button", { name: "查看附近社区" }).click();
    const finder = topPage(p, "CommunityListPage");
    await finder.getByTestId("area-selector").click();
    const cities = topPage(p, "SelectCityPage");
    await cities.getByTestId("city-row").first().waitFor({ timeout: 15_000 });
    reached["城市 搜索"] = await reach(cities.getByRole("button", { name: "搜索", exact: true }));
    reached["当前定位"] = await reach(cities.getByTestId("located-city"));
    reached["城市 row"] = await reach(cities.getByTestId("city-row").nth(2));
    pages["选择城市"] = await smallHitAreas(cities);
    await look(p, "select_city");
    await backToMain(p);

    // 问诊记录 → a running consultation → 更多: the caption under 相册 opens the album as its tile does.
    await p.getByRole("tab", { name: /^问诊记录/ }).click();
    await p.getByTestId("main-tab-page-2").getByTestId("inquiry-record-entry").filter({ hasText: "咨询中" }).first().click();
    const chat = topPage(p, "ConsultChatPage");
    await chat.getByRole("button", { name: "更多", exact: true }).click();
    const pane = chat.getByTestId("extend-pane");
    await pane.waitFor();
    await look(p, "chat_pane");
    // Listening for the file chooser starts together with the click, so the event cannot fire
    // before anyone waits for it. The click lands on the caption's text, and its effect is checked
    // here instead of its size.
    const [chooser] = await Promise.all([p.waitForEvent("filechooser", { timeout: 15_000 }), pane.getByText("相册", { exact: true }).click()]);
    expect(chooser.isMultiple()).toBe(true);

    // The expected table is built from the labels collected above, so a newly measured control
    // needs no change here. An entry such as "60×40" differs from "≥44" and is shown beside its
    // label.
    expect(reached).toEqual(Object.fromEntries(Object.keys(reached).map((k) => [k, "≥44"])));
    // Each scanned page must have returned an empty list; whatever a scan did find appears under
    // that page's name.
    expect(pages).toEqual(Object.fromEntries(Object.keys(pages).map((k) => [k, []])));
  }, 300_000);
});

/*
 * Walks through the main screen's home and personal tabs and the message list, with each test
 * signing in by password first. Most steps open something from a tab, wait for the route on top to
 * show it, and return to the main route before the next step. The message test also plays the
 * server's part: it posts to the development server's hub, which pushes new messages to the page
 * while the list is open. P1 and P3 take the same entry to the devices page, and only the verified
 * P1 gets through.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import "../lib/app_hooks.ts";
import { signInFromFirstStart, toast, topRoute } from "../lib/app_pages.ts";
import { smallOrNamelessControls, tapControls } from "../lib/touch_targets.ts";
import { baseUrl, keepScreenshot, usePhonePage } from "../lib/browser.ts";

// The home tab, the app message list and the personal centre after a real password login: P1 with
// its unread guidance room and 26 trade and logistics messages; P3 not verified.

const P1 = { id: "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a01", phone: "13800000001" };
const P3 = { phone: "13800000003" };

/**
 * Sent from the test process, not from the page. The path is passed to expect as its message, so a
 * failed status names the endpoint.
 */
async function post(path: string, body: unknown): Promise<void> {
  const res = await fetch(`${baseUrl()}${path}`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) });
  expect(res.status, path).toBe(200);
}

/**
 * Stands for whichever route is on top when it is used, so one expression serves before and after
 * a navigation.
 */
const top = (page: Page) => page.locator(`[data-route]${topRoute}`);
const home = (page: Page) => page.getByTestId("main-tab-page-0");
const mine = (page: Page) => page.getByTestId("main-tab-page-3");

async function signIn(page: Page, phone: string): Promise<void> {
  await signInFromFirstStart(page, phone, "abc123");
}

/**
 * Fits only pages lying directly above the main route, because it waits for that route to be on
 * top and entered after a single press. The parcel page, which lies above the message list, is
 * left by pressing its button directly.
 */
async function back(page: Page): Promise<void> {
  await top(page).getByRole("button", { name: "返回" }).first().click();
  await page.waitForSelector(`[data-route='/main']${topRoute}[data-entered='true']`, { timeout: 15_000 });
}

describe("home tab, messages and personal centre", () => {
  const { page } = usePhonePage();

  it("P1: the banner opens the guidance chat, the plan card shows the plan tab, 切换计划 the plan list", async () => {
    const p = page();
    await signIn(p, P1.phone);
    const banner = home(p).getByRole("button", { name: "有新的会话消息，点击查看" });
    // The banner and the dot wait for the IM login that follows the app's, and its first session list.
    await banner.waitFor({ timeout: 30_000 });
    // The filter on "%" makes the wait last until the rate has a figure, not just until its
    // element exists.
    await home(p).getByTestId("home-rate").filter({ hasText: "%" }).waitFor({ timeout: 15_000 });
    await home(p).getByTestId("home-missions").waitFor({ timeout: 15_000 });
    await p.getByTestId("message-dot").first().waitFor({ timeout: 30_000 });
    await keepScreenshot(p, "home_tab");

    await banner.click();
    await p.locator(`[data-route='/sessionChat']${topRoute} [data-testid='session-chat-page']`).waitFor({ timeout: 15_000 });
    await back(p);

    await home(p).getByRole("button", { name: "切换计划" }).click();
    await top(p).locator("h1", { hasText: "全部方案" }).waitFor({ timeout: 15_000 });
    await back(p);
    expect(await home(p).isVisible()).toBe(true);

    // The plan tab is a page of the main route, so its visibility is checked here and not a new
    // route on top.
    await home(p).getByTestId("home-remaining").click();
    await p.getByTestId("main-tab-page-1").waitFor({ state: "visible" });
  }, 180_000);

  it("P1: the message list pages on, is marked read, takes a pushed message and opens a parcel", async () => {
    const p = page();
    await signIn(p, P1.phone);
    // The button below is found by a name that says there are unread messages, so the dot is
    // awaited first.
    await home(p).getByTestId("message-dot").waitFor({ timeout: 30_000 });
    await home(p).getByRole("button", { name: "消息，有未读" }).click();
    // Tied to the route on top: it finds nothing while the parcel page covers the list, and finds
    // the list again after the return.
    const list = top(p).getByTestId("message-list");
    await list.waitFor({ timeout: 15_000 });
    // The first page holds 20 of the 26 messages; scrolling to the end brings the other 6, which
    // makes the count 26.
    await expect.poll(() => list.getByTestId("message-cell").count(), { timeout: 15_000 }).toBe(20);
    await keepScreenshot(p, "message_list");
    // "查看详情" is drawn 30 high and reacts in 44.
    expect(await smallOrNamelessControls(list, tapControls)).toEqual([]);
    // SubType 0 messages have no button.
    expect(await list.getByRole("button", { name: "查看详情" }).count()).toBeLessThan(20);

    await list.getByTestId("message-cell").last().scrollIntoViewIfNeeded();
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => list.getByTestId("message-cell").count(), { timeout: 15_000 }).toBe(26);

    await post("/__dev/hub/invoke", {
      userId: P1.id,
      target: "NotifyMessageReceived",
      arguments: [{ Id: "pushed-1", UserId: P1.id, Type: 22, SubType: 0, Title: "新订单已支付", Content: "刚刚推送的消息" }],
    });
    // The pushed message must come first in the open list, without a reload.
    await list.getByTestId("message-cell").first().filter({ hasText: "新订单已支付" }).waitFor({ timeout: 15_000 });

    await list.evaluate((el) => el.scrollTo(0, 0));
    // The waybill number wraps as one word, not broken inside.
    const waybillLines = await list.getByTestId("message-content").filter({ hasText: "运单号 SF1002。" }).evaluate((el) => {
      // A range's offsets count characters only within a text node, hence the first child and not
      // the element. If the number weren't in that node, indexOf would give -1 and setStart would
      // throw.
      const text = el.firstChild!;
      const at = text.textContent!.indexOf("SF1002");
      const range = document.createRange();
      range.setStart(text, at);
      range.setEnd(text, at + "SF1002".length);
      // A range has a rectangle on each line it touches, so the number of distinct tops is the
      // number of lines. A break inside SF1002 would give 2. Rounding keeps fractions of a pixel
      // from counting as another line.
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    });
    expect(waybillLines).toBe(1);
    await list.getByTestId("message-cell").filter({ hasText: "运单号 SF1002。" }).getByRole("button", { name: "查看详情" }).click();
    await top(p).locator("h1", { hasText: "物流信息" }).waitFor({ timeout: 15_000 });
    await top(p).getByTestId("express-row").filter({ hasText: "SF1002 | 复制" }).waitFor();
    await top(p).getByRole("button", { name: "返回" }).click();
    // A logistics message whose extras hold no waybill: the seed has none, so one is pushed.
    await post("/__dev/hub/invoke", {
      userId: P1.id,
      target: "NotifyMessageReceived",
      arguments: [{ Id: "pushed-2", UserId: P1.id, Type: 23, SubType: 1, Title: "物流信息更新", Content: "您的包裹运单信息暂不可用，请稍后查看。", Extras: "运单号待更新" }],
    });
    // The extras hold plain words where a waybill belongs, so the press gives a toast that quotes
    // them and opens no page. The list is still on top, and one step back reaches the main route.
    await list.getByTestId("message-cell").filter({ hasText: "运单信息暂不可用" }).getByRole("button", { name: "查看详情" }).click();
    await toast(p, "参数错误\n运单号待更新");

    await back(p);
    await expect.poll(() => home(p).getByTestId("message-dot").count()).toBe(0);
  }, 180_000);

  it("我的: P1 verified sees the name, the gender icon and the masked phone; its entries open", async () => {
    const p = page();
    await signIn(p, P1.phone);
    await p.getByRole("tab", { name: /^我的/ }).click();
    // 13800000001 keeps its first three and last four digits, and the four between become stars.
    await mine(p).getByTestId("mine-phone").filter({ hasText: "138****0001" }).waitFor({ timeout: 15_000 });
    await mine(p).getByTestId("mine-gender").waitFor();
    await keepScreenshot(p, "mine_tab_verified");
    // The name's edit, the bar's buttons and the rows; the bar has no title, so no empty heading.
    expect(await smallOrNamelessControls(mine(p), tapControls)).toEqual([]);
    expect(await mine(p).locator("h1").count()).toBe(0);
    await mine(p).getByRole("button", { name: "设备管理" }).click();
    await top(p).locator("h1", { hasText: "我的设备" }).waitFor({ timeout: 15_000 });
    await back(p);
    await mine(p).getByRole("button", { name: "病历档案" }).click();
    await p.waitForSelector(`[data-route='/medical/records']${topRoute}`, { timeout: 15_000 });
    await back(p);
  }, 180_000);

  it("我的: P3 not verified sees the badge and gets the toast on 设备管理", async () => {
    const p = page();
    await signIn(p, P3.phone);
    await p.getByRole("tab", { name: /^我的/ }).click();
    await mine(p).getByText("未认证").waitFor({ timeout: 15_000 });
    // Read only after the badge has appeared; a count doesn't wait, and before the user's data is
    // shown it could be zero for that reason alone.
    expect(await mine(p).getByTestId("mine-gender").count()).toBe(0);
    await keepScreenshot(p, "mine_tab_unverified");
    await mine(p).getByRole("button", { name: "设备管理" }).click();
    await toast(p, "要使用此功能用户必须先进行实名认证");
    // The main route is still on top, so the toast came in place of the devices page.
    expect(await p.locator(`[data-route='/main']${topRoute}`).count()).toBe(1);
  }, 180_000);
});

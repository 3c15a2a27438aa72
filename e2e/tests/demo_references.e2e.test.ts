import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import "../lib/app_hooks.ts";
import { signInFromFirstStart, topRoute } from "../lib/app_pages.ts";
import { doctorCell, openDoctors, topPage } from "../lib/inquiry_pages.ts";
import { usePhonePage } from "../lib/browser.ts";

// The demo's ordinary taps on what the seed hands out: each opens its record, none ends in a service
// error. Each step takes the page, so the same walk can run against another start of the demo.

const BROKEN = /不存在|未启用|参数错误/;
const top = (page: Page) => page.locator(`[data-route]${topRoute}`);
const home = (page: Page) => page.getByTestId("main-tab-page-0");

/** Notes every toast shown from now on, as a toast may leave before a step looks. */
async function watchToasts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll(".adm-toast-main")) {
        const text = el.textContent ?? "";
        if (!seen.includes(text)) seen.push(text);
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}
const toastsSeen = (page: Page) => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
const brokenToasts = async (page: Page) => (await toastsSeen(page)).filter((t) => BROKEN.test(t));

async function backToMain(page: Page): Promise<void> {
  while ((await page.locator(`[data-route='/main']${topRoute}[data-entered='true']`).count()) === 0) {
    const leaving = await top(page).first().elementHandle();
    await top(page).getByRole("button", { name: "返回" }).first().click();
    await leaving?.waitForElementState("hidden", { timeout: 15_000 });
  }
}

/** The home tab's unread banner opens the group chat; its history lists the room's messages. */
export async function openBannerChatAndHistory(page: Page): Promise<void> {
  const banner = home(page).getByRole("button", { name: "有新的会话消息，点击查看" });
  await banner.waitFor({ timeout: 30_000 });
  await banner.click();
  const chat = page.locator(`[data-route='/sessionChat']${topRoute}`);
  await chat.getByTestId("session-chat-page").waitFor({ timeout: 15_000 });
  await chat.getByRole("button", { name: "更多操作" }).click();
  await page.getByText("历史记录").click();
  await top(page).getByTestId("history-list").waitFor({ timeout: 15_000 });
  await expect.poll(() => top(page).getByTestId("history-list").innerText(), { timeout: 15_000 }).not.toBe("");
  await backToMain(page);
}

/** A logistics message's "查看详情" opens its waybill. */
export async function openLogisticsMessage(page: Page): Promise<void> {
  await home(page).getByRole("button", { name: "消息，有未读" }).click();
  const list = top(page).getByTestId("message-list");
  await list.getByTestId("message-cell").first().waitFor({ timeout: 15_000 });
  await list.getByTestId("message-cell").filter({ hasText: "运单号 SF1002。" }).getByRole("button", { name: "查看详情" }).click();
  await top(page).locator("h1", { hasText: "物流信息" }).waitFor({ timeout: 15_000 });
  await top(page).getByTestId("express-row").filter({ hasText: "SF1002" }).waitFor();
  await backToMain(page);
}

/** 王医生's profile: "关注" follows (or unfollows) without an error. */
export async function followWangYiSheng(page: Page): Promise<void> {
  await openDoctors(page);
  await doctorCell(page, "王医生").click();
  const profile = topPage(page, "HospitalDoctorDetailPage");
  const button = profile.getByRole("button", { name: /^(取消关注|关注)$/ });
  await button.waitFor({ timeout: 15_000 });
  const followed = (await button.innerText()) === "取消关注";
  await profile.getByRole("button", { name: followed ? "取消关注" : "关注" }).click();
  await profile.getByRole("button", { name: followed ? "关注" : "取消关注" }).waitFor({ timeout: 15_000 });
  await backToMain(page);
}

/** "问诊订单" names the patient as every other service does. */
export async function inquiryOrdersNamePatient(page: Page, name: string): Promise<void> {
  await page.getByRole("tab", { name: /^我的/ }).click();
  await page.getByTestId("main-tab-page-3").getByRole("button", { name: "问诊订单" }).click();
  const list = topPage(page, "InquiryOrderPage");
  await list.getByTestId("inquiry-order-card").first().waitFor({ timeout: 15_000 });
  const texts = await list.getByTestId("inquiry-order-card").allInnerTexts();
  for (const t of texts) expect(t).toContain(`就诊人：${name}`);
  await backToMain(page);
  await page.getByRole("tab", { name: /^首页/ }).click();
}

describe("the demo's references resolve", () => {
  const { page } = usePhonePage();

  it("P1's ordinary taps open their records, with no missing-record toast", async () => {
    const p = page();
    await signInFromFirstStart(p, "13800000001");
    await watchToasts(p);
    await openBannerChatAndHistory(p);
    await openLogisticsMessage(p);
    await followWangYiSheng(p);
    await inquiryOrdersNamePatient(p, "张晓明");
    expect(await brokenToasts(p)).toEqual([]);
  }, 240_000);
});

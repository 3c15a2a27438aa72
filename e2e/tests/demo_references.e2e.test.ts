import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { DevBackend } from "@mendora/devbackend";
import { topRoute } from "../lib/app_pages.ts";
import { doctorCell, doctorListPage, topPage } from "../lib/inquiry_pages.ts";
import { usePhonePage } from "../lib/browser.ts";
import { startDemoBackend } from "../lib/demo_backend.ts";

// The demo's ordinary taps on what the seed hands out: each opens its record, none ends in a service
// error. It runs on the demo build "npm start" serves, which has no test controls: every step is a tap.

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

/** 王医生's profile, reached from the home tab's "去问诊": "关注" follows (or unfollows) without an error. */
export async function followWangYiSheng(page: Page): Promise<void> {
  await home(page).getByText("去问诊", { exact: true }).click();
  await doctorListPage(page).getByTestId("doctor-cell").first().waitFor({ timeout: 15_000 });
  await doctorCell(page, "王医生").click();
  const profile = topPage(page, "HospitalDoctorDetailPage");
  const button = profile.getByRole("button", { name: /^(取消关注|关注)$/ });
  await button.waitFor({ timeout: 15_000 });
  const followed = (await button.innerText()) === "取消关注";
  await profile.getByRole("button", { name: followed ? "取消关注" : "关注" }).click();
  await profile.getByRole("button", { name: followed ? "关注" : "取消关注" }).waitFor({ timeout: 15_000 });
  await backToMain(page);
}

/** The finished consultation's chat: its prescription card opens the prescription, its HSS card the answers given. */
export async function openFinishedConsultationCards(page: Page): Promise<void> {
  await page.getByRole("tab", { name: /^问诊记录/ }).click();
  const finished = page.getByTestId("main-tab-page-2").getByTestId("inquiry-record-entry").filter({ hasText: "已结束" });
  await finished.first().waitFor({ timeout: 15_000 });
  await finished.first().click();
  const chat = topPage(page, "ConsultChatPage");
  await chat.getByTestId("prescription-card").waitFor({ timeout: 15_000 });
  await chat.getByTestId("prescription-card").click();
  const prescription = topPage(page, "OnlinePrescription");
  await prescription.getByTestId("prescription-action").waitFor({ timeout: 15_000 });
  expect(await prescription.innerText()).not.toMatch(BROKEN);
  await prescription.getByRole("button", { name: "返回" }).first().click();
  await chat.getByTestId("assess-card").filter({ hasText: "HSS" }).click();
  await topPage(page, "/assess/result").getByTestId("assess-score").waitFor({ timeout: 15_000 });
  await backToMain(page);
  await page.getByRole("tab", { name: /^首页/ }).click();
}

/** "自主评估" lists the scales offered; a scale not yet evaluated and the shoulder scale open their questions. */
export async function openOfferedScales(page: Page, names: string[]): Promise<void> {
  for (const name of names) {
    await home(page).getByRole("button", { name: "自主评估" }).click();
    const row = topPage(page, "/assess/entry").getByTestId("assess-row").filter({ hasText: name });
    await row.waitFor({ timeout: 15_000 });
    expect(await row.innerText()).toContain("未评估");
    await row.click();
    const questions = topPage(page, "/assess/submit");
    await questions.getByTestId("assess-question").first().waitFor({ timeout: 15_000 });
    // The questionnaire's back arrow asks before it drops the answers.
    await questions.getByRole("button", { name: "返回" }).first().click();
    const leave = page.getByRole("alertdialog", { name: "温馨提示" });
    await leave.getByRole("button", { name: "确定" }).click();
    await leave.waitFor({ state: "detached" });
    await backToMain(page);
  }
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

let demo: DevBackend;
beforeAll(async () => {
  demo = await startDemoBackend();
});
afterAll(() => demo?.close());

/** From the first start to the main screen through the simulated one-click sheet the demo opens. */
async function signInByOneClick(page: Page): Promise<void> {
  await page.goto("/");
  const privacy = page.getByTestId("privacy-policy-dialog");
  await privacy.waitFor({ timeout: 15_000 });
  await privacy.getByText("同意", { exact: true }).click();
  await page.getByTestId("jverify-sim-sheet").getByTestId("jverify-sim-login").click();
  await page.waitForSelector(`[data-route='/main']${topRoute}[data-entered='true'] [data-testid='main-tab-page']`, { timeout: 15_000 });
}

describe("the demo's references resolve", () => {
  const { page } = usePhonePage({ baseUrl: () => demo.url });

  it("P1's ordinary taps open their records, with no missing-record toast", async () => {
    const p = page();
    await signInByOneClick(p);
    await watchToasts(p);
    await openBannerChatAndHistory(p);
    await openLogisticsMessage(p);
    await openFinishedConsultationCards(p);
    await openOfferedScales(p, ["肩关节功能自评量表", "睡眠质量自评量表"]);
    await followWangYiSheng(p);
    await inquiryOrdersNamePatient(p, "张晓明");
    expect(await brokenToasts(p)).toEqual([]);
  }, 240_000);
});

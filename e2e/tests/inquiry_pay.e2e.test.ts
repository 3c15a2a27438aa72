import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import "../lib/app_hooks.ts";
import { signInFromFirstStart, toast, topRoute } from "../lib/app_pages.ts";
import { baseUrl, keepScreenshot, usePhonePage } from "../lib/browser.ts";
import { fillInquiryForm, openDoctors, openInquiryForm, topPage } from "../lib/inquiry_pages.ts";

// Paying an inquiry: the cashier, the simulated WeChat Pay and Alipay sheet, the order check on the
// way back, and the consultation chat with its state banner following the server's pushes.

const P1 = "13800000001";

/** From the doctor list to the cashier for 李文华; answers the launched consultation's id. */
async function launchPaidInquiry(page: Page, complaint: string): Promise<string> {
  await openDoctors(page);
  // P1's inquiries C4 and C5 are still open: the gate asks first.
  const form = await openInquiryForm(page, "李文华", true);
  await fillInquiryForm(page, form, complaint);
  const launched = page.waitForResponse((r) => r.url().includes("/consult/api/consult/LaunchConsult"));
  await form.getByRole("button", { name: "提交" }).click();
  const body = (await (await launched).json()) as { Data: { ConsultId: string } };
  await topPage(page, "InquiryPayPage").getByRole("radio").first().waitFor();
  return body.Data.ConsultId;
}

async function moveConsult(consultId: string, state: number, closeInSec?: number): Promise<void> {
  await fetch(`${baseUrl()}/__dev/consult/state`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ consultId, state, closeInSec }) });
}

const loadingStatus = (page: Page) => page.getByTestId("loading-overlay").filter({ hasText: "查询订单中" });

describe("paying an inquiry", () => {
  const { page } = usePhonePage();

  it("pays with WeChat on the sheet, finds the order paid, and follows the consultation in its chat", async () => {
    const p = page();
    await signInFromFirstStart(p, P1);
    const consultId = await launchPaidInquiry(p, "右膝疼痛两周");

    const cashier = topPage(p, "InquiryPayPage");
    await cashier.getByText("收银台").waitFor();
    const rows = await cashier.locator("[data-page='InquiryPayPage']").innerText();
    for (const line of [/医生姓名\s*李文华/, /就诊人\s*张晓明/, /金额\s*¥30\.0/]) expect(rows).toMatch(line);
    const radios = cashier.getByRole("radio");
    expect(await radios.evaluateAll((els) => els.map((e) => [e.getAttribute("aria-label"), e.getAttribute("aria-checked")]))).toEqual([
      ["微信", "true"],
      ["支付宝", "false"],
    ]);
    await keepScreenshot(p, "inquiry_cashier");

    await cashier.getByRole("button", { name: "支付 ¥30.0" }).click();
    const sheet = p.getByTestId("pay-sim-sheet");
    await sheet.getByRole("heading", { name: "微信支付" }).waitFor();
    await keepScreenshot(p, "pay_sheet_wechat");
    await sheet.getByRole("button", { name: "模拟支付成功" }).click();
    await loadingStatus(p).waitFor();
    await keepScreenshot(p, "pay_checking_order");

    const chat = topPage(p, "ConsultChatPage");
    await chat.waitFor({ timeout: 15_000 });
    await chat.getByRole("heading", { name: "李文华" }).waitFor();
    const banner = chat.getByTestId("consult-banner");
    await banner.getByText("待接诊，等待医生接诊").waitFor();
    await chat.getByTestId("input-bar").waitFor();
    expect(await chat.getByRole("button", { name: "病历" }).count()).toBe(0);
    await keepScreenshot(p, "consult_chat_waiting");

    await moveConsult(consultId, 2, 3725);
    // Counting down from 1:02:05 on the wall clock: how far it has got depends on the machine's load.
    await banner.getByText(/^问诊中，1小时[0-2]分钟\d{1,2}秒后本次问诊结束$/).waitFor();
    await chat.getByRole("button", { name: "病历" }).waitFor();
    await keepScreenshot(p, "consult_chat_inquiring");

    await moveConsult(consultId, 3);
    await banner.getByText("本次问诊已结束").waitFor();
    await chat.getByTestId("consult-finished-footer").getByText("本次问诊已结束").waitFor();
    await chat.getByTestId("input-bar").waitFor({ state: "detached" });
    await keepScreenshot(p, "consult_chat_finished");

    // The cashier, the profile and the doctor list are gone: back lands on the main screen.
    await chat.getByRole("button", { name: "返回" }).click();
    await p.waitForSelector(`[data-route='/main']${topRoute}[data-entered='true']`);
  });

  it("stays on the cashier after a cancelled Alipay payment, and 继续支付 keeps it on back", async () => {
    const p = page();
    await signInFromFirstStart(p, P1);
    await launchPaidInquiry(p, "腰痛");
    const cashier = topPage(p, "InquiryPayPage");
    await cashier.getByRole("radio", { name: "支付宝" }).click();
    await cashier.getByRole("radio", { name: "支付宝", checked: true }).waitFor();
    await cashier.getByRole("button", { name: "支付 ¥30.0" }).click();
    const sheet = p.getByTestId("pay-sim-sheet");
    await sheet.getByRole("heading", { name: "支付宝" }).waitFor();
    await sheet.getByRole("button", { name: "取消支付" }).click();
    // Alipay's word comes as the app is back: it is told once the check has found the order unpaid.
    await loadingStatus(p).waitFor();
    await loadingStatus(p).waitFor({ state: "detached", timeout: 10_000 });
    await toast(p, "失败:用户中途取消");
    await cashier.getByRole("button", { name: "支付 ¥30.0" }).waitFor();
    await keepScreenshot(p, "inquiry_cashier_after_cancel");

    await cashier.getByRole("button", { name: "返回" }).click();
    const giveUp = p.getByRole("alertdialog").filter({ hasText: "确认放弃支付？" });
    await keepScreenshot(p, "inquiry_cashier_give_up");
    await giveUp.getByText("继续支付", { exact: true }).click();
    await giveUp.waitFor({ state: "detached" });
    await topPage(p, "InquiryPayPage").waitFor();
  });
});

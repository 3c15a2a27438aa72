/*
 * Drives the order list and the consultation history as a signed-in patient and judges them by
 * rendered texts and attributes. The first test opens the list once and returns to it from the
 * chat and the detail page, so each status change it causes is read back from the same cards. The
 * second reads an unread count, pushes messages into one room through the dev server, then opens
 * that consultation's pages. Both rest on seeded states, and the first changes them as it goes, so
 * its steps cannot be reordered freely.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import "../lib/app_hooks.ts";
import { signInFromFirstStart } from "../lib/app_pages.ts";
import { baseUrl, keepScreenshot, usePhonePage } from "../lib/browser.ts";
import { enteredPage, topPage } from "../lib/inquiry_pages.ts";

// The inquiry orders with their detail (pay again, cancel), the consultation history tab with its
// unread badges, and the consultation's description and medical record, as P1 with the seeded C1…C6.

const P1 = "13800000001";
const D1 = "7d1c9e52-0b3a-4f6e-a2d4-00000000d001";
/**
 * Has to be the room of the finished consultation opened below: a push to another room would leave
 * the watched badge unchanged and its wait would time out.
 */
const R_CONSULT = "5b7e2d10-9c44-4f3a-8e21-00000000a001";
const C1 = "c41e7a20-5d3b-4c8a-9f10-00000000c001";
/**
 * Takes only the last four characters of the id: "c002" selects the card whose data-consult-id
 * ends in 00000000c002. A seeded id with another prefix would never match.
 */
const card = (list: Locator, consultId: string) => list.locator(`[data-testid='inquiry-order-card'][data-consult-id='c41e7a20-5d3b-4c8a-9f10-00000000${consultId}']`);
/**
 * Scoped to the page passed in, so a 返回 button elsewhere in the document is not hit. It resolves
 * on the click, not on the page's leaving, so callers wait for what comes next.
 */
const back = (page: Locator) => page.getByRole("button", { name: "返回" }).click();
/**
 * fetch rejects only on a network failure, so a push refused with an error status shows up later
 * as a wait that times out. msg is a string: structured content is stringified by the caller
 * first.
 */
const push = (msgType: string, msg: string) =>
  fetch(`${baseUrl()}/__dev/im/push`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ from: D1, room: R_CONSULT, msgType, msg }) });

/**
 * Needs the main screen with its tabs showing. It returns once the c002 card is there, so callers
 * can read the cards without waiting for the list to load.
 */
async function openOrders(p: Page): Promise<Locator> {
  await p.getByRole("tab", { name: /^我的/ }).click();
  await p.getByTestId("main-tab-page-3").getByRole("button", { name: "问诊订单" }).click();
  const list = topPage(p, "InquiryOrderPage");
  await card(list, "c002").waitFor({ timeout: 15_000 });
  return list;
}

describe("inquiry orders and the consultation history", () => {
  const { page } = usePhonePage();

  it("lists the orders, shows their details, cancels one and pays one again", async () => {
    const p = page();
    await signInFromFirstStart(p, P1);
    const list = await openOrders(p);
    expect(await card(list, "c002").getByTestId("order-status").textContent()).toBe("待支付");
    expect(await card(list, "c002").getByTestId("order-amount").textContent()).toBe("¥30.0");
    expect(await card(list, "c003").getByTestId("order-status").textContent()).toBe("前往小程序支付");
    expect(await card(list, "c004").getByTestId("order-amount").textContent()).toBe("¥0");
    await keepScreenshot(p, "inquiry_orders");

    await card(list, "c005").getByRole("button", { name: "去咨询" }).click();
    const chat = topPage(p, "ConsultChatPage");
    await chat.getByTestId("consult-banner").waitFor({ timeout: 15_000 });
    // In progress: its room's time-out, or none, once the room answered; never a countdown stuck at zero.
    const banner = chat.getByTestId("consult-banner");
    await expect.poll(() => banner.innerText(), { timeout: 15_000 }).toMatch(/^问诊中(，\d+小时\d+分钟\d+秒后本次问诊结束)?$/);
    // The pattern above lets zeros through, since \d+ also matches "0"; the stuck countdown
    // therefore needs a check of its own.
    expect(await banner.innerText()).not.toBe("问诊中，0小时0分钟0秒后本次问诊结束");
    await keepScreenshot(p, "consult_chat_in_progress");
    await back(chat);

    // Made in the mini program: only 取消订单.
    await card(list, "c003").getByRole("button", { name: /前往小程序支付/ }).click();
    // A locator looks its element up anew at each use, so this one constant serves the three
    // orders opened in turn. Each time the heading is awaited first, because allTextContents and
    // evaluateAll do not wait and would answer an empty list on an unrendered page.
    const detail = topPage(p, "InquiryOrderInfoPage");
    await detail.getByRole("heading", { name: "问诊订单-待支付" }).waitFor({ timeout: 15_000 });
    expect(await detail.getByTestId("order-buttons").getByRole("button").allTextContents()).toEqual(["取消订单"]);
    expect(await detail.locator("[data-row]").evaluateAll((rows) => rows.map((r) => r.getAttribute("data-row")))).toEqual(["支付金额", "订单编号", "创建时间"]);
    await keepScreenshot(p, "inquiry_order_mini_program");
    await back(detail);

    // A free order awaiting the doctor: cancelled, and the list shows it so.
    await card(list, "c004").getByRole("button", { name: /待接诊/ }).click();
    await detail.getByRole("heading", { name: "问诊订单-待接诊" }).waitFor({ timeout: 15_000 });
    expect(await detail.locator("[data-row]").evaluateAll((rows) => rows.map((r) => r.getAttribute("data-row")))).toEqual(["支付金额", "订单编号", "创建时间", "支付时间"]);
    await keepScreenshot(p, "inquiry_order_free");
    await detail.getByRole("button", { name: "取消订单" }).click();
    const ask = p.getByRole("alertdialog").filter({ hasText: "确认取消此订单？" });
    // The dialog exists before its entry has finished; waiting for data-entered keeps the
    // screenshot from catching it halfway.
    await p.locator("[data-route-kind='dialog'][data-entered='true']").waitFor();
    await keepScreenshot(p, "inquiry_order_cancel");
    await ask.getByText("确认取消", { exact: true }).click();
    // No back click comes before this: the detail page has to close by itself, or the next click
    // on a card could not reach the list.
    await card(list, "c004").getByTestId("order-status").filter({ hasText: "已取消" }).waitFor({ timeout: 15_000 });

    // Pay again on the order's own channel, then the check on the way back opens the chat.
    await card(list, "c002").getByRole("button", { name: /待支付/ }).click();
    await detail.getByRole("heading", { name: "问诊订单-待支付" }).waitFor({ timeout: 15_000 });
    await keepScreenshot(p, "inquiry_order_unpaid");
    await detail.getByRole("button", { name: "去支付" }).click();
    const sheet = p.getByTestId("pay-sim-sheet");
    await sheet.getByRole("heading", { name: "微信支付" }).waitFor();
    await sheet.getByRole("button", { name: "模拟支付成功" }).click();
    // The overlay shows only while the order is checked, so it is awaited straight after the
    // payment, before anything else can let it pass unseen.
    await p.getByTestId("loading-overlay").filter({ hasText: "查询订单中" }).waitFor();
    await chat.getByTestId("consult-banner").getByText("待接诊，等待医生接诊").waitFor({ timeout: 15_000 });
    // The chat was opened above the detail page, so the way back takes two steps, and both the
    // detail and the card must have moved from 待支付 to 待接诊.
    await back(chat);
    await detail.getByRole("heading", { name: "问诊订单-待接诊" }).waitFor({ timeout: 15_000 });
    await back(detail);
    await card(list, "c002").getByTestId("order-status").filter({ hasText: "待接诊" }).waitFor({ timeout: 15_000 });
  }, 240_000);

  it("shows the history with its badges, then the consultation's description and medical record", async () => {
    const p = page();
    await signInFromFirstStart(p, P1);
    await p.getByRole("tab", { name: /^问诊记录/ }).click();
    const history = p.getByTestId("main-tab-page-2");
    await history.getByRole("heading", { name: "就诊记录" }).waitFor();
    const years = history.getByTestId("inquiry-record-year");
    await years.first().waitFor({ timeout: 15_000 });
    const yearTitles = await years.evaluateAll((blocks) => blocks.map((b) => b.querySelector("span")?.textContent));
    // At least two years are needed, or the check of the later years' lines below would compare
    // nothing.
    expect(yearTitles.length).toBeGreaterThan(1);
    for (const t of yearTitles) expect(t).toMatch(/^\d{4}年$/);
    // Only the first year's timeline begins at its circle.
    const lineStarts = await years.evaluateAll((blocks) => blocks.map((b) => (b.querySelector("[data-testid='step-line']") as HTMLElement).style.top));
    // The expected list takes its length from the page: three years give "14px", "0px", "0px". The
    // values are inline styles, not computed ones.
    expect(lineStarts).toEqual(["14px", ...lineStarts.slice(1).map(() => "0px")]);
    const c1 = history.getByTestId("inquiry-record-entry").filter({ hasText: "已结束" });
    const badge = c1.getByTestId("record-unread");
    await badge.waitFor({ timeout: 15_000 });
    // An empty badge gives 0 and a text that is no number gives NaN; both fail the next check. The
    // later wait builds on this reading, so 2 here means waiting for 3.
    const before = Number(await badge.textContent());
    expect(before).toBeGreaterThan(0);
    await keepScreenshot(p, "inquiry_record");
    await push("text", "复查结果已出，请查看");
    await badge.filter({ hasText: String(before + 1) }).waitFor({ timeout: 15_000 });

    // Sent only after the badge was checked, so that it cannot disturb the count. The content is
    // JSON inside a string, which push then wraps in its own JSON body.
    await push("custom", JSON.stringify({ Body: { consultId: C1, content: "右膝关节置换术后三周，屈膝时疼痛。" }, CustomType: 10 }));
    await c1.click();
    const chat = topPage(p, "ConsultChatPage");
    await chat.getByTestId("consult-finished-footer").getByText("本次问诊已结束").waitFor({ timeout: 15_000 });
    await chat.getByText("查看更多>").last().click();
    const description = topPage(p, "ConsultDescriptionPage");
    await description.getByText("图片资料").waitFor({ timeout: 15_000 });
    await description.getByText("症状描述").waitFor();
    await keepScreenshot(p, "consult_description");
    await back(description);

    await chat.getByRole("button", { name: "病历", exact: true }).click();
    const record = topPage(p, "ConsultMedicalRecordPage");
    await record.getByTestId("archive-card").waitFor({ timeout: 15_000 });
    expect(await record.getByTestId("archive-card").textContent()).toContain(`ID: ${C1}`);
    // toBe compares the whole string, including the two blanks after each numbered diagnosis, the
    // last one too.
    expect(await record.locator("[data-item='诊断'] [data-testid='item-value']").textContent()).toBe("1.膝关节置换术后  2.膝关节僵硬  ");
    await keepScreenshot(p, "consult_medical_record");
    await back(record);

    // Back on the tab: the history loads again as it becomes visible.
    await back(chat);
    await enteredPage(p, "/main").waitFor();
    await history.getByTestId("inquiry-record-entry").first().waitFor();
  }, 240_000);
});

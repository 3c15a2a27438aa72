import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { DevBackend } from "@mendora/devbackend";
import "../lib/app_hooks.ts";
import { toast, topRoute } from "../lib/app_pages.ts";
import { keepScreenshot, usePhonePage } from "../lib/browser.ts";
import { demoMainScreen, signInToDemo, startDemoBackend } from "../lib/demo_backend.ts";
import { fillInquiryForm, openInquiryForm, topPage } from "../lib/inquiry_pages.ts";

// The demo's payments one tap further, by taps alone as a newcomer goes on the demo build: a payment
// failed or cancelled on the simulated sheet is told, and told alone; the order page under a payment
// shows it paid on the way back, and the paid order's "查看计划" opens the plan its prescription makes;
// an inquiry left at its cashier is paid from its order and its refund is told in full; a free
// inquiry is cancelled; a free prescription is confirmed with no channel on its order; and a device
// not yet shipped cannot be sent back.

let demo: DevBackend;
beforeAll(async () => {
  demo = await startDemoBackend();
});
afterAll(() => demo?.close());

/** The page on top, by the page's own marker, once it has entered. */
const onPage = (page: Page, name: string): Locator => page.locator(`${topRoute}[data-entered='true']:has([data-page='${name}'])`);
const top = (page: Page) => page.locator(`[data-route]${topRoute}[data-entered='true']`);
const checking = (page: Page) => page.getByTestId("loading-overlay").filter({ hasText: "查询订单中" });
const sheet = (page: Page) => page.getByTestId("pay-sim-sheet");
const title = (page: Page, text: string) => top(page).locator("h1", { hasText: text });
const mine = (page: Page) => page.getByTestId("main-tab-page-3");
const dialog = (page: Page, text: string) => page.getByRole("alertdialog").filter({ hasText: text });

/** The top page's "返回", tapped. */
async function back(page: Page): Promise<void> {
  await top(page).getByRole("button", { name: "返回" }).first().tap();
}

/** Back, page by page, to the main screen. */
async function backToMain(page: Page): Promise<void> {
  const topName = () => page.locator(`[data-route]${topRoute}`).getAttribute("data-route");
  for (let i = 0; i < 6; i++) {
    const name = await topName();
    if (name === "/main") break;
    await back(page);
    await expect.poll(topName).not.toBe(name);
  }
  await demoMainScreen(page);
}

/** From the main screen, a personal-centre entry. */
async function openFromMine(page: Page, entry: string): Promise<void> {
  await page.getByRole("tab", { name: /^我的/ }).tap();
  await mine(page).getByRole("button", { name: entry }).tap();
}

/** The inquiry form of a doctor from the home tab, past the gate (the demo patient's inquiries are open). */
async function demoInquiryForm(page: Page, doctor: string): Promise<Locator> {
  await page.getByTestId("main-tab-page-0").getByText("去问诊", { exact: true }).tap();
  const form = await openInquiryForm(page, doctor, true);
  await fillInquiryForm(page, form, "右膝疼痛两周");
  return form;
}

/** Submits the form; the launched consultation's id. */
async function launch(page: Page, form: Locator): Promise<string> {
  const launched = page.waitForResponse((r) => r.url().includes("/consult/api/consult/LaunchConsult"));
  await form.getByRole("button", { name: "提交" }).tap();
  return ((await (await launched).json()) as { Data: { ConsultId: string } }).Data.ConsultId;
}

/** Adds an address from the cashier's address list, by taps and typing, and picks it. */
async function addAndPickAddress(page: Page): Promise<void> {
  const addresses = onPage(page, "AddressListPage");
  await addresses.getByText("没有收货地址").waitFor({ timeout: 15_000 });
  await addresses.getByRole("button", { name: "添加地址" }).tap();
  const form = onPage(page, "AddressEditOrAddPage");
  await form.getByRole("textbox", { name: "收件人" }).fill("张晓明");
  await form.getByRole("textbox", { name: "手机号" }).fill("13800000001");
  await form.getByRole("button", { name: /所在地区/ }).tap();
  const picker = page.getByTestId("address-picker");
  await expect.poll(() => picker.getAttribute("data-open")).toBe("true");
  await picker.getByText("确定").tap();
  await picker.waitFor({ state: "detached" });
  await form.getByRole("textbox", { name: "详细地址" }).fill("文三路90号1幢");
  await form.getByRole("button", { name: "保存" }).tap();
  await toast(page, "操作成功");
  await addresses.getByTestId("address-cell").getByText("收货人：张晓明 13800000001").tap();
}

/** One try on the sheet: the check under its overlay, then what the patient is told, on the cashier still. */
async function payAndChoose(page: Page, cashier: Locator, pay: string, choice: string, told: string): Promise<void> {
  await cashier.getByRole("button", { name: pay }).click();
  await sheet(page).getByRole("button", { name: choice }).click();
  await checking(page).waitFor();
  await checking(page).waitFor({ state: "detached", timeout: 15_000 });
  await toast(page, told);
  await cashier.getByRole("button", { name: pay }).waitFor();
}

describe("the demo's payments", () => {
  const { page } = usePhonePage({ baseUrl: () => demo.url });

  it("tells the patient a failed and a cancelled payment, by WeChat and by Alipay, and the order stays to pay", async () => {
    const p = page();
    await signInToDemo(p);
    await p.getByTestId("main-tab-page-0").getByText("去问诊", { exact: true }).click();
    const form = await openInquiryForm(p, "李文华", true);
    await fillInquiryForm(p, form, "右膝疼痛两周");
    await form.getByRole("button", { name: "提交" }).click();

    const cashier = topPage(p, "InquiryPayPage");
    const channels = cashier.getByRole("radiogroup", { name: "支付方式" });
    await channels.getByRole("radio", { name: "微信", checked: true }).waitFor({ timeout: 15_000 });
    // Each row is the radio, as a finger finds it.
    for (const row of await channels.getByRole("radio").all()) expect((await row.boundingBox())!.height).toBeGreaterThanOrEqual(44);

    await payAndChoose(p, cashier, "支付 ¥30.0", "模拟支付失败", "支付失败");
    await keepScreenshot(p, "pay_demo_wechat_failed");
    await payAndChoose(p, cashier, "支付 ¥30.0", "取消支付", "支付已取消");

    await channels.getByRole("radio", { name: "支付宝" }).click();
    await channels.getByRole("radio", { name: "支付宝", checked: true }).waitFor();
    expect(await channels.getByRole("radio", { name: "微信" }).getAttribute("aria-checked")).toBe("false");
    await payAndChoose(p, cashier, "支付 ¥30.0", "模拟支付失败", "失败:订单支付失败");
    await keepScreenshot(p, "pay_demo_alipay_failed");
    await payAndChoose(p, cashier, "支付 ¥30.0", "取消支付", "失败:用户中途取消");
  }, 180_000);

  it("tells a failed and a cancelled try at a treatment order's cashier alone, pays it, opens the plan of its prescription, and shows the order paid on the way back", async () => {
    const p = page();
    await signInToDemo(p);
    await p.getByRole("tab", { name: /^我的/ }).click();
    await p.getByTestId("main-tab-page-3").getByRole("button", { name: "治疗订单" }).click();
    const card = top(p).getByTestId("treat-order-card").filter({ hasText: "10202612010" });
    await card.filter({ hasText: "待支付" }).waitFor({ timeout: 15_000 });
    await card.click();
    const detail = onPage(p, "TreatOrderInfoPage");
    await detail.locator("h1", { hasText: "治疗订单-待支付" }).waitFor({ timeout: 15_000 });
    await detail.getByRole("button", { name: "去支付" }).click();

    const cashier = onPage(p, "PrescriptionPay2Page");
    await cashier.getByRole("radio", { name: "微信", checked: true }).waitFor({ timeout: 15_000 });
    // What WeChat said of a failed and a cancelled try is all the patient reads: no re-query question.
    for (const [choice, told] of [["模拟支付失败", "支付失败"], ["取消支付", "支付已取消"]] as const) {
      await payAndChoose(p, cashier, "支付¥100", choice, told);
      expect(await p.getByRole("alertdialog").count()).toBe(0);
      if (choice === "模拟支付失败") await keepScreenshot(p, "pay_demo_treatment_failed");
    }
    await cashier.getByRole("button", { name: "支付¥100" }).click();
    await sheet(p).getByRole("button", { name: "模拟支付成功" }).click();
    await checking(p).waitFor();

    const result = onPage(p, "PrescriptionPayResultPage");
    await result.getByRole("heading", { level: 2, name: "支付成功" }).waitFor({ timeout: 15_000 });
    // The plan is the one the knee prescription makes, which the patient follows at home.
    await result.getByRole("button", { name: "查看计划" }).click({ timeout: 20_000 });
    const plan = onPage(p, "TrainingPlanDetailPage");
    await plan.getByText("膝关节置换术后居家康复计划").first().waitFor({ timeout: 15_000 });
    await keepScreenshot(p, "pay_demo_plan_of_order");
    await plan.getByRole("button", { name: "返回" }).first().click();

    await result.getByRole("button", { name: "返回" }).first().click();
    await detail.locator("h1", { hasText: "治疗订单-已完成" }).waitFor({ timeout: 15_000 });
    expect(await detail.getByRole("button", { name: "去支付" }).count()).toBe(0);
    expect(await detail.getByTestId("treat-order-banner").count()).toBe(0);
    await keepScreenshot(p, "pay_demo_order_paid_on_return");
    await detail.getByRole("button", { name: "返回" }).first().click();
    await card.filter({ hasText: "已完成" }).waitFor({ timeout: 15_000 });
  }, 180_000);
  it("pays an inquiry left at its cashier from its order, whose cashier lines read as text, and tells its refund in full", async () => {
    const p = page();
    await signInToDemo(p);
    await launch(p, await demoInquiryForm(p, "李文华"));
    const cashier = topPage(p, "InquiryPayPage");
    await cashier.getByRole("radio", { name: "微信", checked: true }).waitFor({ timeout: 15_000 });
    // Doctor, patient and amount are lines to read: no control among them.
    const rows = cashier.getByTestId("cashier-info-row");
    expect((await rows.allInnerTexts()).map((t) => t.replace(/\s+/g, " ").trim())).toEqual(["医生姓名 李文华", "就诊人 张晓明", "金额 ¥30.0"]);
    expect(await rows.locator("button, [role=button], [tabindex]").count()).toBe(0);
    expect((await cashier.getByRole("button").allInnerTexts()).filter((t) => /医生姓名|就诊人|金额/.test(t))).toEqual([]);

    await back(p);
    await dialog(p, "确认放弃支付？").getByText("放弃支付", { exact: true }).tap();
    const detail = topPage(p, "InquiryOrderInfoPage");
    await detail.getByRole("heading", { name: "问诊订单-待支付" }).waitFor({ timeout: 15_000 });
    await detail.getByRole("button", { name: "去支付" }).tap();
    await sheet(p).getByRole("button", { name: "模拟支付成功" }).tap();
    await checking(p).waitFor();
    const chat = topPage(p, "ConsultChatPage");
    await chat.getByText("支付成功，等待医生接诊", { exact: true }).waitFor({ timeout: 30_000 });
    await keepScreenshot(p, "pay_demo_inquiry_paid_again");
    await back(p);
    await detail.getByRole("heading", { name: "问诊订单-待接诊" }).waitFor({ timeout: 15_000 });
    expect(await detail.locator("[data-row='支付方式']").innerText()).toMatch(/支付方式 :\s*微信/);

    await detail.getByRole("button", { name: "取消订单" }).tap();
    await dialog(p, "确认取消此订单？").getByText("确认取消", { exact: true }).tap();
    const refundText = "您的问诊订单已取消，退款 ¥30.00 将在 3 个工作日内原路退回。";
    const banner = p.getByRole("status", { name: "模拟推送" }).filter({ hasText: "退款已受理" });
    await banner.waitFor({ timeout: 15_000 });
    // The whole message shows, however long, as a pulled-down phone banner shows it.
    const content = banner.getByTestId("push-sim-content");
    expect(await content.innerText()).toBe(refundText);
    expect(await content.evaluate((el) => el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight)).toBe(true);
    await keepScreenshot(p, "pay_demo_refund_banner");
    // Tapped, it goes, as a phone's does; no page opens.
    const under = await top(p).getAttribute("data-route");
    await banner.getByText("退款已受理").tap();
    await banner.waitFor({ state: "detached" });
    expect(await top(p).getAttribute("data-route")).toBe(under);

    // The refund notice in the messages is a notice: no "查看详情" that leads nowhere.
    await backToMain(p);
    await p.getByTestId("main-tab-page-0").getByRole("button", { name: /^消息/ }).tap();
    const refund = top(p).getByTestId("message-list").getByTestId("message-cell").filter({ hasText: refundText });
    await refund.waitFor({ timeout: 15_000 });
    expect(await refund.getByRole("button", { name: "查看详情" }).count()).toBe(0);
  }, 240_000);

  it("cancels a free inquiry by its order number", async () => {
    const p = page();
    await signInToDemo(p);
    const consultId = await launch(p, await demoInquiryForm(p, "王医生"));
    // Nothing to pay: the chat opens at once; leaving it closes the doctor pages too.
    await topPage(p, "ConsultChatPage").waitFor({ timeout: 15_000 });
    await back(p);
    await demoMainScreen(p);
    await openFromMine(p, "问诊订单");
    const card = topPage(p, "InquiryOrderPage").locator(`[data-testid='inquiry-order-card'][data-consult-id='${consultId}']`);
    await card.getByRole("button", { name: /待接诊/ }).tap({ timeout: 15_000 });
    const detail = topPage(p, "InquiryOrderInfoPage");
    await detail.getByRole("heading", { name: "问诊订单-待接诊" }).waitFor({ timeout: 15_000 });
    expect(await detail.locator("[data-row='订单编号']").innerText()).toMatch(/订单编号 :\s*CO\d+/);
    expect(await detail.locator("[data-row='支付金额']").innerText()).toMatch(/¥0$/);
    await keepScreenshot(p, "pay_demo_free_inquiry_order");
    await detail.getByRole("button", { name: "取消订单" }).tap();
    await dialog(p, "确认取消此订单？").getByText("确认取消", { exact: true }).tap();
    await card.getByRole("button", { name: /已取消/ }).waitFor({ timeout: 15_000 });
  }, 180_000);

  it("confirms a free prescription in the words of a confirmed order, to an order that names no channel", async () => {
    const p = page();
    await signInToDemo(p);
    await openFromMine(p, "我的处方");
    const list = onPage(p, "MyPrescriptionListPage");
    await list.locator("[data-testid='prescription-cell'][data-prescription-id='RX8']").tap({ timeout: 15_000 });
    const rx = onPage(p, "OnlinePrescription");
    await rx.getByRole("button", { name: "去执行" }).tap({ timeout: 15_000 });
    const cashier = onPage(p, "PrescriptionPay2Page");
    await cashier.getByRole("button", { name: "确认订单" }).waitFor({ timeout: 15_000 });
    expect([await cashier.getByTestId("pay-total").innerText(), await cashier.getByRole("radio").count()]).toEqual(["免费", 0]);
    // Leaving asks in the words of an order to confirm, not of a payment; staying keeps the cashier.
    await back(p);
    const leave = dialog(p, "订单尚未确认，是否离开？");
    await leave.waitFor();
    expect(await leave.innerText()).not.toMatch(/支付/);
    await keepScreenshot(p, "pay_demo_free_leave");
    await leave.getByText("继续确认", { exact: true }).tap();
    await leave.waitFor({ state: "detached" });
    await cashier.getByRole("button", { name: "确认订单" }).tap();
    // Nothing was paid: the trade message says the order is confirmed.
    await p.getByRole("status", { name: "模拟推送" }).filter({ hasText: "您的治疗订单已确认，无需支付。" }).waitFor({ timeout: 15_000 });
    // The result says so too, and promises no parcel for an order that ships nothing.
    const result = onPage(p, "PrescriptionPayResultPage");
    await result.getByRole("heading", { level: 2, name: "订单已确认" }).waitFor({ timeout: 15_000 });
    expect([await result.getByText("支付成功").count(), await result.getByText(/快递邮寄/).count()]).toEqual([0, 0]);
    await keepScreenshot(p, "pay_demo_free_confirmed");
    await result.getByRole("button", { name: "查看订单" }).tap({ timeout: 15_000 });
    const order = onPage(p, "TreatOrderInfoPage");
    await order.locator("h1", { hasText: "治疗订单-已完成" }).waitFor({ timeout: 15_000 });
    // Nothing was paid, so no channel is named.
    const rows = await order.getByTestId("treat-order-detail").innerText();
    expect(rows).toMatch(/支付时间/);
    expect(rows).not.toMatch(/微信|支付宝/);
    await keepScreenshot(p, "pay_demo_free_order");
  }, 180_000);

  it("does not take back a device whose order is still to be shipped", async () => {
    const p = page();
    await signInToDemo(p);
    await openFromMine(p, "我的处方");
    await onPage(p, "MyPrescriptionListPage").locator("[data-testid='prescription-cell'][data-prescription-id='RX1']").tap({ timeout: 15_000 });
    await onPage(p, "OnlinePrescription").getByRole("button", { name: "去执行" }).tap({ timeout: 15_000 });
    const cashier = onPage(p, "PrescriptionPay2Page");
    await cashier.getByRole("button", { name: "请选择收货地址" }).tap({ timeout: 15_000 });
    await addAndPickAddress(p);
    await cashier.getByText("收件人：张晓明   13800000001").waitFor({ timeout: 15_000 });
    await cashier.getByRole("checkbox", { name: "我已阅读并同意" }).tap();
    await cashier.getByRole("button", { name: "支付¥150.5" }).tap();
    await sheet(p).getByRole("button", { name: "模拟支付成功" }).tap();
    const result = onPage(p, "PrescriptionPayResultPage");
    await result.getByRole("button", { name: "查看订单" }).tap({ timeout: 20_000 });
    await title(p, "治疗订单-待发货").waitFor({ timeout: 15_000 });
    await backToMain(p);

    await openFromMine(p, "退还设备");
    await title(p, "设备保证金缴纳记录").waitFor({ timeout: 15_000 });
    const record = top(p).getByTestId("deposit-card").filter({ hasText: "订单编号：RX1" }).filter({ hasNotText: "RX14" });
    const device = record.getByTestId("device-row").filter({ hasText: "膝关节CPM康复训练仪" }).filter({ hasText: "已支付" });
    await device.getByRole("button", { name: "归还设备" }).tap({ timeout: 15_000 });
    await title(p, "退还设备").waitFor({ timeout: 15_000 });
    await top(p).getByLabel("快递单号").fill("SF20261229");
    await top(p).getByRole("button", { name: "退还", exact: true }).tap();
    await toast(p, "设备尚未发货，不能退还");
    // Refused: the page stays with the number typed, and the device is still the patient's to return.
    expect(await top(p).getByLabel("快递单号").inputValue()).toBe("SF20261229");
    await keepScreenshot(p, "pay_demo_return_refused");
    await back(p);
    await device.getByRole("button", { name: "归还设备" }).waitFor({ timeout: 15_000 });
    expect(await record.getByTestId("device-row").filter({ hasText: "退还中" }).count()).toBe(0);
  }, 240_000);
});
